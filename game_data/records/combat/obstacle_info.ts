// An obstacle; the pickups (hit points, gold) are obstacles too.

import { RowReader, type Row } from '../core/row_reader.ts';
import { PlaneInfoBaseForEnemy } from './plane_info_base_for_enemy.ts';

export class ObstacleInfo extends PlaneInfoBaseForEnemy {
  static override readonly tableName: string = 'Obstacle';

  _canBeAbsorption: boolean;
  _BBT_11_reflex: boolean;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    // Both flags test only whether the cell is empty: 1 or true gives true, and absent, null, 0 or
    // false gives false. Text is not interpreted, so the text "0" gives true.
    this._canBeAbsorption = r.flag('canBeAbsorption');
    this._BBT_11_reflex = r.flag('BBT_11_reflex');
  }

  get canBeAbsorption(): boolean {
    return this._canBeAbsorption;
  }
  get BBT_11_reflex(): boolean {
    return this._BBT_11_reflex;
  }
}
