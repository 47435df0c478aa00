/*
 * Feeds hand-made sections to `storeSection` and reads the result back through `getEntry`. Each
 * case builds its own registry with `registryWithLog`, so nothing stored in one case can reach
 * another. The well-formed section shapes come first, then a table of malformed ones, and last the
 * completeness check over the fixture's sections.
 */
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { BattleConfigInfo } from './battle_config_info.ts';
import { fixtureSections } from './fixture_sections.ts';

/**
 * The log is replaced by one that keeps the arguments of each `error` call as one array, so
 * `errors.length` is the number of refusals logged.
 */
function registryWithLog(): { registry: BattleConfigInfo; errors: unknown[][] } {
  const errors: unknown[][] = [];
  const log: BattleLog = { log: () => {}, error: (...p: unknown[]) => errors.push(p) };
  return { registry: new BattleConfigInfo(log), errors };
}

describe('BattleConfigInfo section rebuild', () => {
  it('maps key i to the record of entry i; a repeated key keeps its first position with the later record', () => {
    const { registry } = registryWithLog();
    const a = { _id: 5 }, b = { _id: 7 }, a2 = { _id: 5, later: true };
    // Keys pair with entries by position: 5 takes a, 7 takes b, then 5 takes a2. Setting a key a
    // `Map` already has keeps its place, so 5 still comes before 7.
    registry.storeSection(['enemyInfoMap', [5, 7, 5], [[5, a], [7, b], [5, a2]]]);
    const map = registry.getEntry('enemyInfoMap');
    expect([...(map?.entries() ?? [])]).toEqual([[5, a2], [7, b]]);
    expect(map?.get(5)).toBe(a2);
  });

  it('keys each owner\'s attachment points by gun, a later point replacing an earlier one', () => {
    const { registry } = registryWithLog();
    const p1 = { _id: 1, _id_gun: 10001 }, p2 = { _id: 2, _id_gun: 10002 }, p3 = { _id: 3, _id_gun: 10001 };
    // Owners 300 and 200 are out of numeric order, so sorting them would show. An owner with an
    // empty list still gets a map, of size 0.
    registry.storeSection(['bossGunAttachmentPointInfoMap', [300, 200], [[300, [p1, p2, p3]], [200, []]]]);
    const owners = registry.getEntry('bossGunAttachmentPointInfoMap');
    expect([...(owners?.keys() ?? [])]).toEqual([300, 200]);
    expect([...(owners?.get(300)?.entries() ?? [])]).toEqual([[10001, p3], [10002, p2]]);
    expect(owners?.get(200)?.size).toBe(0);
  });

  it('turns each group table into a map by group id, in table order, a later group winning', () => {
    const { registry } = registryWithLog();
    const g1 = { _id: 1 }, g2 = { _id: 2 }, g1b = { _id: 1, later: true }, h = { _id: 9 };
    // A group section has no key list: its tables sit at index 1, and an empty table must stay as
    // an empty map, or later tables would shift index.
    registry.storeSection(['enemyGroupInfoArrayMap', [[g1, g2, g1b], [h], []]]);
    const tables = registry.getEntry('enemyGroupInfoArrayMap');
    expect(tables?.map((t) => [...t.entries()])).toEqual([[[1, g1b], [2, g2]], [[9, h]], []]);
  });

  it('keeps an array section as the very list it was given', () => {
    const { registry } = registryWithLog();
    const list = [{ _exp: 10 }, { _exp: 20 }];
    registry.storeSection(['expToLevelInGameArray', list]);
    expect(registry.getEntry('expToLevelInGameArray')).toBe(list);
  });

  it('replaces an entry when its section arrives again', () => {
    const { registry } = registryWithLog();
    registry.storeSection(['routeInfoMap', [1], [[1, { _id: 1 }]]]);
    // The second section uses another key, so merging would leave [1, 2] instead of [2].
    registry.storeSection(['routeInfoMap', [2], [[2, { _id: 2 }]]]);
    expect([...(registry.getEntry('routeInfoMap')?.keys() ?? [])]).toEqual([2]);
  });

  // The first three rows are stopped by the checks in `storeSection`; the others throw inside
  // `rebuild`, before the entry is set.
  it.each([
    ['not a list', 'bulletInfoMap'],
    ['an empty list', []],
    ['an unknown name', ['somethingMap', [1], [[1, {}]]]],
    ['fewer entries than keys', ['bulletInfoMap', [1, 2], [[1, {}]]]],
    ['an entry that is no pair', ['bulletInfoMap', [1], [{}]]],
    ['a key that is no id', ['bulletInfoMap', [{}], [[{}, {}]]]],
    ['points that are no list', ['planeUserGunAttachmentPointMap', [1], [[1, { _id_gun: 1 }]]]],
    ['a point without a gun', ['planeUserGunAttachmentPointMap', [1], [[1, [{ _id: 1 }]]]]],
    ['a group without an id', ['eventGroupInfoArrayMap', [[{ name: 'x' }]]]],
    ['group tables that are no list', ['eventGroupInfoArrayMap', { 0: [] }]],
    ['an array section without its array', ['missionInfoArray']],
  ])('logs and ignores a section that is %s', (_name, section) => {
    const { registry, errors } = registryWithLog();
    // A good section goes in first, so the rows aimed at `bulletInfoMap` have a held map they
    // could damage; `toBe` below demands that same map.
    registry.storeSection(['bulletInfoMap', [1], [[1, { _id: 1 }]]]);
    const before = registry.getEntry('bulletInfoMap');

    expect(registry.storeSection(section)).toBe(false);

    expect(errors).toHaveLength(1);
    expect(registry.getEntry('bulletInfoMap')).toBe(before);
    expect(registry.getEntry('planeUserGunAttachmentPointMap')).toBeNull();
    expect(registry.getEntry('eventGroupInfoArrayMap')).toBeNull();
    expect(registry.getEntry('missionInfoArray')).toBeNull();
  });

  it('holds all sections only once every one of the 34 has arrived', () => {
    const { registry } = registryWithLog();
    const sections = fixtureSections();
    expect(sections.map((s) => s[0])).toEqual(game_data.BattleLogicConfig.BattleConfigInfo);
    // Indexes 0 to 32 go in here, leaving one entry null until `sections[33]` is stored.
    for (const section of sections.slice(0, 33)) registry.storeSection(section);
    expect(registry.holdsAllSections()).toBe(false);
    registry.storeSection(sections[33]);
    expect(registry.holdsAllSections()).toBe(true);
  });
});
