/*
 * Checks the start record that BattleDataManager keeps for the next battle: its key order, its
 * first values, what a read refreshes and which plane a setter reaches. The fixture logs in before
 * each test because the manager takes its guidance flags from the user's guide record while it is
 * being built. Each test makes its own manager with new, so no state passes between tests through
 * the shared instance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordFixture, type RecordFixture } from '../record/record_fixture.ts';
import { UserRecordNoviceGuide } from '../record/user_record_novice_guide.ts';
import { BattleDataManager } from './battle_data_manager.ts';

let fx: RecordFixture;
beforeEach(async () => {
  fx = recordFixture();
  await fx.login();
});
afterEach(() => fx.restore());

describe('the start record of the next battle', () => {
  it('a fresh plane record has its fields in key order, full hp and nothing used', () => {
    // Compares JSON text because toEqual would ignore key order. It also tells null from
    // undefined, since JSON.stringify drops undefined fields.
    expect(JSON.stringify(new BattleDataManager().initPlaneDataRecord(2))).toBe(
      '{"configId":2,"hp":null,"level":1,"exp":0,"insideBuffInfo_configIdsAndLevel_array":[],"scienceAndTechnologyInfoArray":[],'
      + '"equipmentChipInfoArray":[],"assistantPilotInfoArray":[],"revivalTimes":null,"skipTimes":null,"rerollTimes":null,'
      + '"banTimes":null,"userScreenWidth":0,"userScreenHeigth":0}');
  });

  it('starts with the first seed, plane 1 and the guidance flags of the loaded record', () => {
    const record = new BattleDataManager().initGameDynamicDataInfo;
    // Object.keys follows insertion order, so this pins the order of the literal in the
    // constructor.
    expect(Object.keys(record)).toEqual([
      'randomSeed', 'indexMyself', 'planeDataRecordArray', 'id_mission', 'id_chapter', 'is_matchGame', 'noviceGuidance_itAddBuffer',
      'noviceGuidance_graze', 'noviceGuidance_bossRoomFirstEnter', 'noviceGuidance_bossRoomEnergyTankTrans',
      'noviceGuidance_bossRoomEnergyTankTransUseFrameTime',
    ]);
    expect(record).toMatchObject({ randomSeed: 'your-seed-here', indexMyself: 0, id_mission: 1, id_chapter: 1, is_matchGame: false });
    expect(record.planeDataRecordArray.map((p) => p.configId)).toEqual([1]);
  });

  it('each read refreshes the guidance flags and the energy-tank time', () => {
    const data = new BattleDataManager();
    const before = data.initGameDynamicDataInfo;
    expect(before.noviceGuidance_graze).toBe(true);
    // Writes to the live record; the next read has to put 540 back in place of this 3.
    before.noviceGuidance_bossRoomEnergyTankTransUseFrameTime = 3;
    UserRecordNoviceGuide.instance.setNoviceValue(4);
    const after = data.initGameDynamicDataInfo;
    // The getter updates one object in place, so whoever still holds the earlier result sees the
    // new flags too.
    expect(after).toBe(before);
    expect([after.noviceGuidance_itAddBuffer, after.noviceGuidance_graze, after.noviceGuidance_bossRoomEnergyTankTransUseFrameTime]).toEqual([true, false, 540]);
  });

  it('only initPlaneUserScreen copies the kept screen size into the records', () => {
    const data = new BattleDataManager();
    data.setUserScreenWidthAndHeight(864, -1920);
    // The size is so far stored on the manager only, so the plane record still has its zeros.
    expect(data.getMyPlaneDataRecord()).toMatchObject({ userScreenWidth: 0, userScreenHeigth: 0 });
    data.initPlaneUserScreen();
    expect(data.getMyPlaneDataRecord()).toMatchObject({ userScreenWidth: 864, userScreenHeigth: -1920 });
  });

  it('initNewPlaneDataRecord after a match leaves one record at own index 0', () => {
    const data = new BattleDataManager();
    data.setIsMatchGame();
    data.setNewRandomSeedString('matchGame');
    data.setPlaneDataRecordArray([data.initPlaneDataRecord(1), data.initPlaneDataRecord(2)]);
    // Index 1 fits the two records above but would point past the end of a list of one, so
    // initNewPlaneDataRecord has to set it back to 0. The match flag is not part of that reset and
    // stays true.
    data.setIndexMyself(1);
    data.initNewPlaneDataRecord(2);
    expect([data.getIndexMyself(), data.getPlaneDataRecordArray().map((p) => p.configId), data.getIsMatchGame()]).toEqual([0, [2], true]);
  });

  it('a clock seed is decimal digits; the setters reach the plane record they name', () => {
    const data = new BattleDataManager();
    fx.clock.now = 1766700000123;
    data.setNewRandomSeed();
    expect(data.getRandomSeed()).toBe('1766700000123');
    // With no index given, the setters write to the record at index 0.
    data.setEquipmentChipInfoArray([2010001, 0, 0, 0, 0, 0]);
    data.setAssistantPilotInfoArray([1010001, 0]);
    data.setScienceAndTechnologyInfoArray([15000101]);
    expect(data.getMyPlaneDataRecord()).toMatchObject({
      equipmentChipInfoArray: [2010001, 0, 0, 0, 0, 0], assistantPilotInfoArray: [1010001, 0], scienceAndTechnologyInfoArray: [15000101],
    });
    // The list holds one record, so index 1 fails in the lookup, before anything is assigned.
    expect(() => data.setAssistantPilotInfoArray([0, 0], 1)).toThrow(/no plane record at index 1/);
  });
});
