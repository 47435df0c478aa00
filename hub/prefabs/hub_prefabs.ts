// Every prefab of the hub, registered in its bundle once.
import * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import { BUFF_VALUE_PREFABS } from '../buff_value/buff_value_prefabs.ts';
import { ENGINEERING_PREFABS } from '../engineering/engineering_prefabs.ts';
import { HANGAR_PREFABS } from '../hangar/hangar_prefabs.ts';
import { LABORATORY_PREFABS } from '../laboratory/laboratory_prefabs.ts';
import { TACTICS_PREFABS } from '../tactics/tactics_prefabs.ts';
import { MOTHERSHIP_PREFABS } from '../mothership/mothership_prefabs.ts';
import { BRIDGE_PREFABS } from './bridge_prefabs.ts';
import { HUB_BUNDLE } from './hub_kit.ts';
import { registerPanelPrefabs } from './panel_prefabs.ts';
import { BG_ITEM_PATH, buildBgItem } from './main_scene_builder.ts';
import { POPUP_PREFABS } from './popup_prefabs.ts';
import { TITLED_ROOMS } from './room_prefabs.ts';

/**
 * Collects the prefab tables of the hub's rooms, pop-ups and panels and registers each entry under
 * the hub's bundle. The module-level flag makes this happen once, however often it is asked for.
 * Only builders are handed over here, so the call belongs before anything loads a hub prefab by
 * its path.
 */
let registered = false;

export function registerHubPrefabs(): void {
  if (registered) return;
  // Raised before the work starts, so a second call returns at once, even one made while the first
  // is still running.
  registered = true;
  // The loadout's skill cells are the shell's item tiles.
  shell.registerShellPrefabs();
  engine.registerPrefab(HUB_BUNDLE, BG_ITEM_PATH, buildBgItem);
  // These entries carry no dependencies. They have to stay ahead of the room tables: moved below
  // them, the plain titled frames would win wherever both use the same path.
  for (const [path, build] of TITLED_ROOMS) engine.registerPrefab(HUB_BUNDLE, path, build);
  for (const [path, build, deps] of BRIDGE_PREFABS) engine.registerPrefab(HUB_BUNDLE, path, build, deps);
  for (const [path, build, deps] of POPUP_PREFABS) engine.registerPrefab(HUB_BUNDLE, path, build, deps);
  registerPanelPrefabs(HUB_BUNDLE);
  // Room contents registered last, so they take the paths of the titled frames.
  for (const [path, build, deps] of BUFF_VALUE_PREFABS) engine.registerPrefab(HUB_BUNDLE, path, build, deps);
  for (const [path, build, deps] of HANGAR_PREFABS) engine.registerPrefab(HUB_BUNDLE, path, build, deps);
  for (const [path, build, deps] of ENGINEERING_PREFABS) engine.registerPrefab(HUB_BUNDLE, path, build, deps);
  for (const [path, build, deps] of LABORATORY_PREFABS) engine.registerPrefab(HUB_BUNDLE, path, build, deps);
  for (const [path, build, deps] of TACTICS_PREFABS) engine.registerPrefab(HUB_BUNDLE, path, build, deps);
  for (const [path, build, deps] of MOTHERSHIP_PREFABS) engine.registerPrefab(HUB_BUNDLE, path, build, deps);
}
