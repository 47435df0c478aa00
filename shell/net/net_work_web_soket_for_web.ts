/*
 * Holds at most one WebSocket for the transport, in a field that is null when none is held. A
 * start builds the address from the url and the login, then wires the handlers: opening and
 * incoming data go up to the base class, which resends and dispatches. A close, an error or a stop
 * empties the field, and the next heartbeat finds it empty and starts again.
 */
import * as game_data from '../../game_data/index.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import { NetWorkWebSoketPlatformBase, type SocketTransportOptions } from './net_work_web_soket_platform_base.ts';
import { SOCKET_OPEN, webSocketClass, type WebSocketLike } from './web_socket_class.ts';

const STATE_NAMES = ['connecting', 'open', 'closing', 'closed'] as const;

/** The one transport: a WebSocket at the configured address, the user id and the session token. */
export class NetWorkWebSoketForWeb extends NetWorkWebSoketPlatformBase {
  private socket: WebSocketLike | null = null;

  constructor(options: SocketTransportOptions = {}) {
    super(options);
  }

  /**
   * Opens a socket, closing a held one first: two live sockets would split the answers,
   * and the old one's close must not drop the new one.
   */
  WebSoketCalledStart(): void {
    if (this.url === null || this.url === '') return;
    const platform = PlatformDataDelegate.instance.platformDataBase;
    const openId = platform?.openId ?? null;
    const token = platform?.token ?? null;
    if (openId === null || openId === '' || token === null || token === '') {
      // The server refuses a socket without a known user and its token.
      game_data.GameLog.error('NetWorkWebSoket: no user id or session token yet; the socket stays closed');
      return;
    }
    const Socket = webSocketClass();
    if (Socket === null) {
      game_data.GameLog.error('NetWorkWebSoket: this runtime has no WebSocket; the socket stays closed');
      return;
    }
    // Only after the checks above, so a start refused for want of a login leaves the held socket
    // alone.
    this.dropSocket();
    // A url ending in /ws/ with user id 5 and token a+b gives an address ending in
    // /ws/5?token=a%2Bb.
    const address = `${this.url.replace(/\/+$/, '')}/${encodeURIComponent(openId)}?token=${encodeURIComponent(token)}`;
    let ws: WebSocketLike;
    try {
      ws = new Socket(address);
    } catch (err) {
      game_data.GameLog.error('NetWorkWebSoket: the socket could not be opened:', err instanceof Error ? err.message : String(err));
      return;
    }
    // Browsers deliver Blobs by default, and onSocketData drops whatever is not an ArrayBuffer.
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      if (ws === this.socket) this.onSocketOpen();
    };
    ws.onmessage = (event) => {
      if (ws === this.socket) this.onSocketData(event.data);
    };
    ws.onclose = (event) => {
      if (ws !== this.socket) return;
      game_data.GameLog.log('NetWorkWebSoket: socket closed', event.code ?? '', event.reason ?? '');
      // The resend buffer stays, so unanswered requests go out again when the next socket opens.
      this.socket = null;
    };
    ws.onerror = () => {
      if (ws !== this.socket) return;
      game_data.GameLog.log('NetWorkWebSoket: socket error; the next heartbeat opens a new one');
      this.dropSocket();
    };
    this.socket = ws;
  }

  WebSoketCalledClose(): void {
    // Unlike a dropped connection, a deliberate close also forgets the unanswered requests, so
    // none reach a later socket.
    this.clearResendBuffer();
    this.dropSocket();
  }

  isWebSoketConnetting(): boolean {
    // False while still connecting, when hasSocket is already true: the heartbeat then waits
    // instead of opening another.
    return this.socket !== null && this.socket.readyState === SOCKET_OPEN;
  }

  protected hasSocket(): boolean {
    return this.socket !== null;
  }

  protected sendBuffer(bytes: Uint8Array<ArrayBuffer>): void {
    if (!this.isWebSoketConnetting()) return;
    try {
      this.socket!.send(bytes);
    } catch (err) {
      // The request was put in the resend buffer before sending, so it goes out again at the next
      // opening.
      game_data.GameLog.error('NetWorkWebSoket: a frame could not be sent:', err instanceof Error ? err.message : String(err));
    }
  }

  protected socketStateText(): string {
    return this.socket === null ? 'no socket' : (STATE_NAMES[this.socket.readyState] ?? String(this.socket.readyState));
  }

  /** Forgets the held socket and closes it; its later events are ignored. */
  private dropSocket(): void {
    const ws = this.socket;
    if (ws === null) return;
    // Cleared before close, so the handlers' identity check already fails for the close event.
    this.socket = null;
    try {
      ws.close(1000, 'closed by the game');
    } catch (err) {
      game_data.GameLog.error('NetWorkWebSoket: closing the socket failed:', err instanceof Error ? err.message : String(err));
    }
  }
}
