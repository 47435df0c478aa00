// A bare client of the game server for tests: the envelope by Node's crypto, the socket by `ws`.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import * as server from '../../server/index.ts';
import { HANDLETIMESTAMP, PBmessage, type PBMessage } from '../../shell/wire/index.ts';

export interface CapturedLog extends server.ServerLog {
  readonly lines: string[];
}

/**
 * The returned `lines` is the same array both methods push to, so a test can read it while the
 * server is still running.
 */
export function captureLog(): CapturedLog {
  const lines: string[] = [];
  return { lines, info: (l) => lines.push(l), refuse: (uid, reason) => lines.push(`refused ${uid ?? '-'}: ${reason}`) };
}

/** Drop timers fired by the test, never by the clock. */
export class ManualSchedule {
  private pending: { run: () => void; live: boolean }[] = [];
  /**
   * The delay is ignored. Cancelling only marks the entry as dead; it stays in the list until the
   * next `fireAll` discards it.
   */
  readonly schedule: server.Schedule = (_ms, run) => {
    const t = { run, live: true };
    this.pending.push(t);
    return () => {
      t.live = false;
    };
  };
  fireAll(): void {
    // The list is swapped out before anything runs, so a timer scheduled by a running one waits
    // for the next `fireAll`. `live` is read just before each run, so a timer cancelled by an
    // earlier one in the same pass is skipped.
    const due = this.pending;
    this.pending = [];
    for (const t of due) if (t.live) t.run();
  }
}

export function freshDataDir(): string {
  // The system adds a random suffix, so parallel test files get separate directories. The caller
  // removes its own.
  return mkdtempSync(join(tmpdir(), 'orvantis-server-'));
}

export function settingsFor(dataDir: string, cipherKey: string): server.GameServerOptions['settings'] {
  return { dataDir, cipherKey, tls: null, dropTimeoutMs: 10_000, clockSkewMs: 300_000, upgrading: '' };
}

/**
 * AES-192 takes a key of exactly 24 bytes, which makes 32 base64 characters.
 */
export const newKey = (): string => randomBytes(24).toString('base64');

export function seal(keyText: string, plain: string): string {
  // A new IV for each call makes two envelopes of the same text differ; it travels beside the
  // ciphertext because `unseal` needs it.
  const iv = randomBytes(16);
  const c = createCipheriv('aes-192-cbc', Buffer.from(keyText, 'base64'), iv);
  return JSON.stringify({ encrypted: Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64'), iv: iv.toString('base64') });
}

export function unseal(keyText: string, body: string): unknown {
  const { encrypted, iv } = JSON.parse(body) as { encrypted: string; iv: string };
  const d = createDecipheriv('aes-192-cbc', Buffer.from(keyText, 'base64'), Buffer.from(iv, 'base64'));
  return JSON.parse(Buffer.concat([d.update(Buffer.from(encrypted, 'base64')), d.final()]).toString('utf8'));
}

/** POSTs a body with the time header; the stamp defaults to the body's own. */
export async function post(baseUrl: string, path: string, body: string, stamp: number | string): Promise<{ status: number; text: string }> {
  // An HTTP error status is returned, not thrown; `fetch` rejects only when the exchange itself
  // fails.
  const reply = await fetch(new URL(path, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=UTF-8', [HANDLETIMESTAMP]: String(stamp) },
    body,
  });
  return { status: reply.status, text: await reply.text() };
}

export async function logIn(baseUrl: string, keyText: string, ident: string): Promise<{ id: string; token: string }> {
  // One stamp goes into both the sealed body and the header, so the two agree.
  const stamp = Date.now();
  const reply = await post(baseUrl, '/plane-api/user/login', seal(keyText, JSON.stringify({ platform: 2, ident, session_key: ident, handletimestamp: stamp })), stamp);
  if (reply.status !== 200) throw new Error(`login failed with HTTP ${reply.status}`);
  return (unseal(keyText, reply.text) as { data: { id: string; token: string } }).data;
}

/** One socket with every message it got, and waits for the next one that matches. */
export class RawClient {
  readonly messages: PBMessage[] = [];
  closed: { code: number; reason: string } | null = null;
  private waiters: { match: (m: PBMessage) => boolean; done: (m: PBMessage) => void }[] = [];
  private closeWaiters: (() => void)[] = [];
  /**
   * Raised before use, so the first automatic id is 101.
   */
  private serial = 100;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      const m = PBmessage.PBMessage.decode(new Uint8Array(data));
      this.messages.push(m);
      // One message settles every waiter it matches, and those are removed; the others stay for
      // later messages.
      this.waiters = this.waiters.filter((w) => {
        if (!w.match(m)) return true;
        w.done(m);
        return false;
      });
    });
    ws.on('close', (code, reason) => {
      // Set before the waiters run, because they read it.
      this.closed = { code, reason: reason.toString() };
      for (const w of this.closeWaiters) w();
    });
  }

  /** Opens a socket; rejects with the HTTP status of a refused upgrade. */
  static open(url: string): Promise<RawClient> {
    return new Promise((ok, fail) => {
      const ws = new WebSocket(url);
      ws.once('open', () => ok(new RawClient(ws)));
      ws.once('unexpected-response', (_req, res) => fail(new Error(`HTTP ${res.statusCode}`)));
      ws.once('error', fail);
    });
  }

  /** Sends a request with JSON data (or raw bytes); gives its id. */
  send(type: number, payload?: unknown, id = ++this.serial): number {
    // Without a payload the request has no data field at all; bytes go out untouched, and any
    // other value becomes UTF-8 JSON.
    const data = payload === undefined ? undefined : payload instanceof Uint8Array ? payload : new TextEncoder().encode(JSON.stringify(payload));
    this.ws.send(PBmessage.PBRequest.encode({ id, type, data }));
    return id;
  }

  next(match: (m: PBMessage) => boolean, from = 0): Promise<PBMessage> {
    // Messages already received are searched first, starting at index `from`, so an answer that
    // came early is not missed. There is no time limit: if nothing matches, the promise stays
    // pending.
    const seen = this.messages.slice(from).find(match);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((done) => this.waiters.push({ match, done }));
  }

  /** Sends and waits for the answer of that id. */
  async ask(type: number, payload?: unknown, id?: number): Promise<PBMessage> {
    // Taken before sending, so that when an id is used again, an older message with that id is not
    // mistaken for the new answer.
    const from = this.messages.length;
    const sent = this.send(type, payload, id);
    return this.next((m) => m.id === sent, from);
  }

  whenClosed(): Promise<{ code: number; reason: string }> {
    // Works before and after the event: a closed socket answers at once with the stored code and
    // reason.
    if (this.closed !== null) return Promise.resolve(this.closed);
    return new Promise((ok) => this.closeWaiters.push(() => ok(this.closed!)));
  }

  close(): Promise<unknown> {
    this.ws.close();
    return this.whenClosed();
  }
}
