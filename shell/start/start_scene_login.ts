import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { PlatformDataForAndroidNativeHelper } from '../bridge/platform_data_for_android_native_helper.ts';
import type { PlatformDataBase } from '../platform/platform_data_base.ts';
import { PlatformDataForAndroid } from '../platform/platform_data_for_android.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import { callStartScene, type StartStep } from './start_step.ts';
import { startServices } from './start_services.ts';

const { ActionInternal, StartSceneNodeName } = game_data.StartSceneConfig;

/**
 * The login step: builds this entry's platform object and asks the host whether its SDK is
 * ready. Half its progress is the login reply, half the configuration reply; an open socket
 * is all of it.
 */
export class StartSceneLogin extends engine.Component implements StartStep {
  static readonly id = StartSceneNodeName.StartSceneLogin;

  private platform: PlatformDataBase | null = null;
  // Kinds, not reports: a second login reply must not stand in for the missing configuration.
  private logOnOk = false;
  private serverConfigOk = false;
  private socketSeen = false;

  get allProcess(): number {
    if (!this.socketSeen && this.platform !== null && this.platform.isWebSoketConnetting()) this.socketSeen = true;
    if (this.socketSeen) return 100;
    return (this.logOnOk ? 50 : 0) + (this.serverConfigOk ? 50 : 0);
  }

  override start(): void {
    PlatformDataForAndroidNativeHelper.getInstance();
    const platform = new PlatformDataForAndroid();
    this.platform = platform;
    PlatformDataDelegate.instance.platformDataBase = platform;
    platform.getSdkIsInit();
  }

  LogOnOk(): void {
    if (this.logOnOk) startServices.log.log('StartSceneLogin: another login reply; it adds nothing');
    this.logOnOk = true;
    callStartScene(this.node, ActionInternal.ShowLogInOk);
  }

  ServerConfigCheckOk(): void {
    this.serverConfigOk = true;
  }

  /** A refused login: the player gets the button back instead of a screen that waits for ever. */
  LogOnFailed(reply: unknown): void {
    startServices.log.error('StartSceneLogin: the server refused the login:', JSON.stringify(reply) ?? String(reply));
    callStartScene(this.node, ActionInternal.ShowLogInfailed);
  }

  ReLogin(): void {
    startServices.log.log('StartSceneLogin 101 101 重新登录 ！！！！！');
    const platform = PlatformDataDelegate.instance.platformDataBase;
    if (platform === undefined) {
      startServices.log.error('StartSceneLogin.ReLogin: no platform object; the host was not asked');
      return;
    }
    platform.reLogin();
  }

  ClearDownloadFile(): void {
    startServices.log.log('StartSceneLogin 106 106  清理缓存 ');
  }
}
