import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as server from '../../server/index.ts';
import { captureLog, freshDataDir, newKey, settingsFor } from '../net/raw_client.ts';
import { CHROMIUM_FLAGS, chromiumOrReason } from './find_chromium.ts';
import { decodePng } from './png_decode.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');
const VIEWPORT = { width: 432, height: 960 };
const LOGIN_BUTTON = { x: 432, y: 600 };
/** The bottom bar's third button and the bridge's sortie button, in design units (y up). */
const BRIDGE_BUTTON = { x: 432, y: 100 };
const SORTIE_BUTTON = { x: 432, y: 230 };
/** Screens built elsewhere that this build does not hold yet: the guidance and loading pop-ups, the battle's plane prefabs. */
const NOT_YET_BUILT = /NoviceGuidance|WidgetEnterGameLoading|Prefab\/PlaneUser\//;
const key = newKey();
const dataDir = freshDataDir();
const webRoot = mkdtempSync(join(tmpdir(), 'orvantis-hub-web-'));
let site: server.GameServer;
let browser: Browser;

async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('canvas').boundingBox();
  if (box === null) throw new Error('no canvas on the page');
  await page.mouse.click(box.x + (x / engine.DESIGN_WIDTH) * box.width, box.y + (1 - y / engine.DESIGN_HEIGHT) * box.height);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), await page.screenshot());
}

/** Lets the page draw `n` frames. */
async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate((count) => new Promise<void>((done) => {
    let left = count;
    const next = (): void => void (--left <= 0 ? done() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  }), n);
}

/** Mean colour of a block of a screenshot, in CSS pixels. */
async function meanColour(page: Page, x: number, y: number, w: number, h: number): Promise<number[]> {
  const img = decodePng(await page.screenshot({ clip: { x, y, width: w, height: h } }));
  const sum = [0, 0, 0];
  for (let i = 0; i < img.width * img.height; i++) for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (img.data[i * 4 + c] ?? 0);
  return sum.map((v) => Math.round(v / (img.width * img.height)));
}

describe.skipIf(browserAt.skip)('hub: from login to the bridge and a sortie, against the game server', () => {
  beforeAll(async () => {
    // The page as `npm start` serves it: the built client beside the game server.
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: webRoot, emptyOutDir: true } });
    site = await server.startGameServer({ settings: settingsFor(dataDir, key), port: 0, log: captureLog(), webRoot });
    browser = await chromium.launch({ executablePath: browserAt.path as string, args: CHROMIUM_FLAGS });
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('a new player logs in, reaches the mothership, opens the bridge and starts chapter 1', async () => {
    const errors: string[] = [];
    const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
    await page.goto(site.url);
    await page.waitForFunction(() => document.body.dataset.button === 'shown', undefined, { timeout: 60_000 });
    await tapDesign(page, LOGIN_BUTTON.x, LOGIN_BUTTON.y);
    await page.waitForSelector('#host-login-panel');
    await page.fill('#host-login-userid', 'hub_pilot');
    await page.fill('#host-login-name', '舰长');
    await page.click('#host-login-ok');
    await page.waitForFunction(() => document.body.dataset.scene === 'MainScene' && document.body.dataset.room === '6', undefined, { timeout: 60_000 });
    await frames(page, 30);
    await shot(page, 'hub.png');
    // The belt runs: a strip of the background changes between two looks.
    const belt = [await meanColour(page, 200, 600, 12, 12)];
    await frames(page, 40);
    belt.push(await meanColour(page, 200, 600, 12, 12));
    expect(belt[0]).not.toEqual(belt[1]);

    await tapDesign(page, BRIDGE_BUTTON.x, BRIDGE_BUTTON.y);
    await page.waitForFunction(() => document.body.dataset.room === '3', undefined, { timeout: 10_000 });
    await frames(page, 40);
    await shot(page, 'bridge.png');

    await tapDesign(page, SORTIE_BUTTON.x, SORTIE_BUTTON.y);
    await page.waitForFunction(() => document.body.dataset.sortie !== undefined, undefined, { timeout: 10_000 });
    expect(await page.evaluate(() => document.body.dataset.sortie)).toBe('1');
    const guidance = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('userRecord_'));
      const record = key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>) : {};
      return JSON.parse(String(record.user_noviceGuidance ?? '[]')) as [number, boolean][];
    });
    expect(guidance.length).toBeGreaterThan(0);
    expect(errors.filter((e) => !NOT_YET_BUILT.test(e))).toEqual([]);
  });
});
