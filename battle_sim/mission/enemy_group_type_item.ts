import { EnemyInfo } from '../entities/enemy_info.ts';
import { consoleBattleLog, type BattleLog } from '../log/battle_log.ts';
import { Utils } from '../utils/utils.ts';
import type { GroupRecordFields, GroupRecordMap, WeightedGroupList } from './mission_records.ts';

/** The part of a live entity that the next-group rule -1 looks at. */
export interface SlotTypedEntity {
  readonly enemyGroupType: number | null;
}

function totalWeight(list: WeightedGroupList | null): number {
  const last = list?.[list.length - 1];
  return last?.[2] ?? 0;
}

/**
 * One spawn slot of a phase: picks weighted groups from the phase row, releases each group's
 * members at their own frames and waits for the next group by the group's rule.
 */
export class EnemyGroupTypeItem {
  enemyGroupType: number;
  /** Nothing (more) to do. */
  enemyGroupType_allFinish = true;
  /** Groups the slot releases in this phase. */
  enemyGroupTypeItem_enemyNumber_max_fromPhaseInfo = 0;
  enemyGroupType_enemyGroupArray: WeightedGroupList | null = null;
  enemyGroupType_groupConfigMap: GroupRecordMap | null = null;
  /** Counted down on every step; goes on below 0. */
  startFrameDelay_counter = 0;
  /** `EnemyType` given to every member. */
  enemyGroupType_enemyType = 0;
  enemyGroupTypeItem_enemyNumberCounter = 0;
  /** The group picked last. */
  enemyGroupTypeItem_enemyGroupInfoConfig: GroupRecordFields | null = null;
  enemyGroupTypeItem_enemyGroupInfoConfig_frameCounter = 0;
  /** Members of the current group by position; a released member leaves an empty place. */
  enemyGroupTypeItem_enemyInfoArray: (EnemyInfo | null)[] = [];
  enemyGroupTypeItem_enemyInfoArray_showFrameIndex: readonly number[] = [];
  enemyGroupTypeItem_enemyInfoArray_showFrameIndex_countter = 0;
  enemyGroupTypeItem_enemyInfoArray_isShowFinish = true;

  private readonly log: BattleLog;

  constructor(enemyGroupType: number, log: BattleLog = consoleBattleLog) {
    this.enemyGroupType = enemyGroupType;
    this.log = log;
  }

  /** Only a positive count wakes the slot; otherwise it stays finished. */
  publicInitEnemyGroupTypeInfo(
    count: number | null | undefined, groups: WeightedGroupList | null | undefined, delay: number | null | undefined,
    groupMap: GroupRecordMap | null | undefined, enemyType: number,
  ): void {
    if (typeof count !== 'number' || !(count > 0)) return;
    // The slot would pick nothing on every step and its phase would never end.
    if (totalWeight(groups ?? null) <= 0) {
      this.log.error(`EnemyGroupTypeItem: slot ${this.enemyGroupType} should start ${count} groups but has no weighted group; it stays finished`);
      return;
    }
    this.enemyGroupTypeItem_enemyNumber_max_fromPhaseInfo = count;
    this.enemyGroupType_allFinish = false;
    this.enemyGroupType_enemyGroupArray = groups ?? null;
    this.startFrameDelay_counter = typeof delay === 'number' ? delay : 0;
    this.enemyGroupType_groupConfigMap = groupMap ?? null;
    this.enemyGroupType_enemyType = enemyType;
  }

  /** One step of the slot: the members released in this frame, or null. */
  battleLogicInThreadCreateEnemy_enemyGroupTypeItem(
    random: () => number, enemyList: readonly SlotTypedEntity[], liveCount: number,
  ): EnemyInfo[] | null {
    if (this.enemyGroupType_allFinish) return null;
    this.startFrameDelay_counter -= 1;
    if (this.startFrameDelay_counter > 0) return null;

    const released = this.privateBattleLogicInThreadGetShowEnemyInfoArray();
    if (released !== null) return released;
    if (!this.enemyGroupTypeItem_enemyInfoArray_isShowFinish) return null;

    const last = this.enemyGroupTypeItem_enemyGroupInfoConfig;
    if (last !== null) {
      if (this.enemyGroupTypeItem_enemyNumberCounter >= this.enemyGroupTypeItem_enemyNumber_max_fromPhaseInfo) {
        this.enemyGroupType_allFinish = true;
        return null;
      }
      const rule = last._canNextGroup ?? 0;
      if (rule === -1) {
        if (enemyList.some((entity) => entity.enemyGroupType === this.enemyGroupType)) return null;
      } else if (rule === 0) {
        if (liveCount > 0) return null;
      } else if (rule > 0) {
        this.enemyGroupTypeItem_enemyGroupInfoConfig_frameCounter += 1;
        if (this.enemyGroupTypeItem_enemyGroupInfoConfig_frameCounter < rule) return null;
      }
    }

    this.enemyGroupTypeItem_enemyNumberCounter += 1;
    this.enemyGroupTypeItem_enemyGroupInfoConfig_frameCounter = 0;
    this.enemyGroupTypeItem_enemyInfoArray_showFrameIndex_countter = 0;
    this.enemyGroupTypeItem_enemyInfoArray_isShowFinish = false;
    this.privateGetRandomEnemyInfoFromePhase(random);
    return null;
  }

  /** Releases every waiting member whose frame has come. */
  privateBattleLogicInThreadGetShowEnemyInfoArray(): EnemyInfo[] | null {
    this.enemyGroupTypeItem_enemyInfoArray_isShowFinish = true;
    this.enemyGroupTypeItem_enemyInfoArray_showFrameIndex_countter += 1;
    const counter = this.enemyGroupTypeItem_enemyInfoArray_showFrameIndex_countter;
    const members = this.enemyGroupTypeItem_enemyInfoArray;
    let released: EnemyInfo[] | null = null;
    for (let r = 0; r < members.length; r++) {
      const member = members[r];
      if (member === null || member === undefined) continue;
      this.enemyGroupTypeItem_enemyInfoArray_isShowFinish = false;
      if ((this.enemyGroupTypeItem_enemyInfoArray_showFrameIndex[r] ?? 0) <= counter) {
        members[r] = null;
        (released ??= []).push(member);
      }
    }
    return released;
  }

  /** The weighted group pick: one draw; the picked group's members replace the slot's. */
  privateGetRandomEnemyInfoFromePhase(random: () => number): void {
    const groups = this.enemyGroupType_enemyGroupArray;
    if (groups === null || groups.length === 0) return;
    const d = Utils.getRandomIntInRange(1, totalWeight(groups), random);
    const entry = groups.find((pair) => (pair[2] ?? 0) >= d);
    const record = entry === undefined ? undefined : this.enemyGroupType_groupConfigMap?.get(entry[0]);
    if (record === undefined) {
      // Without a record the slot would pick again on every step and never finish.
      this.log.error(`EnemyGroupTypeItem: slot ${this.enemyGroupType} drew group ${String(entry?.[0])}, which its group table lacks; the slot stops`);
      this.enemyGroupType_allFinish = true;
      return;
    }
    this.enemyGroupTypeItem_enemyGroupInfoConfig = record;
    const ids = record._id_s ?? [];
    const showFrames = record._showFrameIndex ?? [];
    if (!EnemyGroupTypeItem.membersComplete(record, ids.length)) {
      this.log.error(`EnemyGroupTypeItem: group ${String(record._id)} of slot ${this.enemyGroupType} has member lists shorter than id_s; the gaps take defaults`);
    }
    const members: EnemyInfo[] = [];
    for (let e = 0; e < ids.length; e++) {
      const enemy = new EnemyInfo();
      enemy.enemyType = this.enemyGroupType_enemyType;
      enemy.configId = ids[e];
      enemy.enemyGroupType = this.enemyGroupType;
      const tree = enemy.enemyInfoBehaviorTree;
      tree.publicSetDirection(EnemyGroupTypeItem.directionOf(record._direction?.[e]));
      // A missing entry leg is EIT_0: the member is removed as soon as it appears.
      tree.publicSetRuteInfo(record._routeIdStart?.[e] ?? 0, EnemyGroupTypeItem.legsOf(record._routePlayIngId?.[e]), record._ruleOfExtinction?.[e] ?? 0);
      tree.publicSetStartInfo(record._startCanFire?.[e] ?? 0, record._startCanBeAttacked?.[e] ?? 0);
      members.push(enemy);
    }
    this.enemyGroupTypeItem_enemyInfoArray = members;
    this.enemyGroupTypeItem_enemyInfoArray_showFrameIndex = showFrames;
  }

  private static membersComplete(record: GroupRecordFields, n: number): boolean {
    const lists = [record._showFrameIndex, record._routeIdStart, record._routePlayIngId, record._direction, record._ruleOfExtinction];
    return lists.every((list) => list !== null && list !== undefined && list.length >= n);
  }

  // Obstacle and event tables give one bare facing mode for all three route states.
  private static directionOf(value: number | readonly number[] | undefined): number[] {
    if (typeof value === 'number') return [value, value, value];
    return value === undefined ? [0, 0, 0] : [...value];
  }

  // Obstacle and event tables give one bare leg.
  private static legsOf(value: number | readonly number[] | undefined): number[] {
    if (typeof value === 'number') return [value];
    return value === undefined || value.length === 0 ? [0] : [...value];
  }
}
