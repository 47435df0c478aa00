// The UI bench page: the shell UI scene's 1000-row list scrolled end to end and back, one
// engine frame per display frame, timing each frame's update and draw submit on the main thread.
import '@fontsource/noto-sans-sc/400.css';
import * as engine from '../../../engine/index.ts';
import * as shell from '../../../shell/index.ts';
import { ROWS, runShellUi, SCENE_TEXTS, state } from '../../../tests/e2e/pages/shell_ui_scene.ts';

export interface UiBenchResult {
  rows: number;
  liveViews: number;
  viewsCreated: number;
  p50FrameMs: number;
  p95FrameMs: number;
  p99FrameMs: number;
  filterWords: number;
  filterMissed: number;
  /** Not in the printed line: what the band holds, for comparing liveViews. */
  bandRows: number;
  frames: number;
  /** The update alone, without the draw submit. */
  p95UpdateMs: number;
}

declare global {
  interface Window {
    uiBench: UiBenchResult;
  }
}

const DT = 1 / 60;
const WARM_FRAMES = 60;
/** Seconds for each way of the scroll. */
const SWEEP_SECONDS = 12;

const percentile = (sorted: readonly number[], p: number): number => {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return Math.round(sorted[i] * 1000) / 1000;
};

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function main(): Promise<void> {
  await document.fonts.load('40px "Noto Sans SC"', SCENE_TEXTS);
  const runtime = await engine.bootWeb({ background: 0x000000 });
  const ui = await runShellUi();
  // The bench steps the engine itself, so every frame is measured alike.
  runtime.stop();
  const sv = ui.list.scrollView as engine.ScrollView;
  const times: number[] = [];
  const updates: number[] = [];
  const frame = async (measure: boolean): Promise<void> => {
    await nextFrame();
    const t0 = performance.now();
    engine.director.tick(DT);
    const t1 = performance.now();
    runtime.renderNow();
    if (!measure) return;
    times.push(performance.now() - t0);
    updates.push(t1 - t0);
  };
  for (let i = 0; i < WARM_FRAMES; i++) await frame(false);
  for (const target of [sv.getMaxScrollOffset().y, 0]) {
    sv.scrollToOffset({ x: 0, y: target }, SWEEP_SECONDS);
    await frame(true);
    while (sv.isScrolling()) await frame(true);
  }
  await frame(true);

  await shell.WordsFilters.instance.splitTextBySeparator();
  const words = shell.WordsFilters.instance.words ?? [];
  const missed = words.filter((w) => {
    const [found, masked] = shell.WordsFilters.instance.check(`我说${w}了`, true);
    return !found || masked !== `我说${'*'.repeat([...w].length)}了`;
  });

  const sorted = [...times].sort((a, b) => a - b);
  const list = ui.list;
  window.uiBench = {
    rows: ROWS,
    liveViews: state.maxLiveViews,
    viewsCreated: state.created,
    p50FrameMs: percentile(sorted, 50),
    p95FrameMs: percentile(sorted, 95),
    p99FrameMs: percentile(sorted, 99),
    filterWords: words.length,
    filterMissed: missed.length,
    bandRows: Math.ceil(list.node.height / list.ItemSize.height) + 3,
    frames: times.length,
    p95UpdateMs: percentile([...updates].sort((a, b) => a - b), 95),
  };
  document.body.dataset.state = 'done';
}

main().catch((err: unknown) => {
  console.error('UI bench page failed:', err);
  document.body.dataset.state = 'failed';
});
