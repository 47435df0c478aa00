import type { AssetType } from '../assets/asset.ts';
import type { ProgressCallback } from '../assets/asset_bundle.ts';
import { reportError } from './log.ts';
import { Scene } from './scene.ts';
import { componentSystem, scheduler, tweenSystem } from './systems.ts';

/** One asset a scene needs in memory before it starts. */
export interface SceneAssetRef {
  /** Bundle name; the bundle is loaded when it is not yet. */
  readonly bundle: string;
  readonly path: string;
  /** JsonAsset, SpriteAtlas, Prefab...; for a directory, undefined loads every kind. */
  readonly type?: AssetType;
  /** Preload the whole directory at `path` instead of one asset. */
  readonly dir?: boolean;
}

/** A scene by name: what it needs loaded, and how its tree is built. */
export interface SceneDefinition {
  readonly name: string;
  readonly assets?: readonly SceneAssetRef[];
  /** Builds the tree under the fresh scene root; hooks run once the scene is running. */
  build(scene: Scene): void;
}

/** Loads the assets of a scene with progress; supplied by the asset manager. */
export type SceneAssetLoader = (refs: readonly SceneAssetRef[], onProgress: ProgressCallback) => Promise<void>;

/**
 * Runs the frame: host calls posted between frames, then `start`s, `update`s, timers
 * and tweens, in that order. Also keeps the scenes by name and the running one.
 */
export class Director {
  /** The engine's frame rate; the main loop ticks at most this often. */
  frameRate = 59.99;

  private scenes = new Map<string, SceneDefinition>();
  private running: Scene | null = null;
  private laterQueue: (() => void)[] = [];
  private assetLoader: SceneAssetLoader | null = null;
  private loadingScene: string | null = null;
  private _totalTime = 0;
  private _frames = 0;

  /** Seconds of engine time so far (sum of every tick's dt). */
  get totalTime(): number {
    return this._totalTime;
  }

  get totalFrames(): number {
    return this._frames;
  }

  /** @internal set by the asset manager */
  setSceneAssetLoader(loader: SceneAssetLoader): void {
    this.assetLoader = loader;
  }

  registerScene(def: SceneDefinition): void {
    if (this.scenes.has(def.name)) reportError(`Director.registerScene: "${def.name}" registered again; the new one holds`);
    this.scenes.set(def.name, def);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  getScene(): Scene | null {
    return this.running;
  }

  /** Runs `fn` at the start of the next frame, before any hook (calls from the host land here). */
  callLater(fn: () => void): void {
    this.laterQueue.push(fn);
  }

  /** Loads the scene's assets; progress counts assets (done, total). Never rejects: false on failure. */
  async preloadScene(name: string, onProgress?: ProgressCallback): Promise<boolean> {
    const def = this.scenes.get(name);
    if (!def) {
      reportError(`Director.preloadScene: no scene named "${name}"`);
      return false;
    }
    const refs = def.assets ?? [];
    const report = (done: number, total: number): void => {
      try {
        onProgress?.(done, total);
      } catch (err) {
        reportError('Director.preloadScene progress callback failed:', err);
      }
    };
    if (refs.length === 0) {
      report(1, 1);
      return true;
    }
    if (!this.assetLoader) {
      reportError(`Director.preloadScene: "${name}" needs assets but no asset manager is set up`);
      return false;
    }
    try {
      await this.assetLoader(refs, report);
      return true;
    } catch (err) {
      reportError(`Director.preloadScene: assets of "${name}" failed to load:`, err);
      return false;
    }
  }

  /**
   * Preloads, then destroys the running scene, builds the new one and makes it run
   * (`onLoad`/`onEnable` now, `start` at the next frame). A second request while one is
   * loading is refused. Resolves false when the scene could not be loaded.
   */
  async loadScene(name: string, onLaunched?: (scene: Scene) => void): Promise<boolean> {
    if (this.loadingScene !== null) {
      reportError(`Director.loadScene: "${name}" refused while "${this.loadingScene}" is loading`);
      return false;
    }
    const def = this.scenes.get(name);
    if (!def) {
      reportError(`Director.loadScene: no scene named "${name}"`);
      return false;
    }
    this.loadingScene = name;
    try {
      if (!(await this.preloadScene(name))) return false;
      this.runScene(def);
    } finally {
      this.loadingScene = null;
    }
    try {
      onLaunched?.(this.running as Scene);
    } catch (err) {
      reportError('Director.loadScene launch callback failed:', err);
    }
    return true;
  }

  private runScene(def: SceneDefinition): void {
    const old = this.running;
    this.running = null;
    if (old) old.destroy();
    const scene = new Scene(def.name);
    try {
      def.build(scene);
    } catch (err) {
      reportError(`Director: building scene "${def.name}" failed:`, err);
    }
    this.running = scene;
    scene._setRunningRoot(true);
  }

  /** One frame of `dt` seconds. Tests call this by hand; the main loop calls it in the browser. */
  tick(dt: number): void {
    scheduler.setTickOpen(true);
    tweenSystem.setTickOpen(true);
    try {
      const later = this.laterQueue;
      this.laterQueue = [];
      for (const fn of later) {
        try {
          fn();
        } catch (err) {
          reportError('Director: a call posted between frames failed:', err);
        }
      }
      componentSystem.startPhase();
      componentSystem.updatePhase(dt);
      scheduler.update(dt);
      tweenSystem.update(dt);
    } finally {
      scheduler.setTickOpen(false);
      tweenSystem.setTickOpen(false);
    }
    this._totalTime += dt;
    this._frames += 1;
  }

  /** Destroys the running scene and forgets every timer, tween and posted call (tests, restarts). */
  reset(): void {
    const old = this.running;
    this.running = null;
    old?.destroy();
    this.laterQueue = [];
    scheduler.clear();
    tweenSystem.clear();
    componentSystem.clear();
    this.loadingScene = null;
    this._totalTime = 0;
    this._frames = 0;
  }
}

export const director = new Director();
