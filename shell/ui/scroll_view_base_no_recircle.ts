/*
 * Spreads the creation of item views over time, while the cells exist from the start. After
 * fillCells, the first refresh marks which cells lie in the band; then buildOne fills them in
 * index order, with buildTick as its cursor. Later scrolling toggles and rebinds the views.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { ScrollViewBase } from './scroll_view_base.ts';
import { ScrollViewBaseItemCellBaseNoRecircle } from './scroll_view_base_item_cell_base_no_recircle.ts';

const { FRAME_TIME_AS_SECOND, FRAME_TIME_AS_SECOND_X2 } = game_data.OrvantisConfig;

/** A list whose cells keep their own views: built one view per frame time, then only shown or hidden. */
export class ScrollViewBaseNoRecircle extends ScrollViewBase {
  static override readonly id = 'shell.ScrollViewBaseNoRecircle';

  private buildTick = 0;

  protected override cellType(): engine.ConcreteComponentClass<ScrollViewBaseItemCellBaseNoRecircle> {
    return ScrollViewBaseItemCellBaseNoRecircle;
  }

  override initData(rows: readonly unknown[], prefab: engine.Prefab | null): void {
    // Stops an earlier build, which would otherwise advance the same buildTick.
    this.unscheduleAllCallbacks();
    this.fillCells(rows, prefab);
    this.scheduleOnce(this.bindAfterFillNoRecircle, FRAME_TIME_AS_SECOND);
    this.buildTick = 0;
    // The repeat count excludes the first run: 3 rows give 2 repeats and builds for k = 0, 1 and
    // 2. The longer delay lets the first refresh set isShow before a view is built.
    if (this.itemCells.length > 0) this.schedule(this.buildOne, FRAME_TIME_AS_SECOND, this.itemCells.length - 1, FRAME_TIME_AS_SECOND_X2);
  }

  private readonly bindAfterFillNoRecircle = (): void => {
    this.scrollToRequested();
    this.updateNodes();
  };

  private readonly buildOne = (): void => {
    const k = this.buildTick++;
    const cell = this.itemCells[k] as ScrollViewBaseItemCellBaseNoRecircle | undefined;
    cell?.initPrefab(this.prefab, k, this._itemClickCallback, this._commonData);
    if (k % 2 === 0) this.updateNodes();
  };

  override updateNodes(): void {
    this.initWorldPositionY();
    const cells = this.itemCells;
    for (let i = 0; i < cells.length; i++) {
      cells[i].updateShow(this.checkInView(cells[i]), this.prefab, null, i, this._itemClickCallback, this._commonData);
    }
  }
}
