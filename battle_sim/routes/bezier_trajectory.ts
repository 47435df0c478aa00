/*
 * Moves a point along a cubic Bezier curve, one step per threadReflash call. The curve parameter t
 * advances by the speed divided by the length of the tangent, and reaching 1 ends a pass. The pass
 * then repeats, turns round or finishes the route. The original points stay untouched; the working
 * points are rebuilt from them whenever the offset or the direction changes.
 */
import { RouteLoopType } from '../enums/route_loop_type.ts';
import { Utils } from '../utils/utils.ts';
import { Vector2 } from '../utils/vector2.ts';
import { RouteBase } from './route_base.ts';

/** A cubic curve walked at about `speed` units per frame. */
export class BezierTrajectory extends RouteBase {
  speed: number;
  P0: Vector2;
  P1: Vector2;
  P2: Vector2;
  P3: Vector2;
  offset: Vector2;
  readonly originalPoints: readonly [Vector2, Vector2, Vector2, Vector2];
  /** Passes after the first; below 0 it never ends. */
  readonly loopTimes: number;
  readonly isReverse: number;
  t = 0;
  isCompleted = false;
  currentLoop = 0;
  isGoingForward = true;
  currentPosition = new Vector2(0, 0);

  constructor(
    speed: number,
    p0: Vector2,
    p1: Vector2,
    p2: Vector2,
    p3: Vector2,
    loopTimes: number,
    isReverse: number,
    offset: Vector2,
  ) {
    super();
    this.speed = speed;
    this.originalPoints = [p0.copy(), p1.copy(), p2.copy(), p3.copy()];
    this.loopTimes = loopTimes;
    this.isReverse = isReverse;
    this.offset = offset.copy();
    // Only gives the four fields a value; rebuildControlPoints replaces them at once and needs
    // offset and originalPoints set first.
    this.P0 = this.P1 = this.P2 = this.P3 = this.offset;
    this.rebuildControlPoints();
  }

  /**
   * Ignores the direction of travel: on a backward pass the curve ends at the first original point
   * instead.
   */
  get endPoint(): Vector2 {
    return this.originalPoints[3].add(this.offset);
  }

  get currentLoopCount(): number {
    return this.currentLoop;
  }

  override threadReflash(speed: number): Vector2 {
    this.speed = speed;
    if (this.isCompleted) return this.currentPosition.copy();
    const { P0, P1, P2, P3 } = this;
    let t = this.t;
    let u = 1 - t;
    // The derivative of the curve at t. With points at x = 0, 100, 200, 300 it is 300, so a speed
    // of 3 adds 0.01 to t and moves the point by about 3.
    const dx = Utils.preciseTruncate(3 * u * u * (P1.x - P0.x) + 6 * u * t * (P2.x - P1.x) + 3 * t * t * (P3.x - P2.x));
    const dy = Utils.preciseTruncate(3 * u * u * (P1.y - P0.y) + 6 * u * t * (P2.y - P1.y) + 3 * t * t * (P3.y - P2.y));
    const m = new Vector2(dx, dy).magnitude();
    // A zero tangent cannot be divided by, so it ends the pass; the cap keeps t from running
    // beyond the curve.
    t = m === 0 ? 1 : Math.min(t + speed / m, 1);
    this.t = t;
    if (t >= 1) return this.completePass();
    u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    this.currentPosition = new Vector2(
      Utils.preciseTruncate(a * P0.x + b * P1.x + c * P2.x + d * P3.x),
      Utils.preciseTruncate(a * P0.y + b * P1.y + c * P2.y + d * P3.y),
    );
    return this.currentPosition.copy();
  }

  /**
   * Replaces the offset instead of adding to it and keeps t, so the walk goes on at the same place
   * on the shifted curve. currentPosition changes only with the next step.
   */
  override interrupt(x: number, y: number): void {
    this.offset = new Vector2(x, y);
    this.rebuildControlPoints();
  }

  override isRunningFinish(): boolean {
    return this.isCompleted;
  }

  private completePass(): Vector2 {
    // Taken before a turn rebuilds the points, after which P3 would be the other end.
    const end = this.P3.copy();
    // With loopTimes 0 there is one pass, with 2 there are three; when reversing, 1 means out and
    // back.
    if (this.loopTimes < 0 || this.currentLoop < this.loopTimes) {
      this.currentLoop++;
      this.t = 0;
      if (this.isReverse === RouteLoopType.RLT_1) {
        this.isGoingForward = !this.isGoingForward;
        this.rebuildControlPoints();
      }
    } else {
      this.isCompleted = true;
    }
    this.currentPosition = end;
    return end.copy();
  }

  private rebuildControlPoints(): void {
    const points = this.originalPoints;
    const g0 = points[0];
    const g1 = points[1];
    const g2 = points[2];
    const g3 = points[3];
    const o = this.offset;
    if (this.isGoingForward) {
      this.P0 = g0.add(o);
      this.P1 = g1.add(o);
      this.P2 = g2.add(o);
      this.P3 = g3.add(o);
    } else {
      this.P0 = g3.add(o);
      this.P1 = g2.add(o);
      this.P2 = g1.add(o);
      this.P3 = g0.add(o);
    }
  }
}
