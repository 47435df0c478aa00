/*
 * Shows the player's avatar and nickname and runs the fold-out menu beside them. At load every
 * wired button gets a click handler that leads to one method, which tells the buttons apart by
 * identity and then folds the list, asks the event bus for a pop-up or calls the platform. The
 * avatar and name come from the local save at start, with defaults for unusable values, and the
 * player info pop-up receives a callback to change them later.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

const { eventTarget, eventTypeString: Ev, PopUIClassName, DEFAULT_HEADID, DEFAULT_NICKNAME } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;

/** The head atlas through the engine's bundles. */
export const headAtlasLoader: game_data.OrvantisConfig.UserHeadAtlasLoader<engine.SpriteFrame> = {
  loadSpriteAtlas: async (bundle, path) => (await engine.assetManager.loadBundle(bundle)).load(path, engine.SpriteAtlas),
};

/** A saved head id that can be shown, else the default one. */
export function savedHeadId(): number {
  const id = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_HEADID);
  // An id of 0 counts as not set, and a value saved as text is refused too, so both give the
  // default head.
  return typeof id === 'number' && id !== 0 ? id : DEFAULT_HEADID;
}

/** The player's avatar and nickname, and the fold-out list of mail, backpack, log-out and exit. */
export class WidgetMenu extends engine.Component {
  static readonly id = 'hub.WidgetMenu';

  userHead: engine.Sprite | null = null;
  useName: engine.Label | null = null;
  buttonHead: engine.Button | null = null;
  buttonMenu: engine.Button | null = null;
  spriteButton: engine.Sprite | null = null;
  animationMenu: engine.Animation | null = null;
  /**
   * Index 0 is the picture for the closed list, index 1 the one for the open list.
   */
  spriteFrameButton: (engine.SpriteFrame | null)[] = [];
  buttonFunc: engine.Button[] = [];
  _isOPen = false;

  /**
   * Handlers are kept with their buttons because removing a listener needs the very same function
   * that was added.
   */
  private readonly handlers: [engine.Button, () => void][] = [];

  override onLoad(): void {
    for (const b of [this.buttonMenu, this.buttonHead, ...this.buttonFunc]) {
      if (!b) continue;
      const handler = (): void => this.onButtonMenuClick(b);
      this.handlers.push([b, handler]);
      b.node.on(engine.Button.EventType.CLICK, handler, this);
    }
  }

  override start(): void {
    this.setAvatar();
  }

  onButtonMenuClick(button: engine.Button): void {
    const platform = shell.PlatformDataDelegate.instance.platformDataBase;
    if (button === this.buttonMenu) {
      this._isOPen = !this._isOPen;
      // The flag has already been flipped: the first click makes it true, which plays clip 0 and
      // shows picture 1; the second plays clip 1 and shows picture 0.
      this.animationMenu?.play(this._isOPen ? 0 : 1);
      if (this.spriteButton) this.spriteButton.spriteFrame = this.spriteFrameButton[this._isOPen ? 1 : 0] ?? null;
    } else if (button === this.buttonHead) {
      eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetPlayerInfoUI, this.changeAvatarCallback);
    } else if (button === this.buttonFunc[0]) {
      eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetEmail);
    } else if (button === this.buttonFunc[1]) {
      eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetBackPack);
    } else if (button === this.buttonFunc[2]) {
      platform?.exitLogin();
    } else if (button === this.buttonFunc[3]) {
      platform?.exitGame();
    }
  }

  /**
   * An arrow property, so it keeps its owner when handed to the pop-up. A missing or null nickname
   * leaves the label alone, while an empty string does replace it.
   */
  readonly changeAvatarCallback = (headId: number, nickname?: string | null): void => {
    if (this.userHead) game_data.OrvantisConfig.LoadUserHead(this.userHead, headId, headAtlasLoader);
    if (typeof nickname === 'string' && this.useName) this.useName.string = nickname;
  };

  checkMenuButton(show: boolean): void {
    this.node.active = show;
  }

  setAvatar(): void {
    this.changeAvatarCallback(savedHeadId());
    const name = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_NICKNAME);
    // A name of blanks only, such as "  ", is treated like a missing one.
    if (this.useName) this.useName.string = this.isValidString(name) ? name : DEFAULT_NICKNAME;
  }

  isValidString(text: unknown): text is string {
    return typeof text === 'string' && text.trim() !== '';
  }

  override onDestroy(): void {
    // A button may be destroyed before this menu is, hence the isValid check before its node is
    // touched.
    for (const [b, handler] of this.handlers) if (b.isValid) b.node.off(engine.Button.EventType.CLICK, handler, this);
  }
}
