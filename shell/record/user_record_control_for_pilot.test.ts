/*
 * Checks how pilots and technologies advance through their level rows, and which rows the stored
 * levels then stand for. Each test writes or clears the owned entries in a freshly logged-in
 * record, calls the controllers and compares both the answers and the stored JSON. The upgrade
 * calls answer whether a further level remains, so a successful last step and a refused one both
 * give false, and the stored data tells them apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordFixture, type RecordFixture } from './record_fixture.ts';
import { UserRecordControlForPilot } from './user_record_control_for_pilot.ts';
import { UserRecordControlForScienceTechnology } from './user_record_control_for_science_technology.ts';
import { UserRecordData } from './user_record_data.ts';

const pilots = (): UserRecordControlForPilot => UserRecordControlForPilot.instance;
const labs = (): UserRecordControlForScienceTechnology => UserRecordControlForScienceTechnology.instance;
const stored = (): Record<string, unknown> => JSON.parse(fx.storage.getItem('userRecord_u1') ?? 'null');
let fx: RecordFixture;

beforeEach(async () => {
  fx = recordFixture();
  await fx.login();
});
afterEach(() => fx.restore());

describe('pilot stages (5 level rows per type)', () => {
  it('level 4 of 5 goes to 5 and answers false; no further stage can then be taken', () => {
    UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_pilot', { 1: { PType: 1, level: 4 } });
    // 4 + 1 is within the 5 rows, so one more stage can be taken.
    expect(pilots().checkCanupLevelPilot(1)).toBe(true);
    expect(pilots().upLevelPilot(1)).toBe(false);
    expect(stored()['user_pilot']).toEqual({ 1: { PType: 1, level: 5 } });
    expect(pilots().checkCanupLevelPilot(1)).toBe(false);
    // The next call also answers false, so the unchanged text is what proves that it wrote
    // nothing.
    const before = fx.storage.getItem('userRecord_u1');
    expect(pilots().upLevelPilot(1)).toBe(false);
    expect(fx.storage.getItem('userRecord_u1')).toBe(before);
  });

  it('a pilot not owned starts at stage 1; a type without level rows is refused', () => {
    // With the whole map cleared, the first upgrade has to create both the map and the entry.
    UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_pilot', null);
    expect([pilots().checkCanupLevelPilot(2), pilots().upLevelPilot(2)]).toEqual([true, true]);
    expect(stored()['user_pilot']).toEqual({ 2: { PType: 2, level: 1 } });
    expect(pilots().upLevelPilot(3)).toBe(false);
    expect(stored()['user_pilot']).toEqual({ 2: { PType: 2, level: 1 } });
  });

  it('owned pilots list their current rows in ascending type order, skipping levels without a row', () => {
    UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_pilot', {
      2: { PType: 2, level: 3 }, 1: { PType: 1, level: 2 }, 3: { PType: 3, level: 1 }, 10: { PType: 10, level: 0 },
    });
    // Type 1 at level 2 and type 2 at level 3 give these ids. Type 3 has no rows and type 10 is at
    // level 0, so both drop out.
    expect(pilots().getMyPilotIds()).toEqual([1010002, 1020003]);
    expect(pilots().getMyPilotPilotInfo().map((p) => [p.PType, p.level])).toEqual([[1, 2], [2, 3]]);
    // undefined stands for an owned pilot whose level has no row, null for a pilot that is not
    // owned.
    expect([pilots().getPilotInfoByPType(2)?.id, pilots().getPilotInfoByPType(3), pilots().getPilotInfoByPType(4)]).toEqual([1020003, undefined, null]);
  });
});

describe('technology levels (3 level rows per type)', () => {
  it('researching starts at level 1, stops at the top row and lists row ids in type order', () => {
    expect(labs().getScienceTechnologyInfoBySTType(2)).toBeNull();
    // The three calls reach levels 1, 2 and 3; the third is carried out but answers false, as no
    // row follows.
    expect([labs().upLevelScienceTechnology(2), labs().upLevelScienceTechnology(2), labs().upLevelScienceTechnology(2)]).toEqual([true, true, false]);
    expect([labs().checkCanupLevelScienceTechnology(2), labs().upLevelScienceTechnology(2)]).toEqual([false, false]);
    // Type 1 is researched after type 2 and is still expected first in the id list.
    labs().upLevelScienceTechnology(1);
    expect(stored()['user_sciencetechnology']).toEqual({ 1: { STType: 1, level: 1 }, 2: { STType: 2, level: 3 } });
    expect(labs().getMyScienceTechnologyIds()).toEqual([15000101, 15000203]);
    expect(labs().getScienceTechnologyInfoBySTType(2)?.level).toBe(3);
  });
});
