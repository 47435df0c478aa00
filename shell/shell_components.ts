// Every component class of the shell, by id: prefabs and lookups find them here, and a test
// checks that none was left out.
import type * as engine from '../engine/index.ts';
import { UIComponentHeartbeat } from './net/ui_component_heartbeat.ts';
import { Items } from './ui/items.ts';
import { PopUIBaseClass } from './ui/pop_ui_base_class.ts';
import { PopUIManager } from './ui/pop_ui_manager.ts';
import { registerItemsPrefab } from './ui/prefabs/items_prefab.ts';
import { ScrollViewBase } from './ui/scroll_view_base.ts';
import { ScrollViewBaseItemCellBase } from './ui/scroll_view_base_item_cell_base.ts';
import { ScrollViewBaseItemCellBaseNoRecircle } from './ui/scroll_view_base_item_cell_base_no_recircle.ts';
import { ScrollViewBaseNoRecircle } from './ui/scroll_view_base_no_recircle.ts';
import { ScrollViewPreadBase } from './ui/scroll_view_pread_base.ts';
import { AnimationShowHideBase } from './widgets/animation_show_hide_base.ts';
import { AntiClickDetection } from './widgets/anti_click_detection.ts';
import { CountDownTime } from './widgets/count_down_time.ts';
import { CountdownTimeSecond } from './widgets/countdown_time_second.ts';
import { ProcessNumber } from './widgets/process_number.ts';
import { WordTester } from './words/word_tester.ts';
import { StartScenceLable } from './start/start_scence_lable.ts';
import { StartScenceTips } from './start/start_scence_tips.ts';
import { StartScene } from './start/start_scene.ts';
import { StartSceneInitEventRes } from './start/start_scene_init_event_res.ts';
import { StartSceneInitUserInfo } from './start/start_scene_init_user_info.ts';
import { StartSceneLoadRes } from './start/start_scene_load_res.ts';
import { StartSceneLogin } from './start/start_scene_login.ts';
import { StartSceneUi } from './start/start_scene_ui.ts';

/**
 * A component class exported from a shell module has to be added here as well, or the test that
 * scans the modules fails and shellComponentById cannot find it. Ids must stay unique across the
 * list, which the same test checks.
 */
export const SHELL_COMPONENTS: readonly engine.ComponentClass[] = [
  PopUIBaseClass,
  PopUIManager,
  ScrollViewBase,
  ScrollViewBaseNoRecircle,
  ScrollViewBaseItemCellBase,
  ScrollViewBaseItemCellBaseNoRecircle,
  ScrollViewPreadBase,
  Items,
  AnimationShowHideBase,
  AntiClickDetection,
  CountdownTimeSecond,
  CountDownTime,
  ProcessNumber,
  WordTester,
  UIComponentHeartbeat,
  StartScene,
  StartSceneUi,
  StartScenceLable,
  StartScenceTips,
  StartSceneLoadRes,
  StartSceneLogin,
  StartSceneInitEventRes,
  StartSceneInitUserInfo,
];

/** The shell component of that id, or null. */
export function shellComponentById(id: string): engine.ComponentClass | null {
  // Returns the first match in list order, so with two equal ids the later class could never be
  // reached. An unknown id gives null rather than the undefined of find().
  return SHELL_COMPONENTS.find((c) => c.id === id) ?? null;
}

/**
 * Module state, shared by everything that imports this module; nothing here sets it back to false.
 */
let prefabsRegistered = false;

/** Registers the builders of the shell's prefabs, once. */
export function registerShellPrefabs(): void {
  // Callers need not know whether another one came first: the second and later calls end here.
  if (prefabsRegistered) return;
  // Set before the builders are registered, so a nested call made during registration returns at
  // once instead of registering twice.
  prefabsRegistered = true;
  registerItemsPrefab();
}
