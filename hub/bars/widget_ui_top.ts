/*
 * Shows the saved gold and diamond counts and opens the shop from their buttons. The bar keeps no
 * counts of its own: DiamondChange, or a direct call of a show method, makes it read the saved
 * record again.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

const { eventTarget, eventTypeString: Ev, PopUIClassName } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;

/** The saved number's text; an absent or zero entry reads "0". */
function savedCount(key: 'user_gold' | 'user_diamond' | 'user_attack'): string {
  const v = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(key);
  // NaN, infinity and values that are not numbers also read "0", while a negative count such as -5
  // is shown as it is.
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? String(v) : '0';
}

/** The top bar: gold and diamonds, each with its way into the shop. */
export class WidgetUITop extends engine.Component {
  static readonly id = 'hub.WidgetUITop';
  labelGold: engine.Label | null = null;
  labelDiamond: engine.Label | null = null;
  labelAttack: engine.Label | null = null;
  buttonGlod: engine.Button | null = null;
  buttonDiamod: engine.Button | null = null;

  override onLoad(): void {
    // The buttons must be bound before this runs; one that is still null is passed over and gets
    // no listener later.
    for (const b of [this.buttonGlod, this.buttonDiamod]) b?.node.on(engine.Button.EventType.CLICK, this.buttonCallback, this);
    eventTarget.on(Ev.DiamondChange, this.initWidgetUITop, this);
  }

  override onDestroy(): void {
    eventTarget.off(Ev.DiamondChange);
  }

  /**
   * Serves as the DiamondChange listener too. It leaves the attack label alone, which changes only
   * through showCurrentAttack.
   */
  initWidgetUITop(): void {
    this.showCurrentLabelGold();
    this.showCurrentLabelDiamond();
  }

  showCurrentLabelGold(): void {
    if (this.labelGold) this.labelGold.string = savedCount(Key.URKSTL_GOLD);
  }

  showCurrentLabelDiamond(): void {
    if (this.labelDiamond) this.labelDiamond.string = savedCount(Key.URKSTL_DIAMOND);
  }

  showCurrentAttack(): void {
    if (this.labelAttack) this.labelAttack.string = savedCount(Key.URKL_USER_ATTACK);
  }

  /**
   * Gold leads to shop tab 1 and diamonds to tab 2; another button would only play the sound.
   */
  buttonCallback(button: engine.Button): void {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    if (button === this.buttonGlod) eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetShop, 1);
    else if (button === this.buttonDiamod) eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetShop, 2);
  }
}
