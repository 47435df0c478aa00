// npm run bench:scene: the battle scene with the real prefabs in headless Chromium (software WebGL,
// the 864 x 1920 design on a 432 x 960 canvas) playing the stress bundle: 1,000 frames of warm-up,
// then 10,000 measured (--warm-up <n> --frames <n> for a shorter look). Prints one JSON line; it only reports.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { createServer } from 'vite';
import { SHIPPED_ROOT } from '../../battle/battle_tables.ts';
import { CHROMIUM_FLAGS, findChromium } from '../../../tests/e2e/find_chromium.ts';
import type { BattleBenchFigures, BattlePageRecord } from '../../../tests/e2e/pages/battle.ts';
import { STRESS_MISSION, STRESS_ROOT, writeStressBundle } from '../stress/stress_bundle.ts';

const WARM_UP_FRAMES = 1000;
const MEASURED_FRAMES = 10_000;

/** Every table of a "Config" folder by its bundle path without extension ("Battle/Bullet"). */
function readTables(configRoot: string): Record<string, unknown> {
  // Keyed by the path below the root, so Battle/Bullet.json is stored as "Battle/Bullet" and
  // tables with the same file name in different folders stay apart.
  const out: Record<string, unknown> = {};
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.json')) out[relative(configRoot, p).slice(0, -'.json'.length)] = JSON.parse(readFileSync(p, 'utf8'));
    }
  };
  walk(configRoot);
  return out;
}

/**
 * Reads one flag from the command line, or gives the fallback when it is absent. A flag without a
 * value becomes NaN and is refused like 0 or 2.5.
 */
function count(flag: string, fallback: number): number {
  const at = process.argv.indexOf(flag);
  if (at < 0) return fallback;
  const n = Number(process.argv[at + 1]);
  if (!Number.isSafeInteger(n) || n < 1) throw new Error(`${flag} needs a whole number of at least 1`);
  return n;
}

/**
 * Collects garbage first, so the figure shows what is still held rather than what merely awaits
 * collection. In MB, to two decimals.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / (1024 * 1024)) * 100) / 100;
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found (expected /usr/bin/chromium)');
  // The page gets its tables from here, read from the Config folder of the freshly written stress
  // bundle.
  const tables = readTables(join(writeStressBundle(SHIPPED_ROOT, STRESS_ROOT), 'Config'));
  // A reload mid-run would lose the figures: no file watching, and a dependency cache of its own.
  const cacheDir = mkdtempSync(join(tmpdir(), 'orvantis-bench-vite-'));
  const vite = await createServer({
    configFile: resolve('vite.config.ts'), logLevel: 'warn', cacheDir, optimizeDeps: { entries: ['tests/e2e/pages/battle.html'] },
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: { ignored: ['**/*'] } },
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ viewport: { width: 432, height: 960 } });
    // Console errors and uncaught page errors gather here. They are printed with the figures and
    // explain a page that fails to load, but by themselves they don't stop the run.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    // The trailing slash goes, since the path appended below begins with one.
    const base = (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    await page.goto(`${base}/tests/e2e/pages/battle.html?tables=given&mission=${STRESS_MISSION}&seed=bench`);
    // The page has to offer giveTables before the tables can be handed over. Waiting for "failed"
    // as well ends the wait early when the page breaks while loading, instead of running into the
    // timeout.
    await page.waitForFunction(() => typeof window.giveTables === 'function' || document.body.dataset.state === 'failed', undefined, { timeout: 120_000 });
    // The optional call does nothing on a page that failed before offering giveTables; the state
    // check below then reports it.
    await page.evaluate((t) => window.giveTables?.(t), tables);
    await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', undefined, { timeout: 120_000 });
    if ((await page.evaluate(() => document.body.dataset.state)) !== 'ready') throw new Error(`the battle page failed: ${errors.join('; ')}`);
    // The page came in through the loading pop-up, which filled the pools from empty.
    const entry = await page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).record()) as BattlePageRecord;
    const cdp = await page.context().newCDPSession(page);
    const bench = (n: number): Promise<BattleBenchFigures> => page.evaluate((k) => (window.battlePage as NonNullable<Window['battlePage']>).bench(k), n);
    // The warm-up figures are dropped. Running it before the first heap reading keeps what the
    // opening frames allocate out of the growth.
    await bench(count('--warm-up', WARM_UP_FRAMES));
    const heapBeforeMb = await heapMb(cdp);
    const figures = await bench(count('--frames', MEASURED_FRAMES));
    const heapAfterMb = await heapMb(cdp);
    // Growth relative to the heap after warm-up, in percent to two decimals: from 50 MB to 51.25
    // MB is 2.5. It is negative when the heap shrank.
    const heapGrowthPct = Math.round(((heapAfterMb - heapBeforeMb) / heapBeforeMb) * 10000) / 100;
    // The preload time and the pool creates come from the record taken before the warm-up, so they
    // describe the entry into the battle and not the measured frames.
    console.log(JSON.stringify({ ...figures, heapBeforeMb, heapAfterMb, heapGrowthPct, preloadFromEmptyMs: entry.preloadMs, poolCreatesAfterPreload: entry.poolCreatesAfterPreload, errors }));
  } finally {
    // The browser goes first, then the server it loads from, and last the cache folder that server
    // uses.
    await browser.close();
    await vite.close();
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error('scene bench failed:', e instanceof Error ? e.message : e);
  // Sets the code without forcing an exit, so pending output can still be written.
  process.exitCode = 1;
});
