import type { ConfigKey } from '../config/config_records.ts';

/** The columns of an enemy, boss, obstacle or event record that its movement reads. */
export interface EnemyMoveRecord {
  /** [start speed, change per frame, limit] of computed legs. */
  readonly _moveSpeedNormal: readonly number[];
  /** The same for the exit flight. */
  readonly _moveSpeedEnd: readonly number[];
  /** Degrees turned per frame when facing the first plane. */
  readonly _directionSpeed: number;
}

/** RouteInfo rows by id, as the registry holds them; null until their section has arrived. */
export type RouteTable = ReadonlyMap<ConfigKey, object> | null;

/** What the movement reads of a plane. */
export interface MoveTarget {
  readonly x: number;
  readonly y: number;
}
