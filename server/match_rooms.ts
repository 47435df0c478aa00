/*
 * Pairs waiting players into rooms of two and relays their inputs in lockstep. A player joins the
 * queue, is put in a room, and reports status 1; once both have, the room runs and accepts frames.
 * A pack goes out when both inputs for its id are there, so the slower player sets the pace. A
 * room ends when both report status 3, when one cancels before the start, or when one stays away
 * past the drop time-out. The queue and the map from user to room are the shared state, and a user
 * in a room is refused a new match.
 */
import * as wire from '../shell/wire/index.ts';
import { checkFrameInput } from './payloads.ts';
import type { ServerLog } from './server_log.ts';

/** Answer codes of refused requests; the client only tells 0 from the rest. */
export const SERVER_CODE = Object.freeze({
  OK: 0,
  BAD_PAYLOAD: 1,
  UNKNOWN_TYPE: 2,
  NOT_IN_ROOM: 3,
  FRAME_CONFLICT: 4,
  FRAME_TOO_FAR: 5,
  MAIL_NOT_FOUND: 6,
  MAIL_BACKWARDS: 7,
  ALREADY_IN_ROOM: 8,
  SERVER_FAULT: 9,
} as const);
export type SERVER_CODE = (typeof SERVER_CODE)[keyof typeof SERVER_CODE];

/** How far past the next pack a frame may lie: a phone sends F + 1 only after drawing F. */
const MAX_FRAME_LEAD = 60;
/** Packs and frames kept for repeats and for a player coming back. */
const KEEP_FRAMES = 600;

export type Push = (type: number, data: Uint8Array) => void;
/**
 * Calls run after ms milliseconds; the function it returns calls the timer off.
 */
export type Schedule = (ms: number, run: () => void) => () => void;

/**
 * One player's side of a room. The index, 0 or 1, is also what a dialog answer in the frame data
 * must name as its sender. The status starts at 0, and maxFrame is the highest frame id accepted,
 * 0 before the first.
 */
interface Player {
  readonly uid: string;
  readonly index: number;
  readonly extern: string;
  status: 0 | 1 | 3;
  /** Frame id to the data it carried. */
  readonly frames: Map<number, string>;
  maxFrame: number;
  cancelDrop: (() => void) | null;
}

/**
 * The state moves from entered to running to ended, or straight from entered to ended. nextPack is
 * the lowest id not sent yet, so every pack below it has gone out.
 */
interface Room {
  readonly players: [Player, Player];
  state: 'entered' | 'running' | 'ended';
  nextPack: number;
  readonly packs: Map<number, Uint8Array>;
}

export interface RoomsOptions {
  /** Sends a push to a player if it is connected; dropped otherwise. */
  push(uid: string, type: number, data: Uint8Array): void;
  isConnected(uid: string): boolean;
  schedule: Schedule;
  dropTimeoutMs: number;
  log: ServerLog;
  /** A room came to be, and a room ended: the hub keeps this on disk for a restart. */
  roomOpened?(userIds: readonly string[]): void;
  roomEnded?(userIds: readonly string[]): void;
}

type Result = { code: number; reason?: string };
/**
 * One object shared by all successful answers, so a caller must not change it.
 */
const ok: Result = { code: SERVER_CODE.OK };
const refused = (code: number, reason: string): Result => ({ code, reason });

/** Shown to the partner as they stand; the log names the user. */
export const PARTNER_CANCELLED_REASON = '队友取消了匹配';
export const PARTNER_LEFT_REASON = '队友已离开对局';

/** Match-making and the lockstep relay of frame packs. */
export class MatchRooms {
  /**
   * User id to start record. A Map keeps insertion order, so those who have waited longest are
   * paired first; joining again replaces the record but keeps the place.
   */
  private readonly queue = new Map<string, string>();
  /**
   * Both players point to the same Room object, and end() removes both entries.
   */
  private readonly roomOf = new Map<string, Room>();

  constructor(private readonly o: RoomsOptions) {}

  join(uid: string, extern: string): Result {
    // A second room would overwrite the entry in roomOf and leave the first partner in a room this
    // user can no longer reach.
    if (this.roomOf.has(uid)) return refused(SERVER_CODE.ALREADY_IN_ROOM, 'match request while in a room');
    this.queue.set(uid, extern);
    this.pair();
    return ok;
  }

  /** Leaves the queue; a room whose battle has not started yet ends too, or the partner would wait forever. */
  cancel(uid: string): Result {
    // Harmless when the user is not queued. A running room is left as it is, and the answer is
    // still OK.
    this.queue.delete(uid);
    const room = this.roomOf.get(uid);
    if (room !== undefined && room.state === 'entered') {
      this.o.log.info(`user ${uid} cancelled before its room started; the room ends`);
      this.end(room, PARTNER_CANCELLED_REASON);
    }
    return ok;
  }

  status(uid: string, status: 1 | 3): Result {
    const room = this.roomOf.get(uid);
    if (room === undefined || room.state === 'ended') return refused(SERVER_CODE.NOT_IN_ROOM, 'player status without a room');
    const me = room.players.find((p) => p.uid === uid)!;
    if (status === 1) {
      if (me.status === 3) return refused(SERVER_CODE.BAD_PAYLOAD, 'player status goes back from 3 to 1');
      me.status = 1;
      // The check for entered makes the start happen once: a repeated status 1 in a running room
      // is accepted without a second push.
      if (room.state === 'entered' && room.players.every((p) => p.status === 1)) {
        room.state = 'running';
        this.o.log.info(`room of users ${room.players[0].uid} and ${room.players[1].uid} started`);
        this.pushRoom(room, wire.MESSAGE_TYPE.TYPE_RECEIVE_ROOM_STATUS_CHANGE, wire.Plane.RoomStatus.encode({ status: wire.ROOM_STATUS.STARTED }));
      }
      return ok;
    }
    me.status = 3;
    // The first player to report 3 leaves the room open for the other; the second ends it, without
    // a reason.
    if (room.players.every((p) => p.status === 3)) this.end(room, '');
    return ok;
  }

  frame(uid: string, id: number, data: string): Result {
    const room = this.roomOf.get(uid);
    if (room === undefined || room.state !== 'running') return refused(SERVER_CODE.NOT_IN_ROOM, `frame ${id} for a room not running`);
    const me = room.players.find((p) => p.uid === uid)!;
    // Held frames are looked up before the age check, so a repeat of a frame already packed is
    // still answered OK while it is kept. The same id with other data is refused, since the
    // partner may already have the first version.
    const held = me.frames.get(id);
    if (held !== undefined) {
      return held === data ? ok : refused(SERVER_CODE.FRAME_CONFLICT, `frame ${id} sent again with other data`);
    }
    if (id < room.nextPack) return refused(SERVER_CODE.FRAME_CONFLICT, `frame ${id} is older than the packs already sent`);
    // With nextPack at 10, frame 70 is still accepted and 71 refused, which bounds what a player
    // can pile up while the partner lags.
    if (id > room.nextPack + MAX_FRAME_LEAD) return refused(SERVER_CODE.FRAME_TOO_FAR, `frame ${id} is far ahead of pack ${room.nextPack}`);
    const input = checkFrameInput(data, id, me.index);
    if (!input.ok) return refused(SERVER_CODE.BAD_PAYLOAD, input.reason);
    // Stored before flush(), which looks for exactly this entry to complete a pack.
    me.frames.set(id, data);
    me.maxFrame = Math.max(me.maxFrame, id);
    this.flush(room);
    return ok;
  }

  connected(uid: string): void {
    const room = this.roomOf.get(uid);
    if (room === undefined) return;
    const me = room.players.find((p) => p.uid === uid)!;
    if (me.cancelDrop !== null) {
      me.cancelDrop();
      me.cancelDrop = null;
      this.o.log.info(`user ${uid} is back in its room`);
    }
    // Packs pushed while the player was away are lost with its old socket.
    for (let id = Math.max(1, me.maxFrame); id < room.nextPack; id++) {
      // Sending frame 50 means 49 was drawn, so the replay starts at pack 50. A pack needs this
      // player's own frame, so nextPack is at most maxFrame + 1 and the loop sends one pack at
      // most.
      const pack = room.packs.get(id);
      if (pack !== undefined) this.o.push(uid, wire.MESSAGE_TYPE.TYPE_RECEIVE_FRAMEPACK, pack);
    }
  }

  disconnected(uid: string): void {
    this.queue.delete(uid);
    const room = this.roomOf.get(uid);
    if (room === undefined || room.state === 'ended') return;
    const me = room.players.find((p) => p.uid === uid)!;
    // An earlier timer is called off first, so a player has at most one running and a stale one
    // cannot end the room after a return.
    me.cancelDrop?.();
    me.cancelDrop = this.o.schedule(this.o.dropTimeoutMs, () => {
      me.cancelDrop = null;
      this.o.log.info(`user ${uid} did not come back; its room ends`);
      this.end(room, PARTNER_LEFT_REASON);
    });
  }

  inRoom(uid: string): boolean {
    return this.roomOf.has(uid);
  }

  private pair(): void {
    // Taken once, before the loop: with A, B and C waiting, A and B get a room and C stays queued.
    const waiting = [...this.queue.keys()].filter((uid) => this.o.isConnected(uid));
    while (waiting.length >= 2) {
      const [a, b] = waiting.splice(0, 2) as [string, string];
      const player = (uid: string, index: number): Player => ({
        uid,
        index,
        extern: this.queue.get(uid)!,
        status: 0,
        frames: new Map(),
        maxFrame: 0,
        cancelDrop: null,
      });
      const room: Room = { players: [player(a, 0), player(b, 1)], state: 'entered', nextPack: 1, packs: new Map() };
      // Removed only after both players are built, because player() reads the start record from
      // the queue.
      this.queue.delete(a);
      this.queue.delete(b);
      this.roomOf.set(a, room);
      this.roomOf.set(b, room);
      this.o.log.info(`room of users ${a} and ${b}`);
      this.o.roomOpened?.([a, b]);
      const info = wire.Plane.RoomInfo.encode({ users: room.players.map((p) => ({ id: p.uid, index: p.index, extern: p.extern })) });
      this.pushRoom(room, wire.MESSAGE_TYPE.TYPE_RECEIVE_USER_ENTER_ROOM, info);
    }
  }

  /** Sends every pack both players have completed, in frame order. */
  private flush(room: Room): void {
    for (;;) {
      const id = room.nextPack;
      const entries: wire.PlaneFrameEntry[] = [];
      for (const p of room.players) {
        const data = p.frames.get(id);
        // Leaves nextPack where it is, so the next accepted frame tries this id again. If A has
        // sent 5 and 6 and B now sends 5, pack 5 goes out and the loop stops here at 6.
        if (data === undefined) return;
        entries.push({ uid: p.uid, data });
      }
      const pack = wire.Plane.FramePack.encode({ id, frames: entries });
      room.packs.set(id, pack);
      room.nextPack = id + 1;
      // Sending pack 601 drops pack 1 and the inputs for it; up to pack 600 the id is 0 or less
      // and nothing is removed.
      room.packs.delete(id - KEEP_FRAMES);
      for (const p of room.players) p.frames.delete(id - KEEP_FRAMES);
      this.pushRoom(room, wire.MESSAGE_TYPE.TYPE_RECEIVE_FRAMEPACK, pack);
    }
  }

  private end(room: Room, reason: string): void {
    // Keeps a second call from reporting and announcing the same end twice.
    if (room.state === 'ended') return;
    room.state = 'ended';
    for (const p of room.players) {
      // A timer left running would fire for a room that is already over.
      p.cancelDrop?.();
      p.cancelDrop = null;
      this.roomOf.delete(p.uid);
    }
    this.o.roomEnded?.(room.players.map((p) => p.uid));
    // Both users are out of roomOf by now, so they can queue again as soon as they hear of the
    // end. The push still reaches them through the room object, and an empty reason is left out of
    // the message.
    this.pushRoom(room, wire.MESSAGE_TYPE.TYPE_RECEIVE_ROOM_STATUS_CHANGE, wire.Plane.RoomStatus.encode({ status: wire.ROOM_STATUS.ENDED, ...(reason === '' ? {} : { reason }) }));
  }

  private pushRoom(room: Room, type: number, data: Uint8Array): void {
    for (const p of room.players) this.o.push(p.uid, type, data);
  }
}
