import * as game_data from '../../../game_data/index.ts';
import { Utils } from '../../utils/utils.ts';

const cut = Utils.preciseTruncate;
const { USERPLANE_LEFT, USERPLANE_RIGHT, USERPLANE_BOTTOM, USERPLANE_TOP } = game_data.BattleLogicConfig.LogicWidthAndHeight;

/** A bouncing ball: reflected at the edges of the play area until its bounces are used up. */
export class BulletInfoBBT_11 {
  BBT_11_bounceTimes: number;
  /** Degrees. */
  BBT_11_angle: number;
  BBT_11_speed: number;
  BBT_11_changeDirectionByBET_3_frameId = 0;
  /** The ball's position at its last update. */
  BBT_11_x = 0;
  BBT_11_y = 0;
  /** An enemy ball travels opposite to its angle. */
  private readonly travelSign: 1 | -1;

  constructor(bounceTimes: number, angle: number, speed: number, isEnemy: boolean) {
    this.BBT_11_bounceTimes = bounceTimes;
    this.BBT_11_angle = angle;
    this.BBT_11_speed = speed;
    this.travelSign = isEnemy ? -1 : 1;
  }

  publicBulletInfoBBT_11_SetValue(angle: number): void {
    this.BBT_11_angle = angle;
  }

  /** After the frame's move: turns the angle one step before an edge of the play area. */
  publicBulletInfoBBT_11_updateValue(x: number, y: number): void {
    const theta = this.BBT_11_angle;
    this.BBT_11_x = x;
    this.BBT_11_y = y;
    // The next position along the way the ball really moves, so an enemy ball turns before the edge too
    // instead of looking behind itself and leaving the play area.
    const a = theta * Math.PI / 180;
    const px = x + this.travelSign * this.BBT_11_speed * Math.cos(a);
    const py = y + this.travelSign * this.BBT_11_speed * Math.sin(a);
    const acrossX = px <= USERPLANE_LEFT || px >= USERPLANE_RIGHT;
    const acrossY = py <= USERPLANE_BOTTOM || py >= USERPLANE_TOP;
    let next = theta;
    if (acrossX) next = 180 - next;
    if (acrossY) next = -next;
    if (acrossX && acrossY) next = 180 - next;
    if (next !== theta) {
      next = ((next % 360) + 360) % 360;
      this.BBT_11_bounceTimes -= 1;
    }
    this.BBT_11_angle = cut(next);
  }

  /** A rebound off an obstacle at the contact (cx, cy), at most once a frame: the extra step [dx, dy]. */
  publicBulletInfoBBT_11_changeDirectionByBET_3(frameId: number, cx: number, cy: number): [number, number] {
    if (this.BBT_11_changeDirectionByBET_3_frameId === frameId) return [0, 0];
    this.BBT_11_changeDirectionByBET_3_frameId = frameId;
    const vx = this.BBT_11_x - cx;
    const vy = this.BBT_11_y - cy;
    const d = cut(Math.sqrt(vx * vx + vy * vy));
    if (d === 0) return [0, 0];
    const nx = vx / d;
    const ny = vy / d;
    const theta = this.BBT_11_angle;
    const dx = Math.cos(theta * Math.PI / 180);
    const dy = Math.sin(theta * Math.PI / 180);
    const k = dx * nx + dy * ny;
    const rx = dx - 2 * k * nx;
    const ry = dy - 2 * k * ny;
    const next = cut((Math.atan2(ry, rx) * 180 / Math.PI + 360) % 360);
    if (next !== theta) this.BBT_11_bounceTimes -= 1;
    this.BBT_11_angle = next;
    const p = cut(next * Math.PI / 180);
    return [cut(this.BBT_11_speed * Math.cos(p)), cut(this.BBT_11_speed * Math.sin(p))];
  }
}
