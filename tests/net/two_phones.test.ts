// Two phones in two threads, matched through the real server, play the same battle from its packs.
import { rmSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as server from '../../server/index.ts';
import { MESSAGE_TYPE as T, Plane, type PBMessage } from '../../shell/wire/index.ts';
import type { PhoneJob, PhoneReport } from './phone_worker.ts';
import { captureLog, freshDataDir, logIn, ManualSchedule, newKey, RawClient, settingsFor } from './raw_client.ts';

/** Waits for a condition the loopback makes true soon; the bound only keeps a broken run from hanging. */
const until = <T>(check: () => T): Promise<T> => vi.waitFor(check, { timeout: 15_000, interval: 10 });
const key = newKey();
const dataDir = freshDataDir();
const log = captureLog();
/**
 * Delayed work the server hands to this schedule waits until a test calls fireAll, so no test sits
 * through real delays.
 */
const timers = new ManualSchedule();
let site: server.GameServer;

/** A worker thread running tests/net/phone_worker.ts through tsx. */
function phone(job: PhoneJob): Promise<PhoneReport> {
  // The worker starts from a string of plain JavaScript, because it has to register tsx before it
  // can import a TypeScript file. JSON.stringify turns the script's address into a quoted literal
  // inside that string.
  const script = new URL('./phone_worker.ts', import.meta.url).href;
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(script)}); })`;
  const worker = new Worker(boot, { eval: true, workerData: job });
  // Whichever event comes first settles the promise and later ones have no effect, so the exit
  // that follows a delivered report does no harm. A worker that ends silently still rejects, and
  // the thread is terminated either way.
  return new Promise<PhoneReport>((ok, fail) => {
    worker.once('message', (report: PhoneReport) => ok(report));
    worker.once('error', fail);
    worker.once('exit', (code) => fail(new Error(`phone ${job.ident} ended with code ${code} before its report`)));
  }).finally(() => void worker.terminate());
}

/**
 * Reads the server's address when called, so it works only after the setup hook. The trailing
 * slash is cut off.
 */
const job = (ident: string, plane: number, frames: number): PhoneJob => ({ baseUrl: site.url.replace(/\/$/, ''), cipherKey: key, ident, plane, frames });

beforeAll(async () => {
  site = await server.startGameServer({ settings: settingsFor(dataDir, key), port: 0, log, schedule: timers.schedule });
});
afterAll(async () => {
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a two-phone match through the game server', () => {
  it('computes the same 600 frames on both phones from the server\'s packs', async () => {
    // Both phones must run at once: each needs the other as its partner, so awaiting the first
    // alone would never finish.
    const [a, b] = await Promise.all([phone(job('phone_a', 1, 600)), phone(job('phone_b', 2, 600))]);
    if (a.kind === 'failed' || b.kind === 'failed') throw new Error(JSON.stringify([a, b]));
    // Either phone may get seat 0, depending on who is matched first, hence the sort.
    expect([a.indexMyself, b.indexMyself].sort()).toEqual([0, 1]);
    expect(a.hashes).toHaveLength(600);
    expect(b.hashes).toEqual(a.hashes);
    // Equal lists would prove little if the battle never changed, so at least two different hashes
    // are required.
    expect(new Set(a.hashes).size).toBeGreaterThan(1);
    expect([...a.errors, ...b.errors]).toEqual([]);
  }, 120_000);

  it('refuses a raw client that sends its partner\'s input, and the honest phone plays on', async () => {
    // Left running without an await, since it can be matched only once the raw client queues as
    // well. Its report is collected after the loop.
    const honest = phone(job('phone_honest', 1, 120));
    const { raw, partnerIndex } = await rawPartner('raw_cheat');
    const refusals: number[] = [];
    let seen = 0;
    // Frame 1 went out in rawPartner. Before sending frame n the loop waits for pack n - 1, so
    // frames 2 to 121 cover packs 1 to 120, the number the honest phone plays.
    for (let frame = 2; frame <= 121; frame++) {
      await raw.next((m) => m.type === T.TYPE_RECEIVE_FRAMEPACK && Plane.FramePack.decode(m.data!).id === frame - 1, seen);
      // The count of messages already held, so the next wait starts looking after them.
      seen = raw.messages.length;
      // True at frames 30, 60, 90 and 120, which gives the four refusals and four log lines
      // expected below.
      if (frame % 30 === 0) {
        // The partner's skill-choice answer, in this player's frame.
        const cheat: PBMessage = await raw.ask(T.TYPE_SEND_GAME_FRAME, { id: frame, data: JSON.stringify([frame, null, false, [1, 1, [], partnerIndex], false]) });
        refusals.push(cheat.code);
      }
      // The honest input reuses the frame id that was just refused: a refusal must not use up the
      // frame.
      expect((await raw.ask(T.TYPE_SEND_GAME_FRAME, { id: frame, data: JSON.stringify([frame, null, false, null, false]) })).code).toBe(0);
    }
    const report = await honest;
    if (report.kind === 'failed') throw new Error(report.message);
    expect([report.hashes.length, report.endedEarly]).toEqual([120, false]);
    expect(refusals).toEqual([server.SERVER_CODE.BAD_PAYLOAD, server.SERVER_CODE.BAD_PAYLOAD, server.SERVER_CODE.BAD_PAYLOAD, server.SERVER_CODE.BAD_PAYLOAD]);
    expect(log.lines.filter((l) => l.includes('answers the dialog of the other player'))).toHaveLength(4);
    await raw.close();
  }, 120_000);

  it('ends the match on the honest phone when its partner drops for good, instead of waiting for packs', async () => {
    // Far more frames than the test has time for, so a report can arrive only because the match
    // was cut short.
    const honest = phone(job('phone_left_alone', 1, 100_000));
    const { raw, id } = await rawPartner('raw_leaver');
    // Waiting for the first pack makes sure the battle is under way before the partner leaves.
    await raw.next((m) => m.type === T.TYPE_RECEIVE_FRAMEPACK && Plane.FramePack.decode(m.data!).id === 1);
    expect((await raw.ask(T.TYPE_SEND_GAME_FRAME, { id: 2, data: '[2,null,false,null,false]' })).code).toBe(0);
    await raw.close();
    // The server may notice the closed socket, and schedule its follow-up work, only after some
    // attempts. Every attempt therefore fires the timers again before checking the room.
    await until(() => {
      timers.fireAll();
      expect(site.hub.rooms.inRoom(id)).toBe(false);
    });
    const report = await honest;
    if (report.kind === 'failed') throw new Error(report.message);
    expect(report.endedEarly).toBe(true);
  }, 120_000);
});

/** A bare socket client in a running room with the next phone to queue; frame 1 sent. */
async function rawPartner(ident: string): Promise<{ raw: RawClient; id: string; partnerIndex: number }> {
    const login = await logIn(site.url, key, ident);
    const raw = await RawClient.open(`${site.wsUrl}/${login.id}?token=${login.token}`);
    const extern = JSON.stringify({
      randomSeed: 'matchGame', indexMyself: 0, id_mission: 1, id_chapter: 1, is_matchGame: true,
      planeDataRecordArray: [{ configId: 2, hp: null, level: 1, exp: 0, insideBuffInfo_configIdsAndLevel_array: [], scienceAndTechnologyInfoArray: [],
        equipmentChipInfoArray: [], assistantPilotInfoArray: [], revivalTimes: null, skipTimes: null, rerollTimes: null, banTimes: null,
        userScreenWidth: 864, userScreenHeigth: 1920 }],
      noviceGuidance_itAddBuffer: false, noviceGuidance_graze: false, noviceGuidance_bossRoomFirstEnter: false,
      noviceGuidance_bossRoomEnergyTankTrans: false, noviceGuidance_bossRoomEnergyTankTransUseFrameTime: 540,
    });
    // Code 0 says only that the request was accepted. The room arrives later as a message of its
    // own, once a partner is there.
    expect((await raw.ask(T.TYPE_SEND_GAME_MATCH, { status: 1, extern })).code).toBe(0);
    const room = Plane.RoomInfo.decode((await raw.next((m) => m.type === T.TYPE_RECEIVE_USER_ENTER_ROOM)).data!);
    // The player's own seat is known only by elimination, so the partner is the user whose id is
    // not the one logged in here.
    const partnerIndex = room.users.find((u) => u.id !== login.id)!.index;
    expect((await raw.ask(T.TYPE_SEND_GAME_USER_STATUS, { status: 1 })).code).toBe(0);
    // Frame 1 is sent only after the room has announced its change of status, which follows the
    // ready request above.
    await raw.next((m) => m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE);
    expect((await raw.ask(T.TYPE_SEND_GAME_FRAME, { id: 1, data: '[1,null,false,null]' })).code).toBe(0);
    return { raw, id: login.id, partnerIndex };
}
