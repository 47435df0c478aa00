// Every prefab of start-up, registered in the bundle the start scene loads its steps from.
import * as engine from '../../../engine/index.ts';
import * as game_data from '../../../game_data/index.ts';
import { STEP_BUNDLE } from '../start_scene.ts';
import { StartSceneInitEventRes } from '../start_scene_init_event_res.ts';
import { StartSceneInitUserInfo } from '../start_scene_init_user_info.ts';
import { StartSceneLoadRes } from '../start_scene_load_res.ts';
import { StartSceneLogin } from '../start_scene_login.ts';
import { buildStartSceneUi } from './start_scene_ui_prefab.ts';

const { StartSceneNodeName } = game_data.StartSceneConfig;

/** A step that draws nothing: one node with its component. */
function stepPrefab(name: string, type: engine.ConcreteComponentClass): engine.PrefabBuilder {
  // A builder rather than a finished node: each call makes a new node with its own component, so
  // two loads of one step do not share state.
  return () => {
    const n = new engine.Node(name);
    n.addComponent(type);
    return n;
  };
}

/**
 * Each prefab is registered under the same name its node carries, so a step can be found among its
 * parent's children by the name it was loaded with. A step added here needs both its registration
 * and its component.
 */
export function registerStartPrefabs(): void {
  // The interface hands over its own builder, because it is a whole tree of nodes and not a single
  // component.
  engine.registerPrefab(STEP_BUNDLE, StartSceneNodeName.StartSceneUi, buildStartSceneUi);
  engine.registerPrefab(STEP_BUNDLE, StartSceneNodeName.StartSceneLoadRes, stepPrefab(StartSceneNodeName.StartSceneLoadRes, StartSceneLoadRes));
  engine.registerPrefab(STEP_BUNDLE, StartSceneNodeName.StartSceneLogin, stepPrefab(StartSceneNodeName.StartSceneLogin, StartSceneLogin));
  engine.registerPrefab(STEP_BUNDLE, StartSceneNodeName.StartSceneInitEventRes, stepPrefab(StartSceneNodeName.StartSceneInitEventRes, StartSceneInitEventRes));
  engine.registerPrefab(STEP_BUNDLE, StartSceneNodeName.StartSceneInitUserInfo, stepPrefab(StartSceneNodeName.StartSceneInitUserInfo, StartSceneInitUserInfo));
}
