/*
 * Checks the autopilot at two levels. The first two groups feed it hand-made frame outputs and
 * read the record it returns: the drag in slot 1, the transformation button in 2, the skill answer
 * in 3 and the revival in 4. A pilot remembers its touch, its last press and its answers between
 * calls, so the order of frames within a test matters and each case starts with a new pilot. The
 * last group plays whole battles through the runner on tables loaded once for the group, and looks
 * at the hash, the lockstep and the outcome.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type * as battle_sim from '../../battle_sim/index.ts';
import { Autopilot } from './autopilot.ts';
import { AutopilotInput } from './autopilot_input.ts';
import { runBattle, type InputSource, type SectionSource } from './battle_runner.ts';
import { loadBattleSections, SHIPPED_ROOT } from './battle_tables.ts';

/**
 * Fields left out give a living, untransformed plane at (900, 560) with an empty tank.
 */
interface PlaneSpec {
  x?: number;
  y?: number;
  tank?: number;
  transformed?: number;
  dead?: boolean;
}

interface FrameSpec {
  frameId?: number;
  state?: number;
  planes?: PlaneSpec[];
  /** Enemy bullets as [x, y, node name]. */
  bullets?: [number, number, number][];
  interaction?: battle_sim.InteractionArray;
}

/**
 * The autopilot reads this tuple by position, so each value must keep its slot: x and y in 3 and
 * 4, the transformation time in 10, the tank in 14, the death flag in 17.
 */
function planeEntry(p: PlaneSpec, index: number): battle_sim.PlaneUserInfoArray {
  return [
    1, index + 1, false, p.x ?? 900, p.y ?? 560, 10, false, false, [false, false, false, false, false],
    -1, p.transformed ?? 0, 1, 0, 0, p.tank ?? 0, 1, 0, p.dead ?? false,
  ];
}

/** A hand-made frame output with only what a test names; everything else empty. */
function frame(given: FrameSpec = {}): battle_sim.BattleFrameOutput {
  // The middle number of a bullet spec is y and the last its node name, which moves to slot 1 of
  // the entry.
  const bullets = (given.bullets ?? []).map(([x, y, name]): battle_sim.BulletInfoArray => [2011, name, false, x, y, 0, 1, null, -1, 20001]);
  return [
    [], [], [], [], (given.planes ?? [{}]).map(planeEntry), bullets, [], [], [], [],
    -1, 0, false, null, 0, 0, given.interaction ?? [0], [], 1, null, [], given.frameId ?? 10, given.state ?? 0, [], [],
  ];
}

/**
 * Truncates toward zero, so a value that already has at most four decimals should come back
 * unchanged; the test below relies on that.
 */
const cut = (v: number): number => Math.trunc(v * 10000) / 10000;

/** Where a drag record asks the plane to go, from the anchor the drag began at. */
function aim(anchor: { x: number; y: number }, move: battle_sim.MovePosition): { x: number; y: number } {
  // A move holds the drag state, the touch's start x and y, then its present x and y. A drag from
  // (432, 240) to (462, 240) therefore asks for 30 to the right of the anchor.
  return { x: anchor.x + move[3] - move[1], y: anchor.y + move[4] - move[2] };
}

describe('the autopilot steering', () => {
  it('touches down first, then drags in screen units cut to four decimals', () => {
    const pilot = new Autopilot(0);
    // Long decimals make the cut visible: y 560.9876… less 240 for the field's bottom and 80 for
    // the thumb gives 240.9876.
    const at = { x: 900.123456789, y: 560.987654321 };
    const first = pilot.next(frame({ planes: [at] }));
    // Screen origin is the play area's lower-left corner; the thumb rests 80 below the plane.
    expect(first[1]).toEqual([-1, 432.1234, 240.9876, 432.1234, 240.9876]);
    const moves: battle_sim.MovePosition[] = [];
    for (let f = 0; f < 5; f++) {
      // The bullet keeps node name 7 and falls 10 a frame from 150 above the plane; the third of
      // 40.0000001 gives its x endless decimals too.
      const record = pilot.next(frame({ planes: [at], bullets: [[at.x + 40.0000001 / 3, at.y + 150 - 10 * f, 7]] }));
      if (record[1] !== null) moves.push(record[1]);
    }
    // Without this, the loop below could pass on the touch-down alone.
    expect(moves.length).toBeGreaterThan(0);
    for (const move of [first[1], ...moves]) for (const v of move ?? []) expect(v).toBe(cut(v));
  });

  it('steps aside from a bullet falling straight onto the plane, and stays put without one', () => {
    const at = { x: 900, y: 560 };
    const calm = new Autopilot(0);
    // The first call merely sets the thumb down; a drag can come from the second call on.
    calm.next(frame({ planes: [at] }));
    const still = calm.next(frame({ planes: [at] }))[1];
    expect(still?.[0]).toBe(1);
    expect(aim(at, still as battle_sim.MovePosition)).toEqual(at);

    const pilot = new Autopilot(0);
    // Two frames are needed to show motion: the bullet is 90 above the plane, then 80.
    pilot.next(frame({ planes: [at], bullets: [[900, 650, 7]] }));
    const move = pilot.next(frame({ planes: [at], bullets: [[900, 640, 7]] }))[1];
    expect(move?.[0]).toBe(1);
    // This is where the thumb points, not where the plane is after one frame: the easing covers a
    // fifth of the way, so 30 aside moves it 6 at first.
    const goal = aim(at, move as battle_sim.MovePosition);
    expect(Math.abs(goal.x - at.x)).toBeGreaterThanOrEqual(30);
  });

  it('lifts the thumb when the battle stops taking steering, and touches down again after', () => {
    const pilot = new Autopilot(0);
    const down = pilot.next(frame())[1];
    expect(down?.[0]).toBe(-1);
    const lift = pilot.next(frame({ state: 2 }))[1];
    // The thumb has not moved since it came down, so the record that ends the touch equals the one
    // that began it.
    expect(lift).toEqual(down);
    // With the touch already ended there is nothing left to lift.
    expect(pilot.next(frame({ state: 2 }))[1]).toBeNull();
    expect(pilot.next(frame())[1]?.[0]).toBe(-1);
  });

  it('touches down again when the plane is not where the drag should have put it', () => {
    const pilot = new Autopilot(0);
    pilot.next(frame({ planes: [{ x: 900, y: 560 }] }));
    // Nothing threatens the plane, so the pilot expects it at (900, 560) again; the 950 below is
    // 50 off, far beyond the allowed drift.
    expect(pilot.next(frame({ planes: [{ x: 900, y: 560 }] }))[1]?.[0]).toBe(1);
    // Held at an edge or frozen: the plane did not go where the eased point went.
    expect(pilot.next(frame({ planes: [{ x: 950, y: 560 }] }))[1]?.[0]).toBe(-1);
  });
});

describe('the autopilot buttons and dialogs', () => {
  it.each([
    ['a full tank', { tank: 1 }, true],
    ['a tank one short', { tank: 0.99 }, false],
    ['a plane already transformed', { tank: 1, transformed: 100 }, false],
    ['a dead plane', { tank: 1, dead: true }, false],
  ])('presses transformation for %s: %s', (_name, plane, pressed) => {
    // A new pilot has no earlier press, so the pause between taps cannot hold back the first one.
    expect(new Autopilot(0).next(frame({ planes: [plane] }))[2]).toBe(pressed);
  });

  // The pilot marks the first offer without comparing them, so the order of this list decides the
  // answer.
  const offers: battle_sim.SkillOffer[] = [[3, 1, 9000], [14, 1, 5000], [29, 1, 10]];
  // The id, together with the offers, tells the pilot whether it has answered this choice already.
  const dialog = (id: number): battle_sim.InteractionAddSkillDialogArray => [offers, [[1, 1]], id, 0, 3, 0, 3, 0, 3];
  const closed: battle_sim.InteractionAddSkillDialogArray = [null, null, 0, 0, 3, 0, 3, 0, 3];

  it('confirms the first offer of each new choice once, naming its own player', () => {
    const pilot = new Autopilot(0);
    const answer = pilot.next(frame({ interaction: [1, dialog(120)] }))[3];
    expect(answer).toEqual([1, 1, [[3, 1, 9000, true], [14, 1, 5000, false], [29, 1, 10, false]], 0]);
    // Same id and offers one frame later: no answer until 120 frames have passed. The new id 121
    // below counts as a new choice at once.
    expect(pilot.next(frame({ interaction: [1, dialog(120)] }))[3]).toBeNull();
    expect(pilot.next(frame({ interaction: [1, dialog(121)] }))[3]).toEqual(answer);
    expect(pilot.next(frame({ interaction: [0] }))[3]).toBeNull();
  });

  it('answers only its own dialog in a match', () => {
    const planes = [{}, {}];
    const second = new Autopilot(1);
    // Player 1 reads the second dialog, which is closed here, so the open one of player 0 must not
    // draw an answer.
    expect(second.next(frame({ planes, interaction: [1, dialog(50), closed] }))[3]).toBeNull();
    expect(second.next(frame({ planes, interaction: [1, dialog(50), dialog(50)] }))[3]).toEqual([1, 1, [[3, 1, 9000, true], [14, 1, 5000, false], [29, 1, 10, false]], 1]);
  });

  // The number of planes decides the rule: with one, the revival wait (state 5) counts; with two,
  // the death of the pilot's own plane does.
  it.each([
    ['a single player in the revival wait', { state: 5, planes: [{ dead: true }] }, true],
    ['a single player shot down but not yet asked', { state: 0, planes: [{ dead: true }] }, false],
    ['a match whose own plane is down', { planes: [{ dead: true }, {}] }, true],
    ['a match whose partner is down', { planes: [{}, { dead: true }] }, false],
  ])('asks for a revival for %s: %s, once per asking', (_name, given, asked) => {
    const pilot = new Autopilot(0);
    expect(pilot.next(frame(given))[4]).toBe(asked);
    // The same frame again is still the same asking, so the yes is not repeated.
    expect(pilot.next(frame(given))[4]).toBe(false);
  });
});

describe('the runner with the autopilot on the shipped tables', () => {
  const silent = { log: (): void => {}, error: (): void => {} };
  let sections: SectionSource;
  beforeAll(async () => {
    sections = await loadBattleSections(SHIPPED_ROOT, silent);
  });

  it('gives the same hash twice, and keeps a match in lockstep', () => {
    // Each run gets a new input source, since touches and answers remembered from an earlier
    // battle would change the next one.
    const run = (players: 1 | 2) =>
      runBattle({ args: { mission: 1, seed: 'a', players, frames: 900 }, sections, input: new AutopilotInput(), log: silent });
    const first = run(1);
    expect(run(1).hash).toBe(first.hash);
    const match = run(2);
    expect(match.lockstep).toBe(true);
    expect(match.mismatch).toBeUndefined();
  }, 60_000);

  it.each([1, 2] as const)('wins mission 1 with a new starting plane, %i player(s)', (players) => {
    // The frame limit must leave room for a full battle, because a run cut short would not report
    // the game as over.
    const report = runBattle({ args: { mission: 1, seed: 'a', players, frames: 36000 }, sections, input: new AutopilotInput(), log: silent });
    expect([report.gameOver, report.win]).toEqual([true, true]);
    if (players === 2) expect(report.lockstep).toBe(true);
  }, 60_000);

  it('answers the single-player revival offer, and the battle is lost at the next death', () => {
    // A thumb that never steers: mission 36 shoots the plane down within a minute or so.
    const pilots = new AutopilotInput();
    const states: number[] = [];
    let requests = 0;
    const input: InputSource = {
      next(playerIndex, output) {
        const record = pilots.next(playerIndex, output);
        // The drag is removed after the pilot has made its record, so its skill answers and
        // revival requests still reach the battle.
        record[1] = null;
        if (record[4]) requests++;
        if (states.at(-1) !== output[22]) states.push(output[22], output[4][0][17] ? 1 : 0);
        return record;
      },
    };
    const report = runBattle({ args: { mission: 36, seed: 'b', players: 1, frames: 9000 }, sections, input, log: silent });
    expect([report.gameOver, report.win, requests]).toEqual([true, false, 1]);
    // [state, plane dead] at each change: play, the revival wait with the plane down, play again with it alive.
    expect(states.slice(0, 6)).toEqual([0, 0, 5, 1, 0, 0]);
  }, 60_000);
});
