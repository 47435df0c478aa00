// A gun point of an enemy; the loader builds these rows with the base class.

import { GunAttachmentPointInfoBase } from './gun_attachment_point_info_base.ts';

export class EnemyGunAttachmentPointInfo extends GunAttachmentPointInfoBase {
  static override readonly tableName: string = 'EnemyGunAttachmentPoint';
}
