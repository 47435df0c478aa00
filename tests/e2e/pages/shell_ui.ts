// Test page: the shell's pop-up, 1000-row item list and word filter on one hub-like screen.
import '@fontsource/noto-sans-sc/400.css';
import * as engine from '../../../engine/index.ts';
import * as shell from '../../../shell/index.ts';
import { runShellUi, SCENE_TEXTS, state, type ShellUi } from './shell_ui_scene.ts';

declare global {
  interface Window {
    shellUi: {
      state: typeof state;
      /** For each cell holding a view: [cell index, the row's number, the name its view shows]. */
      visibleRows(): [number, number, string][];
      pooled(): number;
      scrollTo(rowOffset: number): void;
      scrolling(): boolean;
      filterReady(): boolean;
      wordResult(): string;
    };
  }
}

async function main(): Promise<void> {
  await document.fonts.load('40px "Noto Sans SC"', SCENE_TEXTS);
  await engine.bootWeb({ background: 0x000000 });
  const ui: ShellUi = await runShellUi();
  void shell.WordsFilters.instance.splitTextBySeparator();
  window.shellUi = {
    state,
    visibleRows: () =>
      ui.list.itemCells.flatMap((c, i) => {
        const view = c.showNode;
        if (!view) return [];
        const label = view.getChildByName('NameLabel')?.getComponent(engine.Label);
        return [[i, (c.data as { n: number }).n, label?.string ?? ''] as [number, number, string]];
      }),
    pooled: () => ui.list.showNodePool.length,
    scrollTo: (rows) => ui.list.scrollView?.scrollToOffset({ x: 0, y: rows * ui.list.ItemSize.height }, 0),
    scrolling: () => ui.list.scrollView?.isScrolling() ?? false,
    filterReady: () => shell.WordsFilters.instance.words !== null,
    wordResult: () => ui.tester.content?.string ?? '',
  };
  // Two drawn frames: the list has bound its first rows.
  const start = state.frames;
  const wait = (): void => {
    if (state.frames - start >= 3) document.body.dataset.state = 'ready';
    else requestAnimationFrame(wait);
  };
  wait();
}

main().catch((err: unknown) => {
  console.error('shell UI page failed:', err);
  document.body.dataset.state = 'failed';
});
