/*
 * Lets the player pick a plane and shows the summed effects of that plane and its chips. Tabs are
 * built once on load from the saved planes. A pick marks the tab, tells the owner, and then asks
 * for new totals. Requests for totals are gathered over a short delay, and the computation reads
 * the saved slots when it runs, so it includes mounts made while it was waiting.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { BuffDetail } from '../buff_value/buff_detail.ts';
import { chipRow, logOnce, sixSlots } from './chip_cells.ts';
import { HangarPlaneTabItem } from './hangar_plane_tab_item.ts';

const { FRAME_TIME_AS_SECOND_X2 } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;

/** The plane table row of an id, or undefined. */
export function planeRow(id: number): game_data.PlaneUserInfo | undefined {
  // Rows are expected at index id - 1, so id 2 is looked up at index 1. The id comparison turns a
  // gap or another order in the table into undefined instead of the wrong plane.
  const row = game_data.ConfigLoader.instance.planeUserInfoArray[id - 1];
  return row?.id === id ? row : undefined;
}

/** One tab per saved plane and the six effect totals of the plane with its chips. */
export class HangarPlane extends shell.AnimationShowHideBase {
  static override readonly id: string = 'hub.HangarPlane';
  PlaneTabItem: engine.Prefab | null = null;
  ScrollView: engine.ScrollView | null = null;
  ScrollViewContent: engine.Node | null = null;
  BuffDetails: BuffDetail[] = [];
  selectedCallback: ((planeId: number) => void) | null = null;
  private _plane_id = 1;
  private pendingPlane = 0;

  get planeId(): number {
    return this._plane_id;
  }

  override onLoad(): void {
    const content = this.ScrollViewContent;
    const planes = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_PLANE) ?? {};
    const ids = Object.keys(planes).map(Number).filter((n) => Number.isSafeInteger(n)).sort((a, b) => a - b);
    for (const id of ids) {
      const row = planeRow(id);
      if (!row) {
        logOnce(`plane:${id}`, `HangarPlane: saved plane ${id} has no PlaneUser row; no tab`);
        continue;
      }
      const n = this.PlaneTabItem?.instantiate();
      if (!n || !content) continue;
      // markTab reads the plane id back from this name.
      n.name = String(id);
      content.addChild(n);
      n.getComponent(HangarPlaneTabItem)?.initShow(row, 0, (r) => this.selectedPlaneCallback(r));
    }
    this.markTab();
    this.showBuffDetail(this._plane_id);
  }

  override showIn(): void {
    super.showIn();
    this.showBuffDetail(this._plane_id);
  }

  selectedPlaneCallback(row: game_data.PlaneUserInfo): void {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    // A second tap on the current tab skips the mark and the callback but still recomputes the
    // totals.
    if (row.id !== this._plane_id) {
      this._plane_id = row.id;
      this.markTab();
      this.selectedCallback?.(row.id);
    }
    this.showBuffDetail(row.id);
  }

  /** Only the last request within 0.032 s is computed. */
  showBuffDetail(planeId: number): void {
    this.pendingPlane = planeId;
    this.unschedule(this.computeTotals);
    this.scheduleOnce(this.computeTotals, FRAME_TIME_AS_SECOND_X2);
  }

  /**
   * An arrow function held in a field stays the same function object, which unschedule needs to
   * find the pending call.
   */
  private readonly computeTotals = (): void => {
    const id = this.pendingPlane;
    const plane = planeRow(id);
    if (!plane) return;
    const records: game_data.BuffBaseInfo[] = [];
    for (const chipId of sixSlots(shell.UserRecordControlForEquipment.instance.getPlaneUserEquipment(id), id)) {
      const chip = chipId === 0 ? undefined : chipRow(chipId, 'HangarPlane');
      if (chip) records.push(chip);
    }
    // The plane's own row joins the chip rows, so a plane without chips still shows its base
    // values.
    records.push(plane);
    for (const d of this.BuffDetails) d.initBuffBaseInfoArray(records);
  };

  private markTab(): void {
    for (const n of this.ScrollViewContent?.children ?? []) n.getComponent(HangarPlaneTabItem)?.setSelected(Number(n.name) === this._plane_id);
  }
}
