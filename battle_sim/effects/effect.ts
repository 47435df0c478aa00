import { setLength } from '../world/output_slots.ts';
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
    const out: unknown[] = [];
    this.writeTsProject(out);
    return out;
  }

  /** Writes the same values as `toTsProject` into `out`, which may hold an earlier frame's. */
  writeTsProject(out: unknown[]): void {
    this.writeEffectSlots(out);
    setLength(out, 7);
  }

  protected writeEffectSlots(out: unknown[]): void {
    out[0] = this.x;
    out[1] = this.y;
    out[2] = this.effectId;
    out[3] = this.hp_reduce;
    out[4] = this.hp_add;
    out[5] = this.gold_coin_add;
    out[6] = this.exp_add;
  }
}
