// A boss. Everything it needs is in the shared enemy part.

import { PlaneInfoBaseForEnemy } from './plane_info_base_for_enemy.ts';

export class BossInfo extends PlaneInfoBaseForEnemy {
  static override readonly tableName: string = 'Boss';
}
