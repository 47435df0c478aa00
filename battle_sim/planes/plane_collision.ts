import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { CollisionShapes } from '../collision/collision_shapes.ts';
import { Effect } from '../effects/effect.ts';
import { EnemyDeath } from '../enemies/enemy_death.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import type { PlaneSeams } from './plane_seams.ts';
import { PlaneRecords } from './plane_records.ts';

const { BET_4 } = game_data.BattleLogicConfig.EnemyType;
const { E_BT_BE_ABSORB } = EnemyInfoBehaviorTreeType;

/** Planes' bodies against the enemy list: pickups are collected, events set off, anything else collides. */
export class PlaneCollision {
  /**
   * Every plane, dead, invincible and transformed ones included, for each of its body shapes, against every
   * entity in list order. Only the first contact between an entity and a body shape counts.
   */
  static battleLogicInThreadCheckCollision(battle: BattleObject, seams: PlaneSeams): void {
    const world = battle.battleLogicInfo;
    const planes = world.planeUserInfoArray;
    for (let k = 0; k < planes.length; k++) {
      const plane = planes[k];
      const bodyShapeList = CollisionShapes.planeShapes(battle.registry, plane).collision;
      for (let bi = 0; bi < bodyShapeList.length; bi++) {
        const bodyShape = bodyShapeList[bi];
        const entityList = world.enemyInfoArray;
        for (let ei = 0; ei < entityList.length; ei++) {
          const entity = entityList[ei];
          if (entity.isDeath || !entity.enemyInfoBehaviorTree.publicCanBeAttacked()) continue;
          if (!PlaneCollision.battleLogicInThreadCheckEnemyCollision(battle, entity, plane.nodeName)) continue;
          const entityShapeList = CollisionShapes.entityShapes(battle.registry, entity);
          for (let si = 0; si < entityShapeList.length; si++) {
            const entityShape = entityShapeList[si];
            const contact = battle.collisionDetection.checkBodyCollision(entity, entityShape, plane, bodyShape);
            if (contact === null) continue;
            const effect = new Effect();
            effect.x = contact[0];
            effect.y = contact[1];
            if (entity.enemyInfoBehaviorTree.bt_state === E_BT_BE_ABSORB) {
              // Collected by whichever plane it touches, not only the one it flies to.
              entity.hp = 0;
              EnemyDeath.battleLogicInThreadCheckEnemyDeath(battle, entity, k, effect);
            } else if (entity.enemyType === BET_4) {
              entity.hp = 0;
              EnemyDeath.battleLogicInThreadCheckEnemyDeath(battle, entity, k, effect);
              battle.log.log('1537 1537 事件 房  =-===  碰撞  ');
            } else {
              // Invincibility after a revival only keeps bullets off; a revival restores full hp,
              // so a body hit every collision interval still leaves time to fly clear.
              entity.beCollicted = true;
              plane.beCollicted = true;
              seams.battleLogicInThreadCountBodyCollision(plane, effect);
              entity.collision_record.set(plane.nodeName, battle.frameId);
            }
            world.effectArray.push(effect);
            break;
          }
        }
      }
    }
  }

  /** True when the entity has never touched that plane, or its record's interval has passed since it last did. */
  static battleLogicInThreadCheckEnemyCollision(battle: BattleObject, entity: EnemyInfo, planeNodeName: number): boolean {
    const last = entity.collision_record.get(planeNodeName);
    return last === undefined || battle.frameId - last >= PlaneRecords.collisionInterval(battle.registry, entity);
  }
}
