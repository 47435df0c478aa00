import * as game_data from '../../game_data/index.ts';
import { HTTPS_PATH, type LogOnRequestData } from '../wire/index.ts';
import { EnvelopeRequest, isCodeOk } from './envelope_request.ts';
import { HttpDataBase } from './http_data_base.ts';

/** What the login reply changes: the platform object that sent it. */
export interface LogOnTarget {
  /** Sets `openId` (which starts the socket) and `token`, then names the saved record after the id. */
  acceptLogOn(id: string, token: string): void;
  /** Delivers a result to the start scene. */
  report(code: game_data.StartSceneConfig.ActionExternal, arg?: unknown): void;
}

/** The login request: the SDK's user id in, the server's user id and a session token out. */
export class HttpsLogin extends EnvelopeRequest {
  constructor(private readonly target: LogOnTarget) {
    super();
  }

  callLogon(baseUrl: string, platform: number, ident: string | null): void {
    const record: Omit<LogOnRequestData, 'handletimestamp'> = { platform, ident, session_key: ident };
    this.postRecord('HttpsLogin', baseUrl + HTTPS_PATH.LOGIN, record, {
      reply: (reply) => this.onReply(reply),
      netError: () => this.target.report(game_data.StartSceneConfig.ActionExternal.NetErrorCallback),
      // Reported here and again by the failure event that follows a status 0.
      badStatus: () => this.target.report(game_data.StartSceneConfig.ActionExternal.NetErrorCallback),
    });
  }

  private onReply(reply: Record<string, unknown>): void {
    if (!isCodeOk(reply[HttpDataBase.RETURNJASON_KEY_CODE])) {
      this.target.report(game_data.StartSceneConfig.ActionExternal.LogOnFailed, reply);
      return;
    }
    const data = reply[HttpDataBase.RETURNJASON_KEY_DATA] as { id?: unknown; token?: unknown } | null | undefined;
    if (typeof data !== 'object' || data === null) throw new Error('the login reply has no data');
    const id = typeof data.id === 'number' ? String(data.id) : data.id;
    if (typeof id !== 'string' || id === '' || typeof data.token !== 'string') throw new Error('the login reply lacks its id or token');
    this.target.acceptLogOn(id, data.token);
    game_data.GameLog.log('HttpsLogin: logged in as user', id);
    this.target.report(game_data.StartSceneConfig.ActionExternal.LogOnOk);
  }
}
