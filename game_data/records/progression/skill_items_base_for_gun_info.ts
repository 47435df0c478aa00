// One level of a gun skill (1..12): the guns the plane fires at that level.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';
import { SkillItemsBaseInfo } from './skill_items_base_info.ts';

export class SkillItemsBaseForGunInfo extends SkillItemsBaseInfo {
  static override readonly tableName: string = 'SkillItemsGun';

  _id_guns: number[] | null;
  /** Whether the skill choice may offer this level. */
  _isBuffed: boolean;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    this._id_guns = r.parsed('id_guns', CellChecks.numbers());
    this._isBuffed = r.flag('isBuffed');
  }

  get id_guns(): number[] | null {
    return this._id_guns;
  }
  get isBuffed(): boolean {
    return this._isBuffed;
  }
}
