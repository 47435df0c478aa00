import type * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { START_SCENE_COMPONENT_ID } from '../platform/start_scene_action.ts';
import { startServices } from './start_services.ts';

/** A start-up step: a component named like its node and prefab, polled for its progress. */
export interface StartStep {
  /** 0 to 100; the login step may pass 100. */
  readonly allProcess: number;
}

type InternalAction = (code: game_data.StartSceneConfig.ActionInternal, arg?: unknown) => unknown;

/** Calls the start scene's internal action from one of its steps (the step's parent holds it). */
export function callStartScene(step: engine.Node, code: game_data.StartSceneConfig.ActionInternal, arg: unknown = null): unknown {
  const target = step.parent?.getComponentById(START_SCENE_COMPONENT_ID) as Record<string, unknown> | null | undefined;
  const action = target?.[game_data.StartSceneConfig.StartScene_Action_Internal];
  if (typeof action !== 'function') {
    startServices.log.error(`${step.name}: no start scene above it for internal action ${code}`);
    return null;
  }
  return (action as InternalAction).call(target, code, arg);
}

/** The component of a sibling step, found by its name, or null while it is not added. */
export function siblingStep<T>(step: engine.Node, name: game_data.StartSceneConfig.StartSceneNodeName): T | null {
  const node = step.parent?.getChildByName(name);
  return (node?.getComponentById(name) as T | null | undefined) ?? null;
}
