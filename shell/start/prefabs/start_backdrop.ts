// The start screen's backdrop, drawn as vector shapes so it needs no bundle before the loads begin.
import * as engine from '../../../engine/index.ts';
import { node } from './start_ui_kit.ts';

const W = engine.DESIGN_WIDTH;
const H = engine.DESIGN_HEIGHT;
const BANDS = 48;
const STARS = 140;

/** A small fixed sequence, so the sky is the same on every start. */
function starField(): [number, number, number, number][] {
  let s = 20260101;
  const next = (): number => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
  return Array.from({ length: STARS }, () => [next() * W, next() * H, 1.5 + next() * 3, 90 + Math.floor(next() * 165)]);
}

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

export function buildBackdrop(parent: engine.Node): engine.Node {
  const root = node(parent, 'Background');
  const g = root.addComponent(engine.Graphics);
  // Night sky from deep navy at the bottom to a violet-blue glow near the top.
  for (let i = 0; i < BANDS; i++) {
    const t = i / (BANDS - 1);
    const glow = Math.max(0, 1 - Math.abs(t - 0.72) / 0.45);
    g.fillColor = new engine.Color(mix(6, 34, glow), mix(10, 26, glow), mix(26, 88, glow));
    g.rect(0, (H / BANDS) * i, W, H / BANDS + 1);
    g.fill();
  }
  for (const [x, y, r, a] of starField()) {
    g.fillColor = new engine.Color(200, 225, 255, a);
    g.circle(x, y, r);
    g.fill();
  }
  // A planet's rim low on the screen, with a faint atmosphere ring.
  g.fillColor = new engine.Color(14, 32, 70);
  g.circle(W * 0.5, -980, 1380);
  g.fill();
  g.strokeColor = new engine.Color(70, 170, 255, 150);
  g.lineWidth = 8;
  g.circle(W * 0.5, -980, 1384);
  g.stroke();
  g.strokeColor = new engine.Color(70, 170, 255, 50);
  g.lineWidth = 30;
  g.circle(W * 0.5, -980, 1400);
  g.stroke();
  buildFighter(root, W / 2, 1110);
  return root;
}

/** The player's fighter climbing out of the planet's shadow, nose up. */
function buildFighter(parent: engine.Node, x: number, y: number): void {
  const n = node(parent, 'Fighter', x, y);
  n.setScale(0.8);
  const g = n.addComponent(engine.Graphics);
  const poly = (pts: readonly number[], fill: engine.Color): void => {
    g.fillColor = fill;
    g.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
    g.close();
    g.fill();
  };
  // Engine flames first, so the hull covers their roots.
  poly([-46, -150, -30, -270, -14, -150], new engine.Color(80, 200, 255, 200));
  poly([14, -150, 30, -270, 46, -150], new engine.Color(80, 200, 255, 200));
  poly([-36, -150, -30, -215, -24, -150], new engine.Color(230, 250, 255));
  poly([24, -150, 30, -215, 36, -150], new engine.Color(230, 250, 255));
  // Wings, hull, canopy.
  poly([0, 60, 210, -110, 200, -150, 40, -120, -40, -120, -200, -150, -210, -110], new engine.Color(40, 86, 170));
  poly([0, 230, 52, 40, 60, -150, -60, -150, -52, 40], new engine.Color(210, 228, 250));
  poly([0, 230, 20, 150, 0, 120, -20, 150], new engine.Color(255, 255, 255));
  poly([0, 130, 26, 40, 0, 0, -26, 40], new engine.Color(60, 200, 255));
  poly([200, -150, 210, -110, 226, -100, 222, -160], new engine.Color(96, 226, 255));
  poly([-200, -150, -210, -110, -226, -100, -222, -160], new engine.Color(96, 226, 255));
}
