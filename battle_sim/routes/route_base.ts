import type { Vector2 } from '../utils/vector2.ts';

/** One designed path of one enemy leg, advanced once per frame. */
export abstract class RouteBase {
  /** One frame of movement; the result is the caller's to keep. */
  abstract threadReflash(speed: number): Vector2;

  /** Replaces the knockback offset that shifts the whole path. */
  interrupt(_x: number, _y: number): void {}

  isRunningFinish(): boolean {
    return false;
  }
}
