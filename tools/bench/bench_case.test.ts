import { describe, expect, it } from 'vitest';
import { percentile } from './bench_case.ts';

describe('step percentiles of a bench run', () => {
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
