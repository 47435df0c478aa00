// One variant of the bonus skill, offered when too few other skills can be.

import { RowReader, type Row } from '../core/row_reader.ts';
import { SkillItemsBaseInfo } from './skill_items_base_info.ts';

/**
 * Extends the skill record with three amounts: health, experience and gold. All are numbers, so
 * callers can add them without a null check.
 */
export class SkillItemsBonusInfo extends SkillItemsBaseInfo {
  static override readonly tableName: string = 'SkillItemsBonus';

  _hp_add: number;
  _exp_add: number;
  _gold_coin_add: number;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    // A variant fills only the columns it uses: hp_add 100 and exp_add 100 without gold_coin_add
    // leave the gold at 0.
    this._hp_add = r.num('hp_add', 0);
    this._exp_add = r.num('exp_add', 0);
    this._gold_coin_add = r.num('gold_coin_add', 0);
  }

  get hp_add(): number {
    return this._hp_add;
  }
  get exp_add(): number {
    return this._exp_add;
  }
  get gold_coin_add(): number {
    return this._gold_coin_add;
  }
}
