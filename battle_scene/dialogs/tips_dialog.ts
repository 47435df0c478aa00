import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

/** A confirm dialog of the Common bundle: data is the text, data2 a callback given true or false. */
export class TipsDialog extends shell.PopUIBaseClass {
  static override readonly id = 'battle_scene.TipsDialog';

  ButtonSure: engine.Button | null = null;
  ButtonCancel: engine.Button | null = null;
  ButtonSureOnly: engine.Button | null = null;
  LabelDesc: engine.Label | null = null;

  override onLoad(): void {
    for (const b of [this.ButtonSure, this.ButtonCancel, this.ButtonSureOnly]) b?.node.on(engine.Button.EventType.CLICK, () => this.buttonClick(b), this);
    if (this.ButtonSureOnly) this.ButtonSureOnly.node.active = false;
  }

  override startToShowData(): void {
    if (this.LabelDesc) this.LabelDesc.string = String(this._data ?? '');
  }

  /** Answers and stays: the inherited close button closes it. */
  buttonClick(pressed: engine.Button | null): void {
    const answer = this._data2;
    if (typeof answer !== 'function') {
      game_data.GameLog.error('TipsDialog: no answer callback was given; the press is ignored');
      return;
    }
    (answer as (sure: boolean) => void)(pressed !== this.ButtonCancel);
  }
}
