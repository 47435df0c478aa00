import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { FireInfo } from '../entities/fire_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { PlaneRecords } from './plane_records.ts';

const { SKILL_ID } = game_data.BattleLogicConfig;
/** The level row whose guns a transformed plane fires; skill choices offer levels 1 to 5 only. */
const { ENERGYTANKTRANSFORMATION_SKILL_ID: TRANSFORMATION_LEVEL } = game_data.BaseConfigValue;

/** The energy tank spent on a transformation, and the skills it draws its guns from. */
export class PlaneTransformation {
  /** The skill ids the player owns, in the order they were first taken. */
  static privateCheckHasSkill(battle: BattleObject, playerIndex: number): Set<number> {
    const owned = new Set<number>();
    for (const [skillId] of battle.battleLogicInfo.buffInfoArray[playerIndex]?.configIdsAndLevel ?? []) owned.add(skillId);
    return owned;
  }

  /** A press: only a full tank transforms; a tank short of full keeps its energy. */
  static privateUserTransformation(battle: BattleObject, playerIndex: number, plane: PlaneUserInfo): void {
    const [, , capacity = 0, frames = 0] = battle.battleLogicInfo.getClipKeepFrameTimesValue(playerIndex);
    if (plane.energyTank < capacity) return;
    plane.energyTank = 0;
    plane.transfigurationFrameTime = frames;
    plane.ui_energyTankPercent = 0;
    const guns: FireInfo[] = [];
    for (const skillId of PlaneTransformation.privateCheckHasSkill(battle, playerIndex)) {
      if (skillId < SKILL_ID.SID_GUN_1 || skillId > SKILL_ID.SID_GUN_12) continue;
      const ids = PlaneRecords.skillLevelGuns(battle.registry, skillId, TRANSFORMATION_LEVEL);
      if (ids === null) {
        battle.log.error('PlaneTransformation: gun skill', skillId, 'has no level', TRANSFORMATION_LEVEL, 'row; it adds no transformation gun');
        continue;
      }
      for (const gunId of ids) guns.push(new FireInfo(gunId));
    }
    plane.fireInfoArray_transfiguration = guns;
  }
}
