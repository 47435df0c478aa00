/*
 * Runs one frame for the planes in three stages: living planes one by one, then the input records,
 * then the player bullets. The order is part of the rules, since each stage sees what the earlier
 * ones changed.
 */
import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { MightStatus } from '../enemies/might_status.ts';
import { PlaneRevival } from '../flow/plane_revival.ts';
import { PlaneInput } from './plane_input.ts';
import type { PlaneSeams } from './plane_seams.ts';

const { RECOVERY_TIMEFRAME } = game_data.BaseConfigValue;

/** The play state's update of the planes. */
export class PlaneUpdate {
  /** Living planes (timers, status, guns, recovery), then every player's input with steering, then the player bullets. */
  static battleLogicInThreadCheckUerNormalValue(battle: BattleObject, seams: PlaneSeams): void {
    const world = battle.battleLogicInfo;
    for (const plane of world.planeUserInfoArray) {
      if (plane.isDeath) continue;
      plane.publicPlaneUserInfo_updateValue();
      MightStatus.privateBattleLogicInThreadCountMightItemsAndChangeBehaviorTree(battle, false, plane);
      seams.battleLogicInThreadFire(plane);
      // Dead planes never get here, so their recovery count stands still.
      plane.recoveryTimeframeCounter += 1;
      if (plane.recoveryTimeframeCounter >= RECOVERY_TIMEFRAME) {
        plane.recoveryTimeframeCounter = 0;
        plane.hp += world.getRecoverHp(plane.index);
      }
      PlaneRevival.privateCheckHp(battle, plane);
    }
    // Guns have already fired, so a transformation pressed now first fires its guns on the next
    // update.
    PlaneInput.battleLogicInThreadCheckUerInput(battle, true, seams);
    seams.battleLogicInThreadCheckPlayerBulletNormalValue();
  }
}
