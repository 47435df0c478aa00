// A kind of tool: pilot advancement material or reward box.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';

export class ToolsInfo {
  static readonly tableName: string = 'Tools';

  _id: number;
  _name: string | null;
  _desc: string | null;
  _toolType: number | null;
  /** Window of use [start, end] in ms since the epoch; end 0 is open-ended. */
  _timeStamp: number[];

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._name = r.text('name', null);
    this._desc = r.text('desc', null);
    this._toolType = r.numAsIs('toolType');
    this._timeStamp = r.json('timeStamp', [0, 0], CellChecks.numbers(2));
  }

  get id(): number {
    return this._id;
  }
  get name(): string | null {
    return this._name;
  }
  get desc(): string | null {
    return this._desc;
  }
  get toolType(): number | null {
    return this._toolType;
  }
  get timeStamp(): number[] {
    return this._timeStamp;
  }
}
