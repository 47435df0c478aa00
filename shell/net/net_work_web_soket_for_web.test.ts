// Cases the real server never produces (a push sharing a request's id, a broken frame, a
// replaced socket's late events) on an in-memory socket; the main paths run against the
// real server in tests/net/.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import type { PlatformDataBase } from '../platform/platform_data_base.ts';
import * as wire from '../wire/index.ts';
import { MAX_REQUEST_REFUSALS } from './net_work_web_soket_platform_base.ts';
import { NetWorkWebSoketForWeb } from './net_work_web_soket_for_web.ts';
import { MemorySocket } from './memory_socket.ts';
import { setWebSocketClass } from './web_socket_class.ts';

const T = wire.MESSAGE_TYPE;
/**
 * A fixed clock in milliseconds. The transport starts its serial from the whole seconds,
 * 1766777777, so the first request of each test gets 1766777778.
 */
const NOW = 1_766_777_777_123;
const SECONDS = 1_766_777_777;

let transport: NetWorkWebSoketForWeb;
let errors: string[];
const ids = (s: MemorySocket): number[] => s.sent.map((r) => r.id);
const last = (): MemorySocket => MemorySocket.last();

beforeEach(() => {
  MemorySocket.made = [];
  setWebSocketClass(MemorySocket);
  // Only the two fields that go into the socket address are given. The space in the token shows
  // whether it is escaped: it must arrive as tok%20en.
  PlatformDataDelegate.instance.platformDataBase = { openId: '42', token: 'tok en' } as PlatformDataBase;
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void errors.push(parts.join(' ')));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  transport = new NetWorkWebSoketForWeb({ now: () => NOW });
  // The address ends in a slash here, and the opened URL must still have just one before the user
  // id.
  transport.setWebSocketUrl('ws://game.test/ws/');
});

afterEach(() => {
  vi.restoreAllMocks();
  setWebSocketClass(null);
  PlatformDataDelegate.instance.platformDataBase = undefined;
});

describe('NetWorkWebSoketForWeb', () => {
  it('numbers requests from the clock seconds + 1 and sends everything buffered, in order, when the socket opens', () => {
    // False means not sent yet, not lost: the request is buffered and goes out first when the
    // socket opens.
    expect(transport.sendMessagePBRequest(T.TYPE_SEND_EMAIL_LIST, { offest: 0 })).toBe(false);
    transport.WebSoketCalledStart();
    const socket = last();
    expect(socket.url).toBe('ws://game.test/ws/42?token=tok%20en');
    expect(socket.binaryType).toBe('arraybuffer');
    // The socket is still connecting, so the heartbeat takes the second number and waits behind
    // the mail list request.
    transport.WebSoketCalledHeartbeat();
    transport.sendMessagePBRequest(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: 1, state: 1 });
    expect(socket.sent).toEqual([]);
    socket.open();
    expect(ids(socket)).toEqual([SECONDS + 1, SECONDS + 2, SECONDS + 3]);
    expect(socket.sent.map((r) => r.type)).toEqual([T.TYPE_SEND_EMAIL_LIST, T.TYPE_SEND__HEARTBEAT, T.TYPE_SEND_EMAIL_STATUS_CHANGE]);
    expect(transport.sendMessagePBRequest(T.TYPE_SEND__HEARTBEAT)).toBe(true);
    expect(ids(socket)).toHaveLength(4);
  });

  it('removes a request only on a code 0 answer of its own type; a push sharing the id is still dispatched', () => {
    transport.WebSoketCalledStart();
    last().open();
    transport.sendMessagePBRequest(T.TYPE_SEND_EMAIL_LIST, { offest: 0 });
    const id = SECONDS + 1;
    // A push may carry the number of a waiting request. Its type differs, so it must not count as
    // the answer, and the mail list request stays in the buffer.
    last().answer({ id, type: T.TYPE_RECEIVE_USER_CHANGE, code: 0, data: wire.Plane.UserUpdate.encode({ id: '7', name: 'x' }) });
    expect(transport.pendingRequests()).toEqual([{ serialNumber: id, type: T.TYPE_SEND_EMAIL_LIST }]);
    last().answer({ id, type: T.TYPE_SEND_EMAIL_LIST, code: 0, data: new TextEncoder().encode('[]') });
    expect(transport.pendingRequests()).toEqual([]);
  });

  it('pauses a refused request until the next heartbeat and drops it with an error after the last refusal', () => {
    transport.WebSoketCalledStart();
    const socket = last();
    socket.open();
    transport.sendMessagePBRequest(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: 9, state: 2 });
    const id = SECONDS + 1;
    const sendsOfId = (): number => socket.sent.filter((r) => r.id === id).length;
    // The request goes out once before the loop. A refusal alone sends nothing, so after refusal 2
    // the count is still 2; the heartbeat round that follows brings the third send. After the last
    // refusal the request is gone and the count stays at the maximum.
    for (let refusal = 1; refusal <= MAX_REQUEST_REFUSALS; refusal++) {
      socket.answer({ id, type: T.TYPE_SEND_EMAIL_STATUS_CHANGE, code: 6 });
      expect(sendsOfId()).toBe(refusal);
      transport.WebSoketCalledHeartbeat();
      // The filter makes a new array, so pop() takes the newest heartbeat without touching the
      // socket's record. It has to be answered, since a heartbeat still waiting would keep the
      // next round from sending one.
      const beat = socket.sent.filter((r) => r.type === T.TYPE_SEND__HEARTBEAT).pop()!;
      socket.answer({ id: beat.id, type: T.TYPE_SEND__HEARTBEAT, code: 0 });
    }
    expect(sendsOfId()).toBe(MAX_REQUEST_REFUSALS);
    expect(transport.pendingRequests()).toEqual([]);
    expect(errors.join('\n')).toContain(`request ${id} of type ${T.TYPE_SEND_EMAIL_STATUS_CHANGE} dropped after ${MAX_REQUEST_REFUSALS} refusals`);
  });

  it('keeps at most one heartbeat waiting, also while the socket is connecting', () => {
    transport.WebSoketCalledStart();
    transport.WebSoketCalledHeartbeat();
    transport.WebSoketCalledHeartbeat();
    transport.WebSoketCalledHeartbeat();
    // Three calls leave one entry, and it keeps the first number, as the id sent on opening shows.
    expect(transport.pendingRequests().map((r) => r.type)).toEqual([T.TYPE_SEND__HEARTBEAT]);
    last().open();
    expect(ids(last())).toEqual([SECONDS + 1]);
  });

  it('closes a held socket before opening another and ignores the replaced one\'s events', () => {
    transport.WebSoketCalledStart();
    const first = last();
    first.open();
    transport.WebSoketCalledStart();
    const second = last();
    expect(first.closedByClient).toBe(true);
    second.open();
    // Late events of the replaced socket. If the transport took them for its own, it would give up
    // the second socket, which is open and in use.
    first.serverClose();
    first.onerror?.({});
    expect(transport.isWebSoketConnetting()).toBe(true);
    expect(second.closedByClient).toBe(false);
  });

  // The first two rows fail before a message can be dispatched, the last two inside the handler of
  // their type. All of them must end in the same log line and leave the socket usable.
  it.each<[string, (s: MemorySocket) => void]>([
    ['a text frame', (s) => s.raw('hello')],
    ['bytes that are no message', (s) => s.raw(new Uint8Array([0x0a, 0xff, 0xff]).buffer)],
    ['a mail list that is not JSON', (s) => s.answer({ id: 0, type: T.TYPE_SEND_EMAIL_LIST, code: 0, data: new Uint8Array([0x7b]) })],
    ['a frame pack that does not decode', (s) => s.answer({ id: 0, type: T.TYPE_RECEIVE_FRAMEPACK, code: 0, data: new Uint8Array([0x12, 0x09]) })],
  ])('logs and drops %s, and the socket goes on', (_name, frame) => {
    transport.WebSoketCalledStart();
    const socket = last();
    socket.open();
    frame(socket);
    expect(errors.join('\n')).toContain('149 webSoket  返回的数据有问题');
    expect(transport.isWebSoketConnetting()).toBe(true);
    expect(transport.sendMessagePBRequest(T.TYPE_SEND__HEARTBEAT)).toBe(true);
  });

  // Each row lacks one of the three parts of the socket address. The heartbeat is the trigger, and
  // no socket may be made from an incomplete address.
  it.each([
    ['no address', null, { openId: '42', token: 't' }],
    ['no user id', 'ws://game.test/ws', { openId: null, token: 't' }],
    ['no token', 'ws://game.test/ws', { openId: '42', token: undefined }],
  ])('opens no socket with %s', (_name, url, identity) => {
    transport.setWebSocketUrl(url);
    PlatformDataDelegate.instance.platformDataBase = identity as PlatformDataBase;
    transport.WebSoketCalledHeartbeat();
    expect(MemorySocket.made).toEqual([]);
  });

  it('empties the buffer and closes the socket on WebSoketCalledClose', () => {
    transport.WebSoketCalledStart();
    // The socket never opened, so this request is still in the buffer when the close comes.
    transport.sendMessagePBRequest(T.TYPE_SEND_EMAIL_LIST, { offest: 0 });
    const socket = last();
    // The in-memory close() does not call onclose, so the transport must report itself as not
    // connected without waiting for a close event.
    transport.WebSoketCalledClose();
    expect(socket.closedByClient).toBe(true);
    expect(transport.pendingRequests()).toEqual([]);
    expect(transport.isWebSoketConnetting()).toBe(false);
  });
});
