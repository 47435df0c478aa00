/*
 * Drives a scrolling list with a real mouse and checks both the events the page records and the
 * pixels it draws. The drag comes first, the offset reported at its end decides where to tap, and
 * the tap must then click exactly the row calculated for that place. Screenshots taken before the
 * drag and after the tap show the row colours and the mask's edges.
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

/**
 * `evaluate` hands back a copy, so a list fetched earlier does not grow when the page records more
 * events.
 */
const events = (): Promise<string[]> => page.evaluate(() => window.listEvents);

/** Colour at a design point of a canvas screenshot, by its strongest channel. */
function at(img: RgbaImage, x: number, y: number): string {
  const s = img.width / engine.DESIGN_WIDTH;
  const o = (Math.floor((engine.DESIGN_HEIGHT - y) * s) * img.width + Math.floor(x * s)) * 4;
  const [r, g, b] = [img.data[o], img.data[o + 1], img.data[o + 2]];
  if (r > 200 && g < 60 && b < 60) return 'red';
  if (g > 200 && r < 60 && b < 60) return 'green';
  if (r < 30 && g < 30 && b < 30) return 'black';
  return `rgb(${r},${g},${b})`;
}

/** Client point of a design point on the half-size canvas. */
const client = (x: number, y: number): [number, number] => [x / 2, (engine.DESIGN_HEIGHT - y) / 2];

describe.skipIf(browserAt.skip)('scroll view in headless Chromium', () => {
  beforeAll(async () => {
    dev = await openDevPage(browserAt.path as string, consoleErrors);
    ({ page, base } = dev);
  });

  afterAll(() => dev?.close());

  it('a pointer drag scrolls the masked list without clicking the row under it; a tap clicks it', async () => {
    await page.goto(`${base}/tests/e2e/pages/scroll_view.html`);
    await waitForPageState(page);
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    const before = decodePng(await page.locator('canvas').screenshot());

    // Rows are 140 tall, 10 apart, from the view's top at y 1260: row 0 (red) spans 1120 to 1260.
    await page.mouse.move(...client(432, 1190));
    await page.mouse.down();
    // Ten steps of 30 design units move the pointer 300 up, from 1190 to 1490, which ends above
    // the view's top at 1260; the drag must go on outside the view.
    for (let i = 1; i <= 10; i++) await page.mouse.move(...client(432, 1190 + 30 * i));
    await page.mouse.up();
    // The list can still be moving after the button is released, so the offset is read only once
    // the scroll has ended.
    await page.waitForFunction(() => window.listEvents.some((e) => e.startsWith('scroll-ended')), undefined, { timeout: 20_000 });
    const dragged = await events();
    const offset = Number(dragged[1]?.split(':')[1]);

    // The row whose middle lies 230 to 380 below the view's top (y 1260) now.
    const tapped = Math.floor((offset + 300) / 150);
    // Turns the row's middle back into a design y. With offset 400, row floor(700 / 150) = 4 has
    // its middle 670 down the content, so the tap goes to 1260 + 400 - 670 = 990.
    const tapY = 1260 + offset - (tapped * 150 + 70);
    await page.mouse.click(...client(432, tapY));
    await page.waitForFunction(() => window.listEvents.some((e) => e.startsWith('click:')));
    const shot = await page.locator('canvas').screenshot();
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'engine_scroll_view.png'), shot);
    const after = decodePng(shot);

    // Exactly two events means the drag caused no click. An offset above the pointer's 300 units
    // of travel means the list coasted on after release.
    expect([dragged.length, dragged[0], offset > 300]).toEqual([2, 'scroll-began', true]);
    expect((await events()).filter((e) => e.startsWith('click:'))).toEqual([`click:row${tapped}`]);
    // Rows alternate, even ones red and odd ones green, so the tapped row's colour confirms that
    // the reported offset matches what is drawn.
    expect({ topRow: at(before, 432, 1190), secondRow: at(before, 432, 1040), aboveView: at(before, 432, 1400), belowView: at(after, 432, 600), tappedRow: at(after, 432, tapY) }).toEqual({
      topRow: 'red',
      secondRow: 'green',
      aboveView: 'black',
      belowView: 'black',
      tappedRow: tapped % 2 === 0 ? 'red' : 'green',
    });
    expect(consoleErrors).toEqual([]);
  });
});
