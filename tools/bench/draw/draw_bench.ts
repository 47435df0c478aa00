// npm run bench -- --draw [--full] [--json] [--rounds <n>] [--seconds <s>]
// Draws the bench crowd in headless Chromium (software GL), through the engine and through raw
// PixiJS in turn, and reports fps, ms per frame with the GPU waited for, main-thread ms per
// frame and draw calls for both, with the engine-to-raw ratios. It only reports.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import * as engine from '../../../engine/index.ts';
import { CHROMIUM_FLAGS, findChromium } from '../../../tests/e2e/find_chromium.ts';

export interface DrawBenchOptions {
  full: boolean;
  json: boolean;
  rounds: number;
  seconds: number;
}

export interface DrawBenchSummary {
  scene: engine.DrawBenchResult['scene'];
  raw: engine.DrawFigures;
  engine: engine.DrawFigures;
  ratio: { msPerFrame: number; mainThreadMs: number };
}

export const DRAW_USAGE = 'npm run bench -- --draw [--full] [--json] [--rounds <n>] [--seconds <s>]';

export function parseDrawOptions(argv: readonly string[]): DrawBenchOptions {
  const o: DrawBenchOptions = { full: false, json: false, rounds: 5, seconds: 3 };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Takes the element after the flag by moving the loop's own i, so the value is not read as a
    // flag next. A missing value becomes NaN and throws, as do zero and negatives. With --rounds
    // 2.5 this returns 2.5, which the caller rounds up to 3; seconds keep their fraction.
    const num = (): number => {
      const n = Number(argv[++i]);
      if (!Number.isFinite(n) || n <= 0) throw new Error(`${flag} needs a positive number`);
      return n;
    };
    // The caller hands over the whole command line, so the flag that chose this bench is still in
    // it.
    if (flag === '--draw') continue;
    else if (flag === '--full') o.full = true;
    else if (flag === '--json') o.json = true;
    else if (flag === '--rounds') o.rounds = Math.ceil(num());
    else if (flag === '--seconds') o.seconds = num();
    else throw new Error(`unknown argument ${JSON.stringify(flag)}`);
  }
  return o;
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** The median of each figure over the rounds: one round slowed by the machine does not move it. */
function median(list: readonly engine.DrawFigures[]): engine.DrawFigures {
  // Each figure is sorted on its own, so the four medians may come from different rounds. Five
  // rounds give h = 2, the third value; four give the mean of v[1] and v[2]. The map call makes a
  // new array, so sorting leaves the rounds in order.
  const mid = (k: keyof engine.DrawFigures): number => {
    const v = list.map((f) => f[k]).sort((a, b) => a - b);
    const h = v.length >> 1;
    return round2(v.length % 2 ? v[h] : (v[h - 1] + v[h]) / 2);
  };
  return { fps: mid('fps'), msPerFrame: mid('msPerFrame'), mainThreadMs: mid('mainThreadMs'), drawCalls: mid('drawCalls') };
}

/**
 * Divides the engine's median by the raw one, both already rounded: 5 ms against 4 ms gives 1.25,
 * and above 1 the engine is the slower.
 */
export function summarise(result: engine.DrawBenchResult): DrawBenchSummary {
  const raw = median(result.rounds.map((r) => r.raw));
  const mine = median(result.rounds.map((r) => r.engine));
  return {
    scene: result.scene,
    raw,
    engine: mine,
    ratio: { msPerFrame: round2(mine.msPerFrame / raw.msPerFrame), mainThreadMs: round2(mine.mainThreadMs / raw.mainThreadMs) },
  };
}

export async function runDrawBench(o: DrawBenchOptions): Promise<DrawBenchSummary> {
  const exe = findChromium();
  if (!exe) throw new Error('the draw bench needs Chromium: none at CHROMIUM_PATH or as `chromium` on PATH (apt-get install -y chromium)');
  // Port 0 lets the system pick a free port, so the page's address has to be read back from
  // resolvedUrls after listen().
  const vite = await createServer({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', hmr: false },
    plugins: [
      {
        // The skeletons and particles come from the engine's example effects.
        name: 'bench-manifest',
        configureServer(server) {
          server.middlewares.use('/bench-manifest.json', (_req, res) => {
            void new engine.FileAssetSource(resolve('engine/effects/examples')).buildManifest().then((m) => {
              res.setHeader('content-type', 'application/json');
              res.end(JSON.stringify(m));
            });
          });
        },
      },
    ],
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
  try {
    const size = o.full ? { width: 864, height: 1920 } : { width: 432, height: 960 };
    const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
    // Filled by listeners set before the page loads, so that start-up errors reach the failure
    // message too.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    const base = (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    await page.goto(`${base}/engine/bench/draw.html?rounds=${o.rounds}&seconds=${o.seconds}`);
    // Each round has two turns, each given 5 s beyond its drawing time, with 60 s more for the
    // whole run: the defaults allow (5 × 2 × 8 + 60) × 1000 = 140,000 ms.
    const budget = (o.rounds * 2 * (o.seconds + 5) + 60) * 1000;
    // Also ends on failed, so a broken page is reported soon instead of when the budget runs out.
    // Looking every 500 ms replaces a check on each animation frame, which would run among the
    // frames being timed.
    await page.waitForFunction(() => document.body.dataset.state === 'done' || document.body.dataset.state === 'failed', undefined, { timeout: budget, polling: 500 });
    if ((await page.evaluate(() => document.body.dataset.state)) !== 'done') throw new Error(`the bench page failed:\n${errors.join('\n')}`);
    const result = await page.evaluate(() => (window as unknown as { drawBench: engine.DrawBenchResult }).drawBench);
    for (const e of errors) console.error(`page: ${e}`);
    return summarise(result);
  } finally {
    await browser.close();
    await vite.close();
  }
}

/**
 * Only a bad command line is caught here and gives 2; a failed run rejects to the caller.
 */
export async function drawBenchMain(argv: readonly string[]): Promise<number> {
  let o: DrawBenchOptions;
  try {
    o = parseDrawOptions(argv);
  } catch (e) {
    console.error(`${(e as Error).message}\nusage: ${DRAW_USAGE}`);
    return 2;
  }
  const s = await runDrawBench(o);
  const sc = s.scene;
  console.log(`draw bench: ${sc.sprites} sprites, ${sc.skeletons} skeletons, ${sc.particleSystems} particle systems on a ${sc.canvas} canvas, ${o.rounds} rounds`);
  console.table({ raw: s.raw, engine: s.engine });
  console.log(`engine / raw: ${s.ratio.msPerFrame} ms per frame (aim ≤ 1.25), ${s.ratio.mainThreadMs} main thread (aim ≤ 1.5); engine ${s.engine.fps} fps (aim ≥ 55)`);
  // Comes after the table rather than in its place, so a program reading the output wants the last
  // line.
  if (o.json) console.log(JSON.stringify(s));
  return 0;
}
