import * as game_data from '../../game_data/index.ts';
import { HANDLETIMESTAMP } from '../wire/index.ts';

/** Failure events of one POST, in the words of the log lines they produce. */
export type HttpFailure = 'error' | 'abort' | 'timeout';

/** What one exchange tells its request class; a status of 0 always comes right before a failure. */
export interface HttpPostEvents {
  complete(status: number, text: string | null): void;
  failed(kind: HttpFailure, detail: unknown): void;
}

export const HTTP_TIMEOUT_MS = 3000;

/** Fields and codes every request and reply of the login server share. */
export class HttpDataBase {
  static readonly HANDLETIMESTAMP = HANDLETIMESTAMP;
  static readonly RETURNJASON_KEY_CODE = 'code';
  static readonly RETURNJASON_KEY_DATA = 'data';
  static readonly HTTPCODEERR = Object.freeze({ CODE_ERROR: -1, CODE_OK: 0 } as const);

  /**
   * POSTs the body with the time header and a 3000 ms limit. fetch stands in for the
   * phone's request object, so its outcomes are replayed in that object's order:
   * a completion first (status 0 on failure), then the failure event.
   */
  protected httpPostData(url: string, body: string, timestamp: number, events: HttpPostEvents): void {
    const control = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      control.abort();
    }, HTTP_TIMEOUT_MS);
    void (async () => {
      let status: number;
      let text: string;
      try {
        const reply = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=UTF-8', [HANDLETIMESTAMP]: String(timestamp) },
          body,
          signal: control.signal,
        });
        status = reply.status;
        text = await reply.text();
      } catch (err) {
        clearTimeout(timer);
        events.complete(0, null);
        const kind: HttpFailure = timedOut ? 'timeout' : control.signal.aborted ? 'abort' : 'error';
        if (kind === 'error') game_data.GameLog.log('HttpPostData  请求错误 onerror  ', err);
        else if (kind === 'abort') game_data.GameLog.log('HttpPostData  请求失败 onabort  ', err);
        else game_data.GameLog.log('HttpPostData  请求超时', err);
        events.failed(kind, err);
        return;
      }
      clearTimeout(timer);
      events.complete(status, text === '' ? null : text);
    })();
  }
}
