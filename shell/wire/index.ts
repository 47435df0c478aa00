// What the game and its server say to each other: the socket's Protocol Buffers messages,
// their type codes, and the JSON records of the socket payloads and the HTTPS envelope.
// Shared by shell/ and server/, so it stays free of the engine and of the game's tables.
import protobuf from 'protobufjs';

const PROTO_URL = new URL('./orvantis.proto', import.meta.url);

async function readSchema(): Promise<string> {
  if (typeof process !== 'undefined' && process.versions?.node !== undefined) {
    const fs = await import('node:fs');
    return fs.readFileSync(PROTO_URL, 'utf8');
  }
  const reply = await fetch(PROTO_URL);
  if (!reply.ok) throw new Error(`wire: the message schema ${PROTO_URL.href} did not load (HTTP ${reply.status})`);
  return reply.text();
}

const root = protobuf.parse(await readSchema(), { keepCase: true }).root;

/** Socket type codes: requests are answered under their own code, pushes come unasked. */
export const MESSAGE_TYPE = Object.freeze({
  TYPE_SEND__HEARTBEAT: 100000,
  TYPE_SEND_GAME_MATCH: 100001,
  TYPE_SEND_GAME_USER_STATUS: 100002,
  TYPE_SEND_GAME_FRAME: 100003,
  TYPE_SEND_EMAIL_LIST: 110001,
  TYPE_SEND_EMAIL_STATUS_CHANGE: 110002,
  TYPE_RECEIVE_USER_CHANGE: 200003,
  TYPE_RECEIVE_USER_STATUS_CHANGE: 200004,
  TYPE_RECEIVE_USER_ENTER_ROOM: 200006,
  TYPE_RECEIVE_ROOM_STATUS_CHANGE: 200007,
  TYPE_RECEIVE_FRAMEPACK: 200008,
} as const);
export type MESSAGE_TYPE = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE];

/** Encodes and decodes one message type; decode throws a readable error on bytes that do not parse. */
export interface WireCodec<T> {
  /** Bytes over a plain ArrayBuffer, as a browser socket's send takes them. */
  encode(value: T): Uint8Array<ArrayBuffer>;
  decode(bytes: Uint8Array): T;
}

function codec<T>(path: string, clean: (raw: Record<string, unknown>) => T): WireCodec<T> {
  const type = root.lookupType(path);
  return {
    encode(value: T): Uint8Array<ArrayBuffer> {
      const problem = type.verify(value as Record<string, unknown>);
      if (problem !== null) throw new Error(`wire: ${path} cannot be encoded: ${problem}`);
      return type.encode(type.fromObject(value as Record<string, unknown>)).finish() as Uint8Array<ArrayBuffer>;
    },
    decode(bytes: Uint8Array): T {
      let message: protobuf.Message;
      try {
        message = type.decode(bytes);
      } catch (err) {
        throw new Error(`wire: bytes are no ${path}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
      }
      return clean(type.toObject(message, { defaults: true, longs: Number }));
    },
  };
}

function bytesOrAbsent(value: unknown): Uint8Array | undefined {
  if (!(value instanceof Uint8Array) || value.length === 0) return undefined;
  // Node hands out Buffers: callers get a plain view of the same bytes.
  return new Uint8Array(value.buffer, value.byteOffset, value.length);
}

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? (v as Record<string, unknown>[]) : []);

export interface PBRequest {
  id: number;
  type: number;
  /** UTF-8 JSON text of the payload; absent when the request carries none. */
  data?: Uint8Array;
}

export interface PBMessage {
  /** The answered request's id; 0 for a push. */
  id: number;
  type: number;
  /** 0 is success; anything else makes the client send the request again. */
  code: number;
  data?: Uint8Array;
}

export const PBmessage = Object.freeze({
  PBRequest: codec<PBRequest>('PBmessage.PBRequest', (r) => ({ id: num(r.id), type: num(r.type), data: bytesOrAbsent(r.data) })),
  PBMessage: codec<PBMessage>('PBmessage.PBMessage', (r) => ({ id: num(r.id), type: num(r.type), code: num(r.code), data: bytesOrAbsent(r.data) })),
});

export interface PlaneFrame {
  id: number;
  /** JSON text of the player's UserFrameInput for this frame. */
  data: string;
}
export interface PlaneFrameEntry {
  uid: string;
  data: string;
}
export interface PlaneFramePack {
  id: number;
  frames: PlaneFrameEntry[];
}
export interface PlaneRoomUser {
  id: string;
  index: number;
  /** The start record the player sent with its match request, as JSON text. */
  extern: string;
}
export interface PlaneRoomInfo {
  users: PlaneRoomUser[];
}
export interface PlaneRoomStatus {
  status: number;
  reason?: string;
}
export interface PlaneUserUpdate {
  id: string;
  name: string;
}
export interface PlaneUserStatus {
  id: string;
  status: number;
}

const frameEntry = (r: Record<string, unknown>): PlaneFrameEntry => ({ uid: text(r.uid), data: text(r.data) });

export const Plane = Object.freeze({
  Frame: codec<PlaneFrame>('Plane.Frame', (r) => ({ id: num(r.id), data: text(r.data) })),
  FramePack: codec<PlaneFramePack>('Plane.FramePack', (r) => ({ id: num(r.id), frames: list(r.frames).map(frameEntry) })),
  RoomInfo: codec<PlaneRoomInfo>('Plane.RoomInfo', (r) => ({
    users: list(r.users).map((u) => ({ id: text(u.id), index: num(u.index), extern: text(u.extern) })),
  })),
  RoomStatus: codec<PlaneRoomStatus>('Plane.RoomStatus', (r) => ({ status: num(r.status), ...(text(r.reason) === '' ? {} : { reason: text(r.reason) }) })),
  UserUpdate: codec<PlaneUserUpdate>('Plane.UserUpdate', (r) => ({ id: text(r.id), name: text(r.name) })),
  UserStatus: codec<PlaneUserStatus>('Plane.UserStatus', (r) => ({ id: text(r.id), status: num(r.status) })),
});

/** `RoomStatus` values. */
export const ROOM_STATUS = Object.freeze({ STARTED: 1, ENDED: 2 } as const);
export type ROOM_STATUS = (typeof ROOM_STATUS)[keyof typeof ROOM_STATUS];

// --- socket request payloads (JSON text in UTF-8) ---

/** Status 1 joins the match queue with the player's start record; 0 leaves it. */
export interface GameMatchData {
  status: 0 | 1;
  extern?: string;
}
/** 1: the match's battle scene started; 3: the battle is over. */
export interface GameUserStatusData {
  status: 1 | 3;
}
/** The key is spelled so on the wire. */
export interface EmailListData {
  offest: number;
}
export interface EmailStatusChangeData {
  mail_id: number;
  /** 0 new, 1 opened with rewards not yet taken, 2 done. */
  state: 0 | 1 | 2;
}
/** One mail of the mail-list answer; `goods` is JSON text of the rewards. */
export interface WireEmail {
  id: number;
  title: string;
  desc: string;
  state: 0 | 1 | 2;
  ctime: string;
  goods?: string;
}

// --- HTTPS ---

export const HTTPS_PATH = Object.freeze({
  LOGIN: '/plane-api/user/login',
  CONFIG: '/plane-api/config/get',
} as const);
/** Body field and header that carry the request's time in milliseconds. */
export const HANDLETIMESTAMP = 'handletimestamp';
/** Address, under the page's origin, of the settings the page reads at start. */
export const CLIENT_SETTINGS_PATH = '/orvantis-settings.json';

/** Body of every request and reply: standard Base64 of the AES-192-CBC cipher text and of its 16-byte IV. */
export interface EncryptedBody {
  encrypted: string;
  iv: string;
}
/** A decrypted reply: code 0 is success. */
export interface HttpsReturnData<T = unknown> {
  code: number | string;
  data?: T;
}
export interface LogOnRequestData {
  platform: number;
  ident: string | null;
  session_key: string | null;
  handletimestamp: number;
}
export interface LogOnReplyData {
  id: string;
  token: string;
}
export interface ServerConfigRequestData {
  ver: string;
  handletimestamp: number;
}
export interface ServerConfigReplyData {
  /** JSON text of the recharge switches. */
  recharge?: string;
  enter_game?: boolean;
  log?: boolean;
  ws?: string;
  upgrading?: string;
}
/** Served to the page: where the server lives and the envelope's key (32 Base64 characters). */
export interface ClientSettings {
  baseUrl: string;
  cipherKey: string;
}
