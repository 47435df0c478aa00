// The stored fields the mission reads from its table records. The records are the loader's
// objects (or structured-clone copies of them), so they are typed by shape here.

import type { ConfigKey } from '../config/config_records.ts';

/** Weighted group list of one slot: [group id, weight, running sum of the weights]. */
export type WeightedGroupList = readonly (readonly number[])[];

/** One row of the Mission table. */
export interface MissionRecordFields {
  readonly _id: number;
  readonly _phaseTimes: number;
  readonly _phaseType3: readonly number[] | null;
  readonly _phaseTypeOtherWeight: readonly number[] | null;
  readonly _phaseType2Multi: number;
  readonly _minimumInterval: readonly number[] | null;
  readonly _minimumIntervalPhaseType4: number;
  readonly _difficult: readonly number[] | null;
}

/** One row of a phase table. */
export interface PhaseRecordFields {
  readonly _id: number;
  readonly _phaseType: number;
  readonly _startFrameDelay: readonly number[] | null;
  readonly _enemyGroupArray: readonly (WeightedGroupList | null)[];
  readonly _enemyNumberArray: readonly (number | null)[];
  readonly _bossGroupArray: readonly (WeightedGroupList | null)[];
  readonly _bossNumberArray: readonly (number | null)[];
  readonly _obstacleGroupArray: readonly (WeightedGroupList | null)[];
  readonly _obstacleNumberArray: readonly (number | null)[];
  readonly _eventGroupArray: readonly (WeightedGroupList | null)[];
  readonly _eventNumberArray: readonly (number | null)[];
  readonly _keepTime: number;
  readonly _backgroundSpeed: number;
  readonly _difficult: number;
  readonly _allEnemyNumber: number;
}

/** One row of a group table: parallel lists, one element per member. */
export interface GroupRecordFields {
  readonly _id: ConfigKey;
  readonly _id_s: readonly number[] | null;
  readonly _showFrameIndex: readonly number[] | null;
  readonly _routeIdStart: readonly number[] | null;
  /** A list of legs per member; obstacle and event tables give one bare number. */
  readonly _routePlayIngId: readonly (number | readonly number[])[] | null;
  /** Three facing modes per member; obstacle and event tables give one bare number. */
  readonly _direction: readonly (number | readonly number[])[] | null;
  readonly _ruleOfExtinction: readonly number[] | null;
  readonly _startCanFire: readonly number[] | null;
  readonly _startCanBeAttacked: readonly number[] | null;
  readonly _canNextGroup: number;
}

/** Group id -> group record of one group table. */
export type GroupRecordMap = ReadonlyMap<ConfigKey, GroupRecordFields>;
