/*
 * Turns clicks on two buttons into calls of two callbacks that the owner supplies, and decides
 * nothing about the saved run itself.
 */
import * as engine from '../../engine/index.ts';

export const PLAYING_QUESTION = '有正在进行中的战斗， 是否要从中断处继续？';

/** The question whether a saved run goes on or starts again. */
export class BridgeTipsPlayingThisChapter extends engine.Component {
  static readonly id = 'hub.BridgeTipsPlayingThisChapter';
  ButtonContinue: engine.Button | null = null;
  ButtonReset: engine.Button | null = null;
  private _resetCallback: (() => void) | null = null;
  private _continueCallback: (() => void) | null = null;

  set resetCallback(cb: (() => void) | null) {
    this._resetCallback = cb;
  }

  set continueCallback(cb: (() => void) | null) {
    this._continueCallback = cb;
  }

  override onLoad(): void {
    // The field is read at click time, so a callback set or replaced after loading still counts;
    // null makes the click do nothing.
    this.ButtonContinue?.node.on(engine.Button.EventType.CLICK, () => this._continueCallback?.(), this);
    this.ButtonReset?.node.on(engine.Button.EventType.CLICK, () => this._resetCallback?.(), this);
  }
}
