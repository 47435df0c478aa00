/*
 * Pins the encoder's output as hex for every UTF-8 length and for broken surrogate pairs, then
 * compares it with the platform's TextEncoder.
 */
import { describe, expect, it } from 'vitest';
import { encodeUtf8 } from './utf8_encoder.ts';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

describe('encodeUtf8', () => {
  // For é, 0xe9 splits into 3 and 0x29, giving c3 and a9.
  it.each([
    ['ASCII', 'ok{"a":1}', '6f6b7b2261223a317d'],
    ['two bytes', 'é', 'c3a9'],
    ['three bytes (CJK)', '钻石', 'e992bbe79fb3'],
    ['beyond the basic plane as four bytes', '🚀', 'f09f9a80'],
    ['a lone high surrogate as U+FFFD', 'a\ud83d', '61efbfbd'],
    ['a lone low surrogate as U+FFFD', '\ude80b', 'efbfbd62'],
    ['a high surrogate before a non-surrogate', '\ud83dx', 'efbfbd78'],
    ['empty text', '', ''],
  ])('%s', (_name, text, bytes) => {
    expect(hex(encodeUtf8(text))).toBe(bytes);
  });

  it('agrees with the standard encoder on mixed text, broken pairs included', () => {
    // Both lone surrogates precede a space, which must survive the replacement.
    const text = 'mail 欢迎 🎁 \ud800 end \udfff 𠀋';
    expect(hex(encodeUtf8(text))).toBe(hex(new TextEncoder().encode(text)));
  });
});
