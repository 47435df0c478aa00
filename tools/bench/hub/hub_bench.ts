// npm run bench:hub [-- --json]: the time from opening the page to the mothership shown (the host
// panel answered at once), then 30 room switches with the main thread's time per frame (update and
// draw submit) while they run. It only reports.
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { frames, openHubSite, tapDesign, tapNode, VIEWPORT } from '../../hub/hub_paths.ts';
import { runRoomsBench } from './rooms_bench.ts';

const SWITCHES = 30;
const FRAMES_PER_SWITCH = 24;
const GUARD_MS = 1700;
const LOGIN_BUTTON = { x: 432, y: 600 };
const ROOMS = ['工程部', '战术室', '舰桥', '机库', '实验室'];

/** Times every animation-frame callback of the page: the engine's whole frame on the main thread. */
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

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

async function takeFrames(page: Page): Promise<number[]> {
  return page.evaluate('window.hubFrameMs.splice(0)') as Promise<number[]>;
}

async function main(): Promise<void> {
  const json = process.argv.includes('--json');
  if (process.argv.includes('--rooms')) return runRoomsBench(json);
  const site = await openHubSite();
  try {
    const page = await (await site.browser.newContext({ viewport: VIEWPORT })).newPage();
    await page.addInitScript(TIME_FRAMES);
    const t0 = Date.now();
    await page.goto(site.url);
    await page.waitForFunction(() => document.body.dataset.button === 'shown', undefined, { timeout: 60_000 });
    await tapDesign(page, LOGIN_BUTTON.x, LOGIN_BUTTON.y);
    await page.waitForSelector('#host-login-panel');
    await page.fill('#host-login-userid', 'hub_bench');
    await page.click('#host-login-ok');
    await page.waitForFunction(() => document.body.dataset.room === '6', undefined, { timeout: 60_000 });
    const launchToHubMs = Date.now() - t0;
    // Let the rooms and the battle preload settle before measuring.
    await frames(page, 180);
    const switchFrames: number[] = [];
    const perSwitchMax: number[] = [];
    let lastGuarded = 0;
    for (let i = 0; i < SWITCHES; i++) {
      if (i % 2 === 0) {
        const wait = GUARD_MS + 50 - (Date.now() - lastGuarded);
        if (wait > 0) await page.waitForTimeout(wait);
      }
      await takeFrames(page);
      if (i % 2 === 0) {
        await tapNode(page, ROOMS[(i / 2) % ROOMS.length] ?? '舰桥');
        lastGuarded = Date.now();
      } else {
        await tapNode(page, '返回');
      }
      await frames(page, FRAMES_PER_SWITCH);
      const got = await takeFrames(page);
      perSwitchMax.push(Number(Math.max(0, ...got).toFixed(1)));
      switchFrames.push(...got);
    }
    const sorted = [...switchFrames].sort((a, b) => a - b);
    const result = {
      launchToHubMs,
      // Figures taken on a machine busy with other work read high; this says how busy it was.
      loadAverage: Number(loadavg()[0].toFixed(1)),
      switches: SWITCHES,
      switchFrames: switchFrames.length,
      switchFrameMsMax: Number((sorted.at(-1) ?? 0).toFixed(2)),
      switchFrameMsP95: Number(percentile(sorted, 95).toFixed(2)),
      perSwitchMax,
    };
    if (json) console.log(JSON.stringify(result));
    else for (const [k, v] of Object.entries(result)) console.log(`${k}: ${v}`);
  } finally {
    await site.close();
  }
}

main().catch((err: unknown) => {
  console.error(`hub bench: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
