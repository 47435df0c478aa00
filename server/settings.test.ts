/*
 * Checks how the environment becomes server settings, with each case on its own temporary data
 * folder so that a key kept by one can't be picked up by another. Environments are passed in as
 * plain objects, leaving the process's own untouched. The cases cover a generated key, a given
 * one, refused values and a certificate pair read from disk.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { KEY_FILE, settingsFromEnv } from './settings.ts';

const dirs: string[] = [];
const fresh = (): string => {
  const d = mkdtempSync(join(tmpdir(), 'orvantis-settings-'));
  dirs.push(d);
  return d;
};
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('server settings', () => {
  it('makes a key once, keeps it readable by its owner only, and reads it back', () => {
    const dataDir = fresh();
    const first = settingsFromEnv({ ORVANTIS_DATA_DIR: dataDir });
    expect(first.cipherKey).toMatch(/^[A-Za-z0-9+/]{32}$/);
    // 24 bytes are 8 groups of 3, each giving 4 characters: 32 in all, with no padding.
    expect(Buffer.from(first.cipherKey, 'base64')).toHaveLength(24);
    // The mask strips the file type bits that stat puts in mode, leaving the permissions.
    expect(statSync(join(dataDir, KEY_FILE)).mode & 0o777).toBe(0o600);
    expect(settingsFromEnv({ ORVANTIS_DATA_DIR: dataDir }).cipherKey).toBe(first.cipherKey);
    expect(first).toMatchObject({ tls: null, dropTimeoutMs: 10_000, upgrading: '' });
  });

  it('takes the key setting over the kept one', () => {
    // A fixed 24-byte value passes both the pattern and the length check.
    const key = Buffer.alloc(24, 7).toString('base64');
    expect(settingsFromEnv({ ORVANTIS_DATA_DIR: fresh(), ORVANTIS_CIPHER_KEY: key }).cipherKey).toBe(key);
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['a short key', { ORVANTIS_CIPHER_KEY: 'abc' }, /ORVANTIS_CIPHER_KEY must be 32 Base64 characters/],
    ['a drop time-out that is no number', { ORVANTIS_DROP_TIMEOUT_MS: 'soon' }, /ORVANTIS_DROP_TIMEOUT_MS must be a positive whole number/],
    ['a certificate without its key', { ORVANTIS_TLS_CERT: '/x.pem' }, /must be set together/],
  ])('refuses %s, naming the setting', (_name, env, message) => {
    // The certificate path need not exist: the pair check throws before any file is read.
    expect(() => settingsFromEnv({ ORVANTIS_DATA_DIR: fresh(), ...env })).toThrow(message);
  });

  it('reads the certificate and key files when both are set', () => {
    const dir = fresh();
    // Needs openssl on the path; a failed run throws here and fails the test.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-keyout', join(dir, 'k.pem'), '-out', join(dir, 'c.pem')], { stdio: 'ignore' });
    const s = settingsFromEnv({ ORVANTIS_DATA_DIR: dir, ORVANTIS_TLS_CERT: join(dir, 'c.pem'), ORVANTIS_TLS_KEY: join(dir, 'k.pem') });
    expect(s.tls).toEqual({ cert: readFileSync(join(dir, 'c.pem'), 'utf8'), key: readFileSync(join(dir, 'k.pem'), 'utf8') });
  });
});
