/*
 * Loads the gallery page once in headless Chromium, keeps one decoded screenshot of its canvas,
 * and checks drawing by reading colours at design-space points. `beforeAll` fills the shared
 * `img`; `at` and `seen` both read it through `pixel` and `nameOf`, so no colour check works
 * before that hook has run. Tests that alter the page go through `afterChange`, which photographs
 * the canvas again and swaps `img` only while it reads. Nothing here undoes those page changes, so
 * a later screenshot also carries the earlier ones, while the first picture still serves the
 * remaining tests.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
let img: RgbaImage;
const consoleErrors: string[] = [];

const NAMED: Record<string, [number, number, number]> = { red: [255, 0, 0], green: [0, 255, 0], blue: [0, 0, 255], white: [255, 255, 255], black: [0, 0, 0] };

/**
 * Design y runs upward and image rows downward, hence the subtraction. With a 432-pixel-wide
 * screenshot of the 864-unit design, s is 0.5, so point (64, 1780) reads column 32, row 70, at
 * byte (70 * 432 + 32) * 4 = 121088. y must be above 0, since 0 would land one row past the image.
 */
function pixel(x: number, y: number): number[] {
  const s = img.width / engine.DESIGN_WIDTH;
  const o = (Math.floor((engine.DESIGN_HEIGHT - y) * s) * img.width + Math.floor(x * s)) * 4;
  return [img.data[o], img.data[o + 1], img.data[o + 2]];
}

/**
 * A channel may be off by up to 39, so 216 still passes for 255 and 215 does not. The named
 * colours differ by 255 in at least one channel, so no pixel can match two of them and their order
 * is irrelevant. Blended edge pixels fall through to the raw values, which makes a failed
 * comparison readable.
 */
const nameOf = (px: number[]): string => {
  for (const [name, c] of Object.entries(NAMED)) if (c.every((v, i) => Math.abs(v - px[i]) < 40)) return name;
  return `rgb(${px.join(',')})`;
};

/** The colour name at a design point (origin bottom-left, y upward). */
const at = (x: number, y: number): string => nameOf(pixel(x, y));

/** Named colours found in a design-space box, each with how many screen pixels show it (text is thin, so count). */
function coloursIn(x0: number, y0: number, x1: number, y1: number): Record<string, number> {
  const out: Record<string, number> = {};
  // One screenshot pixel in design units, 2 on a half-size canvas, so the loops visit each pixel
  // about once and the counts are screen pixels, not design units.
  const step = engine.DESIGN_WIDTH / img.width;
  for (let y = y0; y < y1; y += step) {
    for (let x = x0; x < x1; x += step) {
      const n = nameOf(pixel(x, y));
      // Black is left out as the background, and blended edge colours are left out because their
      // `rgb(...)` string is no key of NAMED.
      if (n in NAMED && n !== 'black') out[n] = (out[n] ?? 0) + 1;
    }
  }
  return out;
}

/** Colours seen at least `min` times in the box, sorted. */
const seen = (box: [number, number, number, number], min = 20): string[] =>
  Object.entries(coloursIn(...box))
    .filter(([, n]) => n >= min)
    .map(([c]) => c)
    .sort();

describe.skipIf(browserAt.skip)('engine gallery in headless Chromium', () => {
  beforeAll(async () => {
    dev = await openDevPage(browserAt.path as string, consoleErrors, [manifestRoute('looks-manifest', '/looks-manifest.json', 'engine/assets/looks_fixtures')]);
    ({ page } = dev);
    await page.goto(`${dev.base}/tests/e2e/pages/engine_gallery.html`);
    await waitForPageState(page);
    const png = await page.locator('canvas').screenshot();
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'engine_gallery.png'), png);
    img = decodePng(png);
  });

  // `dev` stays undefined if opening the page failed, and the optional call keeps this hook from
  // adding a second error.
  afterAll(() => dev?.close());

  it('builds every entry without errors', async () => {
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    expect(consoleErrors).toEqual([]);
  });

  // Each pair of points tells a kept rim from a stretched one. The wide panel spans x 56 to 376,
  // so x 96 lies 40 inside it: blue there needs a narrow rim, as one stretched to 107 would still
  // be red.
  it.each([
    // Wide panel 320 x 160 around (216, 1780): a plain stretch would make its rim 107 x 53 units.
    ['wide: left rim', 64, 1780, 'red'],
    ['wide: past the left rim', 96, 1780, 'blue'],
    ['wide: bottom rim', 216, 1708, 'red'],
    ['wide: past the bottom rim', 216, 1734, 'blue'],
    ['wide: outside', 40, 1780, 'black'],
    // Tall panel 160 x 280 around (648, 1740).
    ['tall: left rim', 576, 1740, 'red'],
    ['tall: past the left rim', 608, 1740, 'blue'],
    ['tall: top rim', 648, 1872, 'red'],
    ['tall: past the top rim', 648, 1840, 'blue'],
  ])('nine-slice %s', (_what, x, y, want) => {
    expect(at(x, y)).toBe(want);
  });

  // The three pie points lie 50 units to either side of (216, 1260): upper right must be filled,
  // upper left and lower right empty, which pins both where the quarter starts and which way it
  // runs.
  it.each([
    ['filled sprite, shown half', 100, 1480, 'green'],
    ['filled sprite, hidden half', 330, 1480, 'black'],
    ['progress bar, shown half', 520, 1480, 'green'],
    ['progress bar, hidden half', 760, 1480, 'black'],
    ['pie, its quarter', 266, 1310, 'blue'],
    ['pie, the quarter before it', 166, 1310, 'black'],
    ['pie, the quarter after it', 266, 1210, 'black'],
  ])('bar at one half and a quarter pie: %s', (_what, x, y, want) => {
    expect(at(x, y)).toBe(want);
  });

  it('draws bitmap-font glyphs as their pictures, tinted, one advance apart', () => {
    // "1111" at twice the glyphs' size: stems at 572, 620, 668, 716, gaps between them.
    expect([572, 620, 668, 716].map((x) => at(x, 1258))).toEqual(['red', 'red', 'red', 'red']);
    // Each point is midway between two stems 48 apart, such as 572 + 24 = 596.
    expect([596, 644, 692].map((x) => at(x, 1258))).toEqual(['black', 'black', 'black']);
  });

  /** Colours at points after a change made by the page, leaving the gallery's own screenshot for the other checks. */
  async function afterChange(change: string, points: [number, number][]): Promise<string[]> {
    await page.evaluate((name) => (window as unknown as Record<string, () => void>)[name](), change);
    // `at` reads the module-level `img`, so the new picture has to take its place during the
    // lookup and the gallery's must return afterwards, or later tests would judge the changed
    // page.
    const gallery = img;
    const png = await page.locator('canvas').screenshot();
    writeFileSync(join(OUT, `engine_gallery_${change}.png`), png);
    img = decodePng(png);
    const out = points.map(([x, y]) => at(x, y));
    img = gallery;
    return out;
  }

  it('places bitmap-font glyphs again when only the anchor changes', async () => {
    // Left edge now on 648: stems at 668 to 812.
    expect(await afterChange('reanchorDigits', [[668, 1258], [716, 1258], [764, 1258], [812, 1258]])).toEqual(['red', 'red', 'red', 'red']);
  });

  // Each label is checked in two areas: its own corner must show white, and the area beside it
  // must show no named colour, where a minimum of 1 lets a single stray pixel fail the test.
  it('aligns a boxed label to the corner it is told', async () => {
    await afterChange('alignLabels', []);
    const gallery = img;
    // `afterChange` was given no points because `seen` needs whole areas; the picture it saved
    // under the change's name is decoded again here.
    img = decodePng(readFileSync(join(OUT, 'engine_gallery_alignLabels.png')));
    // Boxes of 300 x 240 around (216, 1750) and (648, 1750): spanning 66-366 and 498-798, 1630-1870.
    const found = [seen([66, 1800, 140, 1870], 5), seen([150, 1630, 366, 1870], 1), seen([724, 1630, 798, 1700], 5), seen([498, 1630, 710, 1870], 1)];
    img = gallery;
    expect(found).toEqual([['white'], [], ['white'], []]);
  });

  it('moves a filled sprite with its node, its shape kept', async () => {
    // 40 to the right: the shown half now spans 96 to 256.
    expect(await afterChange('moveFilledBar', [[70, 1480], [240, 1480], [300, 1480]])).toEqual(['black', 'green', 'black']);
  });

  it('colours rich-text runs by their tags, left to right', () => {
    // Six characters of 60 centred on 216: red over 36-156, green 156-276, blue 276-396.
    expect([seen([40, 970, 152, 1030]), seen([160, 970, 272, 1030]), seen([280, 970, 392, 1030])]).toEqual([['red'], ['green'], ['blue']]);
  });

  it('draws an outline around a label and a shadow beside one', () => {
    // `seen` sorts its names, so expected lists must be alphabetical whatever the drawing order.
    expect(seen([540, 940, 760, 1060])).toEqual(['green', 'red']);
    expect(seen([100, 640, 330, 760])).toEqual(['blue', 'white']);
  });

  // The strips left and right of the blue middle use a minimum of 1, so one white pixel spilling
  // over the rim is enough to fail.
  it('shrinks a long label into its box', () => {
    // The box is 320 wide around 216 on a panel whose blue middle spans 52-380: white only inside.
    expect([seen([56, 175, 376, 225]), seen([20, 175, 50, 225], 1), seen([382, 175, 412, 225], 1)]).toEqual([['blue', 'white'], ['red'], ['red']]);
  });

  it('clips scroll content to its mask, scrolled by one band', () => {
    expect([at(648, 700), at(560, 650), at(648, 800), at(648, 600)]).toEqual(['red', 'red', 'black', 'black']);
  });

  // The square spans 226 to 306, so 236 and 296 are inside it, 330 is past it, and 116 is where
  // its centre would be at the start of the movement.
  it('poses a skeleton at its set time', () => {
    // 0.75 s into -100 to 100: the 80-unit square sits at 216 + 50.
    expect([at(266, 420), at(236, 420), at(296, 420), at(116, 420), at(330, 420)]).toEqual(['green', 'green', 'green', 'black', 'black']);
  });

  it('measures a label again once its font face loads', async () => {
    const [before, missingBefore, after] = await page.evaluate(() => (window as unknown as { relabelOnFontLoad(): Promise<[number, boolean, number]> }).relabelOnFontLoad());
    expect(missingBefore).toBe(true);
    // Only a change is required, not a wider or narrower result; the next check rules out a
    // measurement that changed by collapsing to zero.
    expect(after).not.toBe(before);
    expect(after).toBeGreaterThan(0);
  });

  it.each([
    ['1: the plain picture', 560, ['red', 'blue']],
    ['0: its opaque pixels white', 760, ['white', 'white']],
  ])('flashes at u_rate %s', (_what, x, want) => {
    // Two points of different colour are read, 510 and 560 in the first row, so white at both
    // shows that the flash replaces the picture's colours.
    expect([at(x - 50, 420), at(x, 420)]).toEqual(want);
  });
});
