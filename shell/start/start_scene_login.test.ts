/*
 * Checks how the login step turns host and server results into progress and into the state of the
 * start screen. Setup installs a controllable socket, runs the real scene until the login step is
 * attached, and gives it one more tick so that its start has built the platform object. Results
 * are then sent through the scene's Action_External, the same route the host's results take, and
 * read back from the login and screen components.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE } from '../bridge/platform_data_for_android_native_helper.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import { PlatformDataForAndroid } from '../platform/platform_data_for_android.ts';
import { setWebSoketFacade, type WebSoketFacade } from '../platform/web_soket_seam.ts';
import { scriptedStart, settle } from './start_fixture.ts';
import type { StartScene } from './start_scene.ts';
import type { StartSceneLogin } from './start_scene_login.ts';
import type { StartSceneUi } from './start_scene_ui.ts';
import { registerStartScenes } from './start_scenes.ts';

const { ActionExternal, StartSceneNodeName } = game_data.StartSceneConfig;

/** A socket that is open when the test says so. */
class SwitchedSocket implements WebSoketFacade {
  open = false;
  /**
   * Counts closes so a test can tell that building the platform object closed the socket, even
   * though it was not open.
   */
  closes = 0;
  WebSoketCalledStart(): void {}
  WebSoketCalledClose(): void {
    this.closes += 1;
    this.open = false;
  }
  setWebSocketUrl(): void {}
  isWebSoketConnetting(): boolean {
    return this.open;
  }
  installNewTransport(): void {}
}

let env: ReturnType<typeof scriptedStart>;
let socket: SwitchedSocket;
let unregister: () => void;

beforeEach(async () => {
  engine.director.reset();
  registerStartScenes();
  env = scriptedStart();
  socket = new SwitchedSocket();
  // In place before the scene loads, because the login step's start builds a platform object that
  // works with this socket.
  setWebSoketFacade(socket);
  unregister = engine.reflection.registerStaticMethod(ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE, () => {});
  await engine.director.loadScene('StartScene');
  const root = engine.director.getScene()!.children[0];
  for (let i = 0; i < 100 && !root.getChildByName(StartSceneNodeName.StartSceneLogin); i++) {
    engine.director.tick(0.016);
    await settle();
  }
  // The loop ends as soon as the node is attached; this tick lets its start run, without which no
  // platform object is set.
  engine.director.tick(0.016);
});

afterEach(() => {
  engine.director.reset();
  unregister();
  setWebSoketFacade(null);
  env.restore();
});

const root = (): engine.Node => engine.director.getScene()!.children[0];
const scene = (): StartScene => root().getComponentById('StartScene') as StartScene;
const login = (): StartSceneLogin => root().getChildByName(StartSceneNodeName.StartSceneLogin)!.getComponentById(StartSceneNodeName.StartSceneLogin) as StartSceneLogin;
const ui = (): StartSceneUi => root().getChildByName(StartSceneNodeName.StartSceneUi)!.getComponentById(StartSceneNodeName.StartSceneUi) as StartSceneUi;

describe('the login step', () => {
  it('builds this entry\'s platform object, which closed the previous socket', () => {
    expect(PlatformDataDelegate.instance.platformDataBase).toBeInstanceOf(PlatformDataForAndroid);
    expect(socket.closes).toBe(1);
  });

  it.each([
    ['nothing yet', [], 0],
    ['the login reply', [ActionExternal.LogOnOk], 50],
    ['the configuration reply', [ActionExternal.ServerConfigCheckOk], 50],
    ['both replies', [ActionExternal.LogOnOk, ActionExternal.ServerConfigCheckOk], 100],
    // Two logins whose configuration request failed twice: no socket address yet, so not done.
    ['two login replies and no configuration', [ActionExternal.LogOnOk, ActionExternal.LogOnOk], 50],
    ['every reply twice', [ActionExternal.LogOnOk, ActionExternal.ServerConfigCheckOk, ActionExternal.LogOnOk, ActionExternal.ServerConfigCheckOk], 100],
  ] as const)('counts each kind of reply once: %s makes %i', (_what, reports, progress) => {
    // Progress is read once after all replies; the socket stays closed here, so the 50s alone make
    // up the sum, and an open one would give 100 at once.
    for (const code of reports) scene().Action_External(code);
    expect(login().allProcess).toBe(progress);
  });

  it('is done once the socket is open, and stays done when it closes again', () => {
    socket.open = true;
    // This read is what latches the open socket: the getter notes it while being polled, so
    // closing the socket first would leave progress at 0.
    expect(login().allProcess).toBe(100);
    socket.open = false;
    expect(login().allProcess).toBe(100);
  });

  it('a refused login gives the player the button and the failure notice back', () => {
    scene().Action_External(ActionExternal.LogOnFailed, { code: 7, data: null });
    expect(ui().button_unsucceed!.node.active).toBe(true);
    expect(ui().tips_normal!.text).toBe('登录失败,请重新登录。');
    expect(login().allProcess).toBe(0);
    expect(env.log.errors.some((l) => l.startsWith('StartSceneLogin: the server refused the login:'))).toBe(true);
  });

  it('a login reply hides the button and returns the status line to loading', () => {
    // The network error first brings the button and a notice up, so their absence afterwards comes
    // from the login reply.
    scene().Action_External(ActionExternal.NetErrorCallback);
    scene().Action_External(ActionExternal.LogOnOk);
    expect(ui().button_unsucceed!.node.active).toBe(false);
    expect(ui().tips_normal!.text).toBe('');
    // Compared by its beginning, since the status text changes as frames pass.
    expect(ui().StartScenceLable!.text.startsWith('请耐心等待！正在加载中')).toBe(true);
  });
});
