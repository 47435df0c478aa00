/*
 * Loads a page that draws each scene effect in a named cell, takes one picture of the canvas and
 * checks brightness and hue around the cells. The page publishes the cell positions and the
 * decoded sound lengths in the body's data attributes. Looks are judged by loose thresholds rather
 * than by comparison with a stored picture.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import { type DevPage, openDevPage, waitForPageState } from './dev_page.ts';
import { chromiumOrReason } from './find_chromium.ts';
import { decodePng, type RgbaImage } from './png_decode.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');

let dev: DevPage | undefined;
let page: Page;
let base: string;
const consoleErrors: string[] = [];

/** Brightest luminance (0-1) and the hue of the most colourful pixel in a square of `r` design units. */
function look(img: RgbaImage, x: number, y: number, r: number): { luminance: number; hue: number | null } {
  const s = img.width / engine.DESIGN_WIDTH;
  // The radius is in design units and scales with the picture: at half size, 12 becomes 6 pixels.
  // It never falls below one pixel.
  const [cx, cy, rr] = [Math.round(x * s), Math.round((engine.DESIGN_HEIGHT - y) * s), Math.max(1, Math.round(r * s))];
  let [best, hue, chroma] = [0, null as number | null, 0.2];
  // Clamped to the picture, so a square near an edge shrinks instead of reading pixels from a
  // neighbouring row.
  for (let py = Math.max(0, cy - rr); py <= Math.min(img.height - 1, cy + rr); py++) {
    for (let px = Math.max(0, cx - rr); px <= Math.min(img.width - 1, cx + rr); px++) {
      const o = (py * img.width + px) * 4;
      const [R, G, B] = [img.data[o] / 255, img.data[o + 1] / 255, img.data[o + 2] / 255];
      best = Math.max(best, 0.2126 * R + 0.7152 * G + 0.0722 * B);
      const max = Math.max(R, G, B);
      const c = max - Math.min(R, G, B);
      if (c > chroma) {
        chroma = c;
        const h = max === R ? ((G - B) / c) % 6 : max === G ? (B - R) / c + 2 : (R - G) / c + 4;
        // Adding 360 before the remainder turns a negative angle, such as -30 for a red leaning to
        // blue, into 330.
        hue = (h * 60 + 360) % 360;
      }
    }
  }
  return { luminance: Math.round(best * 100) / 100, hue: hue === null ? null : Math.round(hue) };
}

describe.skipIf(browserAt.skip)('shipped scene effects in the browser', () => {
  beforeAll(async () => {
    dev = await openDevPage(browserAt.path as string, consoleErrors);
    ({ page, base } = dev);
  });

  afterAll(() => dev?.close());

  it('load through the engine and draw: bright cool laser ends and bullets, a trail and a streak, nothing after a one-shot; the sounds decode', async () => {
    await page.goto(`${base}/tests/e2e/pages/art_effects.html`);
    await waitForPageState(page, 90_000);
    expect(consoleErrors).toEqual([]);
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    const shot = await page.locator('canvas').screenshot();
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'art_effects.png'), shot);
    const img = decodePng(shot);
    const cells = new Map((JSON.parse((await page.evaluate(() => document.body.dataset.cells)) ?? '[]') as { name: string; x: number; y: number }[]).map((c) => [c.name, c]));
    // Offsets are design units from the cell's position, with dy pointing up. An unknown name
    // throws, so a missing cell is reported by name rather than as a dark spot.
    const at = (name: string, r = 12, dx = 0, dy = 0): { luminance: number; hue: number | null } => {
      const c = cells.get(name);
      if (!c) throw new Error(`no cell ${name}`);
      return look(img, c.x + dx, c.y + dy, r);
    };

    // Player-side light: white-hot in the middle, cool around it.
    for (const name of ['laserB', 'laserT', 'laserT2', 'show1', 'show2', 'show3', 'loading']) {
      const core = at(name);
      // White has no hue, so the colour is sought in a wider square than the brightness.
      const around = at(name, 70);
      // The name is in both objects so that a failure tells which effect it was.
      expect({ name, bright: core.luminance > 0.8, cool: around.hue !== null && around.hue >= 150 && around.hue <= 260 }).toEqual({ name, bright: true, cool: true });
    }
    expect(at('fusion', 30).luminance).toBeGreaterThan(0.8);
    expect(at('pilotSet', 100).luminance).toBeGreaterThan(0.6);
    expect(at('cutIn', 130).luminance).toBeGreaterThan(0.6);
    // Any hue will do, but null fails: some pixel must have a chroma above 0.2.
    expect(at('guide', 100).hue).toEqual(expect.any(Number));
    // The pellet ends its path at the right of its cell; the missile's streak is brightest at its head.
    expect(at('trail', 20, 110, -60).luminance).toBeGreaterThan(0.5);
    expect(at('streak', 16, 120, 120).luminance).toBeGreaterThan(0.5);
    expect(at('levelUp', 140).luminance).toBeGreaterThan(0.4);
    // The reverse of the checks above: the brightest pixel in a wide square must be almost black,
    // below about 13 of 255, so no part of the finished effect may remain.
    expect(at('fusionDone', 140).luminance).toBeLessThan(0.05);
    // The browser's own decoder reads the sounds at their lengths: the loop of 36 bars, two short effects.
    const sounds = JSON.parse((await page.evaluate(() => document.body.dataset.sounds)) ?? '{}') as Record<string, number | null>;
    // A precision of 1 means within 0.05, so the music must last between 67.66 and 67.76 seconds.
    // A null length fails.
    expect(sounds).toEqual({ 'Bgm/1': expect.closeTo(67.71, 1), 'BattleEffect/1': expect.closeTo(0.6, 1), 'BattleEffect/2': expect.closeTo(0.28, 1) });
  });
});
