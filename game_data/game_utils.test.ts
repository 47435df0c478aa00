/*
 * Pins Math.random to the two ends of its range and swaps the system clock for a fake one, so the
 * bounds and the time arithmetic of GameUtils can be checked as exact values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as GameUtils from './game_utils.ts';

// The generator's extremes give the ends of the range.
const LOWEST = 0;
const HIGHEST = 0.9999999;

describe('GameUtils', () => {
  afterEach(() => {
    // Restores Math.random and the real clock, so a pinned value can't leak into the next case.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    [1, 3, 1, 3],
    [3, 1, 1, 3],
    [1.7, 3.2, 1, 3],
    [-2.5, -1, -3, -1],
    [4, 4, 4, 4],
  ])('GetRandomNum(%s, %s) draws from %s to %s inclusive', (a, b, lo, hi) => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(LOWEST);
    expect(GameUtils.GetRandomNum(a, b)).toBe(lo);
    random.mockReturnValue(HIGHEST);
    expect(GameUtils.GetRandomNum(a, b)).toBe(hi);
  });

  it('GetRandomNumTow(1, 10) takes one number from each half', () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(LOWEST);
    // The split is at 1 + floor(9 / 2) = 5, so the halves are 1..5 and 6..10.
    expect(GameUtils.GetRandomNumTow(1, 10)).toEqual([1, 6]);
    random.mockReturnValue(HIGHEST);
    expect(GameUtils.GetRandomNumTow(1, 10)).toEqual([5, 10]);
  });

  it('reads the wall clock in milliseconds and measures seconds since a stamp', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    const stamp = GameUtils.getTimeStamp();
    expect(stamp).toBe(Date.UTC(2026, 0, 1));
    vi.setSystemTime(stamp + 1700);
    expect(GameUtils.timeDistanceAsScends(stamp)).toBe(1.7);
  });
});
