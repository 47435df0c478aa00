import * as game_data from '../../game_data/index.ts';
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import type { ConfigRecord, PlaneUserRecord } from '../config/config_records.ts';
import { Vector2 } from './vector2.ts';

/** Anything placed on the field. */
export interface FieldPoint {
  readonly x: number;
  readonly y: number;
}

/** A record of one of the collision tables. */
export interface CollisionRecord {
  readonly _collision: readonly (readonly number[])[] | null;
}

/** The part of the battle configuration registry the entity lookups read. */
export type EntityRecordSource = Pick<BattleConfigInfo, 'getEntry'>;

/** An entity of the enemy list, as the lookups see it. */
export interface TypedEntity {
  readonly enemyType: number;
  readonly configId: number;
}

const { BET_1, BET_2, BET_3, BET_4 } = game_data.BattleLogicConfig.EnemyType;

const TWO_PI = 2 * Math.PI;

/** Small helpers every part of the battle shares. "Cut" means `preciseTruncate`. */
export class Utils {
  /** Toward zero to four decimals. Never round, and never cut a value twice where the rules cut once. */
  static preciseTruncate(v: number): number {
    return Math.trunc(v * 10000) / 10000;
  }

  /** Both ends included; always takes exactly one value from the generator. */
  static getRandomIntInRange(min: number, max: number, rng: () => number): number {
    return min + Math.floor(rng() * (max - min + 1));
  }

  /** Degrees in [0, 360) of the direction from point 2 to point 1; 0 for the same point. */
  static calculateAngle(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x1 - x2;
    const dy = y1 - y2;
    if (dx === 0 && dy === 0) return 0;
    let deg = Math.atan2(dy, dx) * 180 / Math.PI;
    if (deg < 0) deg += 360;
    const cut = Utils.preciseTruncate(deg);
    // A hair below 0 lands on 360 after the shift; keep the promised range.
    return cut >= 360 ? 0 : cut;
  }

  /** Radians, not brought into range. */
  static calculateAngleForBulletMissile(x1: number, y1: number, x2: number, y2: number): number {
    return Utils.preciseTruncate(Math.atan2(y1 - y2, x1 - x2));
  }

  /** Degrees to radians, not brought into range. */
  static degreesToArc(d: number): number {
    return Utils.preciseTruncate(d * Math.PI / 180);
  }

  /** Radians `a` turned by `d` degrees, brought into [0, 2 pi). */
  static rotateRadian(a: number, d: number): number {
    const v = a + d * Math.PI / 180;
    return Utils.preciseTruncate(((v % TWO_PI) + TWO_PI) % TWO_PI);
  }

  static distanceBetweenBattleBaseNodeInfo(a: FieldPoint, b: FieldPoint): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    return Utils.preciseTruncate(Math.sqrt(dx * dx + dy * dy));
  }

  /** A number that is neither NaN nor infinite; false for anything that is not a number. */
  static isFiniteNumber(v: unknown): v is number {
    return typeof v === 'number' && Number.isFinite(v);
  }

  /** The plane table row of a plane (or a start record's plane), at index config id - 1. */
  static getPlaneUserInfoConfig(registry: EntityRecordSource, plane: { readonly configId: number }): PlaneUserRecord | undefined {
    return registry.getEntry('planeUserInfoArray')?.[plane.configId - 1];
  }

  /** The entity's table record by its kind; undefined for an unknown kind or id, or a section not yet received. */
  static getEnemyInfoConfig(registry: EntityRecordSource, entity: TypedEntity): ConfigRecord | undefined {
    let map: ReadonlyMap<number | string, ConfigRecord> | null;
    switch (entity.enemyType) {
      case BET_1: map = registry.getEntry('enemyInfoMap'); break;
      case BET_2: map = registry.getEntry('bossInfoMap'); break;
      case BET_3: map = registry.getEntry('obstacleInfoMap'); break;
      case BET_4: map = registry.getEntry('eventInfoMap'); break;
      default: return undefined;
    }
    return map?.get(entity.configId);
  }

  /** The entity's shape record, keyed by its table record's `prefab`; undefined when any link is missing. */
  static getEnemyCollisionInfoConfig(registry: EntityRecordSource, entity: TypedEntity): CollisionRecord | undefined {
    const record = Utils.getEnemyInfoConfig(registry, entity) as { readonly _prefab?: unknown } | undefined;
    const prefab = record?._prefab;
    if (typeof prefab !== 'number' && typeof prefab !== 'string') return undefined;
    let map: ReadonlyMap<number | string, ConfigRecord> | null;
    switch (entity.enemyType) {
      case BET_1: map = registry.getEntry('enemyCollisionInfoMap'); break;
      case BET_2: map = registry.getEntry('bossCollisionInfoMap'); break;
      case BET_3: map = registry.getEntry('obstacleCollisionInfoMap'); break;
      default: map = registry.getEntry('eventCollisionInfoMap'); break;
    }
    const shapes = map?.get(prefab);
    return shapes !== undefined && '_collision' in shapes ? (shapes as CollisionRecord) : undefined;
  }

  /**
   * `n` spawn points: the centre, then hexagonal rings of 6i points, 5r/3 apart.
   * Odd rings start at angle 0, even rings half a step further, so neighbouring rings interleave.
   */
  static generateCircles(n: number, r: number, cx: number, cy: number): Vector2[] {
    const points: Vector2[] = [];
    if (n < 1) return points;
    points.push(new Vector2(cx, cy));
    const gap = 5 * r / 3;
    for (let ring = 1; points.length < n; ring++) {
      const count = 6 * ring;
      const radius = ring * gap;
      const a0 = ring % 2 === 0 ? Math.PI / count : 0;
      for (let k = 0; k < count && points.length < n; k++) {
        const a = a0 + k / count * TWO_PI;
        points.push(new Vector2(Utils.preciseTruncate(cx + radius * Math.cos(a)), Utils.preciseTruncate(cy + radius * Math.sin(a))));
      }
    }
    return points;
  }
}
