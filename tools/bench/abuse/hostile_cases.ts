// Hostile clients of the abuse bench: each case sends one kind of bad input, drawn from a seeded
// generator so every run sends the same, and says whether the server refused it.
import { createCipheriv, randomBytes } from 'node:crypto';
import seedrandom from 'seedrandom';
import WebSocket from 'ws';
import * as wire from '../../../shell/wire/index.ts';
import { clientFrame, openRawSocket } from './raw_socket.ts';

const T = wire.MESSAGE_TYPE;
/** How long a case may wait for the server's answer; longer is a hang. */
const CASE_TIMEOUT_MS = 5000;

export const SOLO_KINDS = [
  'login_truncated', 'login_oversized', 'login_bad_base64', 'login_bad_padding', 'login_wrong_key', 'login_replayed',
  'ws_random_bytes', 'ws_wrong_message', 'ws_oversized', 'ws_huge_length', 'ws_unknown_type', 'frame_not_in_room',
  'mail_other_user', 'mail_backwards', 'flood', 'slow_reader',
] as const;
export const ROOM_KINDS = ['frame_other_index', 'frame_far_ahead', 'frame_far_behind', 'frame_same_id_other_data', 'frame_bloated'] as const;
export type CaseKind = (typeof SOLO_KINDS)[number] | (typeof ROOM_KINDS)[number];

export type CaseOutcome = 'refused' | 'accepted' | 'hang';

export interface Lane {
  ident: string;
  id: string;
  token: string;
  /** The lane's own welcome mail. */
  mailId: number;
  /** The request serial, rising across the lane's sockets as the game's client does: a repeated id is a resend. */
  serial: number;
}

export interface Target {
  url: string;
  wsUrl: string;
  cipherKey: string;
}

export type Draw = () => number;
export const seededDraw = (seed: string): Draw => seedrandom(seed);
const pick = <V>(draw: Draw, list: readonly V[]): V => list[Math.floor(draw() * list.length)];
const bytes = (draw: Draw, n: number): Uint8Array => Uint8Array.from({ length: n }, () => Math.floor(draw() * 256));

export function sealWith(keyText: string, plain: string): { encrypted: string; iv: string } {
  const iv = randomBytes(16);
  const c = createCipheriv('aes-192-cbc', Buffer.from(keyText, 'base64'), iv);
  return { encrypted: Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64'), iv: iv.toString('base64') };
}

async function post(target: Target, body: string, stamp: number): Promise<number> {
  const reply = await fetch(new URL(wire.HTTPS_PATH.LOGIN, target.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=UTF-8', [wire.HANDLETIMESTAMP]: String(stamp) },
    body,
    signal: AbortSignal.timeout(CASE_TIMEOUT_MS),
  });
  await reply.arrayBuffer();
  return reply.status;
}

/** A socket of the lane with every message it got. */
class LaneSocket {
  readonly messages: wire.PBMessage[] = [];
  closed = false;
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket, private readonly lane: Lane) {
    ws.on('message', (data: Buffer) => {
      try {
        this.messages.push(wire.PBmessage.PBMessage.decode(new Uint8Array(data)));
      } catch {
        // The bench only reads what the server answers; an unreadable answer counts as none.
      }
      this.wake();
    });
    ws.on('close', () => {
      this.closed = true;
      this.wake();
    });
    ws.on('error', () => {
      this.closed = true;
      this.wake();
    });
  }

  static open(target: Target, lane: Lane): Promise<LaneSocket> {
    return new Promise((ok, fail) => {
      const ws = new WebSocket(`${target.wsUrl}/${lane.id}?token=${encodeURIComponent(lane.token)}`, { maxPayload: 1 << 24 });
      ws.once('open', () => ok(new LaneSocket(ws, lane)));
      ws.once('error', fail);
    });
  }

  send(type: number, payload?: unknown, id = ++this.lane.serial): number {
    const data = payload === undefined ? undefined : payload instanceof Uint8Array ? payload : new TextEncoder().encode(JSON.stringify(payload));
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(wire.PBmessage.PBRequest.encode({ id, type, data }));
    return id;
  }

  sendRaw(payload: Uint8Array): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(payload);
  }

  /** The first message that matches, or null once the socket closed or the time ran out. */
  async next(match: (m: wire.PBMessage) => boolean, from = 0): Promise<wire.PBMessage | null> {
    const until = Date.now() + CASE_TIMEOUT_MS;
    for (;;) {
      const found = this.messages.slice(from).find(match);
      if (found !== undefined) return found;
      if (this.closed || Date.now() > until) return null;
      await new Promise<void>((ok) => {
        const t = setTimeout(ok, 50);
        this.waiters.push(() => {
          clearTimeout(t);
          ok();
        });
      });
    }
  }

  async ask(type: number, payload?: unknown, id?: number): Promise<wire.PBMessage | null> {
    const from = this.messages.length;
    const sent = this.send(type, payload, id);
    return this.next((m) => m.id === sent && m.type === type, from);
  }

  /** Waits until the server closes the socket; false when it stays open past the time. */
  async whenClosed(): Promise<boolean> {
    await this.next(() => false);
    return this.closed;
  }

  close(): void {
    this.ws.terminate();
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }
}

const refusedCode = (m: wire.PBMessage | null): CaseOutcome => (m === null ? 'hang' : m.code !== 0 ? 'refused' : 'accepted');
const closedOrCode = async (s: LaneSocket, m: wire.PBMessage | null): Promise<CaseOutcome> => {
  if (m !== null) return m.code !== 0 ? 'refused' : 'accepted';
  return (await s.whenClosed()) ? 'refused' : 'hang';
};
const loginPlain = (ident: string, stamp: number): string => JSON.stringify({ platform: 2, ident, session_key: ident, handletimestamp: stamp });

/** One case that needs no room; `other` is another lane, whose mail this one must not touch. */
export async function runSoloCase(kind: (typeof SOLO_KINDS)[number], draw: Draw, target: Target, lane: Lane, other: Lane): Promise<CaseOutcome> {
  const httpOutcome = (status: number): CaseOutcome => (status >= 400 ? 'refused' : 'accepted');
  const now = Date.now();
  switch (kind) {
    case 'login_truncated': {
      const body = JSON.stringify(sealWith(target.cipherKey, loginPlain(lane.ident, now)));
      return httpOutcome(await post(target, body.slice(0, Math.floor(draw() * (body.length - 1))), now));
    }
    case 'login_oversized':
      return httpOutcome(await post(target, JSON.stringify({ encrypted: 'A'.repeat(17_000 + Math.floor(draw() * 50_000)), iv: 'A'.repeat(24) }), now));
    case 'login_bad_base64': {
      const sealed = sealWith(target.cipherKey, loginPlain(lane.ident, now));
      const at = Math.floor(draw() * sealed.encrypted.length);
      return httpOutcome(await post(target, JSON.stringify({ ...sealed, encrypted: `${sealed.encrypted.slice(0, at)}*%${sealed.encrypted.slice(at)}` }), now));
    }
    case 'login_bad_padding': {
      const sealed = sealWith(target.cipherKey, loginPlain(lane.ident, now));
      return httpOutcome(await post(target, JSON.stringify({ ...sealed, encrypted: sealed.encrypted.replace(/=*$/, '') + pick(draw, ['=', '===', 'A=']) }), now));
    }
    case 'login_wrong_key':
      return httpOutcome(await post(target, JSON.stringify(sealWith(randomBytes(24).toString('base64'), loginPlain(lane.ident, now))), now));
    case 'login_replayed': {
      // A body captured long ago, sent again with its own stamp.
      const old = now - 3_600_000 - Math.floor(draw() * 86_400_000);
      return httpOutcome(await post(target, JSON.stringify(sealWith(target.cipherKey, loginPlain(lane.ident, old))), old));
    }
    default:
      break;
  }
  if (kind === 'ws_huge_length') {
    const raw = await openRawSocket(`${target.wsUrl}/${lane.id}?token=${encodeURIComponent(lane.token)}`);
    raw.write(clientFrame(bytes(draw, 16), { declaredLength: 2 ** 40 + Math.floor(draw() * 2 ** 40) }));
    const ended = await Promise.race([raw.whenEnded().then(() => true), new Promise<boolean>((ok) => setTimeout(() => ok(false), CASE_TIMEOUT_MS))]);
    raw.destroy();
    return ended ? 'refused' : 'hang';
  }
  if (kind === 'slow_reader') {
    const raw = await openRawSocket(`${target.wsUrl}/${lane.id}?token=${encodeURIComponent(lane.token)}`, { read: false });
    const ask = clientFrame(wire.PBmessage.PBRequest.encode({ id: 5, type: T.TYPE_SEND_EMAIL_LIST, data: new TextEncoder().encode('{"offest":0}') }));
    for (let i = 0, n = 200 + Math.floor(draw() * 400); i < n; i++) raw.write(ask);
    await new Promise((ok) => setTimeout(ok, 20));
    const dropped = raw.ended();
    raw.destroy();
    return dropped ? 'refused' : 'accepted';
  }
  const s = await LaneSocket.open(target, lane);
  try {
    switch (kind) {
      case 'ws_random_bytes':
        s.sendRaw(bytes(draw, 1 + Math.floor(draw() * 200)));
        return await closedOrCode(s, await s.next(() => true));
      case 'ws_wrong_message': {
        const wrong = pick(draw, [
          () => wire.PBmessage.PBMessage.encode({ id: 3, type: T.TYPE_RECEIVE_FRAMEPACK, code: 0, data: wire.Plane.FramePack.encode({ id: 1, frames: [] }) }),
          () => wire.Plane.RoomInfo.encode({ users: [{ id: lane.id, index: 0, extern: '{}' }] }),
          () => wire.Plane.RoomStatus.encode({ status: 2, reason: 'x' }),
        ])();
        s.sendRaw(wrong);
        return await closedOrCode(s, await s.next(() => true));
      }
      case 'ws_oversized':
        s.sendRaw(bytes(draw, 70_000 + Math.floor(draw() * 100_000)));
        return (await s.whenClosed()) ? 'refused' : 'hang';
      case 'ws_unknown_type':
        return refusedCode(await s.ask(pick(draw, [0, 7, 1234, 200001, 999999]) + Math.floor(draw() * 3), { x: 1 }));
      case 'frame_not_in_room':
        return refusedCode(await s.ask(T.TYPE_SEND_GAME_FRAME, { id: 1 + Math.floor(draw() * 100), data: '[1,null,false,null,false]' }));
      case 'mail_other_user':
        return refusedCode(await s.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: other.mailId, state: 1 + Math.floor(draw() * 2) }));
      case 'mail_backwards': {
        await s.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: lane.mailId, state: 2 });
        return refusedCode(await s.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: lane.mailId, state: Math.floor(draw() * 2) }));
      }
      case 'flood': {
        for (let i = 0; i < 1000; i++) s.send(T.TYPE_SEND__HEARTBEAT);
        return (await s.whenClosed()) ? 'refused' : 'accepted';
      }
      default:
        throw new Error(`no such case ${kind}`);
    }
  } finally {
    s.close();
  }
}

/** A start record the server takes for a room. */
export const HOSTILE_EXTERN = JSON.stringify({ randomSeed: 'abuse', is_matchGame: true, id_mission: 1, planeDataRecordArray: [{ configId: 1 }] });

/**
 * Two lanes in a running room of their own, frame 1 sent by both, then one bad frame from the
 * first; the room is ended before it returns. Run only while nobody else queues.
 */
export async function runRoomCase(kind: (typeof ROOM_KINDS)[number], draw: Draw, target: Target, a: Lane, b: Lane): Promise<CaseOutcome> {
  const [p, q] = await Promise.all([LaneSocket.open(target, a), LaneSocket.open(target, b)]);
  try {
    await p.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: HOSTILE_EXTERN });
    await q.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: HOSTILE_EXTERN });
    const room = await p.next((m) => m.type === T.TYPE_RECEIVE_USER_ENTER_ROOM);
    if (room === null) return 'hang';
    const partnerIndex = wire.Plane.RoomInfo.decode(room.data!).users.find((u) => u.id !== a.id)?.index ?? 1;
    await p.ask(T.TYPE_SEND_GAME_USER_STATUS, { status: 1 });
    await q.ask(T.TYPE_SEND_GAME_USER_STATUS, { status: 1 });
    if ((await p.next((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE)) === null) return 'hang';
    const first = { id: 1, data: '[1,null,false,null]' };
    await p.ask(T.TYPE_SEND_GAME_FRAME, first);
    await q.ask(T.TYPE_SEND_GAME_FRAME, first);
    const frame = (id: number, extra = 'null,false,null,false'): { id: number; data: string } => ({ id, data: `[${id},${extra}]` });
    switch (kind) {
      case 'frame_other_index':
        return refusedCode(await p.ask(T.TYPE_SEND_GAME_FRAME, frame(2, `null,false,[1,1,[],${partnerIndex}],false`)));
      case 'frame_far_ahead':
        return refusedCode(await p.ask(T.TYPE_SEND_GAME_FRAME, frame(100 + Math.floor(draw() * 1_000_000))));
      case 'frame_far_behind':
        // Pack 1 is out; an id below it that was never held.
        return refusedCode(await p.ask(T.TYPE_SEND_GAME_FRAME, { id: 1, data: '[1,[1,2,3,4,5],true,null]' }));
      case 'frame_same_id_other_data':
        await p.ask(T.TYPE_SEND_GAME_FRAME, frame(2));
        return refusedCode(await p.ask(T.TYPE_SEND_GAME_FRAME, frame(2, `[${draw()},0,0,0,0],true,null,false`)));
      case 'frame_bloated':
        // Well formed, but with a dialog answer the size of the socket's frame limit.
        return refusedCode(await p.ask(T.TYPE_SEND_GAME_FRAME, frame(2, `null,false,[1,1,"${'x'.repeat(30_000 + Math.floor(draw() * 30_000))}",${1 - partnerIndex}],false`)));
      default:
        throw new Error(`no such case ${kind}`);
    }
  } finally {
    p.send(T.TYPE_SEND_GAME_USER_STATUS, { status: 3 });
    q.send(T.TYPE_SEND_GAME_USER_STATUS, { status: 3 });
    await Promise.all([p.next((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE && wire.Plane.RoomStatus.decode(m.data!).status === wire.ROOM_STATUS.ENDED)]);
    p.close();
    q.close();
  }
}
