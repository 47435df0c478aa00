/*
 * Pins the exact numbers that the shared helpers of `Utils` and `Vector2` give, since a value cut
 * at another place or once more can differ in the fourth decimal. Tables of inputs and wanted
 * results run through `it.each`, and `toBe` compares without any tolerance. The last group has
 * shared state: its `describe` body fills one registry before the cases run, and the cases read it
 * without changing it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BattleConfigInfo } from '../config/battle_config_info.ts';
import { Utils } from './utils.ts';
import { Vector2 } from './vector2.ts';

/**
 * Taken off the class as a plain function, which works because the method does not use `this`.
 */
const cut = Utils.preciseTruncate;

describe('preciseTruncate', () => {
  // `toBe` tells -0 from 0, so the -0.00009 row wants the negative zero that `Math.trunc(-0.9)`
  // leaves.
  it.each([
    [-1.23456, -1.2345],
    [1.99999, 1.9999],
    [2.5, 2.5],
    [-0.00009, -0],
    [1800.12349, 1800.1234],
    // 0.0003 * 10000 is 2.9999999999999996: a second cut of a cut value loses a step.
    [0.0003, 0.0002],
  ])('cuts %s toward zero to %s', (v, want) => {
    expect(cut(v)).toBe(want);
  });
});

describe('getRandomIntInRange', () => {
  // For -3 to 3 with r = 0.5 there are 7 values: floor(0.5 * 7) = 3, and -3 + 3 = 0. The first row
  // has one possible value and must still use up a draw.
  it.each([
    [0, 0, 0.999, 0],
    [1, 6, 0, 1],
    [1, 6, 0.9999999, 6],
    [-3, 3, 0.5, 0],
    [10, 20, 0.09, 10],
  ])('[%s, %s] with r=%s gives %s', (min, max, r, want) => {
    // Counted because the number of draws is part of the contract: an extra or skipped draw would
    // shift the values later callers get from the same generator.
    let draws = 0;
    const rng = () => { draws++; return r; };
    expect(Utils.getRandomIntInRange(min, max, rng)).toBe(want);
    expect(draws).toBe(1);
  });
});

describe('angle helpers', () => {
  it.each([
    [1, 0, 0, 0, 0],
    [0, 1, 0, 0, 90],
    [-1, 0, 0, 0, 180],
    [0, -1, 0, 0, 270],
    [5, 5, 5, 5, 0],
    [1, 1, 0, 0, 45],
    [1, -1, 0, 0, 315],
    [0, 0, 3, 4, cut(Math.atan2(-4, -3) * 180 / Math.PI + 360)],
    // Far below the axis by a hair: shifts onto 360, which stays out of range.
    [1, -1e-20, 0, 0, 0],
  ])('calculateAngle(%s, %s, %s, %s) = %s', (x1, y1, x2, y2, want) => {
    const got = Utils.calculateAngle(x1, y1, x2, y2);
    expect(got).toBe(want);
    expect(got).toBeGreaterThanOrEqual(0);
    expect(got).toBeLessThan(360);
  });

  it.each([
    [0, 1, 0, 0, 1.5707],
    [0, -1, 0, 0, -1.5707],
    [-1, 0, 0, 0, 3.1415],
  ])('calculateAngleForBulletMissile(%s, %s, %s, %s) = %s radians', (x1, y1, x2, y2, want) => {
    expect(Utils.calculateAngleForBulletMissile(x1, y1, x2, y2)).toBe(want);
  });

  // Cutting goes toward zero on both sides, so -90 gives -1.5707 and not -1.5708.
  it.each([
    [360, 6.2831],
    [90, 1.5707],
    [-90, -1.5707],
    [720, 12.5663],
  ])('degreesToArc(%s) = %s, not brought into range', (d, want) => {
    expect(Utils.degreesToArc(d)).toBe(want);
  });

  // For the first row, 1.5707 - 1.570796 is about -0.0001; adding 2 pi brings it to 6.28309, cut
  // to 6.283. The -360 row needs the second remainder, or it would end on 2 pi itself.
  it.each([
    // A straight player bullet's turn: nearly none, but not 0.
    [1.5707, -90, 6.283],
    // An enemy bullet's +270 is the same turn.
    [1.5707, 270, 6.283],
    [0, 90, 1.5707],
    [0, 360, 0],
    [0, -360, 0],
    [3, -720, 3],
  ])('rotateRadian(%s, %s) = %s in [0, 2 pi)', (a, d, want) => {
    const got = Utils.rotateRadian(a, d);
    expect(got).toBe(want);
    expect(got).toBeGreaterThanOrEqual(0);
    expect(got).toBeLessThan(2 * Math.PI);
  });

  it('measures entity distance with one cut', () => {
    expect(Utils.distanceBetweenBattleBaseNodeInfo({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
    expect(Utils.distanceBetweenBattleBaseNodeInfo({ x: 0, y: 0 }, { x: 1, y: 1 })).toBe(1.4142);
  });
});

describe('Vector2', () => {
  it('adds and subtracts without cutting, so a cut value stays as it is', () => {
    // With a cut in `add` or `subtract`, 0.0003 would come back as 0.0002.
    const v = new Vector2(0.0003, 1.0005).add(new Vector2(0, 0));
    expect([v.x, v.y]).toEqual([0.0003, 1.0005]);
    const w = new Vector2(0.0003, 0).subtract(new Vector2(0, 0));
    expect(w.x).toBe(0.0003);
  });

  // The rotate row shows why the cut matters: cos(pi / 2) is about 6e-17 in floating point, and
  // the cut turns it into a plain 0.
  it.each([
    ['multiply', new Vector2(1, 2).multiply(1 / 3), [0.3333, 0.6666]],
    ['normalize', new Vector2(3, 4).normalize(), [0.6, 0.8]],
    ['normalize of zero', new Vector2(0, 0).normalize(), [0, 0]],
    ['rotate', new Vector2(1, 0).rotate(Math.PI / 2), [0, 1]],
  ] as const)('%s cuts each component', (_name, v, want) => {
    expect([v.x, v.y]).toEqual(want);
  });

  it('cuts its reals and prints two decimals', () => {
    expect(new Vector2(1, 1).magnitude()).toBe(1.4142);
    expect(new Vector2(0, 0).distanceTo(new Vector2(2, 2))).toBe(2.8284);
    expect(new Vector2(1 / 3, 1).dot(new Vector2(1, 1 / 3))).toBe(0.6666);
    expect(new Vector2(1.5, 2).toString()).toBe('(1.50, 2.00)');
  });
});

describe('generateCircles', () => {
  it('gives nothing below one point and the centre alone for one', () => {
    expect(Utils.generateCircles(0, 150, 10, 20)).toEqual([]);
    // The centre is passed through uncut: 900.12345 keeps its fifth decimal, unlike the ring
    // points.
    expect(Utils.generateCircles(1, 150, 900.12345, 20).map((p) => [p.x, p.y])).toEqual([[900.12345, 20]]);
  });

  it('lays the first ring from angle 0 and starts the second half a step on', () => {
    const pts = Utils.generateCircles(8, 150, 900, 1200).map((p) => [p.x, p.y]);
    // With r = 150 the rings are 5 * 150 / 3 = 250 apart, so ring 1 has radius 250 and ring 2
    // radius 500.
    const ring1 = [0, 1, 2, 3, 4, 5].map((k) => {
      const a = k / 6 * 2 * Math.PI;
      return [cut(900 + 250 * Math.cos(a)), cut(1200 + 250 * Math.sin(a))];
    });
    // Ring 2 holds 12 points, 30 degrees apart; half a step is 15 degrees, or pi / 12.
    const a8 = Math.PI / 12;
    expect(pts).toEqual([[900, 1200], ...ring1, [cut(900 + 500 * Math.cos(a8)), cut(1200 + 500 * Math.sin(a8))]]);
    expect(pts[1]).toEqual([1150, 1200]);
    expect(pts[2]).toEqual([1025, 1416.5063]);
  });

  it('fills a third ring at 750 with a start angle of 0', () => {
    const pts = Utils.generateCircles(1 + 6 + 12 + 1, 150, 0, 0);
    expect(pts).toHaveLength(20);
    expect([pts[19].x, pts[19].y]).toEqual([750, 0]);
  });
});

describe('entity lookups', () => {
  const registry = new BattleConfigInfo({ log: () => {}, error: () => {} });
  // The key list is derived from the pairs, so the two cannot disagree.
  const section = (name: string, pairs: [number, object][]) => [name, pairs.map(([k]) => k), pairs];
  // Id 7 is in both the enemy and the boss table with different records, so a lookup that ignored
  // the kind would show up in `_hp`.
  registry.storeSection(section('enemyInfoMap', [[7, { _prefab: 101, _hp: 50 }]]));
  registry.storeSection(section('bossInfoMap', [[7, { _prefab: 201, _hp: 900 }]]));
  registry.storeSection(section('obstacleInfoMap', [[100302, { _prefab: 301, _hp: 1 }]]));
  registry.storeSection(section('enemyCollisionInfoMap', [[101, { _id: 101, _collision: [[0, 0, 35]] }]]));
  registry.storeSection(section('bossCollisionInfoMap', [[201, { _id: 201, _collision: [[0, 30, 360, 180]] }]]));
  // Stored without rows: the obstacle's record is found, but its prefab 301 leads to no shape.
  registry.storeSection(section('obstacleCollisionInfoMap', []));

  it.each([
    [1, 7, 50, [[0, 0, 35]]],
    [2, 7, 900, [[0, 30, 360, 180]]],
    [3, 100302, 1, undefined],
  ])('kind %s id %s finds its record and its shapes by prefab', (enemyType, configId, hp, shapes) => {
    const entity = { enemyType, configId };
    expect((Utils.getEnemyInfoConfig(registry, entity) as { _hp: number } | undefined)?._hp).toBe(hp);
    expect(Utils.getEnemyCollisionInfoConfig(registry, entity)?._collision).toEqual(shapes);
  });

  it.each([
    ['an unknown id', 1, 8],
    ['a kind whose section has not arrived', 4, 1],
    ['an unknown kind', 9, 7],
  ])('finds nothing for %s', (_why, enemyType, configId) => {
    expect(Utils.getEnemyInfoConfig(registry, { enemyType, configId })).toBeUndefined();
    // The shape lookup starts from the table record, so a missing record ends it as well.
    expect(Utils.getEnemyCollisionInfoConfig(registry, { enemyType, configId })).toBeUndefined();
  });
});
