/*
 * Shows one plane's prefab under its own node and swaps it when another id is asked for. Each call
 * clears the node, then places the prefab at once if the bundle already holds it, or after a load.
 * Both ways end in the same check.
 */
import * as battle_scene from '../../battle_scene/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { hubServices } from '../hub_services.ts';

const PLANE_PATH = 'Prefab/PlaneUser/';

/** Holds the live preview of the plane shown. */
export class HangerPLaneSpine extends engine.Component {
  static readonly id: string = 'hub.HangerPLaneSpine';
  private wanted = 0;

  changePlane(planeId: number): void {
    this.wanted = planeId;
    this.node.destroyAllChildren();
    const path = PLANE_PATH + String(planeId);
    const bundle = game_data.StartSceneConfig.ResBundle.BattleScene;
    const put = (n: engine.Node | null): void => {
      if (!n) return;
      // Loads may finish out of order: after ids 1 and 2, the copy for 1 finds wanted at 2 and is
      // destroyed. The child count stops a second copy of the same plane.
      if (!this.node.isValid || this.wanted !== planeId || this.node.childrenCount > 0) {
        n.destroy();
        return;
      }
      this.node.addChild(n);
    };
    if (engine.assetManager.getBundle(bundle)?.get(path, engine.Prefab)) {
      put(battle_scene.BattleFactory.instance.getPrefabImmediately(path));
      return;
    }
    // The hub's battle preload may still be running: load it here and place it if still wanted.
    hubServices.loadPrefab(bundle, path).then(
      (prefab) => put(prefab.instantiate()),
      (err: unknown) => game_data.GameLog.error(`HangerPLaneSpine: plane preview "${path}" did not load:`, err instanceof Error ? err.message : err),
    );
  }
}
