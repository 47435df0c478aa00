/*
 * Works out a player's combat totals on request from the plane's configuration row and four bonus
 * sources. Each method takes the player's index, fetches what it needs through planeRecord and
 * sources, and returns a fresh number or list without changing any state. The arrays must be
 * filled for that index beforehand, otherwise the two helpers throw. Percentage bonuses on hp,
 * attack, status strength and graze values are taken of the plane's own value, not of a running
 * total, so they do not compound. Totals that apply percentages are cut once at the end, while
 * plain sums are returned as they come out.
 */
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import type { PlaneUserRecord } from '../config/config_records.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { Utils } from '../utils/utils.ts';
import type { BuffBase } from './buff_base.ts';
import type { EquipmentChipInfo } from './equipment_chip_info.ts';
import type { InsideBuffInfo } from './inside_buff_info.ts';
import type { PilotInfo } from './pilot_info.ts';
import type { ScienceAndTechnologyInfo } from './science_and_technology_info.ts';

/**
 * Held without its class, so preciseTruncate runs with no `this`. It drops digits past the fourth
 * decimal instead of rounding: 10.00005 becomes 10.
 */
const cut = Utils.preciseTruncate;

/**
 * Reads a missing element as 0, so a short list counts as no bonus instead of turning the sum into
 * NaN.
 */
function at(list: readonly number[], k: number): number {
  return list[k] ?? 0;
}

/**
 * A player's combat values: the plane record B plus the skill (S), pilot (P), chip (C) and
 * technology (T) sources. Nothing is cached, so a changed source shows in the next request.
 * Every sum keeps the order of its formula: both phones of a match must add the same reals the
 * same way, so regrouping or reordering a term is a determinism bug.
 */
export class BattleStatTotals {
  /**
   * These five arrays run in parallel: entry i of each belongs to player i, so they must be filled
   * in the same player order.
   */
  planeUserInfoArray: PlaneUserInfo[] = [];
  scienceAndTechnologyInfoArray: ScienceAndTechnologyInfo[] = [];
  equipmentChipInfoArray: EquipmentChipInfo[] = [];
  buffInfoArray: InsideBuffInfo[] = [];
  pilotInfoArray: PilotInfo[] = [];
  protected readonly registry: BattleConfigInfo;

  constructor(registry: BattleConfigInfo) {
    this.registry = registry;
  }

  /** The plane table row of player i's plane. */
  protected planeRecord(i: number): PlaneUserRecord {
    const plane = this.planeUserInfoArray[i];
    // A missing plane or row stops the calculation here; a default of 0 would pass for a real
    // total.
    if (plane === undefined) throw new Error(`BattleLogicInfo: there is no plane of player ${i}`);
    const record = Utils.getPlaneUserInfoConfig(this.registry, plane);
    if (record === undefined) throw new Error(`BattleLogicInfo: plane ${plane.configId} of player ${i} has no plane record`);
    return record;
  }

  /**
   * Fetches the four sources together. A source without bonuses must still be present, because the
   * totals read its fields without a check.
   */
  private sources(i: number): { S: BuffBase; P: BuffBase; C: BuffBase; T: BuffBase } {
    const S = this.buffInfoArray[i];
    const P = this.pilotInfoArray[i];
    const C = this.equipmentChipInfoArray[i];
    const T = this.scienceAndTechnologyInfoArray[i];
    if (S === undefined || P === undefined || C === undefined || T === undefined) {
      throw new Error(`BattleLogicInfo: the stat sources of player ${i} are not set up`);
    }
    return { S, P, C, T };
  }

  /**
   * Flat bonuses first, then each source's percentage of the plane's value b. With b = 20, a flat
   * 2 and 50 percent give 20 + 2 + 10 = 32; the flat 2 is not raised by the percentage.
   */
  getAttackValue(i: number): number[] {
    const B = this.planeRecord(i)._attack_value;
    const { S, P, C, T } = this.sources(i);
    const result: number[] = [];
    // The result has at most three values and no more than the plane lists, so a source cannot add
    // an attack the plane lacks.
    for (let k = 0; k < 3 && k < B.length; k++) {
      const b = at(B, k);
      // The cut is made on the finished sum. Cutting the single terms could lose a digit in each
      // of them.
      result.push(cut(b + at(S.attack_value, k) + at(C.attack_value, k) + at(P.attack_value, k) + at(T.attack_value, k)
        + at(S.attack_value_percent, k) * b * 0.01 + at(C.attack_value_percent, k) * b * 0.01
        + at(P.attack_value_percent, k) * b * 0.01 + at(T.attack_value_percent, k) * b * 0.01));
    }
    return result;
  }

  /**
   * Unlike getAttackValue this returns three values even for a shorter plane list: [5] with a
   * single source of [1, 1, 1] gives [6, 1, 1]. There are no percentages and no cut.
   */
  getAntiAttackValue(i: number): number[] {
    const B = this.planeRecord(i)._anti_attack_value;
    const { S, P, C, T } = this.sources(i);
    return [0, 1, 2].map((k) => at(B, k) + at(S.add_anti_attack_value, k) + at(C.add_anti_attack_value, k)
      + at(P.add_anti_attack_value, k) + at(T.add_anti_attack_value, k));
  }

  /**
   * Returned uncut, so the order of the terms shows in the last digits: 0.1 + 0.2 + 0.06 gives
   * 0.36000000000000004.
   */
  getBuffCriticalHitRate(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._criticalHitRate + S.criticalHitRate_value + C.criticalHitRate_value
      + P.criticalHitRate_value + T.criticalHitRate_value;
  }

  /**
   * The plane's own rate counts too: 150 with a bonus of 5 is 155.
   */
  getBuffCriticalHitMultiplierRate(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._criticalHitMultiplierRate + S.criticalHitMultiplierRate_value
      + C.criticalHitMultiplierRate_value + P.criticalHitMultiplierRate_value + T.criticalHitMultiplierRate_value;
  }

  getBuffAntiCriticalHitRate(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._anti_criticalHitRate + S.anti_criticalHitRate + C.anti_criticalHitRate
      + P.anti_criticalHitRate + T.anti_criticalHitRate;
  }

  getBuffAntiCriticalHitMultiplierRate(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._anti_criticalHitMultiplierRate + S.anti_criticalHitMultiplierRate
      + C.anti_criticalHitMultiplierRate + P.anti_criticalHitMultiplierRate + T.anti_criticalHitMultiplierRate;
  }

  /**
   * Three values whatever the length of the plane's list; missing elements count as 0.
   */
  getBuffAntiAntiAttackValue(i: number): number[] {
    const B = this.planeRecord(i)._anti_anti_attack_value;
    const { S, P, C, T } = this.sources(i);
    return [0, 1, 2].map((k) => at(B, k) + at(S.anti_anti_attack_value, k) + at(C.anti_anti_attack_value, k)
      + at(P.anti_anti_attack_value, k) + at(T.anti_anti_attack_value, k));
  }

  /**
   * The four flat lists go first and the four percentage lists after them, both in the order S, C,
   * P, T that statusTotal adds them in.
   */
  getBuffMight(i: number): number[] {
    const { S, P, C, T } = this.sources(i);
    return BattleStatTotals.statusTotal(this.planeRecord(i)._might, S.might, C.might, P.might, T.might,
      S.might_percent, C.might_percent, P.might_percent, T.might_percent);
  }

  getBuffAntiMight(i: number): number[] {
    const { S, P, C, T } = this.sources(i);
    return BattleStatTotals.statusTotal(this.planeRecord(i)._anti_might, S.anti_might, C.anti_might, P.anti_might,
      T.anti_might, S.anti_might_percent, C.anti_might_percent, P.anti_might_percent, T.anti_might_percent);
  }

  /**
   * The lists are matched by position and share one type, so the compiler does not notice two
   * swapped arguments. The result is as long as the plane's list, with no limit of three.
   */
  private static statusTotal(
    B: readonly number[], s: number[], c: number[], p: number[], t: number[],
    sp: number[], cp: number[], pp: number[], tp: number[],
  ): number[] {
    const result: number[] = [];
    for (let k = 0; k < B.length; k++) {
      const b = at(B, k);
      // For b = 100, a flat 10 and 20 percent this is 100 + 10 + 20 = 130. With b = 0 the
      // percentages add nothing and the flat values remain.
      result.push(cut(b + at(s, k) + at(c, k) + at(p, k) + at(t, k)
        + b * at(sp, k) * 0.01 + b * at(cp, k) * 0.01 + b * at(pp, k) * 0.01 + b * at(tp, k) * 0.01));
    }
    return result;
  }

  /**
   * The percentages are summed, applied once to the plane's hp, and the flat values come last.
   * 1000 with 50 percent and a flat 100 is 1600; adding the flat part first would give 1650.
   */
  getMaxHp(i: number): number {
    const h = this.planeRecord(i)._hp;
    const { S, P, C, T } = this.sources(i);
    const pct = S.add_max_hp_percent + P.add_max_hp_percent + C.add_max_hp_percent + T.add_max_hp_percent;
    const flat = S.add_max_hp + P.add_max_hp + C.add_max_hp + T.add_max_hp;
    return cut(h + h * pct * 0.01 + flat);
  }

  /** The maximum hp without the skills: what a maximum-hp skill's gain is measured against. */
  publicGeBaseHp(i: number): number {
    // Same formula as getMaxHp without the S terms, and the two must stay alike for their
    // difference to be the skills' share. The skill source must still exist, since sources checks
    // all four.
    const h = this.planeRecord(i)._hp;
    const { P, C, T } = this.sources(i);
    const pct = P.add_max_hp_percent + C.add_max_hp_percent + T.add_max_hp_percent;
    const flat = P.add_max_hp + C.add_max_hp + T.add_max_hp;
    return cut(h + h * pct * 0.01 + flat);
  }

  getRevival(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._revival + S.add_revival + P.add_revival + C.add_revival + T.add_revival;
  }

  /**
   * Adds C before P, unlike getRevival; keep each method's own order.
   */
  getAddGoldCoinPercent(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._addGoldCoinPercent + S.add_gold_coin_percent + C.add_gold_coin_percent
      + P.add_gold_coin_percent + T.add_gold_coin_percent;
  }

  getAddExpPercent(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._addExpPercent + S.add_exp_percent + C.add_exp_percent + P.add_exp_percent + T.add_exp_percent;
  }

  /**
   * The plane row is not read, so this is the bonus alone: a plane value of 99 with a source value
   * of 5 gives 5. The next two methods work the same way.
   */
  getAddBulletScalePercent(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return S.add_bullet_scale_percent + P.add_bullet_scale_percent + C.add_bullet_scale_percent + T.add_bullet_scale_percent;
  }

  getAddShootSpeedPercent(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return S.add_shoot_speed_percent + P.add_shoot_speed_percent + C.add_shoot_speed_percent + T.add_shoot_speed_percent;
  }

  getAddBulletKeepFrameTimes(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return S.add_bullet_keepFrameTimes + P.add_bullet_keepFrameTimes + C.add_bullet_keepFrameTimes + T.add_bullet_keepFrameTimes;
  }

  /**
   * Returns the whole range, not just the added part: 150 with 20 percent is 150 x 120 x 0.01 =
   * 180.
   */
  getAddAbsorptionRange(i: number): number {
    const { S, P, C, T } = this.sources(i);
    const bonus = S.add_absorption_range_percent + P.add_absorption_range_percent + C.add_absorption_range_percent
      + T.add_absorption_range_percent;
    return cut(this.planeRecord(i)._absorptionRange * (100 + bonus) * 0.01);
  }

  /** [frames per graze, energy per graze, tank size, transformation frames]; sources add percentages. */
  getClipKeepFrameTimesValue(i: number): number[] {
    const B = this.planeRecord(i)._clip_keepFrameTimes_value;
    const { S, P, C, T } = this.sources(i);
    // A source value of 10 raises a plane value of 30 to 33. Where the plane has 0 or no value the
    // result is 0, whatever the sources give.
    return [0, 1, 2, 3].map((k) => {
      const v = at(B, k);
      const r = at(S.clip_keepFrameTimes_value, k) + at(C.clip_keepFrameTimes_value, k)
        + at(P.clip_keepFrameTimes_value, k) + at(T.clip_keepFrameTimes_value, k);
      return cut(v + v * r * 0.01);
    });
  }

  getMaxBan(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._ban + S.ban + C.ban + P.ban + T.ban;
  }

  /**
   * Adds P before C, whereas getMaxBan adds C first; with fractions the two orders can differ in
   * the last digit.
   */
  getMaxSkip(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._skip + S.skip + P.skip + C.skip + T.skip;
  }

  getMaxRecroll(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._reroll + S.reroll + P.reroll + C.reroll + T.reroll;
  }

  /** Hp regained every recovery period. */
  getRecoverHp(i: number): number {
    const { S, P, C, T } = this.sources(i);
    return this.planeRecord(i)._recovery + S.add_recovery + P.add_recovery + C.add_recovery + T.add_recovery;
  }
}
