/*
 * Shows one opened mail and moves it through its states: 0 is new, 1 is opened with goods left to
 * claim, 2 is done. The mail arrives as _data and the opener's refresh function as _data2.
 * Claiming and closing both report through sendState, which tells the server and updates the local
 * mail data. The refresh runs on destruction, when the state has already changed.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { hubServices } from '../hub_services.ts';
import { claimedMailIds, fillGoodsCells, grantGoods, hasGoods, isShowableMail, mailGoods, noteClaimed } from './email_goods.ts';

const { EmailState } = game_data.OrvantisConfig;
const { GameLog } = game_data;
const MESSAGE_TYPE = shell.NetWorkWebSoketBaseData.MESSAGE_TYPE;

/** One mail opened: its text, time and goods, and the claim. */
export class WidgetEmailContent extends shell.PopUIBaseClass {
  static override readonly id: string = 'hub.WidgetEmailContent';

  labelTitle: engine.Label | null = null;
  labelDesc: engine.Label | null = null;
  buttonGet: engine.Button | null = null;
  itemContent: engine.Node | null = null;
  prefabItem: engine.Prefab | null = null;
  labelTime: engine.Label | null = null;

  _userEmail: game_data.UserEmail | null = null;
  private claimed = false;
  private destroyedCalled = false;

  override onLoad(): void {
    this.buttonGet?.node.on(engine.Button.EventType.CLICK, this.getRewardCallback, this);
  }

  override startToShowData(): void {
    // _data is untyped, so it is checked first. Without a showable mail the texts are blank and
    // the claim button is hidden.
    const mail = isShowableMail(this._data) ? this._data : null;
    if (!mail) GameLog.error('WidgetEmailContent: opened without a mail');
    this._userEmail = mail;
    // The flag belongs to the mail on show, so showing data again has to reset it, or the next
    // claim would be ignored.
    this.claimed = false;
    if (this.labelTitle) this.labelTitle.string = mail?.title ?? '';
    if (this.labelDesc) this.labelDesc.string = typeof mail?.desc === 'string' ? mail.desc : '';
    if (this.buttonGet) {
      this.buttonGet.node.active = mail !== null && mail.state !== EmailState.EmailState_2;
      this.buttonGet.interactable = true;
    }
    if (this.labelTime) this.labelTime.string = typeof mail?.ctime === 'string' ? mail.ctime : '';
    if (mail) fillGoodsCells(this.itemContent, this.prefabItem, mail);
  }

  private sendState(id: number, state: game_data.OrvantisConfig.EmailState): void {
    hubServices.send(MESSAGE_TYPE.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: id, state });
    game_data.EmailManagerData.instance.setEmailState(id, state);
  }

  /** Claims once: a second tap while the pop-up closes does nothing. */
  readonly getRewardCallback = (): void => {
    const mail = this._userEmail;
    if (!mail || this.claimed || mail.state === EmailState.EmailState_2) return;
    this.claimed = true;
    if (this.buttonGet) this.buttonGet.interactable = false;
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    this.sendState(mail.id, EmailState.EmailState_2);
    const goods = mailGoods(mail);
    // The order of these branches prevents a double grant: the stored list is consulted first,
    // then the id is noted, and only then are the goods added. A later claim of the same mail
    // finds its id and adds nothing.
    if (!hasGoods(mail) || goods.length === 0) {
      // Nothing to grant.
    } else if (claimedMailIds().includes(mail.id)) {
      GameLog.log(`WidgetEmailContent: mail ${mail.id} was claimed here before; its state is sent again, nothing is granted`);
    } else if (!noteClaimed(mail.id)) {
      GameLog.error(`WidgetEmailContent: the claim of mail ${mail.id} could not be stored, so nothing is granted`);
    } else {
      grantGoods(goods);
    }
    this.calledHide();
  };

  override callbackClose(): void {
    super.callbackClose();
    const mail = this._userEmail;
    // After a claim the state is already 2, so closing sends no second message. A mail opened at
    // state 1 also keeps its state.
    if (!mail || mail.state !== EmailState.EmailState_0) return;
    // A mail with goods must stay claimable, so it becomes 1; one without goods has nothing left
    // to do and goes straight to 2.
    this.sendState(mail.id, hasGoods(mail) ? EmailState.EmailState_1 : EmailState.EmailState_2);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.buttonGet?.isValid) this.buttonGet.node.off(engine.Button.EventType.CLICK, this.getRewardCallback, this);
    // Ensures that the opener's refresh is called at most once.
    if (this.destroyedCalled) return;
    this.destroyedCalled = true;
    if (typeof this._data2 === 'function') {
      // An error thrown by the opener is logged here and does not interrupt the destruction of the
      // pop-up.
      try {
        (this._data2 as () => void)();
      } catch (err) {
        GameLog.error('WidgetEmailContent: the opener\'s refresh failed:', err);
      }
    }
  }
}
