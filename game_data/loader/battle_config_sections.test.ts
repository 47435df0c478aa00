/*
 * Checks the shape, order and identity of the sections that getBattleConfigInfo hands out by
 * index. One loader is filled from the fixture tables before the first case and then only read, so
 * the cases share its records and can compare them by identity. They also share one log, so a case
 * that checks logged lines empties it first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BattleConfigInfo } from '../battle_logic_config.ts';
import { ConfigLoader } from './config_loader.ts';
import { FixtureBundle } from './fixtures/fixture_bundle.ts';
import { RecordingLog } from './fixtures/recording_log.ts';

let loader: ConfigLoader;
let log: RecordingLog;

beforeAll(async () => {
  log = new RecordingLog();
  loader = new ConfigLoader({ log });
  expect((await loader.loadAllTables(new FixtureBundle(), { tries: 1 })).ok).toBe(true);
});

/**
 * Indices whose section carries keys and entries. The last three are built from grouped data: 24
 * and 27 are flattened, 28 is two maps joined. An index belongs in this list or in ARRAY, not in
 * both.
 */
const MAP = [0, 1, 2, 3, 4, 6, 8, 10, 11, 12, 13, 14, 15, 16, 18, 22, 23, 25, 31, 24, 27, 28];
const ARRAY = [5, 7, 9, 17, 21, 26, 29, 30, 19, 20, 32, 33];

const idOf = (value: unknown): unknown => (value as { id: unknown }).id;

describe('getBattleConfigInfo', () => {
  it('names the 34 sections in handshake order, each form once', () => {
    // The lists aren't in numeric order, hence the sort. Comparing with 0..33 fails on a gap as
    // well as on an index that stands in both lists.
    expect([...MAP, ...ARRAY].sort((a, b) => a - b)).toEqual([...Array(34).keys()]);
    expect(BattleConfigInfo.map((_, i) => loader.getBattleConfigInfo(i)[0])).toEqual([...BattleConfigInfo]);
  });

  it.each(MAP)('section %i is [name, keys, entries] with the keys leading the entries', (index) => {
    const section = loader.getBattleConfigInfo(index);
    expect(section).toHaveLength(3);
    const [, keys, entries] = section as [string, unknown[], [unknown, unknown][]];
    expect(keys.length).toBeGreaterThan(0);
    expect(entries.map(([key]) => key)).toEqual(keys);
  });

  it.each(ARRAY)('section %i is [name, the loader\'s own array]', (index) => {
    const section = loader.getBattleConfigInfo(index);
    expect(section).toHaveLength(2);
    // Two calls must give the very same array; a copy made per call would pass toEqual but not
    // toBe.
    expect(loader.getBattleConfigInfo(index)[1]).toBe(section[1]);
  });

  // Section 28 has 18 keys here: the gun skills 1 and 12, then 13 + 0 to 13 + 15 for the plane
  // skills.
  it.each([
    [0, [1001, 1002, 1003]],
    [2, [100101, 100102, 100103]],
    [8, [1, 2]],
    [18, [1, 2, 3, 4, 5, 6]],
    [24, [15000101, 15000102, 15000201, 15000202]],
    [27, [1010001, 1010002, 1020001]],
    [28, [1, 12, ...Array.from({ length: 16 }, (_, i) => 13 + i)]],
  ])('section %i lists its keys in table order', (index, keys) => {
    expect(loader.getBattleConfigInfo(index)[1]).toEqual(keys);
  });

  it('hands out the loader\'s records, not copies', () => {
    const [, , bullets] = loader.getBattleConfigInfo(0) as [string, unknown[], [number, unknown][]];
    expect(bullets[0][1]).toBe(loader.bulletInfoMap.get(1001));
    const [, , enemies] = loader.getBattleConfigInfo(2) as [string, unknown[], [number, { name: string }][]];
    expect(enemies[0][1]).toBe(loader.enemyInfoMap.get(100101));
    expect(enemies[0][1].name).toBe('后');
    expect(loader.getBattleConfigInfo(5)[1]).toBe(loader.planeUserInfoArray);
    expect(loader.getBattleConfigInfo(29)[1]).toBe(loader.skillItemsBonusInfoArray);
    const [, , techs] = loader.getBattleConfigInfo(24) as [string, unknown[], [number, unknown][]];
    // The flattened keys are 15000101, 15000102, 15000201, 15000202, so entry 2 is the first level
    // of group 2.
    expect(techs[2][1]).toBe(loader.scienceTechnologyInfoMap.get(2)![0]);
  });

  it('flattens technologies and pilots to record id -> record', () => {
    const [, , pilots] = loader.getBattleConfigInfo(27) as [string, unknown[], [number, unknown][]];
    expect(pilots.every(([id, record]) => idOf(record) === id)).toBe(true);
  });

  it('joins gun skills before plane skills, each an array of its levels', () => {
    const [, , skills] = loader.getBattleConfigInfo(28) as [string, unknown[], [number, unknown[]][]];
    expect(skills[0][1]).toBe(loader.getSkillArray(1));
    // Two gun skills come first, so the first plane skill, 13, stands at position 2.
    expect(skills[2][1]).toBe(loader.getSkillArray(13));
    expect(skills.every(([, levels]) => levels.length === 2)).toBe(true);
  });

  it('keeps the gun-attachment points of an owner as one array', () => {
    const [, , owners] = loader.getBattleConfigInfo(8) as [string, unknown[], [number, { id_gun: number }[]][]];
    expect(owners.map(([owner, points]) => [owner, points.map((p) => p.id_gun)])).toEqual([[1, [10001, 10002]], [2, [10001]]]);
  });

  it.each([
    [19, 'enemyGroupInfoArrayMap', [[1, 2], [1], [1, 2]]],
    [20, 'obstacleGroupInfoArrayMap', [[1], [1]]],
    [32, 'bossGroupInfoArrayMap', [[1], [1]]],
    [33, 'eventGroupInfoArrayMap', [[1]]],
  ])('group section %i is [%s, one array per group table]', (index, name, groupIds) => {
    const section = loader.getBattleConfigInfo(index);
    expect(section[0]).toBe(name);
    expect((section[1] as unknown[][]).map((table) => table.map(idOf))).toEqual(groupIds);
  });

  it('distinguishes group tables by their table: EnemyGroup3 holds its own rows', () => {
    const [, tables] = loader.getBattleConfigInfo(19) as [string, { id_s: number[] }[][]];
    // The first and third tables both hold group ids 1 and 2, so ids alone can't tell them apart;
    // the enemy ids in id_s can.
    expect(tables.map((table) => table.map((group) => group.id_s))).toEqual([
      [[100101], [100102, 100103]],
      [[100102]],
      [[100103], [100101]],
    ]);
  });

  it('logs the entries of sections 23 and 24', () => {
    // Drops the lines of the load and of earlier cases, so the exact comparison below sees just
    // these two calls.
    log.lines.length = 0;
    const eventShapes = loader.getBattleConfigInfo(23);
    const techs = loader.getBattleConfigInfo(24);
    expect(log.lines).toEqual([['log', ' 656 ', eventShapes[2]], ['log', '671 ', techs[2]]]);
  });

  // One index past the end, one below the start and one between two sections.
  it.each([34, -1, 2.5])('answers [undefined] for index %d and logs it', (index) => {
    log.lines.length = 0;
    expect(loader.getBattleConfigInfo(index)).toEqual([undefined]);
    expect(log.heads('error')).toEqual([`ConfigLoader.getBattleConfigInfo: no section ${index}`]);
  });
});
