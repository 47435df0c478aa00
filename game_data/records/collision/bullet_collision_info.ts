// A bullet prefab's shape and its growth over time.

import { RowReader, type Row } from '../core/row_reader.ts';
import { CollisionInfoBase } from './collision_info_base.ts';

export class BulletCollisionInfo extends CollisionInfoBase {
  static override readonly tableName: string = 'BulletCollision';

  /** Frames after creation from which the bullet grows. */
  _A: number;
  /** Most growth steps. */
  _B: number;
  /** Scale factor per growth step. */
  _C: number;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    this._A = r.num('A', 0);
    this._B = r.num('B', 0);
    this._C = r.num('C', 0);
  }

  get A(): number {
    return this._A;
  }
  get B(): number {
    return this._B;
  }
  get C(): number {
    return this._C;
  }
}
