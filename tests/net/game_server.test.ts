/*
 * Drives the game server over real HTTP and WebSocket connections, from login and single requests
 * through pairing and frame relay to a restart on the same data. The tests share one data folder,
 * one log, one match queue and a schedule fired by hand, so a player left in the queue would be
 * paired with a player of a later test. Players are made by a login followed by a socket, and the
 * frame tests build a running room from two of them. The log check has to stay last, because it
 * searches what the earlier tests caused to be written.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as server from '../../server/index.ts';
import { MESSAGE_TYPE, Plane, type PBMessage } from '../../shell/wire/index.ts';
import { captureLog, freshDataDir, logIn, ManualSchedule, newKey, post, RawClient, seal, settingsFor } from './raw_client.ts';

const T = MESSAGE_TYPE;
const { SERVER_CODE } = server;
/**
 * The start record travels as a JSON string in extern, and the pairing test expects both players
 * to receive it unchanged.
 */
const START = (plane: number): string => JSON.stringify({ randomSeed: 'matchGame', is_matchGame: true, id_mission: 1, planeDataRecordArray: [{ configId: plane }] });
/**
 * Builds a frame for any id after the first: the id plus four slots, so frameData(2) has the data
 * '[2,null,false,null,false]'. The id stands both outside and inside the data, and the server
 * refuses a frame in which the two differ.
 */
const frameData = (id: number, extra: unknown[] = [null, false, null, false]): { id: number; data: string } => ({ id, data: JSON.stringify([id, ...extra]) });
/**
 * The opening frame has one slot less, so FIRST() has the data '[1,null,false,null]'. FIRST(2) is
 * wrong on purpose, as it gives the short form to a later id.
 */
const FIRST = (id = 1): { id: number; data: string } => ({ id, data: JSON.stringify([id, null, false, null]) });
const text = (m: PBMessage): string => new TextDecoder().decode(m.data);

const key = newKey();
const log = captureLog();
/**
 * The server's timers wait here until a test calls fireAll, so the drop test decides when a
 * player's time to come back is over.
 */
const timers = new ManualSchedule();
const dataDir = freshDataDir();
/**
 * Gathered for the log check at the end, which can search only for tokens that were pushed here.
 */
const tokens: string[] = [];
let site: server.GameServer;

/**
 * Also used for the restart, where the same folder and key let the new server go on from the
 * stored data. Port 0 lets the system pick a free port, so addresses must be read from the
 * returned server each time.
 */
async function start(): Promise<server.GameServer> {
  return server.startGameServer({ settings: settingsFor(dataDir, key), port: 0, log, schedule: timers.schedule });
}

/**
 * Each call is a new login and so replaces the token of an earlier call with the same ident. It
 * reads site when called, so it works with whichever server is running.
 */
async function player(ident: string): Promise<{ id: string; token: string; socket: RawClient }> {
  const session = await logIn(site.url, key, ident);
  tokens.push(session.token);
  return { ...session, socket: await RawClient.open(`${site.wsUrl}/${session.id}?token=${session.token}`) };
}

/** Two players in a running room, in queue order (index 0 first). */
async function runningRoom(a: string, b: string): Promise<[RawClient, RawClient, string, string]> {
  const p = await player(a);
  const q = await player(b);
  // The two joins are awaited one after the other, because the queue order decides the indexes.
  // Sent together, either player could become index 0.
  expect((await p.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(1) })).code).toBe(0);
  expect((await q.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(2) })).code).toBe(0);
  // A player status without a room is refused with NOT_IN_ROOM, so the room push has to come
  // first.
  await p.socket.next((m) => m.type === T.TYPE_RECEIVE_USER_ENTER_ROOM);
  await p.socket.ask(T.TYPE_SEND_GAME_USER_STATUS, { status: 1 });
  await q.socket.ask(T.TYPE_SEND_GAME_USER_STATUS, { status: 1 });
  // The room starts once both have reported status 1. Returning before this push would let a
  // caller send frames too early.
  await p.socket.next((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE);
  return [p.socket, q.socket, p.id, q.id];
}

beforeAll(async () => {
  site = await start();
});

afterAll(async () => {
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('login API', () => {
  it('gives one stable user id per ident and a new token per login', async () => {
    const a = await logIn(site.url, key, 'ident_stable');
    const b = await logIn(site.url, key, 'ident_stable');
    const c = await logIn(site.url, key, 'ident_other');
    tokens.push(a.token, b.token, c.token);
    expect(a.id).toMatch(/^\d+$/);
    expect(b.id).toBe(a.id);
    expect(c.id).not.toBe(a.id);
    expect(b.token).not.toBe(a.token);
    // Only the latest login's token opens a socket.
    await expect(RawClient.open(`${site.wsUrl}/${a.id}?token=${a.token}`)).rejects.toThrow('HTTP 401');
    await (await RawClient.open(`${site.wsUrl}/${b.id}?token=${b.token}`)).close();
  });

  it('answers the configuration with the socket base address under the same origin', async () => {
    const stamp = Date.now();
    // The stamp is sent twice, sealed in the body and in a header, and the two must agree, as a
    // refusal row below shows.
    const reply = await post(site.url, '/plane-api/config/get', seal(key, JSON.stringify({ ver: '0', handletimestamp: stamp })), stamp);
    expect(reply.status).toBe(200);
    const { unseal } = await import('./raw_client.ts');
    expect(unseal(key, reply.text)).toEqual({
      code: 0,
      data: { recharge: expect.any(String), enter_game: true, log: false, ws: site.wsUrl, upgrading: '' },
    });
    // Only the leading http is replaced, so an https address would turn into wss.
    expect(site.wsUrl).toBe(site.url.replace(/^http/, 'ws') + 'ws');
  });

  const now = Date.now;
  // A complete login body whose default stamp is read at call time. The mismatch row passes 1_000
  // here and 2_000 for the header.
  const good = (stamp = now()): Record<string, unknown> => ({ platform: 2, ident: 'ident_refused', session_key: 'ident_refused', handletimestamp: stamp });
  // Each row is a function, so its stamp is taken when the test runs and not when the table is
  // built. A stamp taken early could grow old, and the row might then be refused for its age
  // instead of the fault it names.
  it.each<[string, () => [string, number | string]]>([
    ['a body that is not JSON', () => ['{"encrypted":', now()]],
    ['bad Base64', () => ['{"encrypted":"@@@@","iv":"AAAAAAAAAAAAAAAAAAAAAA=="}', now()]],
    ['another key', () => [seal(newKey(), JSON.stringify(good())), now()]],
    ['bad padding', () => [spoil(seal(key, JSON.stringify(good()))), now()]],
    ['sealed text that is not JSON', () => [seal(key, 'not json'), now()]],
    ['a header stamp unlike the body', () => [seal(key, JSON.stringify(good(1_000))), 2_000]],
    ['a stamp far from the clock', () => { const s = now() - 3_600_000; return [seal(key, JSON.stringify(good(s))), s]; }],
    ['a login without ident', () => { const s = now(); return [seal(key, JSON.stringify({ platform: 2, handletimestamp: s })), s]; }],
  ])('refuses %s with the one fixed reply and goes on serving', async (_name, make) => {
    const [body, stamp] = make();
    const reply = await post(site.url, '/plane-api/user/login', body, stamp);
    // Status and text are compared whole, so the reply must not tell the sender which check
    // refused the body.
    expect(reply).toEqual({ status: 400, text: server.BAD_REQUEST_BODY });
    await expect(logIn(site.url, key, 'ident_after_refusal')).resolves.toMatchObject({ id: expect.any(String) });
  });

  it('refuses a body over 16 KiB', async () => {
    const stamp = Date.now();
    // The padding alone has MAX_BODY_BYTES characters, so the body is over the limit whatever
    // sealing adds to it.
    const reply = await post(site.url, '/plane-api/user/login', seal(key, JSON.stringify({ ...good(stamp), pad: 'x'.repeat(server.MAX_BODY_BYTES) })), stamp);
    expect(reply.status).toBe(413);
  });
});

describe('socket', () => {
  it.each([
    ['no token', (id: string) => `/${id}`],
    ['a wrong token', (id: string) => `/${id}?token=wrong`],
    ['an unknown user', () => '/987654?token=wrong'],
    ['no user id', () => '?token=x'],
  ])('refuses an upgrade with %s (401)', async (_name, tail) => {
    // A real login supplies an existing user id, so the first two rows can fail only on the token.
    const { id } = await logIn(site.url, key, 'ident_upgrade');
    await expect(RawClient.open(site.wsUrl + tail(id))).rejects.toThrow('HTTP 401');
  });

  it('answers each request under its id and type, and the mail list as UTF-8 JSON with the welcome mail', async () => {
    const { socket } = await player('ident_mail');
    const beat = await socket.ask(T.TYPE_SEND__HEARTBEAT);
    expect(beat).toMatchObject({ type: T.TYPE_SEND__HEARTBEAT, code: 0 });
    const list = await socket.ask(T.TYPE_SEND_EMAIL_LIST, { offest: 0 });
    expect(list).toMatchObject({ type: T.TYPE_SEND_EMAIL_LIST, code: 0 });
    const mails = JSON.parse(text(list)) as { id: number; title: string; state: number; goods: string }[];
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ title: '欢迎加入舰队', state: 0 });
    // goods is JSON text inside the mail's own JSON, hence the second parse. One entry with 100
    // diamond is enough, and other entries may stand beside it.
    expect(JSON.parse(mails[0]!.goods)).toContainEqual(expect.objectContaining({ diamond: 100 }));
    expect((await socket.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: mails[0]!.id, state: 1 })).code).toBe(0);
    // A resent list request gets the list as it is now.
    const again = await socket.ask(T.TYPE_SEND_EMAIL_LIST, { offest: 0 }, list.id);
    expect(JSON.parse(text(again))).toEqual([{ ...mails[0], state: 1 }]);
    await socket.close();
  });

  it.each<[string, number, unknown, number]>([
    ['an unknown type', 123456, undefined, SERVER_CODE.UNKNOWN_TYPE],
    ['a push type sent as a request', T.TYPE_RECEIVE_FRAMEPACK, undefined, SERVER_CODE.UNKNOWN_TYPE],
    ['data that is not JSON', T.TYPE_SEND_EMAIL_LIST, new Uint8Array([0x7b, 0xff]), SERVER_CODE.BAD_PAYLOAD],
    ['a mail state outside 0 to 2', T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: 1, state: 3 }, SERVER_CODE.BAD_PAYLOAD],
    ['another player\'s mail', T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: 1, state: 2 }, SERVER_CODE.MAIL_NOT_FOUND],
    ['an extern that is no start record', T.TYPE_SEND_GAME_MATCH, { status: 1, extern: '{"randomSeed":1}' }, SERVER_CODE.BAD_PAYLOAD],
    ['a match status outside 0 and 1', T.TYPE_SEND_GAME_MATCH, { status: 2 }, SERVER_CODE.BAD_PAYLOAD],
    ['a frame without a room', T.TYPE_SEND_GAME_FRAME, FIRST(), SERVER_CODE.NOT_IN_ROOM],
    ['a player status without a room', T.TYPE_SEND_GAME_USER_STATUS, { status: 1 }, SERVER_CODE.NOT_IN_ROOM],
  ])('refuses %s with a code other than 0 and keeps the socket', async (_name, type, payload, code) => {
    // Type and code make up the ident. Two of the match rows share both, so they log in as the
    // same user one after the other. In the row about another player's mail, mail 1 must not
    // belong to the account made here; the logins of earlier tests see to that.
    const { socket } = await player(`ident_refuse_${type}_${code}`);
    expect((await socket.ask(type, payload)).code).toBe(code);
    // An answered heartbeat shows that the refusal did not close the socket.
    expect((await socket.ask(T.TYPE_SEND__HEARTBEAT)).code).toBe(0);
    await socket.close();
  });

  it('refuses a mail state going back', async () => {
    const { socket } = await player('ident_mail_back');
    const [mail] = JSON.parse(text(await socket.ask(T.TYPE_SEND_EMAIL_LIST, { offest: 0 }))) as { id: number }[];
    expect((await socket.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: mail!.id, state: 2 })).code).toBe(0);
    expect((await socket.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: mail!.id, state: 1 })).code).toBe(SERVER_CODE.MAIL_BACKWARDS);
    // Setting the current state again is not a step back, so a client that resends its last change
    // still gets 0.
    expect((await socket.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: mail!.id, state: 2 })).code).toBe(0);
    await socket.close();
  });

  // The codes are the standard WebSocket ones: 1003 for a kind of data not accepted, 1007 for
  // content that does not fit, 1009 for a message too big. The last row sends one byte more than
  // the limit, so it tests the edge itself.
  it.each<[string, (s: RawClient) => void, number]>([
    ['a text frame', (s) => s.ws.send('hello'), 1003],
    ['bytes that are no request', (s) => s.ws.send(new Uint8Array([0x0a, 0xff, 0xff])), 1007],
    ['a frame over 64 KiB', (s) => s.ws.send(new Uint8Array(server.MAX_FRAME_BYTES + 1)), 1009],
  ])('closes the socket on %s', async (_name, act, code) => {
    const { socket } = await player(`ident_close_${code}`);
    act(socket);
    expect((await socket.whenClosed()).code).toBe(code);
    // A login after the close shows that the bad input cost only its own connection.
    await expect(logIn(site.url, key, 'ident_still_serving')).resolves.toMatchObject({ id: expect.any(String) });
  });

  it('answers a repeated request id again without applying it twice', async () => {
    const a = await player('ident_repeat_a');
    // send returns the request id without waiting for the answer, so the same id can be used for
    // the repeat.
    const joinId = a.socket.send(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(1) });
    await a.socket.next((m) => m.id === joinId);
    // The player leaves the queue here, so a join applied a second time would put it back and show
    // up as a pairing.
    expect((await a.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 0 })).code).toBe(0);
    const again = await a.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(1) }, joinId);
    expect(again).toMatchObject({ id: joinId, code: 0 });
    // Had the join been applied again, this player would now be paired.
    const b = await player('ident_repeat_b');
    expect((await b.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(2) })).code).toBe(0);
    expect(a.socket.messages.some((m) => m.type === T.TYPE_RECEIVE_USER_ENTER_ROOM)).toBe(false);
    // Takes the second player out of the queue as well, or the next test that queues would be
    // paired with it.
    expect((await b.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 0 })).code).toBe(0);
    await a.socket.close();
    await b.socket.close();
  });
  it('forgets the request ids of an earlier login, whose serial may come again', async () => {
    const first = await player('ident_relogin');
    const [mail] = JSON.parse(text(await first.socket.ask(T.TYPE_SEND_EMAIL_LIST, { offest: 0 }))) as { id: number }[];
    // The request id 900 is set by hand so that the second login can use exactly the same one. If
    // the server still remembered it, the next change would count as a repeat and the state would
    // stay 1.
    expect((await first.socket.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: mail!.id, state: 1 }, 900)).code).toBe(0);
    await first.socket.close();
    const second = await player('ident_relogin');
    expect((await second.socket.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: mail!.id, state: 2 }, 900)).code).toBe(0);
    const [after] = JSON.parse(text(await second.socket.ask(T.TYPE_SEND_EMAIL_LIST, { offest: 0 }))) as { state: number }[];
    // The code 0 above proves little, because a repeated id is answered with 0 too. Only the
    // stored 2 shows that the change was applied.
    expect(after!.state).toBe(2);
    await second.socket.close();
  });
});

describe('match relay', () => {
  it('pairs two players, starts the room, relays packs in index order with rising ids, and ends it', async () => {
    const p = await player('ident_match_a');
    const q = await player('ident_match_b');
    await p.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(1) });
    await q.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(2) });
    for (const s of [p.socket, q.socket]) {
      const room = await s.next((m) => m.type === T.TYPE_RECEIVE_USER_ENTER_ROOM);
      // A push answers no request, so it carries the id 0.
      expect(room.id).toBe(0);
      // Both sockets must get the same list in queue order: p joined first and has index 0 on
      // either side.
      expect(Plane.RoomInfo.decode(room.data!)).toEqual({ users: [{ id: p.id, index: 0, extern: START(1) }, { id: q.id, index: 1, extern: START(2) }] });
    }
    await p.socket.ask(T.TYPE_SEND_GAME_USER_STATUS, { status: 1 });
    // One ready player must not start the room; the push may come only after the second status
    // below.
    expect(q.socket.messages.some((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE)).toBe(false);
    await q.socket.ask(T.TYPE_SEND_GAME_USER_STATUS, { status: 1 });
    const started = await p.socket.next((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE);
    expect(Plane.RoomStatus.decode(started.data!)).toEqual({ status: 1 });

    // The second player is ahead on frame 1; the pack waits for both.
    expect((await q.socket.ask(T.TYPE_SEND_GAME_FRAME, FIRST())).code).toBe(0);
    expect((await p.socket.ask(T.TYPE_SEND_GAME_FRAME, FIRST())).code).toBe(0);
    for (let f = 2; f <= 4; f++) {
      // p sends other data than q, so the check on frame 2 below can tell whose data stands first
      // in the pack.
      expect((await p.socket.ask(T.TYPE_SEND_GAME_FRAME, frameData(f, [[1, 10, 20, 11.5, 21.25], true, null, false]))).code).toBe(0);
      expect((await q.socket.ask(T.TYPE_SEND_GAME_FRAME, frameData(f))).code).toBe(0);
    }
    // A socket delivers messages in order, so once pack 4 is here the filter below also finds
    // packs 1 to 3.
    await q.socket.next((m) => m.type === T.TYPE_RECEIVE_FRAMEPACK && Plane.FramePack.decode(m.data!).id === 4);
    const packs = q.socket.messages.filter((m) => m.type === T.TYPE_RECEIVE_FRAMEPACK).map((m) => Plane.FramePack.decode(m.data!));
    expect(packs.map((k) => k.id)).toEqual([1, 2, 3, 4]);
    expect(packs.every((k) => k.frames.map((e) => e.uid).join() === `${p.id},${q.id}`)).toBe(true);
    // Packs start at id 1, so packs[1] is frame 2, and its first entry belongs to p, the player
    // with index 0.
    expect(packs[1]!.frames[0]!.data).toBe(frameData(2, [[1, 10, 20, 11.5, 21.25], true, null, false]).data);

    await p.socket.ask(T.TYPE_SEND_GAME_USER_STATUS, { status: 3 });
    await q.socket.ask(T.TYPE_SEND_GAME_USER_STATUS, { status: 3 });
    const ended = await p.socket.next((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE && Plane.RoomStatus.decode(m.data!).status === 2);
    // A match that both players finish with status 3 ends without a reason, unlike a room ended by
    // a cancel or a drop.
    expect(Plane.RoomStatus.decode(ended.data!)).toEqual({ status: 2 });
    expect((await p.socket.ask(T.TYPE_SEND_GAME_FRAME, frameData(5))).code).toBe(SERVER_CODE.NOT_IN_ROOM);
    await p.socket.close();
    await q.socket.close();
  });

  it.each<[string, { id: number; data: string }, number]>([
    ['a replayed id with new data', frameData(1, [null, true, null, false]), SERVER_CODE.FRAME_CONFLICT],
    ['an id far ahead', frameData(500), SERVER_CODE.FRAME_TOO_FAR],
    ['data for another frame id', { id: 2, data: JSON.stringify([3, null, false, null, false]) }, SERVER_CODE.BAD_PAYLOAD],
    ['four slots after the first frame', FIRST(2), SERVER_CODE.BAD_PAYLOAD],
    ['a malformed drag', frameData(2, [[1, 2], false, null, false]), SERVER_CODE.BAD_PAYLOAD],
    ['a dialog answer for the other player', frameData(2, [null, false, [1, 2, [], 1], false]), SERVER_CODE.BAD_PAYLOAD],
    ['data that is not a list', { id: 2, data: '{"x":1}' }, SERVER_CODE.BAD_PAYLOAD],
  ])('refuses %s and the honest player goes on', async (name, bad, code) => {
    // The row name goes into the idents so that each row has its own accounts. The sockets are
    // closed while the room still runs, and a returning player keeps its room, so shared accounts
    // would carry an old match into the next row.
    const [p, q] = await runningRoom(`ident_bad_a_${name}`, `ident_bad_b_${name}`);
    // Both first frames must be in before the bad one. The row with new data for id 1 then meets a
    // stored frame, and the rows with id 2 send what would be the next frame.
    await p.ask(T.TYPE_SEND_GAME_FRAME, FIRST());
    await q.ask(T.TYPE_SEND_GAME_FRAME, FIRST());
    expect((await p.ask(T.TYPE_SEND_GAME_FRAME, bad)).code).toBe(code);
    // A repeat of a frame already sent, same data, is fine.
    expect((await p.ask(T.TYPE_SEND_GAME_FRAME, FIRST())).code).toBe(0);
    await p.ask(T.TYPE_SEND_GAME_FRAME, frameData(2));
    // The same dialog answer is refused when p sends it in the row above and accepted from q, so
    // whether it is valid depends on the sender.
    await q.ask(T.TYPE_SEND_GAME_FRAME, frameData(2, [null, false, [1, 2, [], 1], false]));
    const pack = await q.next((m) => m.type === T.TYPE_RECEIVE_FRAMEPACK && Plane.FramePack.decode(m.data!).id === 2);
    // The first entry is p's and holds the good frame 2, so the refused data did not reach the
    // partner.
    expect(Plane.FramePack.decode(pack.data!).frames[0]!.data).toBe(frameData(2).data);
    await p.close();
    await q.close();
  });

  it('ends a room that has not started when one player cancels, and both may queue again', async () => {
    const p = await player('ident_cancel_a');
    const q = await player('ident_cancel_b');
    await p.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(1) });
    await q.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(2) });
    await p.socket.next((m) => m.type === T.TYPE_RECEIVE_USER_ENTER_ROOM);
    expect((await q.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(2) })).code).toBe(SERVER_CODE.ALREADY_IN_ROOM);
    // Status 0 takes a waiting player out of the queue; once paired but not started, it ends the
    // room for both.
    expect((await q.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 0 })).code).toBe(0);
    const ended = await p.socket.next((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE);
    expect(Plane.RoomStatus.decode(ended.data!)).toEqual({ status: 2, reason: server.PARTNER_CANCELLED_REASON });
    // Code 0 instead of ALREADY_IN_ROOM shows that p is free again. The cancel that follows
    // empties the queue for later tests.
    expect((await p.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: START(1) })).code).toBe(0);
    expect((await p.socket.ask(T.TYPE_SEND_GAME_MATCH, { status: 0 })).code).toBe(0);
    await p.socket.close();
    await q.socket.close();
  });

  it('ends the room for the partner when a dropped player does not come back in time, and not when it does', async () => {
    const [p, q, , qid] = await runningRoom('ident_drop_a', 'ident_drop_b');
    // Back in time: a new socket before the timer fires keeps the room.
    const login = await logIn(site.url, key, 'ident_drop_b');
    tokens.push(login.token);
    expect(login.id).toBe(qid);
    await q.close();
    const back = await RawClient.open(`${site.wsUrl}/${qid}?token=${login.token}`);
    // Runs whatever timer the drop has left. As q is already back, the room must survive, which
    // the frames below confirm.
    timers.fireAll();
    expect((await p.ask(T.TYPE_SEND_GAME_FRAME, FIRST())).code).toBe(0);
    expect((await back.ask(T.TYPE_SEND_GAME_FRAME, FIRST())).code).toBe(0);
    await back.next((m) => m.type === T.TYPE_RECEIVE_FRAMEPACK);
    // Gone for good.
    await back.close();
    // Looked at before the timers fire: the drop alone must not end the room, only the time
    // running out.
    expect(p.messages.some((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE && Plane.RoomStatus.decode(m.data!).status === 2)).toBe(false);
    timers.fireAll();
    // The push that started the room has the same type with status 1, so the predicate must ask
    // for status 2.
    const ended = await p.next((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE && Plane.RoomStatus.decode(m.data!).status === 2);
    expect(Plane.RoomStatus.decode(ended.data!).reason).toBe(server.PARTNER_LEFT_REASON);
    expect((await p.ask(T.TYPE_SEND_GAME_FRAME, frameData(2))).code).toBe(SERVER_CODE.NOT_IN_ROOM);
    await p.close();
  });
});

describe('storage across a restart', () => {
  it('keeps the session and the mail states', async () => {
    const a = await player('ident_restart');
    const [mail] = JSON.parse(text(await a.socket.ask(T.TYPE_SEND_EMAIL_LIST, { offest: 0 }))) as { id: number }[];
    expect((await a.socket.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: mail!.id, state: 1 })).code).toBe(0);
    await site.close();
    // 1000 means a normal close, so a client can tell that this end came from the server going
    // down.
    expect((await a.socket.whenClosed()).code).not.toBe(1000);
    // site is replaced, so the helpers and afterAll work with the new server from here on.
    site = await start();
    // The token was issued before the restart, so it opens a socket only if the session was read
    // back from the data folder.
    const again = await RawClient.open(`${site.wsUrl}/${a.id}?token=${a.token}`);
    // The same change once more, as a client's resend buffer would send it: applied once, answered 0.
    expect((await again.ask(T.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: mail!.id, state: 1 })).code).toBe(0);
    const mails = JSON.parse(text(await again.ask(T.TYPE_SEND_EMAIL_LIST, { offest: 0 }))) as { id: number; state: number }[];
    expect(mails).toEqual([expect.objectContaining({ id: mail!.id, state: 1 })]);
    await again.close();
  });
});

describe('server log', () => {
  it('names refusals and never holds the key, a token or an ident', () => {
    // Guards the checks below, which would pass on an empty log without proving anything.
    expect(log.lines.some((l) => l.startsWith('refused'))).toBe(true);
    const all = log.lines.join('\n');
    expect(all).not.toContain(key);
    for (const t of tokens) expect(all).not.toContain(t);
    // The idents used in this file all begin with ident_, so one pattern covers them.
    expect(all).not.toMatch(/ident_/);
  });
});

/**
 * Returns the sealed body with one byte of the encrypted part changed and the iv left as it was.
 */
function spoil(body: string): string {
  const env = JSON.parse(body) as { encrypted: string; iv: string };
  const bytes = Buffer.from(env.encrypted, 'base64');
  // With 16-byte blocks in CBC mode, this is the last byte of the block before the final one, and
  // changing it flips the same bits in the last byte of the decrypted text, which holds the
  // padding length. A length of 5 becomes 0x5f, or 95; every length from 1 to 16 ends up above 16
  // and is refused. The encrypted text must have at least two blocks, otherwise the index is
  // negative and nothing changes.
  bytes[bytes.length - 17]! ^= 0x5a;
  return JSON.stringify({ ...env, encrypted: bytes.toString('base64') });
}
