/*
 * Tests the start screen at two levels. The first group feeds numbers straight into the functions
 * that move the loading bar and format the ban date. The second runs the real scene, sends it
 * internal and external actions or taps, and reads the resulting texts, button states and host
 * calls from the screen component. Those tests wait for the step they need with until, since steps
 * are attached over several frames, and the host method is replaced by one that records the codes
 * it receives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE } from '../bridge/platform_data_for_android_native_helper.ts';
import { LOADING_TIPS, LOGIN_TIPS, TIP_UPDATES } from './start_scence_lable.ts';
import { scriptedStart, settle } from './start_fixture.ts';
import type { StartScene } from './start_scene.ts';
import { BAN_FOREVER_TEXT, banEndText, FADE_IN_SECONDS, nextBarValue, progressText, type StartSceneUi } from './start_scene_ui.ts';
import { registerStartScenes } from './start_scenes.ts';

const { ActionExternal, ActionInternal } = game_data.StartSceneConfig;

describe('the loading bar', () => {
  // Applies the function to its own result, 3000 times unless told otherwise, so the bar has come
  // so close to its target that little more than rounding is left.
  const settleBar = (l: number, g: number, u: number, p: number, from = 0, updates = 3000): number => {
    let b = from;
    for (let i = 0; i < updates; i++) b = nextBarValue(b, l, g, u, p);
    return b;
  };

  it('settles at the weighted target, 0.90 with loading and the placeholder done but no login', () => {
    const b = settleBar(100, 0, 0, 100);
    expect(b).toBeCloseTo(0.9, 9);
    // The closeness check would accept a value slightly above the target, so this one rules out
    // overshoot.
    expect(b).toBeLessThanOrEqual(0.9);
    expect(progressText(settleBar(100, 0, 0, 0))).toBe('85.00%');
  });

  // The target weighs L at 0.85 and G, U and P at 0.05 each, per 100. In the first row 50 gives
  // 0.425 and the bar covers a fifteenth of the way; with U at 60 it covers a third. A target
  // below the bar, such as 0.765 for L 90 against 0.8, leaves it unmoved, and an excessive G of
  // 200 still ends at 1.
  it.each([
    // bar, L, G, U, P, next
    [0, 50, 0, 0, 0, 0.425 / 15],
    [0.8, 90, 0, 0, 0, 0.8],
    [0.9, 100, 100, 50, 100, 0.9 + (0.975 - 0.9) / 15],
    [0.9, 100, 100, 60, 100, 0.9 + (0.98 - 0.9) / 3],
    [0.95, 100, 0, 0, 0, 0.95],
    [0.999, 100, 200, 100, 100, 1],
    [1, 100, 100, 100, 100, 1],
  ])('from %f with L %i G %i U %i P %i the next value is %f', (bar, l, g, u, p, next) => {
    expect(nextBarValue(bar, l, g, u, p)).toBeCloseTo(next, 12);
  });

  it('never moves back, whatever the steps report', () => {
    let b = 0;
    // Several rows drop the target below the bar reached before, such as 10 after 100, to show
    // that it holds its place.
    const reports = [[30, 0, 0, 0], [100, 0, 0, 100], [10, 0, 0, 0], [100, 50, 0, 100], [0, 0, 0, 0], [100, 100, 100, 100]];
    for (const [l, g, u, p] of reports) {
      for (let i = 0; i < 50; i++) {
        const next = nextBarValue(b, l, g, u, p);
        expect(next).toBeGreaterThanOrEqual(b);
        expect(next).toBeLessThanOrEqual(1);
        b = next;
      }
    }
  });

  it('writes a ban end in local time with two-digit fields', () => {
    // Months count from zero, so 2 is March; building the date from local fields keeps the
    // expected text independent of the machine's time zone.
    expect(banEndText(new Date(2026, 2, 4, 5, 6, 7).getTime())).toBe('2026年03月04日 05时06分07秒');
  });
});

describe('the start screen', () => {
  let env: ReturnType<typeof scriptedStart>;
  let hostCalls: number[];
  let unregister: () => void;

  beforeEach(async () => {
    engine.director.reset();
    registerStartScenes();
    env = scriptedStart();
    hostCalls = [];
    unregister = engine.reflection.registerStaticMethod(ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE, (code: number) => {
      hostCalls.push(code);
    });
    await engine.director.loadScene('StartScene');
  });

  afterEach(() => {
    engine.director.reset();
    unregister();
    env.restore();
  });

  async function frame(dt = 0.016): Promise<void> {
    engine.director.tick(dt);
    await settle();
  }

  /** Runs frames until the step is added, then `after` more. */
  async function until(step: string, after: number): Promise<void> {
    for (let i = 0; i < 100 && !engine.director.getScene()!.children[0].getChildByName(step); i++) await frame();
    for (let i = 0; i < after; i++) await frame();
  }

  const scene = (): StartScene => engine.director.getScene()!.children[0].getComponentById('StartScene') as StartScene;
  const ui = (): StartSceneUi => engine.director.getScene()!.children[0].getChildByName('StartSceneUi')!.getComponentById('StartSceneUi') as StartSceneUi;
  const tap = (n: engine.Node): void => {
    const p = n.worldPosition;
    engine.input.dispatchTouch('start', 1, p.x, p.y);
    engine.input.dispatchTouch('end', 1, p.x, p.y);
  };

  it('fades in over 0.1 s and shows the version', async () => {
    await until('StartSceneUi', 1);
    expect(ui().node.opacity).toBeLessThan(255);
    expect(ui().LabelVersion?.string).toBe('Ver:0');
    // Seven frames of 0.016 add 0.112 seconds, enough to pass the 0.1 second fade.
    for (let t = 0; t < FADE_IN_SECONDS; t += 0.016) await frame();
    expect(ui().node.opacity).toBe(255);
  });

  it('shows a new status text every 13 updates and wraps after the sixth', async () => {
    await until('StartSceneUi', 1);
    const lable = ui().StartScenceLable!;
    const seen: string[] = [lable.text];
    for (let i = 0; i < TIP_UPDATES * 8; i++) {
      await frame();
      if (lable.text !== seen[seen.length - 1]) seen.push(lable.text);
    }
    // The expected list is cut to what was seen, so the length check after it is needed to prove
    // that the wrap was reached.
    expect(seen).toEqual([...LOADING_TIPS, LOADING_TIPS[0], LOADING_TIPS[1]].slice(0, seen.length));
    expect(seen.length).toBeGreaterThanOrEqual(8);
    lable.setShowIngTipsType(1);
    // Switching lists keeps the position: the login text shown has the index the loading text had.
    expect(lable.text).toBe(LOGIN_TIPS[LOADING_TIPS.indexOf(seen[seen.length - 1])]);
  });

  it.each([
    // action, argument, button shown, status list, ordinary tip
    [ActionInternal.ShowLogInStart, null, false, LOGIN_TIPS, ''],
    [ActionInternal.ShowLogInAgain, null, true, LOGIN_TIPS, ''],
    [ActionInternal.ShowLogInOk, null, false, LOADING_TIPS, ''],
    [ActionInternal.ShowLogInfailed, null, true, LOGIN_TIPS, '登录失败,请重新登录。'],
    [ActionInternal.ShowForbidden, 0, false, LOADING_TIPS, ''],
  ] as const)('internal action %i puts the screen in its state', async (code, arg, shown, list, tip) => {
    await until('StartSceneLogin', 1);
    scene().Action_Internal(code, arg);
    expect(ui().button_unsucceed!.node.active).toBe(shown);
    // Which text of the list is showing depends on the frames run, so membership is checked rather
    // than one string.
    expect(list).toContain(ui().StartScenceLable!.text);
    expect(ui().tips_normal!.text).toBe(tip);
  });

  // A zero and a value that is not a number both read as a permanent ban; the month 0 is January.
  it.each([
    [0, BAN_FOREVER_TEXT],
    [new Date(2027, 0, 2, 3, 4, 5).getTime(), '您的账号被封禁直到:\n2027年01月02日 03时04分05秒'],
    ['soon', BAN_FOREVER_TEXT],
  ])('a ban until %s reads "%s"', async (end, text) => {
    await until('StartSceneLogin', 1);
    scene().Action_Internal(ActionInternal.ShowForbidden, end);
    expect(ui().tips_forbidden!.text).toBe(text);
  });

  it('shows the server notice in the forbidding box and the network error with the button', async () => {
    await until('StartSceneLogin', 1);
    scene().Action_External(ActionExternal.ServerConfigUpgrading, '服务器维护中，请稍后再试');
    expect(ui().tips_forbidden!.text).toBe('服务器维护中，请稍后再试');
    scene().Action_External(ActionExternal.NetErrorCallback);
    expect(ui().button_unsucceed!.node.active).toBe(true);
    expect(ui().tips_normal!.text).toBe('网络异常,请重新登录。');
    expect(LOGIN_TIPS).toContain(ui().StartScenceLable!.text);
  });

  it('a tap on the shown login button hides it and asks the host to log in; a tap on the hidden one does nothing', async () => {
    await until('StartSceneLogin', 1);
    const button = ui().button_unsucceed!.node;
    tap(button);
    // Filtered by code, so other host calls made during start-up do not affect the count.
    expect(hostCalls.filter((c) => c === 2001)).toEqual([]);
    scene().Action_External(ActionExternal.SdkInitFinish);
    expect(button.active).toBe(true);
    tap(button);
    expect(button.active).toBe(false);
    expect(LOGIN_TIPS).toContain(ui().StartScenceLable!.text);
    tap(button);
    expect(hostCalls.filter((c) => c === 2001)).toEqual([2001]);
  });

  it('the age badge opens the reminder and its close button shuts it', async () => {
    await until('StartSceneLogin', 1);
    const panel = ui().NodeAgeReminder!;
    expect(panel.active).toBe(false);
    tap(ui().ButtonAgeReminder!.node);
    expect(panel.active).toBe(true);
    tap(ui().ButtonClose!.node);
    expect(panel.active).toBe(false);
  });

  it('the clear-cache button only writes its log line', async () => {
    // The button's message ends in the login step, so that step has to be attached for the line to
    // be written.
    await until('StartSceneLogin', 1);
    tap(ui().Button_Clear!.node);
    expect(env.log.logs).toContain('StartSceneLogin 106 106  清理缓存 ');
  });
});
