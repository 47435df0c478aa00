/*
 * Sorts bullet entries into groups by prefab and hands each one to matchEntity. onLoad must run
 * first, since it creates the groups from the factory's pool keys. The user and enemy callbacks
 * differ only in the isEnemy flag, and both sides use the same groups.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { BattleLogicBaseNode } from './battle_logic_base_node.ts';
import { matchEntity } from './entity_matching.ts';
import { NodeNameIndex } from './node_name_index.ts';

const { BattleBaseNodeInfoType: Kind, BulletInfoIndex } = game_data.BattleLogicConfig;

/** Bullets of both sides, one group per bullet prefab. */
export class BattleLogicBaseNodeBullet extends BattleLogicBaseNode {
  static override readonly id = 'battle_scene.BattleLogicBaseNodeBullet';
  /**
   * Keyed by prefab id; a prefab that has no pool when onLoad runs gets no group.
   */
  private readonly groups = new Map<number, NodeNameIndex>();

  override onLoad(): void {
    for (const id of BattleFactory.instance.bulletItemNodePoolMap.keys()) {
      const group = new engine.Node(String(id));
      this.node.addChild(group);
      this.groups.set(id, new NodeNameIndex(group));
    }
  }

  battleLogicInThreadCallbackUser(list: readonly unknown[]): void {
    this.checkInitAndRemoveBattleBaseNode(list, false);
  }

  battleLogicInThreadCallbackEnemy(list: readonly unknown[]): void {
    this.checkInitAndRemoveBattleBaseNode(list, true);
  }

  checkInitAndRemoveBattleBaseNode(list: readonly unknown[], isEnemy: boolean): void {
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      // An entry that is not an array yields undefined here, so it takes the same report-and-skip
      // path as an unknown prefab.
      const prefab = Array.isArray(entry) ? entry[BulletInfoIndex.bullet_prefab] : undefined;
      const group = typeof prefab === 'number' ? this.groups.get(prefab) : undefined;
      if (!group) {
        this.problems.report(`prefab:${String(prefab)}`, `BattleLogicBaseNodeBullet: no group for bullet prefab ${String(prefab)}; skipped`);
        // Only this entry is dropped; the rest of the list is still processed.
        continue;
      }
      matchEntity(group, entry, Kind.BBNIT_BulletInfo, isEnemy, this.problems);
    }
  }
}
