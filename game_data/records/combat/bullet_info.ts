// A bullet kind of the Bullet table.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';
import { BuffBaseInfo } from '../buff/buff_base_info.ts';

export class BulletInfo extends BuffBaseInfo {
  static override readonly tableName: string = 'Bullet';

  _speed: number;
  /**
   * Keeps the stored kind of value: a number, a boolean or null, so readers must handle all three.
   */
  _keep_hit: boolean | number | null;
  _id_effect_hit: number;
  _extendData: number[] | null;
  _bullet_type: number;
  /**
   * Null when the cell is absent or null; a stored 0 stays 0, so the two cases can be told apart.
   */
  _keep_hit_interval: number | null;
  /** [frame count, frames per step]. */
  _sprite_atlas: number[];
  /** [0, 0] when the bullet has no ready animation. */
  _sprite_atlas_ready: number[];
  _bullet_prefab: number;
  _can_collision: boolean;
  _scale: number;
  _can_buff_scale: boolean;

  constructor(row: Row, table?: string) {
    super(row, table);
    // The base constructor's reader is not available here, so a second one is made over the same
    // row. Passing new.target keeps the concrete class's table name in error messages.
    const r = RowReader.of(row, new.target, table);
    this._speed = r.num('speed', 0);
    const keepHit = r.raw('keep_hit');
    // Calling flag() for everything would turn a count such as 3 into true and null into false.
    // Only other kinds of cell, such as text, go through the flag rule.
    this._keep_hit = keepHit === null || typeof keepHit === 'boolean' || typeof keepHit === 'number' ? keepHit : r.flag('keep_hit');
    this._id_effect_hit = r.numRequired('id_effect_hit');
    // No length is given to the check, so a list of any length passes, even an empty one; readers
    // must test the length before indexing.
    this._extendData = r.json('extendData', null, CellChecks.numbers());
    this._bullet_type = r.numRequired('bullet_type');
    this._keep_hit_interval = r.numAsIs('keep_hit_interval');
    this._sprite_atlas = r.jsonRequired('sprite_atlas', [1, 1], CellChecks.numbers(2));
    // The stored text "[0,0]" passes without a report, while an empty cell gives the same pair but
    // is logged as missing.
    this._sprite_atlas_ready = r.jsonRequired('sprite_atlas_ready', [0, 0], CellChecks.numbers(2));
    this._bullet_prefab = r.numRequired('bullet_prefab');
    this._can_collision = r.flag('can_collision');
    // A numeric 0 counts as empty here, so it reads as 1 just like an absent cell.
    this._scale = r.num('scale', 1);
    this._can_buff_scale = r.flag('can_buff_scale');
  }

  get speed(): number {
    return this._speed;
  }
  get keep_hit(): boolean | number | null {
    return this._keep_hit;
  }
  get id_effect_hit(): number {
    return this._id_effect_hit;
  }
  get extendData(): number[] | null {
    return this._extendData;
  }
  get bullet_type(): number {
    return this._bullet_type;
  }
  get keep_hit_interval(): number | null {
    return this._keep_hit_interval;
  }
  get sprite_atlas(): number[] {
    return this._sprite_atlas;
  }
  get sprite_atlas_ready(): number[] {
    return this._sprite_atlas_ready;
  }
  get bullet_prefab(): number {
    return this._bullet_prefab;
  }
  get can_collision(): boolean {
    return this._can_collision;
  }
  get scale(): number {
    return this._scale;
  }
  get can_buff_scale(): boolean {
    return this._can_buff_scale;
  }
}
