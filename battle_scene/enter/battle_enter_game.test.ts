/*
 * Plays the battle entry on a test world built from recorded frame 0 and checks its timeline, its
 * fallbacks and the guidance step that follows it. startEntry builds the world, a fake scene and a
 * fake pop-up manager, starts the entry and waits for its loading; the tests then advance time by
 * hand through step. What the entry does to the scene is gathered in the calls and done lists of
 * the returned run. The guidance flag lives in a shared instance, so startEntry sets it for every
 * run.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { PopUIManagerLink } from '../battle_links.ts';
import { BattleItemBasePlaneUser } from '../items/battle_item_base_plane_user.ts';
import { makeBattleWorld, type BattleWorld } from '../testing/battle_test_world.ts';
import { BattleEnterGame, GUIDE_SHOW_WAIT } from './battle_enter_game.ts';

const { BattleLogicInfoIndex: Slot, BattleBaseNodeInfoIndex: Head } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString: Ev, PopUIClassName, NoviceGuideStep } = game_data.OrvantisConfig;
const recorded = JSON.parse(readFileSync(new URL('../fixtures/mission1_frames.json', import.meta.url), 'utf8')) as { frames: unknown[][] };
const STEP3 = PopUIClassName.WidgetNoviceGuidanceStep3;

/** Frame 0 with a partner plane beside the own one. */
function twoPlanes(): unknown[] {
  // Cloned because the recorded frames are shared by all tests, and the partner is pushed into
  // this copy.
  const first = structuredClone(recorded.frames[0] as unknown[]);
  const planes = first[Slot.planeUserInfoArray] as unknown[][];
  const partner = structuredClone(planes[0] as unknown[]);
  partner[Head.nodeName] = 2;
  partner[Head.x] = 700;
  planes.push(partner);
  return first;
}

interface Run {
  world: BattleWorld;
  enter: BattleEnterGame;
  done: number[];
  calls: string[];
  top: engine.Node;
  shown: { value: boolean };
  time: { now: number };
  step(seconds: number): void;
}

async function startEntry(options: { match?: boolean; indexMyself?: number; first?: unknown[]; guide?: boolean; skeleton?: string; manager?: boolean } = {}): Promise<Run> {
  const world = await makeBattleWorld({ match: options.match, indexMyself: options.indexMyself, first: options.first ?? structuredClone(recorded.frames[0]) });
  shell.UserRecordNoviceGuide.instance.noviceGuideMap.set(NoviceGuideStep.NGS_3, options.guide === true);
  const time = { now: 0 };
  const done: number[] = [];
  const calls: string[] = [];
  const shown = { value: false };
  const manager: PopUIManagerLink = {
    showPopUIClassPrefab: () => {},
    callClosePopUIBaseClass: () => {},
    // The pop-up counts as showing from the moment a test sets shown.value; until then the entry
    // sees undefined and keeps waiting.
    getPopUIBaseClass: (name) => (shown.value && name === STEP3 ? {} : undefined),
  };
  const scene = {
    guidePauseGame: () => void calls.push(`pause ${time.now.toFixed(3)}`),
    resumeGame: () => void calls.push('resume'),
    popUIManager: options.manager === false ? null : manager,
  };
  // The fixture planes carry no plane item: give each one, so the own mark can be read.
  const layer = world.parts.battleLogic.NodeBattleLogicBaseNodePlane;
  layer?.battleLogicInThreadCallbackUser((options.first ?? recorded.frames[0] as unknown[])[Slot.planeUserInfoArray] as unknown[]);
  for (const plane of layer?.NodeUser?.children ?? []) plane.children[0]?.addComponent(BattleItemBasePlaneUser);
  const top = new engine.Node('NodeTop');
  world.parts.root.addChild(top);
  const enter = world.parts.root.addComponent(BattleEnterGame);
  enter.NodeBattleLogicBaseNodePlane = world.parts.battleLogic.NodeBattleLogicBaseNodePlane;
  enter.NodeBattleLogicBaseNodeBg = world.parts.battleLogic.NodeBattleLogicBaseNodeBg;
  enter.NodeTop = top;
  if (options.skeleton) enter.enterGameSkeletonPath = options.skeleton;
  enter.enterGameSpinePlay(() => void done.push(time.now), scene);
  // Once this settles the planes are placed and their tweens started, so time.now = 0 is the start
  // of the flight.
  await enter.loading;
  const step = (seconds: number): void => {
    // Runs whole frames of 0.016 s and rounds up: step(0.04) makes 3 frames, or 0.048 s. The 1e-9
    // keeps rounding in the sum from adding a frame when the time divides evenly, as 3.28 s does
    // into 205.
    for (let t = 0; t < seconds - 1e-9; t += 0.016) {
      time.now += 0.016;
      world.step();
    }
  };
  return { world, enter, done, calls, top, shown, time, step };
}

function planes(run: Run): engine.Node[] {
  return [...(run.world.parts.battleLogic.NodeBattleLogicBaseNodePlane?.NodeUser?.children ?? [])];
}

afterEach(() => {
  // Drops the listener the guidance test adds, so it can't answer a later test's request.
  eventTarget.off(Ev.CallShowPopUI);
  vi.restoreAllMocks();
});

describe('BattleEnterGame', () => {
  it('flies the planes in from y 0 at 1.6, completes once at T + 3.3 s and leaves them at their start at scale 1 by T + 3.5 s', async () => {
    const bgm = vi.spyOn(shell.AudioDelegate.getInstance(), 'playBgm').mockResolvedValue();
    const run = await startEntry({ match: true, indexMyself: 1, first: twoPlanes() });
    expect(bgm).toHaveBeenCalledTimes(1);
    const list = planes(run);
    expect(list.map((p) => [p.y, p.scaleX])).toEqual([[0, 1.6], [0, 1.6]]);
    expect(run.world.parts.root.children[2]?.name).toBe('EnterGame');
    // Stops just short of completion: rise 1, hold 1, wait 0.5 and move 0.8 add up to 3.3 s. The
    // next three frames reach 3.328 s and must bring exactly one call.
    run.step(3.28);
    expect(run.done).toEqual([]);
    run.step(0.04);
    expect(run.done.length).toBe(1);
    expect(run.done[0]).toBeCloseTo(3.3, 1);
    // Thirteen frames more reach about 3.54 s, past the 3.5 s at which the planes are back at
    // scale 1 and the animation node is removed.
    run.step(0.2);
    const entries = (twoPlanes()[Slot.planeUserInfoArray] as unknown[][]);
    expect(list.map((p) => [p.x, p.y, p.scaleX])).toEqual(entries.map((e) => [e[Head.x], e[Head.y], 1]));
    // indexMyself is 1, so the second plane carries the own mark and the first must not.
    expect(list.map((p) => p.children[0]?.getComponent(BattleItemBasePlaneUser)?.isOwnPlane)).toEqual([false, true]);
    expect(run.done.length).toBe(1);
    expect(run.world.parts.root.getChildByName('EnterGame')).toBeNull();
  });

  it('leaves running tweens of other nodes alone when the planes settle', async () => {
    const run = await startEntry();
    const other = new engine.Node('PopUp');
    run.world.parts.root.addChild(other);
    engine.tween(other).to(4, { x: 400 }).start();
    run.step(3);
    // After 3 s of a 4 s move to 400 the node is near 300. Had the settling at 2 s stopped every
    // tween, it would rest near 200, so 250 tells the two apart.
    expect(other.x).toBeGreaterThan(250);
  });

  it('without its animation data the planes still fly and the battle starts', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = await startEntry({ skeleton: 'Spine/EnterGame/Missing' });
    run.step(3.4);
    expect(run.done.length).toBe(1);
    expect(error).toHaveBeenCalled();
  });

  it('with guidance step 3 pending it hides the top bar, opens the step and pauses once it shows; its callback resumes', async () => {
    const run = await startEntry({ guide: true });
    const asked: unknown[][] = [];
    // After the world is built: a scene going away drops every listener of this event.
    eventTarget.on(Ev.CallShowPopUI, (...a: unknown[]) => {
      asked.push(a);
      run.shown.value = true;
    });
    // The entry ends at about 3.5 s, so the step has been asked for by now and the top bar is
    // hidden.
    run.step(3.52);
    expect(run.top.active).toBe(false);
    // The third argument, the resume callback, is left out of the comparison and called below in
    // place of the pop-up.
    expect(asked.map((a) => a.slice(0, 2))).toEqual([[STEP3, run.world.parts.battleLogic.NodeBattleLogicBaseNodePlane?.node]]);
    run.step(0.032);
    expect(run.calls).toHaveLength(1);
    expect(run.calls[0]).toMatch(/^pause 3\.5/);
    (asked[0]?.[2] as () => void)();
    expect(run.calls[1]).toBe('resume');
    expect(run.top.active).toBe(true);
  });

  it.each([
    ['a request the manager drops', true],
    ['a scene without a manager', false],
  ])('%s lets the battle go on with the top bar; the step stays to do', async (_name, manager) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = await startEntry({ guide: true, manager });
    // The entry ends at 3.5 s and the wait lasts 3 s, so 6.6 s lies just past the moment the entry
    // gives up. Without a manager it gives up at once.
    run.step(3.6 + GUIDE_SHOW_WAIT);
    expect(run.calls).toEqual(['resume']);
    expect(run.top.active).toBe(true);
    // The flag is still true, so the step remains to be done after a failed attempt.
    expect(shell.UserRecordNoviceGuide.instance.noviceGuideMap.get(NoviceGuideStep.NGS_3)).toBe(true);
  });

  it('a player past step 3 is not paused', async () => {
    const run = await startEntry({ guide: false });
    run.step(4);
    expect(run.calls).toEqual([]);
    expect(run.top.active).toBe(true);
  });
});
