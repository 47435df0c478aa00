// The browser battle runner: the game server on loopback serving the battle page, one headless
// Chromium page and test account per player, frames played in step, then the report.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer } from 'vite';
import * as server from '../../server/index.ts';
import { CHROMIUM_FLAGS, findChromium } from '../../tests/e2e/find_chromium.ts';
import type { BattlePageRecord, BattlePageState } from '../../tests/e2e/pages/battle.ts';
import { freePort } from '../free_port.ts';
import { flyPage } from './page_autopilot.ts';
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
    const states = await Promise.all(players.map((pl, i) => drive(pl, i, args, i === 0 ? pauses : { count: 0 })));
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
