/*
 * Writes one effect value of a record, or its sum over several records, into a label; the type and
 * element are fixed on the component. Both ways read through effectValue and write through
 * setValueText, so a subclass can change either step alone.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { effectNumberText } from './effect_number.ts';

/** One effect value label, bound to a type and element in its prefab. */
export class BuffDetail extends engine.Component {
  static readonly id: string = 'hub.BuffDetail';
  LabelTitel: engine.Label | null = null;
  LabelValue: engine.Label | null = null;
  EffectType = 0;
  EffectTypeIndex = 0;

  protected effectValue(record: game_data.BuffBaseInfo): number {
    return game_data.ConfigLoader.instance.getBuffBaseInfoValue(record, this.EffectType, this.EffectTypeIndex);
  }

  initBuffBaseInfo(record: game_data.BuffBaseInfo): void {
    this.setValueText(effectNumberText(this.effectValue(record)));
  }

  initBuffBaseInfoArray(records: readonly game_data.BuffBaseInfo[]): void {
    // Starting from 0 makes an empty list show "0" instead of keeping the old text.
    let sum = 0;
    for (const r of records) sum += this.effectValue(r);
    this.setValueText(effectNumberText(sum));
  }

  protected setValueText(text: string): void {
    if (this.LabelValue) this.LabelValue.string = text;
  }
}
