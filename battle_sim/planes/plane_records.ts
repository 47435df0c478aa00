import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { RecordFields } from '../flow/record_fields.ts';
import { Utils, type EntityRecordSource } from '../utils/utils.ts';

/** Registry reads of the plane rules. A missing record leaves the plane without what it would give. */
export class PlaneRecords {
  /** The plane table row, at index config id - 1. */
  static plane(registry: EntityRecordSource, plane: PlaneUserInfo): object | undefined {
    return Utils.getPlaneUserInfoConfig(registry, plane);
  }

  /** Frames of the banking strip; 0 for a plane without a row. */
  static imageLength(registry: EntityRecordSource, plane: PlaneUserInfo): number {
    return RecordFields.num(PlaneRecords.plane(registry, plane), '_image_length', 0);
  }

  /** Frames between two body collisions of the entity with the same plane. */
  static collisionInterval(registry: EntityRecordSource, entity: EnemyInfo): number {
    return RecordFields.num(Utils.getEnemyInfoConfig(registry, entity), '_collision_interval', 0);
  }

  /** Only obstacle rows carry the flag that lets a plane draw the entity in. */
  static canBeAbsorption(registry: EntityRecordSource, entity: EnemyInfo): boolean {
    const record = Utils.getEnemyInfoConfig(registry, entity) as { readonly _canBeAbsorption?: unknown } | undefined;
    return record?._canBeAbsorption === true;
  }

  /** The gun ids of one level row of a skill; null when the skill has no such row. */
  static skillLevelGuns(registry: EntityRecordSource, skillId: number, level: number): readonly number[] | null {
    const row = registry.getEntry('skillItemsBaseMap')?.get(skillId)?.[level - 1];
    if (row === undefined) return null;
    return RecordFields.numbers(row, '_id_guns') ?? [];
  }
}
