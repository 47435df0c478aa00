import type { SpriteFrame } from '../assets/sprite_frame.ts';
import { FillType, SpriteType } from './sprite.ts';

/**
 * Triangles of a sprite in node space (y up, the anchor at 0, 0) with texture coordinates
 * 0 to 1 over the frame's trimmed rectangle (v downward, as pictures are stored).
 */
export interface SpriteMesh {
  readonly positions: number[];
  readonly uvs: number[];
  readonly indices: number[];
}

/** What of a sprite decides its triangles. */
export interface SpriteShape {
  readonly type: SpriteType;
  readonly fillType: FillType;
  readonly fillStart: number;
  readonly fillRange: number;
  readonly fillCenter: { readonly x: number; readonly y: number };
}

interface Box {
  readonly left: number;
  readonly bottom: number;
  readonly w: number;
  readonly h: number;
}

type Pt = [number, number];

/** Source pixels of the untrimmed frame (x right, y down) to node space. */
interface Mapping {
  x(sx: number): number;
  y(sy: number): number;
}

class MeshBuilder {
  readonly positions: number[] = [];
  readonly uvs: number[] = [];
  readonly indices: number[] = [];

  constructor(
    private readonly frame: SpriteFrame,
    private readonly map: Mapping,
  ) {}

  private vertex(sx: number, sy: number): number {
    const f = this.frame;
    this.positions.push(this.map.x(sx), this.map.y(sy));
    this.uvs.push((sx - f.trimX) / f.rect.width, (sy - f.trimY) / f.rect.height);
    return this.positions.length / 2 - 1;
  }

  /** A source rectangle, cut to the trimmed part; nothing when that is empty. */
  rect(x0: number, y0: number, x1: number, y1: number): void {
    const f = this.frame;
    const ax = Math.max(x0, f.trimX);
    const bx = Math.min(x1, f.trimX + f.rect.width);
    const ay = Math.max(y0, f.trimY);
    const by = Math.min(y1, f.trimY + f.rect.height);
    if (bx <= ax || by <= ay) return;
    const i = this.vertex(ax, ay);
    this.vertex(bx, ay);
    this.vertex(bx, by);
    this.vertex(ax, by);
    this.indices.push(i, i + 1, i + 2, i, i + 2, i + 3);
  }

  /** A convex source polygon, cut to the trimmed part and fanned. */
  convex(poly: Pt[]): void {
    const f = this.frame;
    const cut = clipToRect(poly, f.trimX, f.trimY, f.trimX + f.rect.width, f.trimY + f.rect.height);
    if (cut.length < 3) return;
    const first = this.vertex(cut[0][0], cut[0][1]);
    for (let k = 1; k < cut.length; k++) this.vertex(cut[k][0], cut[k][1]);
    for (let k = 1; k + 1 < cut.length; k++) this.indices.push(first, first + k, first + k + 1);
  }

  build(): SpriteMesh {
    return { positions: this.positions, uvs: this.uvs, indices: this.indices };
  }
}

/** Sutherland–Hodgman against an axis-aligned rectangle. */
function clipToRect(poly: Pt[], x0: number, y0: number, x1: number, y1: number): Pt[] {
  const edges: [(p: Pt) => number][] = [[(p) => p[0] - x0], [(p) => x1 - p[0]], [(p) => p[1] - y0], [(p) => y1 - p[1]]];
  let out = poly;
  for (const [inside] of edges) {
    const src = out;
    out = [];
    for (let i = 0; i < src.length; i++) {
      const a = src[i];
      const b = src[(i + 1) % src.length];
      const da = inside(a);
      const db = inside(b);
      if (da >= 0) out.push(a);
      if ((da >= 0) !== (db >= 0)) {
        const t = da / (da - db);
        out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
      }
    }
    if (out.length === 0) break;
  }
  return out;
}

function linearMapping(frame: SpriteFrame, box: Box): Mapping {
  const kx = box.w / frame.originalWidth;
  const ky = box.h / frame.originalHeight;
  const top = box.bottom + box.h;
  return { x: (sx) => box.left + sx * kx, y: (sy) => top - sy * ky };
}

/** Breakpoints of one axis of a nine-slice: insets keep their size, shrunk in proportion when the box is smaller. */
function sliceAxis(total: number, a: number, b: number, size: number): { src: number[]; dst: number[] } {
  const k = a + b > size && a + b > 0 ? size / (a + b) : 1;
  return { src: [0, a, total - b, total], dst: [0, a * k, size - b * k, size] };
}

function piecewise(src: number[], dst: number[]): (v: number) => number {
  return (v) => {
    for (let i = 0; i < 3; i++) {
      if (v <= src[i + 1] || i === 2) {
        const span = src[i + 1] - src[i];
        return span > 0 ? dst[i] + ((v - src[i]) / span) * (dst[i + 1] - dst[i]) : dst[i];
      }
    }
    return dst[3];
  };
}

function sliced(frame: SpriteFrame, box: Box): SpriteMesh {
  const s = frame.slice ?? { left: 0, right: 0, top: 0, bottom: 0 };
  const W = frame.originalWidth;
  const H = frame.originalHeight;
  const xs = sliceAxis(W, s.left, s.right, box.w);
  const ys = sliceAxis(H, s.top, s.bottom, box.h);
  const fx = piecewise(xs.src, xs.dst);
  const fy = piecewise(ys.src, ys.dst);
  const top = box.bottom + box.h;
  const m = new MeshBuilder(frame, { x: (sx) => box.left + fx(sx), y: (sy) => top - fy(sy) });
  for (let j = 0; j < 3; j++) {
    for (let i = 0; i < 3; i++) m.rect(xs.src[i], ys.src[j], xs.src[i + 1], ys.src[j + 1]);
  }
  return m.build();
}

function bar(frame: SpriteFrame, box: Box, shape: SpriteShape): SpriteMesh {
  const m = new MeshBuilder(frame, linearMapping(frame, box));
  const a = Math.max(0, Math.min(shape.fillStart, shape.fillStart + shape.fillRange));
  const b = Math.min(1, Math.max(shape.fillStart, shape.fillStart + shape.fillRange));
  if (b <= a) return m.build();
  const W = frame.originalWidth;
  const H = frame.originalHeight;
  if (shape.fillType === FillType.VERTICAL) m.rect(0, (1 - b) * H, W, (1 - a) * H);
  else m.rect(a * W, 0, b * W, H);
  return m.build();
}

/** Where a ray from c at angle t leaves the unit square. */
function rayToEdge(cx: number, cy: number, t: number): Pt {
  const dx = Math.cos(t);
  const dy = Math.sin(t);
  let k = Infinity;
  if (dx > 1e-12) k = Math.min(k, (1 - cx) / dx);
  if (dx < -1e-12) k = Math.min(k, -cx / dx);
  if (dy > 1e-12) k = Math.min(k, (1 - cy) / dy);
  if (dy < -1e-12) k = Math.min(k, -cy / dy);
  return [cx + dx * k, cy + dy * k];
}

function radial(frame: SpriteFrame, box: Box, shape: SpriteShape): SpriteMesh {
  const m = new MeshBuilder(frame, linearMapping(frame, box));
  const range = shape.fillRange;
  if (range === 0) return m.build();
  const TAU = Math.PI * 2;
  const dir = range > 0 ? 1 : -1;
  const sweep = Math.abs(range) * TAU;
  const t0 = shape.fillStart * TAU;
  const cx = shape.fillCenter.x;
  const cy = shape.fillCenter.y;
  // The pie's rim in the unit square (u right, v up): start ray, the corners it sweeps past, end ray.
  const corners: { d: number; p: Pt }[] = [];
  for (const p of [
    [1, 1],
    [0, 1],
    [0, 0],
    [1, 0],
  ] as Pt[]) {
    const a = Math.atan2(p[1] - cy, p[0] - cx);
    const d = (((dir * (a - t0)) % TAU) + TAU) % TAU;
    if (d > 1e-9 && d < sweep - 1e-9) corners.push({ d, p });
  }
  corners.sort((x, y) => x.d - y.d);
  const rim: Pt[] = [rayToEdge(cx, cy, t0), ...corners.map((c) => c.p), rayToEdge(cx, cy, t0 + dir * sweep)];
  const W = frame.originalWidth;
  const H = frame.originalHeight;
  const toSrc = (p: Pt): Pt => [p[0] * W, (1 - p[1]) * H];
  const c = toSrc([cx, cy]);
  for (let k = 0; k + 1 < rim.length; k++) m.convex([c, toSrc(rim[k]), toSrc(rim[k + 1])]);
  return m.build();
}

/**
 * The triangles that show `frame` over a node's content rectangle (width `w`, height `h`,
 * anchored at `anchorX`, `anchorY`) as `shape` says. Rebuilt only when the shape, the frame
 * or the size changes.
 */
export function spriteMesh(frame: SpriteFrame, shape: SpriteShape, w: number, h: number, anchorX: number, anchorY: number): SpriteMesh {
  const box: Box = { left: -anchorX * w, bottom: -anchorY * h, w, h };
  if (w <= 0 || h <= 0) return { positions: [], uvs: [], indices: [] };
  if (shape.type === SpriteType.SLICED) return sliced(frame, box);
  if (shape.type === SpriteType.FILLED) return shape.fillType === FillType.RADIAL ? radial(frame, box, shape) : bar(frame, box, shape);
  const m = new MeshBuilder(frame, linearMapping(frame, box));
  m.rect(0, 0, frame.originalWidth, frame.originalHeight);
  return m.build();
}
