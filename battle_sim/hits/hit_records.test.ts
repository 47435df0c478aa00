/*
 * Checks the bound that lets a pair be dropped before the exact collision test. A table pins the
 * reach of hand-computed shape lists. A seeded random sweep then places shape pairs around the
 * limit, runs the exact test on them, and requires that touching pairs lie within their summed
 * reaches.
 */
import seedrandom from 'seedrandom';
import { describe, expect, it } from 'vitest';
import { CollisionDetection, type CollisionShape } from '../collision/collision_detection.ts';
import { HitRecords } from './hit_records.ts';

describe('the reach bound of a shape list', () => {
  it.each<{ name: string; shapes: CollisionShape[]; scale: number; reach: number }>([
    { name: 'no shapes reach nowhere', shapes: [], scale: 1, reach: 0 },
    { name: 'a centred circle reaches its radius', shapes: [[0, 0, 12]], scale: 1, reach: 12 },
    { name: 'an offset circle adds its offset, both scaled', shapes: [[3, 4, 10]], scale: 2, reach: 30 },
    { name: 'a laser box reaches its far end', shapes: [[0, 1200, 20, 2400]], scale: 1.5, reach: (1200 + Math.sqrt(20 * 20 + 2400 * 2400) / 2) * 1.5 },
    { name: 'a list reaches as far as its farthest shape', shapes: [[0, 0, 5], [0, -21, 13], [0, 0, 8]], scale: 1, reach: 34 },
    { name: 'a malformed shape is never ruled out', shapes: [[0, 0, 5], [1, 2]], scale: 1, reach: Infinity },
  ])('$name', ({ shapes, scale, reach }) => {
    // For the offset circle, the offset length is 5, so (5 + 10) * 2 = 30. The two-number shape
    // has no radius, which makes its reach NaN and the list's Infinity.
    expect(HitRecords.reach(shapes, scale)).toBeCloseTo(reach, 9);
  });

  it('never rules out two shapes that the exact test finds touching, whatever the turns and scale', () => {
    const random = seedrandom('reach');
    const between = (low: number, high: number): number => low + random() * (high - low);
    const shape = (): CollisionShape => {
      const offset = random() < 0.3 ? [0, 0] : [between(-200, 200), between(-200, 200)];
      return random() < 0.5 ? [...offset, between(1, 100)] : [...offset, between(1, 300), between(1, 300)];
    };
    // With its own bound on, the exact test could reject the very pairs that would prove the reach
    // too short.
    const exact = new CollisionDetection({ boundingTest: false });
    let touching = 0;
    for (let n = 0; n < 4000; n++) {
      const a = shape();
      const b = shape();
      const scale = between(0.3, 2);
      const reach = HitRecords.reach([a], scale) + HitRecords.reach([b], 1);
      const angle = between(0, 2 * Math.PI);
      // The two factors keep the distance between 0.5 and 1.05 times the summed reach, so pairs
      // fall on both sides of the limit.
      const bx = Math.cos(angle) * reach * between(0.5, 1.05);
      const by = Math.sin(angle) * reach * between(0.5, 1.05);
      const contact = exact.battleCollisionDetection(0, 0, a, scale, between(0, 6.2831), bx, by, b, 1, between(0, 6.2831));
      if (contact === null) continue;
      touching += 1;
      // The loop drops a pair only beyond the sum of the reaches plus its margin of 1.
      expect(bx * bx + by * by).toBeLessThanOrEqual((reach + 1) ** 2);
    }
    // Without enough contacts the check inside the loop would hardly run and the test would pass
    // while proving little.
    expect(touching).toBeGreaterThan(500);
  });
});
