/*
 * Runs the built battle scene with its dialogs, revival payment and shake cameras against a
 * scripted platform. Setup builds the world, stores a user record with 5 diamonds, links a pop-up
 * manager and attaches the extras, and only then installs the replies. Each thread request is
 * answered with a copy of one recorded frame, altered by the next script entry or by the dead
 * flag. The tests steer those two, step the engine by hand and read back commands, balance and
 * camera positions.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as battle_sim from '../../battle_sim/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { click } from '../dialogs/dialog_test_stage.ts';
import type { WidgetSecondPopUI } from '../dialogs/widget_second_pop_ui.ts';
import type { WidgetSecondPopUIRevival } from '../dialogs/widget_second_pop_ui_revival.ts';
import type { WidgetBattleSceneStopUI } from '../pause/widget_battle_scene_stop_ui.ts';
import { makeBattleWorld, type BattleWorld } from '../testing/battle_test_world.ts';
import { attachBattleExtras, registerBattleExtraPrefabs } from './attach_battle_extras.ts';

const { CommandId, BattleLogicInfoIndex: Slot, PlaneUserInfoIndex: P, ScreenShakeType } = game_data.BattleLogicConfig;
const { PopUIClassName, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const recorded = JSON.parse(readFileSync(new URL('../fixtures/mission1_frames.json', import.meta.url), 'utf8')) as { frames: unknown[][] };

let world: BattleWorld;
let manager: shell.PopUIManager;
let loaded: string[];
/** Per step request: what the next frame shows; then `dead` for every later one. */
let script: { dead?: boolean; over?: boolean; shake?: number }[];
let dead: boolean;

function frame(n: number, { dead = false, over = false, shake = 0 } = {}): unknown[] {
  // Every frame starts from the same recording, so writing into it directly would also change
  // frames already handed to the scene.
  const o = structuredClone(recorded.frames[0]);
  o[Slot.frameId] = n;
  ((o[Slot.planeUserInfoArray] as unknown[][])[0])[P.isDeath] = dead;
  o[Slot.gameOver] = over;
  o[Slot.screenShakeType] = shake;
  return o;
}

/**
 * Checks first, then yields to the event loop before stepping one frame, so that pending loads can
 * settle between ticks. A value already there costs no frame, and after 200 rounds it throws
 * instead of hanging.
 */
async function until<T>(get: () => T | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = get();
    if (v !== undefined) return v;
    await new Promise((r) => setTimeout(r, 0));
    world.step();
  }
  throw new Error('never came');
}

const diamonds = (): unknown => shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal('user_diamond');
/**
 * One flag per finished frame: slot 4 of the first input record in each frame-finish command. The
 * platform stores clones of these commands, so the older flags survive the scene reusing its
 * envelope.
 */
const revivalFlags = (): boolean[] => world.platform.posted
  .filter((c) => c.commandId === CommandId.CID_FRAME_FINISH)
  .map((c) => (c.data as battle_sim.FrameFinishCommandData).data[0][4] as boolean);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shell.registerShellPrefabs();
  registerBattleExtraPrefabs();
  world = await makeBattleWorld({ first: frame(0) });
  engine.localStorage.setItem(`${shell.USER_RECORD_PREFIX}extras`, JSON.stringify({ [shell.RECORD_VERSION_KEY]: shell.RECORD_VERSION, user_diamond: 5 }));
  shell.UserRecordData.instance.initUserRecordName('extras');
  await shell.UserRecordData.instance.initLocalRecord();
  const holder = new engine.Node('PopUIManager');
  world.parts.root.addChild(holder);
  manager = holder.addComponent(shell.PopUIManager);
  world.parts.battleScene.popUIManager = manager;
  attachBattleExtras(world.parts);
  loaded = [];
  // The build callback reads the variable when it runs, so a registration kept from an earlier
  // test still pushes into the fresh array.
  if (!engine.director.hasScene('MainScene')) engine.director.registerScene({ name: 'MainScene', build: () => void loaded.push('MainScene') });
  let next = 1;
  script = [];
  dead = false;
  world.platform.answer = (c) => {
    switch (c.commandId) {
      case CommandId.CID_PAUSE: return new battle_sim.Command(CommandId.CID_PAUSE, [1, 100, 1, 0, 0, [[3, 2], [15, 1]]]);
      case CommandId.CID_EXIT: return new battle_sim.Command(CommandId.CID_EXIT, null);
      // A script entry replaces the dead flag altogether: an empty entry yields a living plane
      // even while dead is true. Numbers start at 1 because frame 0 was handed over at entry.
      case CommandId.CID_ANDROIDTHREAD: return new battle_sim.Command(CommandId.CID_BATTLE_THREAD_OUTPUT, frame(next++, script.shift() ?? { dead }));
      default: return null;
    }
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  eventTarget.off(Ev.CallShowTips);
  engine.director.reset();
});

describe('the battle scene with its dialogs', () => {
  it('pause, exit, "否" stays paused; exit, "是" sends the exit and the hub loads', async () => {
    world.step(3);
    world.parts.battleScene.ButtonPause?.node.emit(engine.Button.EventType.CLICK);
    const pause = await until(() => manager.getPopUIBaseClass(PopUIClassName.WidgetBattleSceneStopUI) as WidgetBattleSceneStopUI | undefined);
    click(pause.ButtonClose);
    const no = await until(() => manager.getPopUIBaseClass(PopUIClassName.WidgetSecondPopUI) as WidgetSecondPopUI | undefined);
    click(no.buttonNo);
    world.step(30);
    expect(manager.getPopUIBaseClass(PopUIClassName.WidgetBattleSceneStopUI)).toBe(pause);
    expect(world.platform.ids()).not.toContain(CommandId.CID_RESUME);
    expect(world.platform.ids()).not.toContain(CommandId.CID_EXIT);
    click(pause.ButtonClose);
    const yes = await until(() => manager.getPopUIBaseClass(PopUIClassName.WidgetSecondPopUI) as WidgetSecondPopUI | undefined);
    click(yes.buttonOk);
    expect(world.platform.ids().at(-1)).toBe(CommandId.CID_EXIT);
    await until(() => loaded[0]);
    expect(loaded).toEqual(['MainScene']);
  });

  it('a paid revival goes into one input record and takes 5 diamonds only after the revived frame', async () => {
    dead = true;
    world.step(3);
    eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetSecondPopUIRevival, 'q', []);
    const pop = await until(() => manager.getPopUIBaseClass(PopUIClassName.WidgetSecondPopUIRevival) as WidgetSecondPopUIRevival | undefined);
    // Counted before the click, so the slice below holds just the three frames stepped after it:
    // the flag goes out once, then falls back to false.
    const sent = revivalFlags().length;
    click(pop.Button_LEFT);
    world.step(3);
    expect(revivalFlags().slice(sent)).toEqual([true, false, false]);
    // The flag is sent but the frames still show the plane dead, so the balance stays at 5; it
    // drops to 5 - 5 = 0 once living frames arrive.
    expect(diamonds()).toBe(5);
    dead = false;
    world.step(2);
    expect(diamonds()).toBe(0);
    world.step(3);
    expect(diamonds()).toBe(0);
  });

  it('a paid revival the game over overtakes costs nothing', async () => {
    dead = true;
    world.step(3);
    eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetSecondPopUIRevival, 'q', []);
    const pop = await until(() => manager.getPopUIBaseClass(PopUIClassName.WidgetSecondPopUIRevival) as WidgetSecondPopUIRevival | undefined);
    // The first reply after the click ends the game with the plane still dead. The two empty
    // entries then show it alive, which alone must not trigger the charge.
    script = [{ dead: true, over: true }, {}, {}];
    click(pop.Button_LEFT);
    world.step(6);
    expect(diamonds()).toBe(5);
  });

  it('the shake moves the battle camera only, and it comes back to rest', () => {
    const battleCamera = world.parts.root.getChildByName('BattleCamera') as engine.Node;
    const uiCamera = world.parts.root.getChildByName('UICamera') as engine.Node;
    const rest = [battleCamera.position.x, battleCamera.position.y];
    // One request is enough: SST_1 runs 2 rounds of 4 steps plus the return, 9 frames in all. Six
    // frames catch it moving, and the 12 after them outlast the rest.
    script = [{ shake: ScreenShakeType.SST_1 }];
    const moved: number[][] = [];
    for (let i = 0; i < 6; i++) {
      world.step();
      moved.push([battleCamera.position.x - rest[0], battleCamera.position.y - rest[1], uiCamera.position.x, uiCamera.position.y]);
    }
    expect(moved.some(([x, y]) => x !== 0 || y !== 0)).toBe(true);
    expect(moved.every(([, , ux, uy]) => ux === 0 && uy === 0)).toBe(true);
    world.step(12);
    expect([battleCamera.position.x, battleCamera.position.y]).toEqual(rest);
    expect(world.parts.root.getChildByName('WidgetUIRead')?.active).toBe(false);
  });
});
