// Chapter runs: the plane's state carried from one won mission of a chapter to the next.
import type * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleDataManager } from '../battle_data/battle_data_manager.ts';
import type { ChapterRecordData, RecordMap, UserPlaneRecord } from './local_record_save_data.ts';
import { recordServices } from './record_services.ts';
import { UserRecordControlForPilot } from './user_record_control_for_pilot.ts';
import { UserRecordControlForScienceTechnology } from './user_record_control_for_science_technology.ts';
import { UserRecordData } from './user_record_data.ts';
import { chapterRecordKey, UserRecordKeySaveToLocal as Key } from './user_record_key_save_to_local.ts';

/**
 * Slot indexes the final output as a whole; V indexes the plane value list found inside it at
 * Slot.planeValueForMy.
 */
const { BattleLogicInfoIndex: Slot, PlaneValueForMyIndex: V } = game_data.BattleLogicConfig;

/** The own plane's values of a final output, or a reason they cannot be read. */
function planeValues(output: unknown): battle_sim.PlaneValueForMy | string {
  if (!Array.isArray(output)) return 'the final output is not a frame output';
  if (!Array.isArray(output[Slot.battleResult])) return 'the final output has no battle result';
  const v: unknown = output[Slot.planeValueForMy];
  if (!Array.isArray(v)) return 'the final output has no planeValueForMy';
  // Finite numbers are required because JSON writes NaN and Infinity as null, so one bad value
  // would come back from storage as no number at all.
  const numbers = [V.configId, V.hp, V.level, V.exp, V.gold_coin, V.skipTimes, V.rerollTimes, V.banTimes, V.revivalTimes];
  for (const i of numbers) if (typeof v[i] !== 'number' || !Number.isFinite(v[i])) return `planeValueForMy slot ${i} is not a number`;
  const skills: unknown = v[V.insideBuffInfo_configIdsAndLevel_array];
  // Longer entries pass too, since the win keeps just the first two values of each.
  const pair = (p: unknown): boolean => Array.isArray(p) && p.length >= 2 && typeof p[0] === 'number' && typeof p[1] === 'number';
  // An empty list passes, as every() is true on it; a plane may finish without having chosen a
  // skill.
  if (!Array.isArray(skills) || !skills.every(pair)) return 'planeValueForMy carries no [skill id, level] list';
  return v as battle_sim.PlaneValueForMy;
}

/** A copy, so the start record and the saved run never share one object. */
function copyPlane(plane: battle_sim.PlaneDataRecord): battle_sim.PlaneDataRecord {
  // The clone is deep, so the nested slot and skill lists are separate as well.
  return structuredClone(plane);
}

/**
 * Holds no state besides the shared instance: a run lives in the saved record under its chapter's
 * key, and the entry's presence is what marks a run in progress. The first single-player win
 * creates it, later wins update it and a loss deletes it. enterGame has to come before either end
 * call, because those read the mode, chapter and mission back from the battle data.
 */
export class UserRecordControlForChapter {
  private static shared: UserRecordControlForChapter | undefined;

  static get instance(): UserRecordControlForChapter {
    UserRecordControlForChapter.shared ??= new UserRecordControlForChapter();
    return UserRecordControlForChapter.shared;
  }

  getChapterRecordData(chapterId: number): ChapterRecordData | undefined {
    return UserRecordData.instance.getKeyValueFromeSaveDataLocal(chapterRecordKey(chapterId));
  }

  deleteChapterRecordData(chapterId: number): void {
    UserRecordData.instance.deleteKeyValue(chapterRecordKey(chapterId));
  }

  /** Fills the start record of a single-player battle; false when the plane is not saved. */
  enterGame(row: game_data.ChapterInfo, planeId: number): boolean {
    const data = BattleDataManager.instance;
    data.setIsSinglePlayerGame();
    // Set before the run is looked up, so a continued run gets a new seed for each battle too; the
    // win stores it with the mission.
    data.setNewRandomSeed();
    data.setMissionId(row.id_mission);
    data.setChapterId(row.id);
    const run = this.getChapterRecordData(row.id);
    if (run) {
      // The run keeps the plane, loadout and screen size it began with.
      data.setPlaneDataRecordArray([copyPlane(run.planeDataRecord)]);
      // The list was just replaced by one holding a single plane, so the own plane is at index 0.
      data.setIndexMyself(0);
      return true;
    }
    // Runs before the saved plane is looked up, so the battle data has a start record even when
    // the answer is false.
    data.initNewPlaneDataRecord(planeId);
    const planes = UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_PLANE) as RecordMap<UserPlaneRecord> | null | undefined;
    const plane = planes?.[String(planeId)];
    if (!plane) {
      recordServices.log.error(`UserRecordControlForChapter.enterGame: plane ${planeId} is not saved; it flies with empty slots`);
      return false;
    }
    // Copied so that the battle does not share the list of mounted chips with the saved plane.
    data.setEquipmentChipInfoArray([...plane.equipment_ids]);
    const pilots = UserRecordControlForPilot.instance;
    // Turns pilot types into level row ids, with 0 for an empty slot. A pilot that is not owned or
    // whose level has no row also gives 0: types [1, 3] with type 1 at level 2 and no rows for
    // type 3 become [1010002, 0].
    data.setAssistantPilotInfoArray(plane.pilot_types.map((type) => (type > 0 ? pilots.getPilotInfoByPType(type)?.id ?? 0 : 0)));
    data.initPlaneUserScreen();
    data.setScienceAndTechnologyInfoArray(UserRecordControlForScienceTechnology.instance.getMyScienceTechnologyIds());
    return true;
  }

  /**
   * A missing or non-numeric entry counts as 0, so a first gain can be added without preparing the
   * record.
   */
  private storedGold(): number {
    const gold = UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKSTL_GOLD);
    return typeof gold === 'number' ? gold : 0;
  }

  /**
   * Records a win: a match only adds the gold; single play marks the mission won, carries the
   * plane's values into the run and answers the mission's reward box ids. null when nothing
   * could be recorded.
   */
  gameEndsaveChapterRecordData(output: unknown): number[] | null | undefined {
    // Checked before anything is changed, so an unreadable output leaves gold and run as they
    // were.
    const v = planeValues(output);
    if (typeof v === 'string') {
      recordServices.log.error(`UserRecordControlForChapter.gameEndsaveChapterRecordData: ${v}; nothing recorded`);
      return null;
    }
    const data = BattleDataManager.instance;
    const record = UserRecordData.instance;
    if (data.getIsMatchGame()) {
      const gold = this.storedGold() + v[V.gold_coin];
      // A total of 0 is not written, which keeps a gold entry from appearing where none was
      // stored.
      if (gold > 0) record.setKeyValueFromeSaveDataLocal(Key.URKSTL_GOLD, gold);
      return undefined;
    }
    const c = data.getChapterId();
    const m = data.getMissionId();
    // Looked up ahead of the run and the gold, so an unknown chapter leaves both untouched.
    const rows = recordServices.tables().chapterInfoArrayMap.get(c);
    if (!rows) {
      recordServices.log.error(`UserRecordControlForChapter.gameEndsaveChapterRecordData: chapter ${c} is not in the Chapter table; nothing recorded`);
      return null;
    }
    // On the first win the run starts from a copy of the battle's start record, which is how the
    // loadout gets into it; later wins update the existing run.
    const run: ChapterRecordData = this.getChapterRecordData(c)
      ?? { chapter_ID: c, mission: {}, planeDataRecord: copyPlane(data.getMyPlaneDataRecord(0)) };
    // Winning a mission again keeps its first entry, including the seed of that first win.
    const won = (run.mission[String(m)] ??= { mission_ID: m, finishTimeStamp: 0, phaseTypeIndex: 0, randomSeed: data.getRandomSeed() });
    won.finishTimeStamp = 1;
    // Just the values below are replaced; chips, pilots, technology and screen size stay as the
    // run began.
    const plane = run.planeDataRecord;
    plane.exp = v[V.exp];
    plane.hp = v[V.hp];
    plane.level = v[V.level];
    // Builds new two-element pairs, so the saved run shares no list with the output.
    plane.insideBuffInfo_configIdsAndLevel_array = v[V.insideBuffInfo_configIdsAndLevel_array].map(([id, level]): [number, number] => [id, level]);
    plane.skipTimes = v[V.skipTimes];
    plane.rerollTimes = v[V.rerollTimes];
    plane.banTimes = v[V.banTimes];
    plane.revivalTimes = v[V.revivalTimes];
    const gold = this.storedGold() + v[V.gold_coin];
    const row = rows.find((r) => r.id_mission === m);
    // Unlike an unknown chapter, an unknown mission does not stop the win: gold and run are saved
    // and the answer is an empty list, not null.
    if (!row) recordServices.log.error(`UserRecordControlForChapter.gameEndsaveChapterRecordData: chapter ${c} has no mission ${m}; no reward boxes`);
    if (gold > 0) record.setKeyValueFromeSaveDataLocal(Key.URKSTL_GOLD, gold);
    record.setKeyValueFromeSaveDataLocal(chapterRecordKey(c), run);
    // Copied so that a caller changing the answer cannot alter the table row.
    return row ? [...row.boxRewardIds] : [];
  }

  /** A lost single-player battle ends the run; a lost match changes nothing. */
  gameEndFailed(_output?: unknown): void {
    const data = BattleDataManager.instance;
    if (data.getIsMatchGame()) return;
    // With the entry gone, the next enterGame for this chapter builds the plane from the current
    // loadout again.
    this.deleteChapterRecordData(data.getChapterId());
  }

  /** Skill id -> level of the plane's gun skills, in the order the guns first name them. */
  getBuffSkillByPlaneId(planeId: number): Map<number, number> {
    const tables = recordServices.tables();
    const skills = new Map<number, number>();
    // Plane ids count from 1, so plane 1 is at index 0.
    const plane = tables.planeUserInfoArray[planeId - 1];
    if (!plane) {
      recordServices.log.error(`UserRecordControlForChapter.getBuffSkillByPlaneId: plane ${planeId} is not in the PlaneUser table`);
      return skills;
    }
    for (const gunId of plane.id_guns) {
      const gun = tables.gunInfoMap.get(gunId);
      if (!gun) {
        recordServices.log.error(`UserRecordControlForChapter.getBuffSkillByPlaneId: gun ${gunId} of plane ${planeId} is not in the Gun table`);
        // An unknown gun is skipped and the plane's other guns still count.
        continue;
      }
      const levels = tables.getSkillArray(gun.id_skill) ?? [];
      // Skill rows differ in shape, so the field is tested before it is read; the first row
      // listing the gun decides, even if later rows list it too.
      const named = levels.find((r) => 'id_guns' in r && Array.isArray(r.id_guns) && r.id_guns.includes(gunId));
      const level = named?.level ?? 1;
      // Two guns may share a skill: levels 1 and 2 leave 2. Setting a key again keeps its place in
      // the Map, so the order of first naming holds.
      skills.set(gun.id_skill, Math.max(skills.get(gun.id_skill) ?? level, level));
    }
    return skills;
  }

  /** The plane selection's skill levels: the run's plane raised by what the run has chosen. */
  getBuffSkillInthisChapter(chapterId: number, planeId: number): Map<number, number> {
    const run = this.getChapterRecordData(chapterId);
    if (!run) return this.getBuffSkillByPlaneId(planeId);
    // The run's own plane is used and planeId is ignored, because a run cannot change planes.
    const skills = this.getBuffSkillByPlaneId(run.planeDataRecord.configId);
    for (const [id, level] of run.planeDataRecord.insideBuffInfo_configIdsAndLevel_array) {
      const base = skills.get(id);
      // Skills the guns do not name are left out, and a lower run level never reduces the base.
      if (base !== undefined && level > base) skills.set(id, level);
    }
    return skills;
  }
}
