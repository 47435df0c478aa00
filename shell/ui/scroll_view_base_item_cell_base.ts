import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { ScrollViewPreadBase, type ItemClickCallback } from './scroll_view_pread_base.ts';

/** One sized cell of a list; it holds an item view only while it lies in or near the visible band. */
export class ScrollViewBaseItemCellBase extends engine.Component {
  static readonly id: string = 'shell.ScrollViewBaseItemCellBase';

  showNode: engine.Node | null = null;
  size: engine.Size = { width: 0, height: 0 };
  data: unknown = undefined;

  init(row: unknown, size: engine.Size): void {
    this.data = row;
    this.size = { width: size.width, height: size.height };
    this.node.setContentSize(size.width, size.height);
  }

  /** Binds the cell's view (taking the pooled one, or a new one, when it has none). */
  updateShow(visible: boolean, prefab: engine.Prefab | null, pooled: engine.Node | null, index: number, clickCallback: ItemClickCallback | null, commonData: unknown): void {
    if (!visible) return;
    if (!this.showNode) {
      const view = pooled ?? prefab?.instantiate() ?? null;
      if (!view) {
        game_data.GameLog.error(`ScrollViewBaseItemCellBase: row ${index} has no item prefab to show`);
        return;
      }
      this.showNode = view;
      view.setPosition(0, 0);
      this.node.addChild(view);
    }
    bind(this.showNode, this.data, index, clickCallback, commonData);
  }

  /** Detaches and returns the cell's view. */
  recircle(): engine.Node | null {
    const view = this.showNode;
    this.showNode = null;
    view?.removeFromParent();
    return view;
  }
}

export function bind(view: engine.Node, row: unknown, index: number, clickCallback: ItemClickCallback | null, commonData: unknown): void {
  const item = view.getComponent(ScrollViewPreadBase);
  if (!item) {
    game_data.GameLog.error(`ScrollViewBaseItemCellBase: item view "${view.name}" has no ScrollViewPreadBase; row ${index} is not shown`);
    return;
  }
  item.initShow(row, index, clickCallback, commonData);
}
