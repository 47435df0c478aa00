// An event entity of the Event table. Everything it needs is in the shared enemy part.

import { PlaneInfoBaseForEnemy } from './plane_info_base_for_enemy.ts';

export class EventInfo extends PlaneInfoBaseForEnemy {
  static override readonly tableName: string = 'Event';
}
