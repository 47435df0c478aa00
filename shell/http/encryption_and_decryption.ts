import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import * as game_data from '../../game_data/index.ts';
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
    game_data.GameLog.error(`${what}: the reply could not be read:`, err instanceof Error ? err.message : String(err));
  }
}

