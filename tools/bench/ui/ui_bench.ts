// npm run bench:ui: the shell UI bench in headless Chromium at a 432 × 960 canvas. A list of 1000
// item rows scrolls from its first row to its last and back; prints the frame times of the
// engine's update and draw submit, the item views made and held, and the word filter's check of
// every shipped word inside a sentence. Its last line is one JSON object. It only reports.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_FLAGS, findChromium } from '../../../tests/e2e/find_chromium.ts';
import type { UiBenchResult } from './ui_bench_page.ts';

const PRINTED: readonly (keyof UiBenchResult)[] = ['rows', 'liveViews', 'viewsCreated', 'p50FrameMs', 'p95FrameMs', 'p99FrameMs', 'filterWords', 'filterMissed'];

async function main(): Promise<number> {
  const exe = findChromium();
  if (!exe) {
    console.error('bench:ui needs Chromium: none at CHROMIUM_PATH or as `chromium` on PATH (apt-get install -y chromium)');
    return 1;
  }
  const vite = await createServer({ configFile: resolve('vite.config.ts'), logLevel: 'warn', server: { port: 0, host: '127.0.0.1', hmr: false } });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ viewport: { width: 432, height: 960 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    const base = (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    await page.goto(`${base}/tools/bench/ui/ui_bench.html`);
    await page.waitForFunction(() => document.body.dataset.state === 'done' || document.body.dataset.state === 'failed', undefined, { timeout: 300_000, polling: 500 });
    for (const e of errors) console.error(`page: ${e}`);
    if ((await page.evaluate(() => document.body.dataset.state)) !== 'done') {
      console.error('bench:ui: the bench page failed');
      return 1;
    }
    const r = await page.evaluate(() => window.uiBench);
    console.log(`bench:ui: ${r.rows} rows scrolled end to end and back in ${r.frames} frames; the band holds ${r.bandRows} rows`);
    console.log(`  frame ms p50 ${r.p50FrameMs}, p95 ${r.p95FrameMs} (aim ≤ 16.7), p99 ${r.p99FrameMs} (update alone p95 ${r.p95UpdateMs}); views held at most ${r.liveViews}, made ${r.viewsCreated}; filter ${r.filterWords} words, ${r.filterMissed} missed (aim 0)`);
    console.log(JSON.stringify(Object.fromEntries(PRINTED.map((k) => [k, r[k]]))));
    return 0;
  } finally {
    await browser.close();
    await vite.close();
  }
}

main().then((code) => {
  process.exitCode = code;
}, (e: unknown) => {
  console.error('bench:ui failed:', e);
  process.exitCode = 1;
});
