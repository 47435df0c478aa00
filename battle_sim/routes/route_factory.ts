/*
 * Turns one stored route row into a movable path for an enemy leg, or into null plus one logged
 * error. The starting speed is checked first; then the untyped details go through small converters
 * in the shape the route type asks for, and the matching constructor gets the result. The
 * converters answer bad input with null instead of throwing, so the switch decides what is fatal
 * and what has a default.
 */
import { RouteType } from '../enums/route_type.ts';
import { consoleBattleLog, type BattleLog } from '../log/battle_log.ts';
import { Utils } from '../utils/utils.ts';
import { Vector2 } from '../utils/vector2.ts';
import { BezierTrajectory } from './bezier_trajectory.ts';
import { CircularMotionNode } from './circular_motion_node.ts';
import { PointsMove } from './points_move.ts';
import type { RouteBase } from './route_base.ts';

const { isFiniteNumber } = Utils;

/** The stored fields of a RouteInfo row that a route is built from. */
export interface RouteInfoFields {
  readonly _id: number;
  readonly _loopTimes: number;
  readonly _loopType: number;
  readonly _routeType: number;
  readonly _routeDetails: unknown;
  readonly _moveSpeed: unknown;
}

function toPoint(v: unknown): Vector2 | null {
  if (!Array.isArray(v) || v.length < 2 || !isFiniteNumber(v[0]) || !isFiniteNumber(v[1])) return null;
  return new Vector2(v[0], v[1]);
}

function toPoints(v: unknown): Vector2[] | null {
  // Only a non-array gives null here; an empty array gives an empty list, so callers must still
  // check the length.
  if (!Array.isArray(v)) return null;
  const points: Vector2[] = [];
  for (const p of v) {
    const point = toPoint(p);
    // One bad point rejects the whole list: [[0, 0], ['a', 1]] gives null, not a path that
    // silently skips a corner.
    if (point === null) return null;
    points.push(point);
  }
  return points;
}

function firstNumber(v: unknown): number | null {
  // Takes a list, not a bare number: [10, 0, 0] gives 10, while 10 itself gives null.
  return Array.isArray(v) && isFiniteNumber(v[0]) ? v[0] : null;
}

/** Builds the designed route of one leg. The speed is the row's starting speed; the offset is the enemy's knockback so far. */
export class RouteFactory {
  /** A row that cannot make a route is logged and gives null; the caller ends the leg. */
  static createRoute(info: RouteInfoFields, offsetX: number, offsetY: number, log: BattleLog = consoleBattleLog): RouteBase | null {
    const fail = (why: string): null => {
      log.error(`RouteFactory: route ${info._id} ${why}`);
      return null;
    };
    const speed = firstNumber(info._moveSpeed);
    if (speed === null) return fail('has no starting speed in moveSpeed');
    const offset = new Vector2(offsetX, offsetY);
    const details = info._routeDetails;
    switch (info._routeType) {
      case RouteType.RT_POINTS: {
        const points = toPoints(details);
        if (points === null || points.length < 2) return fail('needs two or more [x, y] points');
        return new PointsMove(points, speed, info._loopTimes, info._loopType, offset);
      }
      case RouteType.RT_BEZIER: {
        const points = toPoints(details);
        if (points === null || points.length < 4) return fail('needs four [x, y] control points');
        return new BezierTrajectory(speed, points[0], points[1], points[2], points[3], info._loopTimes, info._loopType, offset);
      }
      case RouteType.RT_CIRCUL: {
        // Details that are not an array become an empty list, so the reads below yield undefined
        // and end in the logged failure instead of throwing on null.
        const parts = Array.isArray(details) ? (details as unknown[]) : [];
        const start = toPoint(parts[0]);
        const radius = firstNumber(parts[1]);
        // A missing direction is no error: it falls back to 0.
        const direction = firstNumber(parts[2]) ?? 0;
        if (start === null || radius === null || radius === 0) return fail('needs a start [x, y] and a radius other than 0');
        return new CircularMotionNode(start, radius, speed, direction, info._loopTimes, offset);
      }
      default:
        return fail(`has unknown routeType ${String(info._routeType)}`);
    }
  }
}
