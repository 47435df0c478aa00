import { Utils } from '../../utils/utils.ts';

const cut = Utils.preciseTruncate;

const SUSPEND_FRAMES = 30;

/** A boomerang: slows along its aim line, waits, flies back ever faster, trailed by three attendants. */
export class BulletInfoBBT_8 {
  BBT_8_x: number;
  BBT_8_y: number;
  /** Not cut: it runs down through 0 and back up negative. */
  BBT_8_speed: number;
  BBT_8_acceleration: number;
  /** Radians. */
  BBT_8_trajectoryAngle = 0;
  BBT_8_isReturning = false;
  BBT_8_forward_frameCounter = 0;
  BBT_8_back_frameCounter = 0;
  BBT_8_suspendCounter = SUSPEND_FRAMES;
  /** [x, y, r] of each attendant, relative to the blade. */
  BBT_8_attendant: [number, number, number][] = [[0, 0, 0], [0, 0, 0], [0, 0, 0]];
  BBT_8_attendant_radius: readonly number[] = [10, 25, 40];
  BBT_8_attendant_speed = 1;

  constructor(x: number, y: number, speed: number, acceleration: number) {
    this.BBT_8_x = x;
    this.BBT_8_y = y;
    this.BBT_8_speed = speed;
    this.BBT_8_acceleration = acceleration;
  }

  /** The aim, in degrees. */
  publicBulletInfoBBT_8_SetValue(angle: number): void {
    this.BBT_8_trajectoryAngle = cut(angle * Math.PI / 180);
  }

  poublicBulletInfoBBT_8_updateValue(): void {
    if (this.BBT_8_speed < 0 && this.BBT_8_suspendCounter > 0) {
      this.BBT_8_suspendCounter -= 1;
      this.shrinkAttendants();
      return;
    }
    if (this.BBT_8_speed < 0) {
      this.BBT_8_speed += this.BBT_8_acceleration;
      this.BBT_8_isReturning = true;
      this.BBT_8_back_frameCounter += 1;
      this.growAttendants();
    } else {
      this.BBT_8_speed += this.BBT_8_acceleration;
      this.BBT_8_forward_frameCounter += 1;
    }
    this.BBT_8_x = cut(this.BBT_8_x + Math.cos(this.BBT_8_trajectoryAngle) * this.BBT_8_speed);
    this.BBT_8_y = cut(this.BBT_8_y + Math.sin(this.BBT_8_trajectoryAngle) * this.BBT_8_speed);
    this.growAttendants();
  }

  // The attendants trail behind the blade: behind on the way out, ahead of it (toward the shooter) on the way back.
  private growAttendants(): void {
    const c = Math.cos(this.BBT_8_trajectoryAngle);
    const s = Math.sin(this.BBT_8_trajectoryAngle);
    for (let i = 0; i < this.BBT_8_attendant.length; i++) {
      const a = this.BBT_8_attendant[i];
      if (a[2] >= this.BBT_8_attendant_radius[i]) continue;
      a[2] += 1;
      a[0] = this.BBT_8_isReturning ? cut(c * a[2]) : -cut(c * a[2]);
      a[1] = this.BBT_8_isReturning ? cut(s * a[2]) : -cut(s * a[2]);
    }
  }

  private shrinkAttendants(): void {
    const c = Math.cos(this.BBT_8_trajectoryAngle);
    const s = Math.sin(this.BBT_8_trajectoryAngle);
    for (const a of this.BBT_8_attendant) {
      if (a[2] <= 0) continue;
      a[2] -= 1;
      a[0] = -cut(c * a[2]);
      a[1] = -cut(s * a[2]);
    }
  }
}
