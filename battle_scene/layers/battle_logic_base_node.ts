/*
 * Gives its subclasses a shared problem reporter and a check that compares a list of entries with
 * the number of child nodes.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { EntryProblems } from './entry_check.ts';

/** Base of the background, plane, bullet and effect layers. */
export class BattleLogicBaseNode extends engine.Component {
  static readonly id: string = 'battle_scene.BattleLogicBaseNode';
  protected readonly problems = new EntryProblems();

  /**
   * Both mismatches go to the error log with the positive difference last: 5 entries against 3
   * children logs 5, 3, 2. Equal counts log nothing.
   */
  test_checkNodeNumber(label: string, node: engine.Node, list: readonly unknown[]): void {
    const entries = list.length;
    const children = node.childrenCount;
    if (entries > children) game_data.GameLog.error(`${label} 增加数量 不一定是错误：`, entries, children, entries - children);
    else if (entries < children) game_data.GameLog.error(`${label} 增加数量 有错误的：`, entries, children, children - entries);
  }
}
