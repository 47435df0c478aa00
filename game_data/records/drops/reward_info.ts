// A tool reward, written as semicolon lists ("1001;1002").

import { RowReader, type Row } from '../core/row_reader.ts';

function semicolonList(r: RowReader, column: string): number[] | null {
  const value = r.raw(column);
  if (RowReader.isEmpty(value)) return null;
  // String() lets a plain number cell work too: 1001 gives [1001]. A blank part becomes NaN, so
  // "1001;" is refused as a whole instead of gaining a 0.
  const list = String(value)
    .split(';')
    .map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (list.every(Number.isFinite)) return list;
  r.error(column, `"${String(value)}" is not a semicolon list of numbers; using null`);
  return null;
}

export class RewardInfo {
  static readonly tableName: string = 'Reward';

  _id: number;
  _toolsId: number[] | null;
  _toolsNumber: number[] | null;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    // The two lists are read separately and their lengths are not compared; one may be null while
    // the other is filled.
    this._toolsId = semicolonList(r, 'toolsId');
    this._toolsNumber = semicolonList(r, 'toolsNumber');
  }

  get id(): number {
    return this._id;
  }
  get toolsId(): number[] | null {
    return this._toolsId;
  }
  get toolsNumber(): number[] | null {
    return this._toolsNumber;
  }
}
