// A player plane's body shape and its graze shapes.

import { RowReader, type Row } from '../core/row_reader.ts';
import { CollisionInfoBase, type CollisionShape } from './collision_info_base.ts';

export class PlaneUserCollisionInfo extends CollisionInfoBase {
  static override readonly tableName: string = 'PlaneUserCollision';

  /**
   * Null when the cell is empty or holds no usable shape, so readers need a null check before
   * looping.
   */
  _clipRadius: CollisionShape[] | null;
  _clipTimes: number;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    // Uses the same parser as the inherited collision column, but its callback names clipRadius,
    // so a bad shape is logged under the right column.
    this._clipRadius = CollisionInfoBase.parseStringToArray(r.raw('clipRadius'), (m) => r.error('clipRadius', m));
    this._clipTimes = r.num('clipTimes', 0);
  }

  get clipRadius(): CollisionShape[] | null {
    return this._clipRadius;
  }
  get clipTimes(): number {
    return this._clipTimes;
  }
}
