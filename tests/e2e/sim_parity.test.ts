/*
 * Runs the same battles in Node and in a Chromium page and requires equal results, so a difference
 * between the two environments fails. Node gets its sections from the loader for the shipped
 * tables, while the page, served by a Vite server started here, fetches them. The setup is shared,
 * and two further cases check that every table arrives and that a refused one is named.
 */
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { runBattle, type SectionSource } from '../../tools/battle/battle_runner.ts';
import { loadBattleSections, SHIPPED_ROOT } from '../../tools/battle/battle_tables.ts';
import { collectErrors } from './collect_errors.ts';
import { CHROMIUM_FLAGS, chromiumOrReason } from './find_chromium.ts';
import type { SimPage, SimRun } from './pages/sim.ts';

const browserAt = chromiumOrReason();
/**
 * Has to be the same sum the page uses for its progress text.
 */
const TABLE_COUNT = game_data.OrvantisConfig.JSONSKILLSINFO_B.length + game_data.OrvantisConfig.JSONDINFO.length;

let vite: ViteDevServer;
let base: string;
let browser: Browser;
let page: Page;
let sections: SectionSource;
const nodeErrors: string[] = [];
const consoleErrors: string[] = [];
const nodeLog = collectErrors(nodeErrors);

/** Timings differ between the two; every other field must not. */
function computed({ report, errors }: SimRun): object {
  // Only the timings are peeled off, so a field newly added to the report is compared without a
  // change here.
  const { msTotal: _ms, usPerFrameAvg: _avg, usPerFrameMax: _max, ...rest } = report;
  return { ...rest, errors };
}

describe.skipIf(browserAt.skip)('the simulation in headless Chromium against the Node runner', () => {
  beforeAll(async () => {
    sections = await loadBattleSections(SHIPPED_ROOT, nodeLog);
    vite = await createServer({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      server: { port: 0, host: '127.0.0.1', hmr: false },
    });
    await vite.listen();
    // Port 0 lets the system pick a free port, so the address is known only after listening. The
    // trailing slash goes because the paths appended later begin with one.
    base = (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    browser = await chromium.launch({ executablePath: browserAt.path as string, args: CHROMIUM_FLAGS });
    page = await browser.newPage();
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    await page.goto(`${base}/tests/e2e/pages/sim.html`);
    // A timeout is swallowed so that the first case can report the state and the last table
    // reached.
    await page.waitForFunction(() => document.body.dataset.state !== 'loading', undefined, { timeout: 30_000 }).catch(() => {});
  });

  afterAll(async () => {
    // Setup may have failed before either was assigned.
    await browser?.close();
    await vite?.close();
  });

  it('loads every table of the shipped bundle through the fetch source', async () => {
    const shown = await page.evaluate(() => ({
      state: document.body.dataset.state,
      tables: Number(document.body.dataset.tables ?? 0),
      progress: `${document.getElementById('progress')?.textContent ?? ''}; ${document.getElementById('outcome')?.textContent ?? ''}`,
    }));
    expect(shown, shown.progress).toMatchObject({ state: 'ready', tables: TABLE_COUNT });
    expect(consoleErrors).toEqual([]);
  });

  it('stops at a table the server refuses and says which', async () => {
    // A page of its own keeps the 404 route away from the shared one; the route must be in place
    // before navigation starts the loads.
    const broken = await browser.newPage();
    try {
      await broken.route('**/assets/Config/Battle/Gun.json', (route) => route.fulfill({ status: 404 }));
      await broken.goto(`${base}/tests/e2e/pages/sim.html`);
      await broken.waitForFunction(() => document.body.dataset.state !== 'loading', undefined, { timeout: 30_000 });
      expect(await broken.evaluate(() => document.body.dataset.state)).toBe('failed');
      expect(await broken.locator('#outcome').textContent()).toMatch(/failed: .*Battle\/Gun\.json: HTTP 404/);
    } finally {
      await broken.close();
    }
  });

  it.each([
    { mission: 1, seed: 'a', players: 1 as const, frames: 1500 },
    { mission: 1, seed: 'a', players: 2 as const, frames: 1500 },
  ])('computes the frames Node computes: mission $mission seed $seed, $players player(s), $frames frames', async (args) => {
    // Emptied in place because nodeLog was built over this very array.
    nodeErrors.length = 0;
    // The report is evaluated first, so the copied list holds what this run logged.
    const inNode: SimRun = { report: runBattle({ args, sections, log: nodeLog }), errors: [...nodeErrors] };
    const inBrowser = await page.evaluate((a) => (window as unknown as SimPage).runSim(a), args);
    expect(computed(inBrowser)).toEqual(computed(inNode));
    expect(inBrowser.report.frames).toBe(args.frames);
    if (args.players === 2) expect(inBrowser.report.lockstep).toBe(true);
  });
});
