/*
 * Ties one drawn entity to a scene node that outlives it. The first entry makes the factory supply
 * an item, which becomes a child; later entries just move the node. Reclaiming hands the item back
 * and leaves the holder empty for another entity.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleItemBase } from '../items/battle_item_base.ts';
import { BattleFactory } from './battle_factory.ts';
import { BATTLE_BASE_NODE_ID } from './battle_factory_base.ts';

const { BattleBaseNodeInfoIndex: Head } = game_data.BattleLogicConfig;

/** The pooled holder of one drawn entity: follows its position and carries its item. */
export class BattleBaseNode extends engine.Component {
  static readonly id = BATTLE_BASE_NODE_ID;
  private _battleItemBase: engine.Node | null = null;

  get battleItemBase(): engine.Node | null {
    return this._battleItemBase;
  }

  dealBattleBaseNodeInfo(entry: readonly unknown[], nodeType: number): void {
    this.node.setPosition(entry[Head.x] as number, entry[Head.y] as number);
    // The item is kept until reclaimed, so a holder must be reclaimed before it can show another
    // entity.
    if (this._battleItemBase) return;
    const item = BattleFactory.instance.getBattleItemBase(entry, nodeType);
    if (!item) return;
    this._battleItemBase = item;
    this.node.addChild(item);
  }

  reclaimBattleItemBase(): void {
    const node = this._battleItemBase;
    // Cleared first, so a second reclaim finds nothing and can't hand the same item back twice.
    this._battleItemBase = null;
    if (!node) return;
    const item = node.getComponent(BattleItemBase);
    if (!item) {
      node.destroy();
      return;
    }
    item.beforReclaimBattleBaseNode();
    BattleFactory.instance.reclaimBattleItemBase(node, item.nodeType, item.configId, item.enemyType);
  }
}
