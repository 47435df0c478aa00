/*
 * Runs a login in a Chromium page against a game server started in this process, then checks what
 * the page reports and what the log captured. The hooks and the test share the Vite server, game
 * server and browser through module variables. Vite starts first because the game server's
 * fallback hands requests to it, and teardown goes in reverse. The page signals its end through a
 * data attribute and leaves its outcome as JSON text for the test to parse.
 */
import { rmSync } from 'node:fs';
import { type Browser } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StartSceneConfig } from '../../game_data/index.ts';
import * as server from '../../server/index.ts';
import { captureLog, freshDataDir, newKey, settingsFor } from '../net/raw_client.ts';
import { launchChromium, middlewareVite } from './dev_page.ts';
import { chromiumOrReason } from './find_chromium.ts';
import type { LoginRun } from './pages/login.ts';

const browserAt = chromiumOrReason();
const A = StartSceneConfig.ActionExternal;
const key = newKey();
const dataDir = freshDataDir();
const log = captureLog();
let vite: ViteDevServer;
let site: server.GameServer;
let browser: Browser;
const consoleErrors: string[] = [];

describe.skipIf(browserAt.skip)('login from the browser against the game server', () => {
  beforeAll(async () => {
    vite = await middlewareVite();
    site = await server.startGameServer({
      settings: settingsFor(dataDir, key),
      port: 0,
      log,
      // The page and the server share one origin, as under npm start.
      fallback: (req, res) => vite.middlewares(req, res, () => res.writeHead(404).end()),
    });
    browser = await launchChromium(browserAt.path as string);
  });

  afterAll(async () => {
    // Optional calls, because this hook also runs after a failed setup, when the later variables
    // are still unset.
    await browser?.close();
    await site?.close();
    await vite?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('reads the served settings, logs in, gets the socket address and a heartbeat answer', async () => {
    const page = await browser.newPage();
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    // Uncaught exceptions do not arrive as console messages, so they are collected separately.
    // Both listeners go on before the navigation to catch errors during loading.
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    await page.goto(`${site.url}tests/e2e/pages/login.html`);
    // The undefined fills the page function's argument slot; without it the timeout object would
    // be passed there.
    await page.waitForFunction(() => document.body.dataset.state === 'done', undefined, { timeout: 60_000 });
    // A null text becomes an empty object, whose undefined error then fails the toBeNull check.
    const run = JSON.parse((await page.textContent('#outcome')) ?? '{}') as LoginRun;
    expect(run.error).toBeNull();
    expect(run.actions).toEqual([A.LogOnOk, A.ServerConfigCheckOk]);
    expect(run.openId).toMatch(/^\d+$/);
    expect(run.wsUrl).toBe(site.wsUrl);
    expect(run.heartbeat).toEqual({ id: 4242, type: 100000, code: 0 });
    expect(consoleErrors).toEqual([]);
    expect(log.lines.join('\n')).not.toContain(key);
  });
});
