/*
 * Drives a real battle object one frame at a time and checks the outputs it returns, from the end
 * of a phase through the sweep to the next phase, a win or a loss. A case sets its scene by
 * writing straight into the live state (hp, flags, counters, entity lists) between steps, because
 * the next step reads that state. Effects are then read from the returned output, or from the same
 * live objects where the output does not carry them. Order matters throughout: whatever a frame is
 * meant to see has to be written before the step that runs it.
 */
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { BulletInfo } from '../entities/bullet_info.ts';
import { LightningLinkEffect } from '../effects/lightning_link_effect.ts';
import { EnemyInfo } from '../entities/enemy_info.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import { PhaseType } from '../enums/phase_type.ts';
import type { UserFrameInput } from '../protocol/user_frame_input.ts';
import type { BattleFrameOutput } from '../world/battle_frame_output.ts';
import { planeDataRecord, startFixtureBattle, startRecord, type FlowFixtureOptions } from './flow_fixture.ts';

/**
 * Outputs and the plane and node entries inside them are positional arrays, so Slot, P and H are
 * indexes into them, while S and Tip are the values found there.
 */
const { BattleLogicInfoIndex: Slot, PlaneUserInfoIndex: P, BattleBaseNodeInfoIndex: H, BattlIngState: S, UITipsType: Tip } =
  game_data.BattleLogicConfig;
const WIN = game_data.BattleLogicConfig.BattleResultIndex.win;

/**
 * One call to battleLogicInThread is one step, which is not the same as one frame id: the id
 * stands still during the revival wait and counts on after game over.
 */
function step(battle: BattleObject, frames = 1): BattleFrameOutput[] {
  const outputs: BattleFrameOutput[] = [];
  for (let f = 0; f < frames; f++) outputs.push(battle.battleLogicInThread().data as BattleFrameOutput);
  return outputs;
}
/**
 * Needs at least one output; on an empty list it would give undefined despite its type.
 */
const last = (outputs: BattleFrameOutput[]): BattleFrameOutput => outputs[outputs.length - 1];

/** What the spawning step would report once every group of the phase has appeared. */
function allShown(battle: BattleObject): void {
  // The flag belongs to the current phase, so a later phase needs its own call. With no live
  // enemies counted, a battle or boss phase then ends in the very next frame.
  const phase = battle.mission.publicGetCurrentPhaseInfo();
  if (phase) phase.isAllShow = true;
}

/**
 * Two planes make a match and one makes a single-player game unless the last argument says
 * otherwise. The planes start from separate records with equal fields, so a case can bring one
 * down without touching the other.
 */
function battleOf(planes = 1, fields: Partial<ReturnType<typeof planeDataRecord>> = {}, options: FlowFixtureOptions = {}, is_matchGame = planes === 2) {
  const record = startRecord({ is_matchGame, planeDataRecordArray: Array.from({ length: planes }, () => planeDataRecord(fields)) });
  return startFixtureBattle(record, options).battle;
}

/**
 * The last entry of an input is the revival request; idle is the same input without it.
 */
const revival = (frameId = 0): UserFrameInput => [frameId, null, false, null, true];
const idle = (frameId = 0): UserFrameInput => [frameId, null, false, null, false];

// The whole run happens once, while the suite is being collected, and the cases below only read
// the stored outputs. They therefore do not depend on the order in which they run.
describe('a mission of one phase', () => {
  // Frame 1 ends the phase, frames 2..121 sweep, 122..211 fly out; the 90th fly-out frame ends the game won.
  const battle = battleOf();
  allShown(battle);
  // 1 + 215 steps give frames 1 to 216, enough for the last frame read below. Nothing freezes the
  // frame id in this run, so frame n sits at index n - 1.
  const outputs = [step(battle, 1)[0], ...step(battle, 215)];
  const at = (frame: number): BattleFrameOutput => outputs[frame - 1];

  // The sweep counter is set to 120 in frame 1 and first counted down in frame 2, so it reaches 0
  // in frame 121, where the state changes. The fly-out then moves the plane by 1, 2, 3 and so on:
  // after k moves y is 480 + k(k + 1) / 2, which gives 481, 483 and, after 89 moves in frame 210,
  // 4485. Frame 211 ends the game without a further move.
  it.each([
    [1, S.BIS_ABSORBED, 120, 480, false],
    [2, S.BIS_ABSORBED, 119, 480, false],
    [120, S.BIS_ABSORBED, 1, 480, false],
    [121, S.BIS_GAME_WIND_END_OUT, 0, 480, false],
    [122, S.BIS_GAME_WIND_END_OUT, 0, 481, false],
    [123, S.BIS_GAME_WIND_END_OUT, 0, 483, false],
    [210, S.BIS_GAME_WIND_END_OUT, 0, 480 + (89 * 90) / 2, false],
    [211, S.BIS_GAME_WIND_END_OUT, 0, 480 + (89 * 90) / 2, true],
  ])('frame %d: state %d, sweep counter %d, plane y %d, game over %s', (frame, state, counter, y, over) => {
    const output = at(frame);
    expect(output[Slot.frameId]).toBe(frame);
    expect(output[Slot.battlIngState]).toBe(state);
    expect(output[Slot.absorbFrameTimeCounter]).toBe(counter);
    expect(output[Slot.planeUserInfoArray][0][H.y]).toBe(y);
    expect(output[Slot.gameOver]).toBe(over);
    expect(output).toHaveLength(over ? 26 : 25);
  });

  it('announces the clear on the first sweep frame', () => {
    expect(at(2)[Slot.ui_tipsArray]).toEqual([[Tip.UITT_CLEAR, 120]]);
  });

  // The 1100 is the plane row's hp of 1000 plus the 100 that the fixture's pilot 1010001 adds; the
  // start record leaves hp null, so the plane begins at that maximum.
  it('ends won, on phase 1 of 1, with the own plane values', () => {
    expect(at(211)[Slot.battleResult]).toEqual([0, 0, 0, 0, true, 0, 1, 1]);
    expect(at(211)[Slot.planeValueForMy]).toEqual([1, 1100, 1, 0, 0, [[1, 1]], 0, 0, 0, 0]);
  });

  // Stepping past the end must not run the simulation on, or the plane and the result would drift
  // from what was announced. Comparing the complete output catches a change in any other slot.
  it.each([212, 213, 216])('frame %d repeats the game-over output with only the frame id counting on', (frame) => {
    expect(at(frame)).toEqual(at(211).map((slot, i) => (i === Slot.frameId ? frame : slot)));
  });
});

describe('deaths and revivals of a single player', () => {
  it('a plane with a revival left comes back in the frame it goes down', () => {
    // revivalTimes counts revivals already used, against the limit of 1 in the fixture's plane
    // row. So 0 leaves one revival and 1, as in the cases below, leaves none.
    const battle = battleOf(1, { revivalTimes: 0 });
    // Writing hp directly skips the hit rules; the death is noticed by the next step, which takes
    // zero as well as negative hp as down.
    battle.battleLogicInfo.planeUserInfoArray[0].hp = -5;
    const [output] = step(battle);
    const plane = output[Slot.planeUserInfoArray][0];
    expect(output[Slot.deathEffectArray]).toEqual([[900, 480, 'boom', 2]]);
    // Revived with 240 frames, one of which the same frame's plane update counts down.
    expect([plane[P.isDeath], plane[P.invincibleFrameTime]]).toEqual([false, 239]);
    expect(battle.battleLogicInfo.planeUserInfoArray[0].hp).toBe(1100);
    // Entry 9 of the pause info shows the automatic revival as used up: it went from 0 to 1.
    expect(battle.getPauseInfo()?.[9]).toBe(1);
    expect(output[Slot.battlIngState]).toBe(S.BIS_PLAY);
  });

  it('without revivals left the battle waits 300 frames, frozen, for the answer, then is lost', () => {
    const battle = battleOf(1, { revivalTimes: 1 });
    battle.battleLogicInfo.planeUserInfoArray[0].hp = 0;
    const [first] = step(battle);
    expect([first[Slot.battlIngState], first[Slot.gameOver], first[Slot.ui_tipsArray]]).toEqual([S.BIS_GAME_ASKE_REVIVE_NO_MATCH, false, [[Tip.UITT_NO_MATCH_RECOVER]]]);
    // The step above opened the wait, so these are its waiting steps: the 300th, at index 299,
    // still waits and the 301st, at index 300, loses the battle.
    const wait = step(battle, 301);
    // A set with the single value 1 shows that the frame id never moved while waiting.
    expect(new Set(wait.map((o) => o[Slot.frameId]))).toEqual(new Set([1]));
    expect(wait[299][Slot.gameOver]).toBe(false);
    expect(wait[300][Slot.gameOver]).toBe(true);
    expect(wait[300][Slot.battleResult]?.[WIN]).toBe(false);
  });

  it('a revival answered in the wait resumes play at full hp; the next death is lost at once', () => {
    const battle = battleOf(1, { revivalTimes: 1 });
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    plane.hp = 0;
    // One step opens the wait and 49 pass in it, well short of the 300 that would lose the battle.
    step(battle, 50);
    battle.battleLogicUserInputControl([revival(1)]);
    const [answered] = step(battle);
    // The answering step switches back to play without advancing the frame: the id is still 1, and
    // the invincibility is the full 240, not the 239 left after an automatic revival, because no
    // plane update has counted it down yet.
    expect([answered[Slot.battlIngState], answered[Slot.frameId], plane.hp, plane.isDeath, plane.invincibleFrameTime]).toEqual([S.BIS_PLAY, 1, 1100, false, 240]);
    // The revival was not automatic: no revival is counted.
    expect(plane.revivalTimes).toBe(1);
    const [resumed] = step(battle);
    expect(resumed[Slot.frameId]).toBe(2);
    // Set directly, so the invincibility still running does not prevent this death. The question
    // was spent on the first one, hence a loss with no tip instead of a second wait.
    plane.hp = -1;
    const [lost] = step(battle);
    expect([lost[Slot.gameOver], lost[Slot.battleResult]?.[WIN], lost[Slot.ui_tipsArray]]).toEqual([true, false, []]);
  });
});

describe('revival requests', () => {
  it.each([
    ['a single player whose plane is alive, in play', 1, false, false, false],
    ['a match partner whose plane is alive', 2, false, false, false],
    ['a match partner whose plane is down', 2, true, true, true],
  ])('from %s', (_what, planes, down, accepted) => {
    // With the revival already used, a fallen plane stays down instead of coming back by itself,
    // so a return to life can come only from the request.
    const battle = battleOf(planes, { revivalTimes: 1 });
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    // 300 is below the full 1100, so a revival wrongly granted to a living plane would show in its
    // hp.
    plane.hp = down ? 0 : 300;
    // Lets the battle register the death before the request arrives.
    step(battle);
    battle.battleLogicUserInputControl([revival(), idle()]);
    step(battle);
    expect(plane.hp).toBe(accepted ? 1100 : down ? 0 : 300);
    expect(plane.isDeath).toBe(down && !accepted);
    // The request is used up whether or not it was granted.
    expect(battle.userInputControl[0][4]).toBe(false);
  });

  it('a single player gets no revival from a request sent outside the wait, even when down', () => {
    const battle = battleOf(1, { revivalTimes: 1 });
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    plane.isDeath = true; // down, as a plane is between its death and the wait
    // Neither zero nor the full 1100, so a granted revival could not go unnoticed.
    plane.hp = 200;
    battle.battleLogicUserInputControl([revival()]);
    step(battle);
    expect(plane.hp).toBe(200);
    expect(plane.isDeath).toBe(true);
  });
});

describe('deaths in a match', () => {
  it('goes on while one plane lives, showing the fallen one each frame, and is lost when both are down', () => {
    // A survival phase, so no phase end interrupts the play frames.
    const battle = battleOf(2, { revivalTimes: 1 }, { phases: [PhaseType.PT_6_SURVIAL] });
    const [a, b] = battle.battleLogicInfo.planeUserInfoArray;
    a.hp = 0;
    // Neither plane has a revival left, and a match opens no wait for an answer, so play simply
    // goes on with the partner.
    const going = step(battle, 3);
    expect(going.map((o) => [o[Slot.gameOver], o[Slot.deathEffectArray].length])).toEqual([[false, 1], [false, 1], [false, 1]]);
    b.hp = -10;
    const [lost] = step(battle);
    expect([lost[Slot.gameOver], lost[Slot.battleResult]?.[WIN], lost[Slot.deathEffectArray].length]).toEqual([true, false, 2]);
  });
});

describe('phase end rules', () => {
  // Battle and boss phases need all groups shown and no live enemy. The choice phase also needs
  // all groups shown but ends below its total of 3, so 2 ends it and 3 does not. Survival ignores
  // both and ends when the frame id reaches the phase's keepTime of 1800.
  it.each([
    // phase type, all shown, previous frame's live count, frame of the check, ends
    [PhaseType.PT_1_BATTLE, true, 0, 1, true],
    [PhaseType.PT_1_BATTLE, false, 0, 1, false],
    [PhaseType.PT_1_BATTLE, true, 1, 1, false],
    [PhaseType.PT_3_BOSS, true, 0, 1, true],
    [PhaseType.PT_3_BOSS, true, 1, 1, false],
    [PhaseType.PT_4_CHOICE_NEXUS, true, 2, 1, true],
    [PhaseType.PT_4_CHOICE_NEXUS, true, 3, 1, false],
    [PhaseType.PT_4_CHOICE_NEXUS, false, 0, 1, false],
    [PhaseType.PT_6_SURVIAL, false, 5, 1800, true],
    [PhaseType.PT_6_SURVIAL, false, 5, 1799, false],
  ])('type %d, all shown %s, live %d, frame %d: ends %s', (type, shown, live, frame, ends) => {
    const battle = battleOf(1, {}, { phases: [type] });
    if (shown) allShown(battle);
    battle.battleLogicInfo.enemyTotalNumber = live;
    // The step counts the id up before the check, so 1799 here makes the check see frame 1800.
    battle.frameId = frame - 1;
    const [output] = step(battle);
    expect(output[Slot.battlIngState]).toBe(ends ? S.BIS_ABSORBED : S.BIS_PLAY);
    expect(output[Slot.absorbFrameTimeCounter]).toBe(ends ? 120 : 0);
  });

  it('shows the boss-room tips to a guided single player, then fills the tanks after the delay', () => {
    // The delay of 2 frames puts the tank tip in frame 3, two after the first-enter tip of frame
    // 1, with no tips in between.
    const record = startRecord({ noviceGuidance_bossRoomFirstEnter: true, noviceGuidance_bossRoomEnergyTankTrans: true, noviceGuidance_bossRoomEnergyTankTransUseFrameTime: 2 });
    const { battle } = startFixtureBattle(record);
    allShown(battle);
    const tips = [];
    for (let f = 0; f < 4; f++) {
      // Written anew before each step, since a count of 0 together with the shown flag would end
      // the boss phase and cut the tips short.
      battle.battleLogicInfo.enemyTotalNumber = 1; // the boss is still there
      tips.push(step(battle)[0][Slot.ui_tipsArray]);
    }
    expect(tips).toEqual([[[Tip.UITT_NOVICEGUIDANCE_BOSSROOMFIRSTENTER]], [], [[Tip.UITT_NOVICEGUIDANCE_BOSSROOMENERGYTANKTRANS]], []]);
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    expect([plane.energyTank, plane.ui_energyTankPercent]).toEqual([96, 1]);
  });
});

describe('the end of the last phase', () => {
  // After the description the columns are planes, revivals already used, questions left, then the
  // expected state, game over, win and number of death effects. A win of null means that the
  // output has no battle result yet.
  it.each([
    ['with a revival left, revives and flies out to a win', 1, 0, 1, S.BIS_GAME_WIND_END_OUT, false, null, 1],
    ['without one, asks the single player first instead of flying out', 1, 1, 1, S.BIS_GAME_ASKE_REVIVE_NO_MATCH, false, null, 1],
    ['without one and the question used, is lost', 1, 1, 0, S.BIS_ABSORBED, true, false, 1],
    ['in a match with both planes down, is lost', 2, 1, 1, S.BIS_ABSORBED, true, false, 2],
  ])('planes shot down in the frame that ended the last phase, %s', (_what, planes, revivalTimes, questions, state, over, win, effects) => {
    const battle = battleOf(planes, { revivalTimes });
    // Counts the revival questions the battle may still ask: 1 lets it open the wait, 0 makes the
    // same death a loss.
    battle.bis_game_aske_revive_no_match_times = questions;
    allShown(battle);
    step(battle);
    // Hit later in that same frame, after the check.
    for (const plane of battle.battleLogicInfo.planeUserInfoArray) plane.hp = -3;
    // The step before set the sweep counter to 120, so these 120 steps end on frame 121, the frame
    // in which the sweep runs out and the battle decides how to go on.
    const end = last(step(battle, 120));
    expect([end[Slot.battlIngState], end[Slot.gameOver], end[Slot.battleResult]?.[WIN] ?? null]).toEqual([state, over, win]);
    expect(end[Slot.deathEffectArray]).toHaveLength(effects);
  });

  it('a single player revived from that question plays the last phase out again and wins', () => {
    const battle = battleOf(1, { revivalTimes: 1 });
    allShown(battle);
    step(battle);
    battle.battleLogicInfo.planeUserInfoArray[0].hp = -3;
    const asked = last(step(battle, 120));
    expect(asked[Slot.ui_tipsArray]).toContainEqual([Tip.UITT_NO_MATCH_RECOVER]);
    battle.battleLogicUserInputControl([revival()]);
    expect(step(battle)[0][Slot.battlIngState]).toBe(S.BIS_PLAY);
    battle.battleLogicUserInputControl([idle()]);
    // Ending the phase, sweeping for 120 frames and flying out for 90 takes about 211 steps, so
    // 400 leaves room. The outputs after the end repeat game over, and find takes the first.
    const rest = step(battle, 400);
    const end = rest.find((o) => o[Slot.gameOver] === true);
    expect(end?.[Slot.battleResult]?.[WIN]).toBe(true);
  });
});

describe('the next phase', () => {
  it('scrolls fast for 90 frames after the sweep, then plays the next phase from that frame', () => {
    const battle = battleOf(1, {}, { phases: [PhaseType.PT_1_BATTLE, PhaseType.PT_3_BOSS] });
    allShown(battle);
    // One frame to end the phase and 120 to sweep. Because a phase is left, the sweep leads to the
    // fast scroll and not to the fly-out.
    const sweep = step(battle, 121);
    expect(last(sweep)[Slot.battlIngState]).toBe(S.BIS_NEXTPHASE);
    const before = last(sweep)[Slot.bgInfo1][0];
    const pass = step(battle, 90);
    // Phase 1 scrolls at 4; the first pass frame at factor 2.1111.
    expect(before - pass[0][Slot.bgInfo1][0]).toBeCloseTo(8.4444, 10);
    // In the first 89 frames of the scroll roundTypeNext stays at -1. The 90th, frame 121 + 90 =
    // 211, is already in play and announces the new phase with its own frame id.
    expect(pass.slice(0, 89).every((o) => o[Slot.battlIngState] === S.BIS_NEXTPHASE && o[Slot.roundTypeNext] === -1)).toBe(true);
    const begun = last(pass);
    expect([begun[Slot.battlIngState], begun[Slot.frameId], begun[Slot.roundTypeNext], begun[Slot.ui_phaseInfoCounter_index]])
      .toEqual([S.BIS_PLAY, 211, [PhaseType.PT_3_BOSS, 1, 211], 2]);
    // The boss phase scrolls at 2: strip 1 moves 2 on the next play frame.
    const [next] = step(battle);
    expect(begun[Slot.bgInfo1][0] - next[Slot.bgInfo1][0]).toBeCloseTo(2, 10);
  });
});

describe('the phase-clear sweep', () => {
  // Returns the battle just after frame 1, with the phase ended and the sweep counter at 120.
  // Entities pushed in afterwards are handled by the first sweep frame, which turns leftovers into
  // pickups and coins.
  function sweepBattle(planes: number, options: FlowFixtureOptions = {}) {
    const battle = battleOf(planes, {}, options);
    allShown(battle);
    step(battle);
    return battle;
  }
  // Defaults to the coin obstacle 100302 of the fixture's table. Cases that want an enemy override
  // enemyType and configId.
  function entry(x: number, y: number, fields: Partial<EnemyInfo> = {}): EnemyInfo {
    return Object.assign(new EnemyInfo(), { x, y, enemyType: 3, configId: 100302, ...fields });
  }

  // In the first row both planes are 100 across and 120 down from the pickup at (900, 600), a
  // squared distance of 24400, and the tie goes to the higher index. In the third the nearest
  // plane is down and is passed over; with both down the target falls back to index 0, so a pickup
  // still has one.
  it.each([
    ['equal distances: the later plane', [[800, 480], [1000, 480]], [false, false], 1],
    ['the nearer plane', [[800, 480], [1400, 480]], [false, false], 0],
    ['plane 0 down: plane 1', [[900, 600], [1400, 480]], [true, false], 1],
    ['both down: plane 0', [[900, 600], [1400, 480]], [true, true], 0],
  ])('sends a pickup to %s', (_what, positions, down, target) => {
    const battle = sweepBattle(2);
    battle.battleLogicInfo.planeUserInfoArray.forEach((plane, i) => {
      [plane.x, plane.y] = positions[i];
      plane.isDeath = down[i];
    });
    const pickup = entry(900, 600, { notInEnemyCountNumber: true });
    battle.battleLogicInfo.enemyInfoArray.push(pickup);
    step(battle);
    expect(pickup.needToBeAbsorbedToUserIndex).toBe(target);
    expect(pickup.enemyInfoBehaviorTree.bt_state).toBe(EnemyInfoBehaviorTreeType.E_BT_BE_ABSORB);
    // The flight time is drawn at random between 30 and 40 frames, so the case checks its range.
    expect(pickup.needToBeAbsorbedToUserCounterTime).toBeGreaterThanOrEqual(30);
    expect(pickup.needToBeAbsorbedToUserCounterTime).toBeLessThanOrEqual(40);
    expect(pickup.needRemove).toBe(false);
  });

  it('turns a leftover enemy into table-hp coins on rings around it and an enemy bullet into one coin', () => {
    // The number of coins comes from this row's hp of 7, not from the entry's own hp: one at the
    // centre and six spaced 60 degrees apart on the first ring. Coordinates are cut to four
    // decimals, not rounded, which is why one x reads 574.9999 where 575 might be expected.
    const battle = sweepBattle(1, { enemyRows: [{ id: 7, hp: 7, prefab: 1, moveSpeedNormal: '[1,0,1]', moveSpeedEnd: '[1,0,1]', sprite_atlas: '[1,1]' }] });
    const world = battle.battleLogicInfo;
    const enemy = entry(700, 900, { enemyType: 1, configId: 7 });
    const bullet = Object.assign(new BulletInfo(), { x: 1, y: 2 });
    world.enemyInfoArray.push(enemy);
    world.bulletInfoEnemyArray.push(bullet);
    step(battle);
    // Coins are appended behind the enemy, which stays in the list for this frame with its removal
    // flag set.
    const coins = world.enemyInfoArray.slice(1);
    expect(enemy.needRemove).toBe(true);
    expect(bullet.needRemove).toBe(true);
    // The centre, six on the first ring (radius 250), then the bullet's coin.
    expect(coins.map((c) => [c.configId, c.x, c.y])).toEqual([
      [100302, 700, 900], [100302, 950, 900], [100302, 825, 1116.5063], [100302, 575, 1116.5063],
      [100302, 450, 900], [100302, 574.9999, 683.4936], [100302, 825, 683.4936], [100302, 1, 2],
    ]);
    for (const coin of coins) {
      expect([coin.needToBeAbsorbedToUserIndex, coin.enemyInfoBehaviorTree.bt_state]).toEqual([0, EnemyInfoBehaviorTreeType.E_BT_BE_ABSORB]);
      expect(coin.needToBeAbsorbedToUserCounterTime).toBeGreaterThanOrEqual(30);
    }
  });

  it('pays no coins for an entry already destroyed: it has had its kill rewards', () => {
    const battle = sweepBattle(1, { enemyRows: [{ id: 7, hp: 7, prefab: 1, moveSpeedNormal: '[1,0,1]', moveSpeedEnd: '[1,0,1]', sprite_atlas: '[1,1]' }] });
    const dead = entry(800, 900, { enemyType: 1, configId: 7, isDeath: true });
    battle.battleLogicInfo.enemyInfoArray.push(dead);
    step(battle);
    expect(dead.needRemove).toBe(true);
    // The list still holds the destroyed entry alone, so no coin was appended.
    expect(battle.battleLogicInfo.enemyInfoArray).toEqual([dead]);
  });

  it('lands the coins over 40 frames, then shows everything once more flagged and clears the field', () => {
    const battle = sweepBattle(1);
    const world = battle.battleLogicInfo;
    const pickup = entry(900, 900, { notInEnemyCountNumber: true });
    world.enemyInfoArray.push(pickup);
    world.bulletInfoEnemyArray.push(Object.assign(new BulletInfo(), { x: 1, y: 2 }));
    step(battle);
    // The landing frames drop the flagged enemy bullets; the pickup and the bullet's coin fly on.
    const landing = step(battle, 40);
    expect(landing[0][Slot.bulletInfoEnemyArray]).toEqual([]);
    expect(last(landing)[Slot.enemyInfoArray].map((e) => e[H.needRemove])).toEqual([false, false]);
    // Removal takes two frames: this one shows the entries with the flag set, the next drops them,
    // so whoever reads the outputs sees the flag once.
    const [clearing] = step(battle);
    expect(clearing[Slot.enemyInfoArray].map((e) => e[H.needRemove])).toEqual([true, true]);
    expect(step(battle)[0][Slot.enemyInfoArray]).toEqual([]);
  });

  it('draws one flight time per pickup, in list order, from the battle generator', () => {
    // Builds a fresh battle per call, so the generator starts from the seed again. Six pickups
    // make it unlikely that two seeds agree by chance, as a single draw easily could.
    const flights = (seed: string): number[] => {
      const { battle } = startFixtureBattle(startRecord({ randomSeed: seed }));
      allShown(battle);
      step(battle);
      const pickups = [1, 2, 3, 4, 5, 6].map((k) => entry(100 * k, 900, { notInEnemyCountNumber: true }));
      battle.battleLogicInfo.enemyInfoArray.push(...pickups);
      step(battle);
      return pickups.map((p) => p.needToBeAbsorbedToUserCounterTime);
    };
    expect(flights('a')).toEqual(flights('a'));
    expect(flights('a')).not.toEqual(flights('b'));
  });
});

describe('lightning links', () => {
  it.each([
    ['play', S.BIS_PLAY],
    ['the sweep', S.BIS_ABSORBED],
  ])('in %s a link of 2 frames is shown, shown flagged, then dropped', (_what, state) => {
    // A survival phase does not end for lack of enemies, so the play row stays in play for all
    // three steps.
    const battle = battleOf(1, {}, { phases: [PhaseType.PT_6_SURVIAL] });
    battle.battleLogicInfo.battlIngState = state;
    battle.battleLogicInfo.absorbFrameTimeCounter = 50; // well inside the sweep, where only flags change
    const link = new LightningLinkEffect(99);
    link.showFrameTime = 2;
    battle.battleLogicInfo.lightningLinkEffectArray.push(link);
    // Entry 5 of a link's output is its removal flag: false in the first frame, true in the second
    // as the 2 frames run out, and no entry in the third.
    const shown = step(battle, 3).map((o) => o[Slot.lightningLinkEffectArray].map((l) => l[5]));
    expect(shown).toEqual([[false], [true], []]);
  });
});
