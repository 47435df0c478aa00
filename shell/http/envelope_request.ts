import * as game_data from '../../game_data/index.ts';
import { EncryptionAndDecryption } from './encryption_and_decryption.ts';
import { HttpDataBase } from './http_data_base.ts';

/** How a request class treats the outcomes of its exchange. */
export interface EnvelopeHandlers {
  /** The decrypted reply, never null. */
  reply(data: Record<string, unknown>): void;
  /** Any failure the player must see; the start scene then offers the login button again. */
  netError(): void;
  /** A completion whose HTTP status is outside 200 to 299 (0 included). */
  badStatus(status: number): void;
}

export abstract class EnvelopeRequest extends EncryptionAndDecryption {
  /**
   * Stamps the record with the current time (it must already hold every other field, in
   * order, so the stamp comes last), seals it and posts it.
   */
  protected postRecord(what: string, url: string, record: Record<string, unknown>, on: EnvelopeHandlers): void {
    const timestamp = Date.now();
    record[HttpDataBase.HANDLETIMESTAMP] = timestamp;
    let body: string;
    try {
      const sealed = this.encryptCBC(JSON.stringify(record));
      body = JSON.stringify({ [EncryptionAndDecryption.CDC_ENCRYPTED]: sealed.encrypted, [EncryptionAndDecryption.CDC_IV]: sealed.iv });
    } catch (err) {
      game_data.GameLog.error(`${what}: the request could not be sealed:`, err instanceof Error ? err.message : String(err));
      on.netError();
      return;
    }
    this.httpPostData(url, body, timestamp, {
      complete: (status, text) => {
        if (status < 200 || status > 299) {
          // The real status, so a server error is told apart from a closed server.
          game_data.GameLog.log(`HttpPostData 服务器关闭，此时  httpRequest.status =${status}`);
          on.badStatus(status);
          return;
        }
        // An empty or null reply used to end the exchange silently and leave the player
        // without a button: it is a failure like any other unreadable reply.
        if (text === null) {
          game_data.GameLog.error(`${what}: the server answered with no reply text`);
          on.netError();
          return;
        }
        let data: unknown;
        try {
          data = this.openReply(text);
        } catch (err) {
          this.logUnreadable(what, err);
          on.netError();
          return;
        }
        if (typeof data !== 'object' || data === null || Array.isArray(data)) {
          game_data.GameLog.error(`${what}: the reply is ${data === null ? 'JSON null' : 'no record'}`);
          on.netError();
          return;
        }
        try {
          on.reply(data as Record<string, unknown>);
        } catch (err) {
          this.logUnreadable(what, err);
          on.netError();
        }
      },
      failed: () => on.netError(),
    });
  }
}

/** Code 0 is success, the text "0" too; a missing code is a failure. */
export function isCodeOk(code: unknown): boolean {
  return (typeof code === 'number' || typeof code === 'string') && code !== '' && Number(code) === HttpDataBase.HTTPCODEERR.CODE_OK;
}
