// npm run bench:hub -- --rooms [--json]: the longest main-thread frame (update and draw submit)
// while each room is shown, the laboratory's tabs switch, engineering merges and each panel
// opens, as a late-game player (preset "user4"). It only reports.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { frames, openHubSite, tapDesign, tapNode, VIEWPORT } from '../../hub/hub_paths.ts';
import { openEachPanel } from '../../hub/store_path.ts';

const LOGIN_BUTTON = { x: 432, y: 600 };
const GATE_MS = 1800;
const FRAMES_PER_STEP = 40;
/** A designers' test login that starts from the late-game preset. */
const LATE_GAME_USER = 'orvantis_test_29';
const LATE_GAME_PRESET = 'user4';
/** Bottom-bar buttons by room. */
const BOTTOM = { engineering: 'ButtonRoom1/Label', tactics: 'ButtonRoom2/Label', bridge: 'ButtonRoom3/Label', hangar: 'ButtonRoom4/Label', laboratory: 'ButtonRoom5/Label' } as const;

/**
 * Runs in the page as plain script and adds one entry to hubFrameMs per callback, so two callbacks
 * in one frame give two entries. hubRawRaf keeps the unwrapped function, whose callbacks go
 * unrecorded.
 */
const TIME_FRAMES = `
window.hubFrameMs = [];
const raf = window.requestAnimationFrame.bind(window);
window.hubRawRaf = raf;
window.requestAnimationFrame = (cb) => raf((t) => {
  const start = performance.now();
  cb(t);
  window.hubFrameMs.push(performance.now() - start);
});
`;

/**
 * Returns the times gathered so far and empties the list in the same call. It serves both to
 * discard the frames of earlier steps and to collect a step's own.
 */
async function take(page: Page): Promise<number[]> {
  return page.evaluate('window.hubFrameMs.splice(0)') as Promise<number[]>;
}

async function rectOf(page: Page, q: string): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return page.evaluate((s) => (window as unknown as { orvantisNodeRect(q: string): { x: number; y: number; width: number; height: number } | null }).orvantisNodeRect(s), q);
}

type Held = { user_equipment?: Record<string, { quantity: number }> | null };

/** The lowest chip id the player holds three units of (from the preset until the page first saves). */
async function mergeable(page: Page): Promise<number> {
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('userRecord_'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as Held) : null;
  });
  const record = stored ?? (JSON.parse(readFileSync(resolve('assets/resources', `${LATE_GAME_PRESET}.json`), 'utf8')) as Held);
  // Ids are compared as numbers: quantities of 1 for id 3, 5 for id 7 and 3 for id 12 give 7. With
  // no chip held three times the result is Infinity.
  return Math.min(...Object.entries(record.user_equipment ?? {}).filter(([, e]) => e.quantity >= 3).map(([id]) => Number(id)));
}

export async function runRoomsBench(json: boolean): Promise<void> {
  const site = await openHubSite();
  try {
    const page = await (await site.browser.newContext({ viewport: VIEWPORT })).newPage();
    // Has to be registered before goto, so that the wrapper is in place when the page's own
    // scripts first ask for a frame.
    await page.addInitScript(TIME_FRAMES);
    await page.goto(site.url);
    await page.waitForFunction(() => document.body.dataset.button === 'shown', undefined, { timeout: 60_000 });
    await tapDesign(page, LOGIN_BUTTON.x, LOGIN_BUTTON.y);
    await page.waitForSelector('#host-login-panel');
    await page.fill('#host-login-userid', LATE_GAME_USER);
    await page.click('#host-login-ok');
    await page.waitForFunction(() => document.body.dataset.room === '6', undefined, { timeout: 60_000 });
    await frames(page, 180);
    const phases: Record<string, number> = {};
    // Discards what earlier steps left, acts, waits, and keeps the longest frame since, those
    // during act included: 4.1, 17.357 and 6 ms are stored as 17.36. The 0 given to Math.max makes
    // a step without frames 0 rather than -Infinity.
    const measure = async (name: string, act: () => Promise<void>): Promise<void> => {
      await take(page);
      await act();
      await frames(page, FRAMES_PER_STEP);
      phases[name] = Number(Math.max(0, ...(await take(page))).toFixed(2));
    };
    // The wait stays outside measure, whose first take discards the frames it produced.
    const enter = async (name: keyof typeof BOTTOM): Promise<void> => {
      await page.waitForTimeout(GATE_MS);
      await measure(name, () => tapNode(page, BOTTOM[name]));
    };
    const back = (): Promise<void> => measure('mothership', () => tapNode(page, 'ButtonReturn'));
    await measure('hull', () => tapNode(page, '进入舰内'));
    await measure('overview', () => tapNode(page, 'ButtonReturn'));
    for (const room of ['bridge', 'hangar', 'tactics', 'laboratory'] as const) {
      await enter(room);
      if (room === 'laboratory') {
        await measure('laboratoryTab2', () => tapNode(page, '战机科技'));
        await measure('laboratoryTab1', () => tapNode(page, '母舰科技'));
      }
      if (room === 'tactics') {
        await measure('tacticsPilot', () => tapNode(page, 'PilotItem/LabelName'));
        // The room's return closes the pilot panel first.
        await tapNode(page, 'ButtonReturn');
        // Closing the panel is not a phase: back() discards these frames before its own tap.
        // Without this step that tap would close the panel and leave the room open.
        await frames(page, 10);
      }
      await back();
    }
    // Keeps frames since the last return out of the first panel's figure; after that, the take in
    // the callback empties the list for the next panel.
    await take(page);
    await openEachPanel(page, FRAMES_PER_STEP, async (panel) => {
      phases[panel] = Number(Math.max(0, ...(await take(page))).toFixed(2));
    });
    await enter('engineering');
    const last = await rectOf(page, `EquipmentScrollViewContent/${await mergeable(page)}`);
    // With no rect for the chip, the result simply has no merge phase.
    if (last) {
      // Treats the found chip as the rightmost of three neighbours and taps leftwards: x 500 and
      // width 90 give a pitch of 96 and taps at 545, 449 and 353.
      const pitch = last.width + 6;
      for (let k = 0; k < 3; k++) await tapDesign(page, last.x + last.width / 2 - k * pitch, last.y + last.height / 2);
      await frames(page, 10);
      // The 120 frames here come on top of the 40 that measure waits, so the merge is watched for
      // longer than the other steps.
      await measure('merge', async () => {
        await tapNode(page, 'ButtonCraft');
        await frames(page, 120);
      });
    }
    // Figures taken on a machine busy with other work read high; loadAverage says how busy it was.
    const result = { roomFrameMsMax: Math.max(0, ...Object.values(phases)), loadAverage: Number(loadavg()[0].toFixed(1)), phases };
    if (json) console.log(JSON.stringify(result));
    else for (const [k, v] of Object.entries(result)) console.log(`${k}: ${JSON.stringify(v)}`);
  } finally {
    await site.close();
  }
}
