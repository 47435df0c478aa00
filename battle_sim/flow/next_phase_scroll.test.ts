/*
 * Pins the scroll factor on both ramps, at the cap and at the counters where the cap starts and
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { nextPhaseScrollFactor } from './next_phase_scroll.ts';

describe('next-phase scroll factor', () => {
  it.each([
    [89, 2.1111],
    [88, 3.2222],
    [87, 4.3333],
    [78, 14.3333],
    [77, 15],
    [46, 15],
    [45, 15],
    [13, 15],
    [12, 14.3333],
    [11, 13.2222],
    [2, 3.2222],
    [1, 2.1111],
  ])('counter %d gives factor %d', (counter, factor) => {
    // Exact equality holds only because the factor is cut to four decimals: counter 88 gives 1 +
    // 2/90 * 100, cut to 3.2222.
    expect(nextPhaseScrollFactor(counter)).toBe(factor);
  });
});
