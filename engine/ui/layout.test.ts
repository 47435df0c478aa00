/*
 * Checks child positions computed by the layout against values worked out by hand. The `container`
 * helper builds a node with children, applies the settings and lays out once; the tests then read
 * the positions through `at`, or change the children and lay out again.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/node.ts';
import { Layout, LayoutAxis, LayoutConstraint, LayoutHorizontalDirection, LayoutResizeMode, LayoutType, LayoutVerticalDirection } from './layout.ts';

/** A 300 × 200 container anchored at its centre, children of the given sizes (anchor centre unless given). */
function container(sizes: [number, number, number?, number?][], setup: Partial<Layout>): { layout: Layout; kids: Node[] } {
  const n = new Node('box');
  // With a centre anchor the edges lie at x -150 and 150 and y -100 and 100, the base of the
  // expected numbers.
  n.setContentSize(300, 200);
  const kids = sizes.map(([w, h, ax = 0.5, ay = 0.5], i) => {
    const c = new Node(`c${i}`);
    c.setContentSize(w, h);
    c.setAnchorPoint(ax, ay);
    // A marker position: a 7 left in a result shows that the layout did not write that axis.
    c.setPosition(7, 7);
    n.addChild(c);
    return c;
  });
  const layout = n.addComponent(Layout);
  Object.assign(layout, setup);
  layout.updateLayout();
  return { layout, kids };
}

const at = (kids: Node[]): [number, number][] => kids.map((k) => [k.x, k.y]);

describe('Layout', () => {
  // In the first column the top edge 100 less padding 10 gives 90, so the 40-high child centres at
  // 70. The next starts at 90 - 40 - 5 = 45 and, anchored at its bottom, sits at 45 - 60 = -15. In
  // the wrapping grid 280 units are free: two cells use 210 and a third would need 320, so it
  // starts a new row at y 40.
  it.each([
    ['a column from the top with padding and spacing; x kept', [[100, 40], [100, 60, 0, 0]], { type: LayoutType.VERTICAL, paddingTop: 10, spacingY: 5 }, [[7, 70], [7, -15]]],
    ['a column from the bottom', [[100, 40], [100, 60]], { type: LayoutType.VERTICAL, verticalDirection: LayoutVerticalDirection.BOTTOM_TO_TOP, paddingBottom: 10 }, [[7, -70], [7, -20]]],
    ['a row from the left; y kept', [[40, 10], [60, 10, 1, 0.5]], { type: LayoutType.HORIZONTAL, paddingLeft: 10, spacingX: 20 }, [[-120, 7], [-20, 7]]],
    ['a row from the right', [[40, 10], [60, 10]], { type: LayoutType.HORIZONTAL, horizontalDirection: LayoutHorizontalDirection.RIGHT_TO_LEFT, paddingRight: 10 }, [[120, 7], [70, 7]]],
    ['a grid wrapping at the width, each cell at the top of its row', [[100, 50], [100, 50], [100, 30], [100, 50]], { type: LayoutType.GRID, spacingX: 10, spacingY: 10, paddingLeft: 20 }, [[-80, 75], [30, 75], [-80, 25], [30, 15]]],
    ['a grid of two columns', [[50, 50], [50, 50], [50, 50]], { type: LayoutType.GRID, constraint: LayoutConstraint.FIXED_COL, constraintNum: 2 }, [[-125, 75], [-75, 75], [-125, 25]]],
    ['a grid by columns of two rows', [[50, 50], [50, 50], [50, 50]], { type: LayoutType.GRID, startAxis: LayoutAxis.VERTICAL, constraint: LayoutConstraint.FIXED_ROW, constraintNum: 2 }, [[-125, 75], [-125, 25], [-75, 75]]],
  ] as [string, [number, number, number?, number?][], Partial<Layout>, [number, number][]][])('%s', (_name, sizes, setup, want) => {
    expect(at(container(sizes, setup).kids)).toEqual(want);
  });

  it('skips inactive children, and a container-sized column wraps what it holds', () => {
    const { layout, kids } = container(
      [
        [100, 40],
        [100, 500],
        [100, 60],
      ],
      { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, paddingTop: 10, paddingBottom: 10, spacingY: 5 },
    );
    // The first pass counted all three children and made the node 630 high. Without the middle one
    // it is 10 + 40 + 5 + 60 + 10 = 125, so the top edge moves to 62.5 and the first child centres
    // at 62.5 - 10 - 20 = 32.5.
    kids[1].active = false;
    layout.updateLayout();
    expect([layout.node.height, at([kids[0], kids[2]])]).toEqual([125, [[7, 32.5], [7, -22.5]]]);
  });

  it('follows children added later on its next frame', () => {
    const { layout, kids } = container([[100, 40]], { type: LayoutType.VERTICAL });
    const extra = new Node('extra');
    extra.setContentSize(100, 20);
    layout.node.addChild(extra);
    // The added child changes the signature, so `update` lays out again. The new node keeps its
    // own x of 0, as a column writes only y.
    layout.update();
    expect(at([kids[0], extra])).toEqual([[7, 80], [0, 50]]);
  });
});
