// Owned chips and the chips mounted on the saved planes.
import type { RecordMap, UserEquipmentRecord, UserPlaneRecord } from './local_record_save_data.ts';
import { isGoodCount } from './record_counts.ts';
import { recordServices } from './record_services.ts';
import { UserRecordData } from './user_record_data.ts';
import { UserRecordKeySaveToLocal as Key } from './user_record_key_save_to_local.ts';

export const EQUIPMENT_SLOTS = 6;

export class UserRecordControlForEquipment {
  private static shared: UserRecordControlForEquipment | undefined;

  static get instance(): UserRecordControlForEquipment {
    UserRecordControlForEquipment.shared ??= new UserRecordControlForEquipment();
    return UserRecordControlForEquipment.shared;
  }

  private chips(): RecordMap<UserEquipmentRecord> | null | undefined {
    return UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_EQUIPMENT);
  }

  private planes(): RecordMap<UserPlaneRecord> | null | undefined {
    return UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_PLANE);
  }

  /** Owned units minus the planes that mount the chip; may be negative, never clamped. */
  getEquipmentNumberNotUse(equipmentId: number): number {
    const chip = this.chips()?.[String(equipmentId)];
    if (!chip || chip.quantity <= 0) return 0;
    return chip.quantity - this.getPlaneUserUsingEquipment(equipmentId);
  }

  /** Each plane counts once, however many of its slots hold the chip. */
  getPlaneUserUsingEquipment(equipmentId: number): number {
    let planes = 0;
    for (const plane of Object.values(this.planes() ?? {})) if (plane.equipment_ids.includes(equipmentId)) planes++;
    return planes;
  }

  /** Mounts a chip (0 empties the slot); the hangar tests the free count first. */
  setEquipmentToPlane(planeId: number, equipmentId: number, slot: number): boolean {
    const planes = this.planes();
    const plane = planes?.[String(planeId)];
    if (!planes || !plane) {
      recordServices.log.error(`UserRecordControlForEquipment.setEquipmentToPlane: plane ${planeId} is not saved; nothing changed`);
      return false;
    }
    if (!Number.isSafeInteger(slot) || slot < 0 || slot >= EQUIPMENT_SLOTS) {
      recordServices.log.error(`UserRecordControlForEquipment.setEquipmentToPlane: ${slot} is not a chip slot; nothing changed`);
      return false;
    }
    plane.equipment_ids[slot] = equipmentId;
    return UserRecordData.instance.setKeyValueFromeSaveDataLocal(Key.URKL_USER_PLANE, planes);
  }

  /** The saved plane's six slots (the held list), or undefined when the plane is not saved. */
  getPlaneUserEquipment(planeId: number): number[] | undefined {
    return this.planes()?.[String(planeId)]?.equipment_ids;
  }

  addEquipmentToMyRecord(equipmentId: number, count = 1): boolean {
    if (!isGoodCount('UserRecordControlForEquipment.addEquipmentToMyRecord', equipmentId, count)) return false;
    const chips = this.chips() ?? {};
    const chip = chips[String(equipmentId)];
    if (chip) chip.quantity += count;
    else chips[String(equipmentId)] = { quantity: count };
    return UserRecordData.instance.setKeyValueFromeSaveDataLocal(Key.URKL_USER_EQUIPMENT, chips);
  }
}
