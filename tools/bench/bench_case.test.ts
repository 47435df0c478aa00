/*
 * Pins down the two pure helpers behind the bench's step times, `percentile` and `leastPerStep`,
 * with small made-up arrays and no battle run.
 */
import { describe, expect, it } from 'vitest';
import { leastPerStep, percentile } from './bench_case.ts';

describe('step percentiles of a bench run', () => {
  // Sorted, with each value equal to its rank, so an expected value is the rank itself; p0
  // computes rank 0 and is lifted to 1.
  const steps = Float64Array.from({ length: 1000 }, (_, i) => i + 1);
  it.each([
    [99, 990],
    [99.9, 999],
    [100, 1000],
    [50, 500],
    [0, 1],
  ])('the nearest-rank p%s of 1..1000 is %s', (p, expected) => {
    expect(percentile(steps, p)).toBe(expected);
  });

  it('gives 0 for a run without steps and the only value for one step', () => {
    expect([percentile(new Float64Array(0), 99.9), percentile([7], 99.9)]).toEqual([0, 7]);
  });
});

describe('steps of a battle played more than once', () => {
  it('takes each step as the least of its passes, so a stall in one pass does not count', () => {
    // The leasts come from different passes: 10 and 30 from the first, 20 from the second.
    const least = leastPerStep([Float64Array.of(10, 9000, 30), Float64Array.of(12, 20, 8000), Float64Array.of(11, 25, 31)]);
    expect([...least]).toEqual([10, 20, 30]);
  });

  it('refuses passes of different lengths', () => {
    expect(() => leastPerStep([Float64Array.of(1, 2), Float64Array.of(1)])).toThrow('passes took 2 and 1 steps');
  });
});
