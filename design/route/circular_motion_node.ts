/*
 * Gives positions around a circle, one per `threadReflash` call, starting from the topmost point.
 * Each call turns the angle by a fixed amount, then `checkCircleCompletion` works out the turns
 * from the total angle and stops the motion at the target. Once stopped, it keeps returning the
 * exact top. `interrupt` moves only the centre, so the angle and the counted turns carry on.
 */
import { Vector2 } from './vector2.ts';

/** Turns around a circle from its top point, a fixed arc length per step. */
export class CircularMotionNode {
  center: Vector2;
  radius: number;
  angularSpeed: number;
  direction: number;
  targetCircles: number;
  currentAngle = Math.PI / 2;
  completedCircles = 0;
  isStopped = false;

  constructor(topPoint: Vector2, radius: number, speed: number, direction: number, loopTimes: number) {
    this.center = new Vector2(topPoint.x, topPoint.y - radius);
    this.radius = radius;
    // Radians per step, so `radius` must not be 0. A speed of 10 on a radius of 110 gives about
    // 0.091, and a full turn is complete on the 70th step.
    this.angularSpeed = speed / radius;
    // A direction of 0 would leave the angle standing still, so it counts as 1, which is
    // counterclockwise with y up.
    this.direction = Math.sign(direction) || 1;
    this.targetCircles = loopTimes;
  }

  get currentPosition(): Vector2 {
    return this.isStopped ? this.getTopPosition() : this.calculatePosition();
  }

  threadReflash(): Vector2 {
    if (this.isStopped) return this.getTopPosition();
    this.currentAngle += this.angularSpeed * this.direction;
    this.checkCircleCompletion();
    // The top exactly: cos(pi/2) is not quite 0.
    return this.isStopped ? this.getTopPosition() : this.calculatePosition();
  }

  calculatePosition(): Vector2 {
    return new Vector2(this.center.x + this.radius * Math.cos(this.currentAngle), this.center.y + this.radius * Math.sin(this.currentAngle));
  }

  getTopPosition(): Vector2 {
    return new Vector2(this.center.x, this.center.y + this.radius);
  }

  checkCircleCompletion(): void {
    // Only -1 is endless here. A target of 0 stops on the first step, because zero completed turns
    // already meet it.
    if (this.targetCircles === -1) return;
    const turns = Math.abs(this.currentAngle - Math.PI / 2) / (2 * Math.PI);
    if (turns <= this.completedCircles) return;
    this.completedCircles = Math.floor(turns);
    if (this.completedCircles >= this.targetCircles) {
      this.isStopped = true;
      this.currentAngle = Math.PI / 2;
    }
  }

  interrupt(x: number, y: number): void {
    // Solves for the centre that puts the present angle exactly on (x, y), so the next step
    // continues from there without a jump.
    this.center = new Vector2(x - this.radius * Math.cos(this.currentAngle), y - this.radius * Math.sin(this.currentAngle));
  }
}
