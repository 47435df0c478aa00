/*
 * Connects the game and its Android host in both directions. Outgoing calls become JSON text
 * passed to a static Java method; incoming answers arrive on a global receiver, have their code
 * and truth value checked, and are then routed by code to the start scene, the platform object's
 * login or the log. The first getInstance call installs both ends, so it has to run before either
 * side uses the bridge. Errors thrown while sending or while handling an answer are caught and
 * logged instead of reaching the caller.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { PARAM_1, setHostSender, type HostSender } from '../platform/host_seam.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import { startSceneDoAction } from '../platform/start_scene_action.ts';
import { readSdkLoginData } from './sdk_login_data.ts';

/** The host activity's static method that takes the game's calls. */
export const ANDROID_ACTIVITY_CLASS = 'com/quorvel/orvantis/AppActivity';
export const ANDROID_RECEIVE_METHOD = 'receiveFromTs';
/**
 * JNI notation for two ints and a String with no return value; it has to agree with the code, flag
 * and json arguments in sendInfoToAndroid.
 */
export const ANDROID_RECEIVE_SIGNATURE = '(IILjava/lang/String;)V';

const TAG = 'PlatformDataForAndroidNativeHelper';
const { ActionExternal, SceneName, SceneId } = game_data.StartSceneConfig;
const log = game_data.GameLog;

/** What the host calls on the global object. */
export interface AndroidReceiver {
  /**
   * The parameters are unknown because the values come from outside TypeScript and are checked at
   * run time.
   */
  receiveFromAndroid(code: unknown, ok: unknown, json: unknown): void;
}

/** Java's booleans arrive as booleans; a bridge that passes 0 or 1 means the same. */
function truthOf(ok: unknown): boolean | null {
  if (typeof ok === 'boolean') return ok;
  if (ok === 0 || ok === 1) return ok === 1;
  // Null keeps a malformed value, such as the text "true", apart from a real false, so it is
  // ignored and not handled as a refusal.
  return null;
}

/**
 * The bridge to the Android host: game calls go out through the engine's reflection call,
 * the host's answers come in on the global `PlatformHelper`.
 */
export class PlatformDataForAndroidNativeHelper implements HostSender {
  private static shared: PlatformDataForAndroidNativeHelper | null = null;

  static getInstance(): PlatformDataForAndroidNativeHelper {
    if (PlatformDataForAndroidNativeHelper.shared === null) {
      const helper = new PlatformDataForAndroidNativeHelper();
      PlatformDataForAndroidNativeHelper.shared = helper;
      helper.install();
    }
    return PlatformDataForAndroidNativeHelper.shared;
  }

  private install(): void {
    // The arrow function keeps this bound to the helper, however the host calls the global method.
    const receiver: AndroidReceiver = { receiveFromAndroid: (code, ok, json) => this.receiveFromAndroid(code, ok, json) };
    (globalThis as { PlatformHelper?: AndroidReceiver }).PlatformHelper = receiver;
    setHostSender(this);
  }

  /** The payload goes as JSON text, so the empty text is two quotation marks. */
  sendInfoToAndroid(code: number, flag: number, payload: unknown): void {
    try {
      const json = JSON.stringify(payload);
      // JSON.stringify returns undefined for undefined or a function, while the Java method takes
      // a String. The error goes to the catch below.
      if (typeof json !== 'string') throw new Error(`payload of code ${code} has no JSON form`);
      engine.reflection.callStaticMethod(ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE, code, flag, json);
    } catch (err) {
      log.error(`${TAG} 发送信息给Android失败:`, err instanceof Error ? err.message : String(err));
    }
  }

  vibrate(ms: number): void {
    engine.device.vibrate(ms);
  }

  getSdkIsInit(): void {
    // The host answers under this same code, which handle treats as an SDK-ready result.
    this.sendInfoToAndroid(PARAM_1.CALL_GET_SDKISINIT_FROME_TS, 1, '');
  }

  receiveFromAndroid(code: unknown, ok: unknown, json: unknown): void {
    // Rejects the text "1001", NaN and 1001.5 alike; nothing is converted to a number.
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      log.error(`${TAG} receiveFromAndroid: the code ${String(code)} is not a whole number; ignored`);
      return;
    }
    const flag = truthOf(ok);
    if (flag === null) {
      log.error(`${TAG} receiveFromAndroid: code ${code} came with ok ${String(ok)}, which is no truth value; ignored`);
      return;
    }
    // Covers what handle throws directly, such as a login answer with broken JSON. A scene load
    // continues after this block has ended.
    try {
      this.handle(code, flag, json);
    } catch (err) {
      log.error(`${TAG} 解析来自于Android的JSON数据报错:`, err instanceof Error ? err.message : String(err));
    }
  }

  private handle(code: number, ok: boolean, json: unknown): void {
    switch (code) {
      case PARAM_1.SDK_IS_READY:
      case PARAM_1.CALL_GET_SDKISINIT_FROME_TS:
        // Both codes report the SDK as ready when ok is true. With false, only SDK_IS_READY writes
        // a log line.
        if (ok) startSceneDoAction(ActionExternal.SdkInitFinish);
        else if (code === PARAM_1.SDK_IS_READY) log.log('初始化失败:  =====  ');
        return;
      case PARAM_1.LOGIN_FROME_ANDROID:
        this.loginAnswer(ok, json);
        return;
      case PARAM_1.RELOGIN_FROME_ANDROID:
        if (!ok) return;
        log.log(`${TAG} 1002 宿主要求重新登录`);
        this.enterStartScene();
        return;
      case PARAM_1.CALL_LOGIN_FROME_TS:
        log.log(`${TAG} 2001 宿主已收到登录请求: ${ok}`);
        return;
      case PARAM_1.CALLL_EXIT_LOGIN_FROME_TS:
        log.log(`${TAG} 2002 退出登录: ${ok}`);
        if (ok) this.enterStartScene();
        return;
      case PARAM_1.CALLL_EXIT_FROME_TS:
        log.log(`${TAG} 2003 退出游戏: ${ok}`);
        return;
      default:
        // A code without a case is dropped without a log line.
        return;
    }
  }

  private loginAnswer(ok: boolean, json: unknown): void {
    const platform = PlatformDataDelegate.instance.platformDataBase;
    if (platform === undefined) {
      log.error(`${TAG} 1001: no platform object to log in with; answer dropped`);
      return;
    }
    if (!ok) {
      log.log(`${TAG} 解析来自于Android的JSON数据  登录失败！！！！`);
      platform.callLogon(null, false);
      return;
    }
    // Leaves through the catch in receiveFromAndroid without a login call, unlike JSON that parses
    // but holds no usable user id.
    if (typeof json !== 'string') throw new Error(`the login answer is ${typeof json}, not JSON text`);
    // The result is either the login data or a text that says why it cannot be used, so a string
    // means failure.
    const data = readSdkLoginData(JSON.parse(json));
    if (typeof data === 'string') {
      // No identity to log in with: the same as a login the SDK refused.
      log.error(`${TAG} 1001: ${data}; treated as a failed SDK login`);
      platform.callLogon(null, false);
      return;
    }
    // Image and name are stored first, so they are in place when callLogon starts.
    platform.headPortrait = data.thirdHeadUrl;
    platform.nickName = data.username;
    platform.callLogon(data.userid, true);
  }

  private enterStartScene(): void {
    const name = SceneName[SceneId.StartScene];
    // The load is not awaited, so the host's call does not wait for the scene; a failed load is
    // reported later, in the log only.
    void engine.director.loadScene(name).then((loaded) => {
      if (!loaded) log.error(`${TAG}: the scene ${name} did not load`);
    });
  }
}
