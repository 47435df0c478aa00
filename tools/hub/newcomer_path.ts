// A new player's way through the real page: login, the hub's two guidance steps, a sortie, the
// battle flown by the page autopilot with the real pointer, the win panel and the way back, then
// a reload. The pieces are shared with the first hour's walk.
import type { Page } from 'playwright-core';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import type * as battle_sim from '../../battle_sim/index.ts';
import { flyPage } from '../battle/page_autopilot.ts';
import { decodePng } from '../../tests/e2e/png_decode.ts';
import { bandChange, frames, logIn, logInOnPage, savedRecord, shot, tapDesign, tapNode, VIEWPORT, type HubSite } from './hub_paths.ts';

const { BattleLogicInfoIndex: Slot, BattleResultIndex, PlaneValueForMyIndex } = game_data.BattleLogicConfig;

/** The hub's two guidance pop-ups, by node. */
export const STEP1 = 'WidgetNoviceGuidanceStep1';
export const STEP2 = 'WidgetNoviceGuidanceStep2';
const STEP3_TALK = '点击屏幕，滑动手指操控战机跟随你的手指移动。';
const STEP7_TALK = '这次就让我直接帮你充满能量吧！快进行变身解决它！';
export const QUESTION = '有正在进行中的战斗， 是否要从中断处继续？';
/** Frames the autopilot flies between looks at what holds the battle. */
const CHUNK = 240;
/** A battle still running after this many frames (some 8 minutes of play) is given up on. */
const MAX_BATTLE_FRAMES = 30_000;
/** Chapter 1's mission ids, in table order: the map names its mission nodes by them. */
const CHAPTER1_MISSIONS = [1, 2, 3, 4];

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  text?: string;
}

/** Steps of a walk on stderr, for a person watching a slow run (HUB_TRACE=1). */
export function trace(line: string): void {
  if (process.env.HUB_TRACE) process.stderr.write(`[${new Date().toISOString().slice(11, 19)}] ${line}\n`);
}

export function rectOf(page: Page, query: string, nth?: number): Promise<Rect | null> {
  return page.evaluate(([q, n]) => (window as unknown as { orvantisNodeRect(q: string, n?: number): Rect | null }).orvantisNodeRect(q, n ?? undefined), [query, nth ?? null] as const);
}

/** Waits until something reading `query` is on screen; false when it never comes. */
export function waitShown(page: Page, query: string, timeout = 10_000): Promise<boolean> {
  return page
    .waitForFunction((q) => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect(q) !== null, query, { timeout })
    .then(() => true, () => false);
}

export async function waitRoom(page: Page, room: number, timeout = 60_000): Promise<void> {
  try {
    await page.waitForFunction((r) => document.body.dataset.scene === 'MainScene' && document.body.dataset.room === String(r), room, { timeout });
  } catch {
    const seen = await page.evaluate(() => JSON.stringify(document.body.dataset));
    await shot(page, `wait_room_${room}_failed.png`);
    throw new Error(`room ${room} never showed; the page shows ${seen}`);
  }
  await frames(page, 40);
}

export interface BattleOutcome {
  result: 'win' | 'loss' | 'unfinished';
  /** Battle frames played (the simulation's frame ids). */
  frames: number;
  /** Wall-clock seconds from the first frame drawn to the result. */
  seconds: number;
  /** The gold the battle itself reported. */
  battleGold: number;
  /** The start record the battle was built from. */
  startRecord: Record<string, unknown> | null;
  /** The holds met and how each was answered, in order. */
  holds: string[];
}

type Hooked = Window & { battleSceneHook?: { output(): readonly unknown[] | null; held(): boolean; startRecord(): unknown; built(): number } };
/** Battles each page has played through here, so the next call waits for a new one. */
const battlesPlayed = new WeakMap<Page, number>();

/** What holds the battle, answered as a player would: the touch step 3 asks for, the transformation step 7 asks for, "继续战斗" of a pause. */
async function answerHold(page: Page, holds: string[]): Promise<void> {
  if (await rectOf(page, STEP3_TALK)) {
    holds.push('step3:touch');
    // A touch on the open field, then the finger leaves again.
    await tapDesign(page, VIEWPORT.width, 500);
  } else if (await rectOf(page, STEP7_TALK)) {
    holds.push('step7:transform');
    await tapNode(page, 'ButtonEnergyTankTransformation');
  } else if (await rectOf(page, '继续战斗')) {
    holds.push('pause:resume');
    await tapNode(page, '继续战斗');
  }
  await frames(page, 10);
}

/**
 * Plays the next battle the page enters to its result with the page autopilot, answering the
 * guidance on the way, and waits for the result panel. `midShot` is saved some 20 s in.
 */
export async function playBattle(page: Page, midShot?: string): Promise<BattleOutcome> {
  await page.waitForFunction((seen) => {
    const hook = (window as Hooked).battleSceneHook;
    return document.body.dataset.scene === 'BattleScene' && hook !== undefined && hook.built() > seen && hook.output() !== null;
  }, battlesPlayed.get(page) ?? 0, { timeout: 120_000 });
  battlesPlayed.set(page, await page.evaluate(() => (window as Hooked).battleSceneHook?.built() ?? 0));
  const startRecord = (await page.evaluate(() => (window as Hooked).battleSceneHook?.startRecord() ?? null)) as Record<string, unknown> | null;
  const frameId = (): Promise<number> => page.evaluate((s) => Number((window as Hooked).battleSceneHook?.output()?.[s] ?? 0), Slot.frameId);
  const firstFrame = await frameId();
  const began = Date.now();
  const holds: string[] = [];
  let over = false;
  let shotTaken = midShot === undefined;
  while (!over && (await frameId()) - firstFrame < MAX_BATTLE_FRAMES) {
    const flight = await flyPage(page, CHUNK);
    over = flight.reachedGameOver;
    trace(`battle frame ${(await frameId()) - firstFrame}`);
    if (!shotTaken && midShot !== undefined && (await frameId()) - firstFrame > 1200) {
      await shot(page, midShot);
      shotTaken = true;
    }
    if (!over && (await page.evaluate(() => (window as Hooked).battleSceneHook?.held() ?? false))) await answerHold(page, holds);
  }
  const output = (await page.evaluate(() => (window as Hooked).battleSceneHook?.output() ?? null)) as battle_sim.BattleFrameOutput | null;
  const seconds = Math.round((Date.now() - began) / 100) / 10;
  const played = Number(output?.[Slot.frameId] ?? 0) - firstFrame;
  const battleGold = Number(output?.[Slot.planeValueForMy]?.[PlaneValueForMyIndex.gold_coin] ?? 0);
  if (!over) return { result: 'unfinished', frames: played, seconds, battleGold, startRecord, holds };
  const won = output?.[Slot.battleResult]?.[BattleResultIndex.win] === true;
  // The overlay fades in over a second before its buttons are worth a look.
  await waitShown(page, won ? '获得奖励' : '到达波次', 20_000);
  await frames(page, 90);
  return { result: won ? 'win' : 'loss', frames: played, seconds, battleGold, startRecord, holds };
}

export interface Progress {
  gold: number | null;
  goldLabel: string | null;
  /** Chapter 1's won missions in its run record. */
  runMissions: number[];
  guidanceDone: number[];
  /** Position of chapter 1's can-play mission on the bridge's map, -1 when none shows. */
  canPlay: number;
  questionPanel: boolean;
  /** Yellowish pixels on the line into the can-play mission (seen through the question's shade). */
  yellowLine: number;
  technologies: Record<string, number>;
}

function runMissionsOf(record: Record<string, unknown>): number[] {
  const raw = record.uer_chapter_data_1;
  const run = (typeof raw === 'string' ? JSON.parse(raw) : raw) as { mission?: Record<string, { finishTimeStamp?: number }> } | undefined;
  return Object.entries(run?.mission ?? {}).filter(([, m]) => (m.finishTimeStamp ?? 0) > 0).map(([id]) => Number(id)).sort((a, b) => a - b);
}

export function guidanceDoneOf(record: Record<string, unknown>): number[] {
  const steps = JSON.parse(String(record.user_noviceGuidance ?? '[]')) as [number, boolean][];
  return steps.filter(([, pending]) => pending === false).map(([s]) => s).sort((a, b) => a - b);
}

export function technologiesOf(record: Record<string, unknown>): Record<string, number> {
  const raw = record.user_sciencetechnology;
  const techs = (typeof raw === 'string' ? JSON.parse(raw) : raw ?? {}) as Record<string, { level?: number }>;
  return Object.fromEntries(Object.entries(techs).map(([id, t]) => [id, t.level ?? 0]));
}

/** Yellowish pixels near the middle of the segment between two boxes' centres (design units). */
async function yellowBetween(page: Page, a: Rect, b: Rect): Promise<number> {
  const png = decodePng(await page.screenshot());
  const toScreen = (x: number, y: number): [number, number] => [Math.round((x / engine.DESIGN_WIDTH) * png.width), Math.round((1 - y / engine.DESIGN_HEIGHT) * png.height)];
  let yellow = 0;
  for (let t = 0.4; t <= 0.6; t += 0.05) {
    const [cx, cy] = toScreen(a.x + a.width / 2 + (b.x - a.x) * t + (b.width - a.width) * t / 2, a.y + a.height / 2 + (b.y - a.y) * t + (b.height - a.height) * t / 2);
    for (let dy = -3; dy <= 3; dy++) {
      for (let dx = -3; dx <= 3; dx++) {
        const i = ((cy + dy) * png.width + cx + dx) * 4;
        const [r, g, bl] = [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
        // Yellow dimmed by a dark shade keeps red and green alike and well above blue.
        if (r - bl > 35 && g - bl > 25 && Math.abs(r - g) < Math.max(r, g) * 0.35) yellow++;
      }
    }
  }
  return yellow;
}

/** Opens the bridge from the mothership and reads what the player sees of the campaign, with the saved record. */
export async function readProgress(page: Page): Promise<Progress> {
  const goldLabel = (await rectOf(page, 'Canvas/WidgetUITop/Gold/Label'))?.text ?? null;
  await tapNode(page, '舰桥');
  await waitRoom(page, 3);
  await frames(page, 40);
  let canPlay = -1;
  for (const [t, id] of CHAPTER1_MISSIONS.entries()) if (await rectOf(page, `Chapter1/${id}/AreaCanPlay`)) canPlay = t;
  const questionPanel = (await rectOf(page, QUESTION)) !== null;
  let yellowLine = 0;
  if (canPlay >= 1) {
    const from = await rectOf(page, `Chapter1/${CHAPTER1_MISSIONS[canPlay - 1]}`);
    const to = await rectOf(page, `Chapter1/${CHAPTER1_MISSIONS[canPlay]}`);
    if (from && to) yellowLine = await yellowBetween(page, from, to);
  }
  const record = await savedRecord(page);
  return {
    gold: typeof record.user_gold === 'number' ? record.user_gold : null,
    goldLabel,
    runMissions: runMissionsOf(record),
    guidanceDone: guidanceDoneOf(record),
    canPlay,
    questionPanel,
    yellowLine,
    technologies: technologiesOf(record),
  };
}

export interface NewcomerResult {
  scenes: string[];
  step1: boolean;
  step2: boolean;
  beltMoved: number;
  sortieMission: number | null;
  loadingShown: boolean;
  result: BattleOutcome['result'];
  battleFrames: number;
  battleSeconds: number;
  holds: string[];
  gold: number | null;
  goldLabel: string | null;
  runMissions: number[];
  guidanceDone: number[];
  questionPanel: boolean;
  canPlay: number;
  yellowLine: number;
  reloaded: boolean;
  errors: number;
  errorLines: string[];
}

export function scenesOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { hubScenes: string[] }).hubScenes);
}

/** The same campaign, gold and guidance after a reload and a new login. */
export async function reloadAndCompare(page: Page, userId: string, before: Progress): Promise<{ same: boolean; after: Progress }> {
  await page.reload();
  await logInOnPage(page, userId);
  await frames(page, 30);
  const after = await readProgress(page);
  const keys: (keyof Progress)[] = ['gold', 'goldLabel', 'runMissions', 'guidanceDone', 'canPlay', 'questionPanel', 'technologies'];
  return { same: keys.every((k) => JSON.stringify(before[k]) === JSON.stringify(after[k])), after };
}

/** A new account: login, the hub with step 1, the bridge with step 2, the sortie, the battle won, back to the hub, a reload. */
export async function runNewcomer(site: HubSite, userId = 'hub_newcomer'): Promise<NewcomerResult> {
  const errors: string[] = [];
  const page = await logIn(site, userId, errors);
  await frames(page, 30);
  const step1 = await waitShown(page, STEP1);
  await shot(page, 'hub.png');
  // The band holds the planet's edge, which the belt carries to the right.
  const beltMoved = await bandChange(page, 150, 120, 40);

  await tapNode(page, '舰桥');
  await waitRoom(page, 3);
  const step2 = await waitShown(page, STEP2);
  await shot(page, 'bridge.png');
  await tapNode(page, '出击');
  await page.waitForFunction(() => document.body.dataset.sortie !== undefined, undefined, { timeout: 10_000 });
  const sortie = await page.evaluate(() => document.body.dataset.sortie);
  const loadingShown = await waitShown(page, 'Canvas/PopUIManager/WidgetEnterGameLoading');

  trace(`sortie ${String(sortie)}, loading ${loadingShown}`);
  const battle = await playBattle(page);
  trace(`battle ${battle.result} in ${battle.frames} frames, ${battle.seconds} s, holds ${battle.holds.join(' ')}`);
  await shot(page, 'result.png');
  if (battle.result === 'win') await tapNode(page, '退出关卡');
  else if (battle.result === 'loss') await tapNode(page, '返回地图');
  await waitRoom(page, 6);
  trace('back on the mothership');
  const progress = await readProgress(page);
  await shot(page, 'hub_after.png');
  const scenes = await scenesOf(page);
  const { same } = await reloadAndCompare(page, userId, progress);
  await page.close();
  return {
    scenes,
    step1,
    step2,
    beltMoved,
    sortieMission: sortie === undefined ? null : Number(sortie),
    loadingShown,
    result: battle.result,
    battleFrames: battle.frames,
    battleSeconds: battle.seconds,
    holds: battle.holds,
    gold: progress.gold,
    goldLabel: progress.goldLabel,
    runMissions: progress.runMissions,
    guidanceDone: progress.guidanceDone,
    questionPanel: progress.questionPanel,
    canPlay: progress.canPlay,
    yellowLine: progress.yellowLine,
    reloaded: same,
    errors: errors.length,
    errorLines: errors,
  };
}
