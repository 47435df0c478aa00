import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { Utils, type EntityRecordSource } from '../utils/utils.ts';
import type { CollisionShape } from './collision_detection.ts';

/** A plane's hit shapes and its graze shapes (graze shape i belongs to hit shape i). */
export interface PlaneShapes {
  readonly collision: readonly CollisionShape[];
  readonly clipRadius: readonly CollisionShape[];
}

const NO_SHAPES: readonly CollisionShape[] = [];

function shapes(value: unknown): readonly CollisionShape[] {
  return Array.isArray(value) ? (value as CollisionShape[]) : NO_SHAPES;
}

/** The collision shapes of planes and entities, as the hits and the body collisions both read them. A missing record touches nothing. */
export class CollisionShapes {
  static planeShapes(registry: EntityRecordSource, plane: PlaneUserInfo): PlaneShapes {
    const record = registry.getEntry('planeUserCollisionInfoMap')?.get(plane.configId) as
      { readonly _collision?: unknown; readonly _clipRadius?: unknown } | undefined;
    return { collision: shapes(record?._collision), clipRadius: shapes(record?._clipRadius) };
  }

  /** Enemy, boss, obstacle or event shapes, by the entity's kind and its record's prefab. */
  static entityShapes(registry: EntityRecordSource, entity: EnemyInfo): readonly CollisionShape[] {
    return shapes(Utils.getEnemyCollisionInfoConfig(registry, entity)?._collision);
  }
}
