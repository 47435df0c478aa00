// A phase: which groups its nine slots start, how many and when.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';
import { runningWeights } from '../core/running_weights.ts';

/** Weighted group list: [group id, weight, running sum of the weights]. */
export type WeightedGroupList = number[][];

/**
 * Collects the numbered group and count columns of one phase row into parallel arrays: entry i of
 * a group array belongs with entry i of the matching number array. Once the columns are read, the
 * constructor adds running sums to the weighted lists and totals the counts. The getters return
 * what was stored then and compute nothing.
 */
export class PhaseInfo {
  /** Built from PhaseType1..6; the loader passes the real one for error messages. */
  static readonly tableName: string = 'PhaseType1..6';

  _id: number;
  _phaseType: number;
  _background: unknown;
  _music: string | null;
  _startFrameDelay: number[] | null;
  /**
   * These arrays start empty before the constructor body runs, which then only pushes to them.
   * Column number k lands at index k - 1.
   */
  _enemyGroupArray: (WeightedGroupList | null)[] = [];
  _enemyNumberArray: (number | null)[] = [];
  _bossGroupArray: (WeightedGroupList | null)[] = [];
  _bossNumberArray: (number | null)[] = [];
  _obstacleGroupArray: (WeightedGroupList | null)[] = [];
  _obstacleNumberArray: (number | null)[] = [];
  _eventGroupArray: (WeightedGroupList | null)[] = [];
  _eventNumberArray: (number | null)[] = [];
  _rewards: unknown;
  /** Frames of a timed phase. */
  _keepTime: number;
  _backgroundSpeed: number;
  _difficult: number;
  _allEnemyNumber: number;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._phaseType = r.num('phaseType', 0);
    // Taken raw because the cell may hold more than one kind of value; any empty form is folded
    // into null.
    const background = r.raw('background');
    this._background = RowReader.isEmpty(background) ? null : background;
    // The tables spell the music column "music  "; the record reads "music", so it stays null.
    this._music = r.text('music', null);
    this._startFrameDelay = r.parsed('startFrameDelay', CellChecks.numbers());

    const group = (column: string): WeightedGroupList | null => r.parsed(column, CellChecks.numberLists);
    // Going through the parser lets a count written as text work too: "1" is read as the number 1.
    const count = (column: string): number | null => r.parsed(column, CellChecks.isNumber);
    // An empty column still pushes null, so later slots keep their index and groups stay aligned
    // with their counts. Columns past 3, such as enemyGroup4, are not read.
    for (const k of [1, 2, 3]) {
      this._enemyGroupArray.push(group(`enemyGroup${k}`));
      this._enemyNumberArray.push(count(`enemyNumber${k}`));
      // Only enemies have a third column; bosses and obstacles stop at two.
      if (k < 3) {
        this._bossGroupArray.push(group(`bossGroup${k}`));
        this._bossNumberArray.push(count(`bossNumber${k}`));
        this._obstacleGroupArray.push(group(`obstacleGroup${k}`));
        this._obstacleNumberArray.push(count(`obstacleNumber${k}`));
      }
    }
    this._eventGroupArray.push(group('eventGroup'));
    this._eventNumberArray.push(count('eventNumber'));

    this._rewards = r.parsed('rewards', CellChecks.anyValue);
    this._keepTime = r.num('keepTime', 0);
    this._backgroundSpeed = r.num('backgroundSpeed', 1);
    this._difficult = r.num('difficult', 1);

    // Has to run after all the pushes, since it changes the stored lists in place: the weight at
    // index 1 is summed into index 2. [[1,5],[2,5],[3,5]] becomes [[1,5,5],[2,5,10],[3,5,15]]. A
    // missing weight counts as 0, and the returned total is not needed here.
    for (const lists of [this._enemyGroupArray, this._bossGroupArray, this._obstacleGroupArray, this._eventGroupArray]) {
      for (const list of lists) if (list) runningWeights(list, 1, 2);
    }
    let all = 0;
    // Null counts are skipped, so enemy counts [3, 1, null] with no other groups give 4.
    for (const numbers of [this._enemyNumberArray, this._bossNumberArray, this._obstacleNumberArray, this._eventNumberArray]) {
      for (const n of numbers) if (n) all += n;
    }
    this._allEnemyNumber = all;
  }

  get id(): number {
    return this._id;
  }
  get phaseType(): number {
    return this._phaseType;
  }
  get background(): unknown {
    return this._background;
  }
  get music(): string | null {
    return this._music;
  }
  get startFrameDelay(): number[] | null {
    return this._startFrameDelay;
  }
  get enemyGroupArray(): (WeightedGroupList | null)[] {
    return this._enemyGroupArray;
  }
  get enemyNumberArray(): (number | null)[] {
    return this._enemyNumberArray;
  }
  get bossGroupArray(): (WeightedGroupList | null)[] {
    return this._bossGroupArray;
  }
  get bossNumberArray(): (number | null)[] {
    return this._bossNumberArray;
  }
  get obstacleGroupArray(): (WeightedGroupList | null)[] {
    return this._obstacleGroupArray;
  }
  get obstacleNumberArray(): (number | null)[] {
    return this._obstacleNumberArray;
  }
  get eventGroupArray(): (WeightedGroupList | null)[] {
    return this._eventGroupArray;
  }
  get eventNumberArray(): (number | null)[] {
    return this._eventNumberArray;
  }
  get rewards(): unknown {
    return this._rewards;
  }
  get keepTime(): number {
    return this._keepTime;
  }
  get backgroundSpeed(): number {
    return this._backgroundSpeed;
  }
  get difficult(): number {
    return this._difficult;
  }
  get allEnemyNumber(): number {
    return this._allEnemyNumber;
  }
}
