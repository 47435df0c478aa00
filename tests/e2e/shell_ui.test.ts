/*
 * Drives the shell UI page with real mouse and keyboard input and checks list recycling, the
 * pop-up's animation and word masking. One page, opened before the first case, serves them all, so
 * each case starts from what the previous one left. State is read through window.shellUi, while
 * screenshots are written to the output folder and sampled for brightness. Console errors gather
 * over the whole run and are asserted in the last case. Without a browser the suite is skipped.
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
/**
 * Codes found in the first slot of the page's op entries: opening logs 0 then 1, closing adds 3
 * then 4.
 */
const SHOW_FINISH = 1;
const CLOSE_START = 3;
const CLOSE_FINISH = 4;

let dev: DevPage | undefined;
let page: Page;
let base: string;
const consoleErrors: string[] = [];

/** Client point of a design point on the half-size canvas. */
const client = (x: number, y: number): [number, number] => [x / 2, (engine.DESIGN_HEIGHT - y) / 2];

/** Brightness (0-765) at a design point of a canvas screenshot. */
function brightness(img: RgbaImage, x: number, y: number): number {
  const s = img.width / engine.DESIGN_WIDTH;
  // Row and column are floored separately so the offset falls on a whole pixel. Design y grows
  // upward and image rows downward, hence the subtraction. At s = 0.5, x = 90 reads column 45.
  const o = (Math.floor((engine.DESIGN_HEIGHT - y) * s) * img.width + Math.floor(x * s)) * 4;
  return img.data[o] + img.data[o + 1] + img.data[o + 2];
}

async function shot(name: string): Promise<RgbaImage> {
  const png = await page.locator('canvas').screenshot();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), png);
  return decodePng(png);
}

const visibleRows = (): Promise<[number, number, string][]> => page.evaluate(() => window.shellUi.visibleRows());
const created = (): Promise<number> => page.evaluate(() => window.shellUi.state.created);
/**
 * Searches the whole log, so an entry already there satisfies the wait at once.
 */
const waitOp = (code: number): Promise<unknown> => page.waitForFunction((c) => window.shellUi.state.ops.some((o) => o[0] === c), code, { timeout: 20_000 });

/** Every cell holding a view shows its own row, and only cells near the visible band hold one. */
function expectOwnRows(rows: [number, number, string][], bandRows: number): void {
  // With no rows the loop below would check nothing, so an empty list has to fail here.
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThanOrEqual(bandRows);
  for (const [cell, n, name] of rows) expect([n, name.startsWith(`第 ${cell + 1} 号`)]).toEqual([cell + 1, true]);
  const cells = rows.map((r) => r[0]);
  // Cells must ascend without gaps or duplicates: three rows starting at cell 5 have to be 5, 6,
  // 7.
  expect(cells).toEqual(Array.from({ length: cells.length }, (_, i) => cells[0] + i));
}

describe.skipIf(browserAt.skip)('shell UI in headless Chromium', () => {
  beforeAll(async () => {
    dev = await openDevPage(browserAt.path as string, consoleErrors);
    ({ page, base } = dev);
    await page.goto(`${base}/tests/e2e/pages/shell_ui.html`);
    await waitForPageState(page);
  });

  afterAll(() => dev?.close());

  // The list shows 1300 / 170 rows; the band adds one row above and one below.
  const BAND_ROWS = Math.ceil(1300 / 170) + 3;

  it('the 1000-row list binds pooled views to the rows in view, through a drag and a jump', async () => {
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    const first = await visibleRows();
    expectOwnRows(first, BAND_ROWS);
    expect(first[0][0]).toBe(0);
    await shot('shell_ui_list.png');

    await page.mouse.move(...client(432, 700));
    await page.mouse.down();
    // Twelve steps take the pointer from design y 700 to 1420. Those 720 units are about 4.2 rows
    // of 170, enough to move the first bound cell past 1 even with the spare row above.
    for (let i = 1; i <= 12; i++) await page.mouse.move(...client(432, 700 + 60 * i));
    await page.mouse.up();
    await page.waitForFunction(() => !window.shellUi.scrolling(), undefined, { timeout: 20_000 });
    const dragged = await visibleRows();
    expectOwnRows(dragged, BAND_ROWS);
    expect(dragged[0][0]).toBeGreaterThan(1);

    // Taken before the jump: the same count afterwards proves that distant rows reuse existing
    // views instead of creating new ones.
    const before = await created();
    await page.evaluate(() => window.shellUi.scrollTo(600));
    // The argument reads the frame counter after scrollTo, and the wait then needs at least three
    // more frames, so the rows are read after the list has had time to rebind.
    await page.waitForFunction((s) => window.shellUi.state.frames > s + 2, await page.evaluate(() => window.shellUi.state.frames));
    const jumped = await visibleRows();
    expectOwnRows(jumped, BAND_ROWS);
    expect(jumped.some(([cell]) => cell === 600)).toBe(true);
    expect(await created()).toBe(before);
    expect(await created()).toBeLessThanOrEqual(BAND_ROWS);
    await shot('shell_ui_list_600.png');
  });

  it('a pop-up opens with its animation from the button and closes from its close mark', async () => {
    const closed = await shot('shell_ui_before_popup.png');
    await page.mouse.click(...client(672, 1820));
    await waitOp(SHOW_FINISH);
    const ops = await page.evaluate(() => window.shellUi.state.ops);
    const open = await shot('shell_ui_popup_open.png');
    // Exact equality holds because no earlier case opens a pop-up.
    expect(ops.map((o) => o[0])).toEqual([0, 1]);
    // An opening that finishes at once would fail here.
    expect(ops[1][1] - ops[0][1]).toBeGreaterThanOrEqual(3);
    const showPeak = await page.evaluate(() => window.shellUi.state.peakScale.show);
    // The scale must overshoot full size visibly yet stay within 1.1; the 1e-6 allows for
    // floating-point rounding.
    expect([showPeak > 1.03, showPeak <= 1.1 + 1e-6]).toEqual([true, true]);
    // The shade darkens the list around the panel; the panel itself is drawn over it.
    expect(brightness(open, 90, 1500)).toBeLessThan(brightness(closed, 90, 1500));

    await page.mouse.click(...client(732, 1160));
    await waitOp(CLOSE_FINISH);
    const after = await shot('shell_ui_popup_closed.png');
    expect((await page.evaluate(() => window.shellUi.state.ops)).map((o) => o[0])).toEqual([0, 1, CLOSE_START, CLOSE_FINISH]);
    // Brightness runs to 765, so a difference under 30 means the shade is gone while small
    // rendering differences pass.
    expect(Math.abs(brightness(after, 90, 1500) - brightness(closed, 90, 1500))).toBeLessThan(30);
    const closePeak = await page.evaluate(() => window.shellUi.state.peakScale.close);
    expect([closePeak > 1.01, closePeak <= 1.05 + 1e-6]).toEqual([true, true]);
  });

  it('a nickname holding a listed word is found and masked through the shipped word list', async () => {
    // The filter has to be ready before the name is submitted.
    await page.waitForFunction(() => window.shellUi.filterReady(), undefined, { timeout: 20_000 });
    await page.mouse.click(...client(322, 240));
    // Inserts the text without key presses, which suits characters that have no key of their own.
    await page.keyboard.insertText('我是傻逼玩家');
    await page.keyboard.press('Enter');
    await page.mouse.click(...client(702, 240));
    await page.waitForFunction(() => window.shellUi.wordResult() !== '', undefined, { timeout: 10_000 });
    // Each character of the listed word becomes one asterisk, so six characters stay six.
    expect(await page.evaluate(() => window.shellUi.wordResult())).toBe('我是**玩家');
    await shot('shell_ui_words.png');
    expect(consoleErrors).toEqual([]);
  });
});
