/*
 * Shows one avatar with its selection mark and reports taps to the player info pop-up that owns
 * it. A tap does not move the mark by itself: the item passes its id to the owner's
 * SelectCurAvatar, and the mark follows when setCurAvatarItemSelect is called with the chosen id.
 */
import * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import type { WidgetPlayerInfoUI } from './widget_player_info_ui.ts';

/** One avatar of the player info grid; a tap picks it. */
export class PlayerAvatarItem extends engine.Component {
  static readonly id: string = 'hub.PlayerAvatarItem';

  spriteIconShow: engine.Sprite | null = null;
  nodeSelect: engine.Node | null = null;
  _widgetPlayerInfoUI: WidgetPlayerInfoUI | null = null;
  _curId = 0;

  override onLoad(): void {
    this.node.on(engine.Button.EventType.CLICK, this.buttonCallback, this);
  }

  initPlayerAvatarItem(frame: engine.SpriteFrame, headId: number, selectedHeadId: number, owner: WidgetPlayerInfoUI): void {
    this._widgetPlayerInfoUI = owner;
    this._curId = headId;
    if (this.spriteIconShow) this.spriteIconShow.spriteFrame = frame;
    this.setCurAvatarItemSelect(selectedHeadId);
  }

  readonly buttonCallback = (): void => {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    this._widgetPlayerInfoUI?.SelectCurAvatar(this._curId);
  };

  setCurAvatarItemSelect(headId: number): void {
    // Takes the chosen id, not a flag, so the same call suits every item: with 3, the item of id 3
    // shows its mark and the others hide theirs.
    if (this.nodeSelect) this.nodeSelect.active = headId === this._curId;
  }

  override onDestroy(): void {
    this.node.off(engine.Button.EventType.CLICK, this.buttonCallback, this);
  }
}
