/*
 * Walks the battle's screens in a real browser by clicking where the page says its buttons are.
 * The page state returned by play() and settle() holds the tap positions, so each click uses the
 * state from the latest step. The test goes from the entry through the HUD to the first skill
 * choice, picks an item, confirms it and checks that the picture changed. Screenshots of the
 * stages are saved to the output folder along the way.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, launchChromium, PAGE_VIEWPORT, startDevServer, waitForPageState, watchErrors } from './dev_page.ts';
import { chromiumOrReason } from './find_chromium.ts';
import { decodePng, type RgbaImage } from './png_decode.ts';
import type { BattleUiState } from './pages/battle_ui.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');
/** Drawn frames the autopilot may play before the first skill choice must have come. */
const FIRST_CHOICE_WITHIN = 4000;

/**
 * May still be undefined in afterAll if the server did not start, hence the optional calls there.
 */
let dev: DevServer | undefined;
let browser: Browser;
let base: string;

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

async function open(query: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: PAGE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  watchErrors(page, errors);
  await page.goto(`${base}/tests/e2e/pages/battle_ui.html?${query}`);
  await waitForPageState(page, 90_000);
  expect([await page.evaluate(() => document.body.dataset.state), errors]).toEqual(['ready', []]);
  return { context, page, errors };
}

/**
 * Advances by a number of frames, while settle below takes seconds; both resolve to the page state
 * after the step.
 */
const play = (page: Page, frames: number): Promise<BattleUiState> =>
  page.evaluate((n) => (window.battleUiPage as NonNullable<Window['battleUiPage']>).play(n), frames);
const settle = (page: Page, seconds: number): Promise<BattleUiState> =>
  page.evaluate((s) => (window.battleUiPage as NonNullable<Window['battleUiPage']>).settle(s), seconds);

/**
 * Saves the canvas picture for a person to look at and returns the same bytes decoded, so the file
 * and the comparison cannot differ.
 */
async function shot(page: Page, name: string): Promise<RgbaImage> {
  const png = await page.locator('canvas').screenshot();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), png);
  return decodePng(png);
}

/** Share of pixels that differ by more than a few steps between two pictures of one size. */
function changed(a: RgbaImage, b: RgbaImage): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    // The three channel differences are summed: 10 + 10 + 10 is 30 and does not count, 11 + 10 +
    // 10 does. The loop follows the first picture's length, so both must have one size.
    if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 30) n++;
  }
  return n / (a.data.length / 4);
}

/**
 * A button that is not on the screen has no position; throwing here stops the test at the missing
 * button rather than at a later, less clear check.
 */
async function tap(page: Page, at: [number, number] | undefined): Promise<void> {
  if (!at) throw new Error('nothing to tap there');
  await page.mouse.click(at[0], at[1]);
}

describe.skipIf(browserAt.skip)('the battle screens in the browser', () => {
  beforeAll(async () => {
    dev = await startDevServer();
    base = dev.base;
    browser = await launchChromium(browserAt.path as string);
  });

  afterAll(async () => {
    await browser?.close();
    await dev?.vite.close();
  });

  it('plays the entry, shows the HUD and answers a skill choice by taps', async () => {
    const { context, page, errors } = await open('mission=1&seed=a');
    // A picture part way through the entry; the 3 further seconds must be enough for entryDone.
    await settle(page, 1.2);
    await shot(page, 'entry.png');
    let state = await settle(page, 3);
    expect(state.entryDone).toBe(true);
    state = await play(page, 60);
    expect(state.hud.round).toMatch(/^第1\/\d+波$/);
    await shot(page, 'hud.png');
    let levelShot = false;
    // Ends when the first choice item can be tapped, when the frame limit is reached or when the
    // battle is lost. Steps of 10 frames keep the short level-up display from being passed over.
    while (state.frames < FIRST_CHOICE_WITHIN && state.taps['WidgetBuffSelectedItem1'] === undefined && !state.gameOver) {
      state = await play(page, 10);
      if (state.levelUp && !levelShot) {
        await shot(page, 'level_up.png');
        levelShot = true;
      }
      // Tapped in each round in which the page lists it, using the position from the step just
      // played.
      if (state.taps['ButtonEnergyTankTransformation']) await tap(page, state.taps['ButtonEnergyTankTransformation']);
    }
    expect(levelShot).toBe(true);
    // Half a second for the pop-up before its picture is taken. The state is renewed too, so the
    // tap below uses positions from after the wait.
    state = await settle(page, 0.5);
    const choice = await shot(page, 'skill_choice.png');
    await tap(page, state.taps['WidgetBuffSelectedItem1']);
    state = await settle(page, 0.2);
    await shot(page, 'skill_choice_selected.png');
    // Choosing and confirming are separate taps, and the confirm position comes from the state
    // read after the choice.
    await tap(page, state.taps['ButtonConfirm']);
    state = await play(page, 30);
    expect(state.skillChoices).toBeGreaterThanOrEqual(1);
    // The pop-up gone, the field shows again under the HUD; the result panels are reached by play (battle_play).
    const under = await shot(page, 'after_skill_choice.png');
    expect(changed(under, choice)).toBeGreaterThan(0.3);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
