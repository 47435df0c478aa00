import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import { registerStartPrefabs } from './prefabs/start_prefabs.ts';
import { StartScene } from './start_scene.ts';
import { startServices } from './start_services.ts';

const { SceneName, SceneId, StartSceneNodeName } = game_data.StartSceneConfig;

/** The launch scene: one child carrying the start scene's component, which adds the steps. */
function buildStartScene(scene: engine.Scene): void {
  const root = new engine.Node(StartSceneNodeName.StartScene);
  root.addComponent(StartScene);
  scene.addChild(root);
}

/** Until the hub exists, its scene only says that it runs. */
function buildBareHub(scene: engine.Scene): void {
  const platform = PlatformDataDelegate.instance.platformDataBase;
  if (platform) platform.currentSceneId = SceneId.MainScene;
  startServices.mirror('scene', SceneName[SceneId.MainScene]);
  scene.addChild(new engine.Node('MainScene'));
}

let registered = false;

/** Registers the launch scene, its prefabs and, when no hub is registered, a bare hub scene. */
export function registerStartScenes(): void {
  // The whole game runs at this rate from the moment start-up's code is in.
  engine.director.frameRate = 59.99;
  if (registered) return;
  registered = true;
  registerStartPrefabs();
  engine.director.registerScene({ name: SceneName[SceneId.StartScene], build: buildStartScene });
  if (!engine.director.hasScene(SceneName[SceneId.MainScene])) engine.director.registerScene({ name: SceneName[SceneId.MainScene], build: buildBareHub });
}
