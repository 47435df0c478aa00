// The assistant-pilot slots of the saved planes.
import type { RecordMap, UserPlaneRecord } from './local_record_save_data.ts';
import { recordServices } from './record_services.ts';
import { UserRecordData } from './user_record_data.ts';
import { UserRecordKeySaveToLocal as Key } from './user_record_key_save_to_local.ts';

/**
 * Valid slots are 0 and 1, matching the pilot_types list of two zeros that a default plane is
 * stored with.
 */
export const PILOT_SLOTS = 2;

export class UserRecordControlForPlane {
  private static shared: UserRecordControlForPlane | undefined;

  static get instance(): UserRecordControlForPlane {
    UserRecordControlForPlane.shared ??= new UserRecordControlForPlane();
    return UserRecordControlForPlane.shared;
  }

  private planes(): RecordMap<UserPlaneRecord> | null | undefined {
    return UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_PLANE);
  }

  /** The two pilot types (the held list; 0 is empty), or undefined when the plane is not saved. */
  getPlaneUserPilotTypse(planeId: number): number[] | undefined {
    return this.planes()?.[String(planeId)]?.pilot_types;
  }

  /**
   * Both checks come before the list is touched, so a refusal leaves memory and storage as they
   * were. After that the answer is the write's own: false can then mean that the change is held in
   * memory but did not reach storage.
   */
  setPlaneUserPilot(planeId: number, pilotType: number, slot: number): boolean {
    const planes = this.planes();
    const plane = planes?.[String(planeId)];
    if (!planes || !plane) {
      recordServices.log.error(`UserRecordControlForPlane.setPlaneUserPilot: plane ${planeId} is not saved; nothing changed`);
      return false;
    }
    // The integer test catches what the range tests let through: NaN compares false both ways, and
    // 0.5 lies between 0 and 2. Either would become a stray property of the list, not a slot.
    if (!Number.isSafeInteger(slot) || slot < 0 || slot >= PILOT_SLOTS) {
      recordServices.log.error(`UserRecordControlForPlane.setPlaneUserPilot: ${slot} is not a pilot slot; nothing changed`);
      return false;
    }
    plane.pilot_types[slot] = pilotType;
    return UserRecordData.instance.setKeyValueFromeSaveDataLocal(Key.URKL_USER_PLANE, planes);
  }
}
