/*
 * Checks where a Widget puts its node and how large it makes it, by reading back the node's local
 * position and size. A helper builds a scaled parent with one child, applies the settings and
 * aligns by a direct call, without a scene. The resize case does load one, because a widget
 * subscribes to size changes in its onEnable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import { view } from '../core/view.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../input/input.ts';
import { Widget, WidgetAlignMode } from './widget.ts';

afterEach(() => view.setVisibleSize(DESIGN_WIDTH, DESIGN_HEIGHT));

/** A 100 × 50 node under a parent at the design centre scaled by one half. */
function marker(setup: Partial<Widget>): Widget {
  const parent = new Node('canvas');
  parent.setPosition(432, 960);
  parent.setScale(0.5);
  const n = new Node('marker');
  n.setContentSize(100, 50);
  parent.addChild(n);
  const w = n.addComponent(Widget);
  Object.assign(w, setup);
  w.updateAlignment();
  return w;
}

describe('Widget', () => {
  // At half scale the 100 × 50 node covers 50 × 25 design units, so its centre lies 25 or 12.5
  // inside an edge, and world distances double in local units. Top right: x = (819 − 432) × 2 =
  // 774. Stretched: (864 − 64) / 0.5 = 1600 wide.
  it.each([
    ['top right', { isAlignTop: true, top: 10, isAlignRight: true, right: 20 }, [(864 - 20 - 25 - 432) * 2, (1920 - 10 - 12.5 - 960) * 2], [100, 50]],
    ['bottom left', { isAlignBottom: true, bottom: 0, isAlignLeft: true, left: 0 }, [(25 - 432) * 2, (12.5 - 960) * 2], [100, 50]],
    ['centred with an offset', { isAlignHorizontalCenter: true, horizontalCenter: 30, isAlignVerticalCenter: true }, [60, 0], [100, 50]],
    ['stretched across', { isAlignLeft: true, left: 32, isAlignRight: true, right: 32 }, [0, 0], [1600, 50]],
  ] as [string, Partial<Widget>, [number, number], [number, number]][])('holds a node at the %s of the visible area', (_n, setup, pos, size) => {
    const n = marker(setup).node;
    expect([[n.x, n.y], [n.width, n.height]]).toEqual([pos, size]);
  });

  it('follows a change of the visible area, or stays put when aligned once', async () => {
    director.reset();
    if (!director.hasScene('Widgets')) director.registerScene({ name: 'Widgets', build: () => {} });
    await director.loadScene('Widgets');
    const follows = marker({ isAlignTop: true }).node;
    const once = marker({ isAlignTop: true, alignMode: WidgetAlignMode.ONCE }).node;
    director.getScene()?.addChild(follows.parent as Node);
    director.getScene()?.addChild(once.parent as Node);
    // The visible area stays centred, so losing 200 units of height lowers its top edge by 100,
    // from 1920 to 1820: the subscribed node moves to y = 1695 and the other keeps 1895.
    view.setVisibleSize(864, 1720);
    expect([follows.y, once.y]).toEqual([(1820 - 12.5 - 960) * 2, (1920 - 12.5 - 960) * 2]);
  });
});
