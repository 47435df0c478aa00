// Entry of hub/: other folders import this file only.
import * as battle_scene from '../battle_scene/index.ts';
import { registerHubPrefabs } from './prefabs/hub_prefabs.ts';
import { registerMainScene, type HubSceneAttach } from './prefabs/main_scene_builder.ts';

export { HUB_COMPONENTS, hubComponentById } from './hub_components.ts';
export { hubServices, setHubServices, type HubServices } from './hub_services.ts';
export { MainScene } from './scene/main_scene.ts';
export { MainUIItem } from './scene/main_ui_item.ts';
export { InitMainScene } from './scene/init_main_scene.ts';
export { findVisibleNodeRect, type DesignRect } from './scene/node_lookup.ts';
export { HUB_ROOMS, SWITCH_GUARD_MS } from './scene/hub_rooms.ts';
export { WidgetUIBG } from './bars/widget_ui_bg.ts';
export { WidgetUITop } from './bars/widget_ui_top.ts';
export { WidgetUIBottom } from './bars/widget_ui_bottom.ts';
export { WidgetUILeft } from './bars/widget_ui_left.ts';
export { WidgetUIRight } from './bars/widget_ui_right.ts';
export { WidgetMenu } from './rooms/widget_menu.ts';
export { Bridge } from './bridge/bridge.ts';
export { BridgePlaneSelect } from './bridge/bridge_plane_select.ts';
export { HangarPlaneTabItem } from './hangar/hangar_plane_tab_item.ts';
export { WidgetMatchGame } from './match/widget_match_game.ts';
export { buildMainScene, mainSceneAssets, ROOM_LABELS, type HubSceneAttach, type HubSceneParts } from './prefabs/main_scene_builder.ts';
/**
 * Exported from the local import, not with "export … from", because registerHub below also calls
 * it and a re-export alone would create no local name.
 */
export { registerHubPrefabs };

/** Registers the hub's prefabs and the scene "MainScene"; call before start-up registers its scenes. */
export function registerHub(attach?: HubSceneAttach): void {
  // The hub's prefabs go in first, the sortie's pop-up next and the scene last. None of the three
  // calls is awaited, and a throw in one keeps the later ones from running.
  registerHubPrefabs();
  // The sortie's loading pop-up lies in the hub's bundle.
  battle_scene.registerEnterGameLoadingPrefab();
  // attach is handed on as it came, undefined included, so what a missing one means is decided in
  // registerMainScene and not here.
  registerMainScene(attach);
}
