import { Utils } from '../../utils/utils.ts';

/** A laser: how long it still burns, its fade and the beam length the scene shows. */
export class BulletInfoBBT_3 {
  BBT_3_keepFrameTime: number;
  /** Full length: the fourth number of the prefab's first shape. */
  BBT_3_collision_height_max: number;
  BBT_3_collision_height: number;
  /** Frame of the last contact that could shorten the beam. */
  BBT_3_check_frameId: number;
  BBT_3_disappear_frameTimeStart: number;
  /** Width factor; the last fade frames go a hair below 0, which the scene draws as nothing. */
  BBT_3_scale_x = 1;
  BBT_3_isDisappear = false;

  constructor(keepFrameTime: number, collisionHeightMax: number, frameId: number, disappearFrameTimeStart: number) {
    this.BBT_3_keepFrameTime = keepFrameTime;
    this.BBT_3_collision_height_max = collisionHeightMax;
    this.BBT_3_collision_height = collisionHeightMax;
    this.BBT_3_check_frameId = frameId;
    this.BBT_3_disappear_frameTimeStart = disappearFrameTimeStart;
  }

  /** One frame of burning; returns true while the laser still burns. */
  publicBulletInfoBBT_3_updateValue(): boolean {
    this.BBT_3_keepFrameTime -= 1;
    if (this.BBT_3_keepFrameTime <= this.BBT_3_disappear_frameTimeStart) {
      this.BBT_3_scale_x = Utils.preciseTruncate(this.BBT_3_scale_x - 1 / this.BBT_3_disappear_frameTimeStart);
      this.BBT_3_isDisappear = true;
    }
    return this.BBT_3_keepFrameTime > 0;
  }

  /** Shortens the beam to the contact b seen from a (1200 above the laser); true when it got shorter. */
  publicBulletInfoBBT_3_setCollisionHeight(ax: number, ay: number, bx: number, by: number, frameId: number): boolean {
    this.BBT_3_check_frameId = frameId;
    const dx = bx - ax;
    const dy = by - ay;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d < this.BBT_3_collision_height) {
      this.BBT_3_collision_height = Utils.preciseTruncate(d);
      return true;
    }
    return false;
  }

  /** Back to full length, unless a contact of this frame has already shortened it. */
  publicBulletInfoBBT_3_resetCollisionHeight(frameId: number): void {
    if (this.BBT_3_check_frameId !== frameId) this.BBT_3_collision_height = this.BBT_3_collision_height_max;
  }

  publicBulletInfoBBT_3_isDisappear(): boolean {
    return this.BBT_3_isDisappear;
  }
}
