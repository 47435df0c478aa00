// A group: members that start together, one element per member in each list.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';

export class EnemyGroupInfo {
  /** Built from EnemyGroup1..3; the loader passes the real one for error messages. */
  static readonly tableName: string = 'EnemyGroup1..3';

  _id: number;
  /** Config id of each member. */
  _id_s: number[] | null;
  _showFrameIndex: number[] | null;
  /** Entry route id, or a built-in trajectory type. */
  _routeIdStart: number[] | null;
  /** Routes after the entry: a list per member, or one bare number in obstacle and event groups. */
  _routePlayIngId: (number | number[])[] | null;
  /** Facing per route state: a list per member, or one bare number in obstacle and event groups. */
  _direction: (number | number[])[] | null;
  _ruleOfExtinction: number[] | null;
  _startCanFire: number[] | null;
  _startCanBeAttacked: number[] | null;
  _canNextGroup: number;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._id_s = r.parsed('id_s', CellChecks.numbers());
    this._showFrameIndex = r.parsed('showFrameIndex', CellChecks.numbers());
    this._routeIdStart = r.parsed('routeIdStart', CellChecks.numbers());
    this._routePlayIngId = r.parsed('routePlayIngId', CellChecks.numbersOrNumberLists);
    this._direction = r.parsed('direction', CellChecks.numbersOrNumberLists);
    this._ruleOfExtinction = r.parsed('ruleOfExtinction', CellChecks.numbers());
    this._startCanFire = r.parsed('startCanFire', CellChecks.numbers());
    this._startCanBeAttacked = r.parsed('startCanBeAttacked', CellChecks.numbers());
    this._canNextGroup = r.num('canNextGroup', 0);
  }

  get id(): number {
    return this._id;
  }
  get id_s(): number[] | null {
    return this._id_s;
  }
  get showFrameIndex(): number[] | null {
    return this._showFrameIndex;
  }
  get routeIdStart(): number[] | null {
    return this._routeIdStart;
  }
  get routePlayIngId(): (number | number[])[] | null {
    return this._routePlayIngId;
  }
  get direction(): (number | number[])[] | null {
    return this._direction;
  }
  get ruleOfExtinction(): number[] | null {
    return this._ruleOfExtinction;
  }
  get startCanFire(): number[] | null {
    return this._startCanFire;
  }
  get startCanBeAttacked(): number[] | null {
    return this._startCanBeAttacked;
  }
  get canNextGroup(): number {
    return this._canNextGroup;
  }
}
