/*
 * Checks which rows of a list own a view, when views are bound, and whether scrolling reuses or
 * hides them. makeList assembles the scroll view by hand, tick advances the director by frames of
 * 0.016 s, and touches or scroll calls move the content. Row views write to created and bound, so
 * a test can tell a newly built view from one taken out of the pool and count the bindings caused
 * by a single event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import { GatedAssetSource, settle } from './gated_asset_source.ts';
import { Items } from './items.ts';
import { ITEMS_PREFAB_BUNDLE, ITEMS_PREFAB_PATH, registerItemsPrefab } from './prefabs/items_prefab.ts';
import { ScrollViewBase } from './scroll_view_base.ts';
import { ScrollViewBaseNoRecircle } from './scroll_view_base_no_recircle.ts';
import { ScrollViewPreadBase } from './scroll_view_pread_base.ts';

const H = 160;
let created = 0;
const bound: [string, unknown][] = [];

class RowView extends ScrollViewPreadBase {
  static override readonly id = 'test.RowView';
  row: unknown = undefined;
  override initShow(row: unknown): void {
    this.row = row;
    bound.push([this.node.name, row]);
  }
}

engine.registerPrefab('ListFix', 'Prefab/Row', () => {
  const n = new engine.Node(`view${created++}`);
  n.setContentSize(600, H);
  n.addComponent(RowView);
  return n;
});
registerItemsPrefab();

let rowPrefab: engine.Prefab;

beforeEach(async () => {
  engine.director.reset();
  engine.input.reset();
  // Dropping the bundle makes the tile prefab and its atlas load from the new source. The row
  // prefab in ListFix has no dependencies, so that bundle can stay.
  engine.assetManager.removeBundle(ITEMS_PREFAB_BUNDLE);
  engine.assetManager.setSource(new GatedAssetSource().addAtlas(ITEMS_PREFAB_BUNDLE, 'Image/Skin/Skin', ['item_bg', 'count_plate', 'select_mark', 'lock_mask', 'lock']));
  rowPrefab = await (await engine.assetManager.loadBundle('ListFix')).load('Prefab/Row', engine.Prefab);
  created = 0;
  bound.length = 0;
  if (!engine.director.hasScene('ListHost')) engine.director.registerScene({ name: 'ListHost', build: () => {} });
  await engine.director.loadScene('ListHost');
});
afterEach(() => vi.restoreAllMocks());

/**
 * A list showing 5 rows of 160: its area spans world y 560 to 1360, so the band (one row more
 * each way) runs from 400 to 1520, and row i sits at 1280 - 160 i plus the scroll offset.
 */
function makeList<T extends ScrollViewBase>(type: engine.ConcreteComponentClass<T>): T {
  const node = new engine.Node('list');
  node.setPosition(432, 960);
  node.setContentSize(600, 5 * H);
  node.addComponent(engine.Mask);
  const content = new engine.Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(600, 0);
  content.setPosition(0, 400);
  node.addChild(content);
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.VERTICAL;
  // CONTAINER lets the content grow with its cells: 100 rows of 160 make it 16000 high, downwards
  // from the anchor at its top edge.
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  const sv = node.addComponent(engine.ScrollView);
  sv.content = content;
  const list = node.addComponent(type);
  list.scrollView = sv;
  list.ItemSize = { width: 600, height: H };
  // Added to the scene once the fields are set, so components find scrollView, content and
  // ItemSize in place when they are activated.
  (engine.director.getScene() as engine.Scene).addChild(node);
  return list;
}

const rows = (n: number): { id: number }[] => Array.from({ length: n }, (_, i) => ({ id: i }));
const withViews = (list: ScrollViewBase): number[] => list.itemCells.flatMap((c, i) => (c.showNode ? [i] : []));
const tick = (times = 1, dt = 0.016): void => {
  for (let i = 0; i < times; i++) engine.director.tick(dt);
};

describe('ScrollViewBase', () => {
  it('binds views only to the cells in the band, 0.016 s after initData, and moves them through the pool while scrolling', () => {
    const list = makeList(ScrollViewBase);
    const data = rows(100);
    list.initData(data, rowPrefab);
    expect([list.itemCells.length, withViews(list)]).toEqual([100, []]);
    tick();
    expect([withViews(list), created]).toEqual([[0, 1, 2, 3, 4, 5], 6]);
    const leaving = [0, 1, 2, 3].map((i) => list.itemCells[i].showNode);
    list.scrollView?.scrollToOffset({ x: 0, y: 5 * H }, 0);
    // At offset 800 row i sits at 2080 - 160 i. Row 3 at 1600 lies above 1520 and row 4 at 1440
    // inside the band, while row 10 at 480 is the last above 400.
    expect(withViews(list)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    // Rows 0 to 3 give up four views and rows 6 to 10 need five, so the pool is emptied and a
    // seventh view is built.
    expect([created, list.showNodePool.length]).toEqual([7, 0]);
    expect([6, 7, 8, 9].every((i) => leaving.includes(list.itemCells[i].showNode))).toBe(true);
    expect(list.itemCells.every((c, i) => !c.showNode || (c.showNode.getComponent(RowView) as RowView).row === data[i])).toBe(true);
  });

  it('refreshes on the first and every third scroll event while dragging, and when the scroll ends', () => {
    const list = makeList(ScrollViewBase);
    list.initData(rows(100), rowPrefab);
    tick();
    const counts: number[] = [];
    const sv = list.scrollView as engine.ScrollView;
    engine.input.dispatchTouch('start', 1, 432, 900);
    for (let i = 1; i <= 7; i++) {
      tick();
      // Cleared after the tick, so the count holds what the move event alone caused.
      bound.length = 0;
      engine.input.dispatchTouch('move', 1, 432, 900 + 30 * i);
      counts.push(bound.length);
    }
    expect(counts.map((c) => (c > 0 ? 'refresh' : '-'))).toEqual(['refresh', '-', '-', 'refresh', '-', '-', 'refresh']);
    bound.length = 0;
    engine.input.dispatchTouch('end', 1, 432, 1110);
    sv.stopAutoScroll();
    expect(bound.length).toBeGreaterThan(0);
  });

  it('scorllToIndex(4) scrolls to 3 rows down over 0.64 s, starting 0.016 s after initData', () => {
    const list = makeList(ScrollViewBase);
    // The index counts from one here: 4 stands for an offset of 3 rows, 480 units. It is requested
    // before there is data, so it has to wait for initData.
    list.scorllToIndex(4);
    list.initData(rows(100), rowPrefab);
    const sv = list.scrollView as engine.ScrollView;
    tick();
    expect(sv.isScrolling()).toBe(true);
    // The first tick started the scroll, so 39 more cover 0.624 s of the 0.64 s and the fortieth
    // reaches the end.
    tick(39);
    expect(sv.getScrollOffset().y).toBeLessThan(3 * H);
    tick();
    expect([sv.getScrollOffset().y, sv.isScrolling()]).toEqual([3 * H, false]);
  });

  it('fewer rows remove the surplus cells and pool their views', () => {
    const list = makeList(ScrollViewBase);
    list.initData(rows(100), rowPrefab);
    tick();
    const fewer = [{ id: 'a' }, { id: 'b' }];
    list.initData(fewer, rowPrefab);
    tick();
    const content = list.scrollView?.content as engine.Node;
    // The list had bound six views. Two stay with the remaining cells and take the new rows, four
    // go to the pool, and none is built.
    expect([list.itemCells.length, content.childrenCount, created, list.showNodePool.length]).toEqual([2, 2, 6, 4]);
    expect(list.itemCells.map((c) => (c.showNode?.getComponent(RowView) as RowView).row)).toEqual(fewer);
  });

  it('takes the band from where the list is at each refresh', () => {
    const list = makeList(ScrollViewBase);
    // Moved down by 800 after being built, the list has a band from -400 to 720 and row 0 at 480.
    // With the old band of 400 to 1520, row 0 would be the only one inside.
    list.node.y = 160;
    list.initData(rows(100), rowPrefab);
    tick();
    expect(withViews(list)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('initData with a non-list logs and empties the list', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = makeList(ScrollViewBase);
    list.initData(rows(10), rowPrefab);
    tick();
    list.initData({ rows: 3 } as unknown as unknown[], rowPrefab);
    tick();
    expect([list.itemCells.length, list.data, err.mock.calls.length]).toEqual([0, [], 1]);
  });

  it('a list-bound Items tile calls back with its own row when tapped', async () => {
    const prefab = await (await engine.assetManager.loadBundle(ITEMS_PREFAB_BUNDLE)).load(ITEMS_PREFAB_PATH, engine.Prefab);
    const list = makeList(ScrollViewBase);
    const clicked: unknown[] = [];
    list.itemClickCallback = (row) => clicked.push(row);
    const data = rows(20);
    list.initData(data, prefab);
    tick();
    // Row 2 sits at world y 1280 - 320.
    engine.input.dispatchTouch('start', 1, 432, 960);
    engine.input.dispatchTouch('end', 1, 432, 960);
    const tile = list.itemCells[2].showNode?.getComponent(Items);
    expect([clicked, tile?.getCurrentItemSelectState()]).toEqual([[data[2]], false]);
    await settle();
  });
});

describe('ScrollViewBaseNoRecircle', () => {
  it('builds one view per 0.016 s from 0.032 s, shows those in the band and hides the rest without pooling', () => {
    const list = makeList(ScrollViewBaseNoRecircle);
    const data = rows(8);
    list.initData(data, rowPrefab);
    // The first 0.016 s pass without a view; the second tick brings one and seven more the rest.
    // The five after that show that building stops at eight.
    tick();
    expect(created).toBe(0);
    tick();
    expect(created).toBe(1);
    tick(7);
    expect(created).toBe(8);
    tick(5);
    expect(created).toBe(8);
    const shown = list.itemCells.map((c) => c.showNode?.active);
    expect(shown).toEqual([true, true, true, true, true, true, false, false]);
    list.scrollView?.scrollToOffset({ x: 0, y: 3 * H }, 0);
    // Offset 480 puts row i at 1760 - 160 i: rows 0 and 1 are above 1520, rows 2 to 7 run from
    // 1440 down to 640. Hidden views stay with their cells, hence the empty pool.
    expect([list.itemCells.map((c) => c.showNode?.active), list.showNodePool.length]).toEqual([[false, false, true, true, true, true, true, true], 0]);
  });
});
