/*
 * Moves a point along a cubic curve, giving one position per `threadReflash` call and null once
 * all passes are done. Each call turns `speed` into a step of `t` through the curve's derivative;
 * when `t` reaches 1, `handleLoopCompletion` either loads the control points of the next pass or
 * marks the end. `interrupt` bends the present pass so that it starts from a new position. The
 * original points are kept apart from the working ones, so a later pass follows the entered curve
 * again.
 */
import { Vector2 } from './vector2.ts';

/** A cubic curve walked about `speed` units per step, passes repeated or run back and forth. */
export class BezierTrajectory {
  P0: Vector2;
  P1: Vector2;
  P2: Vector2;
  P3: Vector2;
  speed: number;
  t = 0;
  originalEnd: Vector2;
  isCompleted = false;
  /**
   * Repeats after the first pass: 0 runs once, 2 runs three times, and any negative number never
   * ends.
   */
  loopTimes: number;
  currentLoop = 0;
  isReverse: number;
  readonly originalPoints: readonly Vector2[];
  isGoingForward = true;

  constructor(speed: number, P0: Vector2, P1: Vector2, P2: Vector2, P3: Vector2, loopTimes = 0, isReverse = 0) {
    this.speed = speed;
    this.P0 = P0.copy();
    this.P1 = P1.copy();
    this.P2 = P2.copy();
    this.P3 = P3.copy();
    this.originalPoints = [P0.copy(), P1.copy(), P2.copy(), P3.copy()];
    this.originalEnd = P3.copy();
    this.loopTimes = loopTimes;
    this.isReverse = isReverse;
  }

  get endPoint(): Vector2 {
    return this.originalEnd;
  }

  /** Passes begun after the first. */
  get currentLoopCount(): number {
    return this.currentLoop;
  }

  threadReflash(): Vector2 | null {
    if (this.isCompleted) return null;
    const len = this.calculateDerivative(this.t).magnitude();
    // The derivative's length is the distance covered per unit of `t`, so dividing by it keeps
    // steps about `speed` long. With evenly spaced points on a line of 300 and a speed of 10, `t`
    // grows by 1/30 and the pass takes about 30 steps. A length of zero ends the pass at once,
    // which also keeps a speed of 0 from giving NaN.
    this.t = len === 0 ? 1 : Math.min(this.t + this.speed / len, 1);
    if (this.t >= 1) return this.handleLoopCompletion();
    return this.calculatePosition(this.t);
  }

  calculatePosition(t: number): Vector2 {
    const u = 1 - t;
    return this.P0.multiply(u * u * u)
      .add(this.P1.multiply(3 * u * u * t))
      .add(this.P2.multiply(3 * u * t * t))
      .add(this.P3.multiply(t * t * t));
  }

  calculateDerivative(t: number): Vector2 {
    const u = 1 - t;
    return this.P1.subtract(this.P0).multiply(3 * u * u)
      .add(this.P2.subtract(this.P1).multiply(6 * u * t))
      .add(this.P3.subtract(this.P2).multiply(3 * t * t));
  }

  handleLoopCompletion(): Vector2 {
    // Taken before the control points are replaced, so the step that closes a pass shows that
    // pass's end even when another one follows.
    const end = this.P3.copy();
    if (this.loopTimes < 0 || this.currentLoop < this.loopTimes) {
      this.currentLoop++;
      this.t = 0;
      if (this.isReverse === 1) this.isGoingForward = !this.isGoingForward;
      const [a, b, c, d] = this.originalPoints;
      const pts = this.isReverse === 1 && !this.isGoingForward ? [d, c, b, a] : [a, b, c, d];
      // Working points are fresh copies of the originals, which also undoes any bend left by
      // `interrupt`. On a way back the four points are in reverse order, so `t` still runs from 0
      // to 1.
      [this.P0, this.P1, this.P2, this.P3] = pts.map((p) => p.copy());
    } else {
      this.isCompleted = true;
    }
    return end;
  }

  /** A new curve from (x, y) to this pass's end, leaving along the old heading. */
  interrupt(x: number, y: number): void {
    const n = new Vector2(x, y);
    const e = (this.isGoingForward ? this.originalPoints[3] : this.originalPoints[0]).copy();
    // The heading has to be read before the control points below are overwritten. Where the
    // derivative is zero, the straight direction to the end is used.
    const deriv = this.calculateDerivative(this.t);
    const dir = deriv.magnitude() === 0 ? e.subtract(n).normalize() : deriv.normalize();
    // The handle is at most a third of the remaining distance, so it shrinks near the end. With
    // 300 units to go and a speed of 10 it is min(100, 20) = 20.
    const a = dir.multiply(Math.min(e.distanceTo(n) / 3, 2 * this.speed));
    this.P0 = n;
    this.P1 = this.isGoingForward ? n.add(a) : n.subtract(a);
    this.P2 = this.isGoingForward ? e.subtract(a) : e.add(a);
    this.P3 = e;
    this.t = 0;
    // A finished curve runs again after a push, from the new position to the end.
    this.isCompleted = false;
    this.originalEnd = e.copy();
  }
}
