/*
 * Checks the cell grid that narrows a target's bullets down to the nearby ones, by comparing it
 * with a plain distance test over the whole list. Seeded random crowds go into build, then queries
 * at random targets must return every bullet the plain test keeps. Extra candidates are allowed,
 * since the hit loop measures distance again, but a missing, repeated or misplaced one is not. The
 * other cases cover targets the grid refuses and a grid that is built twice.
 */
import seedrandom from 'seedrandom';
import { describe, expect, it } from 'vitest';
import { BulletInfo } from '../entities/bullet_info.ts';
import { BulletGrid, PAIR_MARGIN, type GridEntry } from './bullet_grid.ts';

interface Crowd {
  bullets: BulletInfo[];
  entries: GridEntry[];
}

/** Bullets over the field and well beyond it, a few with broken coordinates, long reaches or no entry. */
function crowd(seed: string, n: number): Crowd {
  const r = seedrandom(seed);
  const bullets: BulletInfo[] = [];
  const entries: GridEntry[] = [];
  for (let k = 0; k < n; k++) {
    const bullet = new BulletInfo();
    bullet.x = -1500 + r() * 4800;
    bullet.y = -1500 + r() * 5400;
    // One draw splits the odd cases into separate ranges: 0.01 breaks x, 0.03 breaks y, 0.96 gives
    // a NaN reach and 0.98 a reach of 1000, so no bullet gets two of these at once.
    const odd = r();
    if (odd < 0.02) bullet.x = Number.NaN;
    else if (odd < 0.04) bullet.y = Number.POSITIVE_INFINITY;
    const reach = odd > 0.97 ? 1000 : odd > 0.95 ? Number.NaN : r() * 40;
    bullets.push(bullet);
    entries.push({ active: r() > 0.1, reach, unbounded: r() < 0.03 });
  }
  return { bullets, entries };
}

/** The hit loop's own distance test. */
function near(bullet: BulletInfo, entry: GridEntry, x: number, y: number, targetReach: number): boolean {
  const dx = x - bullet.x;
  const dy = y - bullet.y;
  const reach = entry.reach + targetReach + PAIR_MARGIN;
  // The negated comparison counts a NaN distance or reach as near, as the loop does.
  return !(dx * dx + dy * dy > reach * reach);
}

describe('bullet grid', () => {
  it.each(['a', 'b', 'c'])('answers every bullet the distance test keeps, once each and in list order (seed %s)', (seed) => {
    const { bullets, entries } = crowd(seed, 600);
    const grid = new BulletGrid();
    grid.build(bullets, entries, bullets.length);
    const r = seedrandom(`${seed} targets`);
    for (let t = 0; t < 300; t++) {
      const x = -800 + r() * 3400;
      const y = -800 + r() * 4000;
      const reach = r() * 120;
      const count = grid.query(x, y, reach);
      const answer = [...grid.candidates.subarray(0, count)];
      const kept = bullets.flatMap((b, k) => (entries[k].active && (entries[k].unbounded || near(b, entries[k], x, y, reach)) ? [k] : []));
      // Extras are filtered out first, so this fails on a missing or misordered bullet.
      expect(answer.filter((k) => kept.includes(k))).toEqual(kept);
      expect(answer).toEqual([...new Set(answer)].sort((p, q) => p - q));
      expect(answer.every((k) => entries[k].active)).toBe(true);
    }
  });

  it.each([
    { name: 'a target without a position', x: Number.NaN, y: 900, reach: 50 },
    { name: 'a target at infinity', x: 900, y: Number.NEGATIVE_INFINITY, reach: 50 },
    { name: 'a target of unbounded reach', x: 900, y: 900, reach: Number.POSITIVE_INFINITY },
  ])('leaves $name to try every bullet', ({ x, y, reach }) => {
    const { bullets, entries } = crowd('d', 50);
    const grid = new BulletGrid();
    grid.build(bullets, entries, bullets.length);
    expect(grid.query(x, y, reach)).toBe(-1);
  });

  it('forgets the bullets of the loop before', () => {
    const first = crowd('e', 400);
    const grid = new BulletGrid();
    grid.build(first.bullets, first.entries, first.bullets.length);
    const second = crowd('f', 30);
    grid.build(second.bullets, second.entries, second.bullets.length);
    // The reach spans every cell this crowd can lie in, so all active bullets must return; the 30
    // new ones reuse buffers sized for 400.
    const count = grid.query(900, 1200, 3000);
    expect([...grid.candidates.subarray(0, count)]).toEqual(second.entries.flatMap((e, k) => (e.active ? [k] : [])));
  });
});
