/*
 * Separates the wanted visibility from the view's existence: updateShow records it in isShow even
 * while the cell is empty, and initPrefab later creates the view once and applies the recorded
 * flag.
 */
import * as engine from '../../engine/index.ts';
import { bind, ScrollViewBaseItemCellBase } from './scroll_view_base_item_cell_base.ts';
import type { ItemClickCallback } from './scroll_view_pread_base.ts';

/** A cell that keeps its own view for good and only shows or hides it. */
export class ScrollViewBaseItemCellBaseNoRecircle extends ScrollViewBaseItemCellBase {
  static override readonly id = 'shell.ScrollViewBaseItemCellBaseNoRecircle';

  isShow = false;

  override updateShow(visible: boolean, _prefab: engine.Prefab | null, _pooled: engine.Node | null, index: number, clickCallback: ItemClickCallback | null, commonData: unknown): void {
    this.isShow = visible;
    const view = this.showNode;
    if (!view) return;
    view.active = visible;
    if (visible) bind(view, this.data, index, clickCallback, commonData);
  }

  /**
   * The list's recircle ignores null, so nothing from this cell reaches showNodePool and the view
   * stays attached here.
   */
  override recircle(): engine.Node | null {
    return null;
  }

  initPrefab(prefab: engine.Prefab | null, index: number, clickCallback: ItemClickCallback | null, commonData: unknown): void {
    // A cell reused by a later initData keeps its first view.
    if (this.showNode || !prefab) return;
    const view = prefab.instantiate();
    this.showNode = view;
    view.setPosition(0, 0);
    view.active = this.isShow;
    this.node.addChild(view);
    if (this.isShow) bind(view, this.data, index, clickCallback, commonData);
  }
}
