import * as game_data from '../../game_data/index.ts';
import type { EnemyBattle, EnemyUpdateSeams } from './enemy_battle.ts';
import { EnemyCreation } from './enemy_creation.ts';
import { EnemyDeath } from './enemy_death.ts';
import { EnemyRecords } from './enemy_records.ts';
import { MightStatus } from './might_status.ts';

const { BET_2, BET_3, BET_4 } = game_data.BattleLogicConfig.EnemyType;

/** The once-per-frame update of the enemy list. */
export class EnemyUpdate {
  /**
   * Drops the removed, refreshes the health figures and the live count, lets the dead linger and
   * runs each living entity's status, animation, movement, drop expiry and guns; then the enemy
   * bullets. Guns and bullets run through the seams once they exist.
   */
  static battleLogicInThreadCheckEnemyNormalValue(battle: EnemyBattle, seams: EnemyUpdateSeams | null = null): void {
    const world = battle.battleLogicInfo;
    world.ui_boss_percent = null;
    const list = world.enemyInfoArray.filter((entity) => !entity.needRemove);
    world.enemyInfoArray = list;
    const random = battle.random;
    const routes = EnemyCreation.routes(battle);
    // Pickups that deaths create during the update are appended; they wait for the next frame's update.
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const entity = list[i];
      const record = EnemyRecords.getEnemyInfoConfig(battle.registry, entity);
      if (record === undefined) {
        battle.log.error(`EnemyUpdate: entity ${entity.configId} of kind ${entity.enemyType} has no table record; it is removed`);
        entity.needRemove = true;
        continue;
      }
      entity.publicCheckHpPercent(record._hp);
      if (entity.enemyType === BET_2) world.ui_boss_percent = entity.ui_ph_percent;
      if (!entity.notInEnemyCountNumber) world.enemyTotalNumber += 1;
      if (entity.isDeath) {
        entity.isDeathKeepTime -= 1;
        if (entity.isDeathKeepTime <= 0) entity.needRemove = true;
        continue;
      }

      entity.beHit = false;
      entity.beCollicted = false;
      EnemyCreation.privateCheckBattleBaseNodeInfoPositionAsFloat(entity);
      MightStatus.privateBattleLogicInThreadCountMightItemsAndChangeBehaviorTree(battle, true, entity);
      // Read by index: destructuring goes through an iterator, which leaves garbage every frame.
      const atlas = record._sprite_atlas;
      const frames = atlas?.[0];
      const framesPerImage = atlas?.[1];
      if (frames !== undefined && frames !== 0 && framesPerImage !== undefined && framesPerImage > 0
        && (battle.frameId - entity.createFrameId) % framesPerImage === 0) {
        entity.spriteFrameIndx += 1;
        if (entity.spriteFrameIndx >= frames) entity.spriteFrameIndx = 0;
      }
      if (random !== null) battle.behaviorTreeController.battleLogicInThreadEnemyBehavior(battle.frameId, record, entity, random, world, routes);
      if (entity.dropKeeepTime > 0) entity.dropKeeepTime -= 1;
      else if (entity.dropKeeepTime === 0) EnemyDeath.privateBattleLogicInThreadSetEnemyIsDeth(battle, entity, record);
      if (entity.enemyType !== BET_3 && entity.enemyType !== BET_4 && entity.enemyInfoBehaviorTree.publicCanFire()) {
        seams?.battleLogicInThreadFire(true, entity);
      }
    }
    if (seams !== null) world.bulletInfoEnemyArray = seams.battleLogicInThreadCheckBulletNormalValue(true, world.bulletInfoEnemyArray);
  }
}
