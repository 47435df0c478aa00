import * as game_data from '../../game_data/index.ts';
import { DeathEffect } from '../effects/death_effect.ts';
import { Effect } from '../effects/effect.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import { Utils } from '../utils/utils.ts';
import type { EnemyBattle } from './enemy_battle.ts';
import { EnemyCreation } from './enemy_creation.ts';
import { EnemyRecords, type EnemyKindRecord } from './enemy_records.ts';

const { BE_ABSORBED_TOUSER_FRAME_TIME } = game_data.BaseConfigValue;

/** Kills: the rewards of the killing plane, the death with its effect, and what the dead leave. */
export class EnemyDeath {
  /**
   * Plane k's rewards for the entity, written into the caller's effect, then the death, the
   * screen shake, the pickups made of the entity's bullets and its drop. The caller shows the effect.
   */
  static battleLogicInThreadCheckEnemyDeath(battle: EnemyBattle, entity: EnemyInfo, k: number, effect: Effect): void {
    const record = EnemyRecords.getEnemyInfoConfig(battle.registry, entity);
    if (record === undefined) {
      battle.log.error(`EnemyDeath: entity ${entity.configId} of kind ${entity.enemyType} has no table record; it dies without rewards`);
      entity.isDeath = true;
      entity.isDeathKeepTime = 0;
      return;
    }
    const world = battle.battleLogicInfo;
    const plane = world.planeUserInfoArray[k];
    if (plane === undefined) {
      battle.log.error(`EnemyDeath: there is no plane ${k} to reward for entity ${entity.configId}`);
    } else {
      if (record._gold_coin_add > 0) effect.gold_coin_add = Math.ceil(record._gold_coin_add * (100 + world.getAddGoldCoinPercent(k)) * 0.01);
      if (record._hp_add > 0) effect.hp_add = Utils.preciseTruncate(record._hp_add);
      if (record._exp_add > 0) effect.exp_add = Math.ceil(record._exp_add * (100 + world.getAddExpPercent(k)) * 0.01);
      // The hp cap comes with the plane update.
      plane.hp += effect.hp_add;
      plane.gold_coin += effect.gold_coin_add;
      plane.exp_this_phase_add += effect.exp_add;
      battle.battleLogicInThreadAddBattleResult_gold_coin_add(effect.gold_coin_add);
      battle.battleLogicInThreadAddBattleResult_exp_add(effect.exp_add);
    }
    EnemyDeath.privateBattleLogicInThreadSetEnemyIsDeth(battle, entity, record);
    battle.battleLogicInThreadSetScreenShakeType(record._screen_shake ?? 0);

    const bulletObstacleId = record._bullet_to_id_obstacle;
    if (bulletObstacleId !== null && bulletObstacleId !== undefined) {
      const obstacle = EnemyRecords.obstacle(battle.registry, bulletObstacleId);
      if (obstacle === undefined) {
        battle.log.error(`EnemyDeath: entity ${entity.configId} turns its bullets into obstacle ${bulletObstacleId}, which does not exist`);
      } else {
        // The bullets stay in play; each leaves a pickup that flies to the killer.
        for (const bullet of [...world.bulletInfoEnemyArray]) {
          if (bullet.parentNodeName !== entity.nodeName) continue;
          const pickup = EnemyCreation.battleLogicInThreadCreateObstacle(battle, bullet.x, bullet.y, obstacle);
          pickup.needToBeAbsorbedToUserCounterTime = BE_ABSORBED_TOUSER_FRAME_TIME;
          pickup.needToBeAbsorbedToUserIndex = k;
          pickup.enemyInfoBehaviorTree.setEnemyInfoBehaviorTreeState(EnemyInfoBehaviorTreeType.E_BT_BE_ABSORB);
          pickup.notInEnemyCountNumber = true;
        }
      }
    }

    const dropId = record._id_drop;
    if (dropId !== null && dropId !== undefined) {
      const drop = EnemyRecords.drop(battle.registry, dropId);
      const obstacle = drop === undefined ? undefined : EnemyRecords.obstacle(battle.registry, drop._id_obstacle);
      if (obstacle === undefined) {
        battle.log.error(`EnemyDeath: drop ${dropId} of entity ${entity.configId} names no obstacle record; nothing drops`);
      } else {
        const pickup = EnemyCreation.battleLogicInThreadCreateObstacle(battle, entity.x, entity.y, obstacle);
        pickup.dropKeeepTime = drop?._keepTime ?? -1;
        pickup.notInEnemyCountNumber = true;
      }
    }
  }

  /** Marks the entity dead and picks its death effect, which sets how long the body lingers. */
  static privateBattleLogicInThreadSetEnemyIsDeth(battle: EnemyBattle, entity: EnemyInfo, record: EnemyKindRecord): void {
    entity.isDeath = true;
    entity.isDeathKeepTime = 0;
    const list = record._id_destory_effect;
    if (list === null || list === undefined) return;
    let entry: readonly [number, number, string] | undefined;
    if (list.length === 1) {
      entry = list[0];
    } else if (list.length === 0) {
      // An empty list would draw from an empty range; it dies without an effect.
      battle.log.error(`EnemyDeath: entity ${entity.configId} has an empty id_destory_effect list`);
      return;
    } else {
      const random = battle.random ?? EnemyDeath.noGenerator(battle);
      const n = Utils.getRandomIntInRange(0, record._id_destory_effect_RANDOMMAX - 1, random);
      let running = 0;
      entry = list.find((candidate) => (running += candidate[0]) > n);
      if (entry === undefined) {
        battle.log.error(`EnemyDeath: the death effect weights of entity ${entity.configId} add up to nothing`);
        return;
      }
    }
    battle.battleLogicInfo.deathEffectArray.push(new DeathEffect(String(entry[2]), entity.x, entity.y, battle.getNodeName()));
    entity.isDeathKeepTime = entry[1];
  }

  // Deaths only happen in a running battle; a missing generator is a wiring fault.
  private static noGenerator(battle: EnemyBattle): () => number {
    battle.log.error('EnemyDeath: a death effect is drawn before the battle has a generator; it draws 0');
    return () => 0;
  }

  /**
   * A burn brought the enemy to 0: one kill, credited to the first living plane, with its reward
   * effect placed at that plane and not shown. Crediting every living plane would pay twice and
   * leave two death effects and two drops. With no plane alive it simply dies.
   */
  static burningKill(battle: EnemyBattle, entity: EnemyInfo): void {
    battle.battleLogicInThreadAddBattleResultEnemyBekill(entity);
    const planes = battle.battleLogicInfo.planeUserInfoArray;
    const k = planes.findIndex((plane) => !plane.isDeath);
    if (k >= 0) {
      const effect = new Effect();
      effect.x = planes[k].x;
      effect.y = planes[k].y;
      EnemyDeath.battleLogicInThreadCheckEnemyDeath(battle, entity, k, effect);
      return;
    }
    const record = EnemyRecords.getEnemyInfoConfig(battle.registry, entity);
    if (record === undefined) {
      entity.isDeath = true;
      entity.isDeathKeepTime = 0;
    } else {
      EnemyDeath.privateBattleLogicInThreadSetEnemyIsDeth(battle, entity, record);
    }
  }
}
