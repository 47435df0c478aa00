import * as engine from '../../engine/index.ts';

/** A node's box on the design (864 × 1920, y up). */
export interface DesignRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The node's label text, when it has a label. */
  text?: string;
}

function pathOf(n: engine.Node): string {
  const names: string[] = [];
  for (let p: engine.Node | null = n; p && !(p instanceof engine.Scene); p = p.parent) names.unshift(p.name);
  return names.join('/');
}

/**
 * The box of the topmost visible node whose label reads `query` or whose path ends with it, so a
 * driver can tap what a player would see. Null when none is shown. `nth` picks the nth match in
 * drawing order instead (0 = the first list row of several alike).
 */
export function findVisibleNodeRect(query: string, nth?: number): DesignRect | null {
  const scene = engine.director.getScene();
  let found: engine.Node | null = null;
  let seen = 0;
  const walk = (n: engine.Node): void => {
    if (!n.active) return;
    const text = n.getComponent(engine.Label)?.string;
    if (text === query || pathOf(n) === query || pathOf(n).endsWith(`/${query}`)) {
      if (nth === undefined || seen === nth) found = n;
      seen++;
    }
    for (const c of n.children) walk(c);
  };
  for (const c of scene?.children ?? []) walk(c);
  const n = found as engine.Node | null;
  if (!n) return null;
  const centre = n.worldPosition;
  const corner = n.convertToWorldSpace(n.width / 2, n.height / 2);
  const halfW = Math.abs(corner.x - centre.x) || 1;
  const halfH = Math.abs(corner.y - centre.y) || 1;
  const text = n.getComponent(engine.Label)?.string;
  return { x: centre.x - halfW, y: centre.y - halfH, width: halfW * 2, height: halfH * 2, ...(text === undefined ? {} : { text }) };
}
