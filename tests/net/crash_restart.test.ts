// The server process killed outright in the middle of a match and of a mail state change, then
// started again on the same data folder: what was stored stays, and the clients carry on.
import { rmSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { afterAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import * as server from '../../server/index.ts';
import * as shell from '../../shell/index.ts';
import { MESSAGE_TYPE as T } from '../../shell/wire/index.ts';
import { startServerChild, type ServerChild } from '../../tools/bench/abuse/server_child.ts';
import type { PhoneJob, PhoneReport } from './phone_worker.ts';
import { freshDataDir, newKey } from './raw_client.ts';

/** Waits for a condition the loopback makes true soon; the bound only keeps a broken run from hanging. */
const until = <R>(check: () => R): Promise<R> => vi.waitFor(check, { timeout: 30_000, interval: 20 });
const key = newKey();
const dataDir = freshDataDir();
const children: ServerChild[] = [];

afterAll(async () => {
  for (const c of children) await c.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

function phone(job: PhoneJob): Promise<PhoneReport> {
  const script = new URL('./phone_worker.ts', import.meta.url).href;
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(script)}); })`;
  const worker = new Worker(boot, { eval: true, workerData: job });
  return new Promise<PhoneReport>((ok, fail) => {
    worker.once('message', (report: PhoneReport) => ok(report));
    worker.once('error', fail);
    worker.once('exit', (code) => fail(new Error(`phone ${job.ident} ended with code ${code} before its report`)));
  }).finally(() => void worker.terminate());
}

/** Reads the data folder the way the server does, beside the running server. */
function stored<R>(read: (store: server.SqliteServerStore) => R): R {
  const store = new server.SqliteServerStore(dataDir);
  try {
    return read(store);
  } finally {
    store.close();
  }
}

describe('a server killed and started again on the same data folder', () => {
  it('keeps accounts and mail, applies the resent mail change once, and ends the match in flight for both players with a reason', async () => {
    const first = await startServerChild({ dataDir, cipherKey: key, port: 0 });
    children.push(first);
    const baseUrl = first.url.replace(/\/$/, '');
    const job = (ident: string, plane: number): PhoneJob => ({ baseUrl, cipherKey: key, ident, plane, frames: 100_000, heartbeatMs: 50 });
    const phones = Promise.all([phone(job('crash_phone_a', 1)), phone(job('crash_phone_b', 2))]);

    // This thread is a third player with the game's own socket client, changing a mail's state.
    shell.setWebSocketClass(WebSocket as unknown as shell.WebSocketClass);
    shell.EncryptionAndDecryption.setCipherKey(key);
    shell.setServerBaseUrl(baseUrl);
    const platform = new shell.PlatformDataForAndroid();
    shell.PlatformDataDelegate.instance.platformDataBase = platform;
    const socket = shell.NetWorkWebSoket.instance;
    platform.callLogon('crash_mail_reader', true);
    await until(() => {
      if (platform.openId !== null) socket.WebSoketCalledHeartbeat();
      expect(socket.isWebSoketConnetting()).toBe(true);
    });
    const uid = platform.openId!;
    const mailBefore = stored((s) => s.mailList(uid));
    expect(mailBefore).toHaveLength(1);

    await until(() => expect(first.lines.some((l) => / started$/.test(l))).toBe(true));
    socket.sendMessagePBRequest(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: mailBefore[0].id, state: 1 });
    await first.kill();
    expect(first.exit()).toEqual({ code: null, signal: 'SIGKILL' });
    const inPlay = stored((s) => s.roomPlayers());
    expect(inPlay).toHaveLength(2);

    const second = await startServerChild({ dataDir, cipherKey: key, port: first.port });
    children.push(second);
    // The game's heartbeat opens the socket again, and the resend buffer goes out on it.
    await until(() => {
      socket.WebSoketCalledHeartbeat();
      expect(socket.isWebSoketConnetting()).toBe(true);
      expect(socket.netWorkWebSoketPlatformBaseInstance!.pendingRequests().filter((r) => r.type === T.TYPE_SEND_EMAIL_STATUS_CHANGE)).toEqual([]);
    });
    socket.WebSoketCalledClose();

    const [a, b] = await phones;
    for (const report of [a, b]) {
      if (report.kind === 'failed') throw new Error(report.message);
      expect(report.endedEarly).toBe(true);
      expect(report.earlyEndLines.map((l) => l.split(';')[0])).toEqual([`the match ended early: ${server.RESTART_REASON}`]);
    }
    expect(new Set([a, b].map((r) => (r.kind === 'done' ? r.openId : '')))).toEqual(new Set(inPlay));
    expect(stored((s) => ({ mail: s.mailList(uid), rooms: s.roomPlayers(), accounts: [...inPlay, uid].map((id) => s.sessionHash(id) !== null) }))).toEqual({
      mail: [{ ...mailBefore[0], state: 1 }],
      rooms: [],
      accounts: [true, true, true],
    });
    await until(() => expect(second.lines.filter((l) => l.includes('is told its match ended'))).toHaveLength(2));
    expect(second.exit()).toBeNull();
  }, 120_000);
});
