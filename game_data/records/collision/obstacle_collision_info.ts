// The shape of an obstacle prefab.

import { CollisionInfoBase } from './collision_info_base.ts';

export class ObstacleCollisionInfo extends CollisionInfoBase {
  static override readonly tableName: string = 'ObstacleCollision';
}
