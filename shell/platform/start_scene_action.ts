import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

/** Component id of the start scene's own component, on the scene's first child. */
export const START_SCENE_COMPONENT_ID = 'StartScene';

type ExternalAction = (code: game_data.StartSceneConfig.ActionExternal, arg: unknown) => void;

/**
 * Hands a login or host result to the start scene. Only the start scene takes them:
 * a result that arrives after start-up has moved on is dropped.
 */
export function startSceneDoAction(code: game_data.StartSceneConfig.ActionExternal, arg: unknown = null): void {
  const scene = engine.director.getScene();
  if (scene === null || scene.name !== game_data.StartSceneConfig.SceneName[game_data.StartSceneConfig.SceneId.StartScene]) return;
  const target = scene.children[0]?.getComponentById(START_SCENE_COMPONENT_ID) as Record<string, unknown> | null | undefined;
  const action = target?.[game_data.StartSceneConfig.StartScene_Action_External];
  if (typeof action !== 'function') {
    game_data.GameLog.error('startSceneDoAction: the start scene has no', game_data.StartSceneConfig.StartScene_Action_External, 'for action', code);
    return;
  }
  (action as ExternalAction).call(target, code, arg);
}
