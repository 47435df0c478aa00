/*
 * Checks two rules: a view reports a change of visible size only when the size really differs and
 * is positive, and a camera that changes its layer mask flags the draw order up the node tree.
 * Each view test builds its own View, so sizes and listeners don't leak between tests.
 */
import { describe, expect, it } from 'vitest';
import { Camera } from '../components/camera.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../input/input.ts';
import { Layers } from './layers.ts';
import { Node } from './node.ts';
import { View } from './view.ts';

describe('view', () => {
  it('is the whole design area until the renderer says otherwise, and tells listeners of a change once', () => {
    const v = new View();
    const seen: string[] = [];
    const off = v.onResize((s) => seen.push(`${s.width}x${s.height}`));
    expect(v.getVisibleSize()).toEqual({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
    v.setVisibleSize(864, 1600);
    v.setVisibleSize(864, 1600);
    // Half of what the visible area lacks on each axis: (864 - 864) / 2 = 0 and (1920 - 1600) / 2
    // = 160.
    expect(v.getVisibleOrigin()).toEqual({ x: 0, y: 160 });
    off();
    v.setVisibleSize(800, 1600);
    expect(seen).toEqual(['864x1600']);
  });

  // NaN is refused because every comparison with it is false, so it fails the "greater than 0"
  // test.
  it.each([
    [0, 100],
    [-5, 100],
    [Number.NaN, 100],
  ])('ignores a size of %s by %s', (w, h) => {
    const v = new View();
    v.setVisibleSize(w, h);
    expect(v.getVisibleSize()).toEqual({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  });
});

describe('camera', () => {
  it('sees every layer by default; changing what it sees marks the draw order', () => {
    const root = new Node('root');
    const n = new Node('cam');
    root.addChild(n);
    const cam = n.addComponent(Camera);
    expect(cam.visibility).toBe(Layers.ALL);
    // Both flags are cleared so that a true below can come only from the visibility setter.
    root.renderOrderDirty = false;
    n.renderOrderDirty = false;
    cam.visibility = Layers.UI_2D;
    expect(root.renderOrderDirty).toBe(true);
  });
});
