// Experience a plane needs in battle to go from one level to the next.

import { RowReader, type Row } from '../core/row_reader.ts';

export class ExpToLevelInGameInfo {
  static readonly tableName: string = 'ExpToLevelInGame';

  _id: number;
  _exp: number;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._exp = r.numRequired('exp');
  }

  get id(): number {
    return this._id;
  }
  get exp(): number {
    return this._exp;
  }
}
