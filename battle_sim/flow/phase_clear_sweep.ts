import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import type { BattleBaseNode } from '../entities/battle_base_node.ts';
import { EnemyRecords } from '../enemies/enemy_records.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import { Utils } from '../utils/utils.ts';
import { FrameSeams } from './frame_seams.ts';

const { UITipsType } = game_data.BattleLogicConfig;
const { BE_ABSORBED_FRAMETIME_A, BE_ABSORBED_TOUSER_FRAME_TIME, OBSTACLEID_GOLDCOIN } = game_data.BaseConfigValue;

/** Sweep counter when the sweep begins. */
const SWEEP_START = BE_ABSORBED_FRAMETIME_A + BE_ABSORBED_TOUSER_FRAME_TIME;
/** Radius handed to the ring layout of the coins an entry turns into. */
const COIN_RING_RADIUS = 150;
/** A swept item's flight time is this minus a draw of 0..10 frames. */
const FLIGHT_TIME_SPREAD = 10;

/**
 * The phase-clear sweep: on its first frame everything left on the field turns into coins and
 * pickups flying to the nearest plane; the coins land over the next 40 frames; then the field is
 * cleared over the rest of its 120 frames.
 */
export class PhaseClearSweep {
  /** One step of the sweep, while its counter is above 0. */
  static battleLogicInThreadAbsorbFrameTimeCounter(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    const counter = world.absorbFrameTimeCounter;
    if (counter <= 0) return;
    if (counter === SWEEP_START) {
      PhaseClearSweep.convertTheField(battle);
    } else if (counter >= BE_ABSORBED_FRAMETIME_A) {
      FrameSeams.battleLogicInThreadCheckBulletNormalValue(battle, false);
      FrameSeams.battleLogicInThreadCheckEnemyNormalValue(battle);
      FrameSeams.battleLogicInThreadCheckCollision(battle);
      world.bulletInfoEnemyArray = world.bulletInfoEnemyArray.filter((b) => !b.needRemove);
    } else {
      world.bulletInfoEnemyArray = world.bulletInfoEnemyArray.filter((b) => !b.needRemove);
      world.bulletInfoUserArray = world.bulletInfoUserArray.filter((b) => !b.needRemove);
      world.enemyInfoArray = world.enemyInfoArray.filter((e) => !e.needRemove);
      // Shown once more with the flag, so the scene returns every node to its pool.
      for (const b of world.bulletInfoEnemyArray) b.needRemove = true;
      for (const b of world.bulletInfoUserArray) b.needRemove = true;
      for (const e of world.enemyInfoArray) e.needRemove = true;
    }
    world.absorbFrameTimeCounter = counter - 1;
  }

  /**
   * The living plane nearest to the entity, in player order; on equal distances the later plane
   * wins; with no living plane, plane 0.
   */
  static privateGetNearDistancePlanUserIndex(battle: BattleObject, entity: BattleBaseNode): number {
    let best = 0;
    let bestDistance = Infinity;
    for (const plane of battle.battleLogicInfo.planeUserInfoArray) {
      if (plane.isDeath) continue;
      const d = Utils.distanceBetweenBattleBaseNodeInfo(entity, plane);
      if (d <= bestDistance) {
        best = plane.index;
        bestDistance = d;
      }
    }
    return best;
  }

  /** 30 to 40 frames; one draw. */
  static privategetBeAbsorbedTouserFrameTime(random: () => number): number {
    return BE_ABSORBED_TOUSER_FRAME_TIME - Utils.getRandomIntInRange(0, FLIGHT_TIME_SPREAD, random);
  }

  private static convertTheField(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    const random = battle.random;
    if (random === null) throw new Error('PhaseClearSweep: the battle has no generator; it was never started');
    const coinRow = EnemyRecords.obstacle(battle.registry, OBSTACLEID_GOLDCOIN);
    const coinGold = coinRow?._gold_coin_add ?? 0;
    if (coinRow === undefined || coinGold <= 0) {
      battle.log.error('PhaseClearSweep: the gold coin', OBSTACLEID_GOLDCOIN, 'is missing or pays nothing; the sweep makes no coins');
    }
    const fly = (item: EnemyInfo, target: number): void => {
      item.needToBeAbsorbedToUserCounterTime = PhaseClearSweep.privategetBeAbsorbedTouserFrameTime(random);
      item.needToBeAbsorbedToUserIndex = target;
      item.enemyInfoBehaviorTree.setEnemyInfoBehaviorTreeState(EnemyInfoBehaviorTreeType.E_BT_BE_ABSORB);
    };
    const coinAt = (x: number, y: number, target: number): void => {
      if (coinRow === undefined || coinGold <= 0) return;
      fly(FrameSeams.battleLogicInThreadCreateObstacle(battle, x, y, coinRow), target);
    };
    // Coins made here join the enemy list; only what stood on the field when the sweep began is visited.
    for (const entry of [...world.enemyInfoArray]) {
      const target = PhaseClearSweep.privateGetNearDistancePlanUserIndex(battle, entry);
      if (entry.notInEnemyCountNumber) {
        fly(entry, target);
        continue;
      }
      entry.needRemove = true;
      // A destroyed entry has paid its kill rewards already; turning it into coins would pay it twice.
      if (entry.isDeath || coinGold <= 0) continue;
      const n = Math.floor(PhaseClearSweep.tableHp(battle, entry) / coinGold);
      for (const p of Utils.generateCircles(n, COIN_RING_RADIUS, entry.x, entry.y)) coinAt(p.x, p.y, target);
    }
    for (const bullet of [...world.bulletInfoEnemyArray]) {
      if (bullet.needRemove) continue;
      const target = PhaseClearSweep.privateGetNearDistancePlanUserIndex(battle, bullet);
      bullet.needRemove = true;
      coinAt(bullet.x, bullet.y, target);
    }
    world.ui_tipsArray.push([UITipsType.UITT_CLEAR, SWEEP_START]);
  }

  /** The `hp` of the entry's table row, by its kind; 0 when the row is missing. */
  private static tableHp(battle: BattleObject, entry: EnemyInfo): number {
    const row = EnemyRecords.getEnemyInfoConfig(battle.registry, entry);
    if (row === undefined) {
      battle.log.error('PhaseClearSweep: entry', entry.nodeName, 'of kind', entry.enemyType, 'id', entry.configId, 'has no table row; no coins');
      return 0;
    }
    return row._hp;
  }
}
