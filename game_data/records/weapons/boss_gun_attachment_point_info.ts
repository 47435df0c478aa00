// A gun point of a boss; the loader builds these rows with the base class.

import { GunAttachmentPointInfoBase } from './gun_attachment_point_info_base.ts';

export class BossGunAttachmentPointInfo extends GunAttachmentPointInfoBase {
  static override readonly tableName: string = 'BossGunAttachmentPoint';
}
