/*
 * Types into the engine's edit box in a real browser and follows the events the page collects in
 * window.editEvents. The canvas is clicked to start editing, text goes into a real input element,
 * and a click elsewhere ends it. The order of steps matters, as the final check compares the whole
 * event list from first to last.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevPage, openDevPage, waitForPageState } from './dev_page.ts';
import { chromiumOrReason } from './find_chromium.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');

let dev: DevPage | undefined;
let page: Page;
let base: string;
const consoleErrors: string[] = [];

/**
 * Reads the whole list so far, not just what is new since the last call.
 */
const events = (): Promise<string[]> => page.evaluate(() => window.editEvents);

describe.skipIf(browserAt.skip)('edit box in headless Chromium', () => {
  beforeAll(async () => {
    dev = await openDevPage(browserAt.path as string, consoleErrors);
    ({ page, base } = dev);
  });

  afterAll(() => dev?.close());

  it('Chinese typed through an input method reaches editing-did-ended, held to maxLength and never read as markup', async () => {
    await page.goto(`${base}/tests/e2e/pages/edit_box.html`);
    await waitForPageState(page);
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');

    // The field lies at the design centre: the middle of the half-size canvas.
    await page.mouse.click(216, 480);
    const field = page.locator('input[data-engine="edit-box"]');
    // Typing goes to the focused element, so the test waits for the focus before it sends any
    // text.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    mkdirSync(OUT, { recursive: true });

    // Pinyin being composed is not the text yet; the chosen characters are.
    const cdp = await page.context().newCDPSession(page);
    // Nine letters under composition, with the caret behind the last. The events are copied right
    // after, to show that no text-changed came from them.
    await cdp.send('Input.imeSetComposition', { text: 'jianzhang', selectionStart: 9, selectionEnd: 9 });
    const whileComposing = await events();
    await page.keyboard.insertText('舰长');
    await expect.poll(events).toContain('text-changed:舰长');
    await page.keyboard.insertText('你好');
    // Cut short by the length limit: the four Chinese characters and the first four of these make
    // eight, and the closing tag is lost.
    await page.keyboard.insertText('<b>x</b>');
    writeFileSync(join(OUT, 'engine_edit_box_editing.png'), await page.screenshot());
    // Read before the click outside, while the field is still being edited.
    const shownInInput = await field.inputValue();

    await page.mouse.click(216, 120);
    await expect.poll(events).toContain('editing-did-ended:舰长你好<b>x');
    writeFileSync(join(OUT, 'engine_edit_box.png'), await page.screenshot());

    expect(whileComposing).toEqual(['editing-did-began:']);
    expect(await events()).toEqual(['editing-did-began:', 'text-changed:舰长', 'text-changed:舰长你好', 'text-changed:舰长你好<b>x', 'editing-did-ended:舰长你好<b>x']);
    // No bold element in the document means the typed tag stayed plain text.
    expect([shownInInput, await field.isVisible(), await page.evaluate(() => document.querySelectorAll('b').length)]).toEqual(['舰长你好<b>x', false, 0]);
    expect(consoleErrors).toEqual([]);
  });
});
