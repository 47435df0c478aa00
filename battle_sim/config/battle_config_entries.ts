import type {
  BuffEffectRecord, ConfigKey, ConfigRecord, ExpToLevelRecord, GunAttachmentPointRecord, IdRecord,
  PlaneUserRecord, SkillLevelRecord,
} from './config_records.ts';

type RecordMap<T = ConfigRecord> = ReadonlyMap<ConfigKey, T>;

/**
 * What each registry entry holds once its section has arrived. Lists are indexed by table
 * position; where a table numbers its rows 1, 2, 3..., index = id - 1.
 */
export interface BattleConfigEntries {
  bulletInfoMap: RecordMap;
  bulletCollisionInfoMap: RecordMap;
  enemyInfoMap: RecordMap;
  enemyCollisionInfoMap: RecordMap;
  gunInfoMap: RecordMap;
  planeUserInfoArray: readonly PlaneUserRecord[];
  planeUserCollisionInfoMap: RecordMap;
  rewardInfoArray: readonly ConfigRecord[];
  planeUserGunAttachmentPointMap: RecordMap<RecordMap<GunAttachmentPointRecord>>;
  destoryEffectInfoArray: readonly ConfigRecord[];
  enemyGunAttachmentPointInfoMap: RecordMap<RecordMap<GunAttachmentPointRecord>>;
  obstacleInfoMap: RecordMap;
  obstacleCollisionInfoMap: RecordMap;
  bossInfoMap: RecordMap;
  bossCollisionInfoMap: RecordMap;
  dropInfoMap: RecordMap;
  bossGunAttachmentPointInfoMap: RecordMap<RecordMap<GunAttachmentPointRecord>>;
  missionInfoArray: readonly ConfigRecord[];
  /** Phase type -> that type's phase records, index = phase id - 1. */
  phaseInfoArrayMap: RecordMap<readonly ConfigRecord[]>;
  /** Group table n at index n - 1, each group id -> group record. */
  enemyGroupInfoArrayMap: readonly RecordMap<IdRecord>[];
  obstacleGroupInfoArrayMap: readonly RecordMap<IdRecord>[];
  fireDescribeInfoArray: readonly ConfigRecord[];
  eventInfoMap: RecordMap;
  eventCollisionInfoMap: RecordMap;
  scienceTechnologyInfoMap: RecordMap<BuffEffectRecord>;
  equipmentChiInfoMap: RecordMap<BuffEffectRecord>;
  buffTabInfoArray: readonly ConfigRecord[];
  pilotInfoMap: RecordMap<BuffEffectRecord>;
  /** Skill id 1..28 -> that skill's level records, index = level - 1. */
  skillItemsBaseMap: RecordMap<readonly SkillLevelRecord[]>;
  skillItemsBonusInfoArray: readonly SkillLevelRecord[];
  expToLevelInGameArray: readonly ExpToLevelRecord[];
  routeInfoMap: RecordMap;
  bossGroupInfoArrayMap: readonly RecordMap<IdRecord>[];
  eventGroupInfoArrayMap: readonly RecordMap<IdRecord>[];
}

export type BattleConfigEntryName = keyof BattleConfigEntries;
