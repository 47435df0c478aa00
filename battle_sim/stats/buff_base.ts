/*
 * Accumulates the bonuses of any number of configuration records into one set of running sums.
 * addCommonValue sends each record field through num or addList into its matching sum, and
 * resetBaseValue puts all sums back to zero. The sums last until that reset, so a source that is
 * summed again from a changed list has to reset first or the old records count twice. Readers take
 * the sums through the getters or, as BattleStatTotals does, straight from the fields.
 */
import type { BuffEffectRecord } from '../config/config_records.ts';

/**
 * Makes a new array on each call, so no two fields or objects share a list that is later added to
 * in place.
 */
function zeros(n: number): number[] {
  return new Array<number>(n).fill(0);
}

// Element by element; a shorter record list (chip rows give three anti_might values) adds nothing
// to the missing elements, and a longer one adds nothing past the field.
function addList(field: number[], values: readonly number[] | null | undefined): void {
  // A record without this list, or with null in its place, leaves the field unchanged.
  if (!Array.isArray(values)) return;
  // The field keeps its length: [3, 3, 3] added to five zeros gives [3, 3, 3, 0, 0].
  const n = Math.min(field.length, values.length);
  for (let k = 0; k < n; k++) {
    const v = values[k];
    // An element that is not a number is skipped; adding undefined would turn the sum into NaN.
    if (typeof v === 'number') field[k] += v;
  }
}

/**
 * Absent and null values count as 0. One undefined in a sum would make it NaN, and it would stay
 * NaN for every later record.
 */
function num(value: number | null | undefined): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * Sums the 29 effect values of the configuration rows added to it. Three-element lists go by
 * attack type - 1, five-element ones by status type - 1, the graze list as the plane record's.
 */
export class BuffBase {
  /**
   * Summed here as plain numbers, but the totals read them as percentages of the plane's graze
   * values.
   */
  clip_keepFrameTimes_value: number[] = zeros(4);
  add_max_hp = 0;
  /**
   * In whole percentage points: 50 means half of the plane's hp. The sum can go past 100.
   */
  add_max_hp_percent = 0;
  /**
   * Added to the plane's rate as it is, with no factor of 0.01.
   */
  criticalHitRate_value = 0;
  criticalHitMultiplierRate_value = 0;
  attack_value: number[] = zeros(3);
  add_anti_attack_value: number[] = zeros(3);
  add_revival = 0;
  add_gold_coin_percent = 0;
  add_exp_percent = 0;
  /**
   * Flat strengths, added directly, while the list below holds percentage points of the plane's
   * own strength.
   */
  might: number[] = zeros(5);
  might_percent: number[] = zeros(5);
  anti_might: number[] = zeros(5);
  anti_might_percent: number[] = zeros(5);
  reroll = 0;
  skip = 0;
  ban = 0;
  anti_criticalHitRate = 0;
  anti_criticalHitMultiplierRate = 0;
  anti_anti_attack_value: number[] = zeros(3);
  /**
   * Percentage points on top of 100: a sum of 20 makes the range 1.2 times as large.
   */
  add_absorption_range_percent = 0;
  add_shoot_speed_percent = 0;
  add_bullet_scale_percent = 0;
  add_bullet_keepFrameTimes = 0;
  // Summed, though no battle rule reads these three.
  add_bullet_number = 0;
  add_luck = 0;
  add_curse = 0;
  add_recovery = 0;
  /**
   * Percentage points of the plane's own attack: 50 on an attack of 20 adds 10.
   */
  attack_value_percent: number[] = zeros(3);

  /**
   * If a subclass overrides resetBaseValue, the override runs from here before the subclass's own
   * field initialisers, so it cannot rely on those fields yet.
   */
  constructor() {
    this.resetBaseValue();
  }

  /**
   * A new effect needs a line here as well as in addCommonValue; without it the old sum would
   * survive a reset.
   */
  resetBaseValue(): void {
    // Lists are replaced, not cleared. Code that kept a list from before the reset still holds the
    // old sums and sees no later additions.
    this.clip_keepFrameTimes_value = zeros(4);
    this.add_max_hp = 0;
    this.add_max_hp_percent = 0;
    this.criticalHitRate_value = 0;
    this.criticalHitMultiplierRate_value = 0;
    this.attack_value = zeros(3);
    this.add_anti_attack_value = zeros(3);
    this.add_revival = 0;
    this.add_gold_coin_percent = 0;
    this.add_exp_percent = 0;
    this.might = zeros(5);
    this.might_percent = zeros(5);
    this.anti_might = zeros(5);
    this.anti_might_percent = zeros(5);
    this.reroll = 0;
    this.skip = 0;
    this.ban = 0;
    this.anti_criticalHitRate = 0;
    this.anti_criticalHitMultiplierRate = 0;
    this.anti_anti_attack_value = zeros(3);
    this.add_absorption_range_percent = 0;
    this.add_shoot_speed_percent = 0;
    this.add_bullet_scale_percent = 0;
    this.add_bullet_keepFrameTimes = 0;
    this.add_bullet_number = 0;
    this.add_luck = 0;
    this.add_curse = 0;
    this.add_recovery = 0;
    this.attack_value_percent = zeros(3);
  }

  /** Adds the stored effect values of one configuration record. */
  addCommonValue(record: BuffEffectRecord): void {
    // Each call adds to what is there, so the same record passed twice counts twice.
    addList(this.clip_keepFrameTimes_value, record._clip_keepFrameTimes_value);
    this.add_max_hp += num(record._addMaxHp);
    this.add_max_hp_percent += num(record._addMaxHpPercent);
    this.criticalHitRate_value += num(record._criticalHitRate);
    this.criticalHitMultiplierRate_value += num(record._criticalHitMultiplierRate);
    addList(this.attack_value, record._attack_value);
    // Field and record names do not match one to one: this sum starts with add_, its source does
    // not. Check both sides when adding or renaming an effect.
    addList(this.add_anti_attack_value, record._anti_attack_value);
    this.add_revival += num(record._addRevival);
    this.add_gold_coin_percent += num(record._addGoldCoinPercent);
    this.add_exp_percent += num(record._addExpPercent);
    addList(this.might, record._might);
    addList(this.might_percent, record._might_percent);
    addList(this.anti_might, record._anti_might);
    addList(this.anti_might_percent, record._anti_might_percent);
    this.reroll += num(record._reroll);
    this.skip += num(record._skip);
    this.ban += num(record._ban);
    this.anti_criticalHitRate += num(record._anti_criticalHitRate);
    this.anti_criticalHitMultiplierRate += num(record._anti_criticalHitMultiplierRate);
    addList(this.anti_anti_attack_value, record._anti_anti_attack_value);
    this.add_absorption_range_percent += num(record._addAbsorptionRangePercent);
    this.add_shoot_speed_percent += num(record._addShootSpeedPercent);
    this.add_bullet_scale_percent += num(record._addBulletScalePercent);
    this.add_bullet_keepFrameTimes += num(record._addBulletKeepFrameTimes);
    this.add_bullet_number += num(record._addBulletNumber);
    // Luck, curse and recovery also come from record fields without the add prefix.
    this.add_luck += num(record._luck);
    this.add_curse += num(record._curse);
    this.add_recovery += num(record._recovery);
    addList(this.attack_value_percent, record._attack_value_percent);
  }

  /**
   * The list getters hand out the live array, not a copy. readonly guards it at compile time only,
   * and a later addCommonValue shows through a list already fetched.
   */
  getClipKeepFrameTimesValue(): readonly number[] { return this.clip_keepFrameTimes_value; }
  getAdd_max_hp(): number { return this.add_max_hp; }
  getAdd_max_hp_percent(): number { return this.add_max_hp_percent; }
  getCriticalHitRate(): number { return this.criticalHitRate_value; }
  getCriticalHitMultiplierRate(): number { return this.criticalHitMultiplierRate_value; }
  getAttackValue(): readonly number[] { return this.attack_value; }
  getAdd_anti_attack_value(): readonly number[] { return this.add_anti_attack_value; }
  getAdd_revival(): number { return this.add_revival; }
  getAdd_gold_coin_percent(): number { return this.add_gold_coin_percent; }
  getAdd_exp_percent(): number { return this.add_exp_percent; }
  getMight(): readonly number[] { return this.might; }
  getMight_percent(): readonly number[] { return this.might_percent; }
  /**
   * Has five elements even when the added rows gave three; the last two are then 0.
   */
  getAntiMight(): readonly number[] { return this.anti_might; }
  getAntiMight_percent(): readonly number[] { return this.anti_might_percent; }
  getReroll(): number { return this.reroll; }
  getSkip(): number { return this.skip; }
  getBan(): number { return this.ban; }
  getAntiCriticalHitRate(): number { return this.anti_criticalHitRate; }
  getAntiCriticalHitMultiplierRate(): number { return this.anti_criticalHitMultiplierRate; }
  getAntiAntiAttackValue(): readonly number[] { return this.anti_anti_attack_value; }
  getAdd_absorption_range_percent(): number { return this.add_absorption_range_percent; }
  getAdd_shoot_speed_percent(): number { return this.add_shoot_speed_percent; }
  getAdd_bullet_scale_percent(): number { return this.add_bullet_scale_percent; }
  getAdd_bullet_keepFrameTimes(): number { return this.add_bullet_keepFrameTimes; }
  getAdd_bullet_number(): number { return this.add_bullet_number; }
  getAddLuckValue(): number { return this.add_luck; }
  getaddCursekValue(): number { return this.add_curse; }
  getAddRecoveryValue(): number { return this.add_recovery; }
  getAttackValuePsercent(): readonly number[] { return this.attack_value_percent; }
}
