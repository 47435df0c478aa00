// The stored fields the battle reads from configuration records. The records are the loader's
// objects (or, in a web worker, structured-clone copies that keep only these fields), so the
// battle types them structurally; the game_data record classes satisfy these shapes.

/** Keys of the configuration maps: table ids. */
export type ConfigKey = number | string;

/** Any configuration record the battle keeps without reading a field of its own here. */
export type ConfigRecord = object;

/** A record that has an `id` column. */
export interface IdRecord {
  readonly _id: ConfigKey;
}

/** One gun attachment point; owners key their points by gun. */
export interface GunAttachmentPointRecord {
  readonly _id_gun: ConfigKey;
}

/** The 29 effect fields that every stat source adds up. */
export interface BuffEffectRecord {
  readonly _clip_keepFrameTimes_value: readonly number[];
  readonly _criticalHitRate: number;
  readonly _criticalHitMultiplierRate: number;
  readonly _attack_value: readonly number[];
  readonly _anti_attack_value: readonly number[];
  readonly _addMaxHp: number;
  readonly _addMaxHpPercent: number;
  readonly _addExpPercent: number;
  readonly _addGoldCoinPercent: number;
  readonly _addRevival: number;
  readonly _reroll: number;
  readonly _skip: number;
  readonly _might: readonly number[];
  readonly _might_percent: readonly number[];
  readonly _anti_might: readonly number[];
  readonly _anti_might_percent: readonly number[];
  readonly _ban: number;
  readonly _anti_criticalHitRate: number;
  readonly _anti_criticalHitMultiplierRate: number;
  readonly _anti_anti_attack_value: readonly number[];
  readonly _addAbsorptionRangePercent: number;
  readonly _addShootSpeedPercent: number;
  readonly _addBulletScalePercent: number;
  readonly _addBulletKeepFrameTimes: number;
  readonly _addBulletNumber: number;
  readonly _luck: number;
  readonly _curse: number;
  readonly _recovery: number;
  readonly _attack_value_percent: readonly number[];
}

/** A plane table row: the base of a player's totals. Only the columns the totals name are read. */
export interface PlaneUserRecord extends BuffEffectRecord {
  readonly _id: number;
  readonly _hp: number;
  readonly _revival: number;
  readonly _absorptionRange: number;
}

/** One level of a skill (gun, plane or bonus skill). */
export interface SkillLevelRecord extends BuffEffectRecord {
  readonly _level: number;
}

/** One row of the in-battle experience table. */
export interface ExpToLevelRecord {
  readonly _exp: number;
}
