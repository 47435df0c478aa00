/*
 * Pins down how a mission's phase list is built and how its groups are spawned, from the whole
 * mission down to a single spawn slot. Small phase and group tables go through a fixture registry
 * into `Mission`, and scripted draws let a test name the exact phase or group that must come out.
 * Counting those draws matters as much as the result, because one extra draw shifts everything
 * read later from the same generator. The slot and phase tests leave the mission out and step
 * their objects directly, while a seeded golden trace ties build and spawning together.
 */
import seedrandom from 'seedrandom';
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import {
  RecordingLog, ScriptedRandom, drawOf, fixtureRegistry, groupRow, missionRow, phaseRow, type FixtureTables,
} from '../enemies/enemy_fixture.ts';
import { EnemyGroupTypeItem } from './enemy_group_type_item.ts';
import { Mission } from './mission.ts';
import type { GroupRecordMap } from './mission_records.ts';
import { PhaseInfoCounter } from './phase_info_counter.ts';

/**
 * A phase hands this entity type to its enemy slots, and the slots built further down stand for
 * one of those.
 */
const { BET_1 } = game_data.BattleLogicConfig.EnemyType;

/**
 * Ids restart for each phase type because `Mission` finds a row again as `rowsOf(type)[configId -
 * 1]`, so within one type they must run 1, 2, 3 in order. The third row is the only battle row of
 * difficulty 2. `startFrameDelay` holds one entry for each of the nine spawn slots.
 */
const PHASES = [
  phaseRow({ id: 1, phaseType: 1, startFrameDelay: '[0,10,0,0,0,0,0,0,0]', enemyGroup1: '[[1,5],[2,5]]', enemyNumber1: 2, enemyGroup2: '[[3,1]]', enemyNumber2: 1 }),
  phaseRow({ id: 2, phaseType: 1, startFrameDelay: '[5,0,0,0,0,0,0,0,0]', enemyGroup1: '[[2,1]]', enemyNumber1: 3 }),
  phaseRow({ id: 3, phaseType: 1, difficult: 2, enemyGroup1: '[[1,1]]', enemyNumber1: 1 }),
  phaseRow({ id: 1, phaseType: 2, enemyGroup3: '[[1,1]]', enemyNumber3: 1 }),
  phaseRow({ id: 1, phaseType: 4, enemyGroup1: '[[1,1]]', enemyNumber1: 1 }),
  phaseRow({ id: 1, phaseType: 3, bossGroup1: '[[1,1]]', bossNumber1: 1 }),
  phaseRow({ id: 2, phaseType: 3, bossGroup1: '[[1,1]]', bossNumber1: 1 }),
];
/**
 * The outer position picks the slot: the first table feeds slot 1, the second slot 2, the third
 * slot 3. Ids need to be unique only inside one table, so group 1 is 101 twice for slot 1 but a
 * single 104 for slot 3.
 */
const GROUPS = [
  [groupRow(1, [101, 101], { showFrameIndex: [0, 3] }), groupRow(2, [102], { showFrameIndex: [2] })],
  [groupRow(3, [103, 103, 103], { showFrameIndex: [0, 1, 1] })],
  [groupRow(1, [104])],
];
/**
 * Boss slots are types 5 and 6, so the group here appears as type 5 in the golden trace. Its frame
 * index of 30 brings 201 out 30 steps after the pick.
 */
const BOSS_GROUPS = [[groupRow(1, [201], { showFrameIndex: [30] })], []];

function tables(mission: Record<string, unknown>): FixtureTables {
  return { missions: [missionRow(mission)], phases: PHASES, enemyGroups: GROUPS, bossGroups: BOSS_GROUPS };
}

function built(mission: Record<string, unknown>, random: () => number, log = new RecordingLog()): Mission {
  const m = new Mission();
  // The registry and the mission share one log, so a test that expects no errors covers both.
  m.initMission(1, random, fixtureRegistry(tables(mission), log), log);
  return m;
}

const list = (m: Mission): number[][] => m.phaseInfoCounter.map((p) => [p.phaseType, p.configId]);

// The build first draws one row per boss position, then for each other position a type and a row.
// A forced choice phase skips the type draw. A constant draw of 0 therefore means the first type
// still drawable and its first row.
describe('Mission build', () => {
  // A weight draw of 0.7 is battle in the plain table (d 76 of 108) and elite once the elite band counts twice (d 96 of 136).
  it.each([
    { multi: 3, types: [1, 1, 1, 2, 1] },
    { multi: 4, types: [1, 1, 1, 1, 2] },
    { multi: 0, types: [2, 2, 2, 2, 2] },
  ])('doubles the elite band once $multi phases were placed since it last counted twice', ({ multi, types }) => {
    // One draw takes the second of the two boss rows for position 6, then each of the five open
    // positions uses 0.7 for its type and 0 for its row: 11 draws in all.
    const draws = [drawOf(1, 0, 1), ...types.flatMap(() => [0.7, 0])];
    const random = new ScriptedRandom(draws);
    const m = built({ phaseTimes: 6, phaseType3: '[6]', phaseType2Multi: multi }, random.next);
    // The elite counter grows by one per phase placed after the boss pass. With a period of 3 it
    // reads 3 at the fourth position, where the band doubles and the counter restarts, so the
    // fifth is battle again. With 0 the band doubles at every open position.
    expect(list(m)).toEqual([...types.map((t) => [t, 1]), [3, 2]]);
    expect(random.draws).toBe(draws.length);
  });

  it('draws rows among the phases of the mission difficulty only', () => {
    // Battle asks for difficulty 2, which leaves row 3 alone, so even a row draw of 0.99 lands on
    // it. The first 0 belongs to the boss, whose difficulty is still 1.
    const m = built({ phaseTimes: 3, phaseType3: '[3]', difficult: '[2,1,1,1,1,1]' }, new ScriptedRandom([0, 0, 0.99, 0, 0.99]).next);
    expect(list(m)).toEqual([[1, 3], [1, 3], [3, 1]]);
  });

  it('is a single boss phase with a single draw for a one-phase mission', () => {
    const random = new ScriptedRandom([0]);
    const m = built({ phaseTimes: 1, phaseType3: '[1]' }, random.next);
    expect(list(m)).toEqual([[3, 1]]);
    expect(random.draws).toBe(1);
    expect(m.publicCheckIsPhaseEnd()).toBe(true);
    // A mission without a current phase row would answer 1, so 4 shows that the boss row was bound
    // to the phase.
    expect(m.publicGetBgMoveSpeed()).toBe(4);
  });

  it('forces a choice phase after that many battle phases since the last choice phase, with its row draw only', () => {
    const random = new ScriptedRandom([], 0);
    const m = built({ phaseTimes: 7, phaseType3: '[]', phaseTypeOtherWeight: '[80,28,0,0,0,0]', minimumIntervalPhaseType4: 2 }, random.next);
    // At the third position the walk back counts two battles and forces type 4. At the fourth it
    // meets that choice phase at once and stops, so two new battles are needed before the sixth is
    // forced. Type 4 has weight 0 here and could not come from a weight draw.
    expect(m.phaseInfoCounter.map((p) => p.phaseType)).toEqual([1, 1, 4, 1, 1, 4, 1]);
    expect(random.draws).toBe(2 + 2 + 1 + 2 + 2 + 1 + 2);
  });

  it('turns a type away once it fills the run limit and goes on with the others', () => {
    const log = new RecordingLog();
    const m = built({ phaseTimes: 9, phaseType3: '[]', minimumInterval: '[2,10,10,10,10,10]' }, new ScriptedRandom([], 0).next, log);
    // The run count ignores the first `m` positions, here 2, which is why the opening run reaches
    // four battles. At the fifth position, the third and fourth make a run of 2, so battle is
    // refused and elite is drawn. Later runs start past that boundary and end after two.
    expect(m.phaseInfoCounter.map((p) => p.phaseType)).toEqual([1, 1, 1, 1, 2, 1, 1, 2, 1]);
    expect(log.errors).toEqual([]);
  });

  it('ends the build when the only type is over its run limit, placing it with a logged error', () => {
    const log = new RecordingLog();
    const m = built({ phaseTimes: 6, phaseType3: '[]', phaseTypeOtherWeight: '[80,0,0,0,0,0]', minimumInterval: '[1,10,10,10,10,10]' }, new ScriptedRandom([], 0).next, log);
    expect(m.phaseInfoCounter.map((p) => p.phaseType)).toEqual([1, 1, 1, 1, 1, 1]);
    // With a limit of 1 the first two positions pass, since the very first is never counted. Each
    // of the remaining four finds a run of at least 1 and no other type to turn to, which gives
    // one error apiece.
    expect(log.errors.length).toBe(4);
  });

  it('builds nothing for an unknown mission and says so', () => {
    const log = new RecordingLog();
    const m = new Mission();
    // The table holds one mission, so id 7 finds no row and the build returns before its first
    // draw. The getters must then cope with an empty phase list.
    m.initMission(7, new ScriptedRandom().next, fixtureRegistry(tables({}), log), log);
    expect(m.publicGetPhaseTimes()).toBe(0);
    expect(m.publicGetCurrentPhaseInfo()).toBeUndefined();
    expect(m.battleLogicInThreadCreateEnemy(new ScriptedRandom().next, [])).toBeNull();
    expect(log.errors[0]).toContain('no mission 7');
  });

  it('moves on one phase at a time, holds at the last and stamps the start frame', () => {
    const m = built({ phaseTimes: 2, phaseType3: '[2]' }, new ScriptedRandom([], 0).next);
    expect(m.publicCheckIsPhaseEnd()).toBe(false);
    expect(m.publicInitNextPhase(120)?.startFrameId).toBe(120);
    // At the last phase the index stays put, but the start frame is still overwritten, from 120 to
    // 300.
    expect(m.publicInitNextPhase(300)?.startFrameId).toBe(300);
    expect(m.publicGetCurrentPhaseInfoCounterIndex()).toBe(1);
    expect(m.publicCheckIsPhaseEnd()).toBe(true);
  });
});

/** Steps the mission as the play frames would, with no live enemy left between groups. */
function spawnTrace(seed: string, frames: number): string[] {
  const random = seedrandom(seed);
  // Build and spawning read the same generator, as in a battle, so a changed number of build draws
  // would also change the groups picked later.
  const m = built({ phaseTimes: 4, phaseType3: '[4]' }, random);
  const trace = [`phases ${JSON.stringify(list(m))}`];
  for (let frame = 1; frame <= frames; frame++) {
    m.enemyTotalNumber = 0;
    const released = m.battleLogicInThreadCreateEnemy(random, []);
    if (released !== null) trace.push(`${frame}: ${released.map((e) => `${e.enemyGroupType}/${e.configId}`).join(' ')}`);
    // The phase changes after the spawn step of the frame, so the first step of the new phase
    // falls on the next frame. The last phase is not restarted once it has shown everything.
    if (m.publicGetCurrentPhaseInfo()?.isAllShow === true && !m.publicCheckIsPhaseEnd()) m.publicInitNextPhase(frame);
  }
  return trace;
}

describe('Mission spawning', () => {
  it('gives the same phase list and spawn frames for the same seed (golden trace)', () => {
    const trace = spawnTrace('a', 80);
    expect(spawnTrace('a', 80)).toEqual(trace);
    expect(spawnTrace('b', 80)).not.toEqual(trace);
    // In the first phase, group 1 is picked on frame 1 and releases on 2 and 4, then group 2 is
    // picked on 5 and releases on 7. Slot 2 waits for its delay of 10 and releases on 11. Frame 12
    // is the first quiet one, so phase two starts on 13, and its delay of 5 plus an index of 2
    // gives frame 19.
    expect(trace).toMatchInlineSnapshot(`
      [
        "phases [[1,1],[1,2],[1,1],[3,1]]",
        "2: 1/101",
        "4: 1/101",
        "7: 1/102",
        "11: 2/103 2/103 2/103",
        "19: 1/102",
        "22: 1/102",
        "25: 1/102",
        "28: 1/101",
        "30: 1/101",
        "33: 1/102",
        "37: 2/103 2/103 2/103",
        "69: 5/201",
      ]
    `);
  });
});

function slotWith(count: number | null, groups: GroupRecordMap, weights: number[][] | null, delay = 0, log = new RecordingLog()): EnemyGroupTypeItem {
  const slot = new EnemyGroupTypeItem(1, log);
  // The slot takes its weights and delay before the group table, unlike the parameter order of
  // this helper.
  slot.publicInitEnemyGroupTypeInfo(count, weights, delay, groups, BET_1);
  return slot;
}

const groupMap = (...rows: game_data.EnemyGroupInfo[]): GroupRecordMap => new Map(rows.map((r) => [r._id, r]));

/** Steps a slot n times; returns the steps (1-based) in which members came out, with their count. */
function steps(slot: EnemyGroupTypeItem, n: number, random: () => number, live: (step: number) => number = () => 0, list: { enemyGroupType: number | null }[] = []): number[][] {
  const out: number[][] = [];
  for (let step = 1; step <= n; step++) {
    const released = slot.battleLogicInThreadCreateEnemy_enemyGroupTypeItem(random, list, live(step));
    if (released !== null) out.push([step, released.length]);
  }
  return out;
}

describe('EnemyGroupTypeItem', () => {
  // Delays of 0 and 1 behave alike, because the earliest possible pick is on the first step. The
  // pick itself returns null and costs the one draw; its members follow a step later at the
  // earliest.
  it.each([[0, 1], [1, 1], [2, 2], [680, 680]])('with start delay %i picks on step %i and releases the next step', (delay, pickStep) => {
    const random = new ScriptedRandom([], 0);
    const slot = slotWith(1, groupMap(groupRow(1, [101])), [[1, 1, 1]], delay);
    for (let step = 1; step < pickStep; step++) slot.battleLogicInThreadCreateEnemy_enemyGroupTypeItem(random.next, [], 0);
    expect(random.draws).toBe(0);
    expect(slot.battleLogicInThreadCreateEnemy_enemyGroupTypeItem(random.next, [], 0)).toBeNull();
    expect(random.draws).toBe(1);
    expect(slot.battleLogicInThreadCreateEnemy_enemyGroupTypeItem(random.next, [], 0)?.length).toBe(1);
  });

  it('releases the members of [0, 20, 40] 1, 20 and 40 steps after the pick, then finishes', () => {
    const slot = slotWith(1, groupMap(groupRow(1, [101, 102, 103], { showFrameIndex: [0, 20, 40] })), [[1, 1, 1]]);
    // The pick happens on step 1, so indexes 20 and 40 fall on steps 21 and 41. Index 0 cannot
    // come out on the pick step and moves to step 2.
    expect(steps(slot, 45, new ScriptedRandom([], 0).next)).toEqual([[2, 1], [21, 1], [41, 1]]);
    expect(slot.enemyGroupType_allFinish).toBe(true);
  });

  it('picks by cumulative weight and gives each member its group data', () => {
    const slot = slotWith(1, groupMap(groupRow(1, [101]), groupRow(2, [102], { routeIdStart: [3], routePlayIngId: [[10002, 4]], direction: [[1, 2, 0]], ruleOfExtinction: [2], startCanFire: [1] })), [[1, 5, 5], [2, 5, 10]]);
    // The running sums are 5 and 10, so a draw of 6 is the lowest that passes group 1 and selects
    // group 2.
    slot.battleLogicInThreadCreateEnemy_enemyGroupTypeItem(new ScriptedRandom([drawOf(6, 1, 10)]).next, [], 0);
    const [member] = slot.battleLogicInThreadCreateEnemy_enemyGroupTypeItem(new ScriptedRandom().next, [], 0) ?? [];
    const tree = member.enemyInfoBehaviorTree;
    expect([member.configId, member.enemyType, member.enemyGroupType]).toEqual([102, BET_1, 1]);
    expect([tree.trajectoryType, tree.rolePlayIngId, tree.direction, tree.ruleOfExtinction, tree.startCanFire, tree.startCanBeAttacked])
      .toEqual([3, [10002, 4], [1, 2, 0], 2, 1, 1]);
  });

  // Rule 5 waits five steps after the release on step 2, giving 7. Rule 0 waits for the live count
  // to reach 0, which happens on step 10. Rule -1 looks only for list members of the slot's own
  // type: one of type 1 blocks it for good, while others let it pick on step 3 despite a live
  // count of 1.
  it.each([
    { rule: 5, live: (): number => 0, list: [], picks: [1, 7] },
    { rule: 0, live: (s: number): number => (s < 10 ? 1 : 0), list: [], picks: [1, 10] },
    { rule: -1, live: (): number => 1, list: [{ enemyGroupType: 1 }], picks: [1] },
    { rule: -1, live: (): number => 1, list: [{ enemyGroupType: 2 }, { enemyGroupType: null }], picks: [1, 3] },
  ])('waits for the next group by rule $rule', ({ rule, live, list, picks }) => {
    const random = new ScriptedRandom([], 0);
    const slot = slotWith(2, groupMap(groupRow(1, [101], {}, rule)), [[1, 1, 1]]);
    const pickSteps: number[] = [];
    for (let step = 1; step <= 20; step++) {
      // A pick returns null like an idle step, so the growing draw count is what reveals it.
      const before = random.draws;
      slot.battleLogicInThreadCreateEnemy_enemyGroupTypeItem(random.next, list, live(step));
      if (random.draws > before) pickSteps.push(step);
    }
    expect(pickSteps).toEqual(picks);
  });

  // The last column tells a slot that is simply unused, which stays silent, from one that has a
  // count but nothing it could draw, which must leave an error.
  it.each([
    ['no count', null, [[1, 1, 1]], false],
    ['a count of 0', 0, [[1, 1, 1]], false],
    ['a count but no group list', 2, null, true],
    ['a count but weights of 0', 2, [[1, 0, 0]], true],
  ])('stays finished with %s', (_, count, weights, logged) => {
    const log = new RecordingLog();
    const random = new ScriptedRandom();
    const slot = slotWith(count, groupMap(groupRow(1, [101])), weights, 0, log);
    expect(steps(slot, 5, random.next)).toEqual([]);
    expect(slot.enemyGroupType_allFinish).toBe(true);
    expect(random.draws).toBe(0);
    expect(log.errors.length > 0).toBe(logged);
  });

  it('stops with a logged error when it draws a group its table lacks', () => {
    const log = new RecordingLog();
    const slot = slotWith(3, groupMap(groupRow(1, [101])), [[9, 1, 1]], 0, log);
    expect(steps(slot, 5, new ScriptedRandom([], 0).next)).toEqual([]);
    // A count of 3 does not lead to further attempts: the first missing group finishes the slot,
    // so the phase cannot hang on it.
    expect(slot.enemyGroupType_allFinish).toBe(true);
    expect(log.errors[0]).toContain('group 9');
  });
});

describe('PhaseInfoCounter', () => {
  it('reports all shown from the first frame after the last release in which no slot releases anything', () => {
    const phase = new PhaseInfoCounter();
    const { enemyGroupInfoArrayMap } = { enemyGroupInfoArrayMap: [groupMap(groupRow(1, [101, 102], { showFrameIndex: [0, 3] }))] };
    phase.publicInitPhaseInfo(phaseRow({ id: 1, phaseType: 1, enemyGroup1: '[[1,1]]', enemyNumber1: 1 }), { enemy: enemyGroupInfoArrayMap, boss: null, obstacle: null, event: null });
    const shown: boolean[] = [];
    for (let frame = 1; frame <= 6; frame++) {
      phase.battleLogicInThreadCreateEnemy_phaseInfoCounter(new ScriptedRandom([], 0).next, [], 0);
      shown.push(phase.publicThisPhaseIsAllShow());
    }
    // The pick is on frame 1 and the releases on 2 and 4. Frame 3 releases nothing, yet the slot
    // still owes a member, so it does not count as all shown; frame 5 is the first that does.
    expect(shown).toEqual([false, false, false, false, true, true]);
  });

  it('is all shown at once when the phase row gives no slot a count', () => {
    const phase = new PhaseInfoCounter();
    phase.publicInitPhaseInfo(phaseRow({ id: 1, phaseType: 4 }), { enemy: null, boss: null, obstacle: null, event: null });
    // One step is needed even here, since `isAllShow` starts out false and is worked out only
    // while the slots are stepped.
    phase.battleLogicInThreadCreateEnemy_phaseInfoCounter(new ScriptedRandom().next, [], 0);
    expect(phase.isAllShow).toBe(true);
  });
});
