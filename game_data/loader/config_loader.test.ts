/*
 * Drives ConfigLoader through whole loads from a fixture bundle, then checks what it grouped,
 * folded, froze and answers to lookups. The plane-skill tables have to be read before the common
 * ones, and the outside effects are folded into records of both lists once the common tables are
 * in. The lookup and outside-effect groups share one loader each, as they only read; the load and
 * failure cases build their own. The bundle records requests and releases and the log records
 * lines, so order and retries can be asserted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BaseConfigValue, EnemyType } from '../battle_logic_config.ts';
import { JSONDINFO, JSONSKILLSINFO_B } from '../orvantis_config.ts';
import type { BuffBaseInfo } from '../records/buff/buff_base_info.ts';
import { ConfigLoader } from './config_loader.ts';
import { FixtureBundle, readFixtureTable } from './fixtures/fixture_bundle.ts';
import { RecordingLog } from './fixtures/recording_log.ts';

/**
 * Gives each caller a fresh loader, log and bundle. With a single try, a broken fixture fails at
 * the answer check here instead of being retried.
 */
async function loaded(bundle = new FixtureBundle()): Promise<{ loader: ConfigLoader; log: RecordingLog; bundle: FixtureBundle }> {
  const log = new RecordingLog();
  const loader = new ConfigLoader({ log });
  const answer = await loader.loadAllTables(bundle, { tries: 1 });
  expect(answer).toEqual({ ok: true, text: 'ok' });
  return { loader, log, bundle };
}

/** An enemy entry of a frame output: config id in slot 0, kind in slot 9. */
function enemyEntry(configId: number, enemyType: number): unknown[] {
  // The slots the cases don't set stay 0.
  const entry: unknown[] = new Array(13).fill(0);
  entry[0] = configId;
  entry[9] = enemyType;
  return entry;
}

const ids = (records: Iterable<{ readonly id: unknown }>): unknown[] => [...records].map((r) => r.id);

describe('ConfigLoader load', () => {
  it('asks for the sixteen plane-skill tables, then the fifty others, and releases the bundle once', async () => {
    const { bundle } = await loaded();
    // Each request is recorded as its own list of paths, so this fixes both the order of the two
    // requests and the order of paths within them.
    expect(bundle.requests).toEqual([[...JSONSKILLSINFO_B], [...JSONDINFO]]);
    expect(bundle.requests[0][0]).toBe('Battle/SkillItems13');
    // On an array toContain compares whole elements, so a path that merely begins with this text,
    // such as a numbered group table, would not trip it.
    expect(bundle.requests.flat()).not.toContain('Battle/EnemyGroup');
    expect(bundle.requests.flat()).not.toContain('Battle/EnemyGroup4');
    expect(bundle.releases).toBe(1);
  });

  it('refuses the common tables before the plane-skill tables, without a request', async () => {
    const log = new RecordingLog();
    const bundle = new FixtureBundle();
    const answer = await new ConfigLoader({ log }).readCommonJson(bundle);
    expect(answer.ok).toBe(false);
    // The order is checked before the bundle is touched, so a call out of turn costs no request.
    expect(bundle.requests).toEqual([]);
    expect(log.heads('error')).toEqual(['ConfigLoader.readCommonJson:']);
  });

  it('keeps a repeated id at its first position with the later row\'s record', async () => {
    const { loader } = await loaded();
    // Setting a key that a Map already holds replaces the value but keeps its place, so 100101
    // stays first while its name comes from the later row.
    expect([...loader.enemyInfoMap.keys()]).toEqual([100101, 100102, 100103]);
    expect(loader.enemyInfoMap.get(100101)?.name).toBe('后');
    // The first row's prefab 1 went with its record.
    expect([...(loader.getPrefabNamesArray(EnemyType.BET_1) ?? [])]).toEqual([3, 2, 4]);
  });

  it('groups rows by id or by their column, in row order', async () => {
    const { loader } = await loaded();
    // Mission 2 appears under chapter 1 and again under chapter 2: a value may recur across
    // groups.
    expect([...loader.chapterInfoArrayMap.entries()].map(([k, v]) => [k, v.map((c) => c.id_mission)]))
      .toEqual([[1, [1, 2]], [2, [2]]]);
    expect([...loader.phaseInfoArrayMap.entries()].map(([k, v]) => [k, ids(v)]))
      .toEqual([[1, [1, 2]], [2, [1]], [3, [1]], [4, [1]], [5, [1]], [6, [1]]]);
    expect([...loader.scienceTechnologyInfoMap.entries()].map(([k, v]) => [k, ids(v)]))
      .toEqual([[1, [15000101, 15000102]], [2, [15000201, 15000202]]]);
    expect([...loader.pilotInfoMap.entries()].map(([k, v]) => [k, ids(v)]))
      .toEqual([[1, [1010001, 1010002]], [2, [1020001]]]);
    expect([...loader.shopInfoArrayMap.entries()].map(([k, v]) => [k, ids(v)]))
      .toEqual([[1, [18000101, 18000102]], [3, [2010001]]]);
    expect([...loader.uerNumInfoMap.keys()]).toEqual(['review-0001', 'review-0002']);
    expect(ids(loader.planeUserInfoArray)).toEqual([1, 2]);
    expect([...loader.hitEffectNameSet]).toEqual([1, 2]);
  });

  it('answers a second load of either list with "ok" and its message, changing nothing', async () => {
    const { loader, log, bundle } = await loaded();
    // Kept from before the repeat calls, so that toBe can show the same map and the same level
    // array are still in place, not equal ones rebuilt.
    const enemies = loader.enemyInfoMap;
    const skill13 = loader.getSkillArray(13);
    expect(await loader.readSkillJsonB(bundle)).toEqual({ ok: true, text: 'ok' });
    expect(await loader.readCommonJson(bundle)).toEqual({ ok: true, text: 'ok' });
    expect(log.heads('log')).toEqual(['488 已经加载过了', '458 已经加载过了']);
    expect(loader.enemyInfoMap).toBe(enemies);
    expect(loader.getSkillArray(13)).toBe(skill13);
    expect(loader.enemyInfoMap.size).toBe(3);
    // The first load accounts for one release, so the two repeat calls add one between them.
    expect(bundle.releases).toBe(2);
  });
});

describe('ConfigLoader outside effects', () => {
  let loader: ConfigLoader;
  beforeAll(async () => {
    // The parentheses are needed: without them the opening brace would start a block, not an
    // assignment to the outer variable.
    ({ loader } = await loaded());
  });

  const chip = (id: number): BuffBaseInfo => loader.equipmentChiInfoMap.get(id)!;

  it('stores a parsed list with its own length and reads its slots', () => {
    expect(chip(2010001).anti_might).toEqual([0, 10, 0]);
    // Type 15 reads anti_might, here [0, 10, 0]. Index 1 gives 10, while 3 and 4 lie past the end
    // and give 0 rather than undefined.
    expect([1, 3, 4].map((i) => loader.getBuffBaseInfoValue(chip(2010001), 15, i))).toEqual([10, 0, 0]);
  });

  it('lets a later row of the same type replace the earlier value', () => {
    // The later value stands alone; it isn't added to the earlier one.
    expect(chip(2020001).addMaxHp).toBe(200);
  });

  it('sets exactly the five pilot fields and leaves every other at its default', () => {
    const pilot = loader.pilotInfoMap.get(1)![0];
    expect(pilot.attack_value).toEqual([10, 10, 10]);
    expect(pilot.criticalHitRate).toBe(5);
    // A list takes the length of its parsed value, four slots here against three in attack_value.
    expect(pilot.clip_keepFrameTimes_value).toEqual([0, 0, 0, 5]);
    expect(pilot.anti_attack_value).toEqual([1, 2, 3]);
    expect(pilot.luck).toBe(3);
    expect([pilot.addMaxHp, pilot.reroll, pilot.curse]).toEqual([0, 0, 0]);
    expect(pilot.might).toEqual([0, 0, 0, 0, 0]);
  });

  it('folds technologies and plane skills, writes the zero list for an empty list value, and leaves gun skills alone', () => {
    // Picks level 15000101 from group 1 and level 15000202 from group 2.
    const [tech1, tech2] = [loader.scienceTechnologyInfoMap.get(1)![0], loader.scienceTechnologyInfoMap.get(2)![1]];
    expect(tech1.addExpPercent).toBe(5);
    expect(tech2.attack_value_percent).toEqual([0, 0, 0]);
    const skill13 = loader.getSkillItemConfigInfo([13, 1]) as BuffBaseInfo;
    // The percentage and the flat amount are separate fields, so a 10 in one must leave the other
    // at 0.
    expect([skill13.addMaxHpPercent, skill13.addMaxHp]).toEqual([10, 0]);
    expect((loader.getSkillItemConfigInfo([20, 2]) as BuffBaseInfo).luck).toBe(22);
    // Gun skills are not folded, so luck keeps its default even where the record has the field.
    expect((loader.getSkillItemConfigInfo([1, 1]) as BuffBaseInfo).luck).toBe(0);
  });

  it('groups the chips by part in table order', () => {
    expect([...loader.equipmentChiInfoMapArray.entries()].map(([part, chips]) => [part, ids(chips)]))
      .toEqual([[1, [2010001, 2010002]], [2, [2020001]]]);
  });

  // The index counts only for list types: type 2 gives 5 even at index 7. Whatever has no value
  // answers 0, so callers can add the result without a check.
  it.each([
    ['a single-valued type, whatever the index', 2, 7, 5],
    ['a list slot past the end', 15, 4, 0],
    ['an unset value', 6, 0, 0],
    ['a type outside 1..29', 30, 0, 0],
    ['type 0', 0, 0, 0],
  ])('getBuffBaseInfoValue: %s', (_case, type, index, expected) => {
    expect(loader.getBuffBaseInfoValue(chip(2010002), type, index)).toBe(expected);
  });
});

describe('ConfigLoader lookups', () => {
  let loader: ConfigLoader;
  beforeAll(async () => {
    ({ loader } = await loaded());
  });

  // The kind picks the table and the id is looked up in that one alone, which is why enemy 100102
  // asked for as a boss gives undefined.
  it.each([
    ['an enemy', 100102, EnemyType.BET_1, 100102],
    ['a boss', 200101, EnemyType.BET_2, 200101],
    ['a pickup among the obstacles', 100301, EnemyType.BET_3, 100301],
    ['an event', 300101, EnemyType.BET_4, 300101],
    ['an enemy id asked as a boss', 100102, EnemyType.BET_2, undefined],
    ['a kind outside 1..4', 100101, 5, undefined],
  ])('getEnemyInfoConfig finds %s', (_case, id, type, expected) => {
    // The optional chaining turns a missing record into undefined, which the last two rows expect.
    expect(loader.getEnemyInfoConfig(enemyEntry(id, type))?.id).toBe(expected);
  });

  it.each([
    ['the bonus skill', BaseConfigValue.SKILL_ID_29, 2],
    ['a gun skill', 12, 2],
    ['a plane skill', 13, 2],
    ['an unknown skill', 99, undefined],
  ])('getSkillArray gives the levels of %s', (_case, skillId, levels) => {
    // Counts the levels; an unknown skill has no array at all, not an empty one.
    expect(loader.getSkillArray(skillId)?.length).toBe(levels);
  });

  it('getSkillItemConfigInfo takes level N at index N - 1', () => {
    // Levels count from 1, so [13, 1] reads index 0. Skill 13 has two levels, so [13, 3] reads
    // index 2 and finds nothing.
    expect(loader.getSkillItemConfigInfo([13, 1])).toBe(loader.getSkillArray(13)![0]);
    expect(loader.getSkillItemConfigInfo([12, 2])?.level).toBe(2);
    expect(loader.getSkillItemConfigInfo([29, 2])).toMatchObject({ exp_add: 100 });
    expect(loader.getSkillItemConfigInfo([13, 3])).toBeUndefined();
  });

  it.each([
    [EnemyType.BET_1, [3, 2, 4]],
    [EnemyType.BET_2, [21, 22]],
    [EnemyType.BET_3, [31, 32]],
    [EnemyType.BET_4, [41]],
  ])('getPrefabNamesArray(%i) lists the prefabs of that kind', (type, prefabs) => {
    // The order follows the records of the kind: enemies 100101, 100102 and 100103 give 3, 2 and
    // 4.
    expect([...(loader.getPrefabNamesArray(type) ?? [])]).toEqual(prefabs);
  });

  it('getPrefabNamesArray answers nothing for another kind', () => {
    expect(loader.getPrefabNamesArray(5)).toBeUndefined();
  });
});

describe('ConfigLoader after the load', () => {
  it('freezes the records and their lists, so a write throws', async () => {
    const { loader } = await loaded();
    const plane = loader.planeUserInfoArray[0];
    const chip = loader.equipmentChiInfoMap.get(2010001)!;
    // Module code is strict, so writing to a frozen object throws; in sloppy code the write would
    // be dropped silently.
    expect(() => { plane._hp = 1; }).toThrow(TypeError);
    expect(() => { chip.criticalHitRate = 99; }).toThrow(TypeError);
    // Freezing a record does not reach into its lists, so each list has to be frozen as well for
    // this push to throw.
    expect(() => { chip.anti_might.push(1); }).toThrow(TypeError);
    // The cast gets past the readonly type, so the freeze at run time is what is tested.
    expect(() => { (loader.planeUserInfoArray as unknown[]).pop(); }).toThrow(TypeError);
    expect(() => { loader.getSkillArray(13)![0]._level = 9; }).toThrow(TypeError);
    expect(plane._hp).toBe(1000);
    expect(chip.anti_might).toEqual([0, 10, 0]);
  });
});

describe('ConfigLoader failures', () => {
  it('logs a request error, answers it, and a bounded retry gets through', async () => {
    const log = new RecordingLog();
    const loader = new ConfigLoader({ log });
    const bundle = new FixtureBundle();
    // Makes the next two requests fail, so the third and last allowed try succeeds.
    bundle.failNext = 2;
    expect(await loader.loadAllTables(bundle, { tries: 3 })).toEqual({ ok: true, text: 'ok' });
    // Two failed requests and one good one for the 16 skill tables, then a single request for the
    // 50 common ones.
    expect(bundle.requests.map((paths) => paths.length)).toEqual([16, 16, 16, 50]);
    expect(log.lines.filter(([level]) => level === 'error')).toEqual([
      ['error', 'ConfigLoader.readSkillJsonB:', 'disk unreadable'],
      ['error', 'ConfigLoader.readSkillJsonB:', 'disk unreadable'],
    ]);
  });

  it('stops after the last try with an error naming what failed', async () => {
    const log = new RecordingLog();
    const loader = new ConfigLoader({ log });
    const bundle = new FixtureBundle();
    // More failures than tries, so no try can succeed.
    bundle.failNext = 5;
    const answer = await loader.loadAllTables(bundle, { tries: 3 });
    expect(answer.ok).toBe(false);
    // All three requests were for the plane-skill tables; the common ones aren't asked for while
    // those are missing.
    expect(bundle.requests).toHaveLength(3);
    const error = answer.ok ? undefined : (answer.error as Error);
    expect(error?.message).toBe('ConfigLoader: the plane-skill tables did not load after 3 tries: disk unreadable');
    // The final error is logged after the line of each failed try, and its text ends with the
    // reason of the last one.
    expect(log.heads('error').at(-1)).toBe(error?.message);
  });

  // Each case swaps a single fixture table for a bad one. The first three fail on the shape of
  // their own table, while the fourth has a usable row and fails only when its effect id finds no
  // match.
  it.each([
    ['a table that is not a list of rows', 'Battle/Mission', {}, 'Battle/Mission: the table is not an array of rows'],
    ['a row that is not an object', 'Battle/Tips', [7], 'Battle/Tips: row 0 is not an object'],
    ['a row without an id', 'Battle/Boss', [{ name: 'x' }], 'Battle/Boss: row 0 has no usable "id" (undefined)'],
    ['a folding id without an outside-effect row', 'Battle/EquipmentChip',
      [{ id: 2010001, id_outSideEffect: '[99999999]', part: 1, level: 1, itemBg: 1 }],
      'record 2010001 names OutSideEffet 99999999, which has no row'],
  ])('answers failure for %s and leaves the loader empty for a clean retry', async (_case, path, table, message) => {
    const log = new RecordingLog();
    const loader = new ConfigLoader({ log });
    const bad = new FixtureBundle(new Map([[path, table]]));
    const answer = await loader.loadAllTables(bad, { tries: 2 });
    expect(answer.ok).toBe(false);
    // The skill tables load on the first try and aren't requested again; both tries are spent on
    // the common tables.
    expect(bad.requests.map((paths) => paths.length)).toEqual([16, 50, 50]);
    // A failed load does not release the bundle, so the next try can still read from it.
    expect(bad.releases).toBe(0);
    expect(log.lines).toContainEqual(['error', 'ConfigLoader.readCommonJson:', message]);
    // The other common tables were readable, yet none of this list's rows are kept: a load that
    // fails halfway publishes nothing here.
    expect(loader.planeUserInfoArray).toHaveLength(0);
    // Nothing was folded into the shared plane-skill records yet.
    expect((loader.getSkillItemConfigInfo([13, 1]) as BuffBaseInfo).addMaxHpPercent).toBe(0);

    // The same loader is used again with a bundle that has no bad table, showing that the failure
    // left nothing behind to block it.
    expect(await loader.loadAllTables(new FixtureBundle(), { tries: 1 })).toEqual({ ok: true, text: 'ok' });
    expect(loader.missionInfoArray).toHaveLength(2);
    expect((loader.getSkillItemConfigInfo([13, 1]) as BuffBaseInfo).addMaxHpPercent).toBe(10);
  });

  it('answers failure when the bundle hands back the wrong number of tables', async () => {
    const log = new RecordingLog();
    // Overrides the method on this one instance. Dropping the first path gives 15 tables for 16
    // paths, which would otherwise shift every table onto the wrong name.
    const short: FixtureBundle = Object.assign(new FixtureBundle(), {
      loadJsonList: async (paths: readonly string[]) => paths.slice(1).map(readFixtureTable),
    });
    // Calls the single step directly, without the retries of loadAllTables, so exactly one error
    // line is expected.
    const answer = await new ConfigLoader({ log }).readSkillJsonB(short);
    expect(answer.ok).toBe(false);
    expect(log.lines).toEqual([['error', 'ConfigLoader.readSkillJsonB:', 'the bundle answered 15 assets for 16 paths']]);
  });
});
