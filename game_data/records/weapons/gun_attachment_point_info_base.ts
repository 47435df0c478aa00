// A gun mounted on an owner group (planes, enemies or bosses share this record).

import { RowReader, type Row } from '../core/row_reader.ts';

export class GunAttachmentPointInfoBase {
  /** Built from three tables; the loader passes the real one for error messages. */
  static readonly tableName: string = 'GunAttachmentPoint';

  /** Owner group id; the loader groups the points by it. */
  _id: number;
  _id_gun: number;
  _x: number;
  _y: number;
  _angle: number;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._id_gun = r.numRequired('id_gun');
    this._x = r.num('x', 0);
    this._y = r.num('y', 0);
    this._angle = r.num('angle', 0);
  }

  get id(): number {
    return this._id;
  }
  get id_gun(): number {
    return this._id_gun;
  }
  get x(): number {
    return this._x;
  }
  get y(): number {
    return this._y;
  }
  get angle(): number {
    return this._angle;
  }
}
