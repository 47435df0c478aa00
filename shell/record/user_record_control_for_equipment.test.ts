import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordFixture, type RecordFixture } from './record_fixture.ts';
import { UserRecordControlForEquipment } from './user_record_control_for_equipment.ts';
import { UserRecordControlForPlane } from './user_record_control_for_plane.ts';
import { UserRecordData } from './user_record_data.ts';

const chips = (): UserRecordControlForEquipment => UserRecordControlForEquipment.instance;
const stored = (): Record<string, unknown> => JSON.parse(fx.storage.getItem('userRecord_u1') ?? 'null');
let fx: RecordFixture;

beforeEach(async () => {
  fx = recordFixture();
  await fx.login();
});
afterEach(() => fx.restore());

describe('chips owned and mounted', () => {
  it.each([
    ['owned 3, mounted on both planes, twice on one', 3, [[0, 5], [2]], 1, 2],
    ['owned 1, mounted on two planes', 1, [[0], [0]], -1, 2],
    ['owned 0, mounted on one plane', 0, [[0]], 0, 1],
    ['not mounted', 2, [], 2, 0],
  ])('%s', (_, owned, mounts, free, using) => {
    const id = 2010003;
    UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_equipment', { [id]: { quantity: owned } });
    mounts.forEach((slots, p) => slots.forEach((slot) => chips().setEquipmentToPlane(p + 1, id, slot)));
    expect([chips().getEquipmentNumberNotUse(id), chips().getPlaneUserUsingEquipment(id)]).toEqual([free, using]);
  });

  it('mounting writes the slot; the plane\'s list is the held one', () => {
    chips().setEquipmentToPlane(2, 2040001, 3);
    expect(chips().getPlaneUserEquipment(2)).toEqual([0, 0, 0, 2040001, 0, 0]);
    expect(chips().getPlaneUserEquipment(2)).toBe(UserRecordData.instance.getKeyValueFromeSaveDataLocal('user_plane')!['2'].equipment_ids);
    expect((stored()['user_plane'] as Record<string, { equipment_ids: number[] }>)['2'].equipment_ids).toEqual([0, 0, 0, 2040001, 0, 0]);
  });

  it.each([
    ['a plane that is not saved', () => chips().setEquipmentToPlane(9, 2010001, 0)],
    ['a chip slot past the sixth', () => chips().setEquipmentToPlane(1, 2010001, 6)],
    ['a pilot slot past the second', () => UserRecordControlForPlane.instance.setPlaneUserPilot(1, 1, 2)],
    ['a negative chip count', () => chips().addEquipmentToMyRecord(2010001, -1)],
    ['a fractional chip count', () => chips().addEquipmentToMyRecord(2010001, 0.5)],
  ])('%s is refused and nothing is written', (_, act) => {
    const before = fx.storage.getItem('userRecord_u1');
    expect(act()).toBe(false);
    expect(fx.storage.getItem('userRecord_u1')).toBe(before);
    expect(fx.errors).toHaveLength(1);
  });

  it('a gained chip creates its entry and the map when absent', () => {
    UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_equipment', null);
    chips().addEquipmentToMyRecord(2010002);
    chips().addEquipmentToMyRecord(2010002, 2);
    expect(stored()['user_equipment']).toEqual({ 2010002: { quantity: 3 } });
  });

  it('assistant pilots go into the plane\'s two slots', () => {
    UserRecordControlForPlane.instance.setPlaneUserPilot(1, 4, 1);
    expect(UserRecordControlForPlane.instance.getPlaneUserPilotTypse(1)).toEqual([0, 4]);
    expect((stored()['user_plane'] as Record<string, { pilot_types: number[] }>)['1'].pilot_types).toEqual([0, 4]);
  });
});
