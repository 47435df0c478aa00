/*
 * Holds the parts for listing and choosing chips: a plain name-and-count row, a pop-up with no
 * data step of its own, and a toggle row. The toggle row is given its index and a boolean array by
 * initShow, and writes later toggles straight into that array. The array's owner therefore sees
 * the choice without a callback.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

/** A chip row with a made-up count; no screen lists it. */
export class EquipmentItem extends engine.Component {
  static readonly id: string = 'hub.EquipmentItem';
  LabelName: engine.Label | null = null;
  LabelLevelNumber: engine.Label | null = null;
  callback: ((row: unknown) => void) | null = null;
  record: unknown = null;

  showItemInfo(chip: game_data.EquipmentInfo): void {
    if (this.LabelName) this.LabelName.string = chip.name;
    if (this.LabelLevelNumber) this.LabelLevelNumber.string = `数量：${game_data.GameUtils.GetRandomNum(10, 50)}`;
  }

  buttonClick(): void {
    this.callback?.(this.record);
  }
}

/** The chip choice pop-up; nothing opens it. */
export class WidgetEquipmentChipSelected extends shell.PopUIBaseClass {
  static override readonly id: string = 'hub.WidgetEquipmentChipSelected';
  WidgetEquipmentChipSelectedItem: engine.Prefab | null = null;
  scrollViewBase: shell.ScrollViewBase | null = null;
  override startToShowData(): void {}
}

/** A row of the chip choice: a toggle written back into the shared flags. */
export class WidgetEquipmentChipSelectedItem extends shell.ScrollViewPreadBase {
  static override readonly id: string = 'hub.WidgetEquipmentChipSelectedItem';
  SelectedToggle: engine.Toggle | null = null;
  miaoshu: engine.Label | null = null;
  private row: { id: number } | null = null;
  private index = 0;
  private flags: boolean[] | null = null;

  override onLoad(): void {
    this.SelectedToggle?.node.on('toggle', this.onToggle, this);
  }

  override initShow(row: unknown, index: number, _click: shell.ItemClickCallback | null, common: unknown): void {
    this.row = row as { id: number };
    this.index = index;
    // The array is kept by reference, so writes reach the caller's copy. Anything that is not an
    // array gives null: the row then shows unchecked and its toggles are not stored.
    this.flags = Array.isArray(common) ? (common as boolean[]) : null;
    // Filling a row must not run onToggle, hence the silent setter. An index beyond the array
    // reads undefined and counts as unchecked.
    this.SelectedToggle?.setIsCheckedWithoutNotify(this.flags?.[index] === true);
    this.showText();
  }

  private readonly onToggle = (): void => {
    if (this.flags) this.flags[this.index] = this.SelectedToggle?.isChecked ?? false;
    this.showText();
  };

  private showText(): void {
    if (!this.miaoshu || !this.row) return;
    // The text follows the toggle, not the flags, so initShow sets the toggle before it calls
    // this.
    const on = this.SelectedToggle?.isChecked ?? false;
    this.miaoshu.string = ` 装备芯片 ID:${this.row.id}${on ? ' 已经选择 ' : '  还没选择 '}`;
  }
}
