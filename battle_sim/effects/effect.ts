/** [x, y, effectId, hp_reduce, hp_add, gold_coin_add, exp_add]. */
export type EffectArray = [
  x: number, y: number, effectId: number, hp_reduce: number, hp_add: number, gold_coin_add: number, exp_add: number,
];

/** A one-frame number and hit effect. */
export class Effect {
  x = 0;
  y = 0;
  /** Hit effect id from a record; 0 shows numbers only. */
  effectId = 0;
  /** Negative: hp lost. */
  hp_reduce = 0;
  hp_add = 0;
  gold_coin_add = 0;
  exp_add = 0;

  toTsProject(): unknown[] {
    return [this.x, this.y, this.effectId, this.hp_reduce, this.hp_add, this.gold_coin_add, this.exp_add] satisfies EffectArray;
  }
}
