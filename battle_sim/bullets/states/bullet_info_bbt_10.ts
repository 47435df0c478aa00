import { Utils } from '../../utils/utils.ts';

const cut = Utils.preciseTruncate;

const END_RADIUS = 0.000001;

/** An orbit: spirals out around its shooter, circles it, spirals back in. */
export class BulletInfoBBT_10 {
  BBT_10_radius: number;
  BBT_10_keepFrameTime: number;
  BBT_10_speed: number;
  /** Radians; not cut after the steps. */
  BBT_10_moveAngle: number;
  BBT_10_orbitAngularSpeed: number;
  /** 0 out, 1 orbit, 2 in, 3 done. */
  BBT_10_stage = 0;
  BBT_10_keepFrameTime_counter = 0;
  BBT_10_currentDistance = 0;
  BBT_10_currentRadius = 0;
  BBT_10_x = 0;
  BBT_10_y = 0;
  /** The last shooter position, kept for an orbit whose shooter is gone. */
  BBT_10_parent_x = 0;
  BBT_10_parent_y = 0;
  BBT_10_in_parent_x = 0;
  BBT_10_in_parent_y = 0;
  BBT_10_in_parent_x_old = 0;
  BBT_10_in_parent_y_old = 0;

  constructor(radius: number, keepFrameTime: number, speed: number, moveAngle: number) {
    this.BBT_10_radius = radius;
    this.BBT_10_keepFrameTime = keepFrameTime;
    this.BBT_10_speed = speed;
    this.BBT_10_moveAngle = Utils.degreesToArc(moveAngle);
    this.BBT_10_orbitAngularSpeed = radius !== 0 ? cut(speed / radius) : 0;
  }

  /** One frame around the parent position; true once the orbit is done. */
  publicBulletInfoBBT_10_updateValue(parentX: number, parentY: number): boolean {
    this.BBT_10_in_parent_x_old = this.BBT_10_in_parent_x;
    this.BBT_10_in_parent_y_old = this.BBT_10_in_parent_y;
    this.BBT_10_parent_x = parentX;
    this.BBT_10_parent_y = parentY;
    this.BBT_10_keepFrameTime_counter += 1;
    switch (this.BBT_10_stage) {
      case 0:
        this.BBT_10_currentDistance += this.BBT_10_speed;
        this.BBT_10_moveAngle += this.BBT_10_orbitAngularSpeed;
        if (this.BBT_10_currentDistance >= this.BBT_10_radius) {
          this.BBT_10_currentDistance = this.BBT_10_radius;
          this.BBT_10_stage = 1;
          this.BBT_10_currentRadius = this.BBT_10_radius;
        }
        this.placeAt(this.BBT_10_currentDistance);
        break;
      case 1:
        this.BBT_10_moveAngle += this.BBT_10_orbitAngularSpeed;
        if (this.BBT_10_keepFrameTime_counter >= this.BBT_10_keepFrameTime) this.BBT_10_stage = 2;
        this.placeAt(this.BBT_10_currentRadius);
        break;
      case 2: {
        const previous = this.BBT_10_currentRadius;
        this.BBT_10_currentRadius = Math.max(0, previous - this.BBT_10_speed);
        this.BBT_10_moveAngle += this.BBT_10_orbitAngularSpeed;
        if (this.BBT_10_currentRadius <= END_RADIUS && this.BBT_10_currentRadius < previous) this.BBT_10_stage = 3;
        this.placeAt(this.BBT_10_currentRadius);
        break;
      }
      default:
        this.BBT_10_x = parentX;
        this.BBT_10_y = parentY;
    }
    return this.BBT_10_stage === 3;
  }

  /** Starts the spiral in. */
  publicBulletInfoBBT_10_needDestory(): void {
    // Still on its way out, the orbit has no radius yet; it spirals in from where it is, or it would
    // never end.
    if (this.BBT_10_stage === 0) this.BBT_10_currentRadius = this.BBT_10_currentDistance;
    this.BBT_10_stage = 2;
  }

  private placeAt(d: number): void {
    this.BBT_10_in_parent_x = cut(d * Math.cos(this.BBT_10_moveAngle));
    this.BBT_10_in_parent_y = cut(d * Math.sin(this.BBT_10_moveAngle));
    this.BBT_10_x = this.BBT_10_parent_x + this.BBT_10_in_parent_x;
    this.BBT_10_y = this.BBT_10_parent_y + this.BBT_10_in_parent_y;
  }
}
