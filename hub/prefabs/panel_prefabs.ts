// The hub's panels opened from the bars and the menu: shop, mail, backpack, player info, mission info.
import * as battle_scene from '../../battle_scene/index.ts';
import * as engine from '../../engine/index.ts';
import { BACKPACK_PREFABS } from '../backpack/backpack_prefabs.ts';
import { MISSION_INFO_PREFABS } from '../mission_info/mission_info_prefabs.ts';
import { PLAYER_INFO_PREFABS } from '../menu/player_info_prefabs.ts';
import { MAIL_PREFABS } from '../mail/mail_prefabs.ts';
import { SHOP_PREFABS } from '../shop/shop_prefabs.ts';

export const PANEL_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  ...SHOP_PREFABS,
  ...MAIL_PREFABS,
  ...BACKPACK_PREFABS,
  ...PLAYER_INFO_PREFABS,
  ...MISSION_INFO_PREFABS,
];

/** Registers the panels in the hub's bundle, and the yes/no question the shop asks through. */
export function registerPanelPrefabs(bundle: string): void {
  battle_scene.registerDialogPrefabs();
  for (const [path, build, deps] of PANEL_PREFABS) engine.registerPrefab(bundle, path, build, deps);
}
