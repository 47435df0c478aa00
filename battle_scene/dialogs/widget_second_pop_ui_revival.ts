/*
 * Offers a revival with two buttons and a countdown that closes the offer without reviving. The
 * left button costs REVIVAL_PRICE diamonds and the right one costs nothing; both ask for the
 * revival through the same event. In a battle the left press hands the price to RevivalPayment,
 * which takes it later, when the frames show the plane alive again. With no keeper running, the
 * price is taken at the press.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { RevivalPayment } from './revival_payment.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;

export const REVIVAL_PRICE = 5;
export const REVIVAL_SECONDS = 4;
export const NOT_ENOUGH_DIAMONDS = '钻石不足!';

/** The diamonds held; a stored value that is no finite number counts as none. */
export function heldDiamonds(): number {
  const held: unknown = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKSTL_DIAMOND);
  if (held === undefined || held === null) return 0;
  if (typeof held !== 'number' || !Number.isFinite(held)) {
    game_data.GameLog.error(`WidgetSecondPopUIRevival: the stored diamonds (${String(held)}) are no number; counted as 0`);
    return 0;
  }
  return held;
}

/** The single-player revival offer: pay, or take it free, before the countdown closes it. */
export class WidgetSecondPopUIRevival extends shell.PopUIBaseClass {
  static override readonly id = 'battle_scene.WidgetSecondPopUIRevival';

  Button_LEFT: engine.Button | null = null;
  Button_RIGHT: engine.Button | null = null;
  LabelCountDownTime: shell.CountdownTimeSecond | null = null;

  override onLoad(): void {
    this.Button_LEFT?.node.on(engine.Button.EventType.CLICK, this.onLeft, this);
    this.Button_RIGHT?.node.on(engine.Button.EventType.CLICK, this.onRight, this);
    if (this.LabelCountDownTime) {
      this.LabelCountDownTime.seconds = REVIVAL_SECONDS;
      // Running out closes the offer like a press does, but sends no revival event.
      this.LabelCountDownTime.timeFinishCallback = () => this.calledHide();
    }
  }

  private readonly onLeft = (): void => this.buttonCallBack(this.Button_LEFT);
  private readonly onRight = (): void => this.buttonCallBack(this.Button_RIGHT);

  override startToShowData(): void {}

  buttonCallBack(pressed: engine.Button | null): void {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    if (pressed !== null && pressed === this.Button_LEFT) {
      // With 4 diamonds the tip shows and the offer stays open while its countdown goes on; with 5
      // the press goes through.
      if (heldDiamonds() < REVIVAL_PRICE) {
        eventTarget.emit(Ev.CallShowTips, NOT_ENOUGH_DIAMONDS);
        return;
      }
      const keeper = RevivalPayment.current;
      if (keeper) {
        // The request comes before the event: the keeper notes at the press whether the plane is
        // dead, and that must be stored before a revival can change it. A refusal means the battle
        // is over, so no event is sent and the offer just closes.
        if (keeper.request(REVIVAL_PRICE)) eventTarget.emit(Ev.CallUserControlRevival);
      } else {
        // Outside a battle scene nothing watches the frames: pay at the press.
        eventTarget.emit(Ev.CallUserControlRevival);
        shell.UserRecordControlForToolsAndBox.instance.addUserDiamond(-REVIVAL_PRICE);
      }
      this.calledHide();
      return;
    }
    eventTarget.emit(Ev.CallUserControlRevival);
    this.calledHide();
  }

  /** Gone at once: no close animation, and the prefab stays loaded. */
  override calledHide(): void {
    if (this._isClosIng) return;
    this._popUIManager?.popUIBaseClassPrefabCloseCallBack(this);
    this._isClosIng = true;
    // Tweens go before the node does, so none is left moving a destroyed node.
    engine.Tween.stopAllByTarget(this.node);
    this.node.removeFromParent();
    this.node.destroy();
  }
}
