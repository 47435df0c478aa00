// One outside effect: sets one effect field of the records that list it.

import { RowReader, type Row } from '../core/row_reader.ts';

export class OutSideEffetInfo {
  static readonly tableName: string = 'OutSideEffet';

  _id: number;
  /** A number, or the JSON list text of a list-valued effect type (the folding parses it). */
  _value1: number | string;
  _value2: number;
  /** Effect type 1..29. */
  _effectType: number;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    const value1 = r.raw('value1');
    this._value1 = typeof value1 === 'string' && value1.trim().startsWith('[') ? value1 : r.num('value1', 0);
    this._value2 = r.num('value2', 0);
    this._effectType = r.numRequired('effectType');
  }

  get id(): number {
    return this._id;
  }
  get value1(): number | string {
    return this._value1;
  }
  get value2(): number {
    return this._value2;
  }
  get effectType(): number {
    return this._effectType;
  }
}
