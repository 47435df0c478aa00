/*
 * Pins down how the relay bench reads its flags and picks percentiles, without starting any
 * process.
 */
import { describe, expect, it } from 'vitest';
import { parseRelayOptions, percentile } from './relay_bench.ts';

describe('relay bench arguments and figures', () => {
  it('defaults to 200 players for 20 s at 60 frames/s and takes each flag', () => {
    expect(parseRelayOptions([])).toEqual({ clients: 200, seconds: 20, fps: 60, procs: 4 });
    // Two players form one pair, so the default of 4 processes comes down to 1.
    expect(parseRelayOptions(['--clients', '2', '--seconds', '0.5', '--fps', '30'])).toEqual({ clients: 2, seconds: 0.5, fps: 30, procs: 1 });
  });

  it.each([
    [['--clients', '3'], 'must be even'],
    [['--clients', '0'], 'positive number'],
    [['--fps', '2.5'], 'positive number'],
    [['--seconds'], 'positive number'],
    [['--frames', '9'], 'unknown argument'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseRelayOptions(argv)).toThrow(message);
  });

  // For p50 of five values, ceil(2.5) is rank 3, which holds the value 3.
  it.each([
    [50, 3],
    [99, 5],
    [100, 5],
    [1, 1],
  ])('takes the nearest rank for p%d', (p, value) => {
    expect(percentile([1, 2, 3, 4, 5], p)).toBe(value);
  });
});
