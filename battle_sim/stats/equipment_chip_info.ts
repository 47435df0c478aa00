import { outsidBuffInfo } from './outsid_buff_info.ts';

/** The equipment chips of one player. */
export class EquipmentChipInfo extends outsidBuffInfo {}
