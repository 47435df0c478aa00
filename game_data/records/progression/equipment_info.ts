// An equipment chip at one level.

import { RowReader, type Row } from '../core/row_reader.ts';
import { OutSideEffetBuffBaseInfo } from '../buff/out_side_effet_buff_base_info.ts';

/**
 * Adds slot, level and cell background to the outside-effect ids and effect fields that the base
 * class provides.
 */
export class EquipmentInfo extends OutSideEffetBuffBaseInfo {
  static override readonly tableName: string = 'EquipmentChip';

  /** Equipment slot 1..6. */
  _part: number;
  _level: number;
  /** Item cell background frame by rarity. */
  _itemBg: number;

  constructor(row: Row, table?: string) {
    super(row, table);
    // The base constructor has already read its own columns from this row. The three read below
    // are required, so they have no default.
    const r = RowReader.of(row, new.target, table);
    this._part = r.numRequired('part');
    this._level = r.numRequired('level');
    this._itemBg = r.numRequired('itemBg');
  }

  get part(): number {
    return this._part;
  }
  get level(): number {
    return this._level;
  }
  get itemBg(): number {
    return this._itemBg;
  }
}
