// A review account and the preset save record it starts from.

import { RowReader, type Row } from '../core/row_reader.ts';

export class UserNameInfo {
  static readonly tableName: string = 'UserName';

  /** The host's user id text. */
  _id: string | null;
  /** Preset record asset name ("user1" .. "user4"). */
  _txtName: string | null;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.textAsIs('id');
    this._txtName = r.textAsIs('txtName');
  }

  get id(): string | null {
    return this._id;
  }
  get txtName(): string | null {
    return this._txtName;
  }
}
