// A death animation strip.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';

export class DestoryEffectInfo {
  static readonly tableName: string = 'DestoryEffect';

  _id: number;
  /** [frame count, frames per step]. */
  _sprite_atlas: number[];

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    // A missing id is logged and reads 0, so several such rows would share id 0.
    this._id = r.numRequired('id');
    // Anything but two finite numbers is logged and replaced by a single-frame strip, [1, 1].
    this._sprite_atlas = r.jsonRequired('sprite_atlas', [1, 1], CellChecks.numbers(2));
  }

  get id(): number {
    return this._id;
  }
  get sprite_atlas(): number[] {
    return this._sprite_atlas;
  }
}
