// The single store of the configuration tables: filled once at start-up from
// the "Config" bundle, frozen, and read by every subsystem afterwards.
import * as BattleLogicConfig from '../battle_logic_config.ts';
import { BaseConfigValue } from '../battle_logic_config.ts';
import * as OrvantisConfig from '../orvantis_config.ts';
import { BuffBaseInfo } from '../records/buff/buff_base_info.ts';
import { OutSideEffetInfo } from '../records/buff/out_side_effet_info.ts';
import { BossCollisionInfo } from '../records/collision/boss_collision_info.ts';
import { BulletCollisionInfo } from '../records/collision/bullet_collision_info.ts';
import { EnemyCollisionInfo } from '../records/collision/enemy_collision_info.ts';
import { EventCollisionInfo } from '../records/collision/event_collision_info.ts';
import { ObstacleCollisionInfo } from '../records/collision/obstacle_collision_info.ts';
import { PlaneUserCollisionInfo } from '../records/collision/plane_user_collision_info.ts';
import { BossInfo } from '../records/combat/boss_info.ts';
import { BulletInfo } from '../records/combat/bullet_info.ts';
import { EnemyInfo } from '../records/combat/enemy_info.ts';
import { EventInfo } from '../records/combat/event_info.ts';
import { ObstacleInfo } from '../records/combat/obstacle_info.ts';
import { PlaneUserInfo } from '../records/combat/plane_user_info.ts';
import { DestoryEffectInfo } from '../records/drops/destory_effect_info.ts';
import { DropInfo } from '../records/drops/drop_info.ts';
import { RewardInfo } from '../records/drops/reward_info.ts';
import { BoxRewardInfo } from '../records/economy/box_reward_info.ts';
import { ShopInfo } from '../records/economy/shop_info.ts';
import { TipsInfo } from '../records/economy/tips_info.ts';
import { ToolsInfo } from '../records/economy/tools_info.ts';
import { UserNameInfo } from '../records/economy/user_name_info.ts';
import { BossGroupInfo } from '../records/mission/boss_group_info.ts';
import { ChapterInfo } from '../records/mission/chapter_info.ts';
import { EnemyGroupInfo } from '../records/mission/enemy_group_info.ts';
import { EventGroupInfo } from '../records/mission/event_group_info.ts';
import { MissionInfo } from '../records/mission/mission_info.ts';
import { ObstacleGroupInfo } from '../records/mission/obstacle_group_info.ts';
import { PhaseInfo } from '../records/mission/phase_info.ts';
import { RouteInfo } from '../records/mission/route_info.ts';
import { EquipmentInfo } from '../records/progression/equipment_info.ts';
import { ExpToLevelInGameInfo } from '../records/progression/exp_to_level_in_game_info.ts';
import { PilotInfo } from '../records/progression/pilot_info.ts';
import { ScienceTechnologyInfo } from '../records/progression/science_technology_info.ts';
import { SkillItemsBaseForGunInfo } from '../records/progression/skill_items_base_for_gun_info.ts';
import { SkillItemsBaseForPlaneInfo } from '../records/progression/skill_items_base_for_plane_info.ts';
import { SkillItemsBonusInfo } from '../records/progression/skill_items_bonus_info.ts';
import { FireDescribeInfo } from '../records/weapons/fire_describe_info.ts';
import { GunAttachmentPointInfoBase } from '../records/weapons/gun_attachment_point_info_base.ts';
import { GunInfo } from '../records/weapons/gun_info.ts';
import {
  arraySection, flattenedSection, joinedSection, mapSection, type BattleConfigSection,
} from './battle_config_section.ts';
import { freezeRecords } from './freeze_records.ts';
import { GameLog } from '../game_log.ts';
import type { LoaderLog } from './loader_log.ts';
import {
  applyEffectWrites, getBuffBaseInfoValue, outSideEffetWrites, type EffectWrite,
} from './out_side_effects.ts';
import {
  parseJsonForArray, parseJsonForMap, parseJsonForMapArray, parseJsonForMapArrayByKey, tableRows,
  type TableRow,
} from './parse_json.ts';
import type { TableBundle } from './table_bundle.ts';

/** How a load answers: once, success with "ok" or failure with the error. */
export type LoadAnswer = { readonly ok: true; readonly text: 'ok' } | { readonly ok: false; readonly error: unknown };

/**
 * Whatever `getSkillArray` can hand out: gun, plane or bonus levels. The three share one result
 * type, so a caller has to narrow the record before it reads a field that only one of them has.
 */
export type SkillLevelInfo = SkillItemsBaseForGunInfo | SkillItemsBaseForPlaneInfo | SkillItemsBonusInfo;
/**
 * The four record types that `getEnemyInfoConfig` chooses between. `savePrefabNamesArray` reads
 * `prefab` through this union, so a type added here must have that field too.
 */
export type EnemyKindInfo = EnemyInfo | BossInfo | ObstacleInfo | EventInfo;

/**
 * One object is handed to every successful caller, so it is frozen: a caller that changed its
 * answer would otherwise change it for all the others.
 */
const OK: LoadAnswer = Object.freeze({ ok: true, text: 'ok' });
const { EnemyType, EnemyInfoIndex, SKILL_ID, BattleConfigInfo } = BattleLogicConfig;

/**
 * Gives the text of an `Error`, or the thrown value itself when it is no `Error` or its message is
 * empty, so that a log line still shows something. The result may therefore be of any type, and
 * `withTries` and `parseTable` wrap it in `String()` before putting it into a message.
 */
function messageOf(error: unknown): unknown {
  return error instanceof Error && error.message ? error.message : error;
}

/**
 * Loading has two stages. `readSkillJsonB` fills the plane-skill map and leaves its records
 * writable; `readCommonJson` then parses the remaining tables into a second, temporary loader,
 * folds the outside effects into the records, and moves the finished containers over here,
 * freezing their contents on the way. Until that move, the lookups answer undefined or empty
 * containers, apart from the plane skills.
 */
export class ConfigLoader {
  private static shared: ConfigLoader | undefined;

  /** The one loader of the game. Tests build their own with `new ConfigLoader()`. */
  static get instance(): ConfigLoader {
    // Created on first access and kept from then on, so importing the module builds nothing.
    ConfigLoader.shared ??= new ConfigLoader();
    return ConfigLoader.shared;
  }

  /**
   * Has no leading underscore on purpose of the rule below: `adoptContainers` skips it, and the
   * loader keeps its own log when it takes over another one's containers.
   */
  private readonly log: LoaderLog;

  // Every container name starts with "_": the load stages, adopts and freezes them by that mark.
  private _bulletInfoMap = new Map<number, BulletInfo>();
  /**
   * These fields cannot be `readonly`, because a load replaces the whole container instead of
   * filling the one already there. Code that fetched a container before the load still holds the
   * old, empty one and has to fetch it again.
   */
  private _bulletCollisionInfoMap = new Map<number, BulletCollisionInfo>();
  private _enemyInfoMap = new Map<number, EnemyInfo>();
  private _enemyCollisionInfoMap = new Map<number, EnemyCollisionInfo>();
  private _gunInfoMap = new Map<number, GunInfo>();
  private _planeUserInfoArray: PlaneUserInfo[] = [];
  private _planeUserCollisionInfoMap = new Map<number, PlaneUserCollisionInfo>();
  private _rewardInfoArray: RewardInfo[] = [];
  private _planeUserGunAttachmentPointMap = new Map<number, GunAttachmentPointInfoBase[]>();
  private _bossGunAttachmentPointInfoMap = new Map<number, GunAttachmentPointInfoBase[]>();
  private _enemyGunAttachmentPointInfoMap = new Map<number, GunAttachmentPointInfoBase[]>();
  private _obstacleInfoMap = new Map<number, ObstacleInfo>();
  private _obstacleCollisionInfoMap = new Map<number, ObstacleCollisionInfo>();
  private _bossInfoMap = new Map<number, BossInfo>();
  private _bossCollisionInfoMap = new Map<number, BossCollisionInfo>();
  private _dropInfoMap = new Map<number, DropInfo>();
  private _destoryEffectInfoArray: DestoryEffectInfo[] = [];
  private _missionInfoArray: MissionInfo[] = [];
  /**
   * Filled from six tables (positions 21 to 26) that all add to the same map, grouped by
   * `phaseType`.
   */
  private _phaseInfoArrayMap = new Map<number, PhaseInfo[]>();
  /**
   * One inner list per source table: index 0 comes from table 19, index 1 from table 41 and index
   * 2 from table 42. The three group fields that follow are built in the same way.
   */
  private _enemyGroupInfoArray: EnemyGroupInfo[][] = [];
  private _bossGroupInfoArray: BossGroupInfo[][] = [];
  private _obstacleGroupInfoArray: ObstacleGroupInfo[][] = [];
  private _eventGroupInfoArray: EventGroupInfo[][] = [];
  private _fireDescribeInfoArray: FireDescribeInfo[] = [];
  private _eventInfoMap = new Map<number, EventInfo>();
  private _eventCollisionInfoMap = new Map<number, EventCollisionInfo>();
  private _equipmentChiInfoMap = new Map<number, EquipmentInfo>();
  /**
   * The chips of `_equipmentChiInfoMap` grouped by `part`. It holds the same record objects, not
   * copies, so an effect folded into a chip shows in both maps.
   */
  private _equipmentChiInfoMapArray = new Map<number, EquipmentInfo[]>();
  private _buffTabInfoArray: BuffBaseInfo[] = [];
  private _expToLevelInGameInfoArray: ExpToLevelInGameInfo[] = [];
  private _chapterInfoArrayMap = new Map<number, ChapterInfo[]>();
  private _tipsInfoMap = new Map<number, TipsInfo>();
  private _routeInfoMap = new Map<number, RouteInfo>();
  private _outSideEffetInfoMap = new Map<number, OutSideEffetInfo>();
  private _toolsInfoMap = new Map<number, ToolsInfo>();
  private _boxRewardInfoMap = new Map<number, BoxRewardInfo>();
  private _shopInfoArrayMap = new Map<number, ShopInfo[]>();
  private _skillItemsBaseForGunInfo = new Map<number, SkillItemsBaseForGunInfo[]>();
  /**
   * The one container that `readSkillJsonB` fills. Having entries is also the sign that this first
   * stage is done: `readSkillJsonB` then parses nothing more, and `readCommonJson` refuses to
   * start without them.
   */
  private _skillItemsBaseForPlaneInfoMap = new Map<number, SkillItemsBaseForPlaneInfo[]>();
  private _skillItemsBonusInfoArray: SkillItemsBonusInfo[] = [];
  private _scienceTechnologyInfoMap = new Map<number, ScienceTechnologyInfo[]>();
  private _pilotInfoMap = new Map<number, PilotInfo[]>();
  private _uerNumInfoMap = new Map<string, UserNameInfo>();
  /**
   * Derived from the enemy, boss, obstacle and event records after parsing; no table fills it
   * directly. The same goes for the hit-effect set below, which comes from the bullets.
   */
  private _prefabNameForEnemy = new Map<number, Set<number>>();
  private _hitEffectNameSet = new Set<number>();

  /**
   * `readCommonJson` passes its own log to the temporary loader, so messages from both end up in
   * the same place.
   */
  constructor(options: { readonly log?: LoaderLog } = {}) {
    this.log = options.log ?? GameLog;
  }

  /**
   * The read-only types hold at compile time only: the map behind them is the live one and is not
   * frozen, so a cast would let a reader change the shared store. Containers without a getter,
   * such as the gun attachment points and the group lists, are reached through
   * `getBattleConfigInfo`, and the gun and plane skills also through `getSkillArray`.
   */
  get bulletInfoMap(): ReadonlyMap<number, BulletInfo> { return this._bulletInfoMap; }
  get bulletCollisionInfoMap(): ReadonlyMap<number, BulletCollisionInfo> { return this._bulletCollisionInfoMap; }
  get enemyInfoMap(): ReadonlyMap<number, EnemyInfo> { return this._enemyInfoMap; }
  get enemyCollisionInfoMap(): ReadonlyMap<number, EnemyCollisionInfo> { return this._enemyCollisionInfoMap; }
  get gunInfoMap(): ReadonlyMap<number, GunInfo> { return this._gunInfoMap; }
  get planeUserInfoArray(): readonly PlaneUserInfo[] { return this._planeUserInfoArray; }
  get planeUserCollisionInfoMap(): ReadonlyMap<number, PlaneUserCollisionInfo> { return this._planeUserCollisionInfoMap; }
  get rewardInfoArray(): readonly RewardInfo[] { return this._rewardInfoArray; }
  get obstacleInfoMap(): ReadonlyMap<number, ObstacleInfo> { return this._obstacleInfoMap; }
  get obstacleCollisionInfoMap(): ReadonlyMap<number, ObstacleCollisionInfo> { return this._obstacleCollisionInfoMap; }
  get bossInfoMap(): ReadonlyMap<number, BossInfo> { return this._bossInfoMap; }
  get bossCollisionInfoMap(): ReadonlyMap<number, BossCollisionInfo> { return this._bossCollisionInfoMap; }
  get dropInfoMap(): ReadonlyMap<number, DropInfo> { return this._dropInfoMap; }
  get destoryEffectInfoArray(): readonly DestoryEffectInfo[] { return this._destoryEffectInfoArray; }
  get missionInfoArray(): readonly MissionInfo[] { return this._missionInfoArray; }
  get phaseInfoArrayMap(): ReadonlyMap<number, readonly PhaseInfo[]> { return this._phaseInfoArrayMap; }
  get fireDescribeInfoArray(): readonly FireDescribeInfo[] { return this._fireDescribeInfoArray; }
  get eventInfoMap(): ReadonlyMap<number, EventInfo> { return this._eventInfoMap; }
  get eventCollisionInfoMap(): ReadonlyMap<number, EventCollisionInfo> { return this._eventCollisionInfoMap; }
  get equipmentChiInfoMap(): ReadonlyMap<number, EquipmentInfo> { return this._equipmentChiInfoMap; }
  get equipmentChiInfoMapArray(): ReadonlyMap<number, readonly EquipmentInfo[]> { return this._equipmentChiInfoMapArray; }
  get buffTabInfoArray(): readonly BuffBaseInfo[] { return this._buffTabInfoArray; }
  get chapterInfoArrayMap(): ReadonlyMap<number, readonly ChapterInfo[]> { return this._chapterInfoArrayMap; }
  get tipsInfoMap(): ReadonlyMap<number, TipsInfo> { return this._tipsInfoMap; }
  get routeInfoMap(): ReadonlyMap<number, RouteInfo> { return this._routeInfoMap; }
  get outSideEffetInfoMap(): ReadonlyMap<number, OutSideEffetInfo> { return this._outSideEffetInfoMap; }
  get toolsInfoMap(): ReadonlyMap<number, ToolsInfo> { return this._toolsInfoMap; }
  get boxRewardInfoMap(): ReadonlyMap<number, BoxRewardInfo> { return this._boxRewardInfoMap; }
  get shopInfoArrayMap(): ReadonlyMap<number, readonly ShopInfo[]> { return this._shopInfoArrayMap; }
  get skillItemsBonusInfoArray(): readonly SkillItemsBonusInfo[] { return this._skillItemsBonusInfoArray; }
  get scienceTechnologyInfoMap(): ReadonlyMap<number, readonly ScienceTechnologyInfo[]> { return this._scienceTechnologyInfoMap; }
  get pilotInfoMap(): ReadonlyMap<number, readonly PilotInfo[]> { return this._pilotInfoMap; }
  get uerNumInfoMap(): ReadonlyMap<string, UserNameInfo> { return this._uerNumInfoMap; }
  get hitEffectNameSet(): ReadonlySet<number> { return this._hitEffectNameSet; }
  /** `EnemyType` value -> prefab ids of that kind's records. */
  get prefabNameForEnemy(): ReadonlyMap<number, ReadonlySet<number>> { return this._prefabNameForEnemy; }

  /** The sixteen plane-skill tables. Must answer "ok" before `readCommonJson` starts. */
  async readSkillJsonB(bundle: TableBundle): Promise<LoadAnswer> {
    const paths = OrvantisConfig.JSONSKILLSINFO_B;
    const request = await this.request('readSkillJsonB', bundle, paths);
    if (!request.ok) return request;
    // Tested after the await, not before it. If two calls overlap, the later one finds the map
    // filled and keeps it, instead of replacing records that may already have effects folded in.
    // No await follows, so nothing can slip in between this test and the assignment at the end.
    if (this._skillItemsBaseForPlaneInfoMap.size > 0) {
      this.log.log('488 已经加载过了');
      return OK;
    }
    // A local map collects the rows of all the tables. If one of them fails, the field stays empty
    // and the next try does not start on top of half the records.
    const skills = new Map<number, SkillItemsBaseForPlaneInfo[]>();
    try {
      // Path and asset are paired by position, which holds because `request` has already checked
      // that both lists have the same length.
      paths.forEach((path, i) => this.parseTable(path, request.assets[i], (rows, table) =>
        parseJsonForMapArrayByKey(skills, SkillItemsBaseForPlaneInfo, rows, 'id', table)));
    } catch (error) {
      return this.fail('readSkillJsonB', error);
    }
    // The records are not frozen here, since `initOutSideEffetValue` still has to write into them;
    // `adoptContainers` freezes them at the end of the second stage.
    this._skillItemsBaseForPlaneInfoMap = skills;
    return OK;
  }

  /** The fifty other tables, then the folding of outside effects; releases the bundle afterwards. */
  async readCommonJson(bundle: TableBundle): Promise<LoadAnswer> {
    // The folding walks the plane-skill records: without them they would stay unfolded for good.
    if (this._skillItemsBaseForPlaneInfoMap.size === 0) {
      // Refused before anything is requested from the bundle, so calling in the wrong order costs
      // no load.
      return this.fail('readCommonJson', new Error('the plane-skill tables are not loaded yet (readSkillJsonB first)'));
    }
    const paths = OrvantisConfig.JSONDINFO;
    const request = await this.request('readCommonJson', bundle, paths);
    if (!request.ok) return request;
    // The plane-user list stands for the whole second stage: it is filled only by
    // `adoptContainers`, together with everything else. From this test to the adoption there is no
    // await, so two overlapping calls cannot both parse. A repeated call skips the parsing but
    // still releases the bundle below.
    if (this._planeUserInfoArray.length > 0) {
      this.log.log('458 已经加载过了');
    } else {
      // Parsed into a scratch loader first, so a bad table leaves this one empty and a retry starts clean.
      const staged = new ConfigLoader({ log: this.log });
      // Passes the map itself, not a copy. The folding in the temporary loader therefore writes
      // into the very records this loader already serves, which is why it must not fail halfway.
      staged._skillItemsBaseForPlaneInfoMap = this._skillItemsBaseForPlaneInfoMap;
      try {
        staged.parseCommonTables(paths, request.assets);
      } catch (error) {
        return this.fail('readCommonJson', error);
      }
      // Reached only when every table has parsed and the folding is done, so readers see either
      // none of the common tables or all of them.
      this.adoptContainers(staged);
    }
    // The tables are already in place here, so a failing release is only logged and the answer
    // stays "ok". A failed load returns earlier and leaves the bundle unreleased for the next try.
    try {
      bundle.releaseAll();
    } catch (error) {
      this.log.error('ConfigLoader.readCommonJson: releasing the bundle failed:', messageOf(error));
    }
    return OK;
  }

  /**
   * Both loads in order, each tried at most `tries` times in a row (at least once);
   * answers the last error, with what failed, once the tries are used up.
   */
  async loadAllTables(bundle: TableBundle, options: { readonly tries?: number } = {}): Promise<LoadAnswer> {
    // Brings any number to a whole count of at least 1: 2.7 becomes 2, while 0, -2 and NaN all
    // become 1. The inner `|| 1` is there for NaN, which `Math.max` would pass on, and the loop in
    // `withTries` would then not run at all.
    const tries = Math.max(1, Math.floor(options.tries ?? 3) || 1);
    // Each stage has its own count: with the default of 3 the bundle may be asked up to six times,
    // three for the skills and three for the rest. If the first stage fails for good, the second
    // is not started.
    const skills = await this.withTries('plane-skill tables', tries, () => this.readSkillJsonB(bundle));
    if (!skills.ok) return skills;
    return this.withTries('tables', tries, () => this.readCommonJson(bundle));
  }

  /** The table record of one enemy entry of a frame output, by its kind. */
  getEnemyInfoConfig(entry: readonly unknown[]): EnemyKindInfo | undefined {
    // The id is looked up only in the map of its own kind, so the same number may occur in several
    // tables. The cast checks nothing; an id without a record simply gives undefined.
    const id = entry[EnemyInfoIndex.configId] as number;
    switch (entry[EnemyInfoIndex.enemyType]) {
      case EnemyType.BET_1: return this._enemyInfoMap.get(id);
      case EnemyType.BET_2: return this._bossInfoMap.get(id);
      case EnemyType.BET_3: return this._obstacleInfoMap.get(id);
      case EnemyType.BET_4: return this._eventInfoMap.get(id);
      default: return undefined;
    }
  }

  /** The level records of a skill, level N at index N - 1. */
  getSkillArray(skillId: number): readonly SkillLevelInfo[] | undefined {
    // The bonus id is tested first and answers the whole bonus list, whatever the ids in its rows.
    // An id that matches neither this nor the gun range is looked up among the plane skills, and
    // an unknown one gives undefined there.
    if (skillId === BaseConfigValue.SKILL_ID_29) return this._skillItemsBonusInfoArray;
    // A numeric range with both ends included. A gun skill whose id lies outside it would be
    // searched for among the plane skills and not found in the gun map.
    if (skillId >= SKILL_ID.SID_GUN_1 && skillId <= SKILL_ID.SID_GUN_12) return this._skillItemsBaseForGunInfo.get(skillId);
    return this._skillItemsBaseForPlaneInfoMap.get(skillId);
  }

  /**
   * Levels count from 1: `[id, 3]` reads index 2. Level 0 reads index -1 and gives undefined, as
   * do a level past the end of the list and an unknown skill.
   */
  getSkillItemConfigInfo([skillId, level]: readonly [number, number]): SkillLevelInfo | undefined {
    return this.getSkillArray(skillId)?.[level - 1];
  }

  /** Prefab ids of every record of one `EnemyType`, one pool each. */
  getPrefabNamesArray(enemyType: number): ReadonlySet<number> | undefined {
    // Undefined before the load or for an unknown kind. After the load, a kind whose table has no
    // records answers an empty set.
    return this._prefabNameForEnemy.get(enemyType);
  }

  getBuffBaseInfoValue(record: BuffBaseInfo, effectType: number, index: number): number {
    // The bare name refers to the imported function, not to this method, so this is no recursion.
    return getBuffBaseInfoValue(record, effectType, index);
  }

  /** Section `index` of the battle configuration, built around the loader's own records. */
  getBattleConfigInfo(index: number): BattleConfigSection {
    const name = BattleConfigInfo[index];
    // Section numbers are not table positions. The two agree from 0 to 17 and then part: section
    // 18 holds the phases from tables 21 to 26, and section 21 holds table 18. A change to
    // `JSONDINFO` therefore calls for a change in `parseCommonTables`, not here.
    switch (index) {
      case 0: return mapSection(name, this._bulletInfoMap);
      case 1: return mapSection(name, this._bulletCollisionInfoMap);
      case 2: return mapSection(name, this._enemyInfoMap);
      case 3: return mapSection(name, this._enemyCollisionInfoMap);
      case 4: return mapSection(name, this._gunInfoMap);
      case 5: return arraySection(name, this._planeUserInfoArray);
      case 6: return mapSection(name, this._planeUserCollisionInfoMap);
      case 7: return arraySection(name, this._rewardInfoArray);
      case 8: return mapSection(name, this._planeUserGunAttachmentPointMap);
      case 9: return arraySection(name, this._destoryEffectInfoArray);
      case 10: return mapSection(name, this._enemyGunAttachmentPointInfoMap);
      case 11: return mapSection(name, this._obstacleInfoMap);
      case 12: return mapSection(name, this._obstacleCollisionInfoMap);
      case 13: return mapSection(name, this._bossInfoMap);
      case 14: return mapSection(name, this._bossCollisionInfoMap);
      case 15: return mapSection(name, this._dropInfoMap);
      case 16: return mapSection(name, this._bossGunAttachmentPointInfoMap);
      case 17: return arraySection(name, this._missionInfoArray);
      case 18: return mapSection(name, this._phaseInfoArrayMap);
      case 19: return arraySection(name, this._enemyGroupInfoArray);
      case 20: return arraySection(name, this._obstacleGroupInfoArray);
      case 21: return arraySection(name, this._fireDescribeInfoArray);
      case 22: return mapSection(name, this._eventInfoMap);
      case 23: {
        const section = mapSection(name, this._eventCollisionInfoMap);
        this.log.log(' 656 ', section[2]);
        return section;
      }
      case 24: {
        // The map holds a list of records per key and goes through `flattenedSection`, as the
        // pilots in section 27 do, whereas the phase lists in section 18 go through `mapSection`.
        const section = flattenedSection(name, this._scienceTechnologyInfoMap);
        this.log.log('671 ', section[2]);
        return section;
      }
      case 25: return mapSection(name, this._equipmentChiInfoMap);
      case 26: return arraySection(name, this._buffTabInfoArray);
      case 27: return flattenedSection(name, this._pilotInfoMap);
      case 28: return joinedSection(name, this._skillItemsBaseForGunInfo, this._skillItemsBaseForPlaneInfoMap);
      // The two skill maps share one section, guns first. The bonus levels are kept apart in
      // section 29.
      case 29: return arraySection(name, this._skillItemsBonusInfoArray);
      case 30: return arraySection(name, this._expToLevelInGameInfoArray);
      case 31: return mapSection(name, this._routeInfoMap);
      case 32: return arraySection(name, this._bossGroupInfoArray);
      case 33: return arraySection(name, this._eventGroupInfoArray);
      default:
        // An unknown index is logged and answered with a one-element section instead of an
        // exception, so a caller has to be ready for an undefined first element.
        this.log.error(`ConfigLoader.getBattleConfigInfo: no section ${index}`);
        return [undefined];
    }
  }

  /**
   * Fetches the assets for both stages and turns every way this can go wrong into a logged failure
   * answer, so the callers need no try block of their own around the bundle.
   */
  private async request(
    who: string, bundle: TableBundle, paths: readonly string[],
  ): Promise<{ readonly ok: true; readonly assets: unknown[] } | { readonly ok: false; readonly error: unknown }> {
    let assets: unknown;
    try {
      // Awaited inside the try, so that a rejected promise is caught as well as a direct throw.
      assets = await bundle.loadJsonList(paths);
    } catch (error) {
      return this.fail(who, error);
    }
    // Assets are matched to paths by position alone, so a list of another length could put rows
    // into the wrong container. With 49 assets for 50 paths the load fails here with both counts
    // in the message. The content of each asset is left to `tableRows`.
    if (!Array.isArray(assets) || assets.length !== paths.length) {
      const count = Array.isArray(assets) ? assets.length : 'no list of';
      return this.fail(who, new Error(`the bundle answered ${count} assets for ${paths.length} paths`));
    }
    return { ok: true, assets };
  }

  /**
   * Logs the short message but returns the error object itself, so that `withTries` can attach it
   * as the cause. The return type is just the failure half, which lets it serve both as a
   * `LoadAnswer` and as the result of `request`.
   */
  private fail(who: string, error: unknown): { readonly ok: false; readonly error: unknown } {
    this.log.error(`ConfigLoader.${who}:`, messageOf(error));
    return { ok: false, error };
  }

  /**
   * Tries follow each other without a pause. Each failed try has already been logged by `fail`, so
   * three failures leave four error lines: one per try and the summary written here.
   */
  private async withTries(what: string, tries: number, load: () => Promise<LoadAnswer>): Promise<LoadAnswer> {
    // The starting value only satisfies the compiler. `tries` is at least 1, so the loop replaces
    // it before it is read.
    let answer: LoadAnswer = OK;
    for (let attempt = 1; attempt <= tries; attempt += 1) {
      answer = await load();
      if (answer.ok) return answer;
    }
    const last = answer.ok ? undefined : answer.error;
    // Reads, for example, "ConfigLoader: the tables did not load after 3 tries: " followed by the
    // last message. Only the last error is kept as the cause; the earlier ones are found in the
    // log.
    const error = new Error(`ConfigLoader: the ${what} did not load after ${tries} ${tries === 1 ? 'try' : 'tries'}: ${String(messageOf(last))}`, { cause: last });
    this.log.error(error.message);
    return { ok: false, error };
  }

  private parseTable(path: string, asset: unknown, parse: (rows: readonly TableRow[], table: string) => void): void {
    // Stands outside the try: this call is given the path itself, so what it throws passes on
    // without the prefix added below.
    const rows = tableRows(path, asset);
    try {
      // The parsers get only the last part of the path: "a/b/gun" gives "gun". Without a slash
      // `lastIndexOf` answers -1, the slice starts at 0 and the whole path is used.
      parse(rows, path.slice(path.lastIndexOf('/') + 1));
    } catch (error) {
      // Puts the path in front, since an error from a row parser would not otherwise be sure to
      // show which of the many tables it came from.
      throw new Error(`${path}: ${String(messageOf(error))}`, { cause: error });
    }
  }

  /** Fills this (fresh) loader from the fifty tables, by their position in `JSONDINFO`. */
  private parseCommonTables(paths: readonly string[], assets: readonly unknown[]): void {
    const table = (i: number, parse: (rows: readonly TableRow[], table: string) => void): void =>
      this.parseTable(paths[i], assets[i], parse);
    // The group tables do not stand together in the path list: the enemy groups are tables 19, 41
    // and 42. Each is parsed into a fixed slot here, so the index within the group does not depend
    // on the order of the calls below.
    const enemyGroups: EnemyGroupInfo[][] = [[], [], []];
    const bossGroups: BossGroupInfo[][] = [[], []];
    const obstacleGroups: ObstacleGroupInfo[][] = [[], []];
    const eventGroups: EventGroupInfo[][] = [[]];

    // The number is the position in `JSONDINFO`, and nothing checks that the path there belongs to
    // the record type named here. A path inserted in the middle shifts all the later ones, so new
    // tables belong at the end of the list.
    table(0, (rows, t) => parseJsonForMap(this._bulletInfoMap, BulletInfo, rows, t));
    table(1, (rows, t) => parseJsonForMap(this._bulletCollisionInfoMap, BulletCollisionInfo, rows, t));
    table(2, (rows, t) => parseJsonForMap(this._enemyInfoMap, EnemyInfo, rows, t));
    table(3, (rows, t) => parseJsonForMap(this._enemyCollisionInfoMap, EnemyCollisionInfo, rows, t));
    table(4, (rows, t) => parseJsonForMap(this._gunInfoMap, GunInfo, rows, t));
    table(5, (rows, t) => parseJsonForArray(this._planeUserInfoArray, PlaneUserInfo, rows, t));
    table(6, (rows, t) => parseJsonForMap(this._planeUserCollisionInfoMap, PlaneUserCollisionInfo, rows, t));
    table(7, (rows, t) => parseJsonForArray(this._rewardInfoArray, RewardInfo, rows, t));
    table(8, (rows, t) => parseJsonForMapArray(this._planeUserGunAttachmentPointMap, GunAttachmentPointInfoBase, rows, t));
    table(9, (rows, t) => parseJsonForArray(this._destoryEffectInfoArray, DestoryEffectInfo, rows, t));
    table(10, (rows, t) => parseJsonForMapArray(this._enemyGunAttachmentPointInfoMap, GunAttachmentPointInfoBase, rows, t));
    table(11, (rows, t) => parseJsonForMap(this._obstacleInfoMap, ObstacleInfo, rows, t));
    table(12, (rows, t) => parseJsonForMap(this._obstacleCollisionInfoMap, ObstacleCollisionInfo, rows, t));
    table(13, (rows, t) => parseJsonForMap(this._bossInfoMap, BossInfo, rows, t));
    table(14, (rows, t) => parseJsonForMap(this._bossCollisionInfoMap, BossCollisionInfo, rows, t));
    table(15, (rows, t) => parseJsonForMap(this._dropInfoMap, DropInfo, rows, t));
    table(16, (rows, t) => parseJsonForMapArray(this._bossGunAttachmentPointInfoMap, GunAttachmentPointInfoBase, rows, t));
    table(17, (rows, t) => parseJsonForArray(this._missionInfoArray, MissionInfo, rows, t));
    table(18, (rows, t) => parseJsonForArray(this._fireDescribeInfoArray, FireDescribeInfo, rows, t));
    table(19, (rows, t) => parseJsonForArray(enemyGroups[0], EnemyGroupInfo, rows, t));
    table(20, (rows, t) => parseJsonForArray(obstacleGroups[0], ObstacleGroupInfo, rows, t));
    // Has to stay ahead of the loop: each of the six tables adds to this map, and clearing it
    // inside would keep only the last one.
    this._phaseInfoArrayMap.clear();
    for (let i = 21; i <= 26; i += 1) {
      table(i, (rows, t) => parseJsonForMapArrayByKey(this._phaseInfoArrayMap, PhaseInfo, rows, 'phaseType', t));
    }
    table(27, (rows, t) => parseJsonForMap(this._eventInfoMap, EventInfo, rows, t));
    table(28, (rows, t) => parseJsonForMap(this._eventCollisionInfoMap, EventCollisionInfo, rows, t));
    table(29, (rows, t) => parseJsonForMapArrayByKey(this._scienceTechnologyInfoMap, ScienceTechnologyInfo, rows, 'STType', t));
    table(30, (rows, t) => parseJsonForMap(this._equipmentChiInfoMap, EquipmentInfo, rows, t));
    table(31, (rows, t) => parseJsonForArray(this._buffTabInfoArray, BuffBaseInfo, rows, t));
    table(32, (rows, t) => parseJsonForMapArrayByKey(this._pilotInfoMap, PilotInfo, rows, 'PType', t));
    table(33, (rows, t) => parseJsonForMapArray(this._skillItemsBaseForGunInfo, SkillItemsBaseForGunInfo, rows, t));
    table(34, (rows, t) => parseJsonForArray(this._skillItemsBonusInfoArray, SkillItemsBonusInfo, rows, t));
    table(35, (rows, t) => parseJsonForArray(this._expToLevelInGameInfoArray, ExpToLevelInGameInfo, rows, t));
    table(36, (rows, t) => parseJsonForMapArray(this._chapterInfoArrayMap, ChapterInfo, rows, t));
    table(37, (rows, t) => parseJsonForMap(this._tipsInfoMap, TipsInfo, rows, t));
    table(38, (rows, t) => parseJsonForMap(this._routeInfoMap, RouteInfo, rows, t));
    table(39, (rows, t) => parseJsonForArray(bossGroups[0], BossGroupInfo, rows, t));
    table(40, (rows, t) => parseJsonForArray(eventGroups[0], EventGroupInfo, rows, t));
    table(41, (rows, t) => parseJsonForArray(enemyGroups[1], EnemyGroupInfo, rows, t));
    table(42, (rows, t) => parseJsonForArray(enemyGroups[2], EnemyGroupInfo, rows, t));
    table(43, (rows, t) => parseJsonForArray(obstacleGroups[1], ObstacleGroupInfo, rows, t));
    table(44, (rows, t) => parseJsonForArray(bossGroups[1], BossGroupInfo, rows, t));
    table(45, (rows, t) => parseJsonForMap(this._outSideEffetInfoMap, OutSideEffetInfo, rows, t));
    table(46, (rows, t) => parseJsonForMap(this._toolsInfoMap, ToolsInfo, rows, t));
    table(47, (rows, t) => parseJsonForMap(this._boxRewardInfoMap, BoxRewardInfo, rows, t));
    table(48, (rows, t) => parseJsonForMapArrayByKey(this._shopInfoArrayMap, ShopInfo, rows, 'shopType', t));
    table(49, (rows, t) => parseJsonForMap(this._uerNumInfoMap, UserNameInfo, rows, t));

    // The outer arrays are still empty in a fresh loader, so the pushed lists land at the indexes
    // they have here, and each outer array ends up with one entry per source table.
    this._enemyGroupInfoArray.push(...enemyGroups);
    this._bossGroupInfoArray.push(...bossGroups);
    this._obstacleGroupInfoArray.push(...obstacleGroups);
    this._eventGroupInfoArray.push(...eventGroups);
    // The prefab sets can be built only now that the four record maps are filled. Each kind is
    // paired with the same map here as in `getEnemyInfoConfig`, and the two places must change
    // together.
    this.savePrefabNamesArray(this._enemyInfoMap, EnemyType.BET_1);
    this.savePrefabNamesArray(this._bossInfoMap, EnemyType.BET_2);
    this.savePrefabNamesArray(this._obstacleInfoMap, EnemyType.BET_3);
    this.savePrefabNamesArray(this._eventInfoMap, EnemyType.BET_4);
    this.saveNameForHitEffect();
    // Comes last because it needs the technologies (29), chips (30), pilots (32) and effect rows
    // (45) as well as the plane skills. If it throws, `readCommonJson` drops the temporary loader
    // and adopts nothing.
    this.initOutSideEffetValue();
  }

  private savePrefabNamesArray(map: ReadonlyMap<number, EnemyKindInfo>, enemyType: number): void {
    // The set is created before the records are looked at, so a kind without records still gets an
    // entry. Repeated ids collapse: prefabs 7, 7 and 9 give a set of two.
    let prefabs = this._prefabNameForEnemy.get(enemyType);
    if (!prefabs) {
      prefabs = new Set();
      this._prefabNameForEnemy.set(enemyType, prefabs);
    }
    for (const record of map.values()) prefabs.add(record.prefab);
  }

  private saveNameForHitEffect(): void {
    // Every bullet's value goes in unfiltered, and bullets that share an effect add it once.
    for (const bullet of this._bulletInfoMap.values()) this._hitEffectNameSet.add(bullet.id_effect_hit);
  }

  /**
   * Folds the outside effects into technologies, chips, pilots and plane skills and
   * groups the chips by part. Every write is worked out before the first is made,
   * so a missing row leaves the (shared) plane-skill records untouched.
   */
  private initOutSideEffetValue(): void {
    const rows = this._outSideEffetInfoMap;
    // Collecting first also means that every write is computed from the values as parsed: no
    // effect sees the result of another one from this run.
    const writes: EffectWrite[] = [];
    for (const levels of this._scienceTechnologyInfoMap.values()) {
      for (const record of levels) writes.push(...outSideEffetWrites(record, rows));
    }
    for (const chip of this._equipmentChiInfoMap.values()) {
      writes.push(...outSideEffetWrites(chip, rows));
      // The first chip of a part opens its list and later ones join it in map order: chips a, b, c
      // with parts 1, 2, 1 give 1 -> [a, c] and 2 -> [b]. This grouping is done while writes are
      // still being collected, but it touches only the temporary loader, so a failure discards it.
      const part = this._equipmentChiInfoMapArray.get(chip.part);
      if (part) part.push(chip);
      else this._equipmentChiInfoMapArray.set(chip.part, [chip]);
    }
    for (const levels of this._pilotInfoMap.values()) {
      for (const record of levels) writes.push(...outSideEffetWrites(record, rows));
    }
    // Unlike the three groups above, these records already belong to the loader in use, so a throw
    // here must come before any write is made.
    for (const levels of this._skillItemsBaseForPlaneInfoMap.values()) {
      for (const record of levels) writes.push(...outSideEffetWrites(record, rows));
    }
    // Must run before `adoptContainers` freezes the records, because assigning to a frozen object
    // throws in a module.
    applyEffectWrites(writes);
  }

  /** Takes over every container of a fully loaded scratch loader and freezes what they hold. */
  private adoptContainers(staged: ConfigLoader): void {
    // The cast allows assignment by name, past `private` and the field types. This holds because
    // both sides are loaders of the same class, so equal names mean equal types.
    const own = this as unknown as Record<string, unknown>;
    // Lists the instance's own fields only; the getters live on the prototype and the static
    // `shared` on the class. Turning the containers into `#private` fields would hide them from
    // this loop, and nothing would be adopted.
    for (const [name, container] of Object.entries(staged)) {
      if (!name.startsWith('_')) continue;
      // Moves the reference, not the contents. For the plane skills it is the map this loader
      // already had, and the freeze below is what finally closes their records.
      own[name] = container;
      // Records reachable by two ways, such as a chip in both chip maps, are frozen on the first
      // visit and passed over on the second.
      freezeRecords(container);
    }
  }
}
