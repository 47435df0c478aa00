import * as game_data from '../../game_data/index.ts';
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import type { DeathEffect } from '../effects/death_effect.ts';
import type { Effect } from '../effects/effect.ts';
import type { EffectBBT_3 } from '../effects/effect_bbt_3.ts';
import type { GrazeEffect } from '../effects/graze_effect.ts';
import type { LightningLinkEffect } from '../effects/lightning_link_effect.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PhaseInfoCounterState } from '../mission/mission.ts';
import type { MissionProgress } from './mission_progress.ts';
import { BattleStatTotals } from '../stats/battle_stat_totals.ts';
import type { SkillIdAndLevel } from '../stats/inside_buff_info.ts';
import type { BattleFrameOutput, RoundTypeNextArray } from './battle_frame_output.ts';
import { copyInto, nestedList, setLength } from './output_slots.ts';
import { BattleResult } from './battle_result.ts';
import { Interaction } from './interaction.ts';
import type { PlaneValueForMy } from './plane_value_for_my.ts';
import type { UITipsEntry } from './ui_tips_entry.ts';

function copyPlain<T>(value: T): T {
  return (Array.isArray(value) ? value.map(copyPlain) : value) as T;
}

/** Entry i of `list` becomes item i's values; the list ends with the items. */
function writeEntries(list: unknown[], items: readonly { writeTsProject(out: unknown[]): void }[]): void {
  const n = items.length;
  for (let i = 0; i < n; i++) items[i].writeTsProject(nestedList(list, i));
  setLength(list, n);
}

/** `writeEntries` for the bullet lists alone: a call site that only ever sees bullets stays fast. */
function writeBullets(list: unknown[], bullets: readonly BulletInfo[]): void {
  const n = bullets.length;
  for (let i = 0; i < n; i++) {
    let entry = list[i];
    // Made at the size of a plain bullet's entry: one grown from empty holds room for 16 values,
    // and a frame walks over every entry of up to 1,500 bullets. (Passing a maker to `nestedList`
    // instead measured 3-5 % slower on the stress step.)
    if (!Array.isArray(entry)) list[i] = entry = [0, 0, false, 0, 0, 0, 0, null, 0, 0];
    bullets[i].writeTsProject(entry as unknown[]);
  }
  setLength(list, n);
}

/**
 * The state of one battle: made new at every reset, filled by the battle start, changed by the
 * frame step, and turned into the frame output at the end of every frame.
 */
export class BattleLogicInfo extends BattleStatTotals {
  indexMyself = 0;
  // y of each of the 20 strips of the three background layers.
  bgInfo1: number[] = [];
  bgInfo2: number[] = [];
  bgInfo3: number[] = [];
  /** Enemies, bosses, obstacles (pickups, coins, drops) and events, in creation order. */
  enemyInfoArray: EnemyInfo[] = [];
  bulletInfoEnemyArray: BulletInfo[] = [];
  bulletInfoUserArray: BulletInfo[] = [];
  battleResult = new BattleResult();
  /** -1, except on the frame a phase begins, when it holds that phase. */
  roundTypeNext: number | PhaseInfoCounterState = -1;
  /** Frames left of the phase-clear sweep. */
  absorbFrameTimeCounter = 0;
  screenShakeType: number = game_data.BattleLogicConfig.ScreenShakeType.SST_0;
  effectArray: Effect[] = [];
  /** Sound ids of this frame, each at most once. */
  audioEffect: number[] = [];
  battleVibrate: number = game_data.BattleLogicConfig.BattleVibrate.BV_NULL;
  deathEffectArray: DeathEffect[] = [];
  grazeEffectArray: GrazeEffect[] = [];
  interaction = new Interaction();
  // Bullets spawned by drones and shells, joining their side's list at its next update.
  add_bulletInfoEnemyArray_frome_BBT_6: BulletInfo[] = [];
  add_bulletInfoUserArray_frome_BBT_6: BulletInfo[] = [];
  lightningLinkEffectArray: LightningLinkEffect[] = [];
  /** A boss's hp fraction as of the last enemy update; null when no boss was there. */
  ui_boss_percent: number | null = null;
  ui_tipsArray: UITipsEntry[] = [];
  battlIngState: number = game_data.BattleLogicConfig.BattlIngState.BIS_PLAY;
  /** Bullet node name -> (target node name -> laser hit effect). */
  effectMap_BBT_3 = new Map<number, Map<number, EffectBBT_3>>();
  /** Counted enemies of this frame's enemy update. */
  enemyTotalNumber = 0;
  BIS_NEXTPHASE_frametime_counter = 0;
  BIS_GAME_WIND_END_OUT_frametime_counter = 0;
  BIS_GAME_WIND_END_OUT_speed = 0;
  BIS_GAME_ASKE_REVIVE_NO_MATCH_frametimes = 0;
  BIS_GAME_WAITING_NO_MATCH_frametimes = 0;
  // Always a boolean: outputs are compared by value across phones, and a missing flag would not
  // equal an explicit false.
  gameOver = false;

  constructor(registry: BattleConfigInfo) {
    super(registry);
  }

  /** The per-frame clearing at the start of every frame. */
  battleLogicInThreadResetBaseData(): void {
    this.roundTypeNext = -1;
    this.screenShakeType = game_data.BattleLogicConfig.ScreenShakeType.SST_0;
    this.battleVibrate = game_data.BattleLogicConfig.BattleVibrate.BV_NULL;
    this.effectArray = [];
    this.audioEffect = [];
    this.deathEffectArray = [];
    this.ui_tipsArray = [];
    this.grazeEffectArray = [];
    this.enemyTotalNumber = 0;
  }

  /** The own plane's summary; null while the world has no own plane (after a reset). */
  getPlaneValueForMy(): PlaneValueForMy | null {
    const plane = this.planeUserInfoArray[this.indexMyself];
    if (plane === undefined) return null;
    const skills = this.buffInfoArray[this.indexMyself]?.configIdsAndLevel ?? [];
    const [skips, rerolls, bans] = this.interaction.getSkipRerollBanValue(this.indexMyself);
    return [
      plane.configId, plane.hp, plane.level, plane.exp, plane.gold_coin,
      skills.map((pair): SkillIdAndLevel => [...pair]), skips, rerolls, bans, plane.revivalTimes,
    ];
  }

  /**
   * The frame output: every list and array in it is a copy of the state now. Fresh, unless an
   * earlier output of this world is handed back as `into`: then its lists and entries are
   * rewritten in place, for a reader that is done with it before the next frame.
   */
  toTsProject(mission: MissionProgress, frameId: number, into?: BattleFrameOutput): BattleFrameOutput {
    const out: unknown[] = into ?? [];
    // Read before the output is assembled: it refreshes the phase counters that slot 18 shows.
    const battleResult = this.battleResult.toTsProject(mission, this.gameOver);
    copyInto(nestedList<number>(out, 0), this.bgInfo1);
    copyInto(nestedList<number>(out, 1), this.bgInfo2);
    copyInto(nestedList<number>(out, 2), this.bgInfo3);
    writeEntries(nestedList(out, 3), this.enemyInfoArray);
    writeEntries(nestedList(out, 4), this.planeUserInfoArray);
    writeBullets(nestedList(out, 5), this.bulletInfoEnemyArray);
    writeBullets(nestedList(out, 6), this.bulletInfoUserArray);
    writeEntries(nestedList(out, 7), this.effectArray);
    writeEntries(nestedList(out, 8), this.deathEffectArray);
    copyInto(nestedList<number>(out, 9), this.audioEffect);
    out[10] = BattleLogicInfo.roundTypeNextOutput(this.roundTypeNext);
    out[11] = this.absorbFrameTimeCounter;
    out[12] = this.gameOver;
    out[13] = battleResult;
    out[14] = this.battleVibrate;
    out[15] = this.screenShakeType;
    this.interaction.writeTsProject(nestedList(out, 16));
    writeEntries(nestedList(out, 17), this.lightningLinkEffectArray);
    out[18] = this.battleResult.ui_phaseInfoCounter_index;
    out[19] = this.ui_boss_percent;
    const tips = nestedList<UITipsEntry>(out, 20);
    for (let i = 0; i < this.ui_tipsArray.length; i++) tips[i] = copyPlain(this.ui_tipsArray[i]);
    setLength(tips, this.ui_tipsArray.length);
    out[21] = frameId;
    out[22] = this.battlIngState;
    const laserHits = nestedList<unknown[]>(out, 23);
    let hits = 0;
    for (const targets of this.effectMap_BBT_3.values()) {
      for (const effect of targets.values()) effect.writeTsProject(nestedList(laserHits, hits++));
    }
    setLength(laserHits, hits);
    writeEntries(nestedList(out, 24), this.grazeEffectArray);
    if (this.gameOver) out[25] = this.getPlaneValueForMy();
    setLength(out, this.gameOver ? 26 : 25);
    return out as BattleFrameOutput;
  }

  // The phase itself is a live record; the slot carries plain numbers that say which phase began.
  private static roundTypeNextOutput(value: number | PhaseInfoCounterState): number | RoundTypeNextArray {
    return typeof value === 'number' ? value : [value.phaseType, value.configId, value.startFrameId];
  }
}
