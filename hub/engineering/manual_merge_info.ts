/*
 * Collects three units of one chip in slots, previews the next level, and after a fusion animation
 * moves the counts in the saved record. Cells arrive through setEquipmentItem, showMerge redraws
 * the panel from the slots and the target, and buttonClick starts the fusion, which ends in merge.
 * While the fusing field is set, adding, removing and a second press are refused, so the slots
 * stay as they were at the press. Slot changes are mirrored into the room's array, and the room is
 * rebuilt through clickCallback after the merge.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { EquipmentShowInfo } from '../buff_value/buff_value_base.ts';
import { emptyChipCell, fillChipCell } from '../hangar/chip_cells.ts';
import type { Engineering } from './engineering.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;
export const MERGE_PROMPT = '请选择您想要的合成的装备。';
export const TOP_LEVEL_TIP = '已经满级了。';
export const FUSION_ANIMATION = 'FusionEff';
const UNITS_PER_MERGE = 3;

/** The next level's chip of the same part, or undefined at the top. */
export function nextLevelChip(chip: game_data.EquipmentInfo): game_data.EquipmentInfo | undefined {
  const levels = game_data.ConfigLoader.instance.equipmentChiInfoMapArray.get(chip.part) ?? [];
  // Levels count from 1 and the array from 0, so the chip's own level is the index of the next
  // one. With five levels, level 4 gives levels[4], the fifth entry, and level 5 gives undefined.
  // A part without a list also counts as being at the top.
  return chip.level < levels.length ? levels[chip.level] : undefined;
}

/**
 * Takes a chip off saved planes, highest plane id first, until no more planes fly it than
 * `owned` units; the planes are the live saved entries, written with the next save.
 */
export function fitMounts(chipId: number, owned: number): number[] {
  const planes = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_PLANE) ?? {};
  const flying = Object.values(planes)
    .filter((p) => Array.isArray(p.equipment_ids) && p.equipment_ids.includes(chipId))
    .sort((a, b) => b.plane_id - a.plane_id);
  const cleared: number[] = [];
  // If planes 5, 3 and 1 fly the chip and one unit is left, slice(0, 2) clears planes 5 and 3
  // while plane 1 keeps it. With enough units the end is 0 and nothing changes; a negative `owned`
  // counts as 0.
  for (const plane of flying.slice(0, Math.max(0, flying.length - Math.max(0, owned)))) {
    // The id is replaced by 0 in place, so the other chips keep their positions. A plane carrying
    // the chip twice counts as one plane and loses both.
    plane.equipment_ids = plane.equipment_ids.map((id) => (id === chipId ? 0 : id));
    cleared.push(plane.plane_id);
  }
  return cleared;
}

/** The merge panel: three units of one chip in, one unit of the next level out. */
export class ManualMergeInfo extends engine.Component {
  static readonly id: string = 'hub.ManualMergeInfo';
  EquipmentItemA: shell.Items[] = [];
  SpriteArrowAndAdd: engine.Sprite[] = [];
  EquipmentItemTarget: shell.Items | null = null;
  equipmentShowInfo: EquipmentShowInfo | null = null;
  LabelTips: engine.Label | null = null;
  ButtonCraft: engine.Button | null = null;
  AnimationAddItem: engine.Animation | null = null;
  spineFusionEff: engine.Skeleton | null = null;
  engineering: Engineering | null = null;
  clickCallback: (() => void) | null = null;
  private readonly _equipmentItems_Array: (shell.Items | null)[] = [null, null, null];
  private _equipmentInfo_target: game_data.EquipmentInfo | null = null;
  /** The chip being fused, taken when the merge button was pressed. */
  private fusing: game_data.EquipmentInfo | null = null;

  get isFusing(): boolean {
    return this.fusing !== null;
  }

  get heldCells(): readonly (shell.Items | null)[] {
    return this._equipmentItems_Array;
  }

  get target(): game_data.EquipmentInfo | null {
    return this._equipmentInfo_target;
  }

  override onLoad(): void {
    // The position in EquipmentItemA is the slot number, so tapping a panel cell frees that same
    // slot.
    this.EquipmentItemA.forEach((cell, slot) => {
      cell.clickCallback = () => this.uninstall(slot);
    });
    this.ButtonCraft?.node.on('click', this.buttonClick, this);
    if (this.spineFusionEff) this.spineFusionEff.node.active = false;
    if (this.LabelTips) this.LabelTips.string = MERGE_PROMPT;
  }

  private held(): shell.Items[] {
    return this._equipmentItems_Array.filter((c): c is shell.Items => c !== null);
  }

  /**
   * Clears the slot here and in the room, but leaves the cell's selection mark alone. Callers that
   * need the mark removed must do so first, since a released cell can no longer be reached through
   * held().
   */
  private release(slot: number): void {
    this._equipmentItems_Array[slot] = null;
    if (this.engineering) this.engineering.curSelectItems_Array[slot] = null;
  }

  private hold(slot: number, cell: shell.Items): void {
    this._equipmentItems_Array[slot] = cell;
    if (this.engineering) this.engineering.curSelectItems_Array[slot] = cell;
  }

  setItemSelected(on: boolean): void {
    for (const c of this.held()) if (on) c.setSelected();
    else c.setNotSelected();
  }

  setItemValue(cell: shell.Items, chip: game_data.EquipmentInfo): void {
    fillChipCell(cell, chip, null);
  }

  /**
   * Handles three cases: a top-level chip is just shown, a chip other than the one in slot 0
   * starts a new selection, and a further unit of the same chip takes the next free slot.
   */
  setEquipmentItem(cell: shell.Items): void {
    if (this.fusing) return;
    const chip = cell.extendData as game_data.EquipmentInfo | undefined;
    if (!chip) return;
    const next = nextLevelChip(chip);
    if (!next) {
      this._equipmentInfo_target = null;
      // With a null target this hides the whole panel, so it must run before the lines below
      // switch the target cell and the info list back on.
      this.showMerge();
      if (this.LabelTips) this.LabelTips.string = TOP_LEVEL_TIP;
      if (this.EquipmentItemTarget) {
        this.EquipmentItemTarget.node.active = true;
        this.setItemValue(this.EquipmentItemTarget, chip);
      }
      if (this.equipmentShowInfo) {
        this.equipmentShowInfo.node.active = true;
        this.equipmentShowInfo.showAll(chip);
      }
      this.setItemSelected(false);
      for (let s = 0; s < UNITS_PER_MERGE; s++) this.release(s);
      // The top-level chip still occupies slot 0, so a second tap on its cell finds it selected
      // and clears the panel through uninstall(0).
      this.hold(0, cell);
      cell.setSelected();
      if (this.ButtonCraft) this.ButtonCraft.node.active = false;
      return;
    }
    // Slot 0 tells which chip is being collected. It can stand for the others because it is filled
    // first and emptying it empties them all.
    const first = this._equipmentItems_Array[0]?.extendData as game_data.EquipmentInfo | undefined;
    if (first && first.id !== chip.id) {
      this.setItemSelected(false);
      for (let s = 0; s < UNITS_PER_MERGE; s++) this.release(s);
      this._equipmentInfo_target = null;
      if (this.LabelTips) this.LabelTips.string = MERGE_PROMPT;
    }
    this._equipmentInfo_target = next;
    // Takes the lowest gap: with slots 0 and 2 filled it returns 1. When the slots are full it
    // returns -1 and the new cell is not taken.
    const free = this._equipmentItems_Array.indexOf(null);
    if (free >= 0) {
      this.hold(free, cell);
      this.setItemSelected(true);
      // Runs after the units are marked selected, because the room's lock pass skips selected
      // cells.
      this.engineering?.setCurAllItemLock(chip);
    }
    this.showMerge();
  }

  showMerge(): void {
    const target = this._equipmentInfo_target;
    const show = (n: engine.Node | null | undefined, on: boolean): void => {
      if (n) n.active = on;
    };
    if (!target) {
      for (const c of this.EquipmentItemA) show(c.node, false);
      for (const s of this.SpriteArrowAndAdd) show(s.node, false);
      show(this.EquipmentItemTarget?.node, false);
      show(this.equipmentShowInfo?.node, false);
      show(this.ButtonCraft?.node, false);
      return;
    }
    show(this.EquipmentItemTarget?.node, true);
    const appear = this.AnimationAddItem;
    // The active flag also records that the clip was played, so it runs for the first unit and not
    // again for the second and third. uninstall(0) switches the node off and so allows it again.
    if (appear && !appear.node.active) {
      appear.node.active = true;
      appear.play();
    }
    if (this.EquipmentItemTarget) this.setItemValue(this.EquipmentItemTarget, target);
    show(this.equipmentShowInfo?.node, true);
    this.equipmentShowInfo?.showAll(target);
    this.EquipmentItemA.forEach((cell, slot) => {
      show(this.SpriteArrowAndAdd[slot]?.node, true);
      show(cell.node, true);
      const heldChip = this._equipmentItems_Array[slot]?.extendData as game_data.EquipmentInfo | undefined;
      if (heldChip) {
        this.setItemValue(cell, heldChip);
        cell.setCanClick();
      } else emptyChipCell(cell);
    });
    show(this.ButtonCraft?.node, this.held().length === UNITS_PER_MERGE);
  }

  uninstall(slot: number): void {
    if (this.fusing) return;
    // The first slot carries the selection, so freeing it resets slots, locks, target and tip
    // together. Deselecting comes before release, which would otherwise leave no held cells to
    // deselect.
    if (slot === 0) {
      for (const c of this.EquipmentItemA) emptyChipCell(c);
      for (const s of this.SpriteArrowAndAdd) s.node.active = false;
      this.setItemSelected(false);
      if (this.AnimationAddItem) this.AnimationAddItem.node.active = false;
      this.engineering?.setCurAllItemUnLock();
      for (let s = 0; s < UNITS_PER_MERGE; s++) this.release(s);
      this._equipmentInfo_target = null;
      if (this.ButtonCraft) this.ButtonCraft.node.active = false;
      if (this.EquipmentItemTarget) this.EquipmentItemTarget.node.active = false;
      if (this.equipmentShowInfo) this.equipmentShowInfo.node.active = false;
      if (this.LabelTips) this.LabelTips.string = MERGE_PROMPT;
      return;
    }
    const cell = this.EquipmentItemA[slot];
    if (cell) emptyChipCell(cell);
    // For slots 1 and 2 the target and the other units stay. The craft button goes, since fewer
    // than three units remain.
    this._equipmentItems_Array[slot]?.setNotSelected();
    this.release(slot);
    if (this.ButtonCraft) this.ButtonCraft.node.active = false;
  }

  buttonClick(): void {
    if (this.fusing || this.held().length !== UNITS_PER_MERGE) return;
    const source = this._equipmentItems_Array[0]?.extendData as game_data.EquipmentInfo | undefined;
    if (!source || !nextLevelChip(source)) return;
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    // From here isFusing is true: the panel refuses changes and the room puts off its rebuild,
    // which keeps the held cells alive until fusionDone.
    this.fusing = source;
    if (this.ButtonCraft) this.ButtonCraft.interactable = false;
    const spine = this.spineFusionEff;
    if (spine) spine.node.active = true;
    const entry = spine?.setAnimation(0, FUSION_ANIMATION, false) ?? null;
    // When no animation starts, no completion would arrive and the panel would stay blocked, so
    // the merge is done at once.
    if (!entry || !spine) {
      game_data.GameLog.error(`ManualMergeInfo: no "${FUSION_ANIMATION}" to play; merging without the effect`);
      this.fusionDone();
      return;
    }
    spine.setCompleteListener(() => {
      // The listener is dropped before the merge so that one press leads to one merge.
      spine.setCompleteListener(null);
      this.fusionDone();
    });
  }

  private fusionDone(): void {
    const source = this.fusing;
    // Cleared before merge, because merge ends by asking the room to rebuild, and the room would
    // put that off while isFusing is true.
    this.fusing = null;
    if (source) this.merge(source);
    if (this.ButtonCraft) this.ButtonCraft.interactable = true;
    if (this.spineFusionEff) this.spineFusionEff.node.active = false;
  }

  private merge(source: game_data.EquipmentInfo): void {
    const result = nextLevelChip(source);
    const record = shell.UserRecordData.instance;
    const chips = record.getKeyValueFromeSaveDataLocal(Key.URKL_USER_EQUIPMENT) ?? {};
    const entry = chips[String(source.id)];
    for (let s = 0; s < UNITS_PER_MERGE; s++) this.release(s);
    // The saved count is checked again here, since it may have changed while the animation played.
    // With fewer than three units nothing is saved, but the panel is still cleared and the room
    // rebuilt.
    if (!result || !entry || entry.quantity < UNITS_PER_MERGE) {
      game_data.GameLog.error(`ManualMergeInfo: fewer than ${UNITS_PER_MERGE} units of chip ${source.id} left; nothing merged`);
    } else {
      const out = chips[String(result.id)];
      if (out) out.quantity += 1;
      else chips[String(result.id)] = { quantity: 1 };
      // With 5 units of the source and none of the result, the record ends at 2 and 1. With
      // exactly 3 the source count reaches 0 and its entry is deleted below.
      entry.quantity -= UNITS_PER_MERGE;
      const left = entry.quantity;
      if (left <= 0) delete chips[String(source.id)];
      // Units the merge took may have been flown: planes give them back before the one save.
      fitMounts(source.id, Math.max(0, left));
      eventTarget.emit(Ev.CallShowTips, `已将<<${source.name}>>提升至 等级${result.level}。`);
      record.setKeyValueFromeSaveDataLocal(Key.URKL_USER_EQUIPMENT, chips);
    }
    if (this.LabelTips) this.LabelTips.string = MERGE_PROMPT;
    this._equipmentInfo_target = null;
    // The target is null by now, so this hides the panel's cells, sprites and button.
    this.showMerge();
    // Comes last so that the room builds its cells from the counts just saved.
    this.clickCallback?.();
  }
}
