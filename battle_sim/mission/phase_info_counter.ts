import * as game_data from '../../game_data/index.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import { EnemyGroupType } from '../enums/enemy_group_type.ts';
import { PhaseType } from '../enums/phase_type.ts';
import { consoleBattleLog, type BattleLog } from '../log/battle_log.ts';
import { EnemyGroupTypeItem, type SlotTypedEntity } from './enemy_group_type_item.ts';
import type { GroupRecordMap, PhaseRecordFields, WeightedGroupList } from './mission_records.ts';

const { BET_1, BET_2, BET_3, BET_4 } = game_data.BattleLogicConfig.EnemyType;

/** The four group tables of the registry, each table n - 1 at index n. */
export interface PhaseGroupTables {
  readonly enemy: readonly GroupRecordMap[] | null;
  readonly boss: readonly GroupRecordMap[] | null;
  readonly obstacle: readonly GroupRecordMap[] | null;
  readonly event: readonly GroupRecordMap[] | null;
}

interface SlotFeed {
  count: number | null | undefined;
  groups: WeightedGroupList | null | undefined;
  map: GroupRecordMap | undefined;
  enemyType: number;
}

/** One phase of the mission: its row and its nine spawn slots. */
export class PhaseInfoCounter {
  /** Id of the phase row within its phase table; 0 until the build fills the position. */
  configId = 0;
  phaseType: number = PhaseType.PT_1_BATTLE;
  /** True after a frame in which every slot was finished and none released anything. */
  isAllShow = false;
  /** Slot of type k at position k - 1. */
  enemyGroupTypeItemArray: EnemyGroupTypeItem[];
  /** Frame at which the phase became current; 0 for the first. */
  startFrameId = 0;

  private phaseRecord: PhaseRecordFields | null = null;

  constructor(log: BattleLog = consoleBattleLog) {
    this.enemyGroupTypeItemArray = Object.values(EnemyGroupType).map((type) => new EnemyGroupTypeItem(type, log));
  }

  /** The phase row, once `publicInitPhaseInfo` has found it. */
  publicGetPhaseRecord(): PhaseRecordFields | null {
    return this.phaseRecord;
  }

  /** Wakes each slot with its count, group list, start delay, group table and entity type. */
  publicInitPhaseInfo(record: PhaseRecordFields | null, tables: PhaseGroupTables): void {
    this.phaseRecord = record;
    if (record === null) return;
    const feeds: SlotFeed[] = [
      { count: record._enemyNumberArray?.[0], groups: record._enemyGroupArray?.[0], map: tables.enemy?.[0], enemyType: BET_1 },
      { count: record._enemyNumberArray?.[1], groups: record._enemyGroupArray?.[1], map: tables.enemy?.[1], enemyType: BET_1 },
      { count: record._enemyNumberArray?.[2], groups: record._enemyGroupArray?.[2], map: tables.enemy?.[2], enemyType: BET_1 },
      // The phase row keeps three enemy slots, so slot 4 always stays finished.
      { count: record._enemyNumberArray?.[3], groups: record._enemyGroupArray?.[3], map: tables.enemy?.[3], enemyType: BET_1 },
      { count: record._bossNumberArray?.[0], groups: record._bossGroupArray?.[0], map: tables.boss?.[0], enemyType: BET_2 },
      { count: record._bossNumberArray?.[1], groups: record._bossGroupArray?.[1], map: tables.boss?.[1], enemyType: BET_2 },
      { count: record._obstacleNumberArray?.[0], groups: record._obstacleGroupArray?.[0], map: tables.obstacle?.[0], enemyType: BET_3 },
      { count: record._obstacleNumberArray?.[1], groups: record._obstacleGroupArray?.[1], map: tables.obstacle?.[1], enemyType: BET_3 },
      { count: record._eventNumberArray?.[0], groups: record._eventGroupArray?.[0], map: tables.event?.[0], enemyType: BET_4 },
    ];
    this.enemyGroupTypeItemArray.forEach((slot, i) => {
      const feed = feeds[i];
      slot.publicInitEnemyGroupTypeInfo(feed.count, feed.groups, record._startFrameDelay?.[i], feed.map, feed.enemyType);
    });
  }

  /** One spawn step of every slot, slot 1 first: the members released in this frame, or null. */
  battleLogicInThreadCreateEnemy_phaseInfoCounter(
    random: () => number, enemyList: readonly SlotTypedEntity[], liveCount: number,
  ): EnemyInfo[] | null {
    this.isAllShow = true;
    let result: EnemyInfo[] | null = null;
    for (const slot of this.enemyGroupTypeItemArray) {
      const released = slot.battleLogicInThreadCreateEnemy_enemyGroupTypeItem(random, enemyList, liveCount);
      if (released !== null) {
        (result ??= []).push(...released);
        this.isAllShow = false;
      } else if (this.isAllShow) {
        this.isAllShow = slot.enemyGroupType_allFinish;
      }
    }
    return result;
  }

  publicThisPhaseIsAllShow(): boolean {
    return this.isAllShow;
  }
}
