/*
 * Pins the frame-by-frame positions of the three route kinds, then checks that the factory picks
 * and feeds the right kind from a row. Routes keep state, so a second run on the same route
 * continues where the first stopped, and many cases rely on this to look at the finish flag
 * between frames. Expected decimals are cut to four digits, not rounded, so a change in where the
 * cutting happens breaks them.
 */
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { Vector2 } from '../utils/vector2.ts';
import { BezierTrajectory } from './bezier_trajectory.ts';
import { CircularMotionNode } from './circular_motion_node.ts';
import { PointsMove } from './points_move.ts';
import type { RouteBase } from './route_base.ts';
import { RouteFactory, type RouteInfoFields } from './route_factory.ts';

const V = (x: number, y: number): Vector2 => new Vector2(x, y);
/**
 * One vector serves many routes, some of which are interrupted later, so the expected numbers hold
 * only while no route writes into the offset it was given.
 */
const NO_OFFSET = V(0, 0);

/** Advances a route `n` times with one speed; returns every position. */
function run(route: RouteBase, speed: number, n: number): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < n; i++) {
    const p = route.threadReflash(speed);
    out.push([p.x, p.y]);
  }
  return out;
}

describe('PointsMove', () => {
  it('runs a closed polyline round and stands one frame on the point it is already on', () => {
    const route = new PointsMove([V(650, 1800), V(800, 1800), V(650, 1800)], 1, -1, 0, NO_OFFSET);
    // At speed 1 the 150 units out end at index 149 and the 150 back at index 299. The next target
    // is the first point, where the route already stands, so index 300 repeats the position and
    // movement resumes at 301.
    const path = run(route, 1, 302);
    expect(path[0]).toEqual([651, 1800]);
    expect(path[149]).toEqual([800, 1800]);
    expect(path[299]).toEqual([650, 1800]);
    expect(path[300]).toEqual([650, 1800]);
    expect(path[301]).toEqual([651, 1800]);
    expect(route.isRunningFinish()).toBe(false);
  });

  it('cuts each step and finishes a one-pass route on the frame it reaches the last point', () => {
    const route = new PointsMove([V(0, 0), V(1, 2)], 1, 1, 1, NO_OFFSET);
    // dist cut(sqrt 5) = 2.236; then 1.236; then 0.2361 lands.
    expect(run(route, 1, 2)).toEqual([[0.4472, 0.8944], [0.8944, 1.7888]]);
    expect(route.isRunningFinish()).toBe(false);
    expect(run(route, 1, 1)).toEqual([[1, 2]]);
    expect(route.isRunningFinish()).toBe(true);
    // Frames after the finish are allowed and repeat the last point.
    expect(run(route, 1, 2)).toEqual([[1, 2], [1, 2]]);
  });

  it('drops what is left of a step on landing', () => {
    // The first step of 4 lands on 2.5 and loses the other 1.5, so the second frame gives 6.5 and
    // not 8.
    const route = new PointsMove([V(0, 0), V(2.5, 0), V(10, 0)], 4, -1, 0, NO_OFFSET);
    expect(run(route, 4, 2)).toEqual([[2.5, 0], [6.5, 0]]);
  });

  it.each([
    // back and forth: each direction is one pass
    [1, 2, [[10, 0], [0, 0]], true],
    [1, 3, [[10, 0], [0, 0], [10, 0]], true],
    [1, -1, [[10, 0], [0, 0], [10, 0], [0, 0]], false],
    // closed: back to the first point counts the pass
    [0, 1, [[10, 0]], true],
    [0, 2, [[10, 0], [0, 0], [10, 0]], true],
    [0, 0, [[10, 0], [0, 0], [10, 0], [0, 0]], false],
  ])('loopType %s with loopTimes %s runs %j', (loopType, loopTimes, want, finished) => {
    // Speed equals the distance between the two points, so each frame lands on one and the wanted
    // list reads as the order of points visited.
    const route = new PointsMove([V(0, 0), V(10, 0)], 10, loopTimes, loopType, NO_OFFSET);
    expect(run(route, 10, want.length)).toEqual(want);
    expect(route.isRunningFinish()).toBe(finished);
  });

  it('turns back at the second-to-last point of a longer back-and-forth route', () => {
    const route = new PointsMove([V(0, 0), V(10, 0), V(20, 0)], 10, -1, 1, NO_OFFSET);
    // The end points are not visited twice in a row: after 20 the next target is 10, and after 0
    // it is 10 again.
    expect(run(route, 10, 6).map(([x]) => x)).toEqual([10, 20, 10, 0, 10, 20]);
  });

  it('shifts its position and points by the change of the knockback offset', () => {
    const route = new PointsMove([V(0, 0), V(100, 0)], 10, 1, 1, V(0, 2));
    expect(run(route, 10, 1)).toEqual([[10, 2]]);
    // The argument is the new total offset, not an addition: y moves from 2 to 5, a shift of 3,
    // while x carries on from 10 to 20.
    route.interrupt(0, 5);
    expect(run(route, 10, 1)).toEqual([[20, 5]]);
    route.interrupt(0, 3);
    expect(run(route, 80, 1)).toEqual([[100, 3]]);
    expect(route.isRunningFinish()).toBe(true);
  });

  it('stays put with speed 0 until it stands on its target', () => {
    // The first two points coincide, so that leg needs no movement. The leg to (9, 5) does, and
    // with speed 0 the position stays at x 5.
    const route = new PointsMove([V(5, 5), V(5, 5), V(9, 5)], 0, 1, 1, NO_OFFSET);
    expect(run(route, 0, 3)).toEqual([[5, 5], [5, 5], [5, 5]]);
  });
});

describe('BezierTrajectory', () => {
  // Here loopTimes counts the passes after the first: 0 finishes after one pass and 1 after two.
  // In the back-and-forth polyline above, 1 already means a single pass.
  const arch = (loopTimes: number, loopType: number, offset = NO_OFFSET): BezierTrajectory =>
    new BezierTrajectory(30, V(0, 0), V(0, 100), V(100, 100), V(100, 0), loopTimes, loopType, offset);

  it('walks the curve by derivative length, cutting each point', () => {
    const route = arch(0, 1);
    // t 0.1 (derivative 300), then 0.1 + 30 / 246.
    expect(run(route, 30, 2)).toEqual([[2.8, 27], [12.5919, 51.8066]]);
    expect(route.isRunningFinish()).toBe(false);
  });

  it('finishes a one-pass curve on the frame t reaches 1, exactly on the end point plus offset', () => {
    const route = arch(0, 1, V(0.5, -0.25));
    // The step would be 1000 / 300 = 3.33 in t, far past the end; t stops at 1, and the second
    // frame repeats the end point.
    expect(run(route, 1000, 2)).toEqual([[100.5, -0.25], [100.5, -0.25]]);
    expect(route.isRunningFinish()).toBe(true);
    expect([route.endPoint.x, route.endPoint.y]).toEqual([100.5, -0.25]);
  });

  it('runs a further pass backward with loopType 1', () => {
    const route = arch(1, 1);
    // What the large step has left over is not carried into the backward pass; the next frame at
    // speed 30 starts that pass from t 0.
    expect(run(route, 1000, 1)).toEqual([[100, 0]]);
    expect(route.isRunningFinish()).toBe(false);
    expect(route.currentLoopCount).toBe(1);
    // backward: derivative at t=0 is 3 (P2 - P3) = (0, 300) from (100, 0)
    expect(run(route, 30, 1)).toEqual([[97.2, 27]]);
    expect(run(route, 1000, 1)).toEqual([[0, 0]]);
    expect(route.isRunningFinish()).toBe(true);
  });

  it('starts every further pass again at P0 with loopType 0, for ever when loopTimes is negative', () => {
    const route = arch(-1, 0);
    expect(run(route, 1000, 1)).toEqual([[100, 0]]);
    // The position jumps from (100, 0) back to the start of the curve: this is the same first step
    // as in a fresh route, t 0.1.
    expect(run(route, 30, 1)).toEqual([[2.8, 27]]);
    for (let i = 0; i < 50; i++) route.threadReflash(1000);
    expect(route.isRunningFinish()).toBe(false);
  });

  it('jumps to the end of the pass when the derivative is zero', () => {
    // With four equal points the derivative length is 0, so speed divided by it gives no usable
    // step. Ending the pass at once keeps such a curve from stalling its leg.
    const route = new BezierTrajectory(1, V(7, 7), V(7, 7), V(7, 7), V(7, 7), 0, 1, NO_OFFSET);
    expect(run(route, 1, 1)).toEqual([[7, 7]]);
    expect(route.isRunningFinish()).toBe(true);
  });

  it('moves the control points with the knockback offset at the same t', () => {
    const route = arch(0, 1);
    run(route, 30, 1);
    route.interrupt(10, 0);
    // A route built with the offset from the start serves as the reference. Both have made one
    // step, so equal second steps show that the interrupt moved the points but left t alone.
    const shifted = arch(0, 1, V(10, 0));
    run(shifted, 30, 1);
    expect(run(route, 30, 1)).toEqual(run(shifted, 30, 1));
    expect(run(route, 30, 1)[0][0]).toBeGreaterThan(10);
  });
});

describe('CircularMotionNode', () => {
  it('starts on top, turns clockwise to the right with direction -1 and never stops with -1 turns', () => {
    // The given point is the top of the circle, so radius 110 puts the centre at (700, 1790), and
    // the motion begins at 1.5707, a quarter turn cut to four digits.
    const route = new CircularMotionNode(V(700, 1900), 110, 2, -1, -1, NO_OFFSET);
    // angles cut(1.5707 - 2 / 110) = 1.5525, then 1.5343
    expect(run(route, 2, 2)).toEqual([[702.0124, 1899.9815], [704.0137, 1899.9267]]);
    expect(route.currentAngle).toBe(1.5343);
    run(route, 2, 2000);
    expect(route.isRunningFinish()).toBe(false);
  });

  it('turns counter-clockwise (to the left) for direction 0 and keeps the angular speed of its construction', () => {
    const route = new CircularMotionNode(V(700, 1900), 110, 2, 0, -1, NO_OFFSET);
    // cut(1.5707 + 2 / 110) = 1.5888, whatever speed is passed later
    const [[x]] = run(route, 50, 1);
    // A passed speed of 50 would turn 50 / 110 = 0.4545 in one frame. An x only about 2 left of
    // the centre shows that the constructed speed of 2 still applies.
    expect(x).toBe(698.0197);
  });

  it('stops after its first step with 0 turns, on top, and stays on the exact top', () => {
    const route = new CircularMotionNode(V(700, 1900), 110, 2, -1, 0, NO_OFFSET);
    // The cut start angle is about 0.0001 short of a true quarter turn; times the radius of 110
    // that puts x 0.0105 to the right of the top. Only the frame after the finish returns the
    // uncut start point.
    expect(run(route, 2, 1)).toEqual([[700.0105, 1899.9999]]);
    expect(route.isRunningFinish()).toBe(true);
    expect(run(route, 2, 1)).toEqual([[700, 1900]]);
  });

  it('stops when the first full turn is done; the cut angle loses a little each step', () => {
    const route = new CircularMotionNode(V(700, 1900), 110, 2, -1, 1, NO_OFFSET);
    // Without cutting, a full turn of 2 pi in steps of 2 / 110 takes 345.6 frames and would be
    // done at 346. The cutting delays it to 347, so both sides of that boundary are checked.
    run(route, 2, 346);
    expect(route.isRunningFinish()).toBe(false);
    run(route, 2, 1);
    expect(route.isRunningFinish()).toBe(true);
    expect(route.currentAngle).toBe(1.5707);
  });

  it('moves its centre with the knockback offset', () => {
    const route = new CircularMotionNode(V(700, 1900), 110, 2, -1, 0, NO_OFFSET);
    route.interrupt(3, -4);
    // With 0 turns this frame finishes the route, so the next one returns the exact top, now
    // shifted to (700 + 3, 1900 - 4).
    run(route, 2, 1);
    expect(run(route, 2, 1)).toEqual([[703, 1896]]);
  });
});

describe('RouteFactory', () => {
  // The extra fields are spread last so that a case can override a default, such as the speed or
  // the loop count.
  const row = (routeType: number, routeDetails: unknown, extra: Partial<RouteInfoFields> = {}): RouteInfoFields => ({
    _id: 10001,
    _loopTimes: 1,
    _loopType: 1,
    _routeType: routeType,
    _routeDetails: routeDetails,
    _moveSpeed: [10, 0, 0],
    ...extra,
  });
  const quietLog = () => {
    const errors: string[] = [];
    return { errors, log: { log: () => {}, error: (...p: unknown[]) => { errors.push(p.join(' ')); } } };
  };

  // Each expected position includes the offset (3, 4). The polyline goes from (3, 4) to (13, 4);
  // the curve steps to t = 10 / 300, which is (0.3259, 9.6666) before the shift.
  it.each([
    ['points', row(0, [[0, 0], [100, 0]]), PointsMove, [13, 4]],
    ['bezier', row(1, [[0, 0], [0, 100], [100, 100], [100, 0]]), BezierTrajectory, [3.3259, 13.6666]],
    // centre (703, 1794), angle cut(1.5707 - 10 / 110) = 1.4797
    ['circle', row(2, [[700, 1900], [110], [-1]], { _loopTimes: -1 }), CircularMotionNode, [713.0067, 1903.5438]],
  ] as const)('builds a %s route from its row with the starting speed and the offset', (_kind, info, kind, first) => {
    const { log, errors } = quietLog();
    const route = RouteFactory.createRoute(info, 3, 4, log);
    expect(route).toBeInstanceOf(kind);
    const p = route!.threadReflash(10);
    expect([p.x, p.y]).toEqual(first);
    expect(errors).toEqual([]);
  });

  it('builds from table records, taking the first value of moveSpeed', () => {
    // The columns are given as JSON text, while the factory accepts only arrays, so this also
    // needs the record class to parse them.
    const closed = new game_data.RouteInfo({
      id: 10001, routeType: 0, loopTimes: -1, loopType: 0,
      routeDetails: '[[650,1800],[800,1800],[650,1800]]', moveSpeed: '[1,0,0.1]',
    });
    const circle = new game_data.RouteInfo({ id: 30001, routeType: 2, loopTimes: -1, routeDetails: '[[700,1900],[110],[-1]]', moveSpeed: '[2,0,2]' });
    const a = RouteFactory.createRoute(closed, 0, 0)!;
    const b = RouteFactory.createRoute(circle, 0, 0)!;
    expect(run(a, 1, 1)).toEqual([[651, 1800]]);
    // The 99 has no effect on a circle; the result matches speed 2, the first value of moveSpeed.
    expect(run(b, 99, 1)).toEqual([[702.0124, 1899.9815]]);
  });

  it.each([
    ['one point', row(0, [[0, 0]])],
    ['a bad point', row(0, [[0, 0], ['a', 1]])],
    ['three control points', row(1, [[0, 0], [1, 1], [2, 2]])],
    ['a zero radius', row(2, [[0, 0], [0], [1]])],
    ['no details', row(0, null)],
    ['no speed', row(0, [[0, 0], [1, 1]], { _moveSpeed: null })],
    ['an unknown type', row(7, [[0, 0], [1, 1]])],
  ])('logs and gives null for %s', (_why, info) => {
    const { log, errors } = quietLog();
    expect(RouteFactory.createRoute(info, 0, 0, log)).toBeNull();
    // A bad row must give exactly one message, and it must carry the row's id so that the faulty
    // table entry can be found.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('10001');
  });
});

