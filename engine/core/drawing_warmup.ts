// Hidden screens whose drawing is made ahead, in spare frame time, so that their first showing
// does not stall on making it. The drawing backend takes them; without one (Node) nothing happens.
import type { Node } from './node.ts';

let warmer: ((node: Node) => void) | null = null;

/** The drawing backend's intake; null when it goes. */
export function setDrawingWarmer(take: ((node: Node) => void) | null): void {
  warmer = take;
}

/** Makes the drawing of a hidden subtree (its pictures, text and drawers) ahead of its first showing. */
export function warmUpDrawing(node: Node): void {
  warmer?.(node);
}
