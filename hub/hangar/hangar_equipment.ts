/*
 * Shows the chips mounted on one plane and the owned chips that can be mounted, and writes each
 * mount or removal to the saved record. A tap on a list cell leads to addToPlane, a tap on a slot
 * to unloadEquipment. Both save first and then read the free count back from the record, so the
 * list follows the save and not a counter of its own. The position of a cell in ItemsPart is the
 * chip's part minus 1, and the saved list uses the same index.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { chipRow, emptyChipCell, fillChipCell, logOnce, sixSlots } from './chip_cells.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;

/** The six part slots of the plane shown and the list of owned chips with their free counts. */
export class HangarEquipment extends shell.AnimationShowHideBase {
  static override readonly id: string = 'hub.HangarEquipment';
  ScrollView: engine.ScrollView | null = null;
  ScrollViewContent: engine.Node | null = null;
  ItemsPart: shell.Items[] = [];
  ItemsPrefab: engine.Prefab | null = null;
  /** Told after each mount or removal, so the plane's totals follow the chips. */
  mountsChanged: ((planeId: number) => void) | null = null;
  private _planeId = 1;

  get planeId(): number {
    return this._planeId;
  }

  override onLoad(): void {
    this.ItemsPart.forEach((cell) => {
      cell.clickCallback = () => this.unloadEquipment(cell);
    });
    // The event target outlives this node, so onDestroy has to remove the listener with the same
    // function and target.
    eventTarget.on(Ev.DiamondChange, this.iniScrollView, this);
  }

  override onEnable(): void {
    this.iniScrollView();
  }

  override onDestroy(): void {
    super.onDestroy();
    eventTarget.off(Ev.DiamondChange, this.iniScrollView, this);
  }

  /**
   * Clears the slots on screen before filling them, so nothing of the previous plane remains. The
   * list is refreshed last because the loop may have changed the saved slots.
   */
  changePlane(planeId: number): void {
    this._planeId = planeId;
    for (const cell of this.ItemsPart) this.emptySlot(cell);
    const saved = shell.UserRecordControlForEquipment.instance.getPlaneUserEquipment(planeId);
    const owned = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_EQUIPMENT) ?? {};
    // sixSlots returns a new array, so writing to the saved plane inside the loop does not disturb
    // the walk.
    sixSlots(saved, planeId).forEach((id, slot) => {
      if (id === 0) return;
      const chip = chipRow(id, 'HangarEquipment');
      if (!chip) return;
      // The chip's own part picks the cell, not its place in the saved list: part 3 goes to
      // ItemsPart[2].
      const cell = this.ItemsPart[chip.part - 1];
      if (owned[String(id)] && cell) {
        this.fillSlot(cell, chip);
        return;
      }
      // A chip merged away is taken off the plane the next time it is shown.
      if (!owned[String(id)]) shell.UserRecordControlForEquipment.instance.setEquipmentToPlane(planeId, 0, slot);
    });
    this.refreshAll();
  }

  iniScrollView(): void {
    const content = this.ScrollViewContent;
    if (!content || !this.ItemsPrefab) return;
    content.destroyAllChildren();
    const owned = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_EQUIPMENT) ?? {};
    // Record keys are text; they are compared as numbers, and keys that are not whole numbers are
    // dropped.
    const ids = Object.keys(owned).map(Number).filter((n) => Number.isSafeInteger(n)).sort((a, b) => a - b);
    for (const id of ids) {
      const chip = chipRow(id, 'HangarEquipment');
      if (!chip) continue;
      const n = this.ItemsPrefab.instantiate();
      n.name = String(id);
      content.addChild(n);
      const cell = n.getComponent(shell.Items);
      if (!cell) continue;
      // The 0 is a placeholder; refreshAll below sets the real free count, the tap state and the
      // mark.
      fillChipCell(cell, chip, 0);
      cell.clickCallback = () => this.addToPlane(cell);
    }
    this.refreshAll();
  }

  addToPlane(cell: shell.Items): void {
    const chip = cell.extendData as game_data.EquipmentInfo | undefined;
    if (!chip) return;
    // The list refuses a unit every plane already flies, whatever the button says.
    if (shell.UserRecordControlForEquipment.instance.getEquipmentNumberNotUse(chip.id) <= 0) return;
    const slot = this.ItemsPart[chip.part - 1];
    if (!slot) {
      logOnce(`part:${chip.id}`, `HangarEquipment: chip ${chip.id} names part ${chip.part}, which has no slot`);
      return;
    }
    // Must come before fillSlot: takeOff reads the old chip from the slot, and its list cell gets
    // its unit back and loses its mark.
    if (slot.extendData) this.takeOff(slot);
    this.fillSlot(slot, chip);
    // A short saved list would get holes (saved as null) past its end: its missing slots become 0.
    const saved = shell.UserRecordControlForEquipment.instance.getPlaneUserEquipment(this._planeId);
    // Pushes into the saved list itself. With three entries and a part 6 chip, indexes 3 to 5
    // become 0 before index 5 is written.
    while (saved && saved.length < this.ItemsPart.length) saved.push(0);
    shell.UserRecordControlForEquipment.instance.setEquipmentToPlane(this._planeId, chip.id, chip.part - 1);
    // Runs after the save, because the free count is computed from the saved planes.
    this.resetScrollVewItemNumber(chip.id, true);
    this.mountsChanged?.(this._planeId);
  }

  /**
   * The callback is fired here and not in takeOff, so a swap in addToPlane reports one change
   * instead of two.
   */
  unloadEquipment(cell: shell.Items): void {
    if (!cell.extendData) return;
    this.takeOff(cell);
    this.mountsChanged?.(this._planeId);
  }

  /**
   * The chip is read first because emptySlot clears extendData, and the saved slot is zeroed
   * before the count is read again.
   */
  private takeOff(cell: shell.Items): void {
    const chip = cell.extendData as game_data.EquipmentInfo;
    shell.UserRecordControlForEquipment.instance.setEquipmentToPlane(this._planeId, 0, chip.part - 1);
    this.emptySlot(cell);
    this.resetScrollVewItemNumber(chip.id, false);
  }

  /** Clears a slot cell on screen only; the saved plane keeps its chip. */
  removeFromPlane(cell: shell.Items): void {
    cell.extendData = undefined;
    cell.setSpriteIcom(null);
    cell.setNoLabelNumber();
    cell.setNoSpriteNumberBg();
  }

  /**
   * Finds the list cell by its node name and does nothing if the chip has no cell. A free count of
   * 0 or below blocks taps; it can be negative, as with one unit mounted on two planes.
   */
  resetScrollVewItemNumber(chipId: number, mark: boolean): void {
    const n = this.ScrollViewContent?.getChildByName(String(chipId));
    const cell = n?.getComponent(shell.Items);
    if (!cell) return;
    const free = shell.UserRecordControlForEquipment.instance.getEquipmentNumberNotUse(chipId);
    cell.setNumber(free);
    if (free > 0) cell.setCanClick();
    else cell.setCanNotClick();
    if (mark) cell.setSelected();
    else cell.setNotSelected();
  }

  /** Counts, taps and marks of every list cell after the slots changed. */
  private refreshAll(): void {
    // Marks come from the saved slots and not from the slot cells, so they hold even when the list
    // was rebuilt after a mount.
    const mounted = new Set(sixSlots(shell.UserRecordControlForEquipment.instance.getPlaneUserEquipment(this._planeId), this._planeId));
    for (const n of this.ScrollViewContent?.children ?? []) {
      const id = Number(n.name);
      this.resetScrollVewItemNumber(id, mounted.has(id));
    }
  }

  /**
   * A null count hides the number, since a slot holds a single chip; the slot then takes taps so
   * that the chip can be removed.
   */
  private fillSlot(cell: shell.Items, chip: game_data.EquipmentInfo): void {
    fillChipCell(cell, chip, null);
    cell.setCanClick();
  }

  private emptySlot(cell: shell.Items): void {
    emptyChipCell(cell);
    cell.setCanNotClick();
  }
}
