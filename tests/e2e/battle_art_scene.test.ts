import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_FLAGS, chromiumOrReason } from './find_chromium.ts';
import { decodePng } from './png_decode.ts';
import type { ArtScenePageState } from './pages/battle_art_scene.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');

let vite: ViteDevServer;
let browser: Browser;

const state = (page: Page): Promise<ArtScenePageState> => page.evaluate(() => (window.artScene as NonNullable<Window['artScene']>).state());

async function shot(page: Page, name: string): Promise<Buffer> {
  const png = await page.screenshot();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), png);
  return png;
}

describe.skipIf(browserAt.skip)('a battle drawn with its art', () => {
  beforeAll(async () => {
    vite = await createServer({ configFile: resolve('vite.config.ts'), logLevel: 'warn', server: { port: 0, host: '127.0.0.1', hmr: false } });
    await vite.listen();
    browser = await chromium.launch({ executablePath: browserAt.path as string, args: CHROMIUM_FLAGS });
  });

  afterAll(async () => {
    await browser?.close();
    await vite?.close();
  });

  it('enters through the loading pop-up from empty pools, reaches 100.00 % and draws the battle with the plane in it', async () => {
    const base = (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    const context = await browser.newContext({ viewport: { width: 432, height: 960 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${base}/tests/e2e/pages/battle_art_scene.html`);
    await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', undefined, { timeout: 90_000 });
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    await page.waitForFunction(() => /^\d+\.\d\d%$/.test(window.artScene?.state().label ?? ''), undefined, { timeout: 60_000 });
    await shot(page, 'loading.png');
    await page.waitForFunction(() => (window.artScene?.state().frames ?? 0) >= 240, undefined, { timeout: 180_000 });
    const s = await state(page);
    // The pools were full when the battle began; the battle has since taken nodes from them.
    expect([s.scene, s.label, s.poolPercent > 90]).toEqual(['BattleScene', '100.00%', true]);
    await page.evaluate(() => window.artScene?.hold(true));
    const withPlanes = decodePng(await shot(page, 'battle.png'));
    await page.evaluate(() => window.artScene?.showPlanes(false));
    const without = decodePng(await shot(page, 'battle_no_planes.png'));
    let changed = 0;
    // The own plane starts in the lower part of the field.
    for (let y = Math.floor(without.height / 2); y < without.height; y++) {
      for (let x = 0; x < without.width; x++) {
        const i = (y * without.width + x) * 4;
        if (Math.abs(withPlanes.data[i] - without.data[i]) + Math.abs(withPlanes.data[i + 1] - without.data[i + 1]) + Math.abs(withPlanes.data[i + 2] - without.data[i + 2]) > 60) changed++;
      }
    }
    expect(changed).toBeGreaterThan(500);
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});
