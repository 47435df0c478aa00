import * as engine from '../../engine/index.ts';

/** A name and a value side by side, as the hub's panels show stats. */
export class ProcessNumber extends engine.Component {
  static readonly id = 'shell.ProcessNumber';

  LabelName: engine.Label | null = null;
  LableValueNumber: engine.Label | null = null;

  setLabelName(text: string): void {
    if (this.LabelName) this.LabelName.string = String(text);
  }

  setLableValueNumber(value: number | string): void {
    if (this.LableValueNumber) this.LableValueNumber.string = String(value);
  }
}
