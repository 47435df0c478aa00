/*
 * Drives the battle page in a real browser and checks it against the headless runner. One Vite
 * server and one browser serve the whole file, while each test opens its own context and page, so
 * no battle state passes from one test to the next. Frames are drawn in counted steps through
 * play(), with pointer or touch input sent between the steps. The replay tests then take the
 * page's own record of its inputs, run it through replayBattle in Node and expect the same SHA-256
 * hash.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { replayBattle, type ReplayFile } from '../../tools/battle/battle_replay.ts';
import { flyPage } from '../../tools/battle/page_autopilot.ts';
import { loadBattleSections, SHIPPED_ROOT } from '../../tools/battle/battle_tables.ts';
import { collectErrors } from './collect_errors.ts';
import { CHROMIUM_FLAGS, chromiumOrReason } from './find_chromium.ts';
import { decodePng, type RgbaImage } from './png_decode.ts';
import type { BattlePageRecord, BattlePageState } from './pages/battle.ts';

/**
 * Looked up while the file loads, because describe.skipIf needs the answer when the tests are
 * collected, before beforeAll could run.
 */
const browserAt = chromiumOrReason();
/**
 * Resolved from the working directory, as the Vite config path is below, so the tests have to be
 * started from the project root.
 */
const OUT = resolve('tests/e2e/out');

let vite: ViteDevServer;
let browser: Browser;
let base: string;

/**
 * The errors array is the one the page listeners keep pushing into, so a test that reads it at its
 * end also sees what came after loading.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * Returns once the page has reported itself ready with no error so far. The caller owns the
 * context and closes it, which closes the page too.
 */
async function openBattle(query: string, touch = false): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 432, height: 960 }, hasTouch: touch });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so errors raised while the page loads are caught as well.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // An uncaught exception arrives as a pageerror event rather than a console message, hence the
  // second listener into the same list.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${base}/tests/e2e/pages/battle.html?${query}`);
  // Waits for either outcome, so a page that failed to build ends the wait at once instead of
  // using up the 90 seconds.
  await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', undefined, { timeout: 90_000 });
  // State and errors are compared as one value, so a failed page prints its error lines in the
  // assertion message.
  expect([await page.evaluate(() => document.body.dataset.state), errors]).toEqual(['ready', []]);
  return { context, page, errors };
}

/**
 * The callback runs inside the browser and cannot see Node variables, so the frame count is passed
 * as an argument. The state it resolves to carries a running frame total, not the count of this
 * call.
 */
const play = (page: Page, frames: number): Promise<BattlePageState> =>
  page.evaluate((n) => (window.battlePage as NonNullable<Window['battlePage']>).play(n), frames);

/** Pixels of a colour (within a few steps per channel) in the screenshot. */
function countColour(img: RgbaImage, rgb: readonly [number, number, number]): number {
  let n = 0;
  // Four bytes per pixel, red, green, blue, alpha; alpha is not compared. The limit is strict: a
  // channel 23 away still matches, 24 does not.
  for (let i = 0; i < img.data.length; i += 4) {
    if (Math.abs(img.data[i] - rgb[0]) < 24 && Math.abs(img.data[i + 1] - rgb[1]) < 24 && Math.abs(img.data[i + 2] - rgb[2]) < 24) n++;
  }
  return n;
}

describe.skipIf(browserAt.skip)('battle scene in the browser', () => {
  beforeAll(async () => {
    vite = await createServer({ configFile: resolve('vite.config.ts'), logLevel: 'warn', server: { port: 0, host: '127.0.0.1', hmr: false } });
    await vite.listen();
    // resolvedUrls is filled in by listen(), so the address is read after it. The trailing slash
    // goes because the paths added later begin with one.
    base = (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    browser = await chromium.launch({ executablePath: browserAt.path as string, args: CHROMIUM_FLAGS });
  });

  afterAll(async () => {
    // The optional calls let the cleanup run when beforeAll threw before one of the two was
    // assigned.
    await browser?.close();
    await vite?.close();
  });

  it('a mouse drag to the right moves the own plane right', async () => {
    const { context, page, errors } = await openBattle('mission=1&seed=a');
    const before = await play(page, 30);
    await page.mouse.move(216, 700);
    await page.mouse.down();
    // Twenty moves of 4 pixels, from x 216 to 296. Two frames are drawn after each move, so the
    // battle meets the drag as a series of small steps and not as one jump.
    for (let k = 1; k <= 20; k++) {
      await page.mouse.move(216 + k * 4, 700);
      await play(page, 2);
    }
    // The button is still down for these 20 frames; the position is read before the release.
    const after = await play(page, 20);
    await page.mouse.up();
    expect((after.ownX as number) - (before.ownX as number)).toBeGreaterThan(60);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a touch drag to the right moves the own plane right', async () => {
    const { context, page, errors } = await openBattle('mission=1&seed=a', true);
    // Playwright's own touchscreen offers a tap but no drag, so the touch events go through a
    // DevTools session. The protocol wants an empty point list for touchEnd.
    const cdp = await context.newCDPSession(page);
    const before = await play(page, 30);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number): Promise<unknown> =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 700 }] });
    await touch('touchStart', 216);
    for (let k = 1; k <= 20; k++) {
      await touch('touchMove', 216 + k * 4);
      await play(page, 2);
    }
    const after = await play(page, 20);
    await touch('touchEnd', 296);
    expect((after.ownX as number) - (before.ownX as number)).toBeGreaterThan(60);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the page autopilot steers with the real pointer, and the headless runner replays what it sent', async () => {
    const { context, page, errors } = await openBattle('mission=1&seed=a');
    const flight = await flyPage(page, 240);
    const record = await page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).record()) as BattlePageRecord;
    // Keeps the inputs that are arrays with an array in second place; the set then counts the
    // distinct values at index 3 of that inner array.
    const drags = record.inputs.filter((input) => Array.isArray(input) && Array.isArray(input[1]));
    const xs = new Set(drags.map((input) => ((input as unknown[])[1] as number[])[3]));
    const log = collectErrors([]);
    const sections = await loadBattleSections(SHIPPED_ROOT, log, new game_data.ConfigLoader({ log }));
    const hash = createHash('sha256');
    // The replay gets its hash as a pair of callbacks. A Node hash can be digested once, so each
    // replay needs a new one.
    const replay = replayBattle(record as unknown as ReplayFile, { sections, log }, {
      update: (t) => void hash.update(t), digest: () => hash.digest('hex'),
    });
    expect([flight.frames, flight.reachedGameOver, replay.hash]).toEqual([240, false, record.hash]);
    // The finger moved to more than a handful of places, as a dodging thumb does.
    expect(xs.size).toBeGreaterThan(5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws what the headless runner replays, moves the strips down and shows a box per bullet', async () => {
    // Fixture boxes, so the bullets can be counted by colour.
    const { context, page, errors } = await openBattle('mission=1&seed=a&prefabs=fixture');
    const canvas = page.locator('canvas');
    const first = await play(page, 240);
    const shotA = decodePng(await canvas.screenshot());
    const second = await play(page, 60);
    const shot = await canvas.screenshot();
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'battle_layers.png'), shot);
    const shotB = decodePng(shot);
    // The front strip's sprite 0 fell between the two pictures, unless it wrapped to the top.
    expect(second.stripY !== first.stripY).toBe(true);
    // Compares byte by byte, so one changed channel anywhere is enough.
    expect(shotA.data.some((v, i) => v !== shotB.data[i])).toBe(true);
    const boxes = countColour(shotB, [0, 255, 255]) + countColour(shotB, [255, 40, 200]);
    // A 14 x 28 box is 7 x 14 pixels on the half-size canvas; boxes overlap, and some sit off the screen.
    expect(second.bullets).toBeGreaterThan(0);
    // 98 is 7 x 14. With 10 bullets the count must lie above 196, which leaves room for overlap
    // and boxes off the screen, and below 1,078, which allows a little extra for edges.
    expect(boxes).toBeGreaterThan(second.bullets * 98 * 0.2);
    expect(boxes).toBeLessThan(second.bullets * 98 * 1.1);

    // Tops the battle up to 1,500 frames in all: after 240 and 60 frames second.frames is 300, so
    // 1,200 more are played.
    const played = await play(page, 1500 - second.frames);
    const record = await page.evaluate(() => (window.battlePage as NonNullable<Window['battlePage']>).record()) as BattlePageRecord;
    const log = collectErrors([]);
    const sections = await loadBattleSections(SHIPPED_ROOT, log, new game_data.ConfigLoader({ log }));
    const hash = createHash('sha256');
    const replay = replayBattle(record as unknown as ReplayFile, { sections, log }, {
      update: (t) => void hash.update(t), digest: () => hash.digest('hex'),
    });
    expect([played.frames, replay.frames, replay.hash]).toEqual([1500, 1500, record.hash]);
    // Entered through the loading pop-up: every section posted once, the pools full before the battle.
    expect([record.sectionsSent, record.poolCreatesAfterPreload]).toEqual([game_data.BattleLogicConfig.BattleConfigInfo.length, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
