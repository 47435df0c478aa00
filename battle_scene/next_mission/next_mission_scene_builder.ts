// The scene "NextMissionScene": a canvas with the chaining component and its own loading pop-up.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BATTLE_BUNDLE } from '../factory/battle_factory_base.ts';
import { WidgetEnterGameLoading } from '../loading/widget_enter_game_loading.ts';
import { buildEnterGameLoading, SKELETON_LOADING } from '../loading/widget_enter_game_loading_prefab.ts';
import { NextMissionScene } from './next_mission_scene.ts';

const { SceneName, SceneId } = game_data.StartSceneConfig;

/** The battle bundle's copy of the loading pop-up, with the battle bundle's reticle. */
export const NEXT_MISSION_LOADING_PATH = 'Prefab/NextMissionScene/WidgetEnterGameLoading';

/**
 * Builds the tree and links the pop-up to the chaining component, which starts it later. The
 * component is returned even without a pop-up; its own start then logs this and goes back to the
 * hub.
 */
export function buildNextMissionScene(scene: engine.Scene): NextMissionScene {
  const canvas = new engine.Node('Canvas');
  scene.addChild(canvas);
  const chain = canvas.addComponent(NextMissionScene);
  // This finds only what is loaded already, so the prefab has to be among the scene's registered
  // assets.
  const prefab = engine.assetManager.getBundle(BATTLE_BUNDLE)?.get(NEXT_MISSION_LOADING_PATH, engine.Prefab);
  if (!prefab) {
    game_data.GameLog.error(`NextMissionScene: "${NEXT_MISSION_LOADING_PATH}" is not loaded; no loading pop-up`);
    return chain;
  }
  const loading = prefab.instantiate();
  // The pop-up is drawn around its own centre, so half the design size moves it from the canvas
  // origin to the middle of the screen.
  loading.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
  canvas.addChild(loading);
  chain.widgetEnterGameLoading = loading.getComponent(WidgetEnterGameLoading);
  return chain;
}

export function registerNextMissionScene(): void {
  // Uses the hub pop-up's builder under another bundle and path, so a change to that builder
  // alters both pop-ups. The battle bundle must offer the skeleton under the same path.
  engine.registerPrefab(BATTLE_BUNDLE, NEXT_MISSION_LOADING_PATH, buildEnterGameLoading, [{ path: SKELETON_LOADING, type: engine.SkeletonData }]);
  engine.director.registerScene({
    name: SceneName[SceneId.NextMissionScene],
    assets: [{ bundle: BATTLE_BUNDLE, path: NEXT_MISSION_LOADING_PATH, type: engine.Prefab }],
    // `void` discards the returned component, which only direct callers of the builder can use.
    build: (scene) => void buildNextMissionScene(scene),
  });
}
