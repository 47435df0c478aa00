/*
 * Checks how login treats a saved record whose ids the loaded tables no longer hold. Each test
 * builds a fixture with chosen tables, writes the record text to storage under the account's key
 * and logs in, so the text goes through loading before the live record is compared. The first test
 * then enters a mission to show the trimmed record reaching the battle data; the other cases
 * expect nothing to be removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { BattleDataManager } from '../battle_data/battle_data_manager.ts';
import { fixtureTables, recordFixture, type RecordFixture } from './record_fixture.ts';
import { UserRecordControlForChapter } from './user_record_control_for_chapter.ts';
import { UserRecordData } from './user_record_data.ts';

/** The fixture's tables plus one chip row: an older build also had chip 2990009. */
const withChips = {
  ...(fixtureTables as object),
  equipmentChiInfoMap: new Map([[2010001, new game_data.EquipmentInfo({ id: 2010001, part: 1, level: 1, itemBg: 1 })]]),
} as unknown as game_data.ConfigLoader;

/**
 * user_plane stores pilot types, but a carried plane stores row ids. The fixture builds a pilot id
 * as 1000000 + type * 10000 + level, so 1990001 would be type 99, level 1, and a technology id as
 * 15000000 + type * 100 + level, so 15008801 would be type 88, level 1.
 */
const plane = (chips: number[], pilots: number[], techs: number[]) => ({
  configId: 1, hp: 500, level: 3, exp: 10, insideBuffInfo_configIdsAndLevel_array: [[1, 2]], scienceAndTechnologyInfoArray: techs,
  equipmentChipInfoArray: chips, assistantPilotInfoArray: pilots, revivalTimes: 0, skipTimes: 0, rerollTimes: 0, banTimes: 0,
  userScreenWidth: 864, userScreenHeigth: 1920,
});
const won = (id: number) => ({ mission_ID: id, finishTimeStamp: 1, phaseTypeIndex: 0, randomSeed: 'x' });

/** A record saved by an older content version: chip 2990009, pilot type 77, technology 88, mission 999 and chapter 42 are gone. */
const OLDER = JSON.stringify({
  record_version: 1, user_gold: 10, user_diamond: 5,
  user_equipment: { 2010001: { quantity: 1 }, 2990009: { quantity: 2 } },
  user_pilot: { 1: { PType: 1, level: 1 }, 77: { PType: 77, level: 2 } },
  user_sciencetechnology: { 1: { STType: 1, level: 1 }, 88: { STType: 88, level: 1 } },
  user_plane: { 1: { plane_id: 1, equipment_ids: [2010001, 2990009, 0, 0, 0, 0], pilot_types: [1, 77] } },
  uer_chapter_data_1: { chapter_ID: 1, mission: { 1: won(1), 999: won(999) }, planeDataRecord: plane([2010001, 2990009, 0, 0, 0, 0], [1010001, 1990001], [15000101, 15008801]) },
  uer_chapter_data_42: { chapter_ID: 42, mission: { 170: won(170) }, planeDataRecord: plane([0, 0, 0, 0, 0, 0], [0, 0], []) },
});

let fx: RecordFixture | undefined;
afterEach(() => fx?.restore());

describe('a saved record from an older content version', () => {
  it('loads with the gone ids taken out, the stored text kept aside and logged, and the rest plays on', async () => {
    fx = recordFixture({ tables: () => withChips });
    fx.storage.setItem('userRecord_u1', OLDER);
    // The order matters to toEqual: the id-keyed maps come first, then the planes, then each
    // chapter with mission, chip, pilot and technology. Chapter 42 is dropped as one entry, so its
    // mission 170 is not listed.
    const gone = [
      'user_equipment 2990009', 'user_pilot 77', 'user_sciencetechnology 88', 'user_plane 1 chip 2990009', 'user_plane 1 pilot 77',
      'uer_chapter_data_1 mission 999', 'uer_chapter_data_1 chip 2990009', 'uer_chapter_data_1 pilot 1990001',
      'uer_chapter_data_1 technology 15008801', 'uer_chapter_data_42',
    ];
    const problems = await fx.login();
    // The 1500 in the key is the fixture clock's fixed time.
    expect(problems).toEqual([expect.objectContaining({ kind: 'unknown_ids', entries: gone, keptAsideKey: 'userRecordKept_u1_1500' })]);
    expect(fx.storage.getItem('userRecordKept_u1_1500')).toBe(OLDER);
    expect(fx.errors.join('\n')).toContain('uer_chapter_data_1 mission 999');
    const record = UserRecordData.instance;
    expect(record.getKeyValueFromeSaveDataLocal('user_equipment')).toEqual({ 2010001: { quantity: 1 } });
    // The gone chip's place becomes 0 rather than closing up, since the position is the slot.
    expect(record.getKeyValueFromeSaveDataLocal('user_plane')).toEqual({ 1: { plane_id: 1, equipment_ids: [2010001, 0, 0, 0, 0, 0], pilot_types: [1, 0] } });
    expect(record.getKeyValueFromeSaveDataLocal('uer_chapter_data_42')).toBeUndefined();
    // The run goes on from its won mission, flying what is still known.
    const row = withChips.chapterInfoArrayMap.get(1)?.[1] as game_data.ChapterInfo;
    // Index 1 is the row of mission 2, the one after the won mission 1.
    expect(UserRecordControlForChapter.instance.enterGame(row, 1)).toBe(true);
    // Technologies have no slots, so the unknown id is removed and that list shrinks from two to
    // one.
    expect(BattleDataManager.instance.getMyPlaneDataRecord()).toMatchObject({
      equipmentChipInfoArray: [2010001, 0, 0, 0, 0, 0], assistantPilotInfoArray: [1010001, 0], scienceAndTechnologyInfoArray: [15000101],
    });
    expect(Object.keys(UserRecordControlForChapter.instance.getChapterRecordData(1)?.mission ?? {})).toEqual(['1']);
  });

  // In the second case the empty maps give null id sets and no chapters, so even chapter 42
  // survives from the same OLDER text.
  it.each([
    ['a record whose ids are all known', withChips, JSON.stringify({ user_equipment: { 2010001: { quantity: 1 } }, uer_chapter_data_1: { chapter_ID: 1, mission: { 2: won(2) }, planeDataRecord: plane([2010001, 0, 0, 0, 0, 0], [1020003, 0], [15000203]) } })],
    // Tables that did not load cannot tell a gone id from a known one.
    ['tables that hold no rows', { chapterInfoArrayMap: new Map(), pilotInfoMap: new Map(), scienceTechnologyInfoMap: new Map(), equipmentChiInfoMap: new Map() } as unknown as game_data.ConfigLoader, OLDER],
  ])('takes nothing out of %s', async (_name, tables, text) => {
    fx = recordFixture({ tables: () => tables });
    fx.storage.setItem('userRecord_u1', text);
    expect(await fx.login()).toEqual([]);
    const record = UserRecordData.instance.localRecord;
    const original = JSON.parse(text) as Record<string, unknown>;
    // Only keys of the stored text are compared; others in the loaded record are ignored.
    for (const key of Object.keys(original)) expect(record?.[key]).toEqual(original[key]);
  });
});
