/*
 * Steps a battle scene inside a test world and checks what it draws, posts, pops up and closes.
 * setUp builds a fresh world and resets the module-level logs that the fake pop-up manager and HUD
 * work on. In single play a scripted answer function replies to posted commands; a reply waits in
 * the scene's queue for a later update, so many tests step a few times more to let it through. The
 * match tests use no such script and instead push a reply in by hand or call the scene directly.
 * After each test the spies are restored and the director is reset.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as battle_sim from '../../battle_sim/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { MESSAGE_TYPE } from '../../shell/wire/index.ts';
import type { PopUIManagerLink, WidgetUILink } from '../battle_links.ts';
import { makeBattleWorld, type BattleWorld } from '../testing/battle_test_world.ts';
import { DIALOG_RETRY_FRAMES, type BattleScene } from './battle_scene.ts';

const { CommandId, BattleLogicInfoIndex: Slot } = game_data.BattleLogicConfig;
const { PopUIClassName, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const recorded = JSON.parse(readFileSync(new URL('../fixtures/mission1_frames.json', import.meta.url), 'utf8')) as { frames: unknown[][] };

/** Recorded frame 1 renumbered as frame n. */
function frame(n: number, patch: (o: unknown[]) => void = () => {}): unknown[] {
  // The clone keeps a patch inside one frame; without it a changed slot would stay in the shared
  // recording and reach later tests.
  const o = structuredClone(recorded.frames[0]);
  o[Slot.frameId] = n;
  patch(o);
  return o;
}
const outputReply = (o: unknown): battle_sim.Command => new battle_sim.Command(CommandId.CID_BATTLE_THREAD_OUTPUT, o);

let world: BattleWorld;
let scene: BattleScene;
let drawn: number[];
let popUps: [string, unknown, unknown][];
let closed: string[];
let shownPopUps: Set<string>;
let press: boolean;

function popUpManager(): PopUIManagerLink {
  return {
    showPopUIClassPrefab: (name, data, data2) => void popUps.push([name, data, data2]),
    callClosePopUIBaseClass: (name) => void closed.push(name),
    getPopUIBaseClass: (name) => (shownPopUps.has(name) ? {} : undefined),
  };
}

function hud(): WidgetUILink {
  return {
    node: { active: false },
    getCommandInput: () => {
      // Reading clears the press, so one press can show up in a single input record and the next
      // read gives false.
      const was = press;
      press = false;
      return was;
    },
    battleLogicInThreadSetLableRoundIndex: () => {},
    battleLogicInThreadSetProgressBarBoss: () => {},
    battleLogicInThreadCallbackPlaneUserInfo: () => {},
  };
}

/** A simulation that answers start, pause, exit and each step with the next frame. */
function singlePlayerScript(): void {
  // Numbering restarts with each call, so a test's first step request is answered with frame 1.
  let next = 1;
  world.platform.answer = (c) => {
    switch (c.commandId) {
      case CommandId.CID_START: return new battle_sim.Command(CommandId.CID_START, null);
      case CommandId.CID_PAUSE: return new battle_sim.Command(CommandId.CID_PAUSE, ['plane values']);
      case CommandId.CID_EXIT: return new battle_sim.Command(CommandId.CID_EXIT, null);
      // Frames advance with step requests, not with the scene's answers: an input record falls to
      // the default branch and gets no reply.
      case CommandId.CID_ANDROIDTHREAD: return outputReply(frame(next++));
      default: return null;
    }
  };
}

async function setUp(match = false): Promise<void> {
  world = await makeBattleWorld({ match, first: frame(0) });
  scene = world.parts.battleScene;
  drawn = [];
  popUps = [];
  closed = [];
  shownPopUps = new Set();
  press = false;
  scene.popUIManager = popUpManager();
  world.parts.battleLogic.NodeWidgetUI = hud();
  // The original method has to be bound before the spy takes its place; bound afterwards, the mock
  // would call itself without end.
  const draw = world.parts.battleLogic.battleLogicInThreadCallback.bind(world.parts.battleLogic);
  vi.spyOn(world.parts.battleLogic, 'battleLogicInThreadCallback').mockImplementation((o) => {
    // Logged ahead of the real drawing, so the list shows what was handed over for drawing, in
    // order.
    drawn.push(o[Slot.frameId] as number);
    draw(o);
  });
}

/** Input records sent in single play, in order. */
const records = (): battle_sim.UserFrameInput[] =>
  world.platform.posted.filter((c) => c.commandId === CommandId.CID_FRAME_FINISH).map((c) => (c.data as battle_sim.FrameFinishCommandData).data[0]);

afterEach(() => {
  vi.restoreAllMocks();
  engine.director.reset();
});

describe('BattleScene single play', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await setUp();
    singlePlayerScript();
  });

  it('places the entry planes at once and draws the first output in the second update', () => {
    // No child yet, because the scene's start, which places the planes, first runs within the
    // first step.
    expect(world.parts.battleLogic.NodeBattleLogicBaseNodePlane?.NodeUser?.childrenCount).toBe(0);
    world.step();
    // The first update posts the start command and already one step request, but its output can be
    // dealt in the second update at the earliest.
    expect([drawn, world.platform.ids(), world.parts.battleLogic.NodeBattleLogicBaseNodePlane?.NodeUser?.childrenCount]).toEqual([
      [], [CommandId.CID_START, CommandId.CID_ANDROIDTHREAD], 1,
    ]);
    world.step();
    expect([drawn, records().map((r) => r[0])]).toEqual([[1], [1]]);
  });

  it('answers a pause pressed behind a queued output after drawing it, with the pause reply\'s values', () => {
    world.step();
    // Output 1 is waiting in the queue at this moment, so the pause reply lines up behind it. The
    // second update draws frame 1 and the third deals the pause reply.
    scene.ButtonPause?.node.emit('click');
    world.step();
    expect([drawn, popUps]).toEqual([[1], []]);
    world.step();
    expect(popUps.map(([name, , data2]) => [name, data2])).toEqual([[PopUIClassName.WidgetBattleSceneStopUI, ['plane values']]]);
    // Paused: the steps go on being posted but the script would keep answering; the dialog's resume shows the button.
    (popUps[0][1] as (() => void)[])[0]();
    expect([scene.ButtonPause?.node.active, world.platform.ids().at(-1)]).toEqual([true, CommandId.CID_RESUME]);
  });

  it.each([
    ['guidance', () => eventTarget.emit(Ev.NoviceGuidanceStopGame, true)],
    ['app hidden', () => world.platform.onHide()],
  ])('a %s pause opens no dialog', (_case, pause) => {
    world.step(2);
    // Both ways post the pause command but leave the pause button visible, and a guidance pause
    // also sets its own flag, so the reply finds no reason to open the dialog.
    pause();
    world.step(3);
    expect([popUps, world.platform.ids().includes(CommandId.CID_PAUSE)]).toEqual([[], true]);
  });

  it.each([
    ['after an app-hidden pause', () => void world.platform.onHide(), true],
    ['under the pause dialog', () => void scene.ButtonPause?.node.emit('click'), false],
    ['under a guidance pause', () => void eventTarget.emit(Ev.NoviceGuidanceStopGame, true), false],
  ])('showing the app %s resumes: %s', (_case, pause, resumes) => {
    world.step(2);
    pause();
    // Counted before and after, so that the check covers just the resume caused by showing the
    // app.
    const before = world.platform.ids().filter((id) => id === CommandId.CID_RESUME).length;
    world.platform.onShow();
    expect(world.platform.ids().filter((id) => id === CommandId.CID_RESUME).length - before).toBe(resumes ? 1 : 0);
  });

  it('cuts the joystick to four decimals, clamps it to the screen and ignores a second finger', () => {
    world.step(2);
    engine.input.dispatchTouch('start', 1, 100.123456, 200.987654);
    // Finger 1 already owns the drag, so neither this start nor the following move of finger 2 may
    // change the record.
    engine.input.dispatchTouch('start', 2, 600, 600);
    engine.input.dispatchTouch('move', 2, 700, 700);
    // Both values lie off the screen: -50 becomes 0 and 2500.55555 becomes 1920, while the start
    // point stays where the finger went down.
    engine.input.dispatchTouch('move', 1, -50, 2500.55555);
    world.step();
    engine.input.dispatchTouch('end', 1, -50, 2500);
    world.step();
    // Lifting the finger changes the state from 1 to -1 and nothing else; the last coordinates
    // stay in the record.
    expect(records().slice(-2).map((r) => r[1])).toEqual([[1, 100.1234, 200.9876, 0, 1920], [-1, 100.1234, 200.9876, 0, 1920]]);
  });

  it('puts a transformation press, a skill answer and a revival into exactly one record each', () => {
    world.step(2);
    press = true;
    // The dialog has to be showing first, since an answer whose type differs from the shown one is
    // dropped.
    scene.calledShowBattleDialog([1, [[[1, 1, 5]], [], 9]]);
    const offers = [[1, 1, 5, true]];
    const answer = [1, 1, offers];
    scene.interactionCallback(answer);
    // A second press before the next output replaces the first answer, so still one record carries
    // it.
    scene.interactionCallback(answer);
    eventTarget.emit(Ev.CallUserControlRevival);
    world.step(2);
    const [a, b] = records().slice(-2);
    // The first record holds all three inputs, with the player index 0 added to the answer; the
    // second is back to false, null and false.
    expect([a.slice(2), b.slice(2)]).toEqual([[true, [1, 1, offers, 0], true], [false, null, false]]);
    // The pop-up's own answer list is never grown by the scene.
    expect(answer).toEqual([1, 1, offers]);
  });

  it('drops with a logged error an answer for a dialog no longer shown', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    world.step(2);
    // No dialog was opened, so the shown type is not the answer's 1. The record that follows must
    // carry null in the answer's place.
    scene.interactionCallback([1, 1, []]);
    world.step();
    expect([records().at(-1)?.[3], err.mock.calls.length]).toEqual([null, 1]);
  });

  it.each([
    ['the result panel\'s next mission', 'NextMissionScene', Ev.CallNextMisson],
    ['an exit', 'MainScene', Ev.CallExitGame],
  ])('after %s the exit reply loads %s', (_case, sceneName, event) => {
    // Mocked so that the scene under test stays loaded and the requested name can be read from the
    // calls.
    const load = vi.spyOn(engine.director, 'loadScene').mockResolvedValue(true);
    world.step(2);
    eventTarget.emit(event);
    // Output 2 is queued ahead of the exit reply, so a single step would not reach it.
    world.step(3);
    expect(load.mock.calls.map((c) => c[0])).toEqual([sceneName]);
  });

  it('hands the taps over the field to the result panel once a frame reports the game over', () => {
    // A button where the result panel's would be: in the field's top layer, under the touch area.
    const layer = world.parts.battleLogic.NodeBattleLogicBaseNodeTransition?.node;
    const at = new engine.Node('ButtonExit');
    at.setContentSize(200, 100);
    layer?.addChild(at);
    // The screen centre is converted into the layer's own space, so the button lies under the tap
    // wherever the layer is placed.
    const local = layer?.convertToNodeSpace(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
    at.setPosition(local?.x ?? 0, local?.y ?? 0);
    let clicks = 0;
    at.addComponent(engine.Button).node.on('click', () => void clicks++);
    const tap = (): void => {
      engine.input.dispatchTouch('start', 1, engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
      engine.input.dispatchTouch('end', 1, engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
    };
    world.step(2);
    // This tap lands on the touch area above the button, so the click count must still be 0
    // afterwards.
    tap();
    const before = clicks;
    let next = 2;
    // From here each step request yields a frame with the game-over slot set. An output requested
    // earlier is still dealt first, hence three steps before the second tap.
    world.platform.answer = (c) => (c.commandId === CommandId.CID_ANDROIDTHREAD ? outputReply(frame(next++, (o) => (o[Slot.gameOver] = true))) : null);
    world.step(3);
    tap();
    expect([before, clicks]).toEqual([0, 1]);
  });

  it('logs, does not draw and still answers an output that is not a frame', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    world.step(2);
    // An array of three numbers does not pass as a frame output, which sends the scene down its
    // error path.
    world.platform.answer = (c) => (c.commandId === CommandId.CID_ANDROIDTHREAD ? outputReply([1, 2, 3]) : null);
    world.step(2);
    // Frame 2 was already on its way; the bad one after it is answered as frame 3.
    expect([drawn, records().map((r) => r[0]), err.mock.calls.length]).toEqual([[1, 2], [1, 2, 3], 1]);
  });
});

describe('BattleScene skill-choice dialog', () => {
  // One interaction slot: the type first, then the part of player 0, whose second entry makes the
  // dialog open for that player and whose third is the dialog id.
  const slot = (id: number, open = true): unknown[] => [1, [[[1, 1, 5]], open ? [[2, 1]] : null, id]];

  beforeEach(async () => {
    await setUp();
    world.step();
  });

  it('opens once per dialog id, fills again for a new id and closes on IT_NULL', () => {
    // The change of type opens id 7, the repeat of 7 does nothing, and 8 opens again because the
    // id differs.
    scene.calledShowBattleDialog(slot(7));
    shownPopUps.add(PopUIClassName.WidgetBuffSelected);
    scene.calledShowBattleDialog(slot(7));
    scene.calledShowBattleDialog(slot(8));
    scene.calledCloseBattleDialog();
    // The first close has already reset the shown type, so this one must not reach the manager:
    // one entry in the closed list, not two.
    scene.calledCloseBattleDialog();
    expect([popUps.map(([name, data, data2]) => [name, (data as unknown[])[1], data2 === scene]), closed]).toEqual([
      [[PopUIClassName.WidgetBuffSelected, slot(7)[1], true], [PopUIClassName.WidgetBuffSelected, slot(8)[1], true]],
      [PopUIClassName.WidgetBuffSelected],
    ]);
  });

  it('opens nothing while only the partner\'s dialog is open', () => {
    // The own part has null as its second entry and so counts as not open; the other player's
    // part, with an empty list there, does not matter.
    scene.calledShowBattleDialog([1, [[], null, 3], [[[1, 1, 5]], [], 3]]);
    expect(popUps).toEqual([]);
  });

  it('asks again for a dropped open while the own dialog stays open', () => {
    world.platform.answer = (c) => (c.commandId === CommandId.CID_ANDROIDTHREAD ? outputReply(frame(1, (o) => void (o[Slot.interaction] = slot(7)))) : null);
    // The output that opens the dialog already lowers the countdown from 30 to 29, and the 30th
    // output asks again. The 32 updates cover that and the update before the first output, but no
    // third request.
    world.step(DIALOG_RETRY_FRAMES + 2);
    expect(popUps.length).toBe(2);
    // From now on the manager reports the pop-up as present, which stops the countdown, so the
    // count stays at 2.
    shownPopUps.add(PopUIClassName.WidgetBuffSelected);
    world.step(DIALOG_RETRY_FRAMES + 2);
    expect(popUps.length).toBe(2);
  });
});

describe('BattleScene match', () => {
  beforeEach(async () => {
    await setUp(true);
  });

  it('feeds a pack only in updates with an empty queue and sends output n as frame n + 1', () => {
    world.step();
    // With nothing queued the update asks the platform to feed the simulation. No start or step
    // command goes out in a match.
    expect([world.platform.ids(), world.platform.matchPosts]).toEqual([[], 1]);
    scene.workerMessageCallback(outputReply(frame(5)));
    world.step();
    // The queue held a reply this time, so the feed count stays at 1. Output 5 goes back as frame
    // 6, both as the argument and inside the record.
    expect([drawn, world.platform.matchPosts, world.platform.sentFrames.map(([id, r]) => [id, r[0]])]).toEqual([[5], 1, [[6, 6]]]);
  });

  it('tells the server the battle started and, at game over, that it is over', () => {
    // Spying after setUp is early enough, because status 1 is sent from the scene's start, within
    // the first step.
    const sent = vi.spyOn(shell.NetWorkWebSoket.instance, 'sendMessagePBRequest').mockReturnValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    world.step();
    scene.calledGameOver();
    expect(sent.mock.calls).toEqual([[MESSAGE_TYPE.TYPE_SEND_GAME_USER_STATUS, { status: 1 }], [MESSAGE_TYPE.TYPE_SEND_GAME_USER_STATUS, { status: 3 }]]);
  });

  it('closes the yes/no pop-up at once and on the timer\'s 121 runs (a repeat count of 120) at game over', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    world.step();
    scene.calledGameOver();
    // More steps than the timer needs, so a run beyond the 121st would show up in the count.
    world.step(200);
    expect(closed.length).toBe(1 + 121);
    expect(new Set(closed)).toEqual(new Set([PopUIClassName.WidgetSecondPopUI]));
  });
});
