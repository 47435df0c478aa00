/*
 * Each `threadReflash` call moves the position by `speed` toward the current target, or lands on
 * it when it is near enough. A landing makes `_setNextTarget` pick the next index, count a
 * finished pass and, at the loop limit, end the move.
 */
import { Vector2 } from './vector2.ts';

/** Walks a point list at a fixed speed; back and forth or round again from the last point. */
export class PointsMove {
  points: Vector2[];
  speed: number;
  loopTimes: number;
  isReverse: number;
  currentPosition: Vector2;
  /**
   * Starts at 1 because the position already stands on point 0; it is -1 once the move is
   * completed.
   */
  currentTargetIndex = 1;
  isCompleted = false;
  currentLoopCount = 0;
  isReverseIng = false;

  constructor(points: readonly Vector2[], speed: number, loopTimes = 1, isReverse = 0) {
    this.points = points.map((p) => p.copy());
    this.speed = speed;
    this.loopTimes = loopTimes;
    this.isReverse = isReverse;
    this.currentPosition = this.points[0].copy();
  }

  threadReflash(): Vector2 {
    if (this.isCompleted) return this.currentPosition;
    const target = this.points[this.currentTargetIndex];
    const d = this.currentPosition.distanceTo(target);
    if (d <= this.speed) {
      // The rest of the step is dropped, so every point is shown once.
      this.currentPosition = target.copy();
      this._setNextTarget();
    } else {
      this.currentPosition = this.currentPosition.add(target.subtract(this.currentPosition).multiply(this.speed / d));
    }
    return this.currentPosition;
  }

  interrupt(x: number, y: number): void {
    this.currentPosition = new Vector2(x, y);
  }

  private _setNextTarget(): void {
    const count = this.points.length;
    if (this.isReverse === 1) {
      if (!this.isReverseIng) {
        this.currentTargetIndex++;
        if (this.currentTargetIndex >= count) {
          // The last point was just reached, so the way back aims at the one before it: index 1 of
          // three points.
          this.currentTargetIndex = count - 2;
          this.isReverseIng = true;
          this.currentLoopCount++;
        }
      } else {
        this.currentTargetIndex--;
        if (this.currentTargetIndex < 0) {
          this.currentTargetIndex = 1;
          this.isReverseIng = false;
          this.currentLoopCount++;
        }
      }
    } else {
      this.currentTargetIndex++;
      if (this.currentTargetIndex >= count) {
        this.currentTargetIndex = 0;
        this.currentLoopCount++;
      }
    }
    // A `loopTimes` of 0 or less never completes. The index -1 is not used for a lookup, since
    // `threadReflash` returns early once `isCompleted` is set.
    if (this.loopTimes > 0 && this.currentLoopCount >= this.loopTimes) {
      this.currentTargetIndex = -1;
      this.isCompleted = true;
    }
  }
}
