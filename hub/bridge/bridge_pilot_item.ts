/*
 * Fills a pilot card from a row, with the name set at once and the face when its atlas arrives.
 * The row is kept so that a tap can pass it to the callback given to initShow.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { hubServices } from '../hub_services.ts';

export const PILOT_FACE_ATLAS = 'Image/Bridge/PilotFace';
export type PilotPick = (row: game_data.PilotInfo) => void;

/** A pilot card: name and face; a tap hands the row to its owner. */
export class BridgePilotItem extends engine.Component {
  static readonly id = 'hub.BridgePilotItem';
  LabelName: engine.Label | null = null;
  Sprite: engine.Sprite | null = null;
  private _data1: game_data.PilotInfo | null = null;
  private _selectedCallback: PilotPick | null = null;

  get data(): game_data.PilotInfo | null {
    return this._data1;
  }

  override onLoad(): void {
    this.node.on(engine.Button.EventType.CLICK, this.clicked, this);
  }

  initShow(row: game_data.PilotInfo, _index: unknown, callback: PilotPick | null, _common?: unknown): void {
    this._data1 = row;
    this._selectedCallback = callback;
    if (this.LabelName) this.LabelName.string = row.name;
    // The zero is a fixed part of the name, not padding: id 3 gives "Pilot03" and id 12 gives
    // "Pilot012".
    const frameName = `Pilot0${row.id}`;
    hubServices.loadAtlas(game_data.StartSceneConfig.ResBundle.MainScene, PILOT_FACE_ATLAS).then(
      (atlas) => {
        // If the card was given another row while the atlas loaded, the late face is ignored, so
        // name and face stay with the same pilot.
        if (this.Sprite && this._data1 === row) this.Sprite.spriteFrame = atlas.getSpriteFrame(frameName);
      },
      (err: unknown) => game_data.GameLog.error(`BridgePilotItem: "${PILOT_FACE_ATLAS}" did not load:`, err instanceof Error ? err.message : err),
    );
  }

  private clicked(): void {
    // The sound plays even when no row or callback is set.
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    if (this._data1) this._selectedCallback?.(this._data1);
  }
}
