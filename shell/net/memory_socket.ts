// An in-memory socket for tests: records the requests sent, and lets the test open, close and answer.
import * as wire from '../wire/index.ts';
import type { WebSocketLike } from './web_socket_class.ts';

/** Every socket made, newest last; a test empties the list before it starts. */
export class MemorySocket implements WebSocketLike {
  static made: MemorySocket[] = [];
  binaryType = 'blob';
  readyState = 0;
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  readonly sent: wire.PBRequest[] = [];
  closedByClient = false;
  constructor(readonly url: string) {
    MemorySocket.made.push(this);
  }
  send(data: Uint8Array): void {
    this.sent.push(wire.PBmessage.PBRequest.decode(data));
  }
  close(): void {
    this.closedByClient = true;
    this.readyState = 2;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  serverClose(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }
  answer(m: wire.PBMessage): void {
    const bytes = wire.PBmessage.PBMessage.encode(m);
    this.onmessage?.({ data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  }
  raw(data: unknown): void {
    this.onmessage?.({ data });
  }
  static last(): MemorySocket {
    return MemorySocket.made[MemorySocket.made.length - 1]!;
  }
}
