// A boss group; only the table it comes from differs from an enemy group.

import { EnemyGroupInfo } from './enemy_group_info.ts';

export class BossGroupInfo extends EnemyGroupInfo {
  static override readonly tableName: string = 'BossGroup1..2';
}
