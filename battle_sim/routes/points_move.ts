/*
 * Moves a point along straight legs between listed points, at most one leg per step. threadReflash
 * heads for the current target and, on reaching it, has nextTarget choose the next one, count
 * passes and finish the route. Offsets are applied to copies of the original points, so repeated
 * interrupts do not add up.
 */
import { RouteLoopType } from '../enums/route_loop_type.ts';
import { Utils } from '../utils/utils.ts';
import { Vector2 } from '../utils/vector2.ts';
import { RouteBase } from './route_base.ts';

/** A polyline, closed or run back and forth. */
export class PointsMove extends RouteBase {
  readonly originalPoints: readonly Vector2[];
  offset: Vector2;
  /**
   * The offset already contained in currentPosition; interrupt needs it to shift by the difference
   * only.
   */
  offset_previous: Vector2;
  points: Vector2[];
  speed: number;
  readonly loopTimes: number;
  readonly isReverse: number;
  isCompleted = false;
  currentLoopCount = 0;
  currentPosition: Vector2;
  /**
   * The point starts on index 0, so the first leg leads to 1. It becomes -1 once the route is
   * complete.
   */
  currentTargetIndex = 1;
  isReverseIng = false;

  /** Needs at least two points (the factory checks table rows). */
  constructor(points: readonly Vector2[], speed: number, loopTimes: number, isReverse: number, offset: Vector2) {
    super();
    this.originalPoints = points.map((p) => p.copy());
    this.offset = offset.copy();
    this.offset_previous = offset.copy();
    this.points = this.originalPoints.map((p) => p.add(this.offset));
    this.speed = speed;
    this.loopTimes = loopTimes;
    this.isReverse = isReverse;
    this.currentPosition = this.points[0].copy();
  }

  override threadReflash(speed: number): Vector2 {
    this.speed = speed;
    if (this.isCompleted || this.currentTargetIndex === -1) return this.currentPosition.copy();
    const target = this.points[this.currentTargetIndex];
    const dx = target.x - this.currentPosition.x;
    const dy = target.y - this.currentPosition.y;
    const dist = Utils.preciseTruncate(Math.sqrt(dx * dx + dy * dy));
    let x: number;
    let y: number;
    // Also covers a distance of 0 at any speed from 0 up, which keeps the division below from
    // dividing by zero.
    if (dist <= speed) {
      // Land on the point; what is left of the step is dropped.
      x = target.x;
      y = target.y;
      this.nextTarget();
    } else {
      // With dx 30, dy 40 and speed 5 the distance is 50, so the step is (3, 4).
      x = this.currentPosition.x + dx * speed / dist;
      y = this.currentPosition.y + dy * speed / dist;
    }
    this.currentPosition = new Vector2(Utils.preciseTruncate(x), Utils.preciseTruncate(y));
    return this.currentPosition.copy();
  }

  override interrupt(x: number, y: number): void {
    this.offset = new Vector2(x, y);
    this.points = this.originalPoints.map((p) => p.add(this.offset));
    // Going from offset (10, 0) to (15, 0) moves the point by 5, even on a completed route.
    this.currentPosition = this.currentPosition.add(this.offset.subtract(this.offset_previous));
    this.offset_previous = this.offset.copy();
  }

  override isRunningFinish(): boolean {
    return this.isCompleted;
  }

  /**
   * A pass counts on arrival at the last point. On a closed line through 0, 1, 2 the leg back to 0
   * therefore belongs to the next pass, and loopTimes 1 ends at point 2. When reversing, the
   * targets run 1, 2, 1, 0, 1, and each end reached counts, so loopTimes 2 is out and back.
   */
  private nextTarget(): void {
    const last = this.points.length - 1;
    if (this.isReverse === RouteLoopType.RLT_1) {
      if (this.isReverseIng) {
        this.currentTargetIndex--;
        if (this.currentTargetIndex < 0) {
          this.currentTargetIndex = 1;
          this.isReverseIng = false;
          this.currentLoopCount++;
        }
      } else {
        this.currentTargetIndex++;
        if (this.currentTargetIndex > last) {
          this.currentTargetIndex = last - 1;
          this.isReverseIng = true;
          this.currentLoopCount++;
        }
      }
    } else {
      this.currentTargetIndex++;
      if (this.currentTargetIndex > last) {
        this.currentTargetIndex = 0;
        this.currentLoopCount++;
      }
    }
    // A loopTimes of 0 or below never completes.
    if (this.loopTimes > 0 && this.currentLoopCount >= this.loopTimes) {
      this.isCompleted = true;
      this.currentTargetIndex = -1;
    }
  }
}
