// A route shape: points, a cubic Bezier curve or a circle.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';

export class RouteInfo {
  static readonly tableName: string = 'RouteInfo';

  _id: number;
  _desc: string | null;
  _loopTimes: number;
  _loopType: number;
  _routeType: number;
  /** Points [[x, y] ...], Bezier [P0, P1, P2, P3] or circle [[x, y], [radius], [direction]]. */
  _routeDetails: number[][] | null;
  /** [starting speed, change per frame, limit]. */
  _moveSpeed: number[] | null;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._desc = r.text('desc', null);
    this._loopTimes = r.num('loopTimes', 0);
    this._loopType = r.num('loopType', 0);
    this._routeType = r.num('routeType', 0);
    this._routeDetails = r.parsed('routeDetails', CellChecks.numberLists);
    this._moveSpeed = r.parsed('moveSpeed', CellChecks.numbers());
  }

  get id(): number {
    return this._id;
  }
  get desc(): string | null {
    return this._desc;
  }
  get loopTimes(): number {
    return this._loopTimes;
  }
  get loopType(): number {
    return this._loopType;
  }
  get routeType(): number {
    return this._routeType;
  }
  get routeDetails(): number[][] | null {
    return this._routeDetails;
  }
  get moveSpeed(): number[] | null {
    return this._moveSpeed;
  }
}
