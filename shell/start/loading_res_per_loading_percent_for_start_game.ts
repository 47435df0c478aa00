import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { startServices } from './start_services.ts';

const { ResBundle } = game_data.StartSceneConfig;

/** Directories of the hub bundle, then the two atlases of the common bundle, in this order. */
export const PRELOAD_DIRECTORIES = ['Animation', 'Image', 'Prefab', 'Spine'] as const;
export const PRELOAD_ATLASES = ['Image/skill/skill', 'Image/Equipment/Equipment'] as const;
export const ROOM_PREFABS = [
  'Prefab/TacticsRoom/TacticsRoom',
  'Prefab/Laboratory/Laboratory',
  'Prefab/Bridge/Bridge',
  'Prefab/Hangar/Hangar',
  'Prefab/Engineering/Engineering',
  'Prefab/Mothership/Mothership',
] as const;

type PreloadName = (typeof PRELOAD_DIRECTORIES)[number] | (typeof PRELOAD_ATLASES)[number];

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The hub's preloads during start-up. A preload that fails still counts as done: the hub
 * loads what it lacks itself, and start-up must not hang on a picture.
 */
export class LoadingResPerLoadingPercentForStartGame {
  private readonly percents = new Map<PreloadName, number>([...PRELOAD_DIRECTORIES, ...PRELOAD_ATLASES].map((n) => [n, 0]));
  private stopped = false;

  /** The mean of the six preloads, 0 to 100. */
  getPercent(): number {
    let sum = 0;
    for (const p of this.percents.values()) sum += p;
    return sum / this.percents.size;
  }

  /** Stops writing progress (the start scene is gone). */
  stop(): void {
    this.stopped = true;
  }

  /** Starts the six preloads and the room prefabs, whose loads count for nothing. */
  getPrefabPop(): void {
    const { assets, log } = startServices;
    const main = assets.getBundle(ResBundle.MainScene);
    const common = assets.getBundle(ResBundle.Common);
    for (const dir of PRELOAD_DIRECTORIES) {
      if (main === null) {
        log.log(`LoadingResPerLoadingPercentForStartGame: bundle ${ResBundle.MainScene} is not open; ${dir} counts as done`);
        this.set(dir, 100);
        continue;
      }
      if (main.listDir(dir).length === 0) log.log(`LoadingResPerLoadingPercentForStartGame: ${ResBundle.MainScene} has nothing under ${dir}; it counts as done`);
      main.preloadDir(dir, undefined, (done, total) => this.set(dir, total > 0 ? (done / total) * 100 : 100)).then(
        () => this.set(dir, 100),
        (err: unknown) => {
          log.log(`LoadingResPerLoadingPercentForStartGame: preloading ${dir} failed (${messageOf(err)}); it counts as done`);
          this.set(dir, 100);
        },
      );
    }
    for (const path of PRELOAD_ATLASES) {
      if (common === null) {
        log.log(`LoadingResPerLoadingPercentForStartGame: bundle ${ResBundle.Common} is not open; ${path} counts as done`);
        this.set(path, 100);
        continue;
      }
      common.load(path, engine.SpriteAtlas).then(
        () => this.set(path, 100),
        (err: unknown) => {
          log.log(`LoadingResPerLoadingPercentForStartGame: atlas ${path} did not load (${messageOf(err)}); it counts as done`);
          this.set(path, 100);
        },
      );
    }
    if (main === null) return;
    for (const path of ROOM_PREFABS) {
      // Nothing waits for these; a room that is not there yet is the hub's to report.
      main.load(path, engine.Prefab).catch((err: unknown) => log.log(`LoadingResPerLoadingPercentForStartGame: room ${path} not preloaded (${messageOf(err)})`));
    }
  }

  private set(name: PreloadName, value: number): void {
    if (this.stopped) return;
    // Progress reports of one preload can land after its completion; keep the highest.
    this.percents.set(name, Math.max(this.percents.get(name) ?? 0, Math.min(100, value)));
  }
}
