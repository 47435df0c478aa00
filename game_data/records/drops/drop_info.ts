// What a killed enemy leaves behind.

import { RowReader, type Row } from '../core/row_reader.ts';

export class DropInfo {
  static readonly tableName: string = 'Drop';

  _id: number;
  _id_obstacle: number;
  /** Frames the pickup stays; -1 keeps it. */
  _keepTime: number;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    // Required, so an absent cell is logged and reads 0, while a stored 0 is accepted without a
    // report.
    this._id_obstacle = r.numRequired('id_obstacle');
    // -1 is not an empty value and passes through unchanged; an empty cell gives 0.
    this._keepTime = r.num('keepTime', 0);
  }

  get id(): number {
    return this._id;
  }
  get id_obstacle(): number {
    return this._id_obstacle;
  }
  get keepTime(): number {
    return this._keepTime;
  }
}
