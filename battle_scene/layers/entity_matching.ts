/*
 * Brings one battle entry and its node into agreement. The entry is checked first, then its number
 * is looked up in the index. A node found or newly added there should carry a BattleBaseNode,
 * which receives the entry and is then asked for the item that gets refreshed with the same entry.
 * The index has to follow the node's life: added once the factory gives a node, deleted before the
 * node goes back.
 */
import type * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleBaseNode } from '../factory/battle_base_node.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { BattleItemBase } from '../items/battle_item_base.ts';
import { BattleItemBaseBullet } from '../items/battle_item_base_bullet.ts';
import { isPlaceableEntry, type EntryProblems } from './entry_check.ts';
import type { NodeNameIndex } from './node_name_index.ts';

const { BattleBaseNodeInfoIndex: Head } = game_data.BattleLogicConfig;

/**
 * One entity entry in its container: found by name, made from the pools when new, handed back on
 * its `needRemove` frame, otherwise moved and refreshed. Returns false when the entry was skipped.
 */
export function matchEntity(
  index: NodeNameIndex, entry: unknown, nodeType: number, isEnemyBullet: boolean, problems: EntryProblems,
): boolean {
  if (!isPlaceableEntry(entry)) {
    const name = Array.isArray(entry) ? String(entry[Head.nodeName]) : typeof entry;
    problems.report(`entry:${name}`, `battle layer: entry ${name} has no numeric nodeName, x or y; skipped`);
    return false;
  }
  const name = entry[Head.nodeName] as number;
  const factory = BattleFactory.instance;
  let base = index.get(name);
  if (!base) {
    base = factory.getBattleBaseNode();
    if (!base) return false;
    index.add(name, base);
  }
  if (entry[Head.needRemove] === true) {
    // Dropped before the pool gets the node: if it were reused in this container under another
    // number, the parent check in `get` would still pass for the old one.
    index.delete(name);
    factory.reclaimBattleBaseNode(base);
    return true;
  }
  const holder = base.getComponent(BattleBaseNode);
  if (!holder) {
    problems.report('base', 'battle layer: "Prefab/BattleBaseNode" carries no BattleBaseNode; nothing drawn');
    return false;
  }
  holder.dealBattleBaseNodeInfo(entry, nodeType);
  const item: engine.Node | null = holder.battleItemBase;
  if (!item) return false;
  // Set ahead of the refresh, so the bullet already counts as an enemy's when it reads the entry.
  if (isEnemyBullet) item.getComponent(BattleItemBaseBullet)?.setIsEnemy();
  item.getComponent(BattleItemBase)?.threadRefreshData(entry);
  return true;
}
