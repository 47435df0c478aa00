/*
 * Checks the dev server's asset listing and the drawing of sprites in a real browser. One server
 * and page are opened for the file and shared by the tests. The first test compares the served
 * listing with one built directly from the folder; the second loads a sprite page, takes a picture
 * of its canvas and reads single points by colour name.
 */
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
let base: string;
/**
 * Filled by the page listeners for as long as the page lives, so an error from an earlier test
 * would show up in a later check.
 */
const consoleErrors: string[] = [];

const NAMED: Record<string, [number, number, number]> = { red: [255, 0, 0], green: [0, 255, 0], blue: [0, 0, 255], white: [255, 255, 255], black: [0, 0, 0] };

/** The colour name at a design point (origin bottom-left, y upward) of a canvas screenshot; filtering blurs edges a little. */
function at(img: RgbaImage, x: number, y: number): string {
  const s = img.width / engine.DESIGN_WIDTH;
  // Rows in the picture run downward, so y is flipped. With a design of 864 x 1920 and a shot 432
  // wide, s is 0.5: the point (216, 1400) is column 108, row 260, and its bytes start at (260 x
  // 432 + 108) x 4 = 449,712.
  const o = (Math.floor((engine.DESIGN_HEIGHT - y) * s) * img.width + Math.floor(x * s)) * 4;
  const px = [img.data[o], img.data[o + 1], img.data[o + 2]];
  for (const [name, c] of Object.entries(NAMED)) if (c.every((v, i) => Math.abs(v - px[i]) < 40)) return name;
  // No named colour is near enough, so the raw value is returned and appears in the failed
  // comparison.
  return `rgb(${px.join(',')})`;
}

describe.skipIf(browserAt.skip)('dev server: assets and sprites in headless Chromium', () => {
  beforeAll(async () => {
    dev = await openDevPage(browserAt.path as string, consoleErrors, [manifestRoute('fixture-manifest', '/fixture-manifest.json', 'engine/assets/fixtures')]);
    ({ page, base } = dev);
  });

  afterAll(() => dev?.close());

  it('serves the listing of assets/ generated from the folder', async () => {
    const res = await page.request.get(`${base}/asset-manifest.json`);
    expect(res.ok()).toBe(true);
    // The round trip through JSON drops undefined fields, as the response did, so both sides have
    // the same form.
    expect(await res.json()).toEqual(JSON.parse(JSON.stringify(await new engine.FileAssetSource(resolve('assets')).buildManifest())));
  });

  it('draws atlas frames and pictures the right way up, trimmed, scaled and rotated', async () => {
    await page.goto(`${base}/tests/e2e/pages/sprites.html`);
    await waitForPageState(page);
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    expect(consoleErrors).toEqual([]);
    const shot = await page.locator('canvas').screenshot();
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'dev_sprites.png'), shot);
    const img = decodePng(shot);
    // The points are compared as one object, so a failure lists each wrong one together. The
    // trimmed margin lies 108 units left of the green point at the same height: black there means
    // the frame was not stretched over its cut-off border.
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
