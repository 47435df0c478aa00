/*
 * Sends sample messages through encode and straight back through decode and compares the result
 * with the input. A last test feeds in bad bytes and a bad value and expects errors that name the
 * message type.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_TYPE, PBmessage, Plane } from './index.ts';

describe('wire messages', () => {
  it('round-trips the envelopes; an empty payload comes back absent', () => {
    const data = new TextEncoder().encode('{"offest":0}');
    // Seconds since 1970 plus one, a ten-digit number, so the id is tried at a far larger size
    // than the 7 and 0 used below.
    const id = Math.floor(Date.now() / 1000) + 1;
    const req = PBmessage.PBRequest.decode(PBmessage.PBRequest.encode({ id, type: MESSAGE_TYPE.TYPE_SEND_EMAIL_LIST, data }));
    // The literal 110001 also pins the value behind TYPE_SEND_EMAIL_LIST.
    expect(req).toEqual({ id, type: 110001, data });
    expect(PBmessage.PBRequest.decode(PBmessage.PBRequest.encode({ id: 7, type: 100000 }))).toEqual({ id: 7, type: 100000, data: undefined });
    const msg = PBmessage.PBMessage.decode(PBmessage.PBMessage.encode({ id: 0, type: 200008, code: -3 }));
    // toEqual treats an undefined field and a missing one alike, but an empty byte array here
    // would fail.
    expect(msg).toEqual({ id: 0, type: 200008, code: -3, data: undefined });
  });

  it('round-trips the match messages with text user ids', () => {
    const pack = { id: 600, frames: [{ uid: '10001', data: '[600,null,false,null,false]' }, { uid: '10002', data: '[600,null,true,null,false]' }] };
    expect(Plane.FramePack.decode(Plane.FramePack.encode(pack))).toEqual(pack);
    // Index 1 is listed before index 0, so a codec that sorted the users would fail.
    const room = { users: [{ id: '10002', index: 1, extern: '{"a":"星"}' }, { id: '10001', index: 0, extern: '{}' }] };
    expect(Plane.RoomInfo.decode(Plane.RoomInfo.encode(room))).toEqual(room);
    expect(Plane.RoomStatus.decode(Plane.RoomStatus.encode({ status: 1 }))).toEqual({ status: 1 });
    expect(Plane.RoomStatus.decode(Plane.RoomStatus.encode({ status: 2, reason: 'partner dropped' }))).toEqual({ status: 2, reason: 'partner dropped' });
    expect(Plane.Frame.decode(Plane.Frame.encode({ id: 1, data: '[1,null,false,null]' }))).toEqual({ id: 1, data: '[1,null,false,null]' });
  });

  it('throws a readable error for bytes that do not parse and for values of the wrong type', () => {
    expect(() => PBmessage.PBMessage.decode(new Uint8Array([0x0a, 0xff, 0xff]))).toThrow(/PBmessage\.PBMessage/);
    expect(() => Plane.Frame.encode({ id: 'x' as unknown as number, data: '' })).toThrow(/Plane\.Frame cannot be encoded/);
  });
});
