import * as game_data from '../../game_data/index.ts';
import { WebSoketDealWithMatchGameEmail } from '../match/web_soket_deal_with_match_game_email.ts';
import { WebSoketDealWithMatchGameReceive } from '../match/web_soket_deal_with_match_game_receive.ts';
import { WebSoketDealWithMatchGameSend } from '../match/web_soket_deal_with_match_game_send.ts';
import * as wire from '../wire/index.ts';
import { NetWorkWebSoketBaseData } from './net_work_web_soket_base_data.ts';
import { encodeUtf8 } from './utf8_encoder.ts';

const T = wire.MESSAGE_TYPE;

/** Refusals of one request before it is dropped: a refused request is refused again. */
export const MAX_REQUEST_REFUSALS = 3;

/** One request kept until the server answers it with code 0. */
export interface ResendEntry {
  readonly serialNumber: number;
  readonly buffer: Uint8Array<ArrayBuffer>;
  readonly type: number;
  refusals: number;
  /** Refused and waiting for the next heartbeat or opening before it goes out again. */
  paused: boolean;
}

export interface SocketTransportOptions {
  /** Milliseconds since 1970; the first request id is these seconds + 1. */
  now?: () => number;
}

/**
 * Envelope, request serial, resend buffer and dispatch of what the server sends. The
 * subclass owns the socket itself and calls `onSocketOpen` and `onSocketData`.
 */
export abstract class NetWorkWebSoketPlatformBase extends NetWorkWebSoketBaseData {
  protected url: string | null = null;
  private serial: number;
  /** In request order; a Map keeps insertion order and finds an id without a search. */
  private readonly resend = new Map<number, ResendEntry>();
  readonly sendHandler = new WebSoketDealWithMatchGameSend();
  readonly mailHandler = new WebSoketDealWithMatchGameEmail();
  readonly pushHandler = new WebSoketDealWithMatchGameReceive();

  constructor(options: SocketTransportOptions = {}) {
    super();
    this.serial = Math.floor((options.now ?? Date.now)() / 1000);
  }

  abstract WebSoketCalledStart(): void;
  /** Sends bytes as one binary frame on the open socket. */
  protected abstract sendBuffer(bytes: Uint8Array<ArrayBuffer>): void;
  abstract WebSoketCalledClose(): void;
  abstract isWebSoketConnetting(): boolean;
  /** Whether a socket is held, in any state. */
  protected abstract hasSocket(): boolean;

  setWebSocketUrl(url: string | null): void {
    this.url = url;
  }

  /** True when the request went out now; false when it waits in the resend buffer (or could not be built). */
  sendMessagePBRequest(type: number, payload: unknown = null): boolean {
    let data: Uint8Array<ArrayBuffer> | undefined;
    let buffer: Uint8Array<ArrayBuffer>;
    try {
      data = payload === null || payload === undefined ? undefined : encodeUtf8(JSON.stringify(payload));
      buffer = wire.PBmessage.PBRequest.encode({ id: this.serial + 1, type, data });
    } catch (err) {
      game_data.GameLog.error('NetWorkWebSoket: request of type', type, 'cannot be encoded and is not sent:', err instanceof Error ? err.message : String(err));
      return false;
    }
    this.serial += 1;
    this.resend.set(this.serial, { serialNumber: this.serial, buffer, type, refusals: 0, paused: false });
    if (this.isWebSoketConnetting()) {
      this.sendBuffer(buffer);
      return true;
    }
    game_data.GameLog.log('NetWorkWebSoket 76 76 发送消息都成问题了。。', this.socketStateText());
    return false;
  }

  /** A heartbeat on a held socket, else a reconnection. Refused requests get their next try here. */
  WebSoketCalledHeartbeat(): void {
    if (!this.hasSocket()) {
      this.WebSoketCalledStart();
      return;
    }
    if (this.isWebSoketConnetting()) {
      for (const entry of this.resend.values()) {
        if (!entry.paused) continue;
        entry.paused = false;
        this.sendBuffer(entry.buffer);
      }
    }
    // One unanswered heartbeat says all a second one would.
    for (const entry of this.resend.values()) if (entry.type === T.TYPE_SEND__HEARTBEAT) return;
    this.sendMessagePBRequest(T.TYPE_SEND__HEARTBEAT, null);
  }

  /** Ids and types of the requests still waiting for their answer, oldest first. */
  pendingRequests(): { serialNumber: number; type: number }[] {
    return [...this.resend.values()].map((e) => ({ serialNumber: e.serialNumber, type: e.type }));
  }

  /** Forgets the unanswered requests of these types; answers how many went. */
  dropPendingRequests(types: readonly number[]): number {
    let dropped = 0;
    for (const entry of [...this.resend.values()]) {
      if (!types.includes(entry.type)) continue;
      this.resend.delete(entry.serialNumber);
      dropped++;
    }
    return dropped;
  }

  protected clearResendBuffer(): void {
    this.resend.clear();
  }

  /** Everything still unanswered goes out in request order: a request made while closed is not lost behind another. */
  protected onSocketOpen(): void {
    for (const entry of this.resend.values()) {
      entry.paused = false;
      this.sendBuffer(entry.buffer);
    }
  }

  /** One frame of the socket. Anything unreadable is logged and dropped; the socket stays. */
  protected onSocketData(data: unknown): void {
    if (!(data instanceof ArrayBuffer)) {
      game_data.GameLog.error('149 webSoket  返回的数据有问题', 'a frame that is not binary was dropped');
      return;
    }
    if (data.byteLength === 0) {
      game_data.GameLog.log('NetWorkWebSoket  收到数据 224 没有需要的解析的数据。');
      return;
    }
    let message: wire.PBMessage;
    try {
      message = wire.PBmessage.PBMessage.decode(new Uint8Array(data));
    } catch (err) {
      game_data.GameLog.error('149 webSoket  返回的数据有问题', err instanceof Error ? err.message : String(err));
      return;
    }
    try {
      this.dealWithMessage(message);
    } catch (err) {
      game_data.GameLog.error('149 webSoket  返回的数据有问题', `type ${message.type}:`, err instanceof Error ? err.message : String(err));
    }
  }

  private dealWithMessage(message: wire.PBMessage): void {
    const entry = this.resend.get(message.id);
    // A push or an answer of another kind that happens to share the id is not this request's answer.
    const answers = entry !== undefined && entry.type === message.type;
    if (message.code !== 0) {
      game_data.GameLog.log('NetWorkWebSoket 收到数据  从新发送 225 ', message.code, message.id);
      if (!answers) return;
      entry.refusals += 1;
      if (entry.refusals >= MAX_REQUEST_REFUSALS) {
        this.resend.delete(entry.serialNumber);
        game_data.GameLog.error(`NetWorkWebSoket: request ${entry.serialNumber} of type ${entry.type} dropped after ${entry.refusals} refusals (last code ${message.code})`);
      } else {
        entry.paused = true;
      }
      return;
    }
    if (answers) this.resend.delete(entry.serialNumber);
    this.dispatch(message);
  }

  private dispatch(message: wire.PBMessage): void {
    switch (message.type) {
      case T.TYPE_SEND_GAME_MATCH:
      case T.TYPE_SEND_GAME_USER_STATUS:
      case T.TYPE_SEND_GAME_FRAME:
        this.sendHandler.handleSend(message.type, message.data);
        return;
      case T.TYPE_SEND_EMAIL_LIST:
      case T.TYPE_SEND_EMAIL_STATUS_CHANGE:
        this.mailHandler.handleEmail(message.type, message.data);
        return;
      case T.TYPE_RECEIVE_USER_CHANGE:
      case T.TYPE_RECEIVE_USER_STATUS_CHANGE:
      case T.TYPE_RECEIVE_USER_ENTER_ROOM:
      case T.TYPE_RECEIVE_ROOM_STATUS_CHANGE:
      case T.TYPE_RECEIVE_FRAMEPACK:
        this.pushHandler.handleMatchGameReceive(message.type, message.data);
        return;
      default:
        return;
    }
  }

  protected abstract socketStateText(): string;
}
