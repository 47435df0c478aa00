/*
 * Shows a question with two buttons and runs at most one of two answers. Each opening refills the
 * text and both callbacks from the data it was given, and a press on either button ends in
 * buttonCallback. That method picks the answer by comparing the pressed button with the OK button,
 * runs it and then hides the dialog.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

type Answer = () => void;

/** The yes/no question of both scenes: data is the question, data2 [yes, no], either may be missing. */
export class WidgetSecondPopUI extends shell.PopUIBaseClass {
  static override readonly id = 'battle_scene.WidgetSecondPopUI';

  labelContent: engine.Label | null = null;
  buttonOk: engine.Button | null = null;
  buttonNo: engine.Button | null = null;
  _buttonOkCallback: Answer | null = null;
  _buttonNoCallback: Answer | null = null;

  override onLoad(): void {
    this.buttonOk?.node.on(engine.Button.EventType.CLICK, this.onOk, this);
    this.buttonNo?.node.on(engine.Button.EventType.CLICK, this.onNo, this);
  }

  private readonly onOk = (): void => this.buttonCallback(this.buttonOk);
  private readonly onNo = (): void => this.buttonCallback(this.buttonNo);

  override startToShowData(): void {
    if (this.labelContent) this.labelContent.string = typeof this._data === 'string' ? this._data : String(this._data ?? '');
    // Anything but an array, or an entry that is no function, leaves that answer null: the button
    // then just closes the dialog.
    const answers: readonly unknown[] = Array.isArray(this._data2) ? this._data2 : [];
    this._buttonOkCallback = typeof answers[0] === 'function' ? (answers[0] as Answer) : null;
    this._buttonNoCallback = typeof answers[1] === 'function' ? (answers[1] as Answer) : null;
  }

  buttonCallback(pressed: engine.Button | null): void {
    // Answers once: a second tap while it closes would buy or leave twice.
    if (this._isClosIng) return;
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    const answer = pressed !== null && pressed === this.buttonOk ? this._buttonOkCallback : this._buttonNoCallback;
    // An answer that throws is logged here, so calledHide still runs and the dialog can't stay
    // stuck open.
    try {
      answer?.();
    } catch (err) {
      game_data.GameLog.error('WidgetSecondPopUI: the answer failed:', err);
    }
    this.calledHide();
  }
}
