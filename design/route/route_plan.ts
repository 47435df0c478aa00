/*
 * Turns a `RouteInfo` row into a mover and the path to draw for it, or into a text saying why the
 * row does not fit. `planRouteInfo` checks the parsed details and the speed before it builds
 * anything, then branches on `routeType`, as each type reads the details in its own shape. The
 * separate problem functions make similar checks on loose points and a radius, returning null when
 * there is nothing to report.
 */
import * as game_data from '../../game_data/index.ts';
import { BezierTrajectory } from './bezier_trajectory.ts';
import { CircularMotionNode } from './circular_motion_node.ts';
import { PointsMove } from './points_move.ts';
import { Vector2 } from './vector2.ts';

export type DesignMover = PointsMove | BezierTrajectory | CircularMotionNode;

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const isPoint = (p: unknown): p is [number, number] => Array.isArray(p) && p.length === 2 && p.every(finite);

/** Numbers in their shortest form and no blanks, as the route table's `routeDetails` holds them. */
export function routeDetailsText(parts: readonly (readonly number[])[]): string {
  return `[${parts.map((p) => `[${p.map((n) => String(n)).join(',')}]`).join(',')}]`;
}

// Each mover turns out NaN positions without these, so a start is refused with the reason.
export function pointsProblem(points: readonly Vector2[]): string | null {
  return points.length < 2 ? `the point route needs at least two points, it has ${points.length}` : null;
}

export function bezierProblem(points: readonly Vector2[]): string | null {
  return points.length < 4 ? `the curve needs four points, it has ${points.length}` : null;
}

export function roundProblem(top: Vector2 | null, radius: number): string | null {
  if (!top) return 'the circle needs a top point';
  // Written as a negation so that NaN is refused too.
  if (!(radius > 0)) return `the circle needs a radius above 0, not ${radius}`;
  return null;
}

/** What a `RouteInfo` row draws and runs with the design movers. */
export interface RoutePlan {
  readonly mover: DesignMover;
  /** The path to draw, in field units. */
  readonly path: readonly Vector2[];
  /**
   * True when the drawn path should join its last point to its first.
   */
  readonly closed: boolean;
}

function bezierPath(b: BezierTrajectory): Vector2[] {
  // Dividing by 32 gives 33 samples that include both ends, t = 0 and t = 1.
  return Array.from({ length: 33 }, (_, i) => b.calculatePosition(i / 32));
}

/** A row's movers: type 0 points (`loopType` the back-and-forth flag), 1 the curve, 2 the circle; the reason as text when the row does not fit. */
export function planRouteInfo(row: game_data.RouteInfo): RoutePlan | string {
  const fail = (why: string): string => `RouteInfo ${row.id} ${why}; nothing runs`;
  const details = row.routeDetails;
  if (!details) return fail('has no routeDetails that parse');
  // The first `moveSpeed` entry is the one used; an absent list gives undefined and fails the
  // check below.
  const speed = row.moveSpeed?.[0];
  if (!finite(speed) || speed <= 0) return fail(`has no starting speed above 0 in moveSpeed (${JSON.stringify(row.moveSpeed)})`);
  const loop = row.loopTimes;
  const back = row.loopType;
  const shape = JSON.stringify(details);
  if (row.routeType === 0) {
    if (details.length < 2 || !details.every(isPoint)) return fail(`is a point route but its routeDetails ${shape} are not two or more [x,y] points`);
    const pts = details.map(([x, y]) => new Vector2(x, y));
    // `PointsMove` goes back and forth just for the value 1; with any other it walks straight from
    // the last point to the first, so the path is closed. `pts` can serve as the path as well
    // because the mover copies its points.
    return { mover: new PointsMove(pts, speed, loop, back), path: pts, closed: back !== 1 };
  }
  if (row.routeType === 1) {
    if (details.length !== 4 || !details.every(isPoint)) return fail(`is a curve but its routeDetails ${shape} are not four [x,y] points`);
    const [a, b, c, d] = details.map(([x, y]) => new Vector2(x, y));
    const mover = new BezierTrajectory(speed, a, b, c, d, loop, back);
    return { mover, path: bezierPath(mover), closed: false };
  }
  if (row.routeType === 2) {
    const [top, r, dir] = details;
    // The checks run left to right, so `r[0]` is compared with 0 after it is known to be a finite
    // number.
    const ok = details.length === 3 && isPoint(top) && r?.length === 1 && finite(r[0]) && r[0] > 0 && dir?.length === 1 && (dir[0] === 1 || dir[0] === -1);
    if (!ok) return fail(`is a circle but its routeDetails ${shape} are not [[x,y],[radius above 0],[1 or -1]]`);
    const mover = new CircularMotionNode(new Vector2(top[0], top[1]), r[0], speed, dir[0], loop);
    const centre = mover.center;
    // The samples stop at 63/64 of a turn, so the first point is not repeated and `closed`
    // supplies the last edge. Index 16 is a quarter turn, the top point.
    const path = Array.from({ length: 64 }, (_, i) => new Vector2(centre.x + r[0] * Math.cos((i / 64) * 2 * Math.PI), centre.y + r[0] * Math.sin((i / 64) * 2 * Math.PI)));
    return { mover, path, closed: true };
  }
  return fail(`has routeType ${row.routeType}, not 0, 1 or 2`);
}
