// A event group; only the table it comes from differs from an enemy group.

import { EnemyGroupInfo } from './enemy_group_info.ts';

export class EventGroupInfo extends EnemyGroupInfo {
  static override readonly tableName: string = 'EventGroup';
}
