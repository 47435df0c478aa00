// One level of a plane skill (13..28); its effects come from its outside effects.

import { RowReader, type Row } from '../core/row_reader.ts';
import { SkillItemsBaseInfo } from './skill_items_base_info.ts';

export class SkillItemsBaseForPlaneInfo extends SkillItemsBaseInfo {
  /** Built from SkillItems13..28; the loader passes the real one for error messages. */
  static override readonly tableName: string = 'SkillItems13..28';

  /** Whether the skill choice may offer this level. */
  _isBuffed: boolean;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    this._isBuffed = r.flag('isBuffed');
  }

  get isBuffed(): boolean {
    return this._isBuffed;
  }
}
