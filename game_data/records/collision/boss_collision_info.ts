// The shape of a boss prefab.

import { CollisionInfoBase } from './collision_info_base.ts';

export class BossCollisionInfo extends CollisionInfoBase {
  static override readonly tableName: string = 'BossCollision';
}
