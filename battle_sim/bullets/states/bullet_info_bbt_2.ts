/*
 * Keeps the frame-by-frame state of a bullet that leaves its shooter, hovers and returns, as an
 * offset from the shooter rather than a position of its own. The update is meant for one call per
 * frame and steps through the stages in order; out and back share one frame counter and one step
 * routine run with opposite sign, while hovering leaves the offset alone. The boolean result only
 * signals a shot, so the end has to be read from the stage.
 */
import { Utils } from '../../utils/utils.ts';

const cut = Utils.preciseTruncate;

/** A drone: flies out from its shooter, hovers beside it firing fans, flies back. */
export class BulletInfoBBT_2 {
  /** Degrees. */
  BBT_2_moveAngle_target: number;
  /** Radians, not cut. */
  BBT_2_moveAngle: number;
  BBT_2_moveFrameTime: number;
  BBT_2_keepFrameTime: number;
  BBT_2_fire_interval_max: number;
  BBT_2_speed: number;
  /** Offset from the shooter. */
  BBT_2_in_parent_x: number;
  BBT_2_in_parent_y: number;
  BBT_2_moveFrameTime_counter = 0;
  BBT_2_keepFrameTime_counter = 0;
  /** 0 out, 1 hover, 2 back, 3 done. */
  BBT_2_stage = 0;
  BBT_2_fire_interval_counter: number;

  constructor(
    moveAngle: number, moveFrameTime: number, keepFrameTime: number, fireIntervalMax: number, speed: number,
    inParentX: number, inParentY: number,
  ) {
    this.BBT_2_moveAngle_target = moveAngle;
    this.BBT_2_moveAngle = moveAngle * Math.PI / 180;
    this.BBT_2_moveFrameTime = moveFrameTime;
    this.BBT_2_keepFrameTime = keepFrameTime;
    this.BBT_2_fire_interval_max = fireIntervalMax;
    this.BBT_2_speed = speed;
    this.BBT_2_in_parent_x = inParentX;
    this.BBT_2_in_parent_y = inParentY;
    // Full from the start, so the first hover frame fires.
    this.BBT_2_fire_interval_counter = fireIntervalMax;
  }

  /** One frame of the drone's stages; true when it fires a fan this frame. */
  publicBulletInfoBBT_2_updateValue(): boolean {
    switch (this.BBT_2_stage) {
      case 0:
        this.BBT_2_moveFrameTime_counter += 1;
        // The move below still runs on the frame that changes the stage, so 12 move frames give 12
        // steps, and a move time of 0 still gives one.
        if (this.BBT_2_moveFrameTime_counter >= this.BBT_2_moveFrameTime) this.BBT_2_stage = 1;
        this.moveOffset(1);
        return false;
      case 1:
        this.BBT_2_keepFrameTime_counter += 1;
        this.BBT_2_fire_interval_counter += 1;
        if (this.BBT_2_keepFrameTime_counter >= this.BBT_2_keepFrameTime) {
          // The way back reuses this counter; without the reset it would end on its first frame.
          this.BBT_2_moveFrameTime_counter = 0;
          this.BBT_2_stage = 2;
        }
        // With an interval of 100 the counter enters hover at 100, so shots fall on hover frames
        // 1, 101 and 201.
        if (this.BBT_2_fire_interval_counter >= this.BBT_2_fire_interval_max) {
          this.BBT_2_fire_interval_counter = 0;
          return true;
        }
        return false;
      case 2:
        this.BBT_2_moveFrameTime_counter += 1;
        if (this.BBT_2_moveFrameTime_counter >= this.BBT_2_moveFrameTime) this.BBT_2_stage = 3;
        this.moveOffset(-1);
        return false;
      default:
        return false;
    }
  }

  private moveOffset(sign: 1 | -1): void {
    if (sign > 0) {
      this.BBT_2_in_parent_x = cut(this.BBT_2_in_parent_x + this.BBT_2_speed * Math.cos(this.BBT_2_moveAngle));
      this.BBT_2_in_parent_y = cut(this.BBT_2_in_parent_y + this.BBT_2_speed * Math.sin(this.BBT_2_moveAngle));
    } else {
      this.BBT_2_in_parent_x = cut(this.BBT_2_in_parent_x - this.BBT_2_speed * Math.cos(this.BBT_2_moveAngle));
      this.BBT_2_in_parent_y = cut(this.BBT_2_in_parent_y - this.BBT_2_speed * Math.sin(this.BBT_2_moveAngle));
    }
  }
}
