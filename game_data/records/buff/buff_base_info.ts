// Base of every record that carries effect fields. The folding of outside effects
// writes the effect fields once at load through the write accessors; nothing else does.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';

/**
 * One row's effect values, stored in underscore fields and reached through accessors of the same
 * name without the underscore. The constructor fills the fields from the row; afterwards
 * `applyEffectWrites` assigns `record[field]`, which runs the matching setter, and
 * `getBuffBaseInfoValue` reads back through the getter. The accessor names must therefore agree
 * with the texts in `EffectTypeField`: after a one-sided rename the folding would create a stray
 * property and leave the stored field untouched.
 */
export class BuffBaseInfo {
  /**
   * Typed as plain `string`, not as the literal, so a subclass can put its own table name here.
   */
  static readonly tableName: string = 'BuffTab';

  _id: number;
  _attack_type: (boolean | number)[];
  _absorptionRange: number;
  _name: string;
  // Effect fields, in effect-type order 1..29; set by initBuffEffectTypeValue.
  _clip_keepFrameTimes_value!: number[];
  /**
   * The `!` is needed because the compiler does not follow assignments into a method the
   * constructor calls. Anything added to this list must also be assigned in
   * `initBuffEffectTypeValue`, or it stays undefined without a compile error.
   */
  _criticalHitRate!: number;
  _criticalHitMultiplierRate!: number;
  _attack_value!: number[];
  _anti_attack_value!: number[];
  _addMaxHp!: number;
  _addMaxHpPercent!: number;
  _addExpPercent!: number;
  _addGoldCoinPercent!: number;
  _addRevival!: number;
  _reroll!: number;
  _skip!: number;
  _might!: number[];
  _might_percent!: number[];
  _anti_might!: number[];
  _anti_might_percent!: number[];
  _ban!: number;
  _anti_criticalHitRate!: number;
  _anti_criticalHitMultiplierRate!: number;
  _anti_anti_attack_value!: number[];
  _addAbsorptionRangePercent!: number;
  _addShootSpeedPercent!: number;
  _addBulletScalePercent!: number;
  _addBulletKeepFrameTimes!: number;
  _addBulletNumber!: number;
  _luck!: number;
  _curse!: number;
  _recovery!: number;
  _attack_value_percent!: number[];

  /** `table` names the source table in error messages when one class serves several. */
  constructor(row: Row, table?: string) {
    // `new.target` is the class actually being constructed, so for a subclass the reader receives
    // that subclass and not this base.
    const r = RowReader.of(row, new.target, table);
    // The one column read here without a fallback. An error thrown while the constructor runs is
    // rethrown by `build` with the row's index and id added.
    this._id = r.numRequired('id');
    this._attack_type = r.json('attack_type', [false, false, false], CellChecks.flags(3));
    this._absorptionRange = r.num('absorptionRange', 0);
    // The fallback text means "unknown".
    this._name = r.text('name', '未知');
    this.initBuffEffectTypeValue(r);
  }

  /**
   * Gives all 29 effect fields a starting value, so the folding and the readers never meet an
   * unset one. The list lengths match `LIST_SLOTS`: four for type 1, three for types 4, 5, 20 and
   * 29, five for types 13 to 16. Each fallback list is a new literal per call, so records do not
   * share one through this method.
   */
  private initBuffEffectTypeValue(r: RowReader): void {
    this._clip_keepFrameTimes_value = r.json('clip_keepFrameTimes_value', [0, 0, 0, 0], CellChecks.numbers(4));
    this._criticalHitRate = r.num('criticalHitRate', 0);
    this._criticalHitMultiplierRate = r.num('criticalHitMultiplierRate', 0);
    this._attack_value = r.json('attack_value', [0, 0, 0], CellChecks.numbers(3));
    this._anti_attack_value = r.json('anti_attack_value', [0, 0, 0], CellChecks.numbers(3));
    this._addMaxHp = r.num('addMaxHp', 0);
    this._addMaxHpPercent = r.num('addMaxHpPercent', 0);
    this._addExpPercent = r.num('addExpPercent', 0);
    this._addGoldCoinPercent = r.num('addGoldCoinPercent', 0);
    this._addRevival = r.num('addRevival', 0);
    this._reroll = r.num('reroll', 0);
    this._skip = r.num('skip', 0);
    // Types 13 to 16, the five-slot lists.
    this._might = r.json('might', [0, 0, 0, 0, 0], CellChecks.numbers(5));
    this._might_percent = r.json('might_percent', [0, 0, 0, 0, 0], CellChecks.numbers(5));
    this._anti_might = r.json('anti_might', [0, 0, 0, 0, 0], CellChecks.numbers(5));
    this._anti_might_percent = r.json('anti_might_percent', [0, 0, 0, 0, 0], CellChecks.numbers(5));
    this._ban = r.num('ban', 0);
    this._anti_criticalHitRate = r.num('anti_criticalHitRate', 0);
    this._anti_criticalHitMultiplierRate = r.num('anti_criticalHitMultiplierRate', 0);
    this._anti_anti_attack_value = r.json('anti_anti_attack_value', [0, 0, 0], CellChecks.numbers(3));
    this._addAbsorptionRangePercent = r.num('addAbsorptionRangePercent', 0);
    // Shoot speed, bullet scale, bullet time and bullet count come only from outside effects.
    this._addShootSpeedPercent = 0;
    // Types 22 to 25 start at zero whatever the row holds; a column of the same name in the table
    // would be ignored.
    this._addBulletScalePercent = 0;
    this._addBulletKeepFrameTimes = 0;
    this._addBulletNumber = 0;
    this._luck = r.num('luck', 0);
    this._curse = r.num('curse', 0);
    this._recovery = r.num('recovery', 0);
    // The table spells this key with a trailing space.
    this._attack_value_percent = r.json('attack_value_percent ', [0, 0, 0], CellChecks.numbers(3));
  }

  /**
   * No setter: the maps are keyed by the row's id at load, and a changed id would no longer match
   * its key.
   */
  get id(): number {
    return this._id;
  }
  get name(): string {
    return this._name;
  }
  get attack_type(): (boolean | number)[] {
    return this._attack_type;
  }
  set attack_type(value: (boolean | number)[]) {
    this._attack_type = value;
  }
  get absorptionRange(): number {
    return this._absorptionRange;
  }
  /**
   * The base range, which is not an effect field; effect type 21 is the separate
   * `addAbsorptionRangePercent`.
   */
  set absorptionRange(value: number) {
    this._absorptionRange = value;
  }
  get clip_keepFrameTimes_value(): number[] {
    return this._clip_keepFrameTimes_value;
  }
  /**
   * Takes the list as given, without checking its length. A folded `[5]` stays one entry long:
   * `getBuffBaseInfoValue` then answers 5 for index 0 and 0 for index 3, while direct indexing
   * would give undefined.
   */
  set clip_keepFrameTimes_value(value: number[]) {
    this._clip_keepFrameTimes_value = value;
  }
  get criticalHitRate(): number {
    return this._criticalHitRate;
  }
  set criticalHitRate(value: number) {
    this._criticalHitRate = value;
  }
  get criticalHitMultiplierRate(): number {
    return this._criticalHitMultiplierRate;
  }
  set criticalHitMultiplierRate(value: number) {
    this._criticalHitMultiplierRate = value;
  }
  /**
   * Hands out the stored list itself, so changing an element changes the record.
   */
  get attack_value(): number[] {
    return this._attack_value;
  }
  /**
   * A folded list replaces the table's list and is not added to it: `[1, 2, 3]` followed by a
   * write of `[0, 0, 5]` leaves `[0, 0, 5]`.
   */
  set attack_value(value: number[]) {
    this._attack_value = value;
  }
  get anti_attack_value(): number[] {
    return this._anti_attack_value;
  }
  set anti_attack_value(value: number[]) {
    this._anti_attack_value = value;
  }
  get addMaxHp(): number {
    return this._addMaxHp;
  }
  /**
   * Plain numbers are replaced too. Two outside-effect rows of type 6 with 10 and then 20 leave
   * 20, not 30.
   */
  set addMaxHp(value: number) {
    this._addMaxHp = value;
  }
  get addMaxHpPercent(): number {
    return this._addMaxHpPercent;
  }
  set addMaxHpPercent(value: number) {
    this._addMaxHpPercent = value;
  }
  get addExpPercent(): number {
    return this._addExpPercent;
  }
  set addExpPercent(value: number) {
    this._addExpPercent = value;
  }
  get addGoldCoinPercent(): number {
    return this._addGoldCoinPercent;
  }
  set addGoldCoinPercent(value: number) {
    this._addGoldCoinPercent = value;
  }
  get addRevival(): number {
    return this._addRevival;
  }
  set addRevival(value: number) {
    this._addRevival = value;
  }
  get reroll(): number {
    return this._reroll;
  }
  set reroll(value: number) {
    this._reroll = value;
  }
  get skip(): number {
    return this._skip;
  }
  set skip(value: number) {
    this._skip = value;
  }
  get might(): number[] {
    return this._might;
  }
  set might(value: number[]) {
    this._might = value;
  }
  get might_percent(): number[] {
    return this._might_percent;
  }
  set might_percent(value: number[]) {
    this._might_percent = value;
  }
  get anti_might(): number[] {
    return this._anti_might;
  }
  set anti_might(value: number[]) {
    this._anti_might = value;
  }
  get anti_might_percent(): number[] {
    return this._anti_might_percent;
  }
  set anti_might_percent(value: number[]) {
    this._anti_might_percent = value;
  }
  get ban(): number {
    return this._ban;
  }
  set ban(value: number) {
    this._ban = value;
  }
  get anti_criticalHitRate(): number {
    return this._anti_criticalHitRate;
  }
  set anti_criticalHitRate(value: number) {
    this._anti_criticalHitRate = value;
  }
  get anti_criticalHitMultiplierRate(): number {
    return this._anti_criticalHitMultiplierRate;
  }
  set anti_criticalHitMultiplierRate(value: number) {
    this._anti_criticalHitMultiplierRate = value;
  }
  get anti_anti_attack_value(): number[] {
    return this._anti_anti_attack_value;
  }
  set anti_anti_attack_value(value: number[]) {
    this._anti_anti_attack_value = value;
  }
  get addAbsorptionRangePercent(): number {
    return this._addAbsorptionRangePercent;
  }
  set addAbsorptionRangePercent(value: number) {
    this._addAbsorptionRangePercent = value;
  }
  get addShootSpeedPercent(): number {
    return this._addShootSpeedPercent;
  }
  /**
   * A nonzero value arrives through this setter, since the constructor stores 0; the next three
   * effect setters work the same way.
   */
  set addShootSpeedPercent(value: number) {
    this._addShootSpeedPercent = value;
  }
  get addBulletScalePercent(): number {
    return this._addBulletScalePercent;
  }
  set addBulletScalePercent(value: number) {
    this._addBulletScalePercent = value;
  }
  get addBulletKeepFrameTimes(): number {
    return this._addBulletKeepFrameTimes;
  }
  set addBulletKeepFrameTimes(value: number) {
    this._addBulletKeepFrameTimes = value;
  }
  get addBulletNumber(): number {
    return this._addBulletNumber;
  }
  set addBulletNumber(value: number) {
    this._addBulletNumber = value;
  }
  get luck(): number {
    return this._luck;
  }
  set luck(value: number) {
    this._luck = value;
  }
  get curse(): number {
    return this._curse;
  }
  set curse(value: number) {
    this._curse = value;
  }
  get recovery(): number {
    return this._recovery;
  }
  set recovery(value: number) {
    this._recovery = value;
  }
  get attack_value_percent(): number[] {
    return this._attack_value_percent;
  }
  /**
   * Type 29. The accessor name has no trailing space, unlike the table's key, because the folding
   * looks it up as `attack_value_percent`.
   */
  set attack_value_percent(value: number[]) {
    this._attack_value_percent = value;
  }
}
