/*
 * Plays clips through WebAudio in a real browser and listens by the page's audioProbe object,
 * which reports the context state, the voice count and the measured peak. The page is loaded once,
 * and the tests build on each other: the click in the first one unlocks the sound that the later
 * ones rely on. Waiting is done on probe values rather than fixed delays.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevPage, manifestRoute, openDevPage, waitForPageState } from './dev_page.ts';
import { chromiumOrReason } from './find_chromium.ts';

const browserAt = chromiumOrReason();

let dev: DevPage | undefined;
let page: Page;
let base: string;
const consoleErrors: string[] = [];

/**
 * The shape of the object the page puts on window; call() takes its names and return types from
 * here.
 */
type Probe = {
  state(): string;
  unlocked(): boolean;
  playMusic(): void;
  stopMusic(): void;
  playBroken(): void;
  playEffect(): void;
  voices(): number;
  peak(): number;
};
/** Calls one operation of the page's probe and returns its answer. */
const call = <K extends keyof Probe>(name: K): Promise<ReturnType<Probe[K]>> =>
  page.evaluate((n) => (window as unknown as { audioProbe: Record<string, () => unknown> }).audioProbe[n](), name) as Promise<ReturnType<Probe[K]>>;
/**
 * A positive number means "above this", anything else means "exactly this". So until('peak', 0.1)
 * waits for a peak over 0.1, and until('peak', 0) for silence; until('voices', 1) would wait for
 * two.
 */
const until = (name: keyof Probe, want: unknown): Promise<unknown> =>
  page.waitForFunction(
    ([n, w]) => {
      const v = (window as unknown as { audioProbe: Record<string, () => unknown> }).audioProbe[n as string]();
      return typeof w === 'number' && w > 0 ? (v as number) > w : v === w;
    },
    [name, want] as const,
    { timeout: 10_000 },
  );

describe.skipIf(browserAt.skip)('engine audio through WebAudio in headless Chromium', () => {
  beforeAll(async () => {
    dev = await openDevPage(browserAt.path as string, consoleErrors, [manifestRoute('audio-fixture-manifest', '/audio-fixture-manifest.json', 'engine/audio/fixtures')]);
    ({ page, base } = dev);
    await page.goto(`${base}/tests/e2e/pages/audio.html`);
    await waitForPageState(page);
  });

  afterAll(() => dev?.close());

  it('a clip the player unlocked with a touch reaches the analyser, and stops', async () => {
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    // The one error so far: the broken clip, once, at load.
    expect(consoleErrors).toHaveLength(1);
    expect(consoleErrors[0]).toMatch(/AudioClip Audio\/BattleEffect\/broken\.ogg: does not decode/);
    // Chromium keeps a page silent until a gesture, as phones do.
    expect([await call('state'), await call('unlocked')]).toEqual(['suspended', false]);
    // An effect nobody could hear is dropped, not saved up for the first touch.
    await call('playEffect');
    // Must be read before the click below, while the context is still suspended.
    expect(await call('voices')).toBe(0);
    await page.mouse.click(216, 480);
    await until('unlocked', true);
    await call('playMusic');
    // The fixture is a 440 Hz tone at about 0.37 of full scale.
    await until('peak', 0.1);
    await call('stopMusic');
    // Silence first, so the peak awaited after the effect cannot be left over from the music.
    await until('peak', 0);
    await call('playEffect');
    expect(await call('voices')).toBe(1);
    await until('peak', 0.1);
    // The effect is not stopped by the test; its voice has to end by itself.
    await until('voices', 0);
  });

  it('a clip that does not decode plays nothing and is not reported again', async () => {
    await until('voices', 0);
    await call('playBroken');
    await call('playBroken');
    expect(await call('voices')).toBe(0);
    // Still the single error from loading, after two more attempts to play the clip.
    expect(consoleErrors).toHaveLength(1);
  });

  it('the context sleeps while the page is hidden and wakes when it shows again', async () => {
    const setHidden = (hidden: boolean): Promise<void> =>
      page.evaluate((h) => {
        // The property set on document itself hides the browser's own getter. It must be
        // configurable, or the second call could not redefine it; the event is sent by hand
        // because the page is not really hidden.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await until('state', 'suspended');
    await setHidden(false);
    await until('state', 'running');
  });
});
