import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { ScrollViewBaseItemCellBase } from './scroll_view_base_item_cell_base.ts';
import type { ItemClickCallback } from './scroll_view_pread_base.ts';

const { FRAME_TIME_AS_SECOND, FRAME_TIME_AS_SECOND_X10 } = game_data.OrvantisConfig;
const { GameLog } = game_data;

/** Scroll events between two refreshes while dragging. */
const REFRESH_EVERY = 3;

/**
 * A vertical list that gives every row an empty cell of `ItemSize` and binds an item view only
 * to the cells in or near the visible band, reusing views through `showNodePool`.
 */
export class ScrollViewBase extends engine.Component {
  static readonly id: string = 'shell.ScrollViewBase';

  scrollView: engine.ScrollView | null = null;
  ItemSize: engine.Size = { width: 160, height: 160 };
  data: unknown[] = [];
  itemCells: ScrollViewBaseItemCellBase[] = [];
  prefab: engine.Prefab | null = null;
  showNodePool: engine.Node[] = [];
  updateInv = 0;
  _topY = 0;
  _bottomY = 0;
  _itameScale = 1;
  _itemClickCallback: ItemClickCallback | null = null;
  _commonData: unknown = undefined;
  _needScrollToIndex = 0;

  /** Kept for item views that scale themselves; the list does not apply it. */
  get itameScale(): number {
    return this._itameScale;
  }
  set itameScale(v: number) {
    this._itameScale = v;
  }

  override onLoad(): void {
    this.initWorldPositionY();
    const sv = this.scrollView;
    if (!sv) {
      GameLog.error(`ScrollViewBase "${this.node.name}": no scroll view set; the list shows nothing`);
      return;
    }
    sv.node.on(engine.ScrollView.EventType.SCROLLING, this.onScrolling, this);
    sv.node.on(engine.ScrollView.EventType.SCROLL_ENDED, this.onScrollEnded, this);
  }

  override onDestroy(): void {
    const sv = this.scrollView;
    if (sv?.isValid) {
      sv.node.off(engine.ScrollView.EventType.SCROLLING, this.onScrolling, this);
      sv.node.off(engine.ScrollView.EventType.SCROLL_ENDED, this.onScrollEnded, this);
    }
    // Pooled views hang nowhere; nothing else would ever free them.
    for (const v of this.showNodePool) v.destroy();
    this.showNodePool.length = 0;
  }

  private readonly onScrolling = (): void => {
    this.updateInv -= 1;
    if (this.updateInv > 0) return;
    this.updateInv = REFRESH_EVERY;
    this.updateNodes();
  };

  private readonly onScrollEnded = (): void => {
    this.updateInv = REFRESH_EVERY;
    this.updateNodes();
  };

  /** The cell component this list makes. */
  protected cellType(): engine.ConcreteComponentClass<ScrollViewBaseItemCellBase> {
    return ScrollViewBaseItemCellBase;
  }

  /** One cell per row (reused by index); the first binding follows one frame time later. */
  initData(rows: readonly unknown[], prefab: engine.Prefab | null): void {
    this.unschedule(this.bindAfterFill);
    this.fillCells(rows, prefab);
    this.scheduleOnce(this.bindAfterFill, FRAME_TIME_AS_SECOND);
  }

  protected fillCells(rows: readonly unknown[], prefab: engine.Prefab | null): void {
    if (!Array.isArray(rows)) {
      GameLog.error(`ScrollViewBase "${this.node.name}": initData needs a list of rows, got ${typeof rows}; the list is emptied`);
      rows = [];
    }
    this.data = [...rows];
    this.prefab = prefab;
    const content = this.scrollView?.content ?? null;
    if (!content) {
      GameLog.error(`ScrollViewBase "${this.node.name}": the scroll view has no content node; the list shows nothing`);
      return;
    }
    const type = this.cellType();
    for (let i = 0; i < rows.length; i++) {
      let cell = this.itemCells[i];
      if (!cell) {
        const node = new engine.Node(`cell${i}`);
        content.addChild(node);
        cell = node.addComponent(type);
        this.itemCells[i] = cell;
      }
      cell.init(rows[i], this.ItemSize);
    }
    // Surplus cells would stay behind as blank space at the list's end.
    for (let i = rows.length; i < this.itemCells.length; i++) {
      const cell = this.itemCells[i];
      this.recircle(cell.recircle());
      cell.node.destroy();
    }
    this.itemCells.length = rows.length;
    content.getComponent(engine.Layout)?.updateLayout();
  }

  private readonly bindAfterFill = (): void => {
    this.scrollToRequested();
    this.updateNodes();
  };

  protected scrollToRequested(): void {
    const n = this._needScrollToIndex;
    if (!(n > 0)) return;
    this._needScrollToIndex = 0;
    this.scrollView?.scrollToOffset({ x: 0, y: (n - 1) * this.ItemSize.height }, n * FRAME_TIME_AS_SECOND_X10);
  }

  /** Views leave the cells outside the band first, so the cells entering it take them over. */
  updateNodes(): void {
    this.initWorldPositionY();
    const cells = this.itemCells;
    for (let i = 0; i < cells.length; i++) {
      if (!this.checkInView(cells[i])) this.recircle(cells[i].recircle());
    }
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i];
      if (!this.checkInView(cell)) continue;
      const pooled = cell.showNode ? null : (this.showNodePool.pop() ?? null);
      cell.updateShow(true, this.prefab, pooled, i, this._itemClickCallback, this._commonData);
    }
  }

  /** True when the cell's world y lies strictly inside the band. */
  checkInView(cell: ScrollViewBaseItemCellBase): boolean {
    const y = worldY(cell.node, 0);
    return y > this._bottomY && y < this._topY;
  }

  recircle(view: engine.Node | null): void {
    if (!view?.isValid) return;
    view.removeFromParent();
    if (!this.showNodePool.includes(view)) this.showNodePool.push(view);
  }

  set itemClickCallback(cb: ItemClickCallback | null) {
    this._itemClickCallback = cb;
  }

  set commonData(v: unknown) {
    this._commonData = v;
  }

  /**
   * The band: the list's own area and one item more above and below, in world y. Taken at every
   * refresh, so a list that moved on screen after it loaded still binds what is in view.
   */
  initWorldPositionY(): void {
    const n = this.node;
    const top = (1 - n.anchorY) * n.height;
    const bottom = -n.anchorY * n.height;
    this._topY = worldY(n, top + this.ItemSize.height);
    this._bottomY = worldY(n, bottom - this.ItemSize.height);
  }

  /** The 1-based row the next `initData` scrolls to. */
  scorllToIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0) {
      GameLog.error(`ScrollViewBase "${this.node.name}": scorllToIndex(${String(index)}) is no row number; ignored`);
      return;
    }
    this._needScrollToIndex = index;
  }
}

/** World y of the node's local point (0, localY). */
function worldY(node: engine.Node, localY: number): number {
  let y = localY;
  let x = 0;
  // Walks up without building matrices: a refresh looks at every cell of a long list.
  for (let n: engine.Node | null = node; n; n = n.parent) {
    const r = (n.angle * Math.PI) / 180;
    const sx = x * n.scaleX;
    const sy = y * n.scaleY;
    const c = Math.cos(r);
    const s = Math.sin(r);
    x = sx * c - sy * s + n.x;
    y = sx * s + sy * c + n.y;
  }
  return y;
}
