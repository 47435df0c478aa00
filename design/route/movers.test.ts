/*
 * Steps the movers by hand and compares the positions they return with figures worked out from
 * speed and geometry. No clock is involved: one call of `threadReflash` or `update` is one step,
 * so entry i of a run collected from the start is the position after i + 1 steps. The expectations
 * therefore pin down step counts, exact landings on end points, and how loop counts and interrupts
 * change a run.
 */
import { describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import { BezierTrajectory } from './bezier_trajectory.ts';
import { CircularMotionNode } from './circular_motion_node.ts';
import { PointsMove } from './points_move.ts';
import { TestTrajectory } from './test_trajectory.ts';
import { TestTrajectory2 } from './test_trajectory2.ts';
import { Vector2 } from './vector2.ts';

const v = (x: number, y: number): Vector2 => new Vector2(x, y);
const xy = (p: Vector2 | null): [number, number] | null => (p ? [p.x, p.y] : null);

function steps<T>(n: number, step: () => T): T[] {
  return Array.from({ length: n }, step);
}

describe('Vector2', () => {
  it.each([
    ['add', v(1, 2).add(v(3, -5)), [4, -3]],
    ['subtract', v(1, 2).subtract(v(3, -5)), [-2, 7]],
    ['multiply', v(1, -2).multiply(3), [3, -6]],
    ['normalize', v(3, 4).normalize(), [0.6, 0.8]],
    ['normalize of zero', v(0, 0).normalize(), [0, 0]],
    ['copy', v(7, 8).copy(), [7, 8]],
  ])('%s', (_name, got, want) => {
    expect([got.x, got.y]).toEqual(want);
  });

  it('measures, rotates and prints without changing itself', () => {
    const a = v(3, 4);
    expect(a.magnitude()).toBe(5);
    expect(a.distanceTo(v(0, 0))).toBe(5);
    expect(a.dot(v(2, -1))).toBe(2);
    const r = a.rotate(Math.PI / 2);
    expect(r.x).toBeCloseTo(-4, 12);
    expect(r.y).toBeCloseTo(3, 12);
    // The double nearest 1.005 lies just below it and prints as 1.00; the one nearest 12.345 lies
    // just above and prints as 12.35.
    expect(v(1.005, -2).toString()).toBe('(1.00, -2.00)');
    expect(v(12.345, 0.5).toString()).toBe('(12.35, 0.50)');
    expect([a.x, a.y]).toEqual([3, 4]);
  });
});

describe('PointsMove', () => {
  it('runs 150 units right and back forever, back and forth', () => {
    // Each leg takes 150 / 10 = 15 steps, so points are reached at indices 14, 29, 44 and so on.
    // The walk starts on the first point, which is why index 0 already shows 660.
    const m = new PointsMove([v(650, 1800), v(800, 1800), v(650, 1800)], 10, -1, 1);
    const got = steps(90, () => xy(m.threadReflash()));
    expect(got[0]).toEqual([660, 1800]);
    expect(got[14]).toEqual([800, 1800]);
    expect(got[29]).toEqual([650, 1800]);
    expect(got[44]).toEqual([800, 1800]);
    expect(got[59]).toEqual([650, 1800]);
    expect(got[89]).toEqual([650, 1800]);
    expect(m.isCompleted).toBe(false);
  });

  it('goes first to last, straight back to the first, then rests on the last with loop 2', () => {
    const m = new PointsMove([v(0, 0), v(30, 0), v(30, 30)], 10, 2, 0);
    const got = steps(20, () => xy(m.threadReflash()));
    expect(got.slice(0, 6)).toEqual([[10, 0], [20, 0], [30, 0], [30, 10], [30, 20], [30, 30]]);
    // 30·√2 back to the first point: 4.24 steps, so 5.
    expect(got[10]).toEqual([0, 0]);
    // Six steps out, five back to the first point and six along the points again make 17, so index
    // 16 is the last move and the three calls after it repeat the resting place.
    expect(got[16]).toEqual([30, 30]);
    expect(got.slice(16)).toEqual(Array(4).fill([30, 30]));
    expect(m.isCompleted).toBe(true);
    expect(m.currentTargetIndex).toBe(-1);
  });

  it('stops exactly on a point nearer than a step, dropping the rest of the step', () => {
    const m = new PointsMove([v(0, 0), v(4, 0), v(100, 0)], 10, 1, 0);
    expect(xy(m.threadReflash())).toEqual([4, 0]);
    expect(xy(m.threadReflash())).toEqual([14, 0]);
  });

  it('takes the interrupt position and keeps its target', () => {
    const m = new PointsMove([v(0, 0), v(100, 0)], 10, -1, 1);
    m.threadReflash();
    m.interrupt(20, 20);
    expect(m.currentTargetIndex).toBe(1);
    const p = m.threadReflash();
    expect(p.distanceTo(v(20, 20))).toBeCloseTo(10, 12);
  });
});

// A straight curve of 100 units walked at an even pace: t moves by exactly 0.25 a step.
const line = (loop: number, reverse: number, speed = 25): BezierTrajectory =>
  new BezierTrajectory(speed, v(0, 0), v(100 / 3, 0), v(200 / 3, 0), v(100, 0), loop, reverse);

/**
 * Keeps the closing null as the last entry, so a finished run is one longer than its positions;
 * `max` bounds the endless curves.
 */
function run(b: BezierTrajectory, max = 200): ([number, number] | null)[] {
  const out: ([number, number] | null)[] = [];
  for (let i = 0; i < max; i++) {
    const p = b.threadReflash();
    out.push(xy(p));
    if (!p) break;
  }
  return out;
}

describe('BezierTrajectory', () => {
  it('loop 1 back and forth: forward, back, then the start point and no position after', () => {
    const got = run(line(1, 1));
    // The control points are thirds, so positions between the ends can carry rounding error.
    // Adding 0 turns -0 into 0, which `toEqual` tells apart. The two end points are compared
    // unrounded below.
    const near = got.map((p) => p && p.map((n) => Math.round(n * 1e9) / 1e9 + 0));
    expect(near).toEqual([[25, 0], [50, 0], [75, 0], [100, 0], [75, 0], [50, 0], [25, 0], [0, 0], null]);
    expect(got[3]).toEqual([100, 0]);
    expect(got[7]).toEqual([0, 0]);
  });

  it.each([
    ['loop 0 runs one pass', 0, 0, 5],
    ['loop 2 without back and forth runs three passes from the start', 2, 0, 13],
  ])('%s', (_name, loop, reverse, length) => {
    const b = line(loop, reverse);
    const got = run(b);
    expect(got.length).toBe(length);
    // A pass is four steps and touches x = 100 once, and the null adds one entry: (13 - 1) / 4 = 3
    // passes. The loop count is then 2, as it leaves out the first pass.
    expect(got.filter((p) => p?.[0] === 100).length).toBe((length - 1) / 4);
    expect(b.currentLoopCount).toBe(loop);
  });

  it('is endless at -1 and below -1', () => {
    for (const loop of [-1, -3]) expect(run(line(loop, 1), 500).length).toBe(500);
  });

  it('an interrupt runs to the pass end point; later passes use the constructed points', () => {
    const b = line(-1, 0);
    b.threadReflash();
    b.threadReflash();
    b.interrupt(60, 20);
    expect(xy(b.endPoint)).toEqual([100, 0]);
    expect(xy(b.P0)).toEqual([60, 20]);
    const pass: [number, number][] = [];
    // Stops right after the step that lands on x = 100, so the checks below see the state that
    // step left. The bound of 50 ends the loop if the curve misses its end point.
    while (pass.length < 50 && pass[pass.length - 1]?.[0] !== 100) pass.push(xy(b.threadReflash())!);
    expect(pass[pass.length - 1]).toEqual([100, 0]);
    // Leaves along the old heading, never back toward the start.
    expect(pass.every((p, i) => i === 0 || p[0] > pass[i - 1][0])).toBe(true);
    expect(pass[0][0]).toBeGreaterThan(60);
    // The step that reached the end has already put the constructed points back and counted the
    // pass.
    expect(xy(b.P0)).toEqual([0, 0]);
    expect(xy(b.P3)).toEqual([100, 0]);
    expect(b.currentLoopCount).toBe(1);
  });

  it('an interrupt brings a finished curve back for one pass to its end point', () => {
    const b = line(0, 0);
    run(b);
    expect(b.threadReflash()).toBeNull();
    b.interrupt(50, 50);
    const pass = run(b);
    expect(pass[pass.length - 2]).toEqual([100, 0]);
    expect(pass[pass.length - 1]).toBeNull();
  });
});

describe('CircularMotionNode', () => {
  it('turns clockwise from the top at direction -1 and rests on the top after two turns', () => {
    const c = new CircularMotionNode(v(700, 1900), 110, 10, -1, 2);
    const first = c.threadReflash();
    // The start is the top, at angle π/2, with the centre 110 below it at y = 1790. A step of 10
    // along the circumference is 10 / 110 radians, and direction -1 subtracts it.
    const a = Math.PI / 2 - 10 / 110;
    expect(first.x).toBeCloseTo(700 + 110 * Math.cos(a), 9);
    expect(first.y).toBeCloseTo(1790 + 110 * Math.sin(a), 9);
    expect(first.x).toBeGreaterThan(700);
    const perTurn = (2 * Math.PI * 110) / 10;
    const all = steps(Math.ceil(2 * perTurn) + 5, () => xy(c.threadReflash()));
    expect(c.isStopped).toBe(true);
    expect(c.completedCircles).toBe(2);
    expect(all[all.length - 1]).toEqual([700, 1900]);
    // A turn is 2π · 110 / 10 ≈ 69.1 steps and two are 138.2, so step 139 rests on the top. One
    // step was taken before `all` began, hence index 137. The first turn passes the top between
    // two steps and gives no exact match.
    expect(all.findIndex((p) => p![0] === 700 && p![1] === 1900)).toBe(Math.ceil(2 * perTurn) - 2);
    expect(xy(c.currentPosition)).toEqual([700, 1900]);
  });

  it('an interrupt moves the centre by the push and keeps turning around it', () => {
    const c = new CircularMotionNode(v(700, 1900), 110, 10, 1, -1);
    const p = c.threadReflash();
    c.interrupt(p.x + 10, p.y + 20);
    // The push is measured from the current position: (+10, +20) takes the centre from (700, 1790)
    // to (710, 1810).
    expect(c.center.x).toBeCloseTo(710, 9);
    expect(c.center.y).toBeCloseTo(1810, 9);
    expect(c.threadReflash().distanceTo(c.center)).toBeCloseTo(110, 9);
  });

  it('a direction of 0 turns like 1', () => {
    expect(new CircularMotionNode(v(0, 0), 10, 1, 0, -1).direction).toBe(1);
  });
});

describe('loop counts by kind', () => {
  const pts = (loop: number): PointsMove => new PointsMove([v(0, 0), v(10, 0)], 10, loop, 1);
  // One step is 50 / 100 = 0.5 radian, far short of a turn, so a circle that stops on it was
  // stopped by its loop count.
  const circle = (loop: number): CircularMotionNode => new CircularMotionNode(v(0, 100), 100, 50, 1, loop);
  // The same number means different things to each mover: 0 leaves the point walk endless, gives
  // the curve one pass and stops the circle at once, while 3 gives the curve four passes.
  it.each([
    // loop, points finished after 50 steps, curve passes, circle stopped after its first step
    [-1, false, 'endless', false],
    [3, true, 4, false],
    [0, false, 1, true],
    [-2, false, 'endless', true],
  ] as const)('loop %i', (loop, pointsDone, passes, circleStopsAtOnce) => {
    const p = pts(loop);
    steps(50, () => p.threadReflash());
    expect(p.isCompleted).toBe(pointsDone);
    if (pointsDone) expect(p.currentLoopCount).toBe(loop);
    const b = line(loop, 0);
    const got = run(b, 500);
    expect(got.length === 500 ? 'endless' : got.filter((q) => q?.[0] === 100).length).toBe(passes);
    const c = circle(loop);
    c.threadReflash();
    expect(c.isStopped).toBe(circleStopsAtOnce);
  });
});

describe('test movers', () => {
  it('TestTrajectory: 32 steps out, 61 back, then out again', () => {
    const node = new engine.Node('t');
    const t = node.addComponent(TestTrajectory);
    const phases = steps(32 + 61 + 1, () => {
      // `p` is read before `update` because that value picks the branch. 32 · 0.032 = 1.024 ends
      // the way out, and the remaining 0.976 takes 61 steps of 0.016.
      const was = t.p;
      t.update();
      return was < 1 ? 'out' : 'back';
    });
    expect(phases.indexOf('back')).toBe(32);
    expect(phases.lastIndexOf('back')).toBe(32 + 61 - 1);
    expect(phases[93]).toBe('out');
    expect(t.p).toBeCloseTo(0.032, 12);
  });

  it('TestTrajectory2: floor steps from the start, back to it after useFrameTime', () => {
    const node = new engine.Node('t2');
    const t = node.addComponent(TestTrajectory2);
    t.startP = v(0, 0);
    t.endP = v(250, -250);
    t.useFrameTime = 100;
    // `onLoad` derives the step from the three fields, so it must come after them. floor(2.5) = 2
    // and floor(-2.5) = -3, which is why the walk gets to (200, -300) and not to `endP`.
    t.onLoad();
    const got = steps(103, () => {
      t.update();
      return [node.x, node.y];
    });
    expect(got[0]).toEqual([0, 0]);
    expect(got[1]).toEqual([2, -3]);
    expect(got[100]).toEqual([200, -300]);
    // The counter runs from 0 through 100, which is 101 positions, and the next update starts
    // again at 0.
    expect(got[101]).toEqual([0, 0]);
  });
});
