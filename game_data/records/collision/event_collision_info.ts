// The shape of an event entity prefab.

import { CollisionInfoBase } from './collision_info_base.ts';

export class EventCollisionInfo extends CollisionInfoBase {
  static override readonly tableName: string = 'EventCollision';
}
