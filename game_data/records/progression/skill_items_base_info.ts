// One level of a skill: the texts and icons of its choice card.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';
import { OutSideEffetBuffBaseInfo } from '../buff/out_side_effet_buff_base_info.ts';

/**
 * Adds level, card texts and card images to the outside-effect record, and serves as the base of
 * the gun, plane and bonus skill records. Each of those calls this constructor first and then
 * reads its own extra columns from the same row.
 */
export class SkillItemsBaseInfo extends OutSideEffetBuffBaseInfo {
  static override readonly tableName: string = 'SkillItems';

  _level: number;
  _desc: string | null;
  _desc1: string | null;
  _desc2: string | null;
  _desc1Image: number[] | null;
  _desc2Image: number[] | null;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    this._level = r.num('level', 0);
    this._desc = r.textAsIs('desc');
    // An empty text becomes null, so a null check is enough to tell that a card has no such text.
    this._desc1 = r.text('desc1', null);
    this._desc2 = r.text('desc2', null);
    // The cell is a JSON list even for one image: "[3]" gives [3].
    this._desc1Image = r.json('desc1Image', null, CellChecks.numbers());
    this._desc2Image = r.json('desc2Image', null, CellChecks.numbers());
  }

  get level(): number {
    return this._level;
  }
  get desc(): string | null {
    return this._desc;
  }
  get desc1(): string | null {
    return this._desc1;
  }
  get desc2(): string | null {
    return this._desc2;
  }
  get desc1Image(): number[] | null {
    return this._desc1Image;
  }
  get desc2Image(): number[] | null {
    return this._desc2Image;
  }
}
