// Hostile input the abuse bench sends, on the real server: each is refused with a logged reason,
// and the honest player beside it is not disturbed.
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as server from '../../server/index.ts';
import { MESSAGE_TYPE as T, Plane } from '../../shell/wire/index.ts';
import { clientFrame, openRawSocket } from '../../tools/bench/abuse/raw_socket.ts';
import { captureLog, freshDataDir, logIn, ManualSchedule, newKey, RawClient, settingsFor } from './raw_client.ts';

const key = newKey();
const dataDir = freshDataDir();
const log = captureLog();
const timers = new ManualSchedule();
const EXTERN = JSON.stringify({ randomSeed: 'abuse', is_matchGame: true, id_mission: 1, planeDataRecordArray: [{ configId: 1 }] });
let site: server.GameServer;

beforeAll(async () => {
  site = await server.startGameServer({ settings: settingsFor(dataDir, key), port: 0, log, schedule: timers.schedule });
});
afterAll(async () => {
  // The server is closed before its data folder is deleted under it.
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Takes two players from login to a running room in which frame 1 of both is accepted. The order
 * matters: both queue, the enter push shows that they are paired, both report status 1, and frames
 * go out only after the room's status push. The players are returned in queue order.
 */
async function running(a: string, b: string): Promise<[RawClient, RawClient]> {
  const open = async (ident: string): Promise<RawClient> => {
    const s = await logIn(site.url, key, ident);
    return RawClient.open(`${site.wsUrl}/${s.id}?token=${s.token}`);
  };
  const p = await open(a);
  const q = await open(b);
  for (const c of [p, q]) expect((await c.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: EXTERN })).code).toBe(0);
  await p.next((m) => m.type === T.TYPE_RECEIVE_USER_ENTER_ROOM);
  for (const c of [p, q]) await c.ask(T.TYPE_SEND_GAME_USER_STATUS, { status: 1 });
  await p.next((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE);
  // The first frame carries four slots; the frames with id 2 below carry five.
  for (const c of [p, q]) expect((await c.ask(T.TYPE_SEND_GAME_FRAME, { id: 1, data: '[1,null,false,null]' })).code).toBe(0);
  return [p, q];
}

describe('hostile input found by the abuse bench', () => {
  it('refuses a frame bloated past the input size, which the room would otherwise keep hundreds of times, and relays the honest one', async () => {
    const [p, q] = await running('abuse_bloat', 'abuse_bloat_partner');
    // This has the five slots of a later frame, so its 60,000-character string is what sets it
    // apart. The log line checked below confirms that the size was the reason.
    const bloated = JSON.stringify([2, null, false, [1, 1, 'x'.repeat(60_000), 0], false]);
    expect((await p.ask(T.TYPE_SEND_GAME_FRAME, { id: 2, data: bloated })).code).toBe(server.SERVER_CODE.BAD_PAYLOAD);
    expect(log.lines.at(-1)).toMatch(/frame data is over 2048 characters/);
    // p uses id 2 again with other data and gets 0, so the refused frame was not kept under that
    // id.
    for (const c of [p, q]) expect((await c.ask(T.TYPE_SEND_GAME_FRAME, { id: 2, data: '[2,null,false,null,false]' })).code).toBe(0);
    // Pack 1 arrives under the same message type, so the predicate has to look at the decoded id
    // as well.
    const pack = Plane.FramePack.decode((await q.next((m) => m.type === T.TYPE_RECEIVE_FRAMEPACK && Plane.FramePack.decode(m.data!).id === 2)).data!);
    expect(pack.frames.map((f) => f.data)).toEqual(['[2,null,false,null,false]', '[2,null,false,null,false]']);
    await Promise.all([p.close(), q.close()]);
  });

  it.each([
    ['a length prefix of a terabyte', clientFrame(new Uint8Array(16), { declaredLength: 2 ** 40 })],
    ['a frame over 64 KiB', clientFrame(new Uint8Array(70_000))],
  ])('drops the socket at %s and keeps answering others', async (_name, frame) => {
    const s = await logIn(site.url, key, 'abuse_prefix');
    const raw = await openRawSocket(`${site.wsUrl}/${s.id}?token=${s.token}`);
    // In the first row only 16 bytes follow a header that declares 2 ** 40, so the server must
    // refuse on the declared length. If it waited for the rest, whenEnded would not resolve.
    raw.write(frame);
    await raw.whenEnded();
    // Both rows log in with the same ident and so share a user id; the last matching line is the
    // one for this row.
    expect(log.lines.filter((l) => l.startsWith(`refused ${s.id}:`)).at(-1)).toMatch(/socket error: .*(Max payload size exceeded|too big)/i);
    const other = await logIn(site.url, key, 'abuse_prefix_other');
    const calm = await RawClient.open(`${site.wsUrl}/${other.id}?token=${other.token}`);
    expect((await calm.ask(T.TYPE_SEND__HEARTBEAT)).code).toBe(0);
    await calm.close();
  });
});
