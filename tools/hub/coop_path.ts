// Two phones in one match through the real server: page one seats an assistant pilot, one join is
// cancelled, then both join and play the battle in lockstep through the relay. Each page hashes
// the shared part of every frame output it draws; the two lists must be equal.
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import * as game_data from '../../game_data/index.ts';
import * as wire from '../../shell/wire/index.ts';
import { frames, logInOnPage, savedRecord, shot, tapNode, toBridge, VIEWPORT, type HubSite } from './hub_paths.ts';

const { BattleLogicInfoIndex: Slot, PlaneUserInfoIndex: P } = game_data.BattleLogicConfig;
const T = wire.MESSAGE_TYPE;
export const COOP_USERS = ['orvantis_test_11', 'orvantis_test_12'] as const;
export const DEFAULT_COOP_FRAMES = 1500;
const REVIVAL_QUESTION = '已经死亡，是否选择复活？';
/** Slots both phones compute alike; those after them are the own player's. */
const SHARED_SLOTS = Slot.grazeEffectArray + 1;
/** Page pixels of the frail thumb: pressed low on the field, clear of the pause button, then pushed up. */
const DRAG_FROM = { x: 300, y: 900 };
const DRAG_TO_Y = 220;
/** Wall time allowed per frame: software drawing on a busy machine can fall to a few frames a second. */
const FRAME_BUDGET_MS = 400;
/** Frames after a revival that must still agree. */
const REVIVED_FRAMES_COMPARED = 120;

/**
 * Runs in the page before the game: keeps the scenes it mirrors and, for each battle built, an
 * FNV-1a hash of the shared slots of every output drawn, its frame id and which planes are down.
 */
const WATCH = `
window.coopWatch = { scenes: [], hashes: [], frameIds: [], down: [] };
const noteScene = () => {
  const s = document.body.dataset.scene, list = window.coopWatch.scenes;
  if (s !== undefined && s !== list[list.length - 1]) list.push(s);
};
const watchScenes = () => { new MutationObserver(noteScene).observe(document.body, { attributes: true, attributeFilter: ['data-scene'] }); noteScene(); };
if (document.body) watchScenes(); else document.addEventListener('DOMContentLoaded', watchScenes);
window.orvantisBattleBuilt = (parts) => {
  const w = window.coopWatch;
  w.hashes = []; w.frameIds = []; w.down = [];
  const logic = parts.battleLogic;
  const draw = logic.battleLogicInThreadCallback.bind(logic);
  logic.battleLogicInThreadCallback = (output) => {
    const text = JSON.stringify(output.slice(0, ${SHARED_SLOTS}));
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) { h ^= text.charCodeAt(i); h = Math.imul(h, 0x01000193); }
    w.hashes.push((h >>> 0).toString(16));
    w.frameIds.push(output[${Slot.frameId}]);
    w.down.push((output[${Slot.planeUserInfoArray}] || []).map((p) => (p[${P.isDeath}] === true ? 1 : 0)).join(''));
    draw(output);
  };
};
`;

interface Watch {
  scenes: string[];
  hashes: string[];
  frameIds: number[];
  down: string[];
}

/** One phone: its page and what its socket heard, decoded on this side of the wire. */
interface Phone {
  readonly user: string;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly rooms: wire.PlaneRoomInfo[];
  readonly ends: wire.PlaneRoomStatus[];
  /** The server's id of this player, read from its socket's address. */
  serverId: string | null;
  /** Start records this phone sent that the frail rewrite changed. */
  frailRewrites: number;
}

export interface CoopOptions {
  frames: number;
  /** Page two's start record flies with hp 1 and no revival of its own left: it goes down and is asked. */
  frail?: boolean;
  /** After the frames, page two leaves; the server ends the room and page one goes back to the hub. */
  endEarly?: boolean;
}

export interface CoopResult {
  pilotSaved: boolean;
  matched: boolean;
  /** The player index of each page, in the order they joined the queue (page two waits, page one comes). */
  indices: number[];
  cancelMatched: boolean;
  lockstep: boolean;
  /** Frames compared. */
  frames: number;
  /** Frames each page drew by then, and whether their ids ran 1, 2, 3... without a gap. */
  drawn: number[];
  inOrder: boolean[];
  /** First frame whose hashes differ, or null. */
  mismatchFrame: number | null;
  revival?: { asked: boolean; revivedFrame: number | null; bothSaw: boolean };
  earlyEnd?: { reason: string | null; tip: boolean; backToHub: boolean; recordUnchanged: boolean };
  errors: number;
  errorLines: string[];
}

const watch = (page: Page): Promise<Watch> => page.evaluate(() => (window as unknown as { coopWatch: Watch }).coopWatch);

const shows = (page: Page, query: string, timeout = 10_000): Promise<boolean> =>
  page
    .waitForFunction((q) => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect(q) !== null, query, { timeout })
    .then(() => true, () => false);

const goneFrom = (page: Page, query: string, timeout = 10_000): Promise<boolean> =>
  page
    .waitForFunction((q) => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect(q) === null, query, { timeout })
    .then(() => true, () => false);

/** A match request as the frail phone sends it: its start record's planes at hp 1 with every revival used. */
function frailRequest(bytes: Buffer, phone: Phone): Buffer {
  const req = wire.PBmessage.PBRequest.decode(bytes);
  if (req.type !== T.TYPE_SEND_GAME_MATCH || req.data === undefined) return bytes;
  const body = JSON.parse(new TextDecoder().decode(req.data)) as wire.GameMatchData;
  if (body.status !== 1 || body.extern === undefined) return bytes;
  const record = JSON.parse(body.extern) as { planeDataRecordArray: { hp: number | null; revivalTimes: number | null }[] };
  for (const plane of record.planeDataRecordArray) {
    plane.hp = 1;
    plane.revivalTimes = 99;
  }
  phone.frailRewrites++;
  const data = new TextEncoder().encode(JSON.stringify({ ...body, extern: JSON.stringify(record) }));
  return Buffer.from(wire.PBmessage.PBRequest.encode({ ...req, data }));
}

/** The socket between page and server, passed through; room entries and ends are kept as they pass. */
function relay(phone: Phone, frail: boolean): (ws: WebSocketRoute) => void {
  return (ws) => {
    phone.serverId = decodeURIComponent(new URL(ws.url()).pathname.split('/').pop() ?? '');
    const server = ws.connectToServer();
    ws.onMessage((m) => server.send(frail && typeof m !== 'string' ? frailRequest(m, phone) : m));
    server.onMessage((m) => {
      if (typeof m !== 'string') {
        try {
          const msg = wire.PBmessage.PBMessage.decode(m);
          const data = msg.data ?? new Uint8Array(0);
          if (msg.type === T.TYPE_RECEIVE_USER_ENTER_ROOM) phone.rooms.push(wire.Plane.RoomInfo.decode(data));
          if (msg.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE) phone.ends.push(wire.Plane.RoomStatus.decode(data));
        } catch {
          // Not ours to judge: the page logs what it cannot read.
        }
      }
      ws.send(m);
    });
  };
}

async function openPhone(browser: Browser, url: string, user: string, errors: string[], frail: boolean): Promise<Phone> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${user}: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`${user}: page error: ${String(e)}`));
  const phone: Phone = { user, context, page, rooms: [], ends: [], serverId: null, frailRewrites: 0 };
  await page.addInitScript(WATCH);
  await page.routeWebSocket((u) => u.pathname.startsWith('/ws/'), relay(phone, frail));
  await page.goto(`${url}?match=1`);
  await logInOnPage(page, user);
  return phone;
}

async function joinMatch(page: Page): Promise<void> {
  await tapNode(page, '匹配游戏');
  if (!(await shows(page, '正在匹配！！'))) throw new Error('the match pop-up did not open');
}

/** Page one's first assistant seat: the list opens, the first pilot is taken and saved. */
async function seatPilot(page: Page): Promise<number> {
  await tapNode(page, 'ButtonPilot1');
  if (!(await shows(page, '选择出击的辅助机师'))) throw new Error('the pilot choice did not open');
  await frames(page, 30);
  await shot(page, 'pilot_choice.png');
  await tapNode(page, 'Content/BridgePilotItem');
  await page
    .waitForFunction(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('userRecord_'));
      const record = key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { user_plane?: Record<string, { pilot_types: number[] }> }) : {};
      return (record.user_plane?.['1']?.pilot_types[0] ?? 0) > 0;
    }, undefined, { timeout: 10_000 })
    .catch(() => undefined);
  const saved = (await savedRecord(page)).user_plane as Record<string, { pilot_types: number[] }> | undefined;
  await frames(page, 60);
  return saved?.['1']?.pilot_types[0] ?? 0;
}

/** The first assistant pilot page one's start record carries, as each phone's room entry holds it. */
function seatedPilot(phone: Phone, user: string | null): number {
  const entry = phone.rooms.at(-1)?.users.find((u) => u.id === user);
  if (!entry) return 0;
  const record = JSON.parse(entry.extern) as { planeDataRecordArray: { assistantPilotInfoArray: number[] }[] };
  return record.planeDataRecordArray[0]?.assistantPilotInfoArray[0] ?? 0;
}

const indexOf = (phone: Phone): number => phone.rooms.at(-1)?.users.find((u) => u.id === phone.serverId)?.index ?? -1;

async function drawn(page: Page, n: number, timeoutMs: number): Promise<boolean> {
  return page
    .waitForFunction((k) => (window as unknown as { coopWatch: Watch }).coopWatch.hashes.length >= k, n, { timeout: timeoutMs, polling: 500 })
    .then(() => true, () => false);
}

/** The frail plane goes down, page two is asked, "是" is tapped there; both pages must see it back. */
async function revive(frail: Phone, other: Phone, timeoutMs: number): Promise<NonNullable<CoopResult['revival']>> {
  // The thumb drags the plane up into the enemies coming in, and holds it there.
  await drawn(frail.page, 90, timeoutMs);
  await frail.page.mouse.move(DRAG_FROM.x, DRAG_FROM.y);
  await frail.page.mouse.down();
  await frail.page.mouse.move(DRAG_FROM.x, DRAG_TO_Y, { steps: 30 });
  const asked = await shows(frail.page, REVIVAL_QUESTION, timeoutMs);
  await frail.page.mouse.up();
  if (!asked) return { asked, revivedFrame: null, bothSaw: false };
  await frames(frail.page, 10);
  await shot(frail.page, 'coop_revival.png');
  await tapNode(frail.page, '是');
  const own = indexOf(frail);
  const backAt = async (phone: Phone): Promise<number | null> => {
    await phone.page
      .waitForFunction((i) => {
        const w = (window as unknown as { coopWatch: Watch }).coopWatch;
        const downAt = w.down.findIndex((d) => d[i] === '1');
        return downAt >= 0 && w.down.slice(downAt).some((d) => d[i] === '0');
      }, own, { timeout: 30_000, polling: 250 })
      .catch(() => undefined);
    const w = await watch(phone.page);
    const downAt = w.down.findIndex((d) => d[own] === '1');
    const back = downAt < 0 ? -1 : w.down.findIndex((d, k) => k > downAt && d[own] === '0');
    return back < 0 ? null : (w.frameIds[back] ?? null);
  };
  const [a, b] = await Promise.all([backAt(frail), backAt(other)]);
  await frames(frail.page, 30);
  await shot(frail.page, 'coop_revived.png');
  return { asked, revivedFrame: a, bothSaw: a !== null && a === b };
}

/** Page two leaves for good; after the server's drop time page one is told why and is back on the hub. */
async function leaveEarly(stay: Phone, leave: Phone): Promise<NonNullable<CoopResult['earlyEnd']>> {
  const before = JSON.stringify(await savedRecord(stay.page));
  await leave.context.close();
  const hub = await stay.page
    .waitForFunction(() => {
      const scenes = (window as unknown as { coopWatch: Watch }).coopWatch.scenes;
      return scenes.lastIndexOf('MainScene') > scenes.lastIndexOf('BattleScene') && document.body.dataset.room === '6';
    }, undefined, { timeout: 40_000, polling: 250 })
    .then(() => true, () => false);
  const reason = stay.ends.find((s) => s.status === wire.ROOM_STATUS.ENDED && s.reason !== undefined)?.reason ?? null;
  const tip = reason !== null && (await shows(stay.page, reason, 5_000));
  await shot(stay.page, 'coop_ended.png');
  const after = JSON.stringify(await savedRecord(stay.page));
  return { reason, tip, backToHub: hub, recordUnchanged: before === after };
}

export async function runCoop(site: HubSite, options: CoopOptions): Promise<CoopResult> {
  const errors: string[] = [];
  const [one, two] = [
    await openPhone(site.browser, site.url, COOP_USERS[0], errors, false),
    await openPhone(site.browser, site.url, COOP_USERS[1], errors, options.frail === true),
  ];
  try {
    await toBridge(one.page);
    const pilotType = await seatPilot(one.page);

    // One join cancelled: with page two waiting alone afterwards, no room may form.
    await joinMatch(one.page);
    await frames(one.page, 20);
    await shot(one.page, 'coop_match.png');
    await tapNode(one.page, '取消匹配');
    if (!(await goneFrom(one.page, '正在匹配！！'))) throw new Error('the cancelled match pop-up stayed open');
    await toBridge(two.page);
    await joinMatch(two.page);
    await frames(two.page, 120);
    const cancelMatched = one.rooms.length + two.rooms.length > 0;

    await joinMatch(one.page);
    const loading = (p: Page): Promise<boolean> => shows(p, 'Canvas/PopUIManager/WidgetEnterGameLoading', 20_000);
    const [l1, l2] = await Promise.all([loading(one.page), loading(two.page)]);
    const matched = l1 && l2 && one.rooms.length === 1 && two.rooms.length === 1;
    const pilotRow = seatedPilot(one, one.serverId);
    const pilotSaved = pilotType > 0 && pilotRow > 0 && seatedPilot(two, one.serverId) === pilotRow;

    const budget = 120_000 + options.frames * FRAME_BUDGET_MS;
    const revival = options.frail ? await revive(two, one, budget) : undefined;
    // Lockstep is judged past the revival, so the revived frames are among those compared.
    const n = Math.max(options.frames, (revival?.revivedFrame ?? 0) + REVIVED_FRAMES_COMPARED);
    await Promise.all([drawn(one.page, n, budget), drawn(two.page, n, budget)]);
    await shot(one.page, 'coop.png');
    const [w1, w2] = await Promise.all([watch(one.page), watch(two.page)]);
    const inOrder = (w: Watch): boolean => w.frameIds.length >= n && w.frameIds.slice(0, n).every((id, k) => id === k + 1);
    let mismatchFrame: number | null = null;
    for (let k = 0; k < n && mismatchFrame === null; k++) if (w1.hashes[k] !== w2.hashes[k]) mismatchFrame = k + 1;
    const ordered = [inOrder(w1), inOrder(w2)];
    const lockstep = mismatchFrame === null && ordered.every(Boolean);
    const earlyEnd = options.endEarly ? await leaveEarly(one, two) : undefined;

    const ours = [...errors];
    if (options.frail && two.frailRewrites === 0) ours.push('the frail start record was never sent');
    return {
      pilotSaved,
      matched,
      indices: [indexOf(two), indexOf(one)],
      cancelMatched,
      lockstep,
      frames: n,
      drawn: [w1.hashes.length, w2.hashes.length],
      inOrder: ordered,
      mismatchFrame,
      ...(revival ? { revival } : {}),
      ...(earlyEnd ? { earlyEnd } : {}),
      errors: ours.length,
      errorLines: ours,
    };
  } finally {
    await one.context.close().catch(() => undefined);
    await two.context.close().catch(() => undefined);
  }
}
