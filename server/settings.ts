import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { socketLimitsFromEnv, type SocketLimitSettings } from './socket_limits.ts';

export const KEY_FILE = 'cipher_key.txt';
const KEY_TEXT = /^[A-Za-z0-9+/]{32}$/;

/** Settings the server reads from its environment, with the defaults `npm start` uses. */
export interface ServerSettings {
  /** Holds orvantis.sqlite and, when no key is set, the generated key. */
  readonly dataDir: string;
  /** 32 Base64 characters: the 24-byte AES-192 key of the login envelope. */
  readonly cipherKey: string;
  readonly tls: { cert: string; key: string } | null;
  /** How long a player who dropped out of a running room may take to come back. */
  readonly dropTimeoutMs: number;
  /** How far a request's time stamp may lie from the server's clock. */
  readonly clockSkewMs: number;
  /** Maintenance notice shown to every player at start-up; empty for none. */
  readonly upgrading: string;
  /** What one socket may do before it is closed (`ORVANTIS_WS_*`). */
  readonly wsLimits: SocketLimitSettings;
}

function positiveInt(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number of milliseconds, not "${raw}"`);
  return n;
}

/**
 * The key from ORVANTIS_CIPHER_KEY, else the one kept in the data folder, else a new one
 * written there readable by its owner only.
 */
export function cipherKeyFrom(env: NodeJS.ProcessEnv, dataDir: string): string {
  const given = env.ORVANTIS_CIPHER_KEY;
  if (given !== undefined && given !== '') {
    if (!KEY_TEXT.test(given) || Buffer.from(given, 'base64').length !== 24) {
      throw new Error('ORVANTIS_CIPHER_KEY must be 32 Base64 characters (24 bytes)');
    }
    return given;
  }
  const file = join(dataDir, KEY_FILE);
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (!KEY_TEXT.test(kept)) throw new Error(`${file} holds no valid key; delete it to make a new one`);
    return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const made = randomBytes(24).toString('base64');
  writeFileSync(file, made + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return made;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dataDir = resolve(env.ORVANTIS_DATA_DIR === undefined || env.ORVANTIS_DATA_DIR === '' ? 'data' : env.ORVANTIS_DATA_DIR);
  const certFile = env.ORVANTIS_TLS_CERT ?? '';
  const keyFile = env.ORVANTIS_TLS_KEY ?? '';
  if ((certFile === '') !== (keyFile === '')) throw new Error('ORVANTIS_TLS_CERT and ORVANTIS_TLS_KEY must be set together');
  return {
    dataDir,
    cipherKey: cipherKeyFrom(env, dataDir),
    tls: certFile === '' ? null : { cert: readFileSync(certFile, 'utf8'), key: readFileSync(keyFile, 'utf8') },
    dropTimeoutMs: positiveInt(env, 'ORVANTIS_DROP_TIMEOUT_MS', 10_000),
    clockSkewMs: positiveInt(env, 'ORVANTIS_CLOCK_SKEW_MS', 300_000),
    upgrading: env.ORVANTIS_UPGRADING ?? '',
    wsLimits: socketLimitsFromEnv(env),
  };
}
