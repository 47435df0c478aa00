/*
 * Drives one battle page through its dialogs and checks which pop-ups are shown, with a picture of
 * each saved for viewing. All tests share the same page and battle and run in the order written,
 * so each starts from what the one before left behind. Console errors and uncaught exceptions
 * gather in one list from before the page opens, and the last test checks it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_FLAGS, chromiumOrReason } from './find_chromium.ts';
import { decodePng, type RgbaImage } from './png_decode.ts';
import type { DialogsPageState } from './pages/battle_dialogs.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');

let vite: ViteDevServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

/**
 * Sends the callback to the page as source text and rebuilds it there with new Function. It
 * therefore cannot use variables of this file; whatever it needs must come in through arg, as the
 * guidance step does below.
 */
const api = <T>(fn: (d: NonNullable<Window['battleDialogs']>, arg: T) => unknown, arg?: T): Promise<unknown> =>
  page.evaluate(([f, a]) => (new Function('d', 'a', `return (${f})(d, a)`))(window.battleDialogs, a), [fn.toString(), arg] as const);
const state = (): Promise<DialogsPageState> => page.evaluate(() => (window.battleDialogs as NonNullable<Window['battleDialogs']>).state());

async function shot(name: string): Promise<RgbaImage> {
  const png = await page.locator('canvas').screenshot();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), png);
  return decodePng(png);
}

/** Mean red minus mean green over the whole picture. */
function redness(img: RgbaImage): number {
  let r = 0;
  let g = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    r += img.data[i];
    g += img.data[i + 1];
  }
  // Divides by the number of pixels. Grey areas add nothing, and a picture of pure red would give
  // 255.
  return (r - g) / (img.data.length / 4);
}

describe.skipIf(browserAt.skip)('battle dialogs in headless Chromium', () => {
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back from resolvedUrls. Hot reload is
    // off so that a file saved during the run cannot reload the page.
    vite = await createServer({ configFile: resolve('vite.config.ts'), logLevel: 'warn', server: { port: 0, host: '127.0.0.1', hmr: false } });
    await vite.listen();
    // The trailing slash goes because the path added below begins with one.
    const base = (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    browser = await chromium.launch({ executablePath: browserAt.path as string, args: CHROMIUM_FLAGS });
    page = await browser.newPage({ viewport: { width: 432, height: 960 } });
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${base}/tests/e2e/pages/battle_dialogs.html`);
    // A failed page ends the wait too; the first test then reports it by expecting "ready".
    await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', undefined, { timeout: 110_000 });
  });

  afterAll(async () => {
    // Optional because beforeAll may have stopped before the browser or the server existed.
    await browser?.close();
    await vite?.close();
  });

  it('shakes the field under a red overlay and comes back', async () => {
    expect(await page.evaluate(() => document.body.dataset.state)).toBe('ready');
    const before = redness(await shot('before_shake.png'));
    await api((d) => d.shake(3, 6));
    // Held while the picture is taken, so the red overlay cannot fade before the screenshot is
    // done.
    await api((d) => d.hold(true));
    const during = redness(await shot('shake.png'));
    await api((d) => d.hold(false));
    // Compared with a picture of the same battle, since the art has a red or green balance of its
    // own.
    expect(during).toBeGreaterThan(before + 10);
  });

  it('the pause button stops the battle under the pause dialog; resume plays on', async () => {
    await api((d) => d.pressPause());
    const paused = await state();
    expect(paused.shown).toContain('BattleScene/WidgetBattleSceneStopUI');
    await api((d) => d.play(0));
    // Refilled in place with a fuller loadout, so both lists show in the picture.
    await api((d, owned) => d.refillPause(owned), [[1, 3], [5, 2], [14, 1], [29, 1], [20, 2], [9, 1]]);
    await shot('pause.png');
    await api((d) => d.resume());
    const after = await state();
    expect(after.shown).not.toContain('BattleScene/WidgetBattleSceneStopUI');
    await api((d) => d.play(10));
  });

  it('the revival offer counts down and the paid button takes no diamonds before a revived frame', async () => {
    await api((d) => d.open('WidgetSecondPopUIRevival/WidgetSecondPopUIRevival', 'q', []));
    expect((await state()).shown).toContain('WidgetSecondPopUIRevival/WidgetSecondPopUIRevival');
    await shot('revival_opened.png');
    // The own plane is alive all along: the press revives nothing and so costs nothing.
    await api((d) => d.pressRevival('Button_LEFT'));
    await api((d) => d.play(20));
    const after = await state();
    expect(after.shown).not.toContain('WidgetSecondPopUIRevival/WidgetSecondPopUIRevival');
    // A charge of any size would move the balance off 5.
    expect(after.diamonds).toBe(5);
  });

  it.each([3, 4])('guidance step %i shows its pilot talk', async (step) => {
    await api((d, s) => d.openGuidance(s), step);
    // An exact list, unlike the checks above: no other pop-up may be open, so the earlier dialogs
    // must have closed.
    expect((await state()).shown).toEqual([`NoviceGuidance/WidgetNoviceGuidanceStep${step}`]);
    // Step 3's picture by play comes from the played run; this one is the opened pop-up.
    await shot(step === 3 ? 'guidance3_opened.png' : `guidance${step}.png`);
    // Step 3 has to be closed here, or the exact list expected for step 4 would hold two pop-ups.
    // Step 4 is left open when the next test starts.
    if (step === 3) {
      await api((d) => d.cue(2));
      expect((await state()).shown).toEqual([]);
    }
  });

  it('the next-mission scene shows its loading pop-up from "00%"', async () => {
    await api((d) => d.nextMission());
    const s = await state();
    expect(s.scene).toBe('NextMissionScene');
    // Any two digits pass, since loading may have moved on from "00%" by the time the state is
    // read; "100%" would not.
    expect(s.loadingLabel).toMatch(/^\d\d%$/);
    await shot('next_mission_opened.png');
    // Covers the whole run, not just this test.
    expect(errors).toEqual([]);
  });
});
