// Common part of player planes and every enemy kind.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';
import { BuffBaseInfo } from '../buff/buff_base_info.ts';

/** [weight, frames the dead body stays, animation name]. */
export type DestoryEffectEntry = [number, number, string];

/**
 * Checks the types of the first two parts but only the presence of the third, so the name may
 * still be something other than text. One bad entry rejects the whole list.
 */
const isDeathList = (v: unknown): v is DestoryEffectEntry[] =>
  Array.isArray(v) &&
  v.every((e) => Array.isArray(e) && e.length >= 3 && typeof e[0] === 'number' && typeof e[1] === 'number');

export class PlaneInfoBase extends BuffBaseInfo {
  _hp: number;
  _id_guns: number[];
  _screen_shake: number;
  _id_effect_collision: number | null;
  _id_destory_effect: DestoryEffectEntry[] | null;
  /**
   * Sum of the weights in the list, or 0 when there is no list. It is not recomputed, so changing
   * the weights later would leave it stale.
   */
  _id_destory_effect_RANDOMMAX: number;
  _prefab: number;
  _directionSpeed: number;
  _canBeBulletHit: boolean;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    this._hp = r.num('hp', 0);
    // Falls back to a fresh empty list, so readers can loop without a null check and no two
    // records share the default array.
    this._id_guns = r.json('id_guns', [], CellChecks.numbers());
    this._screen_shake = r.num('screen_shake', 0);
    // Read as stored, because num() would treat a 0 cell as empty and lose the difference between
    // 0 and null.
    this._id_effect_collision = r.numAsIs('id_effect_collision');
    this._id_destory_effect = r.json('id_destory_effect', null, isDeathList);
    // The weights are summed once here; the death pick walks the list against this total.
    let sum = 0;
    // Entries weighing 3 and 1 give a total of 4. The entries keep their own weights; no running
    // sums are written into them.
    for (const entry of this._id_destory_effect ?? []) sum += entry[0];
    this._id_destory_effect_RANDOMMAX = sum;
    this._prefab = r.numRequired('prefab');
    this._directionSpeed = r.num('directionSpeed', 0);
    this._canBeBulletHit = r.flag('canBeBulletHit');
  }

  get hp(): number {
    return this._hp;
  }
  get id_guns(): number[] {
    return this._id_guns;
  }
  get screen_shake(): number {
    return this._screen_shake;
  }
  get id_effect_collision(): number | null {
    return this._id_effect_collision;
  }
  get id_destory_effect(): DestoryEffectEntry[] | null {
    return this._id_destory_effect;
  }
  get id_destory_effect_RANDOMMAX(): number {
    return this._id_destory_effect_RANDOMMAX;
  }
  get prefab(): number {
    return this._prefab;
  }
  get directionSpeed(): number {
    return this._directionSpeed;
  }
  get canBeBulletHit(): boolean {
    return this._canBeBulletHit;
  }
}
