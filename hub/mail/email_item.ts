/*
 * Draws one row of the mail list and opens its mail when the row is tapped. The stored mail object
 * is the shared state: initEmailItem sets it, refreshEmailItem draws from it, and openEmailContent
 * hands it to the pop-up along with the refresh function, so the row can be redrawn after the
 * mail's state has changed.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { fillGoodsCells } from './email_goods.ts';

const { eventTarget, eventTypeString: Ev, PopUIClassName, EmailState } = game_data.OrvantisConfig;

/** One mail of the list: its title, a background telling new from read, and its goods. */
export class EmailItem extends engine.Component {
  static readonly id: string = 'hub.EmailItem';

  labelDesc: engine.Label | null = null;
  spriteBg: engine.Sprite | null = null;
  spriteFrameBg: (engine.SpriteFrame | null)[] = [];
  itemContent: engine.Node | null = null;
  prefabItem: engine.Prefab | null = null;

  _userEmail: game_data.UserEmail | null = null;

  override onLoad(): void {
    this.node.on(engine.Button.EventType.CLICK, this.openEmailContent, this);
  }

  initEmailItem(mail: game_data.UserEmail): void {
    this._userEmail = mail;
    this.refreshEmailItem();
  }

  readonly refreshEmailItem = (): void => {
    const mail = this._userEmail;
    // The pop-up may call this after the row was destroyed, so an invalid component returns before
    // it touches its nodes.
    if (!mail || !this.isValid) return;
    if (this.labelDesc) this.labelDesc.string = mail.title;
    // Frame 0 is for a new mail and frame 1 for every other state, so states 1 and 2 look alike. A
    // missing frame clears the sprite.
    if (this.spriteBg) this.spriteBg.spriteFrame = this.spriteFrameBg[mail.state === EmailState.EmailState_0 ? 0 : 1] ?? null;
    fillGoodsCells(this.itemContent, this.prefabItem, mail);
  };

  readonly openEmailContent = (): void => {
    if (!this._userEmail) return;
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetEmailContent, this._userEmail, this.refreshEmailItem);
  };

  override onDestroy(): void {
    this.node.off(engine.Button.EventType.CLICK, this.openEmailContent, this);
  }
}
