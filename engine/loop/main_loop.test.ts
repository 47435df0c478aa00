/*
 * Drives MainLoop by hand: run() keeps the callback the loop asks for and calls it with chosen
 * times, so no real display is needed. The first time fed only starts the clock, and the director
 * is reset before each test because its total time is shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director.ts';
import { MainLoop } from './main_loop.ts';

/** Feeds display frames at the given times (ms); returns the dt of every engine tick. */
function run(times: readonly number[]): number[] {
  const dts: number[] = [];
  let pending: ((now: number) => void) | null = null;
  // Each dt is the director's total time less the sum of the dts already recorded.
  const loop = new MainLoop(
    () => dts.push(director.totalTime - dts.reduce((a, b) => a + b, 0)),
    (cb) => {
      pending = cb;
      return 1;
    },
    () => {},
  );
  loop.start();
  for (const t of times) (pending as unknown as (now: number) => void)(t);
  loop.stop();
  return dts;
}

beforeEach(() => director.reset());

describe('main loop at 59.99 frames per second', () => {
  it.each([
    { what: 'a 60 Hz display ticks on every frame', times: [0, 16.67, 33.33, 50, 66.67], ticks: 4 },
    { what: 'a 120 Hz display ticks on every other frame', times: [0, 8.33, 16.67, 25, 33.33, 41.67, 50], ticks: 3 },
  ])('$what', ({ times, ticks }) => {
    expect(run(times)).toHaveLength(ticks);
  });

  it('caps a long stall at a tenth of a second', () => {
    const dts = run([0, 5000]);
    expect(dts).toHaveLength(1);
    expect(dts[0]).toBeCloseTo(0.1);
  });
});
