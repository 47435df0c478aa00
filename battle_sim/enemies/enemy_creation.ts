import * as game_data from '../../game_data/index.ts';
import type { RouteTable } from '../behavior/behavior_records.ts';
import { EnemyInfo } from '../entities/enemy_info.ts';
import { FireInfo } from '../entities/fire_info.ts';
import type { BattleBaseNode } from '../entities/battle_base_node.ts';
import { Utils } from '../utils/utils.ts';
import type { EnemyBattle } from './enemy_battle.ts';
import { EnemyRecords, type EnemyKindRecord } from './enemy_records.ts';

const { BET_3 } = game_data.BattleLogicConfig.EnemyType;

/** Turns released members, obstacles and pickups into live entries of the enemy list. */
export class EnemyCreation {
  /** The members the mission releases in this frame, made live with their guns and first legs. */
  static battleLogicInThreadCheckNewObject(battle: EnemyBattle): void {
    const random = battle.random;
    if (random === null) {
      battle.log.error('EnemyCreation: the battle has no generator yet; nothing spawns');
      return;
    }
    const world = battle.battleLogicInfo;
    const released = battle.mission.battleLogicInThreadCreateEnemy(random, world.enemyInfoArray);
    if (released === null) return;
    const routes = EnemyCreation.routes(battle);
    for (const entity of released) {
      entity.nodeName = battle.getNodeName();
      entity.createFrameId = battle.frameId;
      const record = EnemyRecords.getEnemyInfoConfig(battle.registry, entity);
      if (record === undefined) {
        battle.log.error(`EnemyCreation: entity ${entity.configId} of kind ${entity.enemyType} has no table record; it does not appear`);
        continue;
      }
      entity.hp = record._hp;
      EnemyCreation.battleLogicInThreadCreateFireInfo(entity, record);
      battle.behaviorTreeController.createEnemyNewrajectory(entity, record, world.planeUserInfoArray, random, routes);
      world.enemyInfoArray.push(entity);
      battle.privateCheckShowDialog_BDT_BOSS_COMING(entity);
    }
  }

  /**
   * One falling obstacle of the record at (x, y), appended to the enemy list; its fall draws two
   * values now. The caller sets its flight, expiry and count flags.
   */
  static battleLogicInThreadCreateObstacle(battle: EnemyBattle, x: number, y: number, record: EnemyKindRecord): EnemyInfo {
    const entity = new EnemyInfo();
    entity.nodeName = battle.getNodeName();
    entity.enemyType = BET_3;
    entity.configId = record._id;
    entity.createFrameId = battle.frameId;
    entity.x = x;
    entity.y = y;
    EnemyCreation.privateCheckBattleBaseNodeInfoPositionAsFloat(entity);
    entity.hp = record._hp;
    const tree = entity.enemyInfoBehaviorTree;
    tree.publicSetDirection([0, 0, 0]);
    const speeds = record._moveSpeedNormal;
    tree.publicSetMoveSpeedConfigCurrent([speeds?.[0] ?? 0, speeds?.[1] ?? 0, speeds?.[2] ?? speeds?.[0] ?? 0]);
    tree.publicSetAsDrop();
    EnemyCreation.battleLogicInThreadCreateFireInfo(entity, record);
    const random = battle.random ?? EnemyCreation.noGenerator(battle);
    battle.behaviorTreeController.createEnemyNewrajectory(entity, record, battle.battleLogicInfo.planeUserInfoArray, random, EnemyCreation.routes(battle));
    battle.battleLogicInfo.enemyInfoArray.push(entity);
    return entity;
  }

  /** One fresh gun state per gun of the record, in list order. */
  static battleLogicInThreadCreateFireInfo(node: { fireInfoArray: FireInfo[] }, record: { readonly _id_guns: readonly number[] }): void {
    node.fireInfoArray = (record._id_guns ?? []).map((gunId) => new FireInfo(gunId));
  }

  static privateCheckBattleBaseNodeInfoPositionAsFloat(node: BattleBaseNode): void {
    node.x = Utils.preciseTruncate(node.x);
    node.y = Utils.preciseTruncate(node.y);
  }

  static routes(battle: EnemyBattle): RouteTable {
    return battle.registry.getEntry('routeInfoMap');
  }

  // Obstacles are only made in a running battle; a missing generator is a wiring fault.
  private static noGenerator(battle: EnemyBattle): () => number {
    battle.log.error('EnemyCreation: an obstacle is made before the battle has a generator; its fall draws 0');
    return () => 0;
  }
}
