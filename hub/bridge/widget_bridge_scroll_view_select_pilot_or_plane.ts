/*
 * Fills a scroll list with pilot or plane cards and hands the tapped card's record to the opener's
 * callback. The pop-up data gives the plane id and the kind of list, assistantChoices settles
 * which pilots may appear, and show builds the cards. Saving the pick and closing the pop-up are
 * left to the opener.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { HangarPlaneTabItem } from '../hangar/hangar_plane_tab_item.ts';
import { BridgePilotItem } from './bridge_pilot_item.ts';

/**
 * The flag tells how to read the record: a pilot row when true, a plane row when false.
 */
export type LoadoutPick = (record: unknown, isPilot: boolean) => void;

/** The pilots a plane may take on as assistants: owned ones, without the plane's own pilot's type. */
export function assistantChoices(planeId: number): game_data.PilotInfo[] {
  const tables = game_data.ConfigLoader.instance;
  const mainId = tables.planeUserInfoArray[planeId - 1]?.pilotId;
  let mainType: number | null = null;
  // The table is grouped by type, while the plane names its pilot by row id, so the groups are
  // searched for that id to learn the type.
  for (const rows of tables.pilotInfoMap.values()) for (const r of rows) if (r.id === mainId) mainType = r.PType;
  // By type, not row id: the main pilot stays out after being advanced.
  return shell.UserRecordControlForPilot.instance.getMyPilotPilotInfo().filter((p) => p.id !== mainId && p.PType !== mainType);
}

/** The list to pick an assistant pilot or a plane from. */
export class WidgetBridgeScrollViewSelectPilotOrPlane extends shell.PopUIBaseClass {
  static override readonly id: string = 'hub.WidgetBridgeScrollViewSelectPilotOrPlane';
  ScrollViewContent: engine.Node | null = null;
  BridgePilotItem: engine.Prefab | null = null;
  PlaneTabItem: engine.Prefab | null = null;
  /**
   * Null equals neither kind, so the first call of show builds a list.
   */
  private _isPolit: boolean | null = null;
  private _curPilotId = 0;
  private _selectedCallback: LoadoutPick | null = null;

  override startToShowData(): void {
    this.setNotAutoReleasePrefab();
    const data = Array.isArray(this._data) ? this._data : [];
    this._selectedCallback = typeof this._data2 === 'function' ? (this._data2 as LoadoutPick) : null;
    // Without usable data the list falls back to plane 1 and to planes. The id must be set before
    // show, which reads it.
    this.planeId = typeof data[0] === 'number' ? data[0] : 1;
    this.show(data[1] === true);
  }

  private planeId = 1;

  show(isPilot: boolean): void {
    this.node.active = true;
    // Keeps the cards when the same kind is asked for again; only the kind is compared.
    if (this._isPolit === isPilot) return;
    this._isPolit = isPilot;
    const content = this.ScrollViewContent;
    if (!content) return;
    content.destroyAllChildren();
    if (isPilot) {
      this._curPilotId = game_data.ConfigLoader.instance.planeUserInfoArray[this.planeId - 1]?.pilotId ?? 0;
      for (const row of assistantChoices(this.planeId)) {
        const card = this.BridgePilotItem?.instantiate();
        // A missing prefab would fail for the other rows too, so the loop ends.
        if (!card) break;
        card.getComponent(BridgePilotItem)?.initShow(row, 0, (r) => this._selectedCallback?.(r, true), null);
        content.addChild(card);
      }
    } else {
      // The saved map is keyed by plane id: key "2" leads to element 1 of the table. Ids without a
      // row there are skipped.
      const planes = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(shell.UserRecordKeySaveToLocal.URKL_USER_PLANE) ?? {};
      for (const key of Object.keys(planes)) {
        const row = game_data.ConfigLoader.instance.planeUserInfoArray[Number(key) - 1];
        const card = row ? this.PlaneTabItem?.instantiate() : null;
        if (!row || !card) continue;
        card.getComponent(HangarPlaneTabItem)?.initShow(row, 0, (r) => this._selectedCallback?.(r, false), null);
        content.addChild(card);
      }
    }
    content.getComponent(engine.Layout)?.updateLayout();
  }

  /**
   * Set when a pilot list is built, so it is 0 until then.
   */
  get mainPilotId(): number {
    return this._curPilotId;
  }
}
