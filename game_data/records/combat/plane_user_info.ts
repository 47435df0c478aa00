// A player plane.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';
import { PlaneInfoBase } from './plane_info_base.ts';

export class PlaneUserInfo extends PlaneInfoBase {
  static override readonly tableName: string = 'PlaneUser';

  _lv_require: number;
  _hp_reduce_collision: number;
  _image_length: number;
  _speed: number;
  _revival: number;
  _goldenEgg: number;
  _pilotId: number;
  /** Margins added to the steering limits: [top, bottom, left, right]. */
  _expForScreen: number[];

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    // The plain number columns here read an empty cell as 0 without a report; text that is not a
    // number also gives 0, but is logged.
    this._lv_require = r.num('lv_require', 0);
    this._hp_reduce_collision = r.num('hp_reduce_collision', 0);
    this._image_length = r.num('image_length', 0);
    this._speed = r.num('speed', 0);
    this._revival = r.num('revival', 0);
    this._goldenEgg = r.num('goldenEgg', 0);
    // The default is 1, not 0, and a stored numeric 0 also becomes 1.
    this._pilotId = r.num('pilotId', 1);
    // Needs exactly four numbers, since readers index by side. An empty cell quietly takes the
    // default, which moves top and right by -100 and bottom and left by 100; a list of another
    // length is logged and then takes it too.
    this._expForScreen = r.json('expForScreen', [-100, 100, 100, -100], CellChecks.numbers(4));
  }

  get lv_require(): number {
    return this._lv_require;
  }
  get hp_reduce_collision(): number {
    return this._hp_reduce_collision;
  }
  get image_length(): number {
    return this._image_length;
  }
  get speed(): number {
    return this._speed;
  }
  get revival(): number {
    return this._revival;
  }
  get goldenEgg(): number {
    return this._goldenEgg;
  }
  get pilotId(): number {
    return this._pilotId;
  }
  get expForScreen(): number[] {
    return this._expForScreen;
  }
}
