import type { Node } from '../core/node.ts';

const DEG = Math.PI / 180;

/**
 * Where the point (x, y) of `node` lies in the space of the tree's root, written into `out`;
 * the same answer as `node.convertToWorldSpace`, without making a matrix per ancestor.
 */
export function worldPointOf(node: Node, x: number, y: number, out: { x: number; y: number }): void {
  let px = x;
  let py = y;
  for (let n: Node | null = node; n; n = n.parent) {
    const r = n.angle * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const sx = px * n.scaleX;
    const sy = py * n.scaleY;
    px = cos * sx - sin * sy + n.x;
    py = sin * sx + cos * sy + n.y;
  }
  out.x = px;
  out.y = py;
}
