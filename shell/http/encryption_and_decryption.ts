import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { GameLog } from '../../game_data/index.ts';
import type { EncryptedBody } from '../wire/index.ts';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { HttpDataBase } from './http_data_base.ts';

const KEY_TEXT = /^[A-Za-z0-9+/]{32}$/;
let cipherKey: Uint8Array | null = null;

/**
 * Turns the shared key setting (32 Base64 characters, the 24 bytes of an AES-192 key)
 * into the key of every envelope. Throws on any other text, naming the rule, never the text.
 */
export function parseCipherKey(text: string): Uint8Array {
  if (typeof text !== 'string' || !KEY_TEXT.test(text)) {
    throw new Error('the cipher key must be 32 Base64 characters (24 bytes); the one given is not');
  }
  return base64ToBytes(text);
}

/** AES-192-CBC envelope of every login-server request and reply. */
export class EncryptionAndDecryption extends HttpDataBase {
  static readonly CDC_ENCRYPTED = 'encrypted';
  static readonly CDC_IV = 'iv';

  /** Sets the key shared with the server; the page reads it from the served settings. */
  static setCipherKey(text: string): void {
    cipherKey = parseCipherKey(text);
  }

  static hasCipherKey(): boolean {
    return cipherKey !== null;
  }

  private static key(): Uint8Array {
    if (cipherKey === null) throw new Error('EncryptionAndDecryption: no cipher key set');
    return cipherKey;
  }

  /** A fresh 16-byte IV each call, so equal texts never give equal bodies. */
  encryptCBC(plain: string): EncryptedBody {
    const iv = randomBytes(16);
    const sealed = cbc(EncryptionAndDecryption.key(), iv).encrypt(new TextEncoder().encode(plain));
    return { encrypted: bytesToBase64(sealed), iv: bytesToBase64(iv) };
  }

  /** Throws on bad Base64, a wrong IV size, bad padding (a wrong key or a tampered body) or bytes that are not UTF-8. */
  decryptCBC(encrypted: string, iv: string): string {
    const ivBytes = base64ToBytes(iv);
    if (ivBytes.length !== 16) throw new Error(`the IV is ${ivBytes.length} bytes, not 16`);
    const plain = cbc(EncryptionAndDecryption.key(), ivBytes).decrypt(base64ToBytes(encrypted));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  /** Opens a reply text: the JSON envelope, then the JSON inside it. */
  protected openReply(text: string): unknown {
    const body: unknown = JSON.parse(text);
    if (typeof body !== 'object' || body === null) throw new Error('the reply is no envelope');
    const { encrypted, iv } = body as Partial<EncryptedBody>;
    if (typeof encrypted !== 'string' || typeof iv !== 'string') throw new Error('the reply envelope lacks its fields');
    return JSON.parse(this.decryptCBC(encrypted, iv)) as unknown;
  }

  /** For replies that could not be opened: says why, without a byte of the body. */
  protected logUnreadable(what: string, err: unknown): void {
    GameLog.error(`${what}: the reply could not be read:`, err instanceof Error ? err.message : String(err));
  }
}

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
      GameLog.error(`${what}: the request could not be sealed:`, err instanceof Error ? err.message : String(err));
      on.netError();
      return;
    }
    this.httpPostData(url, body, timestamp, {
      complete: (status, text) => {
        if (status < 200 || status > 299) {
          // The real status, so a server error is told apart from a closed server.
          GameLog.log(`HttpPostData 服务器关闭，此时  httpRequest.status =${status}`);
          on.badStatus(status);
          return;
        }
        // An empty or null reply used to end the exchange silently and leave the player
        // without a button: it is a failure like any other unreadable reply.
        if (text === null) {
          GameLog.error(`${what}: the server answered with no reply text`);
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
          GameLog.error(`${what}: the reply is ${data === null ? 'JSON null' : 'no record'}`);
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
