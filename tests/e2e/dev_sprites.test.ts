import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import { CHROMIUM_FLAGS, chromiumOrReason } from './find_chromium.ts';
import { decodePng, type RgbaImage } from './png_decode.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');

let vite: ViteDevServer;
let browser: Browser;
let page: Page;
let base: string;
const consoleErrors: string[] = [];

const NAMED: Record<string, [number, number, number]> = { red: [255, 0, 0], green: [0, 255, 0], blue: [0, 0, 255], white: [255, 255, 255], black: [0, 0, 0] };

/** The colour name at a design point (origin bottom-left, y upward) of a canvas screenshot; filtering blurs edges a little. */
function at(img: RgbaImage, x: number, y: number): string {
  const s = img.width / engine.DESIGN_WIDTH;
  const o = (Math.floor((engine.DESIGN_HEIGHT - y) * s) * img.width + Math.floor(x * s)) * 4;
  const px = [img.data[o], img.data[o + 1], img.data[o + 2]];
  for (const [name, c] of Object.entries(NAMED)) if (c.every((v, i) => Math.abs(v - px[i]) < 40)) return name;
  return `rgb(${px.join(',')})`;
}

describe.skipIf(browserAt.skip)('dev server: assets and sprites in headless Chromium', () => {
  beforeAll(async () => {
    vite = await createServer({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      server: { port: 0, host: '127.0.0.1', hmr: false },
      plugins: [
        {
          name: 'fixture-manifest',
          configureServer(server) {
            server.middlewares.use('/fixture-manifest.json', (_req, res) => {
              void new engine.FileAssetSource(resolve('engine/assets/fixtures')).buildManifest().then((m) => {
                res.setHeader('content-type', 'application/json');
                res.end(JSON.stringify(m));
              });
            });
          },
        },
      ],
    });
    await vite.listen();
    base = (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    browser = await chromium.launch({ executablePath: browserAt.path as string, args: CHROMIUM_FLAGS });
    page = await browser.newPage({ viewport: { width: 432, height: 960 } });
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
  });

  afterAll(async () => {
    await browser?.close();
    await vite?.close();
  });

  it('serves the listing of assets/ generated from the folder', async () => {
    const res = await page.request.get(`${base}/asset-manifest.json`);
    expect(res.ok()).toBe(true);
    expect(await res.json()).toEqual(JSON.parse(JSON.stringify(await new engine.FileAssetSource(resolve('assets')).buildManifest())));
  });

  it('draws atlas frames and pictures the right way up, trimmed, scaled and rotated', async () => {
    await page.goto(`${base}/tests/e2e/pages/sprites.html`);
    await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', undefined, { timeout: 60_000 });
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    expect(consoleErrors).toEqual([]);
    const shot = await page.locator('canvas').screenshot();
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'dev_sprites.png'), shot);
    const img = decodePng(shot);
    expect({
      atlasFrameB1: at(img, 216, 1400),
      atlasFrameB2: at(img, 648, 1400),
      b2TrimmedMargin: at(img, 540, 1400),
      pictureTopRow: at(img, 432, 720),
      pictureBelow: at(img, 432, 500),
      rotatedLeft: at(img, 392, 1000),
      rotatedRight: at(img, 470, 1000),
      empty: at(img, 60, 60),
    }).toEqual({
      atlasFrameB1: 'red',
      atlasFrameB2: 'green',
      b2TrimmedMargin: 'black',
      pictureTopRow: 'white',
      pictureBelow: 'blue',
      rotatedLeft: 'white',
      rotatedRight: 'blue',
      empty: 'black',
    });
  });
});
