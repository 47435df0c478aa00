/*
 * Ties the plane panel, the chip panel and the preview together around one current plane id. A tab
 * picked in the plane panel comes back through a callback to selectedPlane, which passes the id to
 * the preview, the slots and the name label. Mounts travel the other way: the chip panel reports
 * them and the plane panel recomputes its totals. Two toggles decide which of the panels is up.
 */
import type * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { MainUIItem } from '../scene/main_ui_item.ts';
import type { HangarEquipment } from './hangar_equipment.ts';
import { planeRow, type HangarPlane } from './hangar_plane.ts';
import type { HangerPLaneSpine } from './hanger_plane_spine.ts';

const { MainUIId } = game_data.OrvantisConfig;

/** The 机库: the plane shown with its preview, name, tabs and totals, and its chip slots. */
export class Hangar extends MainUIItem {
  static override readonly id: string = 'hub.Hangar';
  TogglePlane: engine.Toggle | null = null;
  ToggleEquiment: engine.Toggle | null = null;
  HangarEquipment: HangarEquipment | null = null;
  NodeHangarPlane: HangarPlane | null = null;
  HangerPLaneSpine: HangerPLaneSpine | null = null;
  ButtonMerge: engine.Button | null = null;
  LabelShipName: engine.Label | null = null;
  /**
   * Kept while the room is away, so showMoveIn comes back to the plane last selected.
   */
  private _planeId = 1;
  private shownOnce = false;

  get planeId(): number {
    return this._planeId;
  }

  override onLoad(): void {
    // The two panels hold no reference to each other; these callbacks are their link, and both run
    // through this class.
    if (this.NodeHangarPlane) this.NodeHangarPlane.selectedCallback = (id) => this.selectedPlane(id);
    if (this.HangarEquipment) this.HangarEquipment.mountsChanged = (id) => this.NodeHangarPlane?.showBuffDetail(id);
    this.ButtonMerge?.node.on('click', () => this._mainScene?.calledShowMainUI(MainUIId.Engineering), this);
    for (const t of [this.TogglePlane, this.ToggleEquiment]) t?.node.on('toggle', this.onToggleChanged, this);
  }

  override initMainUIItem(): void {}

  override showMoveIn(): void {
    super.showMoveIn();
    this.HangarEquipment?.iniScrollView();
    this.selectedPlane(this._planeId);
    // onToggleChanged calls showIn just on an inactive panel, so the first opening asks the chip
    // panel for it directly.
    if (!this.shownOnce) {
      this.shownOnce = true;
      this.HangarEquipment?.showIn();
    }
    this.onToggleChanged();
  }

  selectedPlane(planeId: number): void {
    this._planeId = planeId;
    this.HangerPLaneSpine?.changePlane(planeId);
    this.HangarEquipment?.changePlane(planeId);
    if (this.LabelShipName) this.LabelShipName.string = planeRow(planeId)?.name ?? '';
  }

  /** "机体" shows the plane panel, "装备" the chip panel. */
  onToggleChanged(): void {
    // Both toggles report here, but the state is read from TogglePlane alone; without that toggle
    // the chip panel is shown.
    const planeTab = this.TogglePlane?.isChecked ?? false;
    const plane = this.NodeHangarPlane;
    const chips = this.HangarEquipment;
    if (planeTab) {
      if (plane && !plane.node.active) plane.showIn();
      if (chips?.node.active) chips.showOut();
    } else {
      if (chips && !chips.node.active) chips.showIn();
      if (plane?.node.active) plane.showOut();
    }
  }
}
