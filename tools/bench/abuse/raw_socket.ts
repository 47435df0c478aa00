// A WebSocket spoken by hand over TCP, for what `ws` refuses to send: lying length prefixes,
// half frames, and a reader that never reads.
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';

export interface RawSocket {
  readonly tcp: Socket;
  /** The status line the server answered the upgrade with. */
  readonly status: string;
  /** Whether the connection has ended, from either side. */
  ended(): boolean;
  whenEnded(): Promise<void>;
  write(bytes: Uint8Array): void;
  destroy(): void;
}

/** A masked client frame; `declaredLength` may lie about the payload that follows. */
export function clientFrame(payload: Uint8Array, opts: { opcode?: number; declaredLength?: number; fin?: boolean } = {}): Buffer {
  const length = opts.declaredLength ?? payload.length;
  const head: number[] = [((opts.fin ?? true) ? 0x80 : 0) | (opts.opcode ?? 0x2)];
  if (length < 126) head.push(0x80 | length);
  else if (length < 0x10000) head.push(0x80 | 126, length >> 8, length & 0xff);
  else {
    head.push(0x80 | 127);
    const big = Buffer.alloc(8);
    big.writeBigUInt64BE(BigInt(length));
    head.push(...big);
  }
  const mask = randomBytes(4);
  const body = Buffer.from(payload);
  for (let i = 0; i < body.length; i++) body[i] ^= mask[i & 3];
  return Buffer.concat([Buffer.from(head), mask, body]);
}

/** Opens the upgrade on `url` (ws://host:port/path?query); with `read: false` nothing after the answer is ever read. */
export function openRawSocket(url: string, opts: { read?: boolean } = {}): Promise<RawSocket> {
  const u = new URL(url);
  return new Promise((ok, fail) => {
    const tcp = connect({ host: u.hostname, port: Number(u.port) });
    let ended = false;
    const enders: (() => void)[] = [];
    const end = (): void => {
      if (ended) return;
      ended = true;
      for (const e of enders) e();
    };
    tcp.on('close', end);
    tcp.on('error', end);
    let head = Buffer.alloc(0);
    const onData = (chunk: Buffer): void => {
      head = Buffer.concat([head, chunk]);
      const at = head.indexOf('\r\n\r\n');
      if (at < 0) return;
      tcp.off('data', onData);
      if (opts.read === false) tcp.pause();
      else tcp.on('data', () => {});
      ok({
        tcp,
        status: head.subarray(0, head.indexOf('\r\n')).toString('latin1'),
        ended: () => ended,
        whenEnded: () => (ended ? Promise.resolve() : new Promise((done) => enders.push(done))),
        write: (bytes) => {
          if (!ended) tcp.write(bytes);
        },
        destroy: () => tcp.destroy(),
      });
    };
    tcp.on('data', onData);
    tcp.once('error', fail);
    tcp.once('connect', () => {
      tcp.write(
        `GET ${u.pathname}${u.search} HTTP/1.1\r\nHost: ${u.host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n`
        + `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      );
    });
  });
}
