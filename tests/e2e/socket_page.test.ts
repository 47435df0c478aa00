/*
 * Loads a page into a real browser, lets it use the game's socket client against a live server,
 * and checks the outcome that the page writes into its own DOM. The server hands requests it does
 * not serve itself to Vite, so the page is loaded from the game server's own address. The test
 * only waits for the page's done marker, parses the JSON text, compares it, and then looks in the
 * server log for the reason of the refusal.
 */
import { rmSync } from 'node:fs';
import { type Browser } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as server from '../../server/index.ts';
import { captureLog, freshDataDir, newKey, settingsFor } from '../net/raw_client.ts';
import { launchChromium, middlewareVite } from './dev_page.ts';
import { chromiumOrReason } from './find_chromium.ts';
import type { SocketRun } from './pages/socket.ts';

const browserAt = chromiumOrReason();
const key = newKey();
const dataDir = freshDataDir();
const log = captureLog();
let vite: ViteDevServer;
let site: server.GameServer;
let browser: Browser;

describe.skipIf(browserAt.skip)('the game\'s socket client in the browser', () => {
  beforeAll(async () => {
    vite = await middlewareVite();
    site = await server.startGameServer({
      settings: settingsFor(dataDir, key),
      port: 0,
      log,
      fallback: (req, res) => vite.middlewares(req, res, () => res.writeHead(404).end()),
    });
    browser = await launchChromium(browserAt.path as string);
  });

  afterAll(async () => {
    // afterAll also runs when beforeAll failed part way, so a variable that was not set yet must
    // be skipped.
    await browser?.close();
    await site?.close();
    await vite?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('opens the socket with the session, reads the welcome mail and keeps going after a refusal', async () => {
    const page = await browser.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.goto(`${site.url}tests/e2e/pages/socket.html`);
    await page.waitForFunction(() => document.body.dataset.state === 'done', undefined, { timeout: 60_000 });
    // With no outcome text the run is {}, and run.error is undefined rather than null, so the
    // first check fails instead of passing by accident.
    const run = JSON.parse((await page.textContent('#outcome')) ?? '{}') as SocketRun;
    expect(run.error).toBeNull();
    expect(run.openId).toMatch(/^\d+$/);
    expect(run.mails).toEqual(['欢迎加入舰队']);
    // The refused change waits, paused, for the next heartbeat; the rest is answered.
    expect(run.pendingAfter).toEqual([110002]);
    expect(run.connected).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(log.lines.some((l) => l.includes('mail state is outside 0 to 2'))).toBe(true);
  });
});
