/*
 * Exercises the Android bridge from both sides without a device. Host answers go in through the
 * global PlatformHelper, and game calls end in a static method registered here that notes its
 * arguments. A platform object that only records logins, a probe component in a small StartScene
 * and captured console lines show what each answer caused. The lists are emptied before each test,
 * while the bridge is the shared instance and stays installed between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import { PlatformDataForAndroid } from '../platform/platform_data_for_android.ts';
import { START_SCENE_COMPONENT_ID } from '../platform/start_scene_action.ts';
import { settle } from '../start/start_fixture.ts';
import {
  ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE, PlatformDataForAndroidNativeHelper, type AndroidReceiver,
} from './platform_data_for_android_native_helper.ts';

/** The start scene's component as far as the bridge can see: it only takes the results. */
class StartSceneProbe extends engine.Component {
  /**
   * Carries the id of the start scene's component, so results sent to that component arrive here.
   */
  static readonly id = START_SCENE_COMPONENT_ID;
  /**
   * Static because each scene load creates a new probe, and the collected codes have to outlive
   * it.
   */
  static seen: number[] = [];
  Action_External(code: number): void {
    StartSceneProbe.seen.push(code);
  }
}

/** The platform object without its HTTPS requests: it notes what it was asked to log in with. */
class LoggingInPlatform extends PlatformDataForAndroid {
  /**
   * One entry per login call, in order: the user id or null, and whether the SDK login succeeded.
   */
  readonly logons: [string | null, boolean][] = [];
  override callLogon(userId: string | null, ok: boolean): void {
    this.logons.push([userId, ok]);
  }
}

let builds = 0;
let platform: LoggingInPlatform;
let hostCalls: [unknown, unknown, unknown][];
let unregister: () => void;
let logs: string[];
let errors: string[];

/**
 * Looks the receiver up on the global object at each call, the same way in that the host uses.
 */
const helper = (): AndroidReceiver => (globalThis as unknown as { PlatformHelper: AndroidReceiver }).PlatformHelper;

beforeEach(async () => {
  engine.director.reset();
  // Registers the scene only when it is absent. The build function counts in a module variable, so
  // loads in later tests are counted as well.
  if (!engine.director.hasScene('StartScene')) {
    engine.director.registerScene({
      name: 'StartScene',
      build: (scene) => {
        builds += 1;
        const n = new engine.Node('StartScene');
        n.addComponent(StartSceneProbe);
        scene.addChild(n);
      },
    });
  }
  await engine.director.loadScene('StartScene');
  // The load above has already run the build function; starting again from 0 leaves only the loads
  // that the test itself causes.
  builds = 0;
  StartSceneProbe.seen = [];
  logs = [];
  errors = [];
  // Joins the arguments with single spaces, so a test can compare one whole line even when the
  // logger passes several parts.
  vi.spyOn(console, 'log').mockImplementation((...p: unknown[]) => void logs.push(p.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...p: unknown[]) => void errors.push(p.map(String).join(' ')));
  // The first call installs the global receiver and the host sender; later calls return the same
  // bridge.
  PlatformDataForAndroidNativeHelper.getInstance();
  platform = new LoggingInPlatform();
  // Has to be set before a login answer comes in, because the bridge drops that answer when there
  // is no platform object.
  PlatformDataDelegate.instance.platformDataBase = platform;
  hostCalls = [];
  // Registered under the same class, method and signature that the bridge calls. The returned
  // function removes it again.
  unregister = engine.reflection.registerStaticMethod(ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE, (...args: unknown[]) => {
    hostCalls.push(args as [unknown, unknown, unknown]);
  });
});

afterEach(() => {
  unregister();
  engine.director.reset();
  vi.restoreAllMocks();
});

const LOGIN_JSON = JSON.stringify({ userid: 'pilot_7', username: '阿蓝', thirdHeadUrl: 'https://img.example/7.png' });

describe('answers from the host', () => {
  // Each row lists everything an answer may cause, so an empty column is a check too. For example,
  // 1001 with ok false gives one login of null and false and one log line, but no start scene
  // result and no scene load. Code 4242 matches no case and leaves everything empty.
  it.each([
    // code, ok, json, start-scene results, logins, start scenes built, log line
    [1000, true, '""', [6], [], 0, null],
    [1000, false, '""', [], [], 0, '初始化失败:  =====  '],
    [1001, true, LOGIN_JSON, [], [['pilot_7', true]], 0, null],
    [1001, false, '""', [], [[null, false]], 0, 'PlatformDataForAndroidNativeHelper 解析来自于Android的JSON数据  登录失败！！！！'],
    [1002, true, '""', [], [], 1, 'PlatformDataForAndroidNativeHelper 1002 宿主要求重新登录'],
    [1002, false, '""', [], [], 0, null],
    [2001, true, '""', [], [], 0, 'PlatformDataForAndroidNativeHelper 2001 宿主已收到登录请求: true'],
    [2001, false, '""', [], [], 0, 'PlatformDataForAndroidNativeHelper 2001 宿主已收到登录请求: false'],
    [2002, true, '""', [], [], 1, 'PlatformDataForAndroidNativeHelper 2002 退出登录: true'],
    [2002, false, '""', [], [], 0, 'PlatformDataForAndroidNativeHelper 2002 退出登录: false'],
    [2003, true, '""', [], [], 0, 'PlatformDataForAndroidNativeHelper 2003 退出游戏: true'],
    [2003, false, '""', [], [], 0, 'PlatformDataForAndroidNativeHelper 2003 退出游戏: false'],
    [2004, true, '""', [6], [], 0, null],
    [2004, false, '""', [], [], 0, null],
    [4242, true, '""', [], [], 0, null],
  ] as const)('%i with ok %s', async (code, ok, json, results, logins, startBuilds, line) => {
    helper().receiveFromAndroid(code, ok, json);
    // A scene load finishes asynchronously, so the builds can be counted only after pending work
    // has settled.
    await settle();
    expect(StartSceneProbe.seen).toEqual(results);
    expect(platform.logons).toEqual(logins);
    expect(builds).toBe(startBuilds);
    expect(logs).toEqual(line === null ? [] : [line]);
    expect(errors).toEqual([]);
  });

  it('a successful login answer stores the name and head image before logging in', () => {
    helper().receiveFromAndroid(1001, true, LOGIN_JSON);
    expect([platform.nickName, platform.headPortrait]).toEqual(['阿蓝', 'https://img.example/7.png']);
  });

  // The first four rows fail on the JSON text, the code or the ok value, so no login is attempted.
  // The last three parse but give no usable user id, and these count as a refused login with null
  // and false.
  it.each([
    ['JSON that does not parse', 1001, true, '{"userid":', [], /解析来自于Android的JSON数据报错:/],
    ['a code that is no whole number', '1001', true, LOGIN_JSON, [], /is not a whole number/],
    ['a fractional code', 1001.5, true, LOGIN_JSON, [], /is not a whole number/],
    ['an ok that is no truth value', 1001, 'yes', LOGIN_JSON, [], /no truth value/],
    ['a login answer without a user id', 1001, true, '{"username":"x"}', [[null, false]], /no usable userid/],
    ['a login answer with an empty user id', 1001, true, '{"userid":"  "}', [[null, false]], /no usable userid/],
    ['a login answer that is no object', 1001, true, '[1,2]', [[null, false]], /not a JSON object/],
  ] as const)('%s is logged and changes nothing else', (_what, code, ok, json, logins, error) => {
    helper().receiveFromAndroid(code, ok, json);
    expect(platform.logons).toEqual(logins);
    // Holds even for the row that has a username, because the name is stored only after the user
    // id has been accepted.
    expect(platform.nickName).toBeNull();
    expect(StartSceneProbe.seen).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(error);
  });

  it('a numeric user id from the SDK is taken as its text', () => {
    helper().receiveFromAndroid(1001, true, '{"userid":90210}');
    expect(platform.logons).toEqual([['90210', true]]);
  });
});

describe('calls to the host', () => {
  it.each([
    ['exitGame', 2003],
    ['exitLogin', 2002],
    ['reLogin', 2001],
    ['getSdkIsInit', 2004],
  ] as const)('%s sends %i with flag 1 and the empty text as two quotation marks', (method, code) => {
    platform[method]();
    expect(hostCalls).toEqual([[code, 1, '""']]);
  });

  it('a failed host call is caught and logged', () => {
    // With the method gone the reflection call throws, and the bridge has to catch it so that
    // reLogin returns normally. The cleanup after the test calls unregister a second time.
    unregister();
    platform.reLogin();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^PlatformDataForAndroidNativeHelper 发送信息给Android失败: reflection: no static method/);
  });

  it('vibrates 400 ms long and 200 ms short', () => {
    // Drops durations noted by earlier tests, so the list below holds just these two calls.
    engine.device.clearVibrations();
    engine.device.setVibrateBackend(null);
    platform.vibrateLong();
    platform.vibrateShort();
    expect(engine.device.vibrations).toEqual([400, 200]);
  });
});
