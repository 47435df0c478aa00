/*
 * Checks the triangles that spriteMesh builds and the Sprite setters whose values shape them. The
 * geometry cases make a frame and a shape, build a mesh at a given node size, and reduce it to
 * facts that ignore vertex order: distinct x and y values, position-to-texture pairs, covered
 * area. The component cases put a Sprite on a fresh Node and watch its dirty flag, geometry
 * version and error output. Frames shared within a group are only read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageAsset } from '../assets/image_asset.ts';
import { SpriteFrame, type SliceInsets } from '../assets/sprite_frame.ts';
import { Node } from '../core/node.ts';
import { FillType, Sprite, SpriteSizeMode, SpriteType } from './sprite.ts';
import { spriteMesh, type SpriteMesh, type SpriteShape } from './sprite_geometry.ts';

/** A frame of `w` x `h` whose stored pixels are the part at trimX, trimY of size tw x th. */
function frame(w: number, h: number, slice: SliceInsets | null = null, trim = { x: 0, y: 0, w, h }): SpriteFrame {
  const img = new ImageAsset('B', 'p', 64, 64, null);
  return new SpriteFrame('B', 'p/f', 'f', img, { x: 0, y: 0, width: trim.w, height: trim.h }, w, h, trim.x, trim.y, slice);
}

const shape = (over: Partial<SpriteShape>): SpriteShape => ({
  type: SpriteType.SIMPLE,
  fillType: FillType.HORIZONTAL,
  fillStart: 0,
  fillRange: 1,
  fillCenter: { x: 0.5, y: 0.5 },
  ...over,
});

/**
 * Three decimals absorb floating-point error, so 1/3 reads 0.333. Adding 0 turns -0 into 0, which
 * toBe and toEqual would tell apart.
 */
const round = (v: number): number => Math.round(v * 1000) / 1000 + 0;

/** Each vertex as "x,y -> u,v", so a test reads which picture point lands where. */
function vertices(m: SpriteMesh): Set<string> {
  // Neighbouring pieces do not share vertices in the mesh, so the set merges repeats: the 36
  // vertices of a nine-slice become 16 entries.
  const out = new Set<string>();
  for (let i = 0; i < m.positions.length / 2; i++) {
    out.add(`${round(m.positions[2 * i])},${round(m.positions[2 * i + 1])} -> ${round(m.uvs[2 * i])},${round(m.uvs[2 * i + 1])}`);
  }
  return out;
}

const uniq = (vals: number[]): number[] => [...new Set(vals.map(round))].sort((a, b) => a - b);
const xs = (m: SpriteMesh): number[] => uniq(m.positions.filter((_, i) => i % 2 === 0));
const ys = (m: SpriteMesh): number[] => uniq(m.positions.filter((_, i) => i % 2 === 1));

/** Covered area, summed over triangles. */
function area(m: SpriteMesh): number {
  let a = 0;
  const p = m.positions;
  for (let t = 0; t < m.indices.length; t += 3) {
    const [i, j, k] = [m.indices[t] * 2, m.indices[t + 1] * 2, m.indices[t + 2] * 2];
    // Half the cross product of two sides. The absolute value makes winding irrelevant, and
    // overlapping triangles count twice, so a correct area also rules out overlap.
    a += Math.abs((p[j] - p[i]) * (p[k + 1] - p[i + 1]) - (p[k] - p[i]) * (p[j + 1] - p[i + 1])) / 2;
  }
  return round(a);
}

describe('sliced sprites', () => {
  const skin = frame(30, 30, { left: 10, right: 10, top: 5, bottom: 5 });

  it.each([
    ['wide', 100, 50, [-50, -40, 40, 50], [-25, -20, 20, 25]],
    // Smaller than its insets: the corners shrink in proportion and the middle vanishes.
    ['small', 16, 8, [-8, 0, 8], [-4, 0, 4]],
  ])('keeps the corners and stretches the middle at a %s size', (_what, w, h, wantX, wantY) => {
    // The centred anchor puts x from -50 to 50 at width 100, and the 10-pixel insets land on -40
    // and 40. At width 16 the insets' 20 is scaled by 16/20, so each becomes 8 and they meet at 0.
    const m = spriteMesh(skin, shape({ type: SpriteType.SLICED }), w, h, 0.5, 0.5);
    // Pieces are dropped by their source size, not their drawn size, so the small case still emits
    // all nine though its middle has no width.
    expect(m.indices.length).toBe(9 * 6);
    expect([xs(m), ys(m)]).toEqual([wantX, wantY]);
  });

  it('maps the inset lines of the picture to the inset lines of the box', () => {
    const v = vertices(spriteMesh(skin, shape({ type: SpriteType.SLICED }), 100, 50, 0, 0));
    // Top-left corner piece: picture (0..1/3, 0..1/6) over box x 0..10, y 45..50.
    expect(v).toContain('0,50 -> 0,0');
    expect(v).toContain('10,45 -> 0.333,0.167');
    expect(v).toContain('90,5 -> 0.667,0.833');
    expect(v).toContain('100,0 -> 1,1');
  });

  it('draws only the stored part of a trimmed frame, where it sits in the untrimmed one', () => {
    const trimmed = frame(30, 30, { left: 10, right: 10, top: 10, bottom: 10 }, { x: 5, y: 0, w: 20, h: 30 });
    // The stored columns are 5 to 25 of 30. Source x 5 lies in the unscaled left inset and stays
    // 5; 25 is halfway through the right inset, drawn from 50 to 60, hence 55.
    const m = spriteMesh(trimmed, shape({ type: SpriteType.SLICED }), 60, 30, 0, 0);
    expect(xs(m)).toEqual([5, 10, 50, 55]);
    expect(vertices(m)).toContain('5,30 -> 0,0');
    expect(vertices(m)).toContain('10,30 -> 0.25,0');
  });

  it('stretches whole when the frame has no insets', () => {
    // Zero insets leave the eight outer pieces empty in the source, so only the middle one is
    // emitted, covering the whole 40 by 20 box.
    const m = spriteMesh(frame(10, 10), shape({ type: SpriteType.SLICED }), 40, 20, 0, 0);
    expect([xs(m), ys(m), area(m)]).toEqual([[0, 40], [0, 20], 800]);
  });
});

describe('filled sprites', () => {
  const bar = frame(40, 10);

  it.each([
    ['half from the left', FillType.HORIZONTAL, 0, 0.5, [0, 100], [0, 20], ['0,0 -> 0,1', '100,20 -> 0.5,0']],
    ['a quarter back from the right', FillType.HORIZONTAL, 1, -0.25, [150, 200], [0, 20], ['150,0 -> 0.75,1']],
    ['a quarter from the bottom', FillType.VERTICAL, 0, 0.25, [0, 200], [0, 5], ['0,0 -> 0,1', '200,5 -> 1,0.75']],
    ['the middle of a range beyond the end', FillType.HORIZONTAL, 0.5, 0.8, [100, 200], [0, 20], ['100,0 -> 0.5,1']],
  ])('a bar filled %s', (_what, fillType, fillStart, fillRange, wantX, wantY, wantVertices) => {
    // The filled span runs between start and start + range, in either order, cut to 0..1: 1 - 0.25
    // gives 150 to 200, and 0.5 + 0.8 stops at 200.
    const m = spriteMesh(bar, shape({ type: SpriteType.FILLED, fillType, fillStart, fillRange }), 200, 20, 0, 0);
    expect([xs(m), ys(m)]).toEqual([wantX, wantY]);
    for (const v of wantVertices) expect(vertices(m)).toContain(v);
  });

  it('an empty bar has no triangles', () => {
    expect(spriteMesh(bar, shape({ type: SpriteType.FILLED, fillRange: 0 }), 200, 20, 0, 0).indices).toEqual([]);
  });

  const pie = frame(10, 10);
  it.each([
    ['a quarter counter-clockwise from the right', 0, 0.25, 25, [5, 10], [5, 10]],
    ['half from the top', 0.25, 0.5, 50, [0, 5], [0, 5, 10]],
    ['a quarter clockwise from the right', 0, -0.25, 25, [5, 10], [0, 5]],
    ['an eighth', 0, 0.125, 12.5, [5, 10], [5, 10]],
    ['the whole turn', 0.3, 1, 100, [0, 5, 10], [0, 5, 10]],
  ])('a pie of %s', (_what, fillStart, fillRange, wantArea, wantX, wantY) => {
    // The pie is a fan from the centre (5,5) through the box corners it sweeps past. An eighth
    // ends exactly on the top-right corner, leaving one triangle of 5 x 5 / 2 = 12.5.
    const m = spriteMesh(pie, shape({ type: SpriteType.FILLED, fillType: FillType.RADIAL, fillStart, fillRange }), 10, 10, 0, 0);
    expect(area(m)).toBe(wantArea);
    // Only the extremes are compared, because a start ray such as 0.3 of a turn meets the edge at
    // a point between the listed values.
    expect([Math.min(...xs(m)), Math.max(...xs(m))]).toEqual([wantX[0], wantX[wantX.length - 1]]);
    expect([Math.min(...ys(m)), Math.max(...ys(m))]).toEqual([wantY[0], wantY[wantY.length - 1]]);
  });

  it('a whole pie of a trimmed frame covers only the stored half', () => {
    const half = frame(10, 10, null, { x: 5, y: 0, w: 5, h: 10 });
    const m = spriteMesh(half, shape({ type: SpriteType.FILLED, fillType: FillType.RADIAL, fillRange: 1 }), 10, 10, 0, 0);
    expect(area(m)).toBe(50);
    expect(vertices(m)).toContain('5,5 -> 0,0.5');
  });
});

describe('the sprite component', () => {
  it('clamps fills, bumps its geometry version and marks its node on every change of look', () => {
    const node = new Node();
    const s = node.addComponent(Sprite);
    // In RAW mode assigning the 4 by 4 frame below would resize the node; CUSTOM keeps its width
    // at 0.
    s.sizeMode = SpriteSizeMode.CUSTOM;
    const marks: number[] = [];
    for (const set of [() => (s.type = SpriteType.FILLED), () => (s.fillRange = -3), () => (s.fillStart = 2), () => (s.spriteFrame = frame(4, 4))]) {
      node.renderDirty = false;
      const before = s.geometryVersion;
      set();
      // One for the dirty flag plus one for a single version step. Each setter must really change
      // its value, since an equal one returns early.
      marks.push(Number(node.renderDirty) + (s.geometryVersion - before));
    }
    expect(marks).toEqual([2, 2, 2, 2]);
    expect([s.fillRange, s.fillStart, node.width]).toEqual([-1, 1, 0]);
  });

  it.each([
    ['fillStart', (s: Sprite) => (s.fillStart = NaN), (s: Sprite) => s.fillStart, 0.25],
    ['fillRange', (s: Sprite) => (s.fillRange = Infinity), (s: Sprite) => s.fillRange, 0.5],
    ['fillCenter.x', (s: Sprite) => (s.fillCenter = { x: NaN, y: 0 } as never), (s: Sprite) => s.fillCenter.x, 0.5],
  ])('keeps its %s when given something that is not a number, and says so', (what, set, get, kept) => {
    const s = new Node('bar').addComponent(Sprite);
    // Neither this nor the range below is the default, so a setter that reset the value instead of
    // keeping it would fail.
    s.fillStart = 0.25;
    s.fillRange = 0.5;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    set(s);
    expect(get(s)).toBe(kept);
    expect(String(errors.mock.calls[0]?.[0])).toContain(`Sprite "bar": ${what}`);
    errors.mockRestore();
  });
});
