// The browser battle runner: the game server on loopback serving the battle page, one headless
// Chromium page and test account per player, frames played in step, then the report.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer } from 'vite';
import * as server from '../../server/index.ts';
import { CHROMIUM_FLAGS, findChromium } from '../../tests/e2e/find_chromium.ts';
import type { BattlePageRecord, BattlePageState } from '../../tests/e2e/pages/battle.ts';
import { freePort } from '../free_port.ts';
import { flyPage, type PageScreen } from './page_autopilot.ts';
import type { SceneArgs } from './scene_args.ts';

const run = promisify(execFile);
/** Time between two moves of the mouse: about four frames. */
const DRAG_STEP_MS = 64;
const PAGE = 'tests/e2e/pages/battle.html';

export interface SceneReport {
  frames: number;
  gameOver: boolean;
  hash: string;
  replayHash: string | null;
  lockstep: boolean | null;
  mismatch: { frame: number; slot: number } | null;
  sceneMsAvg: number;
  /** Configuration sections the own page's loading pop-up posted. */
  sectionsSent: number;
  /** Milliseconds from the loading pop-up's request to the battle scene on the own page. */
  preloadMs: number;
  /** Nodes the own page made for an empty pool once the preloader had filled them (planes not counted). */
  poolCreatesAfterPreload: number;
  /** Pause dialogs opened by the pause button and left by "继续战斗". */
  pauses: number;
  /** Input records of the own page that asked for a revival. */
  revivals: number;
  /** Skill choices answered on the own page's pop-up. */
  skillChoices: number;
  /** Presses of the transformation button. */
  transformations: number;
  /** The result panel the run last reached, or null when no battle of it ended. */
  result: 'win' | 'failed' | null;
  /** The HUD's texts when the run ended. */
  hud: { round: string; gold: string; tank: string } | null;
  /** Missions played, in order. */
  missions: number[];
  /** The own page's saved diamonds at the end (a paid revival takes 5); null without a saved record. */
  diamonds: number | null;
  /** Guidance steps finished during the run. */
  guidanceSteps: number[];
  errors: string[];
}

interface Player {
  page: Page;
  errors: string[];
}

const play = (page: Page, frames: number): Promise<BattlePageState> =>
  page.evaluate((n) => (window.battlePage as NonNullable<Window['battlePage']>).play(n), frames);

/** A slow figure of eight around the plane's start, mirrored for the second player. */
function figure(player: number, step: number): [number, number] {
  const t = (step * 2 * Math.PI) / 120;
  const side = player === 0 ? 1 : -1;
  return [216 + side * 70 * Math.sin(t), 760 - 50 * Math.sin(2 * t)];
}

interface Ending {
  result: 'win' | 'failed' | null;
  hud: PageScreen['hud'];
}

const screenOf = (page: Page): Promise<PageScreen | null> => page.evaluate(() => window.battleSceneHook?.screen?.() ?? null);

/** Pictures of the screens a run reaches, each the first time it is seen; none without `--shots`. */
class Shots {
  private readonly taken = new Set<string>();
  private readonly looks = new Map<string, number>();

  constructor(private readonly page: Page, private readonly dir: string | undefined) {}

  async take(name: string): Promise<void> {
    if (this.dir === undefined || this.taken.has(name)) return;
    this.taken.add(name);
    mkdirSync(this.dir, { recursive: true });
    writeFileSync(join(this.dir, name), await this.page.locator('canvas').screenshot());
  }

  /** Guidance steps and the revival offer, once they have stood a few looks. */
  async look(screen: PageScreen): Promise<void> {
    if (this.dir === undefined) return;
    const seen = (key: string): number => {
      const n = (this.looks.get(key) ?? 0) + 1;
      this.looks.set(key, n);
      return n;
    };
    if (screen.guidanceStep !== null && seen(`guidance${screen.guidanceStep}`) === 10) await this.take(`guidance${screen.guidanceStep}.png`);
    if (screen.taps['Button_LEFT'] !== undefined && (screen.steady['Button_LEFT'] ?? 0) >= 8) await this.take('revival.png');
  }
}

/**
 * The own page's run: frames played by the input mode, the pause pressed and left at `--pause-at`,
 * and at a game over the result panel awaited; with `--chapter` a won mission goes on by its
 * "继续下一关" through the next-mission scene.
 */
async function driveSingle(player: Player, args: SceneArgs, pauses: { count: number }, ending: Ending): Promise<BattlePageState> {
  const { page } = player;
  const shots = new Shots(page, args.shots);
  const state = (): Promise<BattlePageState> => page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).state());
  // Idle play is stepped in one go unless something on the screen must be answered.
  const looks = args.input === 'autopilot' || args.diamonds !== undefined || args.guidance === true || args.frail === true;
  /** False when the battle stopped giving frames (reported). */
  const playFor = async (frames: number): Promise<boolean> => {
    if (args.input === 'drag' || !looks) {
      await segment(player, 0, args, frames);
      return true;
    }
    const flight = await flyPage(page, frames, { steer: args.input === 'autopilot', revive: args.input === 'autopilot' || args.diamonds !== undefined, onScreen: (sc) => shots.look(sc) });
    if (!flight.stalled) return true;
    const screen = await screenOf(page);
    player.errors.push(`the battle stopped giving frames; shown: ${JSON.stringify(screen?.shown ?? [])}`);
    return false;
  };
  let paused = args.pauseAt === undefined;
  let now = await state();
  while (now.frames < args.frames) {
    const toPause = paused ? Infinity : (args.pauseAt as number) - now.frames;
    if (toPause <= 0 && !now.gameOver) {
      paused = true;
      if (await page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).pauseAndResume())) pauses.count++;
      else player.errors.push(`the pause dialog did not open and close at frame ${now.frames}`);
      continue;
    }
    if (!now.gameOver) {
      if (!(await playFor(Math.min(args.frames - now.frames, toPause)))) break;
      now = await state();
      continue;
    }
    const screen = await page.evaluate((s) => (window.battlePage as NonNullable<Window['battlePage']>).awaitResult(s), 15);
    ending.result = screen.result;
    ending.hud = screen.hud;
    if (screen.result === null) {
      player.errors.push(`no result panel showed after the game over at frame ${now.frames}`);
      break;
    }
    await shots.take(`result_${screen.result}.png`);
    const next = screen.taps['ButtonContinue'];
    if (!args.chapter || screen.result !== 'win' || next === undefined) break;
    await page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).holdAtNextMission(true));
    await page.mouse.click(...toPage(page, next));
    let held = false;
    for (let i = 0; i < 600 && !held; i++) held = await page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).holdAtNextMission(true));
    if (held) await shots.take('next_mission.png');
    else player.errors.push('the next-mission scene did not show after "继续下一关"');
    await page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).holdAtNextMission(false));
    if (!(await page.evaluate((s) => (window.battlePage as NonNullable<Window['battlePage']>).awaitNextBattle(s), 120))) {
      player.errors.push('the next mission\'s battle did not start after "继续下一关"');
      break;
    }
    now = await state();
  }
  if (ending.hud === null) ending.hud = (await screenOf(page))?.hud ?? null;
  return state();
}

/** A design point (y up) as a point of the page's viewport. */
function toPage(page: Page, [x, y]: [number, number]): [number, number] {
  const viewport = page.viewportSize() ?? { width: 432, height: 960 };
  return [(x * viewport.width) / 864, viewport.height - (y * viewport.height) / 1920];
}

/** The run's frames, with the pause pressed and left at `--pause-at` when it falls inside them. */
async function drive(player: Player, index: number, args: SceneArgs, pauses: { count: number }): Promise<BattlePageState> {
  const at = args.pauseAt;
  if (at === undefined || at >= args.frames) return segment(player, index, args, args.frames);
  await segment(player, index, args, at);
  if (await player.page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).pauseAndResume())) pauses.count++;
  else player.errors.push(`the pause dialog did not open and close at frame ${at}`);
  return segment(player, index, args, args.frames - at);
}

async function segment(player: Player, index: number, args: SceneArgs, frames: number): Promise<BattlePageState> {
  const { page } = player;
  if (args.input === 'idle' || frames < 2) return play(page, frames);
  if (args.input === 'autopilot') {
    await flyPage(page, frames);
    return page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).state());
  }
  await play(page, 1);
  const [x0, y0] = figure(index, 0);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  // The finger moves on its own clock while the frames play; the page records what it sent.
  let finished = false;
  const played = play(page, frames - 1).finally(() => {
    finished = true;
  });
  for (let step = 1; !finished; step++) {
    const [x, y] = figure(index, step);
    await page.mouse.move(x, y, { steps: 2 });
    await new Promise((r) => setTimeout(r, DRAG_STEP_MS));
  }
  await page.mouse.up();
  return played;
}

async function replayHash(record: BattlePageRecord): Promise<string | null> {
  const dir = mkdtempSync(join(tmpdir(), 'orvantis-replay-'));
  try {
    const file = join(dir, 'replay.json');
    writeFileSync(file, JSON.stringify({ startRecord: record.startRecord, inputs: record.inputs }));
    const { stdout } = await run(process.execPath, ['--import', 'tsx', resolve('tools/battle/main.ts'), '--replay', file, '--json'], { maxBuffer: 1 << 20 });
    return (JSON.parse(stdout) as { hash: string }).hash;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function firstMismatch(a: Player, b: Player, ra: BattlePageRecord, rb: BattlePageRecord): Promise<SceneReport['mismatch']> {
  const n = Math.min(ra.sharedHashes.length, rb.sharedHashes.length);
  for (let i = 0; i < n; i++) {
    if (ra.sharedHashes[i] === rb.sharedHashes[i]) continue;
    const slots = (p: Player): Promise<string[]> => p.page.evaluate((k) => (window.battlePage as NonNullable<Window['battlePage']>).frameSlots(k), i);
    const [sa, sb] = await Promise.all([slots(a), slots(b)]);
    const slot = sa.findIndex((s, k) => s !== sb[k]);
    return { frame: Number(sa[21] ?? i + 1), slot };
  }
  return ra.sharedHashes.length === rb.sharedHashes.length ? null : { frame: n + 1, slot: -1 };
}

export async function runScene(args: SceneArgs): Promise<SceneReport> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found (expected /usr/bin/chromium)');
  const dataDir = mkdtempSync(join(tmpdir(), 'orvantis-scene-'));
  // A page must not reload mid-battle: no file watching, the page's imports found before it loads, and a
  // dependency cache of its own that another page server in the tree cannot rewrite.
  const vite = await createServer({
    configFile: resolve('vite.config.ts'), logLevel: 'warn', cacheDir: join(dataDir, 'vite'),
    optimizeDeps: { entries: [PAGE] },
    server: { middlewareMode: true, hmr: { port: await freePort() }, watch: { ignored: ['**/*'] } },
  });
  const serverLog: string[] = [];
  const site = await server.startGameServer({
    settings: { dataDir, cipherKey: randomBytes(24).toString('base64'), tls: null, dropTimeoutMs: 10_000, clockSkewMs: 300_000, upgrading: '' },
    port: 0,
    log: { info: (l) => void serverLog.push(l), refuse: (uid, reason) => void serverLog.push(`refused ${uid ?? '-'}: ${reason}`) },
    fallback: (req, res) => vite.middlewares(req, res, () => res.writeHead(404).end()),
  });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_FLAGS });
    const players: Player[] = [];
    for (let p = 0; p < args.players; p++) {
      const page = await (await browser.newContext({ viewport: { width: 432, height: 960 } })).newPage();
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      const query = new URLSearchParams({ mission: String(args.mission), seed: args.seed });
      if (args.diamonds !== undefined) query.set('diamonds', String(args.diamonds));
      if (args.frail) query.set('frail', '1');
      if (args.guidance) query.set('guidance', '1');
      if (args.players === 2) {
        query.set('mode', 'match');
        query.set('ident', `scene_player_${p + 1}`);
        query.set('plane', String(p + 1));
      }
      players.push({ page, errors });
      await page.goto(`${site.url}${PAGE}?${query.toString()}`);
    }
    await Promise.all(players.map((pl) => pl.page.waitForFunction(
      () => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', undefined, { timeout: 120_000 },
    )));
    const pauses = { count: 0 };
    const ending: Ending = { result: null, hud: null };
    const states = args.players === 1
      ? [await driveSingle(players[0], args, pauses, ending)]
      : await Promise.all(players.map((pl, i) => drive(pl, i, args, i === 0 ? pauses : { count: 0 })));
    if (args.players === 2) {
      const screen = await screenOf(players[0].page);
      ending.hud = screen?.hud ?? null;
    }
    const records = await Promise.all(players.map((pl) => pl.page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).record())));
    const own = records[0];
    const mismatch = args.players === 2 ? await firstMismatch(players[0], players[1], records[0], records[1]) : null;
    return {
      frames: states[0].frames,
      gameOver: states[0].gameOver,
      hash: own.hash,
      replayHash: args.players === 1 ? await replayHash(own) : null,
      lockstep: args.players === 2 ? mismatch === null : null,
      mismatch,
      sceneMsAvg: Math.round(states[0].sceneMsAvg * 1000) / 1000,
      pauses: pauses.count,
      revivals: own.inputs.filter((input) => Array.isArray(input) && input[4] === true).length,
      skillChoices: own.skillChoices,
      transformations: own.transformations,
      result: ending.result,
      hud: ending.hud,
      missions: own.missions,
      diamonds: own.diamonds,
      guidanceSteps: own.guidanceSteps,
      sectionsSent: own.sectionsSent,
      preloadMs: own.preloadMs,
      poolCreatesAfterPreload: own.poolCreatesAfterPreload,
      errors: players.flatMap((pl) => pl.errors),
    };
  } finally {
    await browser?.close();
    await site.close();
    await vite.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
