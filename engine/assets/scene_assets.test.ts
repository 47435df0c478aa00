/*
 * Tests the path from a scene's declared assets through the director and the shared asset manager
 * to the scene's build function. One test follows a preload and its progress, the other a scene
 * whose assets fail to load.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/director.ts';
import { assetManager } from './asset_manager.ts';
import { JsonAsset } from './basic_assets.ts';
import { FileAssetSource } from './file_asset_source.ts';
import { SpriteAtlas } from './sprite_atlas.ts';

// The director's asset loader is bound to this shared manager when its module loads, so the
// fixtures must be set on it and not on a new one.
assetManager.setSource(new FileAssetSource(fileURLToPath(new URL('./fixtures', import.meta.url))));

beforeEach(() => director.reset());

describe('scenes with assets', () => {
  it('preloads what a scene declares with progress, so its build reads assets synchronously', async () => {
    let rows: unknown = null;
    director.registerScene({
      name: 'WithAssets',
      assets: [
        { bundle: 'Fix', path: 'Battle/Enemy', type: JsonAsset },
        { bundle: 'Fix', path: 'Image', dir: true },
      ],
      build: () => {
        // Nothing is awaited here: rows gets its value only if the asset was loaded before build
        // ran.
        rows = assetManager.getBundle('Fix')?.get('Battle/Enemy', JsonAsset)?.json;
      },
    });
    const progress: string[] = [];
    expect(await director.preloadScene('WithAssets', (d, t) => progress.push(`${d}/${t}`))).toBe(true);
    // The total is one JSON file plus the two assets listed under Image. The 0/3 call comes before
    // any of them has loaded.
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
    expect(assetManager.getBundle('Fix')?.get('Image/Bg/1', SpriteAtlas)?.getSpriteFrames()).toHaveLength(2);
    expect(await director.loadScene('WithAssets')).toBe(true);
    expect(rows).toEqual([{ id: 7, hp: 100 }]);
  });

  it('keeps the running scene when the next one cannot load its assets', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    director.registerScene({ name: 'Here', build: () => {} });
    director.registerScene({ name: 'Broken', assets: [{ bundle: 'Fix', path: 'Battle/Broken', type: JsonAsset }], build: () => {} });
    await director.loadScene('Here');
    // A failed load resolves to false instead of rejecting, and the scene that was running must
    // remain.
    expect(await director.loadScene('Broken')).toBe(false);
    expect(director.getScene()?.name).toBe('Here');
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
