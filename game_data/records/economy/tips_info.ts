// A short battle text shown by number.

import { RowReader, type Row } from '../core/row_reader.ts';

/**
 * Reads one Tips row into stored fields served by getters. A missing id is logged and reads 0; an
 * empty text becomes null.
 */
export class TipsInfo {
  static readonly tableName: string = 'Tips';

  _id: number;
  _desc: string | null;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._desc = r.text('desc', null);
  }

  get id(): number {
    return this._id;
  }
  get desc(): string | null {
    return this._desc;
  }
}
