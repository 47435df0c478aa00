/*
 * Covers the shape parser twice: called directly with a table of texts, then through two record
 * classes that inherit it. The direct cases observe faults through a mock report callback. The
 * record cases build a row and read the logged text from a spied console.error, so they also cover
 * the reader that adds table, row and column.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BulletCollisionInfo } from './bullet_collision_info.ts';
import { CollisionInfoBase } from './collision_info_base.ts';
import { PlaneUserCollisionInfo } from './plane_user_collision_info.ts';

// Puts console.error back after each case, so a silenced log does not carry over into the next
// one.
afterEach(() => vi.restoreAllMocks());

describe('shape text', () => {
  it.each([
    ['one circle', '[0,0,32]', [[0, 0, 32]]],
    ['one box with blanks', '[0, 0, 20, 110]', [[0, 0, 20, 110]]],
    ['two shapes', '[0,0,35],[0,30,360,180]', [[0, 0, 35], [0, 30, 360, 180]]],
    ['a space between shapes', '[0,0,35], [0, 30, 360, 180]', [[0, 0, 35], [0, 30, 360, 180]]],
    ['enclosing brackets', '[[0,-80,200]]', [[0, -80, 200]]],
    ['no brackets', '0,0,35', [[0, 0, 35]]],
    ['empty text', '', null],
    ['null', null, null],
  ])('%s', (_label, text, want) => {
    expect(CollisionInfoBase.parseStringToArray(text)).toEqual(want);
  });

  it('leaves out a shape with a part that is not a number and reports it', () => {
    const report = vi.fn();
    expect(CollisionInfoBase.parseStringToArray('[0,0,35],[0,x,3]', report)).toEqual([[0, 0, 35]]);
    // The blank middle part counts as NaN. A plain Number('') would give 0 and let the text
    // through as [0,0,3].
    expect(CollisionInfoBase.parseStringToArray('[0,,3]', report)).toBeNull();
    expect(report).toHaveBeenCalledTimes(2);
  });
});

describe('collision records', () => {
  it('parse both shape columns of a plane and name the row in a bad-shape error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const plane = new PlaneUserCollisionInfo({ id: 2, collision: '[0,0,30]', clipRadius: '[0,0,a]', clipTimes: 10 });
    expect(plane.collision).toEqual([[0, 0, 30]]);
    expect(plane.clipRadius).toBeNull();
    // The collision cell parses without a report, so the first logged call belongs to clipRadius.
    expect(String(error.mock.calls[0]?.[0])).toContain('table PlaneUserCollision row 2 column "clipRadius"');
  });

  it('take the growth values of a bullet shape with their defaults', () => {
    const bullet = new BulletCollisionInfo({ id: 10001, collision: '[0,0,12]', A: 5, B: null, C: 1.02 });
    expect([bullet.A, bullet.B, bullet.C]).toEqual([5, 0, 1.02]);
  });
});
