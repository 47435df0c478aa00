import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import { type DevPage, manifestRoute, openDevPage, waitForPageState } from './dev_page.ts';
import { chromiumOrReason } from './find_chromium.ts';
import { decodePng, type RgbaImage } from './png_decode.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');

let dev: DevPage | undefined;
let page: Page;
const consoleErrors: string[] = [];

/** [r, g, b] at a design point (origin bottom-left, y upward) of a canvas screenshot. */
function rgb(img: RgbaImage, x: number, y: number): number[] {
  const s = img.width / engine.DESIGN_WIDTH;
  const o = (Math.floor((engine.DESIGN_HEIGHT - y) * s) * img.width + Math.floor(x * s)) * 4;
  return [img.data[o], img.data[o + 1], img.data[o + 2]];
}

/** Each channel within 12 of the expected one: filtering and 8-bit rounding move edges a little. */
const near = (want: number[]) => want.map((v) => expect.toSatisfy((got: number) => Math.abs(got - v) <= 12, `≈${v}`));

describe.skipIf(browserAt.skip)('skeletons, particles and streaks in headless Chromium', () => {
  beforeAll(async () => {
    dev = await openDevPage(browserAt.path as string, consoleErrors, [manifestRoute('fx-manifest', '/fx-manifest.json', 'engine/effects/fixtures')]);
    ({ page } = dev);
    await page.goto(`${dev.base}/tests/e2e/pages/effects.html`);
    await waitForPageState(page);
  });

  afterAll(() => dev?.close());

  it('draws the skeleton at 0.25 s, the particles after two steps and the fading streak', async () => {
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    expect(consoleErrors).toEqual([]);
    const png = await page.locator('canvas').screenshot();
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'engine_effects.png'), png);
    const img = decodePng(png);
    // Skeleton at (200, 1400), scale 4. "show" at 0.25 s: the arm turned 22.5 degrees and risen
    // 6.25, so the tip hangs at (146.19, 25.38); its green spark is added at alpha 0.75.
    const tip = [200 + 4 * (100 + 50 * Math.cos(Math.PI / 8)), 1400 + 4 * (6.25 + 50 * Math.sin(Math.PI / 8))];
    // A copy of it at (200, 1000) draws with the hit flash at u_rate 0: the spark turns white.
    // A third at (200, 600), in its setup pose, from pictures taken as premultiplied.
    // Particles at (432, 600), scale 4: one just born (white, 64 across), one 0.125 s old,
    // 12.5 up in node space, faded to 0.64 and shrunk to 41 across.
    const f = 0.125 / 0.35;
    // Streak from (100, 200), a point 0.125 s old of a 0.5 s fade, to (400, 200), new.
    expect({
      body: rgb(img, 200, 1400),
      spark: rgb(img, tip[0], tip[1]),
      besideSpark: rgb(img, tip[0] + 48, tip[1]),
      arm: rgb(img, 400, 1400),
      flashedBody: rgb(img, 200, 1000),
      flashedSpark: rgb(img, tip[0], tip[1] - 400),
      premultipliedBody: rgb(img, 200, 600),
      newParticle: rgb(img, 432, 600),
      oldParticle: rgb(img, 432, 650),
      besideParticles: rgb(img, 480, 600),
      streakHead: rgb(img, 390, 200),
      streakTail: rgb(img, 104, 200),
      besideStreak: rgb(img, 250, 230),
    }).toEqual({
      body: near([255, 255, 255]),
      spark: near([0, 191, 0]),
      besideSpark: near([0, 0, 0]),
      arm: near([0, 0, 0]),
      flashedBody: near([255, 255, 255]),
      flashedSpark: near([191, 191, 191]),
      premultipliedBody: near([255, 255, 255]),
      newParticle: near([255, 255, 255]),
      oldParticle: near(Array(3).fill(255 * (1 - f))),
      besideParticles: near([0, 0, 0]),
      streakHead: near([250, 250, 250]),
      streakTail: near([191, 191, 191]),
      besideStreak: near([0, 0, 0]),
    });
  });
});
