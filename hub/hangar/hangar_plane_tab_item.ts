/*
 * Shows one plane as a tab and reports taps on it. initShow sets the row and the callback that the
 * click handler reads at tap time, and the picture follows once the atlas has loaded.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { hubServices } from '../hub_services.ts';

export const PLANE_ITEM_ATLAS = 'Image/Hangar/PlaneItem';
export type PlanePick = (row: game_data.PlaneUserInfo) => void;

/** A plane tab: picture and name; a tap hands the row to its owner. */
export class HangarPlaneTabItem extends engine.Component {
  static readonly id = 'hub.HangarPlaneTabItem';
  LabelName: engine.Label | null = null;
  SpritePlane: engine.Sprite | null = null;
  SpriteSelected: engine.Node | null = null;
  private row: game_data.PlaneUserInfo | null = null;
  private callback: PlanePick | null = null;

  get data(): game_data.PlaneUserInfo | null {
    return this.row;
  }

  override onLoad(): void {
    // A tap before initShow does nothing, because there is no row yet.
    this.node.on(engine.Button.EventType.CLICK, () => {
      if (this.row) this.callback?.(this.row);
    }, this);
  }

  initShow(row: game_data.PlaneUserInfo, _index: unknown, callback: PlanePick | null, _common?: unknown): void {
    this.row = row;
    this.callback = callback;
    if (this.LabelName) this.LabelName.string = row.name;
    hubServices.loadAtlas(game_data.StartSceneConfig.ResBundle.MainScene, PLANE_ITEM_ATLAS).then(
      (atlas) => {
        // The atlas arrives later; the row check keeps a late result from putting an old picture
        // on a tab that has since been given another row.
        if (this.SpritePlane && this.row === row) this.SpritePlane.spriteFrame = atlas.getSpriteFrame(String(row.id));
      },
      (err: unknown) => game_data.GameLog.error(`HangarPlaneTabItem: "${PLANE_ITEM_ATLAS}" did not load:`, err instanceof Error ? err.message : err),
    );
  }

  setSelected(on: boolean): void {
    if (this.SpriteSelected) this.SpriteSelected.active = on;
  }
}
