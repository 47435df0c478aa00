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
/** The battle's loading pop-up is built elsewhere and not in this build yet. */
const NOT_YET_BUILT = /WidgetEnterGameLoading/;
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

/** The pixels of a band of the page, in CSS pixels. */
async function band(page: Page, y: number, h: number): Promise<Uint8Array> {
  return decodePng(await page.screenshot({ clip: { x: 0, y, width: VIEWPORT.width, height: h } })).data;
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
    // The band holds the planet's edge, which the belt carries to the right.
    const before = await band(page, 150, 120);
    await frames(page, 40);
    const after = await band(page, 150, 120);
    let changed = 0;
    for (let i = 0; i < before.length; i += 4) if (Math.abs((before[i] ?? 0) - (after[i] ?? 0)) > 8) changed++;
    expect(changed).toBeGreaterThan(200);

    await tapDesign(page, BRIDGE_BUTTON.x, BRIDGE_BUTTON.y);
    await page.waitForFunction(() => document.body.dataset.room === '3', undefined, { timeout: 10_000 });
    await frames(page, 40);
    await shot(page, 'bridge.png');

    await tapDesign(page, SORTIE_BUTTON.x, SORTIE_BUTTON.y);
    await page.waitForFunction(() => document.body.dataset.sortie !== undefined, undefined, { timeout: 10_000 });
    expect(await page.evaluate(() => document.body.dataset.sortie)).toBe('1');
    // Steps 1 and 2 closed on the taps of the buttons they framed, and are saved as done.
    await page.waitForFunction(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('userRecord_'));
      const record = key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>) : {};
      const steps = new Map(JSON.parse(String(record.user_noviceGuidance ?? '[]')) as [number, boolean][]);
      return steps.get(0) === false && steps.get(1) === false;
    }, undefined, { timeout: 10_000 });
    expect(errors.filter((e) => !NOT_YET_BUILT.test(e))).toEqual([]);
  });
});
