/*
 * Checks that the memory probe's table is one cycle through all its slots, and that its timing
 * gives a median per read.
 */
import { describe, expect, it } from 'vitest';
import { probeMemory, readCycle } from './machine_probe.ts';

describe('memory probe', () => {
  it.each([2, 3, 1000, 4096])('reads all %i slots of its table in one cycle before it comes back', (n) => {
    const next = readCycle(n);
    const seen = new Set<number>();
    let at = 0;
    do {
      seen.add(at);
      at = next[at];
    } while (at !== 0 && seen.size <= n);
    expect(seen.size).toBe(n);
  });

  it('reports the median round in nanoseconds per read', () => {
    let now = 0;
    // Rounds of 1, 5, 2, 4 and 3 ms over 1000 reads each.
    const rounds = [1, 5, 2, 4, 3];
    let tick = 0;
    // Every second call first adds the next round's length, so the median of 3 ms over 1000 reads
    // gives 3000 ns.
    const clock = (): number => (tick++ % 2 === 0 ? now : (now += rounds[(tick >> 1) - 1]));
    expect(probeMemory(1 << 12, 1000, 5, clock)).toEqual({ bytes: 4096, nsPerRead: 3000 });
  });
});
