/*
 * Moves a point round a circle at a fixed angle per frame, starting from the top. Each step turns
 * the angle, lets checkCompletion decide whether the route is over, and only then computes the
 * position. An offset shifts the centre without touching the angle or the turns counted.
 */
import { Utils } from '../utils/utils.ts';
import { Vector2 } from '../utils/vector2.ts';
import { RouteBase } from './route_base.ts';

const TOP_ANGLE = Utils.preciseTruncate(Math.PI / 2);

/** Turns about a centre that lies one radius below the start point. */
export class CircularMotionNode extends RouteBase {
  readonly originalCenter: Vector2;
  readonly radius: number;
  offset: Vector2;
  center: Vector2;
  /** Fixed at construction; later speeds do not change it. */
  readonly angularSpeed: number;
  /** +1 counter-clockwise, -1 clockwise. */
  readonly direction: number;
  /** Full turns before stopping; below 0 it never stops. */
  readonly targetCircles: number;
  currentAngle = TOP_ANGLE;
  completedCircles = 0;
  isStopped = false;
  speed: number;

  /** Needs a radius other than 0 (the factory checks table rows). */
  constructor(start: Vector2, radius: number, speed: number, direction: number, loopTimes: number, offset: Vector2) {
    super();
    // A start of (0, 100) with radius 20 gives the centre (0, 80), which matches the starting
    // angle at the top.
    this.originalCenter = new Vector2(start.x, start.y - radius);
    this.radius = radius;
    this.offset = offset.copy();
    this.center = this.originalCenter.add(this.offset);
    this.speed = speed;
    // Radians per frame: speed 5 on radius 50 gives 0.1, about 63 frames a turn.
    this.angularSpeed = speed / radius;
    this.direction = direction < 0 ? -1 : 1;
    this.targetCircles = loopTimes;
  }

  override threadReflash(speed: number): Vector2 {
    this.speed = speed;
    // The stopped point is still derived from the centre, so a later interrupt moves it.
    if (this.isStopped) return new Vector2(this.center.x, this.center.y + this.radius);
    this.currentAngle = Utils.preciseTruncate(this.currentAngle + this.angularSpeed * this.direction);
    this.checkCompletion();
    return new Vector2(
      Utils.preciseTruncate(this.center.x + Math.cos(this.currentAngle) * this.radius),
      Utils.preciseTruncate(this.center.y + Math.sin(this.currentAngle) * this.radius),
    );
  }

  override interrupt(x: number, y: number): void {
    this.offset = new Vector2(x, y);
    this.center = this.originalCenter.add(this.offset);
  }

  override isRunningFinish(): boolean {
    return this.isStopped;
  }

  private checkCompletion(): void {
    if (this.targetCircles < 0) return;
    // Turns made since the top; the absolute value makes both directions count alike.
    const turns = Utils.preciseTruncate(Math.abs(Utils.preciseTruncate(this.currentAngle - Math.PI / 2)) / (2 * Math.PI));
    if (turns <= this.completedCircles) return;
    this.completedCircles = Math.floor(turns);
    if (this.completedCircles >= this.targetCircles) {
      this.isStopped = true;
      // Snaps back to the top, so the finishing step returns the start point rather than the
      // overshoot.
      this.currentAngle = TOP_ANGLE;
    }
  }
}
