/*
 * Draws one item tile whose parts are optional, so a prefab without a given part simply skips it.
 * Callers either bind a row through initShow or set the parts directly, and a tap hands the stored
 * data to the stored callback. Every picture load goes through loadPicture, which takes a ticket
 * from its slot's counter and shows the result only if that ticket is still current. Direct
 * changes of a picture and rebinding to another row raise the same counters, so an older load
 * can't overwrite a newer state.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { ScrollViewPreadBase, type ItemClickCallback } from './scroll_view_pread_base.ts';

const { ResBundle } = game_data.StartSceneConfig;
const { RewardItemTypes } = game_data.OrvantisConfig;
const { GameLog } = game_data;

/**
 * The three atlas paths are loaded as atlases and need a frame name; the icon paths after them are
 * single pictures.
 */
const ITEM_BG_ATLAS = 'Image/Items/ItemBg';
const SHOP_ICON_ATLAS = 'Image/Shop/shopIcon';
const EQUIPMENT_ATLAS = 'Image/Equipment/Equipment';
const DIAMOND_ICON = 'Image/MainMenuUI/Icon3';
const GOLD_ICON = 'Image/MainMenuUI/Icon1';
const TOOL_ICON_FOLDER = 'Image/Tools/Tools/';

/** Pictures already reported missing: a long list asks for the same one on every row. */
const reportedMissing = new Set<string>();

/**
 * Each slot has its own sprite and its own ticket counter.
 */
type Slot = 'icon' | 'bg';

/**
 * The common item tile: background, icon, count on its plate, level, selection mark, lock and
 * a click callback. Works free-standing and as a list's item view.
 */
export class Items extends ScrollViewPreadBase {
  static override readonly id: string = 'shell.Items';

  SpriteBg: engine.Sprite | null = null;
  /**
   * The background that setNoSpriteBg puts back when called without an argument.
   */
  SpriteFrameNomal: engine.SpriteFrame | null = null;
  ItemSelect: engine.Sprite | null = null;
  SpriteIcom: engine.Sprite | null = null;
  SpriteNumberBg: engine.Sprite | null = null;
  LabelNumber: engine.Label | null = null;
  NodeLock: engine.Node | null = null;
  LabelLv: engine.Label | null = null;

  _extendData: unknown = undefined;
  _clickCallback: ItemClickCallback | null = null;
  /**
   * Serves two purposes: the value given to the callback, and the row that initShow compares with
   * to detect a rebind.
   */
  _clickCallbackdata: unknown = undefined;

  // Bumped by every change of a picture, so a load that lands after the view was rebound is dropped.
  private iconTicket = 0;
  /**
   * Kept apart from the icon's counter, so that loading a background doesn't cancel an icon still
   * on its way.
   */
  private bgTicket = 0;
  /**
   * Records that a caller already chose the selection state, which can happen before onLoad runs.
   */
  private selectionSet = false;

  get extendData(): unknown {
    return this._extendData;
  }
  set extendData(v: unknown) {
    this._extendData = v;
  }

  set clickCallback(cb: ItemClickCallback | null) {
    // Anything but a function is stored as null, so buttonClick needs only a null check.
    this._clickCallback = typeof cb === 'function' ? cb : null;
  }

  set clickCallbackdata(v: unknown) {
    this._clickCallbackdata = v;
  }

  override onLoad(): void {
    // Hides the mark by default but respects a setSelected call made before the tile was loaded.
    if (!this.selectionSet) this.setNotSelected();
    this.node.on(engine.Button.EventType.CLICK, this.buttonClick, this);
  }

  override onDestroy(): void {
    this.node.off(engine.Button.EventType.CLICK, this.buttonClick, this);
  }

  buttonClick(): void {
    this._clickCallback?.(this._clickCallbackdata);
  }

  override initShow(row: unknown, _index: number, clickCallback: ItemClickCallback | null, _commonData: unknown): void {
    // Compared by identity: showing the same row object again keeps its running loads, while a new
    // object with equal contents cancels them. The pictures already on the tile stay until
    // something replaces them.
    if (row !== this._clickCallbackdata) {
      this.iconTicket += 1;
      this.bgTicket += 1;
    }
    this._clickCallbackdata = row;
    this.clickCallback = clickCallback;
  }

  /**
   * Leaves the tickets alone, so running loads still land. If the data differs from the row, the
   * next initShow with that row counts as a rebind.
   */
  resetCallbackData(data: unknown): void {
    this._clickCallbackdata = data;
  }

  private get button(): engine.Button | null {
    return this.node.getComponent(engine.Button);
  }

  setCanNotClick(): void {
    const b = this.button;
    if (b) b.interactable = false;
  }

  setCanClick(): void {
    const b = this.button;
    if (b) b.interactable = true;
  }

  setNoSpriteNumberBg(): void {
    if (this.SpriteNumberBg) this.SpriteNumberBg.node.active = false;
  }

  /**
   * Hides the number together with its plate. setNumber and setName only write the text and don't
   * make either visible again.
   */
  setNoLabelNumber(): void {
    const n = this.LabelNumber?.node;
    if (!n) return;
    n.active = false;
    // An empty count plate reads as a missing number.
    if (n.parent?.name === 'SpriteNumberBg') n.parent.active = false;
  }

  /**
   * Shows the label again if setNoLabelLv hid it; level 7 reads " 等级7", with the leading space.
   */
  setLabelLv(level: number | string): void {
    if (!this.LabelLv) return;
    this.LabelLv.node.active = true;
    this.LabelLv.string = ` 等级${level}`;
  }

  setNoLabelLv(): void {
    if (this.LabelLv) this.LabelLv.node.active = false;
  }

  setSpriteIcom(frame: engine.SpriteFrame | null): void {
    // Cancels an icon load still running, which would otherwise replace this frame when it ends.
    this.iconTicket += 1;
    if (this.SpriteIcom) this.SpriteIcom.spriteFrame = frame;
  }

  setSpriteFrame(frame: engine.SpriteFrame | null): void {
    this.setSpriteIcom(frame);
  }

  /**
   * True restores the normal frame and false leaves the sprite empty; the background's node stays
   * active either way.
   */
  setNoSpriteBg(flag = true): void {
    this.bgTicket += 1;
    if (this.SpriteBg) this.SpriteBg.spriteFrame = flag ? this.SpriteFrameNomal : null;
  }

  loadCommonSpriteIcom(path: string): Promise<void> {
    return this.loadPicture('icon', ResBundle.Common, path, null);
  }

  loadMainSceneSpriteIcom(path: string): Promise<void> {
    return this.loadPicture('icon', ResBundle.MainScene, path, null);
  }

  loadBattleSceneSpriteIcom(path: string): Promise<void> {
    return this.loadPicture('icon', ResBundle.BattleScene, path, null);
  }

  loadBattleSpriteBgIcom(frameName: string | number): Promise<void> {
    // Activated at once, before the frame arrives, so the old frame can show until the load ends.
    if (this.SpriteBg) this.SpriteBg.node.active = true;
    return this.loadPicture('bg', ResBundle.Common, ITEM_BG_ATLAS, String(frameName));
  }

  loadBattleSpriteShopIcon(frameName: string | number): Promise<void> {
    return this.loadPicture('icon', ResBundle.MainScene, SHOP_ICON_ATLAS, String(frameName));
  }

  loadEquipmentItemSpriteFrame(equipmentId: number | string): Promise<void> {
    return this.loadPicture('icon', ResBundle.Common, EQUIPMENT_ATLAS, String(equipmentId));
  }

  setNotSelected(): void {
    this.selectionSet = true;
    if (this.ItemSelect) this.ItemSelect.node.active = false;
  }

  setSelected(): void {
    this.selectionSet = true;
    if (this.ItemSelect) this.ItemSelect.node.active = true;
  }

  getCurrentItemSelectState(): boolean {
    return this.ItemSelect?.node.active ?? false;
  }

  /**
   * Writes the same label as setName, so the later of the two calls is what the tile shows.
   */
  setNumber(n: number): void {
    if (this.LabelNumber) this.LabelNumber.string = String(n);
  }

  setName(text: string): void {
    if (this.LabelNumber) this.LabelNumber.string = String(text);
  }

  /** A reward tile: diamonds, gold or a tool with its count; it takes no taps. */
  setRewardToolInfo(toolId: number | string, count: number, type: game_data.OrvantisConfig.RewardItemTypes): void {
    this.setCanNotClick();
    // The loads are not awaited, and loadPicture handles their failures itself. Only tools use the
    // id: 16010001 becomes "Image/Tools/Tools/16010001". An unknown type is logged and keeps the
    // present icon, but the count is still set.
    if (type === RewardItemTypes.RIT_diamond) void this.loadMainSceneSpriteIcom(DIAMOND_ICON);
    else if (type === RewardItemTypes.RIT_gold_coin) void this.loadMainSceneSpriteIcom(GOLD_ICON);
    else if (type === RewardItemTypes.RIT_tools) void this.loadCommonSpriteIcom(TOOL_ICON_FOLDER + String(toolId));
    else GameLog.error(`Items: reward type ${String(type)} has no icon`);
    this.setNumber(count);
  }

  /**
   * Unlocking always allows taps, even on a tile where setCanNotClick was called for another
   * reason, such as a reward tile.
   */
  setCurItemLock(locked: boolean): void {
    if (this.NodeLock) this.NodeLock.active = locked;
    if (locked) this.setCanNotClick();
    else this.setCanClick();
  }

  /** Loads a picture (or an atlas frame) and shows it, unless the slot changed meanwhile. */
  private async loadPicture(slot: Slot, bundleName: string, path: string, frameName: string | null): Promise<void> {
    // Taken before the first await, so of two loads for one slot the one started later wins,
    // whichever ends first.
    const ticket = slot === 'icon' ? ++this.iconTicket : ++this.bgTicket;
    const where = frameName === null ? `${bundleName}/${path}` : `${bundleName}/${path}#${frameName}`;
    let frame: engine.SpriteFrame | null;
    try {
      const bundle = await engine.assetManager.loadBundle(bundleName);
      if (frameName === null) {
        frame = await bundle.load(path, engine.SpriteFrame);
      } else {
        frame = (await bundle.load(path, engine.SpriteAtlas)).getSpriteFrame(frameName);
        // A missing frame comes back as null rather than an error; throwing sends it down the same
        // path as a failed load.
        if (!frame) throw new Error(`atlas "${path}" has no frame "${frameName}"`);
      }
    } catch (err) {
      // Keyed by bundle, path and frame, for example "Common/Image/Equipment/Equipment#999", so
      // other missing frames of the same atlas are still reported.
      if (!reportedMissing.has(where)) {
        reportedMissing.add(where);
        GameLog.error(`Items: picture ${where} failed to load; the tile shows none:`, err);
      }
      // A failure goes on to the ticket check as well: it empties the slot if still current, and
      // can't erase a newer picture if not.
      frame = null;
    }
    // The tile may have been destroyed, or its slot changed, while the load was waiting.
    if (!this.isValid || ticket !== (slot === 'icon' ? this.iconTicket : this.bgTicket)) return;
    const sprite = slot === 'icon' ? this.SpriteIcom : this.SpriteBg;
    if (sprite) sprite.spriteFrame = frame;
  }
}
