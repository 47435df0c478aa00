import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import { Utils } from '../utils/utils.ts';
import { PlaneRecords } from './plane_records.ts';

const { BE_ABSORBED_TOUSER_FRAME_TIME } = game_data.BaseConfigValue;
const { E_BT_BE_ABSORB } = EnemyInfoBehaviorTreeType;

/** Pickups within a living plane's range start flying to it. */
export class PlanePickups {
  /** Planes in player order, so of two planes in range the first one wins; a flying pickup keeps its plane. */
  static battleLogicInThreadCheckBeAbsorption(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    const planes = world.planeUserInfoArray;
    for (let k = 0; k < planes.length; k++) {
      const plane = planes[k];
      if (plane.isDeath) continue;
      const range = world.getAddAbsorptionRange(k);
      const entityList = world.enemyInfoArray;
      for (let ei = 0; ei < entityList.length; ei++) {
        const entity = entityList[ei];
        const tree = entity.enemyInfoBehaviorTree;
        if (entity.isDeath || tree.bt_state === E_BT_BE_ABSORB) continue;
        if (!PlaneRecords.canBeAbsorption(battle.registry, entity)) continue;
        if (Utils.distanceBetweenBattleBaseNodeInfo(entity, plane) > range) continue;
        entity.needToBeAbsorbedToUserCounterTime = BE_ABSORBED_TOUSER_FRAME_TIME;
        entity.needToBeAbsorbedToUserIndex = k;
        tree.setEnemyInfoBehaviorTreeState(E_BT_BE_ABSORB);
      }
    }
  }
}
