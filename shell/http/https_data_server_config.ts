import * as game_data from '../../game_data/index.ts';
import { HTTPS_PATH, type ServerConfigReplyData, type ServerConfigRequestData } from '../wire/index.ts';
import { EnvelopeRequest, isCodeOk } from './envelope_request.ts';
import { HttpDataBase } from './http_data_base.ts';

/** What the configuration reply changes. */
export interface ServerConfigTarget {
  /** Records the socket's base address; the socket itself opens later. */
  setWebSocketUrl(url: string | null): void;
  report(code: game_data.StartSceneConfig.ActionExternal, arg?: unknown): void;
}

/** The server-configuration request: socket address, client switches, maintenance notice. */
export class HttpsDataServerConfig extends EnvelopeRequest {
  constructor(private readonly target: ServerConfigTarget) {
    super();
  }

  callgetConfig(baseUrl: string): void {
    const record: Omit<ServerConfigRequestData, 'handletimestamp'> = { ver: game_data.StartSceneConfig.VERSION };
    const netError = (): void => this.target.report(game_data.StartSceneConfig.ActionExternal.NetErrorCallback);
    this.postRecord('HttpsDataServerConfig', baseUrl + HTTPS_PATH.CONFIG, record, {
      reply: (reply) => this.onReply(reply),
      netError,
      // Status 0 is followed by the failure event, which reports it; a server error such as
      // 500 has no such event and used to leave start-up waiting with no button.
      badStatus: (status) => {
        if (status !== 0) netError();
      },
    });
  }

  private onReply(reply: Record<string, unknown>): void {
    if (!isCodeOk(reply[HttpDataBase.RETURNJASON_KEY_CODE])) {
      this.target.report(game_data.StartSceneConfig.ActionExternal.NetErrorCallback);
      return;
    }
    const data = reply[HttpDataBase.RETURNJASON_KEY_DATA] as ServerConfigReplyData | null | undefined;
    if (typeof data !== 'object' || data === null) throw new Error('the configuration reply has no data');
    // Parsed before anything changes, so a bad switch text leaves every setting as it was.
    const recharge: unknown = typeof data.recharge === 'string' && data.recharge !== '' ? JSON.parse(data.recharge) : undefined;
    const config = game_data.ClientConfig.instance;
    if (recharge !== undefined) config.initFromeLogon(recharge);
    if (data.enter_game === true) config.enter_game = true;
    if (data.log === true) config.debug_log = true;
    this.target.setWebSocketUrl(typeof data.ws === 'string' ? data.ws : null);
    if (typeof data.upgrading === 'string' && data.upgrading !== '') {
      this.target.report(game_data.StartSceneConfig.ActionExternal.ServerConfigUpgrading, data.upgrading);
    } else {
      this.target.report(game_data.StartSceneConfig.ActionExternal.ServerConfigCheckOk);
    }
  }
}
