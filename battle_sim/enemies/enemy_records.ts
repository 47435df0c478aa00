import type { EnemyMoveRecord } from '../behavior/behavior_records.ts';
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import { Utils, type TypedEntity } from '../utils/utils.ts';

/** The columns of an enemy, boss, obstacle or event record that the enemy rules read. */
export interface EnemyKindRecord extends EnemyMoveRecord {
  readonly _id: number;
  /** Maximum health; 0 for obstacles and pickups. */
  readonly _hp: number;
  readonly _prefab: number;
  readonly _id_guns: readonly number[];
  /** [frame count, frames per image]. */
  readonly _sprite_atlas: readonly number[];
  readonly _gold_coin_add: number;
  readonly _hp_add: number;
  readonly _exp_add: number;
  readonly _screen_shake: number;
  readonly _bullet_to_id_obstacle: number | null;
  readonly _id_drop: number | null;
  /** [weight, linger frames, animation name] per entry. */
  readonly _id_destory_effect: readonly (readonly [number, number, string])[] | null;
  readonly _id_destory_effect_RANDOMMAX: number;
  readonly _canBeBulletHit: boolean;
}

/** One row of the Drop table. */
export interface DropRecord {
  readonly _id_obstacle: number;
  readonly _keepTime: number;
}

/** Table records of the entities of the enemy list, by kind. */
export class EnemyRecords {
  /** The entity's table record; undefined for an unknown kind or id. */
  static getEnemyInfoConfig(registry: BattleConfigInfo, entity: TypedEntity): EnemyKindRecord | undefined {
    return Utils.getEnemyInfoConfig(registry, entity) as EnemyKindRecord | undefined;
  }

  static obstacle(registry: BattleConfigInfo, id: number): EnemyKindRecord | undefined {
    return registry.getEntry('obstacleInfoMap')?.get(id) as EnemyKindRecord | undefined;
  }

  static drop(registry: BattleConfigInfo, id: number): DropRecord | undefined {
    return registry.getEntry('dropInfoMap')?.get(id) as DropRecord | undefined;
  }
}
