/*
 * Passes plane entries to matchEntity, with players and enemies kept in separate containers. Each
 * callback first makes sure its name index belongs to the current container, then runs through the
 * list. A side whose container is not set is skipped.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleLogicBaseNode } from './battle_logic_base_node.ts';
import { matchEntity } from './entity_matching.ts';
import { NodeNameIndex } from './node_name_index.ts';

const { BattleBaseNodeInfoType: Kind } = game_data.BattleLogicConfig;

/** Enemies (with bosses, obstacles and events) and the player planes. */
export class BattleLogicBaseNodePlane extends BattleLogicBaseNode {
  static override readonly id = 'battle_scene.BattleLogicBaseNodePlane';
  /** The layer's first child: the entry sequence reads the planes from it. */
  NodeUser: engine.Node | null = null;
  NodeEnemy: engine.Node | null = null;
  private userIndex: NodeNameIndex | null = null;
  private enemyIndex: NodeNameIndex | null = null;

  /**
   * Reuses the held index while the container is the same, so names survive from call to call. A
   * different container gets a new index, and a null one drops the held index.
   */
  private index(container: engine.Node | null, held: NodeNameIndex | null): NodeNameIndex | null {
    if (!container) return null;
    return held?.container === container ? held : new NodeNameIndex(container);
  }

  battleLogicInThreadCallbackUser(list: readonly unknown[]): void {
    this.userIndex = this.index(this.NodeUser, this.userIndex);
    if (this.userIndex) this.checkInitAndRemoveBattleBaseNode(this.userIndex, list, Kind.BBNIT_PlaneUserInfo);
  }

  battleLogicInThreadCallbackEnemy(list: readonly unknown[]): void {
    this.enemyIndex = this.index(this.NodeEnemy, this.enemyIndex);
    if (this.enemyIndex) this.checkInitAndRemoveBattleBaseNode(this.enemyIndex, list, Kind.BBNIT_EnemyInfo);
  }

  checkInitAndRemoveBattleBaseNode(index: NodeNameIndex, list: readonly unknown[], kind: number): void {
    // The isEnemy argument is false for both sides; here the kind value alone tells players from
    // enemies.
    for (let i = 0; i < list.length; i++) matchEntity(index, list[i], kind, false, this.problems);
  }

  /**
   * Returns the child count of one side and prints nothing; an unset container counts as 0.
   */
  printNodeNumber(isEnemy: boolean): number {
    return (isEnemy ? this.NodeEnemy : this.NodeUser)?.childrenCount ?? 0;
  }
}
