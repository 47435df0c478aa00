/*
 * Runs real battles in a browser page and checks what is drawn, once with a shipped mission and
 * once with a generated stress mission whose tables are handed to the page. The tests share one
 * dev server and one browser, but each opens its page in a context of its own. They steer the
 * battle through window.artScene: they poll its state, hold the scene, then take pictures.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHIPPED_ROOT } from '../../tools/battle/battle_tables.ts';
import { STRESS_MISSION, writeStressBundle } from '../../tools/bench/stress/stress_bundle.ts';
import { type DevServer, launchChromium, PAGE_VIEWPORT, startDevServer, waitForPageState, watchErrors } from './dev_page.ts';
import { chromiumOrReason } from './find_chromium.ts';
import { decodePng } from './png_decode.ts';
import type { ArtScenePageState } from './pages/battle_art_scene.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');

let dev: DevServer | undefined;
let browser: Browser;

/**
 * Call it once the page is ready: it throws if window.artScene is not there, whereas the polling
 * waits below tolerate that.
 */
const state = (page: Page): Promise<ArtScenePageState> => page.evaluate(() => (window.artScene as NonNullable<Window['artScene']>).state());

/** Every table of a "Config" folder by its bundle path without extension. */
function readTables(configRoot: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      // Folders become part of the key: "a/b.json" under the root is stored as "a/b". Files that
      // are not JSON are passed over.
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.json')) out[relative(configRoot, p).slice(0, -'.json'.length)] = JSON.parse(readFileSync(p, 'utf8'));
    }
  };
  walk(configRoot);
  return out;
}

/**
 * Opens the battle page and returns once it reports ready. With tables given there is a handshake:
 * the page offers window.giveTables, the test calls it, and only then is the ready state awaited.
 * The caller must call close, which ends the whole context.
 */
async function openPage(query: string, tables?: Record<string, unknown>): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const base = dev?.base ?? '';
  const context = await browser.newContext({ viewport: PAGE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened, so errors during loading are caught. The list keeps
  // filling afterwards, which is why the tests check it last.
  watchErrors(page, errors);
  await page.goto(`${base}/tests/e2e/pages/battle_art_scene.html?${query}`);
  if (tables) {
    // Also ends when the page has failed, so an early failure does not use up the three minutes;
    // the check for "ready" below then reports it.
    await page.waitForFunction(() => typeof window.giveTables === 'function' || document.body.dataset.state === 'failed', undefined, { timeout: 180_000 });
    await page.evaluate((t) => window.giveTables?.(t), tables);
  }
  await waitForPageState(page, 180_000);
  expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
  return { page, errors, close: () => context.close() };
}

async function shot(page: Page, name: string): Promise<Buffer> {
  const png = await page.screenshot();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), png);
  return png;
}

describe.skipIf(browserAt.skip)('a battle drawn with its art', () => {
  beforeAll(async () => {
    dev = await startDevServer();
    browser = await launchChromium(browserAt.path as string);
  });

  afterAll(async () => {
    await browser?.close();
    await dev?.vite.close();
  });

  it('enters through the loading pop-up from empty pools, reaches 100.00 % and draws the battle with the plane in it', async () => {
    const { page, errors, close } = await openPage('mission=1&seed=a');
    // Waits for the first label with two decimals, such as "37.50%", so the loading picture shows
    // the pop-up already counting.
    await page.waitForFunction(() => /^\d+\.\d\d%$/.test(window.artScene?.state().label ?? ''), undefined, { timeout: 60_000 });
    await shot(page, 'loading.png');
    await page.waitForFunction(() => (window.artScene?.state().frames ?? 0) >= 240, undefined, { timeout: 180_000 });
    const s = await state(page);
    // The pools were full when the battle began; the battle has since taken nodes from them.
    expect([s.scene, s.label, s.poolPercent > 90]).toEqual(['BattleScene', '100.00%', true]);
    // Held across both pictures, so that the planes are what differs between them and not the
    // movement of the battle.
    await page.evaluate(() => window.artScene?.hold(true));
    const withPlanes = decodePng(await shot(page, 'battle.png'));
    await page.evaluate(() => window.artScene?.showPlanes(false));
    const without = decodePng(await shot(page, 'battle_no_planes.png'));
    let changed = 0;
    // The own plane starts in the lower part of the field.
    for (let y = Math.floor(without.height / 2); y < without.height; y++) {
      for (let x = 0; x < without.width; x++) {
        const i = (y * without.width + x) * 4;
        // Counts a pixel when its three channel differences add up to more than 60: 20 in each is
        // not enough, 21 in each is.
        if (Math.abs(withPlanes.data[i] - without.data[i]) + Math.abs(withPlanes.data[i + 1] - without.data[i + 1]) + Math.abs(withPlanes.data[i + 2] - without.data[i + 2]) > 60) changed++;
      }
    }
    expect(changed).toBeGreaterThan(500);
    expect(errors).toEqual([]);
    await close();
  }, 300_000);

  it('draws hundreds of bullet sprites of the stress mission', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stress-'));
    try {
      // The tables are read into memory here, and the page gets them as an argument instead of
      // fetching them.
      const tables = readTables(join(writeStressBundle(SHIPPED_ROOT, dir), 'Config'));
      const { page, errors, close } = await openPage(`tables=given&mission=${STRESS_MISSION}&seed=stress`, tables);
      await page.waitForFunction(() => (window.artScene?.state().bulletSprites ?? 0) >= 300, undefined, { timeout: 240_000 });
      await page.evaluate(() => window.artScene?.hold(true));
      await shot(page, 'stress.png');
      // Counted again after the hold, because the battle may have moved on since the wait ended;
      // the saved picture must still have 300.
      expect((await state(page)).bulletSprites).toBeGreaterThanOrEqual(300);
      expect(errors).toEqual([]);
      await close();
    } finally {
      // Runs when a check fails as well, so no stress bundle is left in the temporary folder.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 300_000);
});
