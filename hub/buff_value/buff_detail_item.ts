/*
 * Fills the title and value labels of a single effect row.
 */
import * as engine from '../../engine/index.ts';
import { effectNumberText } from './effect_number.ts';

/** One row of an effect list: title and signed value. */
export class BuffDetailItem extends engine.Component {
  static readonly id: string = 'hub.BuffDetailItem';
  LabelTitel: engine.Label | null = null;
  LabelValue: engine.Label | null = null;

  initBuffBaseInfoValue(title: string, value: number): void {
    // Negative values bring their own minus, so just positive ones get a sign added: 5 reads +5.
    if (this.LabelValue) this.LabelValue.string = value > 0 ? `+${effectNumberText(value)}` : effectNumberText(value);
    if (this.LabelTitel) this.LabelTitel.string = title;
  }
}
