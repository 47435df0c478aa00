/*
 * Turns the saved equipment counts into a grid of chip cells, one per owned unit, and routes taps
 * on them to the merge panel. A tap reaches equipmentSelected, which either frees the cell's slot
 * or offers the cell to the panel. The panel then writes its choice back into curSelectItems_Array
 * and locks cells of other chips. Room and panel thus keep matching slot arrays that hold the same
 * cell objects, so a rebuild has to empty the panel before it destroys the cells. Rebuilds come
 * from diamond changes and from the end of a merge, and are put off while a fusion plays.
 */
import type * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { fillChipCell, logOnce } from '../hangar/chip_cells.ts';
import { MainUIItem } from '../scene/main_ui_item.ts';
import type { ManualMergeInfo } from './manual_merge_info.ts';

const { MainUIId, eventTarget, eventTypeString: Ev, PopUIClassName } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;
/** The shop's equipment tab. */
const SHOP_EQUIPMENT_TAB = 3;
/** More units than a list should ever hold of one chip; a larger saved count is shown as this many. */
const MAX_CELLS_PER_CHIP = 999;

/** The 工程部: every owned unit as a cell, and the merge panel. */
export class Engineering extends MainUIItem {
  static override readonly id: string = 'hub.Engineering';
  ButtomMerge: engine.Button | null = null;
  ButtomPlane: engine.Button | null = null;
  ButtonShop: engine.Button | null = null;
  items: engine.Prefab | null = null;
  ManualMergeInfo: ManualMergeInfo | null = null;
  EquipmentScrollViewContent: engine.Node | null = null;
  _curItems: shell.Items[] = [];
  /**
   * The index is the panel slot and null marks a free one. The panel's hold and release write here
   * together with their own array.
   */
  curSelectItems_Array: (shell.Items | null)[] = [null, null, null];
  /** A rebuild asked for during the fusion; the merge's own rebuild covers it. */
  private rebuildWaiting = false;

  get rebuildDeferred(): boolean {
    return this.rebuildWaiting;
  }

  override onLoad(): void {
    if (this.ButtomMerge) this.ButtomMerge.node.active = false;
    this.ButtomPlane?.node.on('click', () => this._mainScene?.calledShowMainUI(MainUIId.Hangar), this);
    this.ButtonShop?.node.on('click', () => eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetShop, SHOP_EQUIPMENT_TAB), this);
    eventTarget.on(Ev.DiamondChange, this.refreshCallback, this);
    if (this.ManualMergeInfo) {
      this.ManualMergeInfo.engineering = this;
      this.ManualMergeInfo.clickCallback = this.refreshCallback;
    }
  }

  override onDestroy(): void {
    eventTarget.off(Ev.DiamondChange, this.refreshCallback, this);
  }

  /**
   * An arrow field keeps `this` bound when the panel calls it as a bare callback, and hands
   * onDestroy the same reference that onLoad registered, which off needs to find the listener.
   */
  readonly refreshCallback = (): void => {
    this.initMainUIItem();
  };

  override initMainUIItem(): void {
    const panel = this.ManualMergeInfo;
    // A rebuild while the fusion plays would take the units from under it; it runs right after.
    if (panel?.isFusing) {
      this.rebuildWaiting = true;
      return;
    }
    this.rebuildWaiting = false;
    // Freeing slot 0 empties the whole panel. This must come before destroyAllChildren, because
    // the held cells are children of the content and still have to be deselected.
    if (panel && this.curSelectItems_Array.some((c) => c)) panel.uninstall(0);
    const content = this.EquipmentScrollViewContent;
    if (!content || !this.items) return;
    content.destroyAllChildren();
    this._curItems = [];
    const owned = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_EQUIPMENT);
    if (!owned) return;
    const table = game_data.ConfigLoader.instance.equipmentChiInfoMap;
    for (const id of Object.keys(owned)) {
      // Ids without a table row are only logged. The loop below walks the table, so they get no
      // cell, and cells follow table order rather than save order.
      if (!table.has(Number(id))) logOnce(`chip:Engineering:${id}`, `Engineering: saved chip ${id} has no EquipmentChip row; skipped`);
    }
    for (const [id, chip] of table) {
      const quantity = owned[String(id)]?.quantity ?? 0;
      // A fractional, negative or NaN count gives no cells: 2.5 is skipped, while 1500 passes and
      // is cut to 999 cells below. The saved number itself is not changed.
      if (!Number.isSafeInteger(quantity) || quantity <= 0) continue;
      const count = Math.min(quantity, MAX_CELLS_PER_CHIP);
      for (let u = 0; u < count; u++) this.addCell(content, chip);
    }
  }

  private addCell(content: engine.Node, chip: game_data.EquipmentInfo): void {
    if (!this.items) return;
    const n = this.items.instantiate();
    n.name = String(chip.id);
    content.addChild(n);
    const cell = n.getComponent(shell.Items);
    if (!cell) return;
    cell.setCanClick();
    fillChipCell(cell, chip, null);
    // The closure holds this one cell, so two units of the same chip can sit in different slots.
    cell.clickCallback = () => this.equipmentSelected(cell);
    this._curItems.push(cell);
  }

  equipmentSelected(cell: shell.Items): void {
    const panel = this.ManualMergeInfo;
    if (!panel || panel.isFusing) return;
    // Tapping a selected cell takes it back. From slot 1 or 2 just that unit leaves; from slot 0
    // the panel drops the other units as well.
    if (cell.getCurrentItemSelectState()) {
      const slot = this.curSelectItems_Array.indexOf(cell);
      if (slot >= 0) {
        cell.setNotSelected();
        this.curSelectItems_Array[slot] = null;
        panel.uninstall(slot);
      }
      return;
    }
    panel.setEquipmentItem(cell);
  }

  setSelectItem(slot: number, cell: shell.Items | null): void {
    this.curSelectItems_Array[slot] = cell;
  }

  setSelectItemState(slot: number): void {
    this.curSelectItems_Array[slot]?.setNotSelected();
    this.curSelectItems_Array[slot] = null;
  }

  setCurAllItemLock(chip: game_data.EquipmentInfo): void {
    for (const cell of this._curItems) {
      if (cell.getCurrentItemSelectState()) continue;
      // With chip 12 picked, unselected cells of chip 12 are unlocked and the rest are locked. A
      // cell without chip data compares as undefined and is locked too.
      cell.setCurItemLock((cell.extendData as game_data.EquipmentInfo | undefined)?.id !== chip.id);
    }
  }

  setCurAllItemUnLock(): void {
    for (const cell of this._curItems) {
      cell.setCurItemLock(false);
      cell.setCanClick();
    }
  }
}
