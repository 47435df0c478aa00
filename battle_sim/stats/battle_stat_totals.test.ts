/*
 * Pins the stat totals and the skill source to figures worked out by hand. Each total test passes
 * a small fixture to world(), which stores one plane row and the skill levels in a registry, fills
 * the four bonus sources for player 0 and returns the world together with its skill source and
 * logged errors. The tests then ask for a total and compare it exactly, so a change in rounding or
 * in the order of a sum can fail them. The second group looks at how the skill source keeps its
 * pairs and how short lists are summed.
 */
import { describe, expect, it } from 'vitest';
import { BattleConfigInfo } from '../config/battle_config_info.ts';
import { fixtureBuffRecord } from '../config/fixture_sections.ts';
import { PlaneUserInfo } from '../entities/plane_user_info.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { BattleLogicInfo } from '../world/battle_logic_info.ts';
import { EquipmentChipInfo } from './equipment_chip_info.ts';
import { InsideBuffInfo } from './inside_buff_info.ts';
import { PilotInfo } from './pilot_info.ts';
import { ScienceAndTechnologyInfo } from './science_and_technology_info.ts';

type Fields = Record<string, unknown>;

/**
 * Every part is optional: a source left out is still created, but adds 0 to each total.
 */
interface Fixture {
  plane?: Fields;
  /** Skill levels: skill id -> its level records' fields, level 1 first. */
  skillLevels?: Record<number, Fields[]>;
  /**
   * Pairs of skill id and level in the order they are taken; the same id may come again with
   * another level.
   */
  skills?: [number, number][];
  pilot?: Fields;
  chip?: Fields;
  technology?: Fields;
}

/**
 * Builds a world with one player at index 0. The registry is filled before the skills are summed,
 * because the sums are made from its level records.
 */
function world(fixture: Fixture): { world: BattleLogicInfo; skills: InsideBuffInfo; errors: unknown[][] } {
  const errors: unknown[][] = [];
  // Each error call is stored as the array of its arguments, so a test can join them and check the
  // full text.
  const log: BattleLog = { log: () => {}, error: (...p: unknown[]) => errors.push(p) };
  const registry = new BattleConfigInfo(log);
  // The fixture's fields are spread last and so replace the defaults; a test that gives no _hp
  // works from 1000.
  registry.storeSection(['planeUserInfoArray', [fixtureBuffRecord({ _id: 1, _hp: 1000, _revival: 0, _absorptionRange: 0, ...fixture.plane })]]);
  // Object.entries turns the ids into strings, hence the Number calls below. Ids and level lists
  // both come from this one array, which keeps them in matching order.
  const levels = Object.entries(fixture.skillLevels ?? {});
  // A row's place gives its level: index 0 becomes _level 1, unless the row sets its own.
  registry.storeSection(['skillItemsBaseMap', levels.map(([id]) => Number(id)),
    levels.map(([id, rows]) => [Number(id), rows.map((row, i) => fixtureBuffRecord({ _level: i + 1, ...row }))])]);

  const w = new BattleLogicInfo(registry);
  w.planeUserInfoArray.push(new PlaneUserInfo());
  const skills = new InsideBuffInfo(registry, log);
  // Pairs go in first and are summed once afterwards; the sums follow the list only when
  // initInsideBuffValue runs.
  for (const pair of fixture.skills ?? []) skills.addInsideBuffConfigIdAndLevel(pair);
  skills.initInsideBuffValue();
  w.buffInfoArray.push(skills);
  // All three are pushed even when they have no record, since a total throws if one source of the
  // player is absent.
  const pilot = new PilotInfo(), chip = new EquipmentChipInfo(), technology = new ScienceAndTechnologyInfo();
  if (fixture.pilot) pilot.initOutsidBuffInfo(fixtureBuffRecord(fixture.pilot));
  if (fixture.chip) chip.initOutsidBuffInfo(fixtureBuffRecord(fixture.chip));
  if (fixture.technology) technology.initOutsidBuffInfo(fixtureBuffRecord(fixture.technology));
  w.pilotInfoArray.push(pilot);
  w.equipmentChipInfoArray.push(chip);
  w.scienceAndTechnologyInfoArray.push(technology);
  return { world: w, skills, errors };
}

describe('stat totals, against hand-computed values', () => {
  // 1000 + 1000 x 50 x 0.01 + 100 = 1600. The base total leaves out both skills and stays at 1000.
  it('adds maximum-hp skills to the full total but not to the base', () => {
    const { world: w } = world({
      skillLevels: { 13: [{ _addMaxHpPercent: 50 }], 14: [{ _addMaxHp: 100 }] },
      skills: [[13, 1], [14, 1]],
    });
    expect(w.getMaxHp(0)).toBe(1600);
    expect(w.publicGeBaseHp(0)).toBe(1000);
  });

  it('takes the hp percentage of the plane\'s own hp and adds every outside flat value', () => {
    // 1000 + 1000 x (10 + 5 + 5) x 0.01 + (30 + 7) = 1237
    const { world: w } = world({
      pilot: { _addMaxHpPercent: 10, _addMaxHp: 30 }, chip: { _addMaxHpPercent: 5 }, technology: { _addMaxHpPercent: 5, _addMaxHp: 7 },
    });
    expect(w.getMaxHp(0)).toBe(1237);
    // No skill is taken here, so the total with skills and the one without must agree.
    expect(w.publicGeBaseHp(0)).toBe(1237);
  });

  it('grows the pickup range by its percentage: 150 with 20 percent is 180', () => {
    const { world: w } = world({ plane: { _absorptionRange: 150 }, pilot: { _addAbsorptionRangePercent: 20 } });
    expect(w.getAddAbsorptionRange(0)).toBe(180);
  });

  // The chip's 10 means 10 percent: 30 + 30 x 10 x 0.01 = 33. The other three get 0 percent and
  // stay as they are.
  it('treats the sources\' graze values as percentages of the plane\'s', () => {
    const { world: w } = world({ plane: { _clip_keepFrameTimes_value: [30, 3, 100, 360] }, chip: { _clip_keepFrameTimes_value: [10, 0, 0, 0] } });
    expect(w.getClipKeepFrameTimesValue(0)).toEqual([33, 3, 100, 360]);
  });

  it('cuts each attack value to four decimals and adds the percentages of the plane\'s own attack', () => {
    // [10.00005 cut; 20 + 2 + 20 x 50 x 0.01; 0 + 0 + 0]
    const { world: w } = world({
      plane: { _attack_value: [10.00005, 20, 0] }, pilot: { _attack_value: [0, 2, 0] }, chip: { _attack_value_percent: [0, 50, 50] },
    });
    // The third value stays 0 although the chip gives 50 percent, because the percentage is taken
    // of the plane's own 0.
    expect(w.getAttackValue(0)).toEqual([10, 32, 0]);
  });

  // The pilot offers three values, but the plane lists one attack, so the result is 5 + 1 and the
  // other two are dropped.
  it('stops the attack total at the length of the plane\'s list', () => {
    const { world: w } = world({ plane: { _attack_value: [5] }, pilot: { _attack_value: [1, 1, 1] } });
    expect(w.getAttackValue(0)).toEqual([6]);
  });

  it('adds status strengths with their percentages of the plane\'s, per element', () => {
    // element 1: 100 + 10 + 100 x 20 x 0.01 = 130; element 2: 0 + 5 (the percentage of 0 adds nothing)
    const { world: w } = world({
      plane: { _might: [100, 0, 0, 0, 0], _anti_might: [0, 0, 0, 0, 40] },
      pilot: { _might: [10, 5, 0, 0, 0], _might_percent: [20, 20, 0, 0, 0] }, chip: { _anti_might: [1, 1, 1], _anti_might_percent: [0, 0, 0, 0, 50] },
    });
    expect(w.getBuffMight(0)).toEqual([130, 5, 0, 0, 0]);
    // The chip's three flat values fill elements 1 to 3; the last is 40 + 40 x 50 x 0.01 = 60.
    expect(w.getBuffAntiMight(0)).toEqual([1, 1, 1, 0, 60]);
  });

  // The same three numbers are used for both sums, so only the order differs: 0.1 + 0.2 + 0.06
  // ends in a binary remainder, while 0.1 + 0.06 + 0.2 gives 0.36. toBe compares exactly and so
  // notices a reordered term.
  it('keeps the written order of each sum: S, C, P for the critical rate, S, P, C for skips', () => {
    const sources = { skillLevels: { 13: [{ _criticalHitRate: 0.1, _skip: 0.1 }] }, skills: [[13, 1]] as [number, number][] };
    const { world: w } = world({ ...sources, chip: { _criticalHitRate: 0.2, _skip: 0.2 }, pilot: { _criticalHitRate: 0.06, _skip: 0.06 } });
    expect(w.getBuffCriticalHitRate(0)).toBe(0.36000000000000004);
    expect(w.getMaxSkip(0)).toBe(0.36);
  });

  // Columns are the method, the plane's fields, the technology's fields and the expected total.
  // The rows with a plane value of 99 expect just 5, which proves that these totals do not read
  // the plane.
  it.each([
    ['getRevival', { _revival: 1 }, { _addRevival: 2 }, 3],
    ['getMaxBan', { _ban: 3 }, { _ban: 1 }, 4],
    ['getMaxRecroll', { _reroll: 3 }, { _reroll: 2 }, 5],
    ['getRecoverHp', { _recovery: 1 }, { _recovery: 4 }, 5],
    ['getAddGoldCoinPercent', { _addGoldCoinPercent: 10 }, { _addGoldCoinPercent: 5 }, 15],
    ['getAddExpPercent', { _addExpPercent: 10 }, { _addExpPercent: 5 }, 15],
    ['getAddShootSpeedPercent', { _addShootSpeedPercent: 99 }, { _addShootSpeedPercent: 5 }, 5],
    ['getAddBulletScalePercent', { _addBulletScalePercent: 99 }, { _addBulletScalePercent: 5 }, 5],
    ['getAddBulletKeepFrameTimes', { _addBulletKeepFrameTimes: 99 }, { _addBulletKeepFrameTimes: 5 }, 5],
    ['getBuffCriticalHitMultiplierRate', { _criticalHitMultiplierRate: 150 }, { _criticalHitMultiplierRate: 5 }, 155],
    ['getBuffAntiCriticalHitRate', { _anti_criticalHitRate: 1 }, { _anti_criticalHitRate: 2 }, 3],
    ['getBuffAntiCriticalHitMultiplierRate', { _anti_criticalHitMultiplierRate: 1 }, { _anti_criticalHitMultiplierRate: 2 }, 3],
  ] as const)('%s adds the plane value (if the total reads it) and the sources', (total, plane, technology, expected) => {
    const { world: w } = world({ plane, technology });
    expect(w[total](0)).toBe(expected);
  });

  // Level 2 replaces level 1 instead of adding to it: 1000 + 25 = 1025, not 1035.
  it('responds at once to a changed skill list', () => {
    const { world: w, skills } = world({ skillLevels: { 13: [{ _addMaxHp: 10 }, { _addMaxHp: 25 }] }, skills: [[13, 1]] });
    expect(w.getMaxHp(0)).toBe(1010);
    skills.addInsideBuffConfigIdAndLevel([13, 2]);
    skills.initInsideBuffValue();
    expect(w.getMaxHp(0)).toBe(1025);
  });
});

describe('the skill source', () => {
  // Taking skill 13 again at level 3 updates its pair in place, so it stays ahead of skill 1. Its
  // hp is the 3 of the level 3 record, not 1 + 2 + 3, and the 500 of skill 1 is left out.
  it('keeps one pair per skill in first-taken order, ignores the bonus skill and lets gun skills add nothing', () => {
    const { skills } = world({
      skillLevels: { 1: [{ _addMaxHp: 500 }, { _addMaxHp: 500 }], 13: [{ _addMaxHp: 1 }, { _addMaxHp: 2 }, { _addMaxHp: 3 }] },
      skills: [[13, 1], [1, 1], [29, 1], [13, 3], [1, 2]],
    });
    expect(skills.configIdsAndLevel).toEqual([[13, 3], [1, 2]]);
    expect(skills.getAdd_max_hp()).toBe(3);
  });

  // Skill 13 has one level but is asked for its fourth, and skill 14 has no levels at all; both
  // end in the same message with their pair.
  it('logs a pair whose level has no record, adds nothing for it and keeps it', () => {
    const { skills, errors } = world({ skillLevels: { 13: [{ _addMaxHp: 1 }] }, skills: [[13, 4], [14, 1]] });
    expect(skills.getAdd_max_hp()).toBe(0);
    expect(skills.configIdsAndLevel).toEqual([[13, 4], [14, 1]]);
    expect(errors.map((e) => e.join(''))).toEqual(['674 配置表有问题，需要策划纠正 [13,4]', '674 配置表有问题，需要策划纠正 [14,1]']);
  });

  // Two records given to one chip add up, 3 + 1 = 4, and the list keeps its five elements.
  it('leaves the status elements a short row does not give at 0', () => {
    const chip = new EquipmentChipInfo();
    chip.initOutsidBuffInfo(fixtureBuffRecord({ _anti_might: [3, 3, 3] }));
    chip.initOutsidBuffInfo(fixtureBuffRecord({ _anti_might: [1, 1, 1] }));
    expect(chip.getAntiMight()).toEqual([4, 4, 4, 0, 0]);
  });
});
