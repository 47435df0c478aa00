/*
 * Shows the pilot held by one loadout seat, or a tip label when the seat is empty. setPolit stores
 * the row at once and loads the card afterwards; a tap on that card clears the seat and then tells
 * the owner through emptied.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { hubServices } from '../hub_services.ts';
import { BridgePilotItem } from './bridge_pilot_item.ts';

export const PILOT_ITEM_PATH = 'Prefab/Bridge/BridgePilotItem';

/** One assistant-pilot seat of the loadout. */
export class BridgeButtonPilot extends engine.Component {
  static readonly id = 'hub.BridgeButtonPilot';
  LabelTips: engine.Label | null = null;
  NodePolit: engine.Node | null = null;
  private _polit: game_data.PilotInfo | null = null;
  /** Called when the player taps the card in the seat. */
  emptied: (() => void) | null = null;

  get polit(): game_data.PilotInfo | null {
    return this._polit;
  }

  setPolit(row: game_data.PilotInfo | null): void {
    if (row && row === this._polit) return;
    this.NodePolit?.destroyAllChildren();
    this._polit = row;
    if (this.LabelTips) this.LabelTips.node.active = row === null;
    if (!row) return;
    hubServices.loadPrefab(game_data.StartSceneConfig.ResBundle.MainScene, PILOT_ITEM_PATH).then(
      (prefab) => {
        // The seat may have changed during the load. If pilot B replaced A meanwhile, A's prefab
        // arrives with a row that no longer matches and is dropped.
        if (this._polit !== row || !this.NodePolit?.isValid) return;
        const card = prefab.instantiate();
        card.getComponent(BridgePilotItem)?.initShow(row, 0, () => this.cardTapped(), null);
        this.NodePolit.addChild(card);
      },
      (err: unknown) => game_data.GameLog.error(`BridgeButtonPilot: "${PILOT_ITEM_PATH}" did not load:`, err instanceof Error ? err.message : err),
    );
  }

  private cardTapped(): void {
    // setPolit itself does not call emptied, so an owner can clear the seat in code without
    // triggering the callback meant for taps.
    this.setPolit(null);
    this.emptied?.();
  }
}
