/*
 * Lets the player pick an avatar and type a nickname, keeping both as pending values until the
 * save button is clicked. Opening takes the saved values as pending, then builds the avatar cells,
 * at once or after the atlas has loaded. Picking a cell changes the pending head, while a typed
 * name becomes pending only after the banned word check. If the word list is not in yet, the name
 * is held and checked later. A save hands the pending pair to the opener's callback first and then
 * writes it to the local record.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { headAtlasLoader, savedHeadId } from '../rooms/widget_menu.ts';
import { PlayerAvatarItem } from './player_avatar_item.ts';

const { eventTarget, eventTypeString: Ev, DEFAULT_HEADID } = game_data.OrvantisConfig;
const { GameLog } = game_data;
const Key = shell.UserRecordKeySaveToLocal;
export const TIP_BANNED = '输入存在敏感词，请重新输入！';
export const NAME_MAX_LENGTH = 12;
export const AVATAR_ATLAS = 'Image/PlayerIcon';

type AvatarCallback = (headId: number, nickname: string | undefined) => void;

/**
 * Blank text counts as no name: '   ' trims to '' and is refused. The name itself is kept
 * untrimmed.
 */
const isValidString = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The player's avatar and nickname; a save hands both to the menu and stores them. */
export class WidgetPlayerInfoUI extends shell.PopUIBaseClass {
  static override readonly id: string = 'hub.WidgetPlayerInfoUI';

  spriteIconShow: engine.Sprite | null = null;
  spriteAtlasrAvatar: engine.SpriteAtlas | null = null;
  PrefabItems: engine.Prefab | null = null;
  nodeContent: engine.Node | null = null;
  buttonSave: engine.Button | null = null;
  editBoxName: engine.EditBox | null = null;
  _playerAvatarItem: PlayerAvatarItem[] = [];
  /**
   * The head a save would store at this moment; it starts at the default until the saved one is
   * read.
   */
  _needSaveAvatarId = DEFAULT_HEADID;
  /**
   * Undefined means that no valid name is saved or accepted so far.
   */
  _needSaveNickName: string | undefined = undefined;
  readonly defaultStr = '点击输入名称';
  /** A name ended before the word list arrived; it is checked when the list comes. */
  private uncheckedName: string | null = null;

  override onLoad(): void {
    this.buttonSave?.node.on(engine.Button.EventType.CLICK, this.buttonSaveCallback, this);
    this.editBoxName?.node.on(engine.EditBox.EventType.EDITING_DID_ENDED, this.changeUserName, this);
    if (this.editBoxName) this.editBoxName.maxLength = NAME_MAX_LENGTH;
  }

  override startToShowData(): void {
    // Starts the word list loading early, so that it is likely in before the first name is typed;
    // nothing here waits for it.
    void shell.WordsFilters.instance.splitTextBySeparator();
    if (this.spriteAtlasrAvatar) {
      this.initUserAvatar();
      return;
    }
    // What is saved is pending at once: a save before the avatars arrive must not blank it.
    this.takeSaved();
    // The avatars are the shared bundle's; a build before they were loaded fetches them now.
    headAtlasLoader.loadSpriteAtlas(game_data.StartSceneConfig.ResBundle.Common, AVATAR_ATLAS).then(
      (atlas) => {
        // The pop-up may have been closed while the atlas loaded; its nodes must not be touched
        // then.
        if (!this.isValid) return;
        this.spriteAtlasrAvatar = atlas as engine.SpriteAtlas;
        // What the player typed meanwhile stays pending.
        this.buildAvatarCells();
      },
      (err: unknown) => GameLog.error(`WidgetPlayerInfoUI: the avatars "${AVATAR_ATLAS}" did not load:`, err),
    );
  }

  /** The saved head id and nickname become the pending ones. */
  private takeSaved(): void {
    const headId = savedHeadId();
    const name = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_NICKNAME);
    // A name held from an earlier showing must not be taken over the saved one.
    this.uncheckedName = null;
    this._needSaveAvatarId = headId;
    this._needSaveNickName = isValidString(name) ? name : undefined;
    this.setPlaceholder(this._needSaveNickName ?? this.defaultStr);
  }

  initUserAvatar(): void {
    this.takeSaved();
    this.buildAvatarCells();
  }

  /** One cell per avatar of the atlas, the pending head marked and previewed. */
  private buildAvatarCells(): void {
    // Reads the pending head and not the record, so cells built after a late load keep the current
    // choice.
    const headId = this._needSaveAvatarId;
    const content = this.nodeContent;
    // Old cells go first, and the item list is emptied with them, so a second build leaves neither
    // duplicates nor references to destroyed cells.
    content?.destroyAllChildren();
    this._playerAvatarItem = [];
    const frames = this.spriteAtlasrAvatar?.getSpriteFrames() ?? [];
    // Picture names are head ids written as text: a frame named '3' matches head 3.
    const known = frames.some((f) => Number(f.name) === headId);
    // A saved head that names no picture would leave nothing to save: the default takes its place.
    const selected = known ? headId : DEFAULT_HEADID;
    if (!known) GameLog.error(`WidgetPlayerInfoUI: saved head ${headId} names no avatar picture; head ${DEFAULT_HEADID} is taken`);
    // Set even if the player picks nothing, so a save after the fallback stores the default head
    // and not the unknown one.
    this._needSaveAvatarId = selected;
    for (const frame of frames) {
      const id = Number(frame.name);
      if (!this.PrefabItems || !content) break;
      const n = this.PrefabItems.instantiate();
      n.name = `PlayerAvatarItem_${id}`;
      const item = n.getComponent(PlayerAvatarItem);
      item?.initPlayerAvatarItem(frame, id, selected, this);
      content.addChild(n);
      if (item) this._playerAvatarItem.push(item);
      if (id === selected && this.spriteIconShow) this.spriteIconShow.spriteFrame = frame;
    }
  }

  /**
   * Updates the pending head, the preview and the marks together. Nothing is stored until the save
   * button is clicked.
   */
  SelectCurAvatar(headId: number): void {
    this._needSaveAvatarId = headId;
    // Looks the picture up by the id as text, the reverse of the Number conversion used when the
    // cells are built.
    if (this.spriteIconShow) this.spriteIconShow.spriteFrame = this.spriteAtlasrAvatar?.getSpriteFrame(String(headId)) ?? null;
    for (const item of this._playerAvatarItem) item.setCurAvatarItemSelect(headId);
  }

  /**
   * An arrow property, so the same function object serves both for listening in onLoad and for the
   * removal in onDestroy.
   */
  readonly changeUserName = (): void => {
    const box = this.editBoxName;
    if (!box) return;
    const text = box.string;
    if (!isValidString(text)) {
      this.setPlaceholder(this.defaultStr);
      return;
    }
    const filter = shell.WordsFilters.instance;
    if (filter.words === null) {
      // Before the list is in, a check finds nothing: hold the name until it can be checked.
      this.uncheckedName = text;
      // Shows the typed name while it waits, though a save would still use the earlier pending
      // one.
      this.setPlaceholder(text);
      // Names ended twice before the list arrives queue two checks; the first takes the latest
      // text and clears it, and the second finds null and stops.
      void filter.splitTextBySeparator().then(() => this.checkHeldName());
      return;
    }
    // This text is newer than a held one. Without the reset, a check still queued would put the
    // older name back.
    this.uncheckedName = null;
    this.takeName(text);
  };

  private checkHeldName(): void {
    const text = this.uncheckedName;
    if (text === null || !this.isValid) return;
    // The load can end without a list. The held name is then kept, and the pending one stays as it
    // was.
    if (shell.WordsFilters.instance.words === null) {
      GameLog.error('WidgetPlayerInfoUI: the word list did not load; the name typed is not taken until it can be checked');
      return;
    }
    this.uncheckedName = null;
    this.takeName(text);
  }

  /**
   * Both paths end here, the direct one and the held one, so a typed name becomes pending only by
   * passing this check.
   */
  private takeName(text: string): void {
    const [banned] = shell.WordsFilters.instance.check(text, true);
    if (banned) {
      eventTarget.emit(Ev.CallShowTips, TIP_BANNED);
      // The placeholder shows only in an empty box, so the text is cleared before the last
      // accepted name is put back there.
      if (this.editBoxName) this.editBoxName.string = '';
      this.setPlaceholder(this._needSaveNickName ?? this.defaultStr);
      return;
    }
    this.setPlaceholder(text);
    this._needSaveNickName = text;
  }

  private setPlaceholder(text: string): void {
    if (this.editBoxName) this.editBoxName.placeholder = text;
  }

  readonly buttonSaveCallback = (): void => {
    // The opener passes its callback as the pop-up's data; anything other than a function means
    // there is nobody to tell.
    const callback = typeof this._data === 'function' ? (this._data as AvatarCallback) : null;
    // A callback that throws is logged, so the two record writes below still happen.
    try {
      callback?.(this._needSaveAvatarId, this._needSaveNickName);
    } catch (err) {
      GameLog.error('WidgetPlayerInfoUI: the menu\'s callback failed:', err);
    }
    const record = shell.UserRecordData.instance;
    record.setKeyValueFromeSaveDataLocal(Key.URKL_USER_HEADID, this._needSaveAvatarId);
    record.setKeyValueFromeSaveDataLocal(Key.URKL_USER_NICKNAME, this._needSaveNickName);
  };

  /**
   * The methods that use these two fields test them for null, so a pick arriving after this merely
   * skips the preview.
   */
  override onDisable(): void {
    this.spriteIconShow = null;
    this.spriteAtlasrAvatar = null;
  }

  override onDestroy(): void {
    super.onDestroy();
    // The event, function and target must match those given in onLoad. The validity test skips a
    // button that was destroyed first.
    if (this.buttonSave?.isValid) this.buttonSave.node.off(engine.Button.EventType.CLICK, this.buttonSaveCallback, this);
    if (this.editBoxName?.isValid) this.editBoxName.node.off(engine.EditBox.EventType.EDITING_DID_ENDED, this.changeUserName, this);
  }
}
