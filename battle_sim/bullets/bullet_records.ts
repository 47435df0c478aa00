import type * as game_data from '../../game_data/index.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { Utils, type EntityRecordSource, type TypedEntity } from '../utils/utils.ts';

/** The stored fields the bullets read from a bullet record. */
export type BulletRecord = Readonly<Pick<game_data.BulletInfo,
  '_speed' | '_extendData' | '_bullet_type' | '_sprite_atlas' | '_sprite_atlas_ready' | '_bullet_prefab' | '_scale'
  | '_can_buff_scale'>>;

/** The stored fields the guns read from a gun record. */
export type GunRecord = Readonly<Pick<game_data.GunInfo,
  '_id_bullet' | '_a_frequency' | '_can_buff_a_frequency_0' | '_shoot_position' | '_extendData'>>;

export type FireDescribeRecord = Readonly<Pick<game_data.FireDescribeInfo, '_moveAngle'>>;

/** A bullet prefab's shapes and growth. */
export type BulletCollisionRecord = Readonly<Pick<game_data.BulletCollisionInfo, '_A' | '_B' | '_C' | '_collision'>>;

/** An enemy, boss, obstacle or event record: its guns and the combat values its bullets carry. */
export type ShooterRecord = Readonly<Pick<game_data.EnemyInfo,
  '_id_guns' | '_attack_value' | '_anti_attack_value' | '_anti_anti_attack_value' | '_criticalHitRate'
  | '_criticalHitMultiplierRate' | '_anti_criticalHitRate' | '_anti_criticalHitMultiplierRate' | '_might' | '_anti_might'>>;

/**
 * The registry look-ups of guns and bullets. The tables are relied upon; an id they do not resolve
 * is logged once and the caller skips what needed it.
 */
export class BulletRecords {
  private readonly registry: EntityRecordSource;
  private readonly log: BattleLog;
  private readonly reported = new Set<string>();

  constructor(registry: EntityRecordSource, log: BattleLog) {
    this.registry = registry;
    this.log = log;
  }

  bullet(id: number): BulletRecord | undefined {
    const record = this.registry.getEntry('bulletInfoMap')?.get(id) as BulletRecord | undefined;
    if (record === undefined) this.report('bullet', id);
    return record;
  }

  gun(id: number): GunRecord | undefined {
    const record = this.registry.getEntry('gunInfoMap')?.get(id) as GunRecord | undefined;
    if (record === undefined) this.report('gun', id);
    return record;
  }

  /** The fire description with that id stands at index id - 1. */
  fireDescribe(id: number): FireDescribeRecord | undefined {
    const record = this.registry.getEntry('fireDescribeInfoArray')?.[id - 1] as FireDescribeRecord | undefined;
    if (record === undefined) this.report('fire description', id);
    return record;
  }

  /** The bullet table itself, for a pass over many bullets that looks it up once. */
  bulletTable(): ReadonlyMap<unknown, unknown> | null {
    return this.registry.getEntry('bulletInfoMap');
  }

  /** The prefab collision table itself, likewise. */
  bulletCollisionTable(): ReadonlyMap<unknown, unknown> | null {
    return this.registry.getEntry('bulletCollisionInfoMap');
  }

  /** A prefab without a collision record neither grows nor touches anything; that is not an error. */
  bulletCollision(prefab: number): BulletCollisionRecord | undefined {
    return this.registry.getEntry('bulletCollisionInfoMap')?.get(prefab) as BulletCollisionRecord | undefined;
  }

  shooter(entity: TypedEntity): ShooterRecord | undefined {
    const record = Utils.getEnemyInfoConfig(this.registry, entity) as ShooterRecord | undefined;
    if (record === undefined) this.report(`entity of kind ${entity.enemyType}`, entity.configId);
    return record;
  }

  /** Logs a fault of the configuration once. */
  report(what: string, id: number | string, outcome = 'is not in the battle configuration; what needs it is skipped'): void {
    const key = `${what} ${id}`;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.log.error(`BulletRecords: ${what} ${id} ${outcome}`);
  }
}
