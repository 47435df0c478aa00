// The game's socket client against the real server on loopback.
import { rmSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as server from '../../server/index.ts';
import * as shell from '../../shell/index.ts';
import { MESSAGE_TYPE as T, PBmessage, type PBRequest } from '../../shell/wire/index.ts';
import { captureLog, freshDataDir, logIn, newKey, settingsFor } from './raw_client.ts';

/** Waits for a condition the loopback makes true soon; the bound only keeps a broken run from hanging. */
const until = <T>(check: () => T): Promise<T> => vi.waitFor(check, { timeout: 15_000, interval: 10 });
const key = newKey();
const dataDir = freshDataDir();
const serverLog = captureLog();
let site: server.GameServer;
/**
 * Starts at 0 for a free port. `startServer` then stores the port it got, so a restart listens at
 * the same address and the client's stored address stays valid.
 */
let port = 0;

/** Every request the client put on a socket, in order, and every address it opened. */
const wireSent: PBRequest[] = [];
const opened: string[] = [];
const sockets: WebSocket[] = [];
/**
 * Given to the shell as its socket class, so it sees the client's real traffic while still passing
 * it on to the server.
 */
class RecordingWs extends WebSocket {
  constructor(url: string) {
    super(url);
    // Recorded on construction, so an address counts as opened even before the connection is
    // established.
    opened.push(url);
    sockets.push(this);
  }
  override send(data: Uint8Array): void {
    wireSent.push(PBmessage.PBRequest.decode(data));
    super.send(data);
  }
}

const clientLines: string[] = [];
/**
 * The client is a single shared instance, so its state carries over from one test to the next.
 * Tests therefore compare against a position noted in `wireSent` or `opened`.
 */
const facade = shell.NetWorkWebSoket.instance;
const pending = (): { serialNumber: number; type: number }[] => facade.netWorkWebSoketPlatformBaseInstance!.pendingRequests();

async function startServer(): Promise<void> {
  site = await server.startGameServer({ settings: settingsFor(dataDir, key), port, log: serverLog });
  port = site.port;
}

/** A fresh platform object whose login is done, with the socket not yet opened. */
async function loggedIn(ident: string): Promise<{ platform: shell.PlatformDataForAndroid; id: string; token: string }> {
  const platform = new shell.PlatformDataForAndroid();
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
  // Logs in through the raw client, not the platform object, so the test decides when the socket
  // may open.
  const session = await logIn(site.url, key, ident);
  // Address and token must be in place before a test sets `openId`, since that assignment opens
  // the socket with both.
  platform.setWebSocketUrl(site.wsUrl);
  platform.token = session.token;
  return { platform, ...session };
}

/** A hub scene with the heartbeat component, on the engine clock the test steps. */
async function hubWithHeartbeat(): Promise<void> {
  engine.director.registerScene({ name: 'MainScene', build: (scene) => void scene.addComponent(shell.UIComponentHeartbeat) });
  await engine.director.loadScene('MainScene');
  engine.director.tick(0);
}
const seconds = (n: number): void => {
  // Steps in single seconds, so the component sees every second pass instead of one long frame.
  for (let i = 0; i < n; i++) engine.director.tick(1);
};

beforeAll(async () => {
  // Must precede the first socket, so that every connection is a recorded one.
  shell.setWebSocketClass(RecordingWs as unknown as shell.WebSocketClass);
  await startServer();
});
afterAll(async () => {
  // The client lets go of its socket before the server shuts down.
  shell.NetWorkWebSoket.instance.WebSoketCalledClose();
  shell.setWebSocketClass(null);
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  // Drops the scenes of the previous test, so `hubWithHeartbeat` can register MainScene again with
  // a new heartbeat component.
  engine.director.reset();
  // Console output is kept, not printed. The refusal test counts these lines, and the last test
  // searches all that were gathered.
  const keep = (...parts: unknown[]): void => void clientLines.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
});
afterEach(() => vi.restoreAllMocks());

// Loopback under a busy machine can be slow; the bound only stops a hung run.
describe('socket client against the game server', { timeout: 60_000 }, () => {
  it('sends three requests made while closed in order once the user id opens the socket, and each is answered', async () => {
    const { platform, id, token } = await loggedIn('socket_in_order');
    const from = wireSent.length;
    // `false` means the request did not go out now; it is kept as pending and sent once a socket
    // opens.
    expect(facade.sendMessagePBRequest(T.TYPE_SEND_EMAIL_LIST, { offest: 0 })).toBe(false);
    expect(facade.sendMessagePBRequest(T.TYPE_SEND__HEARTBEAT)).toBe(false);
    expect(facade.sendMessagePBRequest(T.TYPE_SEND_EMAIL_LIST, { offest: 0 })).toBe(false);
    const waiting = pending().map((r) => r.serialNumber);
    expect(waiting[1]! - waiting[0]!).toBe(1);
    // This assignment is what opens the socket.
    platform.openId = id;
    // A request leaves the pending list only when it is finished, so an empty list here means all
    // three were answered.
    await until(() => expect(pending()).toEqual([]));
    expect(opened.at(-1)).toBe(`${site.wsUrl}/${id}?token=${token}`);
    expect(wireSent.slice(from).map((r) => [r.id, r.type])).toEqual([
      [waiting[0], T.TYPE_SEND_EMAIL_LIST], [waiting[1], T.TYPE_SEND__HEARTBEAT], [waiting[2], T.TYPE_SEND_EMAIL_LIST],
    ]);
    expect(game_data.EmailManagerData.instance.userEmail.map((m) => m.title)).toEqual(['欢迎加入舰队']);
  });

  it('after a server restart on the same data the next heartbeat reconnects, and a buffered mail change applies once', async () => {
    const { platform, id } = await loggedIn('socket_restart');
    // The mail data is a shared instance that the previous test filled, so it is emptied before
    // the list is fetched again.
    game_data.EmailManagerData.instance.clear();
    platform.openId = id;
    facade.sendMessagePBRequest(T.TYPE_SEND_EMAIL_LIST, { offest: 0 });
    await until(() => expect(game_data.EmailManagerData.instance.userEmail).toHaveLength(1));
    await until(() => expect(pending()).toEqual([]));
    const mail = game_data.EmailManagerData.instance.userEmail[0]!;
    expect(mail.state).toBe(0);

    await site.close();
    // Closed, and its close event handled: the client holds no socket now.
    await until(() => expect(sockets.at(-1)!.readyState).toBe(WebSocket.CLOSED));
    expect(facade.sendMessagePBRequest(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: mail.id, state: 1 })).toBe(false);
    // Read while the client has no socket, so the request is certain to be still waiting.
    const change = pending()[0]!.serialNumber;
    const from = wireSent.length;
    // Ids restart from the clock with each login, so only this socket's sends count.
    const sendsOfChange = (): number => wireSent.slice(from).filter((r) => r.id === change && r.type === T.TYPE_SEND_EMAIL_STATUS_CHANGE).length;
    await startServer();

    await hubWithHeartbeat();
    // The first heartbeat is due at second 2: after one second there is still no socket, and the
    // next second brings the reconnect.
    seconds(1);
    expect(facade.isWebSoketConnetting()).toBe(false);
    seconds(1);
    // The old token still opens the socket: the session is kept with the data.
    await until(() => expect(pending()).toEqual([]));
    expect(sendsOfChange()).toBe(1);
    // The list is fetched again to see the state kept by the server, not just the client's own
    // copy.
    facade.sendMessagePBRequest(T.TYPE_SEND_EMAIL_LIST, { offest: 0 });
    await until(() => expect(game_data.EmailManagerData.instance.userEmail[0]!.state).toBe(1));
    // The next beats are answered and the change is not sent again.
    seconds(5);
    await until(() => expect(pending()).toEqual([]));
    expect(sendsOfChange()).toBe(1);
  });

  it('gives a refused request its next tries at the heartbeats, then drops it with an error', async () => {
    const { platform, id } = await loggedIn('socket_refused');
    platform.openId = id;
    await until(() => expect(facade.isWebSoketConnetting()).toBe(true));

    await hubWithHeartbeat();
    const from = wireSent.length;
    // Another player's mail id.
    facade.sendMessagePBRequest(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: 999_999, state: 2 });
    // Read in the same turn as the send, before any answer can be handled and change the list.
    const refused = pending()[0]!.serialNumber;
    const tries = (): number => wireSent.slice(from).filter((r) => r.id === refused).length;
    // The space before the serial number makes the match exact: a line ending in ` 112` does not
    // count for request 12.
    const refusals = (): number => clientLines.filter((l) => l.includes('从新发送 225') && l.endsWith(` ${refused}`)).length;
    for (let refusal = 1; refusal <= shell.MAX_REQUEST_REFUSALS; refusal++) {
      await until(() => expect(refusals()).toBe(refusal));
      // Paused: nothing goes out again before the next heartbeat.
      expect(tries()).toBe(refusal);
      // The first heartbeat comes after 2 seconds and later ones 5 seconds apart. So refusal 1 is
      // followed by 2 ticks and try 2, refusal 2 by 5 ticks and try 3. After the third refusal the
      // ticks send nothing more, and the count stays at the limit.
      seconds(refusal === 1 ? 2 : 5);
    }
    await until(() => expect(pending()).toEqual([]));
    expect(tries()).toBe(shell.MAX_REQUEST_REFUSALS);
    expect(clientLines.join('\n')).toContain(`request ${refused} of type ${T.TYPE_SEND_EMAIL_STATUS_CHANGE} dropped after 3 refusals`);
  });

  it('a second accepted login closes the held socket and keeps the new one', async () => {
    const { platform, id } = await loggedIn('socket_twice');
    platform.openId = id;
    await until(() => expect(facade.isWebSoketConnetting()).toBe(true));
    // A count of the addresses opened so far, hiding the outer array of the same name.
    const sockets = opened.length;
    platform.openId = id;
    // Checked without waiting: the assignment creates the new socket before it returns.
    expect(opened.length).toBe(sockets + 1);
    await until(() => expect(facade.isWebSoketConnetting()).toBe(true));
    facade.sendMessagePBRequest(T.TYPE_SEND__HEARTBEAT);
    await until(() => expect(pending()).toEqual([]));
    // The answered heartbeat has left time for events of the old socket; they must not make the
    // client let go of the new one.
    expect(facade.isWebSoketConnetting()).toBe(true);
  });

  it('never logs the session token or the key', () => {
    // Depends on running last, because it searches what the tests before it logged on the client
    // and the server.
    const all = clientLines.join('\n') + serverLog.lines.join('\n');
    expect(all).not.toContain(key);
    // Socket addresses carry the token as `?token=`, so this pattern catches any logged address
    // whatever the token's value.
    expect(all).not.toMatch(/token=/);
  });
});
