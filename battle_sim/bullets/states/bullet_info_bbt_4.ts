import { Utils } from '../../utils/utils.ts';

const cut = Utils.preciseTruncate;

/** What a missile locks on: a plane or an enemy. */
export interface MissileTarget {
  readonly x: number;
  readonly y: number;
  readonly isDeath: boolean;
}

const TURN_MIN = cut(Math.PI / 36);
const TURN_MAX = cut(Math.PI);
const TURN_STEP = cut((TURN_MAX - TURN_MIN) / 60);

/** A homing missile: straight for a few frames, then turning toward its target ever more sharply. */
export class BulletInfoBBT_4 {
  BBT_4_x: number;
  BBT_4_y: number;
  BBT_4_speed: number;
  BBT_4_isEnemy: boolean;
  BBT_4_lockTimes = 0;
  BBT_4_planeOrEnemyInfo: MissileTarget | null = null;
  BBT_4_direction: [number, number];
  BBT_4_original_direction_counter = 0;
  /** The turn limit in radians per frame. */
  BBT_4_turnAngle_mini_countter = TURN_MIN;
  BBT_4_turnAngle_mini_max = TURN_MAX;
  BBT_4_turnAngle_mini_step = TURN_STEP;

  constructor(x: number, y: number, speed: number, isEnemy: boolean) {
    this.BBT_4_x = x;
    this.BBT_4_y = y;
    this.BBT_4_speed = speed;
    this.BBT_4_isEnemy = isEnemy;
    this.BBT_4_direction = isEnemy ? [0, -1] : [0, 1];
  }

  /** The straight start: along the angle (degrees) for that many frames; an enemy's goes mirrored in y. */
  publicSetBBT_4_original_directionInfo(angle: number, frames: number): void {
    const b = cut(angle * Math.PI / 180);
    this.BBT_4_direction[0] = cut(Math.cos(b));
    this.BBT_4_direction[1] = this.BBT_4_isEnemy ? -cut(Math.sin(b)) : cut(Math.sin(b));
    this.BBT_4_original_direction_counter = frames;
  }

  publicSetBBT_4_planeOrEnemyInfo(target: MissileTarget | null): void {
    this.BBT_4_planeOrEnemyInfo = target;
    if (target !== null) this.BBT_4_lockTimes += 1;
    this.BBT_4_turnAngle_mini_countter = TURN_MIN;
  }

  poublicBulletInfoBBT_4_updateValue_original_direction(): void {
    this.BBT_4_original_direction_counter -= 1;
    this.moveAlongDirection();
  }

  /** Turns toward the point by at most the turn limit, then moves. */
  poublicBulletInfoBBT_4_updateValue(targetX: number, targetY: number): void {
    this.BBT_4_turnAngle_mini_countter = Math.min(this.BBT_4_turnAngle_mini_countter + this.BBT_4_turnAngle_mini_step, this.BBT_4_turnAngle_mini_max);
    const ux = targetX - this.BBT_4_x;
    const uy = targetY - this.BBT_4_y;
    const length = Math.sqrt(ux * ux + uy * uy);
    // On the target point there is no direction to turn to: fly on straight rather than turn by NaN.
    if (length > 0) {
      const nx = ux / length;
      const ny = uy / length;
      const dx = this.BBT_4_direction[0];
      const dy = this.BBT_4_direction[1];
      const cos = Math.max(-1, Math.min(1, dx * nx + dy * ny));
      const turn = Math.min(Math.acos(cos), this.BBT_4_turnAngle_mini_countter);
      const t = dx * ny - dy * nx > 0 ? turn : -turn;
      const c = Math.cos(t);
      const s = Math.sin(t);
      this.BBT_4_direction[0] = cut(dx * c - dy * s);
      this.BBT_4_direction[1] = cut(dx * s + dy * c);
    }
    this.moveAlongDirection();
  }

  private moveAlongDirection(): void {
    this.BBT_4_x = cut(this.BBT_4_x + this.BBT_4_direction[0] * this.BBT_4_speed);
    this.BBT_4_y = cut(this.BBT_4_y + this.BBT_4_direction[1] * this.BBT_4_speed);
  }
}
