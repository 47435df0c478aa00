// Common part of enemies, bosses, obstacles and events.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';
import { PlaneInfoBase } from './plane_info_base.ts';

// Stand-ins for a broken required cell: a slow steady speed and a one-frame sprite,
// so a bad row still moves and draws instead of stalling the battle.
const FALLBACK_SPEED = [1, 0, 1];
const FALLBACK_SPRITE_ATLAS = [1, 1];

export class PlaneInfoBaseForEnemy extends PlaneInfoBase {
  /** [start speed, change per frame, limit speed] at the end of a route. */
  _moveSpeedEnd: number[];
  /** The same while on its route. */
  _moveSpeedNormal: number[];
  _bullet_to_id_obstacle: number | null;
  _id_drop: number | null;
  _gold_coin_add: number;
  _exp_add: number;
  _hp_add: number;
  /** [frame count, frames per step]. */
  _sprite_atlas: number[];
  _collision_interval: number;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    this._moveSpeedEnd = r.jsonRequired('moveSpeedEnd', FALLBACK_SPEED, CellChecks.numbers(3));
    this._moveSpeedNormal = r.jsonRequired('moveSpeedNormal', FALLBACK_SPEED, CellChecks.numbers(3));
    this._bullet_to_id_obstacle = r.numAsIs('bullet_to_id_obstacle');
    this._id_drop = r.numAsIs('id_drop');
    this._gold_coin_add = r.num('gold_coin_add', 0);
    this._exp_add = r.num('exp_add', 0);
    this._hp_add = r.num('hp_add', 0);
    this._sprite_atlas = r.jsonRequired('sprite_atlas', FALLBACK_SPRITE_ATLAS, CellChecks.numbers(2));
    this._collision_interval = r.num('collision_interval', 0);
  }

  get moveSpeedEnd(): number[] {
    return this._moveSpeedEnd;
  }
  get moveSpeedNormal(): number[] {
    return this._moveSpeedNormal;
  }
  get bullet_to_id_obstacle(): number | null {
    return this._bullet_to_id_obstacle;
  }
  get id_drop(): number | null {
    return this._id_drop;
  }
  get gold_coin_add(): number {
    return this._gold_coin_add;
  }
  get exp_add(): number {
    return this._exp_add;
  }
  get hp_add(): number {
    return this._hp_add;
  }
  get sprite_atlas(): number[] {
    return this._sprite_atlas;
  }
  get collision_interval(): number {
    return this._collision_interval;
  }
}
