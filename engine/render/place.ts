import { Matrix, Sprite, type Container } from 'pixi.js';
import type { Mat2D } from '../core/math.ts';
import type { Bounds } from './drawer.ts';

const scratch = new Matrix();

/**
 * A sprite placed by a whole matrix: the renderer composes its world transform already, so
 * PixiJS taking it apart into position, scale and turn and building it again would be wasted.
 */
export class FlatSprite extends Sprite {
  override updateLocalTransform(): void {
    // The local transform is written whole by `placeFlat`.
  }
}

/** Puts a flat sprite at `world` × [a c tx; b d ty]. */
export function placeFlat(obj: FlatSprite, world: Mat2D, a: number, b: number, c: number, d: number, tx: number, ty: number): void {
  const lt = obj.localTransform;
  const ma = world.a * a + world.c * b;
  const mb = world.b * a + world.d * b;
  const mc = world.a * c + world.c * d;
  const md = world.b * c + world.d * d;
  const mx = world.a * tx + world.c * ty + world.tx;
  const my = world.b * tx + world.d * ty + world.ty;
  if (lt.a === ma && lt.b === mb && lt.c === mc && lt.d === md && lt.tx === mx && lt.ty === my) return;
  lt.a = ma;
  lt.b = mb;
  lt.c = mc;
  lt.d = md;
  lt.tx = mx;
  lt.ty = my;
  obj._onUpdate();
}

/** Puts `obj` at `world` × [a c tx; b d ty], its own transform given in node space. */
export function placeObject(obj: Container, world: Mat2D, a: number, b: number, c: number, d: number, tx: number, ty: number): void {
  if (obj instanceof FlatSprite) {
    placeFlat(obj, world, a, b, c, d, tx, ty);
    return;
  }
  const ma = world.a * a + world.c * b;
  const mb = world.b * a + world.d * b;
  const mc = world.a * c + world.c * d;
  const md = world.b * c + world.d * d;
  const mx = world.a * tx + world.c * ty + world.tx;
  const my = world.b * tx + world.d * ty + world.ty;
  const sx = Math.sqrt(ma * ma + mb * mb);
  // Without skew (the usual case: rotations, scales, flips) only what changed is set, so PixiJS
  // is told of a move or a turn once each, as it is when a container is moved by hand.
  if (sx > 0 && Math.abs(ma * mc + mb * md) <= 1e-9 * (ma * ma + mb * mb + mc * mc + md * md)) {
    obj.position.set(mx, my);
    obj.scale.set(sx, (ma * md - mb * mc) / sx);
    obj.rotation = Math.atan2(mb, ma);
    if (obj.skew.x !== 0 || obj.skew.y !== 0) obj.skew.set(0, 0);
    return;
  }
  scratch.a = ma;
  scratch.b = mb;
  scratch.c = mc;
  scratch.d = md;
  scratch.tx = mx;
  scratch.ty = my;
  obj.setFromMatrix(scratch);
}

/** Scene-space box around a node-space rectangle. */
export function rectBounds(world: Mat2D, left: number, bottom: number, width: number, height: number, out: Bounds): void {
  const right = left + width;
  const top = bottom + height;
  const x0 = world.a * left + world.c * bottom + world.tx;
  const y0 = world.b * left + world.d * bottom + world.ty;
  const x1 = world.a * right + world.c * bottom + world.tx;
  const y1 = world.b * right + world.d * bottom + world.ty;
  const x2 = world.a * right + world.c * top + world.tx;
  const y2 = world.b * right + world.d * top + world.ty;
  const x3 = world.a * left + world.c * top + world.tx;
  const y3 = world.b * left + world.d * top + world.ty;
  out.minX = Math.min(x0, x1, x2, x3);
  out.maxX = Math.max(x0, x1, x2, x3);
  out.minY = Math.min(y0, y1, y2, y3);
  out.maxY = Math.max(y0, y1, y2, y3);
}
