import * as wire from '../shell/wire/index.ts';
import { MatchRooms, SERVER_CODE, type Schedule } from './match_rooms.ts';
import { checkEmailList, checkEmailStatus, checkFrame, checkGameMatch, checkUserStatus, parseJsonData } from './payloads.ts';
import type { ServerLog } from './server_log.ts';
import type { ServerStore } from './server_store.ts';

/** Request ids remembered per player, so a resent request is answered but not applied twice. */
const REMEMBERED_REQUESTS = 4096;
/** What a player whose match was in play when the server stopped is told on its return. */
// Room-end reasons are shown to the players as they stand.
export const RESTART_REASON = '服务器已重启，本局对战已结束';

export interface Connection {
  send(bytes: Uint8Array): void;
  close(code: number, reason: string): void;
}

/** What a request was answered; a mail list is read again rather than kept. */
interface Answer {
  type: number;
  code: number;
}

export interface GameHubOptions {
  store: ServerStore;
  log: ServerLog;
  schedule: Schedule;
  dropTimeoutMs: number;
}

/** The socket side of the server: one connection per player, requests answered under their id. */
export class GameHub {
  private readonly connections = new Map<string, Connection>();
  /** Per player, for its latest session only: a new login starts a new request serial. */
  private readonly answered = new Map<string, { session: string; ids: Map<number, Answer> }>();
  readonly rooms: MatchRooms;
  /** Players whose room was lost with the last server process; each is told once, on its return. */
  private readonly interrupted: Set<string>;

  constructor(private readonly o: GameHubOptions) {
    this.rooms = new MatchRooms({
      push: (uid, type, data) => this.push(uid, type, data),
      isConnected: (uid) => this.connections.has(uid),
      schedule: o.schedule,
      dropTimeoutMs: o.dropTimeoutMs,
      log: o.log,
      roomOpened: (uids) => this.kept('note a room', () => o.store.saveRoom(uids, Date.now())),
      roomEnded: (uids) => this.kept('forget a room', () => o.store.dropRoom(uids)),
    });
    this.interrupted = new Set(o.store.roomPlayers());
    if (this.interrupted.size > 0) o.log.info(`${this.interrupted.size} players had a match in play when the server stopped`);
  }

  /**
   * A newer socket of the same player replaces the older one. `session` tells logins apart:
   * request ids rise from the login's clock, so ids of an earlier login may come again.
   */
  connect(uid: string, conn: Connection, session: string): void {
    if (this.answered.get(uid)?.session !== session) this.answered.set(uid, { session, ids: new Map() });
    const old = this.connections.get(uid);
    this.connections.set(uid, conn);
    if (old !== undefined) old.close(4000, 'replaced by a newer connection');
    if (this.interrupted.delete(uid) && !this.rooms.inRoom(uid)) {
      this.kept('forget a room', () => this.o.store.dropRoom([uid]));
      this.o.log.info(`user ${uid} is told its match ended with the last server process`);
      this.push(uid, wire.MESSAGE_TYPE.TYPE_RECEIVE_ROOM_STATUS_CHANGE, wire.Plane.RoomStatus.encode({ status: wire.ROOM_STATUS.ENDED, reason: RESTART_REASON }));
    }
    this.rooms.connected(uid);
  }

  /** Events of a replaced socket are ignored: only the held one counts. */
  disconnect(uid: string, conn: Connection): void {
    if (this.connections.get(uid) !== conn) return;
    this.connections.delete(uid);
    this.rooms.disconnected(uid);
  }

  /** A binary frame of the player's socket; a frame that is no request closes it. */
  receive(uid: string, conn: Connection, bytes: Uint8Array): void {
    let req: wire.PBRequest;
    try {
      req = wire.PBmessage.PBRequest.decode(bytes);
    } catch {
      this.o.log.refuse(uid, 'socket frame is no request; socket closed');
      conn.close(1007, 'undecodable frame');
      return;
    }
    let memory = this.answered.get(uid)?.ids;
    if (memory === undefined) this.answered.set(uid, { session: '', ids: (memory = new Map()) });
    const known = memory.get(req.id);
    if (known !== undefined && known.type === req.type) {
      const data = known.code === SERVER_CODE.OK && known.type === wire.MESSAGE_TYPE.TYPE_SEND_EMAIL_LIST ? this.mailListData(uid) : undefined;
      conn.send(wire.PBmessage.PBMessage.encode({ id: req.id, type: known.type, code: known.code, data }));
      return;
    }
    let answer: { code: number; reason?: string; data?: Uint8Array };
    try {
      answer = this.answer(uid, req);
    } catch (err) {
      // A store fault answers this request and leaves every other socket running.
      answer = { code: SERVER_CODE.SERVER_FAULT, reason: `server fault: ${err instanceof Error ? err.message : String(err)}` };
    }
    if (answer.code !== SERVER_CODE.OK) {
      this.o.log.refuse(uid, `${answer.reason ?? 'refused'} (request type ${req.type}, code ${answer.code})`);
    }
    memory.set(req.id, { type: req.type, code: answer.code });
    if (memory.size > REMEMBERED_REQUESTS) memory.delete(memory.keys().next().value!);
    conn.send(wire.PBmessage.PBMessage.encode({ id: req.id, type: req.type, code: answer.code, data: answer.data }));
  }

  close(): void {
    for (const conn of this.connections.values()) conn.close(1001, 'server stopping');
    this.connections.clear();
  }

  private answer(uid: string, req: wire.PBRequest): { code: number; reason?: string; data?: Uint8Array } {
    const known = (Object.values(wire.MESSAGE_TYPE) as number[]).includes(req.type) && req.type < 200000;
    if (!known) return { code: SERVER_CODE.UNKNOWN_TYPE, reason: 'unknown request type' };
    const json = parseJsonData(req.data);
    if (!json.ok) return { code: SERVER_CODE.BAD_PAYLOAD, reason: json.reason };
    const v = json.value;
    switch (req.type) {
      case wire.MESSAGE_TYPE.TYPE_SEND__HEARTBEAT:
        return { code: SERVER_CODE.OK };
      case wire.MESSAGE_TYPE.TYPE_SEND_GAME_MATCH: {
        const m = checkGameMatch(v);
        if (!m.ok) return { code: SERVER_CODE.BAD_PAYLOAD, reason: m.reason };
        return m.value.status === 1 ? this.rooms.join(uid, m.value.extern!) : this.rooms.cancel(uid);
      }
      case wire.MESSAGE_TYPE.TYPE_SEND_GAME_USER_STATUS: {
        const s = checkUserStatus(v);
        return s.ok ? this.rooms.status(uid, s.value.status) : { code: SERVER_CODE.BAD_PAYLOAD, reason: s.reason };
      }
      case wire.MESSAGE_TYPE.TYPE_SEND_GAME_FRAME: {
        const f = checkFrame(v);
        return f.ok ? this.rooms.frame(uid, f.value.id, f.value.data) : { code: SERVER_CODE.BAD_PAYLOAD, reason: f.reason };
      }
      case wire.MESSAGE_TYPE.TYPE_SEND_EMAIL_LIST: {
        const l = checkEmailList(v);
        if (!l.ok) return { code: SERVER_CODE.BAD_PAYLOAD, reason: l.reason };
        return { code: SERVER_CODE.OK, data: this.mailListData(uid) };
      }
      case wire.MESSAGE_TYPE.TYPE_SEND_EMAIL_STATUS_CHANGE: {
        const c = checkEmailStatus(v);
        if (!c.ok) return { code: SERVER_CODE.BAD_PAYLOAD, reason: c.reason };
        const result = this.o.store.setMailState(uid, c.value.mail_id, c.value.state);
        if (result === 'not-found') return { code: SERVER_CODE.MAIL_NOT_FOUND, reason: `mail ${c.value.mail_id} is not this player's` };
        if (result === 'backwards') return { code: SERVER_CODE.MAIL_BACKWARDS, reason: `mail ${c.value.mail_id} state would go back` };
        return { code: SERVER_CODE.OK };
      }
      default:
        return { code: SERVER_CODE.UNKNOWN_TYPE, reason: 'unknown request type' };
    }
  }

  /** A store write whose failure is logged, not thrown into the socket that caused it. */
  private kept(what: string, write: () => void): void {
    try {
      write();
    } catch (err) {
      this.o.log.info(`could not ${what}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  private mailListData(uid: string): Uint8Array {
    return new TextEncoder().encode(JSON.stringify(this.o.store.mailList(uid)));
  }

  private push(uid: string, type: number, data: Uint8Array): void {
    this.connections.get(uid)?.send(wire.PBmessage.PBMessage.encode({ id: 0, type, code: SERVER_CODE.OK, data }));
  }
}
