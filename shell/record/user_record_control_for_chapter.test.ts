/*
 * Plays short chapter runs against a fixture record and compares what ends up in storage. Each
 * test gets a freshly logged-in record, fills the battle's start record through enterGame, then
 * reports a win or a loss and reads the stored JSON back. The end-of-battle calls take the
 * chapter, mission and seed from the shared battle data, so some tests change that data between
 * the two steps. The last group checks the gun-skill levels, first without a run and then with
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BattleDataManager } from '../battle_data/battle_data_manager.ts';
import { finalOutput, fixtureTables, recordFixture, type RecordFixture } from './record_fixture.ts';
import { UserRecordControlForChapter } from './user_record_control_for_chapter.ts';
import { UserRecordData } from './user_record_data.ts';

const chapter = (): UserRecordControlForChapter => UserRecordControlForChapter.instance;
const data = (): BattleDataManager => BattleDataManager.instance;
/**
 * Missions count from 1 and the table list from 0, so row(2) reads index 1.
 */
const row = (mission: number) => fixtureTables.chapterInfoArrayMap.get(1)![mission - 1];
/**
 * Parses the stored text anew on every call, so the assertions see what was written and not an
 * object still held in memory.
 */
const stored = (): Record<string, unknown> => JSON.parse(fx.storage.getItem('userRecord_u1') ?? 'null');
let fx: RecordFixture;

beforeEach(async () => {
  fx = recordFixture();
  await fx.login();
  // This size comes back as userScreenWidth and userScreenHeigth in the planes expected below.
  data().setUserScreenWidthAndHeight(864, 1920);
});
afterEach(() => fx.restore());

describe('a chapter run', () => {
  it('the first win of mission 1: 500 + 120 = 620 gold, the won mission, the carried plane and the box ids', () => {
    UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_gold', 500);
    chapter().enterGame(row(1), 1);
    // The four used counts are skips, rerolls, bans and revivals, in that order.
    const boxes = chapter().gameEndsaveChapterRecordData(finalOutput({ gold: 120, hp: 640, level: 4, exp: 33, skills: [[1, 2], [13, 1]], used: [1, 2, 0, 1] }));
    expect(boxes).toEqual([17000001, 17000002]);
    expect(stored()['user_gold']).toBe(620);
    // finishTimeStamp 1 is the mark of a won mission, not a time. The fields spread from
    // initPlaneDataRecord are the ones a win leaves as they were at the start.
    expect(stored()['uer_chapter_data_1']).toEqual({
      chapter_ID: 1,
      mission: { 1: { mission_ID: 1, finishTimeStamp: 1, phaseTypeIndex: 0, randomSeed: '1500' } },
      planeDataRecord: {
        ...data().initPlaneDataRecord(1), equipmentChipInfoArray: [0, 0, 0, 0, 0, 0], assistantPilotInfoArray: [0, 0],
        userScreenWidth: 864, userScreenHeigth: 1920,
        hp: 640, level: 4, exp: 33, insideBuffInfo_configIdsAndLevel_array: [[1, 2], [13, 1]],
        skipTimes: 1, rerollTimes: 2, banTimes: 0, revivalTimes: 1,
      },
    });
  });

  it('a win with no gold stored and none gained stores no gold entry', () => {
    // Stored gold then reads as 0, and 0 + 0 is not above 0, so the gold write is skipped while
    // the run is still saved.
    UserRecordData.instance.deleteKeyValue('user_gold');
    chapter().enterGame(row(1), 1);
    chapter().gameEndsaveChapterRecordData(finalOutput({ gold: 0 }));
    expect(stored()).not.toHaveProperty('user_gold');
    expect(stored()).toHaveProperty('uer_chapter_data_1');
  });

  it('the next mission plays the run\'s plane whatever plane is chosen; a won mission keeps its first seed', () => {
    chapter().enterGame(row(1), 1);
    chapter().gameEndsaveChapterRecordData(finalOutput({ level: 5 }));
    // Moving the clock gives the second mission the seed '2600', which tells it apart from the
    // first mission's '1500'.
    fx.clock.now = 2600;
    chapter().enterGame(row(2), 2);
    expect(data().getPlaneDataRecordArray()).toEqual([chapter().getChapterRecordData(1)!.planeDataRecord]);
    // Equal but not the same object: a battle that changes its start record must not change the
    // saved run.
    expect(data().getPlaneDataRecordArray()[0]).not.toBe(chapter().getChapterRecordData(1)!.planeDataRecord);
    expect([data().getMyPlaneDataRecord().configId, data().getMyPlaneDataRecord().level, data().getMissionId(), data().getRandomSeed()]).toEqual([1, 5, 2, '2600']);
    chapter().gameEndsaveChapterRecordData(finalOutput({}));
    // Wins mission 1 again while the battle seed is still '2600'; its entry exists already, so
    // '1500' stays.
    data().setMissionId(1);
    chapter().gameEndsaveChapterRecordData(finalOutput({}));
    expect(Object.values(chapter().getChapterRecordData(1)!.mission).map((m) => [m.mission_ID, m.randomSeed])).toEqual([[1, '1500'], [2, '2600']]);
  });

  it('a loss deletes the run; the chapter starts again from the current loadout', () => {
    const record = UserRecordData.instance;
    chapter().enterGame(row(1), 1);
    chapter().gameEndsaveChapterRecordData(finalOutput({}));
    chapter().enterGame(row(2), 1);
    chapter().gameEndFailed(finalOutput({}));
    expect(stored()).not.toHaveProperty('uer_chapter_data_1');
    const planes = record.getKeyValueFromeSaveDataLocal('user_plane')!;
    // The saved plane is edited in place with no set call, and the next enterGame still has to
    // pick the change up.
    planes['1'].equipment_ids = [2010001, 0, 0, 0, 0, 2060001];
    planes['1'].pilot_types = [1, 3];
    // Pilot type 1 at level 2 resolves to row id 1010002.
    record.setKeyValueFromeSaveDataLocal('user_pilot', { 1: { PType: 1, level: 2 }, 3: { PType: 3, level: 1 } });
    record.setKeyValueFromeSaveDataLocal('user_sciencetechnology', { 2: { STType: 2, level: 2 }, 1: { STType: 1, level: 1 } });
    chapter().enterGame(row(1), 1);
    // Pilot type 3 has no level rows, so its slot flies empty.
    expect(data().getPlaneDataRecordArray()).toEqual([{
      ...data().initPlaneDataRecord(1), equipmentChipInfoArray: [2010001, 0, 0, 0, 0, 2060001], assistantPilotInfoArray: [1010002, 0],
      scienceAndTechnologyInfoArray: [15000101, 15000202], userScreenWidth: 864, userScreenHeigth: 1920,
    }]);
  });

  it('a match win adds only the gold; a match loss changes nothing', () => {
    chapter().enterGame(row(1), 1);
    chapter().gameEndsaveChapterRecordData(finalOutput({}));
    // Switches to a match after a run was stored, so the test can show that the run's text stays
    // the same.
    data().setIsMatchGame();
    const run = JSON.stringify(stored()['uer_chapter_data_1']);
    // A match win answers undefined, which keeps it apart from the null of a refused output.
    expect(chapter().gameEndsaveChapterRecordData(finalOutput({ gold: 45 }))).toBeUndefined();
    expect([stored()['user_gold'], JSON.stringify(stored()['uer_chapter_data_1'])]).toEqual([45, run]);
    const before = fx.storage.getItem('userRecord_u1');
    chapter().gameEndFailed(finalOutput({}));
    expect(fx.storage.getItem('userRecord_u1')).toBe(before);
  });

  // Each row breaks one check of planeValues and leaves the rest of the output valid; the inline
  // functions build a separate output per row.
  it.each([
    ['no frame output', null],
    ['no battle result', (() => { const o = finalOutput({}); o[13] = null; return o; })()],
    ['no planeValueForMy', (() => { const o = finalOutput({}); o[25] = null; return o; })()],
    ['text as the level', (() => { const o = finalOutput({}); (o[25] as unknown[])[2] = 'x'; return o; })()],
    ['a skill list of texts', (() => { const o = finalOutput({}); (o[25] as unknown[])[5] = ['a']; return o; })()],
  ])('a final output with %s records nothing', (_, output) => {
    chapter().enterGame(row(1), 1);
    // Taken after enterGame, so the comparison covers the end-of-battle call alone.
    const before = fx.storage.getItem('userRecord_u1');
    expect(chapter().gameEndsaveChapterRecordData(output)).toBeNull();
    expect(fx.storage.getItem('userRecord_u1')).toBe(before);
    expect(fx.errors.join('\n')).toMatch(/nothing recorded/);
  });

  it('a chapter missing from the table records nothing', () => {
    chapter().enterGame(row(1), 1);
    // The chapter is looked up before any gold is added, so the 5 gold of this win is not credited
    // either.
    data().setChapterId(9);
    const before = fx.storage.getItem('userRecord_u1');
    expect(chapter().gameEndsaveChapterRecordData(finalOutput({ gold: 5 }))).toBeNull();
    expect(fx.storage.getItem('userRecord_u1')).toBe(before);
  });
});

describe('gun-skill levels for the plane selection', () => {
  it('a plane\'s guns give each skill the level of the first row naming the gun, else 1, the highest kept', () => {
    expect([...chapter().getBuffSkillByPlaneId(1)]).toEqual([[1, 2], [2, 1]]);
    expect([...chapter().getBuffSkillByPlaneId(7)]).toEqual([]);
  });

  it('a run raises the run plane\'s gun skills to the run\'s levels and leaves other skills out', () => {
    chapter().enterGame(row(1), 1);
    // Skill 2 rises from 1 to 3, skill 1 stays at 2 because the run's 1 is lower, and 13 is no gun
    // skill of the plane.
    chapter().gameEndsaveChapterRecordData(finalOutput({ skills: [[2, 3], [1, 1], [13, 5]] }));
    expect([...chapter().getBuffSkillInthisChapter(1, 2)]).toEqual([[1, 2], [2, 3]]);
    // Chapter 2 has no run, so the plane passed in counts here; in the line above, the run's plane
    // 1 counted although 2 was passed.
    expect([...chapter().getBuffSkillInthisChapter(2, 2)]).toEqual([[2, 1]]);
  });
});
