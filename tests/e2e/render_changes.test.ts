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

const NAMED: Record<string, [number, number, number]> = { red: [255, 0, 0], green: [0, 255, 0], blue: [0, 0, 255], white: [255, 255, 255], black: [0, 0, 0] };

/** The colour name at a design point (origin bottom-left, y upward) of a canvas screenshot. */
function at(img: RgbaImage, x: number, y: number): string {
  const s = img.width / engine.DESIGN_WIDTH;
  const o = (Math.floor((engine.DESIGN_HEIGHT - y) * s) * img.width + Math.floor(x * s)) * 4;
  const px = [img.data[o], img.data[o + 1], img.data[o + 2]];
  for (const [name, c] of Object.entries(NAMED)) if (c.every((v, i) => Math.abs(v - px[i]) < 40)) return name;
  return `rgb(${px.join(',')})`;
}

async function shot(name: string): Promise<RgbaImage> {
  const png = await page.locator('canvas').screenshot();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `render_changes_${name}.png`), png);
  return decodePng(png);
}

type Probe = readonly [x: number, y: number, before: string, after: string];

// Each change is applied alone and drawn by one frame; every probe shows the old picture before
// and the new one after, so a change the renderer misses fails here.
const CHANGES: readonly (readonly [name: string, probes: readonly Probe[]])[] = [
  ['move', [[150, 1750, 'red', 'black'], [450, 1750, 'black', 'red']]],
  // Off the view it is culled; back in, it shows again.
  ['leave the view', [[750, 1750, 'blue', 'black']]],
  ['come back', [[750, 1750, 'black', 'blue']]],
  ['frame arrives beside a new sibling', [[750, 1550, 'black', 'green']]],
  ['recolour', [[150, 1550, 'white', 'green']]],
  ['reorder', [[450, 1550, 'blue', 'red']]],
  ['deactivate', [[150, 1350, 'blue', 'black']]],
  // Into a parent at (300, 600), half scale: (150, 1150) lands at (375, 1175).
  ['reparent', [[150, 1150, 'green', 'black'], [375, 1175, 'black', 'green']]],
  ['pool put', [[150, 950, 'red', 'black']]],
  ['pool get', [[450, 950, 'black', 'red']]],
  ['parent opacity', [[150, 750, 'white', 'black']]],
  // The square slides from the mask's right half (outside it at first) into its left half.
  ['scroll under mask', [[270, 550, 'black', 'green'], [390, 550, 'black', 'black']]],
  // The battle's camera moves left, so the battle slides right; the HUD's camera stays.
  ['camera shake', [[150, 350, 'red', 'black'], [250, 350, 'black', 'red'], [450, 350, 'blue', 'blue'], [50, 350, 'black', 'green']]],
  ['relabel', [[150, 150, 'black', 'green']]],
];

describe.skipIf(browserAt.skip)('renderer change tracking in headless Chromium', () => {
  beforeAll(async () => {
    dev = await openDevPage(browserAt.path as string, consoleErrors, [manifestRoute('fixture-manifest', '/fixture-manifest.json', 'engine/assets/fixtures')]);
    ({ page } = dev);
    await page.goto(`${dev.base}/tests/e2e/pages/render_changes.html`);
    await waitForPageState(page);
  });

  afterAll(() => dev?.close());

  it('builds the page without errors', async () => {
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    expect(consoleErrors).toEqual([]);
  });

  // In order: each case starts from the picture the one before it left.
  it.each(CHANGES)('%s shows in the next frame', async (name, probes) => {
    const before = await shot(`${name.replace(/ /g, '_')}_before`);
    expect(await page.evaluate((n) => (window as unknown as { applyChange(n: string): boolean }).applyChange(n), name)).toBe(true);
    const after = await shot(name.replace(/ /g, '_'));
    expect(probes.map(([x, y]) => [at(before, x, y), at(after, x, y)])).toEqual(probes.map(([, , b, a]) => [b, a]));
    expect(consoleErrors).toEqual([]);
  });
});
