import { director, type SceneAssetRef } from '../core/director.ts';
import type { AssetType } from './asset.ts';
import { AssetBundle, type ProgressCallback } from './asset_bundle.ts';
import { isSafeBundleName, type AssetSource } from './asset_source.ts';
import { hasRegisteredPrefabs } from './prefab.ts';

/** Opens bundles by name from one source and keeps them until removed. */
export class AssetManager {
  private bundles = new Map<string, AssetBundle>();
  private loading = new Map<string, Promise<AssetBundle>>();

  constructor(private source: AssetSource | null = null) {}

  /** Where bundles come from; set once at boot (the fetch source in the browser, the file source in Node). */
  setSource(source: AssetSource): void {
    this.source = source;
  }

  /** A bundle is a folder of the assets, or a name that has registered prefabs. */
  loadBundle(name: string): Promise<AssetBundle> {
    const open = this.bundles.get(name);
    if (open) return Promise.resolve(open);
    const pending = this.loading.get(name);
    if (pending) return pending;
    const p = this.openBundle(name).finally(() => this.loading.delete(name));
    this.loading.set(name, p);
    return p;
  }

  private async openBundle(name: string): Promise<AssetBundle> {
    const source = this.source;
    if (!source) throw new Error(`bundle "${name}": no asset source set up`);
    if (!isSafeBundleName(name)) throw new Error(`bundle "${name}": not a bundle name`);
    const files = await source.listBundle(name);
    if (files === null && !hasRegisteredPrefabs(name)) throw new Error(`bundle "${name}" not found`);
    const bundle = new AssetBundle(name, source, files ?? []);
    this.bundles.set(name, bundle);
    return bundle;
  }

  getBundle(name: string): AssetBundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Releases everything of the bundle and forgets it. */
  removeBundle(name: string): void {
    const b = this.bundles.get(name);
    if (!b) return;
    b.releaseAll();
    this.bundles.delete(name);
  }

  /** Loads the assets a scene declares; progress counts assets. */
  async loadSceneAssets(refs: readonly SceneAssetRef[], onProgress: ProgressCallback): Promise<void> {
    const bundles = await Promise.all(refs.map((r) => this.loadBundle(r.bundle)));
    const items: { bundle: AssetBundle; path: string; type: AssetType }[] = [];
    refs.forEach((r, i) => {
      if (r.dir) for (const it of bundles[i].listDir(r.path, r.type)) items.push({ bundle: bundles[i], ...it });
      else if (r.type) items.push({ bundle: bundles[i], path: r.path, type: r.type });
      else throw new Error(`scene asset "${r.bundle}/${r.path}" needs a type`);
    });
    let done = 0;
    onProgress(0, items.length);
    await Promise.all(
      items.map((it) =>
        it.bundle.load(it.path, it.type).then(() => {
          done += 1;
          onProgress(done, items.length);
        }),
      ),
    );
  }
}

export const assetManager = new AssetManager();
director.setSceneAssetLoader((refs, onProgress) => assetManager.loadSceneAssets(refs, onProgress));
