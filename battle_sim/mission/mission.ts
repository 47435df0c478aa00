import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import { PhaseType } from '../enums/phase_type.ts';
import { consoleBattleLog, type BattleLog } from '../log/battle_log.ts';
import { Utils } from '../utils/utils.ts';
import type { SlotTypedEntity } from './enemy_group_type_item.ts';
import type { GroupRecordMap, MissionRecordFields, PhaseRecordFields } from './mission_records.ts';
import { PhaseInfoCounter, type PhaseGroupTables } from './phase_info_counter.ts';

/** What the battle reads of one phase of the phase list. */
export interface PhaseInfoCounterState {
  configId: number;
  phaseType: number;
  startFrameId: number;
  isAllShow: boolean;
}

const PHASE_TYPES = Object.values(PhaseType);

/**
 * The mission of one battle: its phase list, built once at battle start from the battle's
 * generator, and the spawning of the current phase. A new one is made at every reset.
 */
export class Mission {
  /** Index of the current phase in `phaseInfoCounter`. */
  phaseInfoCounter_index = 0;
  phaseInfoCounter: PhaseInfoCounter[] = [];
  /** The live count made by the previous frame's enemy update; copied in at the start of each frame. */
  enemyTotalNumber = 0;

  /**
   * Builds the phase list of the mission and wakes the slots of every phase. Its draws are the
   * first of the battle. An unknown mission is logged and leaves the list empty.
   */
  initMission(missionId: number, random: () => number, registry: BattleConfigInfo, log: BattleLog = consoleBattleLog): void {
    const mission = registry.getEntry('missionInfoArray')?.[missionId - 1] as MissionRecordFields | undefined;
    if (mission === undefined) {
      log.error(`Mission: there is no mission ${missionId}; the battle has no phases`);
      return;
    }
    const phaseTables = registry.getEntry('phaseInfoArrayMap') as ReadonlyMap<number, readonly PhaseRecordFields[]> | null;
    const rowsOf = (type: number): readonly PhaseRecordFields[] => phaseTables?.get(type) ?? [];
    this.phaseInfoCounter = [];
    this.phaseInfoCounter_index = 0;
    for (let i = 0; i < (mission._phaseTimes ?? 0); i++) this.phaseInfoCounter.push(new PhaseInfoCounter(log));
    new MissionBuild(mission, this.phaseInfoCounter, rowsOf, random, log).build();

    const tables: PhaseGroupTables = {
      enemy: registry.getEntry('enemyGroupInfoArrayMap') as readonly GroupRecordMap[] | null,
      boss: registry.getEntry('bossGroupInfoArrayMap') as readonly GroupRecordMap[] | null,
      obstacle: registry.getEntry('obstacleGroupInfoArrayMap') as readonly GroupRecordMap[] | null,
      event: registry.getEntry('eventGroupInfoArrayMap') as readonly GroupRecordMap[] | null,
    };
    for (const phase of this.phaseInfoCounter) {
      const record = phase.configId > 0 ? rowsOf(phase.phaseType)[phase.configId - 1] ?? null : null;
      log.log('mission 纯粹打印  151 = ', phase.configId, phase.phaseType, record);
      phase.publicInitPhaseInfo(record, tables);
    }
  }

  /** The members that the current phase releases in this frame, or null. */
  battleLogicInThreadCreateEnemy(random: () => number, enemyList: readonly SlotTypedEntity[]): EnemyInfo[] | null {
    return this.publicGetCurrentPhaseInfo()?.battleLogicInThreadCreateEnemy_phaseInfoCounter(random, enemyList, this.enemyTotalNumber) ?? null;
  }

  /** The current phase; undefined only for a mission without phases. */
  publicGetCurrentPhaseInfo(): PhaseInfoCounter | undefined {
    return this.phaseInfoCounter[this.phaseInfoCounter_index];
  }

  /** Moves on to the next phase (held at the last) and starts it at this frame. */
  publicInitNextPhase(frameId: number): PhaseInfoCounter | undefined {
    if (this.phaseInfoCounter_index < this.phaseInfoCounter.length - 1) this.phaseInfoCounter_index += 1;
    const phase = this.publicGetCurrentPhaseInfo();
    if (phase !== undefined) phase.startFrameId = frameId;
    return phase;
  }

  /** True when the current phase is the last one (or there are none). */
  publicCheckIsPhaseEnd(): boolean {
    return this.phaseInfoCounter_index >= this.phaseInfoCounter.length - 1;
  }

  publicGetBgMoveSpeed(): number {
    return this.publicGetCurrentPhaseInfo()?.publicGetPhaseRecord()?._backgroundSpeed ?? 1;
  }

  publicGetCurrentPhaseInfoCounterIndex(): number {
    return this.phaseInfoCounter_index;
  }

  publicGetPhaseTimes(): number {
    return this.phaseInfoCounter.length;
  }
}

/** The seeded fill of the phase list: boss positions first, then every other position in order. */
class MissionBuild {
  constructor(
    private readonly mission: MissionRecordFields,
    private readonly phases: PhaseInfoCounter[],
    private readonly rowsOf: (type: number) => readonly PhaseRecordFields[],
    private readonly random: () => number,
    private readonly log: BattleLog,
  ) {}

  build(): void {
    const n = this.phases.length;
    for (const p of this.mission._phaseType3 ?? []) {
      const phase = this.phases[p - 1];
      const row = this.drawRow(PhaseType.PT_3_BOSS);
      if (phase === undefined) {
        this.log.error(`Mission ${this.mission._id}: boss position ${p} lies outside its ${n} phases`);
      } else if (row !== null) {
        phase.configId = row._id;
        phase.phaseType = PhaseType.PT_3_BOSS;
      }
    }

    const weights = this.mission._phaseTypeOtherWeight ?? [];
    const elitePeriod = this.mission._phaseType2Multi ?? 0;
    const choicePeriod = this.mission._minimumIntervalPhaseType4 ?? 0;
    let t = 0;
    let y = 0;
    // Types the run limit has turned down at the current position.
    let refused = new Set<number>();
    while (t < n) {
      if (this.phases[t].configId !== 0) {
        t += 1;
        refused = new Set<number>();
        continue;
      }
      let type = choicePeriod > 0 && t >= choicePeriod ? this.forcedChoice(t, choicePeriod) : null;
      if (type === null) {
        const bounds: [number, number][] = [];
        let w = 0;
        for (const u of PHASE_TYPES) {
          const g = weights[u - 1] ?? 0;
          if (!g || refused.has(u)) continue;
          w += g;
          if (u === PhaseType.PT_2_ELITE && y >= elitePeriod) {
            // The elite band counts twice once its period has passed.
            w += g;
            y = 0;
          }
          bounds.push([u, w]);
        }
        if (bounds.length === 0) {
          this.log.error(`Mission ${this.mission._id}: no phase type can be drawn at position ${t + 1}; it is left empty`);
          t += 1;
          refused = new Set<number>();
          continue;
        }
        const d = Utils.getRandomIntInRange(1, w, this.random);
        type = (bounds.find(([, bound]) => bound >= d) ?? bounds[bounds.length - 1])[0];
        if (this.exceedsRunLimit(t, type)) {
          refused.add(type);
          if (bounds.length > 1) continue;
          // Every drawable type is over its run limit here: place the last one drawn anyway.
          this.log.error(`Mission ${this.mission._id}: every phase type is over its run limit at position ${t + 1}; type ${type} is placed anyway`);
        }
      }
      const row = this.drawRow(type);
      if (row !== null) {
        this.phases[t].configId = row._id;
        this.phases[t].phaseType = type;
      }
      t += 1;
      y += 1;
      refused = new Set<number>();
    }
  }

  /**
   * A choice phase once that many battle phases have passed since the last choice phase. The walk
   * runs backwards, so it stops at that choice phase: counting on past it would add the battles
   * before it and force one choice phase after another.
   */
  private forcedChoice(t: number, period: number): number | null {
    let c = 0;
    for (let i = t - 1; i >= 0; i--) {
      const type = this.phases[i].phaseType;
      if (type === PhaseType.PT_4_CHOICE_NEXUS) return null;
      if (type === PhaseType.PT_1_BATTLE) c += 1;
      if (c >= period) return PhaseType.PT_4_CHOICE_NEXUS;
    }
    return null;
  }

  /**
   * True when the positions right before t (not below the limit m itself) already hold m phases
   * of the drawn type in a row. Comparing with the drawn type is what makes a new draw able to
   * pass; the shipped missions are shorter than every limit, so they never get here.
   */
  private exceedsRunLimit(t: number, type: number): boolean {
    const m = this.mission._minimumInterval?.[type - 1] ?? 0;
    if (!(m > 0) || t < m) return false;
    let run = 0;
    for (let i = t - 1; i >= m && this.phases[i].phaseType === type; i--) run += 1;
    return run >= m;
  }

  /** One draw among the rows of the type at the mission's difficulty for it. */
  private drawRow(type: number): PhaseRecordFields | null {
    const difficulty = this.mission._difficult?.[type - 1];
    const all = this.rowsOf(type);
    let rows: readonly PhaseRecordFields[] = all.filter((row) => row._difficult === difficulty);
    if (rows.length === 0) {
      this.log.error(`Mission ${this.mission._id}: no phase of type ${type} has difficulty ${String(difficulty)}; any difficulty is taken`);
      rows = all;
    }
    const k = Utils.getRandomIntInRange(0, rows.length - 1, this.random);
    const row = rows[k] ?? null;
    if (row === null) this.log.error(`Mission ${this.mission._id}: there is no phase of type ${type}; the position is left empty`);
    return row;
  }
}
