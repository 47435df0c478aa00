/*
 * Checks the AES-192-CBC envelope against Node's own cipher, so an error shared by sealing and
 * opening cannot cancel itself out. The Node helpers use the same key bytes that beforeAll gives
 * the class; that key is module state, and sealing or opening throws until it is set.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { EncryptionAndDecryption, parseCipherKey } from './encryption_and_decryption.ts';

// A test key only; the game's own comes from its settings.
const KEY_TEXT = Buffer.from(Array.from({ length: 24 }, (_, i) => i * 7 + 3)).toString('base64');
/**
 * 24 bytes encode to exactly 32 Base64 characters with no padding, the only form parseCipherKey
 * takes.
 */
const KEY = Buffer.from(KEY_TEXT, 'base64');

const nodeEncrypt = (plain: string, iv: Buffer): string => {
  const c = createCipheriv('aes-192-cbc', KEY, iv);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
};
const nodeDecrypt = (encrypted: string, iv: string): string => {
  const d = createDecipheriv('aes-192-cbc', KEY, Buffer.from(iv, 'base64'));
  return Buffer.concat([d.update(Buffer.from(encrypted, 'base64')), d.final()]).toString('utf8');
};

describe('EncryptionAndDecryption', () => {
  const crypt = new EncryptionAndDecryption();
  beforeAll(() => EncryptionAndDecryption.setCipherKey(KEY_TEXT));

  // Padding always adds 1 to 16 bytes: the 16-byte text seals to 32 bytes, the empty one to 16.
  it.each([
    ['ASCII', '{"platform":2,"ident":"abc","handletimestamp":1766777777000}'],
    ['CJK', '{"title":"欢迎来到星际战场","desc":"奖励：钻石"}'],
    ['astral', '{"name":"🚀𝒳𠀋"}'],
    ['one full block', '0123456789abcdef'],
    ['empty', ''],
  ])('agrees with Node aes-192-cbc both ways (%s)', (_name, plain) => {
    const ours = crypt.encryptCBC(plain);
    expect(nodeDecrypt(ours.encrypted, ours.iv)).toBe(plain);
    const iv = randomBytes(16);
    expect(crypt.decryptCBC(nodeEncrypt(plain, iv), iv.toString('base64'))).toBe(plain);
  });

  it('takes a fresh IV every time, so equal texts give different bodies', () => {
    const a = crypt.encryptCBC('same text');
    const b = crypt.encryptCBC('same text');
    expect(Buffer.from(a.iv, 'base64')).toHaveLength(16);
    expect(a.iv).not.toBe(b.iv);
    expect(a.encrypted).not.toBe(b.encrypted);
  });

  // Eight Base64 characters still decode, to 6 bytes, so the cut body fails on block size. The
  // appended '-' spoils the text even when it held no '+' or '/'.
  it.each([
    ['a tampered body', (e: string, iv: string) => [spoilPadding(e), iv]],
    ['a cut body', (e: string, iv: string) => [e.slice(0, 8), iv]],
    ['URL-safe Base64', (e: string, iv: string) => [e.replace(/\+/g, '-').replace(/\//g, '_') + '-', iv]],
    ['an 8-byte IV', (e: string) => [e, Buffer.alloc(8).toString('base64')]],
  ])('reports %s', (_name, spoil) => {
    const sealed = crypt.encryptCBC('{"code":0,"data":{"id":"1","token":"t"}}');
    const [encrypted, iv] = spoil(sealed.encrypted, sealed.iv);
    expect(() => crypt.decryptCBC(encrypted!, iv!)).toThrow();
  });

  it.each([['too short', 'AAAA'], ['not Base64', '!'.repeat(32)], ['33 characters', 'A'.repeat(33)]])('refuses a key that is %s', (_n, text) => {
    expect(() => parseCipherKey(text)).toThrow(/32 Base64 characters/);
  });
});

// Flips the last byte of the next-to-last block: the padding byte then reads above 16, always.
function spoilPadding(b64: string): string {
  const bytes = Buffer.from(b64, 'base64');
  // CBC XORs this byte into the last plaintext byte. The 40-byte sample is padded with eight 8s to
  // 48, so 0x08 becomes 0x52, or 82. The body needs at least two blocks.
  bytes[bytes.length - 17]! ^= 0x5a;
  return bytes.toString('base64');
}
