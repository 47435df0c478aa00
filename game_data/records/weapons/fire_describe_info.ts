// A fire pattern: one bullet per angle.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';

/**
 * The angle list doubles as the bullet count, so a pattern has no separate count.
 */
export class FireDescribeInfo {
  static readonly tableName: string = 'FireDescribe';

  _id: number;
  /** Degrees. */
  _moveAngle: number[];

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    // The fallback [90] holds one angle, so it describes one bullet at 90 degrees.
    this._moveAngle = r.json('moveAngle', [90], CellChecks.numbers());
  }

  get id(): number {
    return this._id;
  }
  get moveAngle(): number[] {
    return this._moveAngle;
  }
}
