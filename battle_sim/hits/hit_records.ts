import * as game_data from '../../game_data/index.ts';
import type { CollisionShape } from '../collision/collision_detection.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { Utils, type EntityRecordSource } from '../utils/utils.ts';

/** The stored fields hits read from a bullet record. */
export type HitBulletRecord = Readonly<Pick<game_data.BulletInfo,
  '_bullet_type' | '_keep_hit' | '_keep_hit_interval' | '_can_collision' | '_id_effect_hit' | '_attack_type'
  | '_attack_value' | '_extendData'>>;

/** The stored fields hits read from an enemy, boss, obstacle or event record. */
export interface HitTargetRecord {
  readonly _anti_attack_value: readonly number[];
  readonly _anti_criticalHitRate: number;
  readonly _anti_criticalHitMultiplierRate: number;
  readonly _canBeBulletHit: boolean;
  /** Obstacles only: bouncing balls rebound off it. */
  readonly _BBT_11_reflex?: boolean;
}

/** The stored fields hits read from a plane record. */
export type HitPlaneRecord = Readonly<Pick<game_data.PlaneUserInfo, '_hp_reduce_collision' | '_id_effect_collision'>>;

const NO_SHAPES: readonly CollisionShape[] = [];

/** A table flag column may hold a boolean or a number; anything else counts as not set. */
export function isFlagSet(value: boolean | number | null | undefined): boolean {
  return value === true || (typeof value === 'number' && value !== 0);
}

/** Registry look-ups of the hits. The tables are relied upon; a missing record means nothing to hit with or on. */
export class HitRecords {
  static bullet(registry: EntityRecordSource, id: number): HitBulletRecord | undefined {
    return registry.getEntry('bulletInfoMap')?.get(id) as HitBulletRecord | undefined;
  }

  /** A prefab without a collision record touches nothing. */
  static bulletShapes(registry: EntityRecordSource, prefab: number): readonly CollisionShape[] {
    return HitRecords.shapesOf(registry.getEntry('bulletCollisionInfoMap')?.get(prefab));
  }

  /** The shapes of a bullet collision record, for a caller that looked the record up itself. */
  static shapesOf(record: object | undefined): readonly CollisionShape[] {
    return (record as { readonly _collision?: readonly CollisionShape[] | null } | undefined)?._collision ?? NO_SHAPES;
  }

  static target(registry: EntityRecordSource, enemy: EnemyInfo): HitTargetRecord | undefined {
    return Utils.getEnemyInfoConfig(registry, enemy) as HitTargetRecord | undefined;
  }

  /** The plane table row of the plane, at index config id - 1. */
  static plane(registry: EntityRecordSource, plane: PlaneUserInfo): HitPlaneRecord | undefined {
    const row: object | undefined = Utils.getPlaneUserInfoConfig(registry, plane);
    return row as HitPlaneRecord | undefined;
  }

  /**
   * How far from its owner a shape list can reach, whatever the turn: offset length plus own radius,
   * times the scale. The same bound the collision test puts in front of each shape pair, over the list.
   */
  static reach(shapes: readonly CollisionShape[], scale: number): number {
    let most = 0;
    for (let i = 0; i < shapes.length; i++) {
      const shape = shapes[i];
      const ox = shape[0];
      const oy = shape[1];
      const own = shape.length === 4 ? Math.sqrt(shape[2] * shape[2] + shape[3] * shape[3]) / 2 : Math.abs(shape[2]);
      const reach = (Math.sqrt(ox * ox + oy * oy) + own) * Math.abs(scale);
      // A malformed shape gives NaN: such a list is never ruled out by the bound.
      if (!(reach <= most)) most = Number.isNaN(reach) ? Infinity : reach;
    }
    return most;
  }
}
