/*
 * Forwards pop-up show and close requests from the shared event bus to the linked pop-up manager.
 * The handlers are subscribed on load, while the manager is linked from outside, so each handler
 * copes with a missing one. Names arrive untyped and are turned into strings on the way.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import type { BattleLogicTipsLink, PopUIManagerLink } from '../battle_links.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;

/** Routes the bus's pop-up requests to this scene's manager; the bus outlives the scene. */
export class SceneBaseEmit extends engine.Component {
  static readonly id: string = 'battle_scene.SceneBaseEmit';
  popUIManager: PopUIManagerLink | null = null;
  battleLogicTips: BattleLogicTipsLink | null = null;

  override onLoad(): void {
    eventTarget.on(Ev.CallShowPopUI, this.ShowPopUIEvent, this);
    eventTarget.on(Ev.CallClosePopUI, this.CallClosePopUI, this);
  }

  ShowPopUIEvent(name: unknown, data?: unknown, data2?: unknown, callback?: unknown): void {
    // Without a manager the request is logged and dropped, not queued; the close handler ignores
    // the same case silently.
    if (!this.popUIManager) {
      game_data.GameLog.error(`SceneBaseEmit: no pop-up manager linked; "${String(name)}" not shown`);
      return;
    }
    this.popUIManager.showPopUIClassPrefab(String(name), data, data2, (callback ?? null) as null);
  }

  CallClosePopUI(name: unknown): void {
    this.popUIManager?.callClosePopUIBaseClass(String(name));
  }

  override onDestroy(): void {
    eventTarget.off(Ev.CallShowPopUI);
    eventTarget.off(Ev.CallClosePopUI);
    eventTarget.off(Ev.CallShowTips);
    eventTarget.off(Ev.DiamondChange);
  }
}
