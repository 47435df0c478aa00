import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import type { ContactPoint } from '../collision/collision_detection.ts';
import { GrazeEffect } from '../effects/graze_effect.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';

const { UITipsType } = game_data.BattleLogicConfig;

/** Grazing: an enemy bullet that stays inside a plane's graze shape without hitting fills its tank. */
export class PlaneGraze {
  /**
   * One frame of the bullet's graze count on the plane, from the enemy-bullet hit loop: `point` is
   * the bullet's first contact with the plane's graze shapes, or null when it hit the plane or
   * missed the shapes. Any frame without a graze, and every frame of a transformation, starts the
   * count again.
   */
  static battleLogicInThreadCheckBulletClipForPlaneUser(
    battle: BattleObject, bullet: BulletInfo, plane: PlaneUserInfo, point: ContactPoint | null,
  ): void {
    const reset = point === null || plane.transfigurationFrameTime > 0;
    if (reset && !bullet.clipCounting) return;
    const clip = bullet.clipForBulletArray[plane.index];
    if (clip === undefined) return;
    if (reset) {
      clip.keepFrameTimes = 0;
      bullet.clipCounting = bullet.clipForBulletArray.some((c) => c.keepFrameTimes !== 0);
      return;
    }
    clip.keepFrameTimes += 1;
    bullet.clipCounting = true;
    const world = battle.battleLogicInfo;
    const values = world.getClipKeepFrameTimesValue(plane.index);
    const framesPerFill = values[0] ?? 0;
    const fill = values[1] ?? 0;
    const capacity = values[2] ?? 0;
    if (clip.keepFrameTimes < framesPerFill) return;
    clip.keepFrameTimes = 0;
    plane.energyTank += fill;
    if (plane.energyTank > capacity) plane.energyTank = capacity;
    // A plane row without a tank size would put a division by zero on the gauge.
    plane.ui_energyTankPercent = capacity > 0 ? plane.energyTank / capacity : 0;
    world.grazeEffectArray.push(new GrazeEffect(point[0], point[1], battle.getNodeName(), plane.index));
    if (battle.noviceGuidance_graze && !battle.is_matchGame) {
      world.ui_tipsArray.push([UITipsType.UITT_NOVICEGUIDANCE_GRAZE]);
      battle.noviceGuidance_graze = false;
    }
  }
}
