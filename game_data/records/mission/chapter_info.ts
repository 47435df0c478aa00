// One mission of a chapter, as the hub shows it.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';

// Only reward-box ids: every id here is opened as a BoxReward row when the mission is won.
const DEFAULT_BOX_REWARD_IDS = [17000001, 17000002];

/**
 * Turns one Chapter row into stored fields while it is constructed, then serves them through
 * getters that have no setters. List cells are parsed from JSON and checked on the way in, while
 * the texts and both position cells stay strings.
 */
export class ChapterInfo {
  static readonly tableName: string = 'Chapter';

  _id: number;
  _id_mission: number;
  _name: string | null;
  _preconditions_and: unknown[] | null;
  _preconditions_or: number[] | null;
  _boxRewardIds: number[];
  _ui_position: string | null;
  /** Kept as its text, not parsed. */
  _reward_position: string | null;
  _boss_desc: string | null;
  _boss_icon: number;
  _enemy_desc: string | null;
  _enemy_icon: number;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._id_mission = r.numRequired('id_mission');
    this._name = r.textAsIs('name');
    // Accepts a list with elements of any kind, hence unknown[]; preconditions_or admits numbers
    // only, so "[4]" becomes [4]. When a row has no such column the field is null, not an empty
    // list.
    this._preconditions_and = r.json('preconditions_and', null, CellChecks.anyList);
    this._preconditions_or = r.json('preconditions_or', null, CellChecks.numbers());
    // A filled cell replaces the default boxes instead of adding to them: "[17000005]" gives one
    // box, while an empty cell gives 17000001 and 17000002.
    this._boxRewardIds = r.json('boxRewardIds', DEFAULT_BOX_REWARD_IDS, CellChecks.numbers());
    this._ui_position = r.textAsIs('ui_position');
    this._reward_position = r.textAsIs('reward_position');
    this._boss_desc = r.textAsIs('boss_desc');
    // Both icon numbers fall back to 1, so unlike the texts they need no null check.
    this._boss_icon = r.num('boss_icon', 1);
    this._enemy_desc = r.textAsIs('enemy_desc');
    this._enemy_icon = r.num('enemy_icon', 1);
  }

  get id(): number {
    return this._id;
  }
  get id_mission(): number {
    return this._id_mission;
  }
  get name(): string | null {
    return this._name;
  }
  get preconditions_and(): unknown[] | null {
    return this._preconditions_and;
  }
  get preconditions_or(): number[] | null {
    return this._preconditions_or;
  }
  get boxRewardIds(): number[] {
    return this._boxRewardIds;
  }
  get ui_position(): string | null {
    return this._ui_position;
  }
  get reward_position(): string | null {
    return this._reward_position;
  }
  get boss_desc(): string | null {
    return this._boss_desc;
  }
  get boss_icon(): number {
    return this._boss_icon;
  }
  get enemy_desc(): string | null {
    return this._enemy_desc;
  }
  get enemy_icon(): number {
    return this._enemy_icon;
  }
}
