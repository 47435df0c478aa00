/*
 * Drives the Android platform object's login and configuration requests against a real game server
 * on loopback and against small HTTP stubs. Its reports land in a probe component of the running
 * scene, and its socket requests in a recording facade. Replies arrive asynchronously, so the
 * tests poll those two records until they hold the expected entries. One server, one data
 * directory and one key serve the whole run, while the facade and the probe are set up anew before
 * each test. The closing suite checks the commands the platform object passes to its simulation
 * worker.
 */
import { rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import { BattleLogicConfig, StartSceneConfig } from '../../game_data/index.ts';
import * as server from '../../server/index.ts';
import * as shell from '../../shell/index.ts';
import { captureLog, freshDataDir, newKey, RawClient, seal, settingsFor } from './raw_client.ts';

const A = StartSceneConfig.ActionExternal;
const key = newKey();
const dataDir = freshDataDir();
const log = captureLog();
let site: server.GameServer;

/** The start scene's component as the reports see it. */
class StartSceneProbe extends engine.Component {
  /**
   * Sharing the shell's own component id lets this probe stand in for the real start scene
   * component.
   */
  static readonly id = shell.START_SCENE_COMPONENT_ID;
  readonly actions: [number, unknown][] = [];
  Action_External(code: number, arg: unknown): void {
    this.actions.push([code, arg]);
  }
}

/** Records what the platform object asks of the socket, in order. */
class RecordingFacade implements shell.WebSoketFacade {
  readonly calls: string[] = [];
  url: string | null = null;
  WebSoketCalledStart(): void {
    // The address is recorded as it stands at this moment, so a start asked for before any address
    // was set reads `start:null`.
    this.calls.push(`start:${this.url}`);
  }
  WebSoketCalledClose(): void {
    this.calls.push('close');
  }
  setWebSocketUrl(url: string | null): void {
    this.url = url;
    this.calls.push(`url:${url}`);
  }
  isWebSoketConnetting(): boolean {
    // With no socket ever reported as connected, these tests see only what the platform object
    // asks for. The real socket client is left out.
    return false;
  }
  installNewTransport(): void {
    this.calls.push('transport');
  }
}

let probe: StartSceneProbe;
let facade: RecordingFacade;

async function enter(sceneName: string): Promise<void> {
  // The guard registers each name once, since a scene registered by one test is still known to the
  // director in the next.
  if (!engine.director.hasScene(sceneName)) {
    engine.director.registerScene({
      name: sceneName,
      build: (scene) => {
        // The node is called StartScene under every scene name, so a test that enters MainScene
        // differs only in the scene's own name.
        const node = new engine.Node('StartScene');
        scene.addChild(node);
        node.addComponent(StartSceneProbe);
      },
    });
  }
  await engine.director.loadScene(sceneName);
  // Reads the probe from the scene that is now running. Reports must be read through this variable
  // after `enter`, because an older reference belongs to an earlier scene.
  probe = engine.director.getScene()!.children[0]!.getComponent(StartSceneProbe)!;
}

function newPlatform(baseUrl: string): shell.PlatformDataForAndroid {
  // The base address is shared state of the shell, not of one platform object, so it is set again
  // for each one.
  shell.setServerBaseUrl(baseUrl);
  const p = new shell.PlatformDataForAndroid();
  shell.PlatformDataDelegate.instance.platformDataBase = p;
  return p;
}

/**
 * Sorted because the login and configuration replies can come in either order. Without a
 * comparator, sort compares numbers as text (10 comes before 9), so an expected list must follow
 * that same order.
 */
const codes = (): number[] => probe.actions.map(([c]) => c).sort();

beforeAll(async () => {
  // Port 0 lets the system pick a free port; tests read the resulting addresses from `site.url`
  // and `site.wsUrl`.
  site = await server.startGameServer({ settings: settingsFor(dataDir, key), port: 0, log });
});
afterAll(async () => {
  // The server is closed first, so that it no longer uses the directory when it is removed.
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  // Puts the shared key back after the test that replaces it with a foreign one.
  shell.EncryptionAndDecryption.setCipherKey(key);
  facade = new RecordingFacade();
  // Must come before `newPlatform`, because setting up a platform object already calls the facade.
  shell.setWebSoketFacade(facade);
  await enter('StartScene');
});

describe('login through the platform object', () => {
  it('builds the platform object with the socket closed and emptied before a new transport', () => {
    newPlatform(site.url);
    expect(facade.calls).toEqual(['close', 'url:null', 'transport']);
  });

  it('logs in against the real server: LogOnOk and ServerConfigCheckOk reach the start scene, and a socket opens with the token', async () => {
    // Loads the settings from the server itself; the next platform object then takes its base
    // address from what this call stored.
    const ok = await shell.loadClientSettings(site.url);
    expect(ok).toBe(true);
    const p = newPlatform(shell.getServerBaseUrl());
    p.callLogon('sdk_flow_user', true);
    await vi.waitFor(() => expect(codes()).toEqual([A.LogOnOk, A.ServerConfigCheckOk]));
    expect(p.tiShenUserId).toBe('sdk_flow_user');
    expect(p.openId).toMatch(/^\d+$/);
    expect(facade.url).toBe(site.wsUrl);
    // Setting openId asks the socket to start, whichever reply came first.
    expect(facade.calls.filter((c) => c.startsWith('start:'))).toHaveLength(1);
    // Proves the session is usable: a separate raw socket is accepted with the id in the path and
    // the token in the query.
    const socket = await RawClient.open(`${site.wsUrl}/${p.openId}?token=${p.token}`);
    expect((await socket.ask(100000)).code).toBe(0);
    await socket.close();
    // The server's log is shared by the whole run, so this covers every line written up to here.
    expect(log.lines.join('\n')).not.toContain(p.token!);
  });

  it('with a failed SDK login sends only the configuration request and reports the network error', async () => {
    const p = newPlatform(site.url);
    p.callLogon(null, false);
    await vi.waitFor(() => expect(codes()).toEqual([A.NetErrorCallback, A.ServerConfigCheckOk]));
    expect(p.openId).toBeNull();
  });

  it('drops reports while another scene runs', async () => {
    await enter('MainScene');
    // `enter` has just replaced the probe, so this one sits in MainScene, where no report may
    // arrive.
    const dropped = probe;
    newPlatform(site.url).callGetConfig();
    // The socket address appears once the configuration reply has been handled. Without this wait
    // the empty list below would prove nothing, as the reply might still be on its way.
    await vi.waitFor(() => expect(facade.url).toBe(site.wsUrl));
    expect(dropped.actions).toEqual([]);
  });

  it('reports the network error when the key differs from the server\'s', async () => {
    // Only the client changes its key; the running server keeps the one it was started with.
    shell.EncryptionAndDecryption.setCipherKey(newKey());
    newPlatform(site.url).callLogon('sdk_wrong_key', true);
    // Twice the network error: both requests are refused.
    await vi.waitFor(() => expect(codes()).toEqual([A.NetErrorCallback, A.NetErrorCallback]));
  });
});

describe('reply handling', () => {
  let stub: Server;
  let stubUrl: string;
  // Each case installs its own function here before it sends anything, and the stub looks it up
  // per request, so one server serves the whole table.
  let answer: (path: string) => { status: number; body: string };

  beforeAll(async () => {
    stub = createServer((req, res) => {
      // The body is not needed but must be drained, otherwise `end` does not fire and the request
      // is left unanswered.
      req.resume();
      req.on('end', () => {
        const { status, body } = answer(req.url ?? '');
        res.writeHead(status, { 'content-type': 'application/json' }).end(body);
      });
    });
    await new Promise<void>((ok) => stub.listen(0, '127.0.0.1', ok));
    stubUrl = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((ok) => stub.close(() => ok())));
  afterEach(() => vi.restoreAllMocks());

  const sealed = (v: unknown): { status: number; body: string } => ({ status: 200, body: seal(key, JSON.stringify(v)) });
  // `recharge` is JSON text inside the JSON reply, so it is parsed separately. The spread comes
  // last and lets a case override a default: `cfg({ recharge: '{' })` keeps the good `ws` but
  // carries broken recharge text.
  const cfg = (data: Record<string, unknown>): { status: number; body: string } => sealed({ code: 0, data: { recharge: '{"OtherRecharge":true}', ws: 'ws://x/ws', ...data } });
  const login = { code: 0, data: { id: 77, token: 'tok' } };

  // Each row gives a name, the stub's answer by path and the codes expected. A path containing
  // `login` gets the login reply, any other the configuration reply. In the refused row, code 1
  // gives LogOnFailed, while a configuration reply without a code gives NetErrorCallback.
  it.each<[string, (path: string) => { status: number; body: string }, number[]]>([
    ['a good pair of replies, the code as the text "0"', (p) => (p.includes('login') ? sealed({ ...login, code: '0' }) : cfg({})), [A.LogOnOk, A.ServerConfigCheckOk]],
    ['a configuration status 500', (p) => (p.includes('login') ? sealed(login) : { status: 500, body: '' }), [A.LogOnOk, A.NetErrorCallback]],
    ['a login status 503', (p) => (p.includes('login') ? { status: 503, body: '' } : cfg({})), [A.NetErrorCallback, A.ServerConfigCheckOk]],
    ['no reply text', (p) => (p.includes('login') ? { status: 200, body: '' } : cfg({})), [A.NetErrorCallback, A.ServerConfigCheckOk]],
    ['a JSON-null reply', (p) => (p.includes('login') ? sealed(null) : sealed(null)), [A.NetErrorCallback, A.NetErrorCallback]],
    ['a refused login and a missing code', (p) => (p.includes('login') ? sealed({ code: 1, data: {} }) : sealed({ data: {} })), [A.LogOnFailed, A.NetErrorCallback]],
    ['a reply that is not an envelope', () => ({ status: 200, body: '{"a":1}' }), [A.NetErrorCallback, A.NetErrorCallback]],
    ['a maintenance notice', (p) => (p.includes('login') ? sealed(login) : cfg({ upgrading: '维护中' })), [A.LogOnOk, A.ServerConfigUpgrading]],
    ['a recharge text that is not JSON', (p) => (p.includes('login') ? sealed(login) : cfg({ recharge: '{' })), [A.LogOnOk, A.NetErrorCallback]],
  ])('%s', async (_name, reply, expected) => {
    answer = reply;
    const p = newPlatform(stubUrl);
    p.callLogon('sdk_stub', true);
    // The copy gets the same text sort as `codes()`, so rows can list the login result first
    // whatever the numeric values are.
    await vi.waitFor(() => expect(codes()).toEqual([...expected].sort()));
    // The stub sends the id as the number 77, and the platform object holds it as text.
    if (expected.includes(A.LogOnOk)) expect(p.openId).toBe('77');
    if (expected.includes(A.ServerConfigUpgrading)) {
      // The notice text travels as the argument of the report, which `codes()` leaves out. The
      // socket address is still taken over during maintenance.
      expect(probe.actions).toContainEqual([A.ServerConfigUpgrading, '维护中']);
      expect(facade.url).toBe('ws://x/ws');
    }
  });

  it('sends the same time in the body and the header, and a fresh body every time', async () => {
    const seen: { header: string; body: string }[] = [];
    const spy = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        seen.push({ header: String(req.headers.handletimestamp), body });
        // The replies do not matter here, only the two recorded requests, so a bare 500 ends each
        // one.
        res.writeHead(500).end();
      });
    });
    await new Promise<void>((ok) => spy.listen(0, '127.0.0.1', ok));
    const url = `http://127.0.0.1:${(spy.address() as AddressInfo).port}`;
    const p = newPlatform(url);
    p.callGetConfig();
    p.callGetConfig();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await new Promise<void>((ok) => spy.close(() => ok()));
    // Decrypts with the shell's own class, which uses the key set before each test.
    const crypt = new shell.EncryptionAndDecryption();
    for (const s of seen) {
      const env = JSON.parse(s.body) as { encrypted: string; iv: string };
      const record = JSON.parse(crypt.decryptCBC(env.encrypted, env.iv)) as Record<string, unknown>;
      // `Object.keys` keeps the order of the JSON text, so this pins the order of the fields as
      // well as their names.
      expect(Object.keys(record)).toEqual(['ver', 'handletimestamp']);
      expect(String(record.handletimestamp)).toBe(s.header);
    }
    // Both calls can fall in the same millisecond and so seal the same plain text. The bodies then
    // differ only if each has its own IV.
    expect(seen[0]!.body).not.toBe(seen[1]!.body);
  });
});

describe('network failures', () => {
  afterEach(() => vi.useRealTimers());

  it('reports a refused connection twice for the login and once for the configuration', async () => {
    // Listens just long enough to learn a free port, then closes it, so that connecting there is
    // refused.
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise<void>((ok) => closed.close(() => ok()));
    newPlatform(url).callLogon('sdk_closed', true);
    await vi.waitFor(() => expect(codes()).toEqual([A.NetErrorCallback, A.NetErrorCallback, A.NetErrorCallback]));
  });

  it('gives up after 3000 ms without an answer', async () => {
    const silent = createServer(() => {});
    await new Promise<void>((ok) => silent.listen(0, '127.0.0.1', ok));
    // Only the timeout functions are faked. Network events and `setImmediate` stay real, so the
    // request can go out and the wait below can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    newPlatform(`http://127.0.0.1:${(silent.address() as AddressInfo).port}`).callGetConfig();
    // Stops 1 ms short of the limit. The real `setImmediate` turn then gives a report that came
    // too early the chance to show before the list is checked; the last millisecond makes 3000.
    vi.advanceTimersByTime(2999);
    await new Promise((r) => setImmediate(r));
    expect(codes()).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(codes()).toEqual([A.NetErrorCallback]));
    // The unanswered request may still hold its connection open, and `close` calls back only after
    // all connections have ended.
    silent.closeAllConnections();
    await new Promise<void>((ok) => silent.close(() => ok()));
  });
});

describe('simulation commands', () => {
  it('creates the worker once and sends null data for the steps that carry none', () => {
    const p = newPlatform(site.url);
    p.initGameWorker();
    const worker = p.worker;
    p.initGameWorker();
    expect(p.worker).toBe(worker);
    expect(p.isInitGameWorker).toBe(true);
    // Replaces the worker's handler, so commands are recorded but not run.
    const seen = vi.spyOn(worker!, 'onmessage').mockImplementation(() => {});
    const { CBOIID_INIT, CBOIID_INIT_DYNAMIC_DATA } = BattleLogicConfig.CommandBattleObjectInitId;
    // The argument given here must not reach the worker: this step goes out with null data, while
    // the dynamic data step below passes its object on unchanged.
    p.initGameObject(CBOIID_INIT, { ignored: true });
    p.initGameObject(CBOIID_INIT_DYNAMIC_DATA, { seed: 's' });
    expect(seen.mock.calls.map(([m]) => m.data)).toEqual([
      { commandId: BattleLogicConfig.CommandId.CID_INIT_BATTLEOBJECT, data: { cboiid: CBOIID_INIT, data: null } },
      { commandId: BattleLogicConfig.CommandId.CID_INIT_BATTLEOBJECT, data: { cboiid: CBOIID_INIT_DYNAMIC_DATA, data: { seed: 's' } } },
    ]);
  });

  it('gets the reset reply back inside postCommand', () => {
    const p = newPlatform(site.url);
    p.initGameWorker();
    const replies: unknown[] = [];
    p.workerMessageCallback = (reply) => replies.push(reply.commandId);
    p.initGameObject(BattleLogicConfig.CommandBattleObjectInitId.CBOIID_INIT);
    // There is no await between the call and this check, so the reply must have come
    // synchronously. A callback therefore has to be set before the command is posted.
    expect(replies).toEqual([BattleLogicConfig.CommandId.CID_INIT_BATTLEOBJECT]);
  });
});
