// The hub's scripted walks through the real page: what `npm run hub` runs and the browser tests check.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import * as engine from '../../engine/index.ts';
import * as server from '../../server/index.ts';
import { captureLog, freshDataDir, newKey, settingsFor } from '../../tests/net/raw_client.ts';
import { CHROMIUM_FLAGS, findChromium } from '../../tests/e2e/find_chromium.ts';
import { decodePng } from '../../tests/e2e/png_decode.ts';

export const OUT = resolve('tests/e2e/out');
export const VIEWPORT = { width: 432, height: 960 } as const;
const LOGIN_BUTTON = { x: 432, y: 600 };

/** Keeps every scene the page mirrors, in order. */
const RECORD_SCENES = `
window.hubScenes = [];
const watch = () => {
  const note = () => {
    const s = document.body.dataset.scene;
    if (s !== undefined && s !== window.hubScenes[window.hubScenes.length - 1]) window.hubScenes.push(s);
  };
  new MutationObserver(note).observe(document.body, { attributes: true, attributeFilter: ['data-scene'] });
  note();
};
if (document.body) watch(); else document.addEventListener('DOMContentLoaded', watch);
`;

export interface HubSite {
  readonly url: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** The game as `npm start` serves it, on a free port with a fresh data folder, and Chromium. */
export async function openHubSite(): Promise<HubSite> {
  const webRoot = mkdtempSync(join(tmpdir(), 'orvantis-hub-web-'));
  const dataDir = freshDataDir();
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: webRoot, emptyOutDir: true } });
  const site = await server.startGameServer({ settings: settingsFor(dataDir, newKey()), port: 0, log: captureLog(), webRoot });
  const path = findChromium();
  if (!path) throw new Error('no Chromium found at /usr/bin/chromium');
  const browser = await chromium.launch({ executablePath: path, args: CHROMIUM_FLAGS });
  return {
    url: site.url,
    browser,
    close: async () => {
      await browser.close();
      await site.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(webRoot, { recursive: true, force: true });
    },
  };
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), await page.screenshot());
}

/** Lets the page draw `n` frames. */
export async function frames(page: Page, n: number): Promise<void> {
  // Written as text: a bundler's helpers around named functions do not exist in the page. A bench
  // that times the page's frames leaves the unwrapped frame request in `hubRawRaf`.
  await page.evaluate(`new Promise((done) => { let left = ${Math.max(1, Math.floor(n))}; const raf = window.hubRawRaf || requestAnimationFrame; const next = () => (--left <= 0 ? done() : raf(next)); raf(next); })`);
}

/** Taps a point of the design (y up) where the player's finger would go. */
export async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('canvas').boundingBox();
  if (box === null) throw new Error('no canvas on the page');
  await page.mouse.click(box.x + (x / engine.DESIGN_WIDTH) * box.width, box.y + (1 - y / engine.DESIGN_HEIGHT) * box.height);
}

/** Taps the visible node with that text or node path. */
export async function tapNode(page: Page, query: string): Promise<void> {
  const rect = await page.evaluate((q) => (window as unknown as { orvantisNodeRect(q: string): { x: number; y: number; width: number; height: number } | null }).orvantisNodeRect(q), query);
  if (!rect) throw new Error(`nothing reading "${query}" is on screen`);
  await tapDesign(page, rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/**
 * The bottom bar's bridge button, tapped until the bridge shows: a tap that lands while the hub
 * still holds its clicks back (as the room slides in after login) does nothing, and a player taps
 * again.
 */
export async function toBridge(page: Page): Promise<void> {
  for (let tap = 1; ; tap++) {
    await tapNode(page, '舰桥');
    const shown = await page.waitForFunction(() => document.body.dataset.room === '3', undefined, { timeout: 4_000 }).then(() => true, () => false);
    if (shown) break;
    if (tap === 3) throw new Error(`three taps on 舰桥 left the hub in room ${String(await page.evaluate(() => document.body.dataset.room))}`);
  }
  await frames(page, 30);
}

async function band(page: Page, y: number, h: number): Promise<Uint8Array> {
  return decodePng(await page.screenshot({ clip: { x: 0, y, width: VIEWPORT.width, height: h } })).data;
}

/** Pixels of a band that changed by more than a little between two looks `n` frames apart. */
export async function bandChange(page: Page, y: number, h: number, n: number): Promise<number> {
  const before = await band(page, y, h);
  await frames(page, n);
  const after = await band(page, y, h);
  let changed = 0;
  for (let i = 0; i < before.length; i += 4) if (Math.abs((before[i] ?? 0) - (after[i] ?? 0)) > 8) changed++;
  return changed;
}

export function savedRecord(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('userRecord_'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>) : {};
  });
}

/** A fresh page logged in as `userId` through the host panel, on the mothership. */
export async function logIn(site: HubSite, userId: string, errors: string[], query = ''): Promise<Page> {
  const page = await (await site.browser.newContext({ viewport: VIEWPORT })).newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
  await page.addInitScript(RECORD_SCENES);
  await page.goto(site.url + query);
  await logInOnPage(page, userId);
  return page;
}

/** The start screen's login on a page just opened or reloaded, up to the mothership. */
export async function logInOnPage(page: Page, userId: string): Promise<void> {
  await page.waitForFunction(() => document.body.dataset.button === 'shown', undefined, { timeout: 60_000 });
  await tapDesign(page, LOGIN_BUTTON.x, LOGIN_BUTTON.y);
  await page.waitForSelector('#host-login-panel');
  await page.fill('#host-login-userid', userId);
  await page.fill('#host-login-name', '舰长');
  await page.click('#host-login-ok');
  await page.waitForFunction(() => document.body.dataset.scene === 'MainScene' && document.body.dataset.room === '6', undefined, { timeout: 60_000 });
}

export interface PilotChoiceResult {
  listed: number;
  pilotSaved: boolean;
  seatText: string | null;
  errors: number;
  errorLines: string[];
}

/** The bridge's first assistant seat: the choice opens, lists the pilots, and a pick is saved and seated. */
export async function runPilotChoice(site: HubSite, userId = 'hub_pilot_choice'): Promise<PilotChoiceResult> {
  const errors: string[] = [];
  const page = await logIn(site, userId, errors);
  await toBridge(page);
  await tapNode(page, 'ButtonPilot1');
  await page.waitForFunction(() => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect('选择出击的辅助机师') !== null, undefined, { timeout: 10_000 });
  await frames(page, 30);
  await shot(page, 'pilot_choice.png');
  const listed = (await page.evaluate('window.orvantisNodeRect("Box/ScrollView/Content")?.height ?? 0')) as number;
  await tapNode(page, 'Content/BridgePilotItem');
  const pilotSaved = await page
    .waitForFunction(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('userRecord_'));
      const record = key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { user_plane?: Record<string, { pilot_types: number[] }> }) : {};
      return (record.user_plane?.['1']?.pilot_types[0] ?? 0) > 0;
    }, undefined, { timeout: 10_000 })
    .then(() => true, () => false);
  await frames(page, 90);
  await shot(page, 'pilot_seated.png');
  const seatText = (await page.evaluate('window.orvantisNodeRect("ButtonPilot1/NodePolit/BridgePilotItem/LabelName")?.text ?? null')) as string | null;
  await page.close();
  const ours = [...errors];
  return { listed, pilotSaved, seatText, errors: ours.length, errorLines: ours };
}

export interface MatchResult {
  queued: boolean;
  cancelClosed: boolean;
  bothLoading: boolean;
  errors: number;
  errorLines: string[];
}

async function openMatch(page: Page): Promise<void> {
  await toBridge(page);
  await tapNode(page, '匹配游戏');
  await page.waitForFunction(() => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect('正在匹配！！') !== null, undefined, { timeout: 10_000 });
}

function loadingOpen(page: Page): Promise<boolean> {
  return page
    .waitForFunction(() => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect('Canvas/PopUIManager/WidgetEnterGameLoading') !== null, undefined, { timeout: 20_000 })
    .then(() => true, () => false);
}

/** Two phones with the match button: one queues and cancels, then both queue and the room opens both loadings. */
export async function runMatch(site: HubSite): Promise<MatchResult> {
  const errors: string[] = [];
  const one = await logIn(site, 'hub_match_1', errors, '?match=1');
  const two = await logIn(site, 'hub_match_2', errors, '?match=1');
  await openMatch(one);
  await frames(one, 20);
  await shot(one, 'match.png');
  await tapNode(one, '取消匹配');
  const cancelClosed = await one
    .waitForFunction(() => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect('正在匹配！！') === null, undefined, { timeout: 10_000 })
    .then(() => true, () => false);
  await tapNode(one, '匹配游戏');
  await openMatch(two);
  const [a, b] = await Promise.all([loadingOpen(one), loadingOpen(two)]);
  await shot(two, 'match_room.png');
  await one.close();
  await two.close();
  const ours = [...errors];
  return { queued: true, cancelClosed, bothLoading: a && b, errors: ours.length, errorLines: ours };
}
