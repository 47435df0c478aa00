// Small hand-written configuration for tests: one record per section, shaped like the loader's.
import * as game_data from '../../game_data/index.ts';
import type { BattleConfigInfo } from './battle_config_info.ts';
import type { BuffEffectRecord } from './config_records.ts';

/** A record with all 29 effect fields at their defaults, then the given fields. */
export function fixtureBuffRecord(fields: Record<string, unknown> = {}): BuffEffectRecord & Record<string, unknown> {
  return {
    _clip_keepFrameTimes_value: [0, 0, 0, 0], _criticalHitRate: 0, _criticalHitMultiplierRate: 0,
    _attack_value: [0, 0, 0], _anti_attack_value: [0, 0, 0], _addMaxHp: 0, _addMaxHpPercent: 0,
    _addExpPercent: 0, _addGoldCoinPercent: 0, _addRevival: 0, _reroll: 0, _skip: 0,
    _might: [0, 0, 0, 0, 0], _might_percent: [0, 0, 0, 0, 0], _anti_might: [0, 0, 0, 0, 0],
    _anti_might_percent: [0, 0, 0, 0, 0], _ban: 0, _anti_criticalHitRate: 0, _anti_criticalHitMultiplierRate: 0,
    _anti_anti_attack_value: [0, 0, 0], _addAbsorptionRangePercent: 0, _addShootSpeedPercent: 0,
    _addBulletScalePercent: 0, _addBulletKeepFrameTimes: 0, _addBulletNumber: 0, _luck: 0, _curse: 0,
    _recovery: 0, _attack_value_percent: [0, 0, 0],
    ...fields,
  };
}

const FIXTURE_PLANE = {
  _id: 1, _hp: 1000, _revival: 1, _absorptionRange: 200, _id_guns: [], _pilotId: 1, _image_length: 21,
  _expForScreen: [-15, 60, 20, -20], _id_destory_effect: [[100, 30, 'boom']],
};

const GUN_ATTACHMENT = ['planeUserGunAttachmentPointMap', 'enemyGunAttachmentPointInfoMap', 'bossGunAttachmentPointInfoMap'];
const GROUPS = ['enemyGroupInfoArrayMap', 'obstacleGroupInfoArrayMap', 'bossGroupInfoArrayMap', 'eventGroupInfoArrayMap'];

/** The 34 sections in handshake order, each in the form its name calls for. */
export function fixtureSections(): unknown[][] {
  return game_data.BattleLogicConfig.BattleConfigInfo.map((name): unknown[] => {
    if (name === 'planeUserInfoArray') return [name, [fixtureBuffRecord(FIXTURE_PLANE)]];
    if (GUN_ATTACHMENT.includes(name)) return [name, [1], [[1, [{ _id: 1, _id_gun: 10001 }]]]];
    if (GROUPS.includes(name)) return [name, [[{ _id: 1 }]]];
    if (name.endsWith('Map')) return [name, [1], [[1, { _id: 1 }]]];
    return [name, [{ _id: 1 }]];
  });
}

/** A single-player start record for the fixture's plane 1. */
export function fixtureStartRecord(): Record<string, unknown> {
  return {
    randomSeed: 'fixture', indexMyself: 0, id_mission: 1, id_chapter: 1, is_matchGame: false,
    noviceGuidance_itAddBuffer: false, noviceGuidance_graze: false, noviceGuidance_bossRoomFirstEnter: false,
    noviceGuidance_bossRoomEnergyTankTrans: false, noviceGuidance_bossRoomEnergyTankTransUseFrameTime: 540,
    planeDataRecordArray: [{
      configId: 1, hp: null, level: 1, exp: 0, insideBuffInfo_configIdsAndLevel_array: [], scienceAndTechnologyInfoArray: [],
      equipmentChipInfoArray: [], assistantPilotInfoArray: [], revivalTimes: null, skipTimes: null, rerollTimes: null,
      banTimes: null, userScreenWidth: 864, userScreenHeigth: 1920,
    }],
  };
}

/** A map section of records keyed by their own id, in list order. */
export function recordSection(name: string, records: readonly { _id: number }[]): unknown[] {
  return [name, records.map((r) => r._id), records.map((r) => [r._id, r])];
}

/** A map section of the given key and value pairs, in list order. */
export function entrySection(name: string, entries: [number, unknown][]): unknown[] {
  return [name, entries.map(([key]) => key), entries];
}

/** Stores the sections in order; a refused one fails the test at once. */
export function storeSections(registry: BattleConfigInfo, sections: readonly unknown[][], what = 'fixture'): void {
  for (const section of sections) if (!registry.storeSection(section)) throw new Error(`${what} section ${String(section[0])} was refused`);
}
