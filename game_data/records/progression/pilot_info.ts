// A pilot at one advancement stage (the table record, not the battle's pilot stat sum).

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';
import { OutSideEffetBuffBaseInfo } from '../buff/out_side_effet_buff_base_info.ts';

export class PilotInfo extends OutSideEffetBuffBaseInfo {
  static override readonly tableName: string = 'Pilot';

  _PType: number;
  /** Stage; the table's column is "Level". */
  _level: number;
  _englishName: string | null;
  /** Tools paid to advance to the next stage: [tool id, count]. */
  _spend_tools: number[][] | null;
  /** Gold paid to advance to the next stage. */
  _spend_coin: number | null;
  _CGImage: number | null;
  _IconImage: number | null;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    this._PType = r.numRequired('PType');
    this._level = r.num('Level', 0);
    this._englishName = r.textAsIs('englishName');
    this._spend_tools = r.parsed('spend_tools', CellChecks.numberLists);
    this._spend_coin = r.parsed('spend_coin', CellChecks.isNumber);
    this._CGImage = r.numAsIs('CGImage');
    this._IconImage = r.numAsIs('IconImage');
  }

  get PType(): number {
    return this._PType;
  }
  get level(): number {
    return this._level;
  }
  get englishName(): string | null {
    return this._englishName;
  }
  get spend_tools(): number[][] | null {
    return this._spend_tools;
  }
  get spend_coin(): number | null {
    return this._spend_coin;
  }
  get CGImage(): number | null {
    return this._CGImage;
  }
  get IconImage(): number | null {
    return this._IconImage;
  }
}
