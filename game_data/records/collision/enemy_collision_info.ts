// The shape of an enemy prefab.

import { CollisionInfoBase } from './collision_info_base.ts';

export class EnemyCollisionInfo extends CollisionInfoBase {
  static override readonly tableName: string = 'EnemyCollision';
}
