import * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { hostSender, PARAM_1 } from './host_seam.ts';
import { PlatformDataBase } from './platform_data_base.ts';
import { webSoketFacade } from './web_soket_seam.ts';

let serverBaseUrl = '';

/** The login server's base address (no trailing slash); the page takes it from the served settings. */
export function setServerBaseUrl(url: string): void {
  serverBaseUrl = url.replace(/\/+$/, '');
}

export function getServerBaseUrl(): string {
  return serverBaseUrl;
}

/** The platform class the game builds: the simulation runs in-process and answers inside `postCommand`. */
export class PlatformDataForAndroid extends PlatformDataBase {
  constructor() {
    super();
    this.platformType = game_data.StartSceneConfig.PlatformType.P_WEB;
    this.baseUrl = serverBaseUrl;
    webSoketFacade().installNewTransport();
  }

  initGameWorker(): void {
    if (this.worker !== null) {
      game_data.GameLog.log('PlatformForAndroid 已经初始化了 BattleWorker');
      return;
    }
    const worker = new battle_sim.BattleWorkerAndroid();
    worker.setOnMessageCallback((reply: battle_sim.Command) => this.workerMessageCallback?.(reply));
    this.worker = worker;
    this.isInitGameWorker = true;
  }

  /** Runs the command now: its reply, and whatever the receiver posts in turn, finish before this returns. */
  override postCommand(command: battle_sim.Command): void {
    if (this.worker === null) {
      game_data.GameLog.error('PlatformDataForAndroid.postCommand: initGameWorker was not called; command', command.commandId, 'dropped');
      return;
    }
    this.worker.onmessage({ data: command });
  }

  callLogon(userId: string | null, ok: boolean): void {
    this.tiShenUserId = userId;
    if (ok) this.httpsLogin.callLogon(this.baseUrl, this.platformType, userId);
    else this.report(game_data.StartSceneConfig.ActionExternal.NetErrorCallback);
    this.callGetConfig();
  }

  vibrateLong(): void {
    hostSender().vibrate(400);
  }
  vibrateShort(): void {
    hostSender().vibrate(200);
  }
  exitGame(): void {
    hostSender().sendInfoToAndroid(PARAM_1.CALLL_EXIT_FROME_TS, 1, '');
  }
  exitLogin(): void {
    hostSender().sendInfoToAndroid(PARAM_1.CALLL_EXIT_LOGIN_FROME_TS, 1, '');
  }
  reLogin(): void {
    hostSender().sendInfoToAndroid(PARAM_1.CALL_LOGIN_FROME_TS, 1, '');
  }
  getSdkIsInit(): void {
    hostSender().sendInfoToAndroid(PARAM_1.CALL_GET_SDKISINIT_FROME_TS, 1, '');
  }
}
