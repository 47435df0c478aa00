import { AnimationClip } from '../animation/animation_clip.ts';
import { AudioClip } from '../audio/audio_clip.ts';
import { reportError } from '../core/log.ts';
import { Material } from '../core/material.ts';
import { ParticleData } from '../effects/particle_data.ts';
import { SkeletonData } from '../effects/skeleton_data.ts';
import type { Asset, AssetLoadContext, AssetType } from './asset.ts';
import { BitmapFont } from './bitmap_font.ts';
import { isSafeAssetPath, type AssetSource } from './asset_source.ts';
import { BinaryAsset, JsonAsset, TextAsset } from './basic_assets.ts';
import { ImageAsset } from './image_asset.ts';
import { Prefab, registeredPrefabPaths } from './prefab.ts';
import { SpriteAtlas } from './sprite_atlas.ts';
import { SpriteFrame } from './sprite_frame.ts';

export type ProgressCallback = (done: number, total: number) => void;

interface DirItem {
  path: string;
  type: AssetType;
}

/** Kinds with their own file extensions ("x.anim.json"), found before the generic ones. */
const FILE_KINDS: readonly AssetType[] = [AnimationClip, Material, SkeletonData, ParticleData, AudioClip, BitmapFont];
let doubleExts: string[] | null = null;

// Built on first use: the kinds' modules may still be loading when this one is.
const doubleExtensions = (): string[] => (doubleExts ??= FILE_KINDS.flatMap((k) => k.extensions).filter((e) => e.indexOf('.', 1) > 0));

const extOf = (file: string): string => {
  const slash = file.lastIndexOf('/');
  const lower = file.toLowerCase();
  for (const d of doubleExtensions()) if (lower.endsWith(d) && lower.length - d.length > slash + 1) return d;
  const dot = file.lastIndexOf('.');
  return dot > slash ? file.slice(dot).toLowerCase() : '';
};

const kindOfExt = (ext: string): AssetType | null => FILE_KINDS.find((k) => k.extensions.includes(ext)) ?? null;
const withoutExt = (file: string): string => {
  const e = extOf(file);
  return e ? file.slice(0, -e.length) : file;
};

/**
 * One named bundle: assets by path (no extension) and type, cached until released.
 * Prefabs are TypeScript builders registered for the bundle; everything else is a file.
 */
export class AssetBundle {
  /** path without extension -> the files with that stem */
  private readonly stems = new Map<string, string[]>();
  private readonly cache = new Map<string, Promise<Asset>>();
  private readonly done = new Map<string, Asset>();

  constructor(
    readonly name: string,
    private readonly source: AssetSource,
    private readonly files: readonly string[],
  ) {
    for (const f of files) {
      const stem = withoutExt(f);
      const list = this.stems.get(stem) ?? [];
      list.push(f);
      this.stems.set(stem, list);
    }
  }

  private static key(path: string, type: AssetType): string {
    return `${type.typeName}:${path}`;
  }

  private findFile(path: string, type: AssetType): string | null {
    const files = this.stems.get(path);
    if (!files) return null;
    for (const ext of type.extensions) {
      const f = files.find((x) => extOf(x) === ext);
      if (f) return f;
    }
    return null;
  }

  /** Loads the asset at `path` as `type`; an asset already loaded (or loading) is shared. */
  load<T extends Asset>(path: string, type: AssetType<T>): Promise<T> {
    // "Image/x/spriteFrame" names the sprite frame of picture "Image/x".
    const p = type === (SpriteFrame as AssetType) && path.endsWith('/spriteFrame') ? path.slice(0, -'/spriteFrame'.length) : path;
    const key = AssetBundle.key(p, type);
    const hit = this.cache.get(key);
    if (hit) return hit as Promise<T>;
    const promise = this.loadUncached(p, type);
    this.cache.set(key, promise);
    promise.then(
      (a) => {
        if (this.cache.get(key) === promise) this.done.set(key, a);
      },
      () => {
        // A failed load is asked for afresh next time.
        if (this.cache.get(key) === promise) this.cache.delete(key);
      },
    );
    return promise;
  }

  private async loadUncached<T extends Asset>(path: string, type: AssetType<T>): Promise<T> {
    if (!isSafeAssetPath(path) || path === '') throw new Error(`${this.name}: unsafe asset path "${path}"`);
    let file: string | null = null;
    if (type.extensions.length > 0) {
      file = this.findFile(path, type);
      if (!file) throw new Error(`${this.name}: no ${type.typeName} at "${path}"`);
    }
    const source = this.source;
    const bundle = this.name;
    const needFile = (): string => {
      if (!file) throw new Error(`${bundle}: ${type.typeName} "${path}" has no file`);
      return file;
    };
    const ctx: AssetLoadContext = {
      bundle: this,
      path,
      file,
      readBytes: () => source.readBytes(bundle, needFile()),
      readText: () => source.readText(bundle, needFile()),
      decodeImage: (bytes) => source.decodeImage(bytes, needFile()),
    };
    return type.load(ctx);
  }

  /** The asset if it has finished loading, else null; never starts a load. */
  get<T extends Asset>(path: string, type: AssetType<T>): T | null {
    return (this.done.get(AssetBundle.key(path, type)) as T | undefined) ?? null;
  }

  /**
   * The assets under directory `dir` ("" for the whole bundle): of `type` when given,
   * else each file by its kind (clips, materials, sounds and the other kinds of their own extension;
   * pictures as sprite frames, a JSON beside a same-named picture as an atlas, other JSON,
   * text, raw bytes) plus the registered prefabs.
   */
  listDir(dir: string, type?: AssetType): DirItem[] {
    const prefix = dir === '' ? '' : dir.endsWith('/') ? dir : `${dir}/`;
    const items: DirItem[] = [];
    if (type === undefined || type === (Prefab as AssetType)) {
      for (const p of registeredPrefabPaths(this.name)) if (p.startsWith(prefix)) items.push({ path: p, type: Prefab });
    }
    if (type === (Prefab as AssetType)) return items;
    const atlasStems = new Set<string>();
    for (const f of this.files) {
      if (extOf(f) !== '.json') continue;
      const stem = withoutExt(f);
      if ((this.stems.get(stem) ?? []).some((x) => ImageAsset.extensions.includes(extOf(x)))) atlasStems.add(stem);
    }
    for (const f of this.files) {
      if (!f.startsWith(prefix)) continue;
      const stem = withoutExt(f);
      const ext = extOf(f);
      if (type) {
        if (type.extensions.includes(ext) && this.findFile(stem, type) === f) items.push({ path: stem, type });
        continue;
      }
      const kind = kindOfExt(ext);
      if (kind) {
        items.push({ path: stem, type: kind });
      } else if (ImageAsset.extensions.includes(ext)) {
        if (!atlasStems.has(stem)) items.push({ path: stem, type: SpriteFrame });
      } else if (ext === '.json') {
        items.push({ path: stem, type: atlasStems.has(stem) ? SpriteAtlas : JsonAsset });
      } else if (TextAsset.extensions.includes(ext)) {
        items.push({ path: stem, type: TextAsset });
      } else {
        items.push({ path: stem, type: BinaryAsset });
      }
    }
    return items;
  }

  /**
   * Loads every asset of a directory; progress (done, total) after each one. Resolves in
   * listing order; rejects once all have settled when any failed.
   */
  async loadDir(dir: string, type?: AssetType, onProgress?: ProgressCallback): Promise<Asset[]> {
    const items = this.listDir(dir, type);
    let done = 0;
    const report = (): void => {
      try {
        onProgress?.(done, items.length);
      } catch (err) {
        reportError(`${this.name}.loadDir progress callback failed:`, err);
      }
    };
    const settled = await Promise.allSettled(
      items.map((it) =>
        this.load(it.path, it.type).finally(() => {
          done += 1;
          report();
        }),
      ),
    );
    if (items.length === 0) report();
    const failed = settled.filter((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (failed.length > 0) {
      throw new Error(`${this.name}: ${failed.length} of ${items.length} assets of "${dir}" failed; first: ${String((failed[0].reason as Error)?.message ?? failed[0].reason)}`);
    }
    return settled.map((s) => (s as PromiseFulfilledResult<Asset>).value);
  }

  /** As `loadDir`, keeping the assets in the bundle only. */
  async preloadDir(dir: string, type?: AssetType, onProgress?: ProgressCallback): Promise<void> {
    await this.loadDir(dir, type, onProgress);
  }

  /** One request for all paths (JSON, no extension); results in path order; rejects on any failure. */
  async loadJsonList(paths: readonly string[]): Promise<unknown[]> {
    const assets = await Promise.all(paths.map((p) => this.load(p, JsonAsset)));
    return assets.map((a) => a.json);
  }

  /** Lets go of the asset at `path` (of `type`, or of every type). */
  release(path: string, type?: AssetType): void {
    for (const key of [...this.cache.keys()]) {
      const [typeName, p] = [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)];
      if (p !== path || (type && type.typeName !== typeName)) continue;
      this.cache.delete(key);
      this.done.get(key)?._release();
      this.done.delete(key);
    }
  }

  /** Releases every asset the bundle holds. */
  releaseAll(): void {
    for (const a of this.done.values()) a._release();
    this.cache.clear();
    this.done.clear();
  }
}
