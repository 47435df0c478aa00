/*
 * Exercises bundles end to end through a file source that reads the fixtures folder on disk. A new
 * manager and bundle are made before each test, so no asset cached by one test is seen by the
 * next. The prefab registrations and the image listener set live at module level instead and are
 * shared by all tests.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../components/sprite.ts';
import { Node } from '../core/node.ts';
import { AssetManager } from './asset_manager.ts';
import type { AssetBundle } from './asset_bundle.ts';
import { JsonAsset, TextAsset } from './basic_assets.ts';
import { FileAssetSource } from './file_asset_source.ts';
import { ImageAsset, imageLoadListeners } from './image_asset.ts';
import { Prefab, registerPrefab } from './prefab.ts';
import { SpriteAtlas } from './sprite_atlas.ts';
import { SpriteFrame } from './sprite_frame.ts';

/**
 * Resolved from this module's URL, so the tests do not depend on the working directory.
 */
const root = fileURLToPath(new URL('./fixtures', import.meta.url));

registerPrefab(
  'Fix',
  'Prefab/Marker',
  ({ bundle }) => {
    const n = new Node('Marker');
    // `get` never starts a load and gives null for a missing asset, so this builder relies on the
    // list passed as the last argument to have the frame loaded first.
    n.addComponent(Sprite).spriteFrame = bundle.get('Image/pic', SpriteFrame);
    return n;
  },
  [{ path: 'Image/pic', type: SpriteFrame }],
);
// No fixture folder has this bundle's name; the registration alone lets it be loaded.
registerPrefab('CodeOnly', 'Prefab/Empty', () => new Node('Empty'));

let manager: AssetManager;
let fix: AssetBundle;

beforeEach(async () => {
  manager = new AssetManager(new FileAssetSource(root));
  fix = await manager.loadBundle('Fix');
});

describe('asset bundles over the file source', () => {
  it('loads by path and type, shares one load, and answers get() once loaded', async () => {
    expect(fix.get('Battle/Bullet', JsonAsset)).toBeNull();
    const [a, b] = await Promise.all([fix.load('Battle/Bullet', JsonAsset), fix.load('Battle/Bullet', JsonAsset)]);
    // Both calls share one cached promise, so the results are the same object and not just equal
    // ones.
    expect(a).toBe(b);
    expect(a.json).toEqual([
      { id: 1, speed: 3 },
      { id: 2, speed: 5 },
    ]);
    expect(fix.get('Battle/Bullet', JsonAsset)).toBe(a);
    expect((await fix.load('Text/words', TextAsset)).text.split('\n')[0]).toBe('坏词一');
  });

  it('loadJsonList answers in path order and rejects when any path fails', async () => {
    expect(await fix.loadJsonList(['Battle/Enemy', 'Battle/Bullet'])).toEqual([[{ id: 7, hp: 100 }], [{ id: 1, speed: 3 }, { id: 2, speed: 5 }]]);
    await expect(fix.loadJsonList(['Battle/Enemy', 'Battle/Missing'])).rejects.toThrow(/no JsonAsset at "Battle\/Missing"/);
    await expect(fix.loadJsonList(['Battle/Broken'])).rejects.toThrow(/not valid JSON/);
  });

  it('reads atlas frames by name and in atlas order, with the trim', async () => {
    const atlas = await fix.load('Image/Bg/1', SpriteAtlas);
    // "b2" before "b1" shows that the atlas keeps its own order and does not sort by name.
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(['b2', 'b1']);
    const b2 = atlas.getSpriteFrame('b2') as SpriteFrame;
    // The rect is 4 wide while the frame reports 6, with a trim of 1 on x: the frame's size is not
    // that of its cut-out.
    expect([b2.rect, b2.width, b2.height, b2.trimX]).toEqual([{ x: 4, y: 0, width: 4, height: 4 }, 6, 4, 1]);
    // The test never asks for the picture itself; loading the atlas has put it in the bundle. Both
    // can share one path because the cache key also holds the type.
    expect(b2.texture).toBe(fix.get('Image/Bg/1', ImageAsset));
    expect(atlas.getSpriteFrame('b3')).toBeNull();
  });

  it('tells the image listeners of each picture once, when it has loaded', async () => {
    const heard: string[] = [];
    const listen = (img: ImageAsset): void => void heard.push(`${img.path} ${img.width}x${img.height}`);
    imageLoadListeners.add(listen);
    try {
      await Promise.all([fix.load('Image/pic', ImageAsset), fix.load('Image/pic', ImageAsset)]);
      await fix.load('Image/pic', ImageAsset);
    } finally {
      // The listener set outlives the test, so the listener must go even when a load fails.
      imageLoadListeners.delete(listen);
    }
    expect(heard).toEqual(['Image/pic 2x3']);
  });

  it('makes a whole-picture sprite frame, also under "<path>/spriteFrame"', async () => {
    const f = await fix.load('Image/pic/spriteFrame', SpriteFrame);
    expect([f.width, f.height, f.name]).toEqual([2, 3, 'pic']);
    // The suffix is cut off before the cache key is made, so both spellings reach one entry.
    expect(await fix.load('Image/pic', SpriteFrame)).toBe(f);
  });

  it('loads a directory by kind with progress', async () => {
    const progress: string[] = [];
    const assets = await fix.loadDir('Image', undefined, (d, t) => progress.push(`${d}/${t}`));
    // Three files give two assets: the picture beside the same-named JSON belongs to the atlas and
    // is not listed as a frame.
    expect(assets.map((a) => [a instanceof SpriteAtlas ? 'atlas' : a instanceof SpriteFrame ? 'frame' : 'other', a.path])).toEqual([
      ['atlas', 'Image/Bg/1'],
      ['frame', 'Image/pic'],
    ]);
    expect(progress).toEqual(['1/2', '2/2']);
  });

  it('rejects a directory load once all have settled when one asset fails', async () => {
    const progress: number[] = [];
    await expect(fix.preloadDir('Battle', JsonAsset, (d) => progress.push(d))).rejects.toThrow(/1 of 3 assets of "Battle" failed/);
    // A failed load also counts as progress, so the count reaches 3 although one of the three
    // files is broken.
    expect(progress).toEqual([1, 2, 3]);
    expect(fix.get('Battle/Enemy', JsonAsset)).not.toBeNull();
  });

  it('builds prefabs from registered builders, their assets loaded first', async () => {
    const prefab = await fix.load('Prefab/Marker', Prefab);
    const a = prefab.instantiate();
    const b = prefab.instantiate();
    expect(a).not.toBe(b);
    // The 2 by 3 size is that of the picture, which shows the frame was there when the builder
    // ran.
    expect([a.width, a.height]).toEqual([2, 3]);
    // Prefabs are listed from the registry by bundle, so the one registered for the other bundle
    // does not appear.
    expect((await fix.loadDir('Prefab')).map((p) => p.path)).toEqual(['Prefab/Marker']);
    await expect(fix.load('Prefab/Nothing', Prefab)).rejects.toThrow(/no prefab registered/);
    const codeOnly = await manager.loadBundle('CodeOnly');
    expect((await codeOnly.load('Prefab/Empty', Prefab)).instantiate().name).toBe('Empty');
  });

  it('releases one asset or all of them', async () => {
    const bullet = await fix.load('Battle/Bullet', JsonAsset);
    const pic = await fix.load('Image/pic', SpriteFrame);
    // Without a type this drops whatever is held at that path; the picture's frame stays until
    // everything is released.
    fix.release('Battle/Bullet');
    expect([fix.get('Battle/Bullet', JsonAsset), bullet.released]).toEqual([null, true]);
    expect(fix.get('Image/pic', SpriteFrame)).toBe(pic);
    fix.releaseAll();
    expect([fix.get('Image/pic', SpriteFrame), pic.released]).toEqual([null, true]);
    // The cache entry is gone, so the same path is read again into a new object.
    expect(await fix.load('Battle/Bullet', JsonAsset)).not.toBe(bullet);
  });

  it('lists every bundle folder for the browser build, hidden files left out', async () => {
    expect(await new FileAssetSource(root).buildManifest()).toEqual({
      bundles: { Fix: ['Battle/Broken.json', 'Battle/Bullet.json', 'Battle/Enemy.json', 'Image/Bg/1.json', 'Image/Bg/1.png', 'Image/pic.png', 'Text/words.txt'] },
    });
  });

  // Each action is wrapped in a function because the table is built before `beforeEach` has set
  // `manager` and `fix`. The path check comes before the file lookup, so the climbing path is
  // reported as such and not as a missing file.
  it.each([
    ['an unknown bundle', () => manager.loadBundle('Nope'), /bundle "Nope" not found/],
    ['a bundle name that climbs out', () => manager.loadBundle('..'), /not a bundle name/],
    ['a path that climbs out', () => fix.load('../Fix/Battle/Bullet', JsonAsset), /unsafe asset path/],
    ['a path of the wrong type', () => fix.load('Text/words', JsonAsset), /no JsonAsset at "Text\/words"/],
  ])('refuses %s', async (_what, act, message) => {
    await expect(act()).rejects.toThrow(message);
  });
});
