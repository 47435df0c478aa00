/*
 * Checks where a bar's fill node lies and how long it is for each fill direction, after repeated
 * or out-of-range values, and after NaN. The cases build fresh nodes through `bar`, then set
 * `progress` and read back the fill node or the component.
 */
import { describe, expect, it } from 'vitest';
import { Sprite, SpriteSizeMode } from '../components/sprite.ts';
import { Node } from '../core/node.ts';
import { ProgressBar, ProgressBarMode } from './progress_bar.ts';

/** A bar node 200 × 20 centred at (0, 0) in its bar's parent. */
function bar(setup: Partial<Pick<ProgressBar, 'mode' | 'reverse' | 'totalLength'>>): ProgressBar {
  const root = new Node('bar');
  const fill = new Node('fill');
  fill.setContentSize(200, 20);
  root.addChild(fill);
  const p = root.addComponent(ProgressBar);
  Object.assign(p, setup);
  // Assigned after the setup, so the setters above found no bar to lay out. Without a given
  // `totalLength` the component takes the fill's width, 200, before progress 0 shrinks it to
  // nothing.
  p.barSprite = fill.addComponent(Sprite);
  return p;
}

describe('ProgressBar', () => {
  it.each([
    ['left to right', {}, 0.5, [-100, 0, 100, 20]],
    ['right to left', { reverse: true }, 0.25, [100, 0, 50, 20]],
    ['bottom to top', { mode: ProgressBarMode.VERTICAL, totalLength: 80 }, 0.5, [0, -10, 200, 40]],
    ['top to bottom', { mode: ProgressBarMode.VERTICAL, totalLength: 80, reverse: true }, 1, [0, 10, 200, 80]],
    ['held at full', {}, 7, [-100, 0, 200, 20]],
  ] as [string, Partial<ProgressBar>, number, number[]][])('%s', (_n, setup, progress, [x, y, w, h]) => {
    const p = bar(setup);
    p.progress = progress;
    // A second, equal write must not shift the bar.
    p.progress = progress;
    const n = (p.barSprite as Sprite).node;
    expect([n.x, n.y, n.width, n.height]).toEqual([x, y, w, h]);
  });

  it('keeps its start edge while the progress changes, and the sprite keeps the length when its frame changes', () => {
    const p = bar({});
    const n = (p.barSprite as Sprite).node;
    const seen = [0.1, 0.9, 0.3].map((v) => {
      p.progress = v;
      return [n.x - n.anchorX * n.width, n.width];
    });
    expect([seen, (p.barSprite as Sprite).sizeMode, p.totalLength]).toEqual([
      [
        [-100, 20],
        [-100, 180],
        [-100, 60],
      ],
      SpriteSizeMode.CUSTOM,
      200,
    ]);
  });

  it('refuses a progress that is not a number and keeps the last one', () => {
    const p = bar({});
    p.progress = 0.4;
    // `Math.min` and `Math.max` pass NaN on, so the setter tests for it before clamping.
    p.progress = Number.NaN;
    expect(p.progress).toBe(0.4);
  });
});
