/*
 * Opens a battle-like page in Chromium, takes a picture of its canvas and judges the art by the
 * pixels. The page leaves the positions of its strip joins, bullets and hit effect, and the
 * lengths of its sounds, as JSON in the body's data attributes. The test turns those design
 * positions into canvas pixels and measures brightness, hue and row differences there. Without a
 * usable Chromium the whole suite is skipped.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import { type DevPage, openDevPage, waitForPageState } from './dev_page.ts';
import { chromiumOrReason } from './find_chromium.ts';
import { decodePng, type RgbaImage } from './png_decode.ts';

/**
 * Worked out while the module loads, because describe.skipIf needs the answer before any hook
 * runs.
 */
const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');

let dev: DevPage | undefined;
let page: Page;
let base: string;
const consoleErrors: string[] = [];

/** Canvas row of a design y (origin bottom-left, y up). */
const rowOf = (img: RgbaImage, y: number): number => Math.round((engine.DESIGN_HEIGHT - y) * (img.height / engine.DESIGN_HEIGHT));

/** Mean channel difference between two canvas rows over columns [x0, x1). */
function rowGap(img: RgbaImage, a: number, b: number, x0: number, x1: number): number {
  let sum = 0;
  for (let x = x0; x < x1; x++) {
    // Four bytes a pixel with alpha left out, so the mean returned is on the 0-255 scale.
    for (let c = 0; c < 3; c++) sum += Math.abs(img.data[(a * img.width + x) * 4 + c] - img.data[(b * img.width + x) * 4 + c]);
  }
  return sum / ((x1 - x0) * 3);
}

/** The brightest and the most saturated pixel's hue around a design point. */
function look(img: RgbaImage, x: number, y: number): { luminance: number; hue: number | null } {
  const s = img.width / engine.DESIGN_WIDTH;
  const [cx, cy] = [Math.round(x * s), rowOf(img, y)];
  // Chroma starts at 0.25 as a floor: if no pixel is more colourful than that, hue stays null.
  let [best, hue, chroma] = [0, null as number | null, 0.25];
  // The square is 9 by 9 canvas pixels whatever the scale of the picture.
  for (let dy = -4; dy <= 4; dy++) {
    for (let dx = -4; dx <= 4; dx++) {
      const o = ((cy + dy) * img.width + cx + dx) * 4;
      const [r, g, b] = [img.data[o] / 255, img.data[o + 1] / 255, img.data[o + 2] / 255];
      best = Math.max(best, 0.2126 * r + 0.7152 * g + 0.0722 * b);
      const max = Math.max(r, g, b);
      const c = max - Math.min(r, g, b);
      if (c > chroma) {
        chroma = c;
        // Pure red gives 0, green 2 and blue 4, in steps of 60 degrees. Red with half blue gives
        // -0.5, or -30 degrees, which the next line lifts to 330.
        const h = max === r ? ((g - b) / c) % 6 : max === g ? (b - r) / c + 2 : (r - g) / c + 4;
        hue = (h * 60 + 360) % 360;
      }
    }
  }
  return { luminance: best, hue };
}

describe.skipIf(browserAt.skip)('shipped art in a battle-like frame', () => {
  beforeAll(async () => {
    dev = await openDevPage(browserAt.path as string, consoleErrors);
    ({ page, base } = dev);
  });

  afterAll(() => dev?.close());

  it('joins the background strips without a seam, shows every bullet in its side colour and the hit effect, and decodes the sounds', async () => {
    await page.goto(`${base}/tests/e2e/pages/art_battle.html`);
    await waitForPageState(page, 90_000);
    // The page's own errors first: they say why it did not get ready.
    expect(consoleErrors).toEqual([]);
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    const shot = await page.locator('canvas').screenshot();
    mkdirSync(OUT, { recursive: true });
    // Saved before the pixels are judged, so the picture is there to look at when a check below
    // fails.
    writeFileSync(join(OUT, 'art_battle.png'), shot);
    const img = decodePng(shot);
    const data = await page.evaluate(() => ({ joins: document.body.dataset.joins, bullets: document.body.dataset.bullets, hit: document.body.dataset.hit, sounds: document.body.dataset.sounds }));
    const joins = JSON.parse(data.joins ?? '[]') as number[];
    const bullets = JSON.parse(data.bullets ?? '[]') as { kind: 'player' | 'enemy'; x: number; y: number }[];

    // Across each join, in the left margin where no sprite stands, the rows differ no more than
    // rows inside a strip do.
    const [x0, x1] = [0, 40];
    // Keeps joins whose rows r - 3 to r + 2 all lie inside the picture, since those are the rows
    // read below.
    const seams = joins.map((y) => rowOf(img, y)).filter((r) => r > 2 && r < img.height - 3).map((r) => {
      const across = rowGap(img, r - 1, r, x0, x1);
      // The larger step just above or just below the join, so a strip with strong texture allows a
      // larger step across it.
      const inside = Math.max(rowGap(img, r - 3, r - 2, x0, x1), rowGap(img, r + 1, r + 2, x0, x1));
      return { row: r, across: Math.round(across * 10) / 10, inside: Math.round(inside * 10) / 10 };
    });
    // Without this an empty list of joins would pass the next check.
    expect(seams.length).toBeGreaterThan(10);
    expect(seams.filter((s) => s.across > s.inside + 3)).toEqual([]);

    // Collects bullets that are too dark or off their side's colour. Warm wraps past 360, hence
    // "or" (290 and up, or up to 60), while cool is the plain range 150 to 260. A null hue is
    // neither, so a grey bullet fails for both sides.
    const unseen = bullets.flatMap((b) => {
      const { luminance, hue } = look(img, b.x, b.y);
      const warm = hue !== null && (hue >= 290 || hue <= 60);
      const cool = hue !== null && hue >= 150 && hue <= 260;
      return luminance < 0.3 || (b.kind === 'enemy' ? !warm : !cool) ? [{ ...b, luminance: Math.round(luminance * 100) / 100, hue }] : [];
    });
    expect(unseen).toEqual([]);

    // The hit effect's flash is the brightest thing on the boss's grey hull.
    const [hx, hy] = JSON.parse(data.hit ?? '[0,0]') as [number, number];
    expect(look(img, hx, hy).luminance).toBeGreaterThan(0.8);

    // Every battle sound decodes; the music is a 60-90 s loop.
    const sounds = JSON.parse(data.sounds ?? '[]') as { path: string; seconds: number | null }[];
    // The order of paths is compared too, so sounds[0] below is surely the music.
    expect(sounds.map((x) => [x.path, x.seconds !== null && x.seconds > 0])).toEqual([['Bgm/1', true], ['BattleEffect/1', true], ['BattleEffect/2', true]]);
    expect(sounds[0].seconds).toBeGreaterThanOrEqual(60);
    expect(sounds[0].seconds).toBeLessThanOrEqual(90);
  });
});
