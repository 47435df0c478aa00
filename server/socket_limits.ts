import type { ServerLog } from './server_log.ts';

/** What one socket may do before the server closes it. */
export interface SocketLimitSettings {
  /** Requests per second a socket may keep up (a match sends 60 frames a second, plus heartbeats). */
  readonly messagesPerSecond: number;
  /** Requests a socket may send at once before the rate bites: a reconnect resends its whole buffer. */
  readonly messageBurst: number;
  /** Bytes queued for a socket that is not read; past it the reader is too slow to keep. */
  readonly maxBufferedBytes: number;
  /** Sockets open at once per account; a new one closes the oldest, so a reconnect always wins. */
  readonly socketsPerAccount: number;
  /** Milliseconds without a request before a socket is closed (the heartbeat comes every 5 s). */
  readonly idleMs: number;
}

export const DEFAULT_SOCKET_LIMITS: SocketLimitSettings = Object.freeze({
  messagesPerSecond: 120,
  messageBurst: 600,
  maxBufferedBytes: 1024 * 1024,
  socketsPerAccount: 2,
  idleMs: 30_000,
});

const ENV_NAMES: Record<keyof SocketLimitSettings, string> = {
  messagesPerSecond: 'ORVANTIS_WS_MESSAGES_PER_SECOND',
  messageBurst: 'ORVANTIS_WS_MESSAGE_BURST',
  maxBufferedBytes: 'ORVANTIS_WS_MAX_BUFFERED_BYTES',
  socketsPerAccount: 'ORVANTIS_WS_SOCKETS_PER_ACCOUNT',
  idleMs: 'ORVANTIS_WS_IDLE_MS',
};

/** The `ORVANTIS_WS_*` settings; each unset one keeps its default. */
export function socketLimitsFromEnv(env: NodeJS.ProcessEnv): SocketLimitSettings {
  const out: Record<string, number> = { ...DEFAULT_SOCKET_LIMITS };
  for (const [field, name] of Object.entries(ENV_NAMES)) {
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    const n = Number(raw);
    if (!Number.isSafeInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number, not "${raw}"`);
    out[field] = n;
  }
  return out as unknown as SocketLimitSettings;
}

/** The parts of a socket the guard needs. */
export interface GuardedSocket {
  readonly bufferedAmount: number;
  /** Closes with a close frame; for a socket that still reads. */
  close(code: number, reason: string): void;
  /** Drops the connection at once; for a socket that no longer reads. */
  terminate(): void;
}

/** One socket under watch. */
export interface SocketWatch {
  readonly uid: string;
  closed: boolean;
  tokens: number;
  refilledAt: number;
  lastSeen: number;
  readonly socket: GuardedSocket;
}

/**
 * The per-socket limits. Every check costs a few arithmetic steps, and a socket over a limit is
 * closed rather than slowed, so one abuser never holds up the others.
 */
export class SocketGuard {
  private readonly byAccount = new Map<string, SocketWatch[]>();

  constructor(
    private readonly limits: SocketLimitSettings,
    /** Milliseconds on a monotonic clock; tests step it by hand. */
    private readonly clock: () => number,
    private readonly log: ServerLog,
  ) {}

  /** A new socket of the account; the oldest ones beyond the limit are dropped. */
  open(uid: string, socket: GuardedSocket): SocketWatch {
    const now = this.clock();
    const watch: SocketWatch = { uid, closed: false, tokens: this.limits.messageBurst, refilledAt: now, lastSeen: now, socket };
    const list = this.byAccount.get(uid) ?? [];
    list.push(watch);
    this.byAccount.set(uid, list);
    while (list.length > this.limits.socketsPerAccount) {
      this.drop(list[0], `more than ${this.limits.socketsPerAccount} sockets open for the account, this the oldest`, 'terminate');
    }
    return watch;
  }

  /** False when the socket is closed or has just gone over the message rate. */
  admit(watch: SocketWatch): boolean {
    if (watch.closed) return false;
    const now = this.clock();
    const { messagesPerSecond, messageBurst } = this.limits;
    watch.tokens = Math.min(messageBurst, watch.tokens + ((now - watch.refilledAt) * messagesPerSecond) / 1000);
    watch.refilledAt = now;
    watch.lastSeen = now;
    if (watch.tokens < 1) {
      this.drop(watch, `over ${messagesPerSecond} requests a second (burst ${messageBurst})`, 'close');
      return false;
    }
    watch.tokens -= 1;
    return true;
  }

  /** Called after each send: a socket whose reader lags too far behind is dropped. */
  checkBuffered(watch: SocketWatch): void {
    if (!watch.closed && watch.socket.bufferedAmount > this.limits.maxBufferedBytes) {
      this.drop(watch, `over ${this.limits.maxBufferedBytes} bytes waiting to be read`, 'terminate');
    }
  }

  /** Drops every socket that sent nothing within the idle time; gives how many. */
  sweepIdle(): number {
    const now = this.clock();
    let dropped = 0;
    for (const list of [...this.byAccount.values()]) {
      for (const watch of [...list]) {
        if (now - watch.lastSeen >= this.limits.idleMs) {
          this.drop(watch, `idle for ${this.limits.idleMs} ms`, 'terminate');
          dropped++;
        }
      }
    }
    return dropped;
  }

  /** The socket has closed, for whatever reason. */
  closed(watch: SocketWatch): void {
    watch.closed = true;
    this.forget(watch);
  }

  /** Sockets held now; for the server's own figures. */
  openCount(): number {
    let n = 0;
    for (const list of this.byAccount.values()) n += list.length;
    return n;
  }

  private drop(watch: SocketWatch, reason: string, how: 'close' | 'terminate'): void {
    this.forget(watch);
    if (watch.closed) return;
    watch.closed = true;
    this.log.refuse(watch.uid, `${reason}; socket closed`);
    if (how === 'close') watch.socket.close(1008, 'over a limit');
    else watch.socket.terminate();
  }

  private forget(watch: SocketWatch): void {
    const list = this.byAccount.get(watch.uid);
    if (list === undefined) return;
    const at = list.indexOf(watch);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.byAccount.delete(watch.uid);
  }
}
