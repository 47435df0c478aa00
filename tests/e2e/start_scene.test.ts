/*
 * Plays the start screen in a real browser, first through a login up to the hub and then against a
 * stopped server. The tests read the game's state from data attributes on the body and act on the
 * canvas by clicking at design coordinates, as canvas drawings offer no elements to select. Both
 * runs share one server and one browser context and must keep their order: the second expects the
 * account remembered from the first, and it closes the server.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as server from '../../server/index.ts';
import { captureLog, freshDataDir, newKey, settingsFor } from '../net/raw_client.ts';
import { launchChromium, middlewareVite } from './dev_page.ts';
import { chromiumOrReason } from './find_chromium.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');
const VIEWPORT = { width: 432, height: 960 };
/**
 * Measured in design units from the bottom edge; the taps pair it with half the design width as x.
 */
const LOGIN_BUTTON_Y = 600;
const AGE_BUTTON = { x: 92, y: 1816 };
const AGE_CLOSE = { x: 766, y: 1524 };
const key = newKey();
const dataDir = freshDataDir();
const log = captureLog();
let vite: ViteDevServer;
let site: server.GameServer;
/**
 * Tells afterAll whether the server still has to be closed, because the second test closes it
 * itself.
 */
let siteOpen = false;
let browser: Browser;
// One context for both runs: the host keeps its last account in the page's storage.
let context: BrowserContext;

interface Seen {
  progress: string[];
  status: string[];
}

declare global {
  interface Window {
    seen: Seen;
  }
}

/** Records every value the page mirrors, so a bar that fell for one frame is caught too. */
const RECORD_MIRRORS = `
window.seen = { progress: [], status: [] };
const watch = () => {
  const note = () => {
    const d = document.body.dataset;
    for (const k of ['progress', 'status']) {
      const list = window.seen[k];
      if (d[k] !== undefined && d[k] !== list[list.length - 1]) list.push(d[k]);
    }
  };
  new MutationObserver(note).observe(document.body, { attributes: true, attributeFilter: ['data-progress', 'data-status'] });
  note();
};
if (document.body) watch(); else document.addEventListener('DOMContentLoaded', watch);
`;

/**
 * Opens the game in a new page of the shared context and returns once the button is shown. The
 * listeners are attached before the navigation, so errors during loading are caught, and the
 * caller's array keeps filling after the return.
 */
async function openGame(errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
  // An init script runs before the page's own scripts. If there is no body yet, it waits for
  // DOMContentLoaded and then notes the values already present before it follows changes.
  await page.addInitScript(RECORD_MIRRORS);
  await page.goto(site.url);
  await page.waitForFunction(() => document.body.dataset.button === 'shown', undefined, { timeout: 60_000 });
  return page;
}

/** Taps a point of the design (y up) on the canvas, where the player's finger would go. */
async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('canvas').boundingBox();
  if (box === null) throw new Error('no canvas on the page');
  // The design's y runs upward and the page's downward, hence 1 - y / height: a y of 0 lands on
  // the bottom edge of the canvas. Dividing by the design size first keeps the tap right at
  // whatever size the canvas is shown.
  await page.mouse.click(box.x + (x / engine.DESIGN_WIDTH) * box.width, box.y + (1 - y / engine.DESIGN_HEIGHT) * box.height);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // Text drawn before the web fonts are ready could show in a fallback font. The then drops the
  // FontFaceSet, which is not needed outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  writeFileSync(join(OUT, name), await page.screenshot());
}

/**
 * parseFloat stops at the first character that is not part of a number, so '85%' gives 85.
 */
const percent = (text: string): number => parseFloat(text);

describe.skipIf(browserAt.skip)('start screen from launch to the hub, against the game server', () => {
  beforeAll(async () => {
    vite = await middlewareVite();
    site = await server.startGameServer({
      settings: settingsFor(dataDir, key),
      port: 0,
      log,
      fallback: (req, res) => vite.middlewares(req, res, () => res.writeHead(404).end()),
    });
    siteOpen = true;
    browser = await launchChromium(browserAt.path as string);
    context = await browser.newContext({ viewport: VIEWPORT });
  });

  afterAll(async () => {
    await browser?.close();
    if (siteOpen) await site?.close();
    await vite?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('loads with rising progress, logs in through the host panel and opens the hub with the record stored', async () => {
    const errors: string[] = [];
    const page = await openGame(errors);
    await shot(page, 'start_scene_loading.png');
    expect(await page.evaluate(() => document.body.dataset.scene)).toBe('StartScene');

    // A missing attribute counts as 0, so the wait simply goes on until the page reports progress.
    await page.waitForFunction(() => parseFloat(document.body.dataset.progress ?? '0') >= 85, undefined, { timeout: 60_000 });
    await shot(page, 'start_scene_login_button.png');
    await tapDesign(page, AGE_BUTTON.x, AGE_BUTTON.y);
    await shot(page, 'start_scene_age_reminder.png');
    await tapDesign(page, AGE_CLOSE.x, AGE_CLOSE.y);
    await tapDesign(page, engine.DESIGN_WIDTH / 2, LOGIN_BUTTON_Y);
    await page.waitForSelector('#host-login-panel');
    expect(await page.evaluate(() => document.body.dataset.button)).toBe('hidden');
    // A new context starts with empty storage, so no account is filled in yet.
    expect(await page.inputValue('#host-login-userid')).toBe('');
    await shot(page, 'start_scene_host_panel.png');
    await page.fill('#host-login-userid', 'e2e_pilot');
    await page.fill('#host-login-name', '测试机长');
    await page.click('#host-login-ok');

    await page.waitForFunction(() => document.body.dataset.scene === 'MainScene', undefined, { timeout: 60_000 });
    const seen = await page.evaluate(() => window.seen);
    const values = seen.progress.map(percent);
    // Equal neighbours pass and a fall does not: 10, 40, 40 is accepted, 10, 40, 35 is refused.
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
    expect(values[values.length - 1]).toBeGreaterThan(95);
    expect(seen.status).toContain('请耐心等待！正在加载中');
    expect(seen.status).toContain('请耐心等待！正在加载中·');
    expect(seen.status.some((s) => s.startsWith('请耐心等待！正在登录中'))).toBe(true);
    const records = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('userRecord_')));
    expect(records).toHaveLength(1);
    expect(records[0]).toMatch(/^userRecord_\d+$/);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('with the server stopped, a login shows the network error and the button again', async () => {
    const errors: string[] = [];
    const page = await openGame(errors);
    await page.waitForFunction(() => parseFloat(document.body.dataset.progress ?? '0') >= 85, undefined, { timeout: 60_000 });
    // Stopped only after the page has loaded, so it is the login that meets a dead server. The
    // flag drops after the close has succeeded, which keeps afterAll from closing the server
    // twice.
    await site.close();
    siteOpen = false;
    await tapDesign(page, engine.DESIGN_WIDTH / 2, LOGIN_BUTTON_Y);
    await page.waitForSelector('#host-login-panel');
    // The host remembers the last account it logged in.
    expect(await page.inputValue('#host-login-userid')).toBe('e2e_pilot');
    await page.click('#host-login-ok');
    // Both conditions sit in one predicate, so the message and the button must be there at the
    // same moment.
    await page.waitForFunction(() => document.body.dataset.tip === '网络异常,请重新登录。' && document.body.dataset.button === 'shown', undefined, { timeout: 30_000 });
    expect(await page.evaluate(() => document.body.dataset.scene)).toBe('StartScene');
    await shot(page, 'start_scene_net_error.png');
    await page.close();
  });
});
