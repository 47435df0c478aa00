/*
 * Runs the pilot list and the advance panel that opens over it. Initialising hides the panel and
 * fills the list from the player's pilots, and a refresh event on the bus fills it again. A click
 * on a card hands its row to the panel, and the back button closes an open panel before anything
 * else.
 */
import type * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { logOnce } from '../hangar/chip_cells.ts';
import { MainUIItem } from '../scene/main_ui_item.ts';
import type { PilotScrollView } from './pilot_list.ts';
import type { TacticsCharacter } from './tactics_character.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;

/** The 战术室: the pilots, and the panel that advances one. */
export class TacticsRoom extends MainUIItem {
  static override readonly id: string = 'hub.TacticsRoom';
  PilotScrollView: PilotScrollView | null = null;
  PilotScrollViewContent: engine.Node | null = null;
  PilotItemPrefab: engine.Prefab | null = null;
  TacticsCharacter: TacticsCharacter | null = null;
  private listening = false;

  override onEnable(): void {
    // onEnable runs at every enabling, so the flag keeps the handler from being added twice. It
    // stays on while the room is disabled and goes only in onDestroy.
    if (this.listening) return;
    this.listening = true;
    eventTarget.on(Ev.RefreshTacticsItem, this.iniScrollView, this);
  }

  override onDestroy(): void {
    eventTarget.off(Ev.RefreshTacticsItem, this.iniScrollView, this);
  }

  override initMainUIItem(): void {
    if (this.TacticsCharacter) this.TacticsCharacter.node.active = false;
    this.iniScrollView();
  }

  readonly iniScrollView = (): void => {
    const list = this.PilotScrollView;
    if (!list) return;
    this.reportUnlisted();
    list.initData(shell.UserRecordControlForPilot.instance.getMyPilotPilotInfo(), this.PilotItemPrefab);
    // Set again at every fill; the panel receives the very row the list reports.
    list.itemClickCallback = (row) => this.clubShopExchange(row as game_data.PilotInfo);
  };

  /** Saved pilots the list leaves out, said once each. */
  private reportUnlisted(): void {
    const saved = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(shell.UserRecordKeySaveToLocal.URKL_USER_PILOT) ?? {};
    for (const [key, pilot] of Object.entries(saved)) {
      // Saved keys are strings while the map is keyed by number. One row stands for one stage:
      // with 5 rows, levels 1 to 5 pass, and 0, 6 or a missing level is logged.
      const rows = game_data.ConfigLoader.instance.pilotInfoMap.get(Number(key))?.length ?? 0;
      if (rows === 0) logOnce(`pilot-type:${key}`, `TacticsRoom: saved pilot ${key} has no Pilot rows; left out`);
      else if (!(pilot.level >= 1 && pilot.level <= rows)) logOnce(`pilot-stage:${key}:${pilot.level}`, `TacticsRoom: saved pilot ${key} is at stage ${pilot.level}, outside 1 to ${rows}; left out`);
    }
  }

  clubShopExchange(row: game_data.PilotInfo): void {
    const panel = this.TacticsCharacter;
    if (!panel) return;
    panel.node.active = true;
    panel.initShowData(row);
  }

  override showMoveIn(): void {
    super.showMoveIn();
    this.PilotScrollView?.itemsShowAnimation();
  }

  override buttonReturenClick(): boolean {
    // Returns true when the press was spent on closing the panel, false when no panel was open.
    const panel = this.TacticsCharacter;
    if (panel?.node.active) {
      panel.node.active = false;
      return true;
    }
    return false;
  }
}
