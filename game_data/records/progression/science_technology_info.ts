// A laboratory technology at one research level. Its type column only groups the rows.

import { RowReader, type Row } from '../core/row_reader.ts';
import { OutSideEffetBuffBaseInfo } from '../buff/out_side_effet_buff_base_info.ts';

/**
 * Extends the outside-effect record with what the laboratory needs: tab, level, price and text.
 * The base constructor reads its part of the row first.
 */
export class ScienceTechnologyInfo extends OutSideEffetBuffBaseInfo {
  static override readonly tableName: string = 'ScienceTechnology';

  /** Laboratory tab. */
  _UIType: number | null;
  _level: number;
  _spend_diamond: number;
  _desc: string | null;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    // Without a tab the field is null, which cannot be confused with a number; level and price
    // fall back to 0 instead.
    this._UIType = r.num('UIType', null);
    this._level = r.num('level', 0);
    this._spend_diamond = r.num('spend_diamond', 0);
    this._desc = r.text('desc', null);
  }

  get UIType(): number | null {
    return this._UIType;
  }
  get level(): number {
    return this._level;
  }
  get spend_diamond(): number {
    return this._spend_diamond;
  }
  get desc(): string | null {
    return this._desc;
  }
}
