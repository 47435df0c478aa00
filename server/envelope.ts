/*
 * Seals and opens the encrypted login bodies with one shared key. Sealing encrypts text under a
 * new IV and sends both as Base64; opening checks the shape, the IV and the encoding before it
 * decrypts.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type * as wire from '../shell/wire/index.ts';

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Node's decoder skips characters it does not know instead of failing, so the pattern is tested
 * first: "TQ==" passes, "TQ" does not.
 */
function strictBase64(text: unknown): Buffer {
  if (typeof text !== 'string' || !STRICT_BASE64.test(text)) throw new Error('not standard Base64');
  return Buffer.from(text, 'base64');
}

/** The login envelope on the server's side: AES-192-CBC, PKCS#7, standard Base64. */
export class ServerEnvelope {
  private readonly key: Buffer;

  constructor(keyText: string) {
    this.key = Buffer.from(keyText, 'base64');
    // AES-192 takes a 24-byte key, which is 32 Base64 characters.
    if (this.key.length !== 24) throw new Error('the cipher key must decode to 24 bytes');
  }

  seal(plain: string): wire.EncryptedBody {
    const iv = randomBytes(16);
    const c = createCipheriv('aes-192-cbc', this.key, iv);
    return { encrypted: Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64'), iv: iv.toString('base64') };
  }

  /** Throws on any fault of the envelope; the caller answers all of them alike. */
  open(body: unknown): string {
    if (typeof body !== 'object' || body === null) throw new Error('no envelope');
    const { encrypted, iv } = body as Record<string, unknown>;
    const ivBytes = strictBase64(iv);
    if (ivBytes.length !== 16) throw new Error('IV is not 16 bytes');
    const d = createDecipheriv('aes-192-cbc', this.key, ivBytes);
    const plain = Buffer.concat([d.update(strictBase64(encrypted)), d.final()]);
    // Fatal mode throws on malformed UTF-8, where the default would put in replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}
