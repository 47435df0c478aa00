// The start record of the next battle, the hub's visible screen size and the frame-0 output
// of the battle being entered. Its field names are also the JSON keys of a match request.
import type * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { recordServices } from '../record/record_services.ts';
import { UserRecordNoviceGuide } from '../record/user_record_novice_guide.ts';

type PlaneDataRecord = battle_sim.PlaneDataRecord;
type InitGameDynamicDataInfo = battle_sim.InitGameDynamicDataInfo;

const Step = game_data.OrvantisConfig.NoviceGuideStep;
/** Boss-phase frames between the first boss tip and the energy-tank tip (about 9 s). */
export const ENERGY_TANK_GUIDANCE_FRAMES = 540;
/**
 * Stays in a new record until setNewRandomSeed or setNewRandomSeedString replaces it, so managers
 * start with equal seeds.
 */
export const FIRST_RANDOM_SEED = 'your-seed-here';

/**
 * Owns one mutable start record and hands out that object itself, not a copy, so a change made to
 * a returned record or plane list changes the manager's state as well. Setters fill it before a
 * battle; reading initGameDynamicDataInfo brings the guidance fields up to date.
 */
export class BattleDataManager {
  private static shared: BattleDataManager | undefined;

  /**
   * Built on first use, and the guidance flags are read at that moment. Later guide changes reach
   * the record through initGameDynamicDataInfo.
   */
  static get instance(): BattleDataManager {
    BattleDataManager.shared ??= new BattleDataManager();
    return BattleDataManager.shared;
  }

  /**
   * Only the reference is fixed; the fields are rewritten by the setters and by the getter below.
   */
  private readonly record: InitGameDynamicDataInfo;
  userScreenWidth = 0;
  /** A signed difference of two markers, so it may be negative. */
  userScreenHeigth = 0;
  private enterInfo: battle_sim.BattleFrameOutput | undefined = undefined;

  constructor() {
    const guide = UserRecordNoviceGuide.instance.noviceGuideMap;
    // JSON.stringify writes keys in the order they are listed here, so moving a field changes the
    // serialized text.
    this.record = {
      randomSeed: FIRST_RANDOM_SEED,
      indexMyself: 0,
      planeDataRecordArray: [this.initPlaneDataRecord(1)],
      id_mission: 1,
      id_chapter: 1,
      is_matchGame: false,
      noviceGuidance_itAddBuffer: guide.get(Step.NGS_4) === true,
      noviceGuidance_graze: guide.get(Step.NGS_5) === true,
      noviceGuidance_bossRoomFirstEnter: guide.get(Step.NGS_6) === true,
      noviceGuidance_bossRoomEnergyTankTrans: guide.get(Step.NGS_7) === true,
      noviceGuidance_bossRoomEnergyTankTransUseFrameTime: ENERGY_TANK_GUIDANCE_FRAMES,
    };
  }

  /** The live start record, with the guidance flags as they are now. */
  get initGameDynamicDataInfo(): InitGameDynamicDataInfo {
    const guide = UserRecordNoviceGuide.instance.noviceGuideMap;
    // Comparing with true makes a step that is missing from the map read as false, so the field is
    // a boolean in every case.
    this.record.noviceGuidance_itAddBuffer = guide.get(Step.NGS_4) === true;
    this.record.noviceGuidance_graze = guide.get(Step.NGS_5) === true;
    this.record.noviceGuidance_bossRoomFirstEnter = guide.get(Step.NGS_6) === true;
    this.record.noviceGuidance_bossRoomEnergyTankTrans = guide.get(Step.NGS_7) === true;
    // Written again on each read, so a value that someone sets on the returned record lasts only
    // until the next read.
    this.record.noviceGuidance_bossRoomEnergyTankTransUseFrameTime = ENERGY_TANK_GUIDANCE_FRAMES;
    return this.record;
  }

  get eneterGameInfo(): battle_sim.BattleFrameOutput | undefined {
    return this.enterInfo;
  }

  set eneterGameInfo(output: battle_sim.BattleFrameOutput | undefined) {
    this.enterInfo = output;
  }

  /**
   * Each call makes new arrays, so two planes do not share a list. The unset values are null and
   * not undefined, because JSON keeps a null field and drops an undefined one.
   */
  initPlaneDataRecord(configId: number): PlaneDataRecord {
    return {
      configId,
      hp: null,
      level: 1,
      exp: 0,
      insideBuffInfo_configIdsAndLevel_array: [],
      scienceAndTechnologyInfoArray: [],
      equipmentChipInfoArray: [],
      assistantPilotInfoArray: [],
      revivalTimes: null,
      skipTimes: null,
      rerollTimes: null,
      banTimes: null,
      userScreenWidth: 0,
      userScreenHeigth: 0,
    };
  }

  /**
   * Resets the list and the own index together: an index of 1 left from a two-plane match would
   * miss the single new record. Seed, mission, chapter and match flag keep their values.
   */
  initNewPlaneDataRecord(configId: number): void {
    this.record.indexMyself = 0;
    this.record.planeDataRecordArray = [this.initPlaneDataRecord(configId)];
  }

  /**
   * Keeps the given array itself and leaves indexMyself alone, so the caller sets an index that
   * fits the new list.
   */
  setPlaneDataRecordArray(records: PlaneDataRecord[]): void {
    this.record.planeDataRecordArray = records;
  }

  getPlaneDataRecordArray(): PlaneDataRecord[] {
    return this.record.planeDataRecordArray;
  }

  /**
   * The default is 0 and is not taken from indexMyself; with an own index of 1, the caller passes
   * 1 to reach its own plane.
   */
  getMyPlaneDataRecord(index = 0): PlaneDataRecord {
    return this.planeAt(index, 'getMyPlaneDataRecord');
  }

  /**
   * Stores the caller's array without copying it, so later changes to that array show in the
   * record. An index without a plane throws a RangeError.
   */
  setEquipmentChipInfoArray(ids: number[], index = 0): void {
    this.planeAt(index, 'setEquipmentChipInfoArray').equipmentChipInfoArray = ids;
  }

  setAssistantPilotInfoArray(ids: number[], index = 0): void {
    this.planeAt(index, 'setAssistantPilotInfoArray').assistantPilotInfoArray = ids;
  }

  setScienceAndTechnologyInfoArray(ids: number[], index = 0): void {
    this.planeAt(index, 'setScienceAndTechnologyInfoArray').scienceAndTechnologyInfoArray = ids;
  }

  /** Kept for later records; a record gets it only through `initPlaneUserScreen`. */
  setUserScreenWidthAndHeight(width: number, height: number): void {
    this.userScreenWidth = width;
    this.userScreenHeigth = height;
  }

  /**
   * Reaches just the planes in the list at this moment. Planes put in afterwards keep their own
   * size until this runs again.
   */
  initPlaneUserScreen(): void {
    for (const plane of this.record.planeDataRecordArray) {
      plane.userScreenWidth = this.userScreenWidth;
      plane.userScreenHeigth = this.userScreenHeigth;
    }
  }

  setNewRandomSeed(): void {
    // Truncating keeps a fractional clock value from putting a decimal point in the seed:
    // 1766700000123.7 gives "1766700000123". Two calls at the same clock value give the same seed.
    this.record.randomSeed = String(Math.trunc(recordServices.now()));
  }

  setNewRandomSeedString(seed: string): void {
    this.record.randomSeed = seed;
  }

  getRandomSeed(): string {
    return this.record.randomSeed;
  }

  setMissionId(missionId: number): void {
    this.record.id_mission = missionId;
  }

  getMissionId(): number {
    return this.record.id_mission;
  }

  setChapterId(chapterId: number): number {
    this.record.id_chapter = chapterId;
    return chapterId;
  }

  getChapterId(): number {
    // A null or undefined chapter counts as 1, while a chapter id of 0 is returned as 0.
    return this.record.id_chapter ?? 1;
  }

  setIsSinglePlayerGame(): void {
    this.record.is_matchGame = false;
  }

  setIsMatchGame(): void {
    this.record.is_matchGame = true;
  }

  getIsMatchGame(): boolean {
    return this.record.is_matchGame;
  }

  /**
   * The index is not checked against the plane list, so the order of this call and
   * setPlaneDataRecordArray does not matter.
   */
  setIndexMyself(index: number): void {
    this.record.indexMyself = index;
  }

  getIndexMyself(): number {
    return this.record.indexMyself;
  }

  /**
   * The shared lookup of the methods that take an index; the operation name is used only in the
   * error text.
   */
  private planeAt(index: number, operation: string): PlaneDataRecord {
    // A negative, fractional or too large index yields undefined here, so the one check below
    // covers them all.
    const plane = this.record.planeDataRecordArray[index];
    // Callers pass no index in single play; a wrong one is a program fault, not bad input.
    if (plane === undefined) throw new RangeError(`BattleDataManager.${operation}: no plane record at index ${index}`);
    return plane;
  }
}
