import { timingSafeEqual } from 'node:crypto';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import * as wire from '../shell/wire/index.ts';
import { ServerEnvelope } from './envelope.ts';
import { GameHub, type Connection } from './game_hub.ts';
import { handleLoginApi, hashToken } from './login_api.ts';
import type { Schedule } from './match_rooms.ts';
import { consoleServerLog, type ServerLog } from './server_log.ts';
import { SqliteServerStore, type ServerStore } from './server_store.ts';
import type { ServerSettings } from './settings.ts';
import { DEFAULT_SOCKET_LIMITS, SocketGuard } from './socket_limits.ts';
import { staticHandler } from './static_server.ts';

export const WS_BASE_PATH = '/ws';
export const MAX_FRAME_BYTES = 64 * 1024;
const SOCKET_PATH = /^\/ws\/([1-9]\d{0,15})$/;

export interface GameServerOptions {
  settings: Pick<ServerSettings, 'dataDir' | 'cipherKey' | 'tls' | 'dropTimeoutMs' | 'clockSkewMs' | 'upgrading'> & Partial<Pick<ServerSettings, 'wsLimits'>>;
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The web build served at "/"; none serves the API alone. */
  webRoot?: string;
  /** Answers what the server does not, in place of the web build (a dev server in browser tests). */
  fallback?: (req: IncomingMessage, res: ServerResponse) => void;
  log?: ServerLog;
  /** Timers of the drop time-out; tests step them by hand. */
  schedule?: Schedule;
  now?: () => number;
  /** Monotonic milliseconds of the socket limits (rate and idle time); tests step it by hand. */
  clock?: () => number;
}

export interface GameServer {
  readonly url: string;
  readonly wsUrl: string;
  readonly port: number;
  readonly hub: GameHub;
  /** Closes the sockets idle past their limit now; a timer of the server's own does it every second. */
  sweepIdleSockets(): number;
  close(): Promise<void>;
}

const realSchedule: Schedule = (ms, run) => {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
};

function tokenMatches(store: ServerStore, uid: string, token: string | null): boolean {
  if (token === null || token === '') return false;
  const kept = store.sessionHash(uid);
  if (kept === null) return false;
  const given = Buffer.from(hashToken(token), 'hex');
  const expected = Buffer.from(kept, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The game's server on one port: the web build, the login API, settings for the page, and the socket. */
export async function startGameServer(opts: GameServerOptions): Promise<GameServer> {
  const log = opts.log ?? consoleServerLog;
  const host = opts.host ?? '127.0.0.1';
  const { settings } = opts;
  const store: ServerStore = new SqliteServerStore(settings.dataDir);
  const envelope = new ServerEnvelope(settings.cipherKey);
  const hub = new GameHub({ store, log, schedule: opts.schedule ?? realSchedule, dropTimeoutMs: settings.dropTimeoutMs });
  const secure = settings.tls !== null;
  let origin = '';
  const wsUrl = (): string => origin.replace(/^http/, 'ws') + WS_BASE_PATH;
  const files = opts.fallback ?? (opts.webRoot === undefined ? null : staticHandler(opts.webRoot));

  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    const api = { store, envelope, log, clockSkewMs: settings.clockSkewMs, upgrading: settings.upgrading, wsUrl, now: opts.now ?? Date.now };
    if (handleLoginApi(api, req, res)) return;
    if ((req.url ?? '').split('?')[0] === wire.CLIENT_SETTINGS_PATH && req.method === 'GET') {
      // The page speaks the envelope itself, so it must hold the key: the envelope hides
      // bodies from the path between, not from the player's own device.
      const body: wire.ClientSettings = { baseUrl: origin, cipherKey: settings.cipherKey };
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }).end(JSON.stringify(body));
      return;
    }
    if (files !== null) files(req, res);
    else res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
  };
  const server: Server = secure ? createHttpsServer({ cert: settings.tls!.cert, key: settings.tls!.key }, onRequest) : createHttpServer(onRequest);

  const guard = new SocketGuard(settings.wsLimits ?? DEFAULT_SOCKET_LIMITS, opts.clock ?? (() => performance.now()), log);
  const idleSweep = setInterval(() => guard.sweepIdle(), 1000);
  idleSweep.unref();
  // One message per socket per turn of the event loop: a client that sends hundreds at once waits
  // its turn behind everyone else's instead of holding the one thread for all of them.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, allowSynchronousEvents: false });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const uid = SOCKET_PATH.exec(url.pathname)?.[1] ?? null;
    if (uid === null || !tokenMatches(store, uid, url.searchParams.get('token'))) {
      log.refuse(uid, uid === null ? 'socket upgrade at an unknown address' : 'socket upgrade without a valid token');
      socket.end('HTTP/1.1 401 Unauthorized\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
      return;
    }
    const session = store.sessionHash(uid)!;
    sockets.handleUpgrade(req, socket, head, (ws) => attach(uid, session, ws));
  });

  function attach(uid: string, session: string, ws: WebSocket): void {
    const watch = guard.open(uid, ws);
    const conn: Connection = {
      send: (bytes) => {
        if (ws.readyState !== ws.OPEN) return;
        ws.send(bytes);
        guard.checkBuffered(watch);
      },
      close: (code, reason) => ws.close(code, reason),
    };
    hub.connect(uid, conn, session);
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!guard.admit(watch)) return;
      if (!isBinary) {
        log.refuse(uid, 'text frame on the socket; socket closed');
        ws.close(1003, 'binary frames only');
        return;
      }
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      hub.receive(uid, conn, bytes);
    });
    ws.on('error', (err) => {
      // Oversized frames end here: ws closes the socket with 1009.
      log.refuse(uid, `socket error: ${err.message}`);
    });
    ws.on('close', () => {
      guard.closed(watch);
      hub.disconnect(uid, conn);
    });
  }

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `${secure ? 'https' : 'http'}://${host}:${port}`;
  log.info(`listening on ${origin}`);
  return {
    url: origin + '/',
    wsUrl: wsUrl(),
    port,
    hub,
    sweepIdleSockets: () => guard.sweepIdle(),
    close: () =>
      new Promise<void>((ok) => {
        clearInterval(idleSweep);
        hub.close();
        for (const ws of sockets.clients) ws.terminate();
        sockets.close();
        server.closeAllConnections();
        server.close(() => {
          store.close();
          ok();
        });
      }),
  };
}
