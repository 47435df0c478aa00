// The per-socket limits on the real server: a socket over one is closed with a logged reason,
// and the other players are answered as before.
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as server from '../../server/index.ts';
import { MESSAGE_TYPE as T, PBmessage } from '../../shell/wire/index.ts';
import { clientFrame, openRawSocket } from '../../tools/bench/abuse/raw_socket.ts';
import { captureLog, freshDataDir, logIn, newKey, RawClient, settingsFor } from './raw_client.ts';

const key = newKey();
/**
 * One folder serves every server this file starts, so accounts and mail written through one are on
 * the same disk store as the others.
 */
const dataDir = freshDataDir();
const log = captureLog();
/**
 * Time as the servers see it, moved only by the tests. While it stands still no rate allowance
 * comes back and no socket grows idle. It is never reset, so a later test starts from wherever the
 * earlier ones left it.
 */
let clockMs = 0;
/**
 * Small values keep the tests short. The expected log lines below spell out 10, 20, 4096, 2 and
 * 30000 as text, so a change here has to be made there too.
 */
const limits: server.SocketLimitSettings = { messagesPerSecond: 10, messageBurst: 20, maxBufferedBytes: 4096, socketsPerAccount: 2, idleMs: 30_000 };
let site: server.GameServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every address below is read from the
  // started server.
  site = await server.startGameServer({ settings: { ...settingsFor(dataDir, key), wsLimits: limits }, port: 0, log, clock: () => clockMs });
});
afterAll(async () => {
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Logs in over HTTP first, because the socket address carries the id and token that the login
 * returns. Each test passes its own ident, so sockets and refusals are counted per account.
 */
async function socketOf(ident: string): Promise<{ url: string; client: RawClient; id: string }> {
  const login = await logIn(site.url, key, ident);
  const url = `${site.wsUrl}/${login.id}?token=${login.token}`;
  return { url, client: await RawClient.open(url), id: login.id };
}

/**
 * The log is shared by all tests and never cleared, so lines are picked by player id. The colon in
 * the prefix stops an id from matching a longer one that begins with it.
 */
const refusalsOf = (id: string): string[] => log.lines.filter((l) => l.startsWith(`refused ${id}:`));

describe('per-socket limits', () => {
  it('closes a socket that floods past its burst, and answers a calm player meanwhile', async () => {
    const flooder = await socketOf('limit_flood');
    const calm = await socketOf('limit_calm');
    // Nothing is awaited between sends and the clock stands still, so the burst of 20 is all this
    // socket gets and the 21st message is over.
    for (let i = 0; i < 1000; i++) flooder.client.send(T.TYPE_SEND__HEARTBEAT);
    expect((await calm.client.ask(T.TYPE_SEND__HEARTBEAT)).code).toBe(0);
    // 1008 is the WebSocket close code for a policy violation.
    expect(await flooder.client.whenClosed()).toEqual({ code: 1008, reason: 'over a limit' });
    // Exactly 20 answers: the whole burst is served before the refusal, and nothing after it.
    expect(flooder.client.messages.filter((m) => m.type === T.TYPE_SEND__HEARTBEAT)).toHaveLength(limits.messageBurst);
    // One line only, although hundreds of messages were over the limit.
    expect(refusalsOf(flooder.id)).toEqual([`refused ${flooder.id}: over 10 requests a second (burst 20); socket closed`]);
    await calm.client.close();
  });

  it('refills the rate with the clock: a steady sender is never closed', async () => {
    const steady = await socketOf('limit_steady');
    // Five rounds of 10 make 50 messages, well past the burst of 20. Each clock step gives back
    // the 10 just spent; without that refill the 21st message would close the socket.
    for (let second = 0; second < 5; second++) {
      for (let i = 0; i < limits.messagesPerSecond; i++) expect((await steady.client.ask(T.TYPE_SEND__HEARTBEAT)).code).toBe(0);
      clockMs += 1000;
    }
    expect([steady.client.closed, refusalsOf(steady.id)]).toEqual([null, []]);
    await steady.client.close();
  });

  it('drops a socket whose reader never reads once its unread bytes pass the limit', async () => {
    // A server of its own whose rate never bites, so only the unread bytes can close the socket.
    const own = await server.startGameServer({
      settings: { ...settingsFor(dataDir, key), wsLimits: { ...limits, messageBurst: 1_000_000 } }, port: 0, log, clock: () => clockMs,
    });
    // The extra server is closed in the finally block, so a failed expectation does not leave it
    // running.
    try {
      const login = await logIn(own.url, key, 'limit_slow_reader');
      // The handshake is done on a bare connection that then stops reading, so answers pile up on
      // the server's side.
      const slow = await openRawSocket(`${own.wsUrl}/${login.id}?token=${login.token}`, { read: false });
      expect(slow.status).toBe('HTTP/1.1 101 Switching Protocols');
      // A long mail list, asked for under one request id again and again: each repeat is answered with the whole list.
      const store = new server.SqliteServerStore(dataDir);
      // Sixty texts of 1000 characters put more than 60,000 bytes in each answer, about fifteen
      // times the 4096 allowed to wait.
      for (let i = 0; i < 60; i++) store.addMail(login.id, { title: `t${i}`, desc: 'x'.repeat(1000), ctime: '2026-01-01 00:00:00', goods: '' });
      store.close();
      const ask = clientFrame(PBmessage.PBRequest.encode({ id: 7, type: T.TYPE_SEND_EMAIL_LIST, data: new TextEncoder().encode('{"offest":0}') }));
      const other = await logIn(own.url, key, 'limit_calm_2');
      const reader = await RawClient.open(`${own.wsUrl}/${other.id}?token=${other.token}`);
      // System socket buffers can swallow many answers before any count as waiting, so the number
      // of rounds is not fixed. The loop ends at the first refusal, and 1000 rounds bound a
      // failing run. Awaiting the reader each round gives the server time to work and shows that
      // the other player is still served.
      for (let round = 0; refusalsOf(login.id).length === 0 && round < 1000; round++) {
        for (let i = 0; i < 20; i++) slow.write(ask);
        expect((await reader.ask(T.TYPE_SEND__HEARTBEAT)).code).toBe(0);
      }
      expect(refusalsOf(login.id)).toEqual([`refused ${login.id}: over 4096 bytes waiting to be read; socket closed`]);
      // A paused stream does not reach its end, so reading has to start before the close can be
      // seen.
      slow.tcp.resume();
      await slow.whenEnded();
      expect((await reader.ask(T.TYPE_SEND__HEARTBEAT)).code).toBe(0);
      await reader.close();
    } finally {
      await own.close();
    }
  });

  it('takes a burst one message at a time, so another player is answered before the burst is through', async () => {
    // A server whose rate never bites: the burst is all answered, just not ahead of everyone else.
    const own = await server.startGameServer({
      settings: { ...settingsFor(dataDir, key), wsLimits: { ...limits, messageBurst: 1_000_000 } }, port: 0, log, clock: () => clockMs,
    });
    try {
      const [a, b] = [await logIn(own.url, key, 'limit_burst'), await logIn(own.url, key, 'limit_burst_calm')];
      const burst = await RawClient.open(`${own.wsUrl}/${a.id}?token=${a.token}`);
      const calm = await RawClient.open(`${own.wsUrl}/${b.id}?token=${b.token}`);
      for (let i = 0; i < 2000; i++) burst.send(T.TYPE_SEND__HEARTBEAT);
      expect((await calm.ask(T.TYPE_SEND__HEARTBEAT)).code).toBe(0);
      // Taken the moment the calm player's answer is in. A server that worked through the burst in
      // one go would already have sent close to all 2000 answers.
      expect(burst.messages.length).toBeLessThan(1000);
      await burst.close();
      await calm.close();
    } finally {
      await own.close();
    }
  });

  it('keeps at most two sockets per account: a third closes the oldest, and the newest is the one answered', async () => {
    const login = await logIn(site.url, key, 'limit_many');
    const url = `${site.wsUrl}/${login.id}?token=${login.token}`;
    // A reader that never answers the close frame, so its socket stays open on the server.
    const first = await openRawSocket(url, { read: false });
    const second = await RawClient.open(url);
    // Two sockets are at the limit, not over it.
    expect(refusalsOf(login.id)).toEqual([]);
    const third = await RawClient.open(url);
    // Awaiting an answer on the third socket makes sure the server has dealt with its arrival
    // before the log is read.
    expect((await third.ask(T.TYPE_SEND__HEARTBEAT)).code).toBe(0);
    expect(refusalsOf(login.id)).toEqual([`refused ${login.id}: more than 2 sockets open for the account, this the oldest; socket closed`]);
    first.tcp.resume();
    await first.whenEnded();
    // The second was replaced by the third as the player's socket.
    expect((await second.whenClosed()).code).toBe(4000);
    await third.close();
  });

  it('closes a socket idle past its time on the stepped clock, and not one that spoke within it', async () => {
    const idle = await socketOf('limit_idle');
    const busy = await socketOf('limit_busy');
    // At 29,999 ms the first sweep must spare both sockets, and the busy one speaks now, which
    // restarts its idle time.
    clockMs += limits.idleMs - 1;
    expect((await busy.client.ask(T.TYPE_SEND__HEARTBEAT)).code).toBe(0);
    site.sweepIdleSockets();
    expect(refusalsOf(idle.id)).toEqual([]);
    // The idle socket reaches exactly 30,000 ms and is closed, so the limit itself already counts
    // as too long. The busy one has been silent for 1 ms.
    clockMs += 1;
    site.sweepIdleSockets();
    await idle.client.whenClosed();
    expect(refusalsOf(idle.id)).toEqual([`refused ${idle.id}: idle for 30000 ms; socket closed`]);
    expect([(await busy.client.ask(T.TYPE_SEND__HEARTBEAT)).code, busy.client.closed, refusalsOf(busy.id)]).toEqual([0, null, []]);
    await busy.client.close();
  });
});

describe('socket limit settings', () => {
  it('reads each ORVANTIS_WS_* setting and keeps the defaults for the rest', () => {
    expect(server.socketLimitsFromEnv({ ORVANTIS_WS_MESSAGE_BURST: '50', ORVANTIS_WS_IDLE_MS: '' })).toEqual({ ...server.DEFAULT_SOCKET_LIMITS, messageBurst: 50 });
  });

  // Zero, a negative, a fraction and a word each break the rule in a different way, and the error
  // has to carry the setting's name.
  it.each(['0', '-3', '1.5', 'many'])('refuses %j, naming the setting', (raw) => {
    expect(() => server.socketLimitsFromEnv({ ORVANTIS_WS_SOCKETS_PER_ACCOUNT: raw })).toThrow(/ORVANTIS_WS_SOCKETS_PER_ACCOUNT must be a positive whole number/);
  });
});
