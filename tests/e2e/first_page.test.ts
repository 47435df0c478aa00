/*
 * Serves the built page from `dist`, opens it in a window wider than the design, and checks
 * start-up, letter-boxing and Chinese text. One server, browser and page are opened in `beforeAll`
 * and shared by the tests. Console and page errors gather in `consoleErrors`, whose listeners are
 * attached before navigation so that errors during loading are caught. Layout is judged on a
 * screenshot of the whole window, text on one of the canvas alone.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as server from '../../server/index.ts';
import { CHROMIUM_FLAGS, chromiumOrReason } from './find_chromium.ts';
import { decodePng, type RgbaImage } from './png_decode.ts';

const browserAt = chromiumOrReason();
const DIST = resolve('dist');
const OUT = resolve('tests/e2e/out');
const TEXT = '请耐心等待！正在加载中';
// Wider than the design's 864:1920, so the page must letter-box left and right.
const VIEWPORT = { width: 720, height: 1000 };
// Design height of the status line's baseline row.
const STATUS_LINE_Y = 446;

let site: server.StaticServer;
let browser: Browser;
let page: Page;
const consoleErrors: string[] = [];

/**
 * Takes image pixels with y counted downward from the top, not design units, so callers convert
 * first.
 */
function pixel(img: RgbaImage, x: number, y: number): [number, number, number] {
  const o = (Math.floor(y) * img.width + Math.floor(x)) * 4;
  return [img.data[o], img.data[o + 1], img.data[o + 2]];
}

describe.skipIf(browserAt.skip)('first page in headless Chromium', () => {
  beforeAll(async () => {
    // Stops at once with the command to run, since this test does not build the page itself.
    if (!existsSync(join(DIST, 'index.html'))) throw new Error('No web build in dist/: run `npm run e2e`, which builds first');
    // Port 0 lets the system pick a free port; the address actually in use is read from
    // `site.url`.
    site = await server.startStaticServer({ root: DIST, port: 0 });
    browser = await chromium.launch({ executablePath: browserAt.path as string, args: CHROMIUM_FLAGS });
    page = await browser.newPage({ viewport: VIEWPORT });
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    await page.goto(site.url);
    // Waiting for either outcome lets a failed start end the wait at once, and the first test then
    // reports the state instead of a timeout.
    await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', undefined, { timeout: 60_000 });
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it('boots without errors', async () => {
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    // Served without the game server, the page cannot read the server's settings; that is all.
    expect(consoleErrors.filter((e) => !/loadClientSettings|status of 404/.test(e))).toEqual([]);
  });

  it('letter-boxes the portrait design area in the window and draws into it', async () => {
    mkdirSync(OUT, { recursive: true });
    const shot = await page.screenshot();
    writeFileSync(join(OUT, 'first_page.png'), shot);
    const img = decodePng(shot);
    const box = await page.locator('canvas').boundingBox();
    expect(box).not.toBeNull();
    const b = box as { x: number; y: number; width: number; height: number };
    // A precision of -1 accepts a difference below 5 pixels, leaving room for rounding in the
    // layout.
    expect(b.height).toBeCloseTo(VIEWPORT.height, -1);
    expect(b.width / b.height).toBeCloseTo(engine.DESIGN_WIDTH / engine.DESIGN_HEIGHT, 2);
    // At full height the canvas is 1000 * 864 / 1920 = 450 wide, so each side bar is (720 - 450) /
    // 2 = 135; above 100 proves that it is centred with clear bars.
    expect(b.x).toBeGreaterThan(100);

    // Bars stay black; the design area shows the scene's navy backdrop.
    expect(pixel(img, 5, VIEWPORT.height / 2)).toEqual([0, 0, 0]);
    expect(pixel(img, VIEWPORT.width - 5, VIEWPORT.height / 2)).toEqual([0, 0, 0]);
    const [r, g, bl] = pixel(img, b.x + 10, b.y + 10);
    // Blue must exceed red and green and also 30, so a plain black canvas cannot pass.
    expect(bl).toBeGreaterThan(Math.max(r, g, 30));
  });

  it('renders the Chinese label with the shipped font', async () => {
    const fonts = await page.evaluate((text) => {
      // The family name may be reported with quotes around it, so they are stripped before
      // comparing.
      const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Noto Sans SC' && f.status === 'loaded');
      // Without the shipped font this machine has no CJK glyphs: the fallback draws boxes.
      const draw = (family: string): string => {
        // Each font draws the same text on its own fresh canvas, so the two data URLs differ only
        // if the glyphs do.
        const c = document.createElement('canvas');
        c.width = 560;
        c.height = 64;
        const ctx = c.getContext('2d') as CanvasRenderingContext2D;
        ctx.font = `48px ${family}`;
        ctx.fillText(text, 0, 50);
        return c.toDataURL();
      };
      return {
        check: document.fonts.check('48px "Noto Sans SC"', text),
        loadedFaces: faces.length,
        differsFromFallback: draw('"Noto Sans SC"') !== draw('"No Such Font Anywhere"'),
      };
    }, TEXT);
    // `loadedFaces` is compared with itself here, so that any number passes; the next line sets
    // the real condition.
    expect(fonts).toEqual({ check: true, loadedFaces: fonts.loadedFaces, differsFromFallback: true });
    expect(fonts.loadedFaces).toBeGreaterThan(0);

    // The status line sits low on the screen: bright glyph pixels on the dark backdrop.
    const img = decodePng(await page.locator('canvas').screenshot());
    const scale = img.width / engine.DESIGN_WIDTH;
    // Flips the design height into an image row: 446 from the bottom is 1474 from the top at full
    // size, and the scan covers 40 design units either way.
    const midY = img.height * (1 - STATUS_LINE_Y / engine.DESIGN_HEIGHT);
    let bright = 0;
    let rowsWithInk = 0;
    for (let y = Math.floor(midY - 40 * scale); y < midY + 40 * scale; y++) {
      let inRow = 0;
      for (let x = 0; x < img.width; x++) {
        const [r, g, bl] = pixel(img, x, y);
        if (r > 180 && g > 180 && bl > 180) inRow++;
      }
      bright += inRow;
      if (inRow > 0) rowsWithInk++;
    }
    // Text is rasterised at the pixels it covers, so thin strokes leave fewer fully bright pixels.
    expect(bright).toBeGreaterThan(150);
    // Ink must be spread over more than ten rows, so a thin bright line cannot pass for text.
    expect(rowsWithInk).toBeGreaterThan(10);
  });
});
