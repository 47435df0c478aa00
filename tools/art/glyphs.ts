// Pictograms for icons (skills, technologies, tools, chip parts): simple white vector
// symbols drawn in a unit box of -1..1, so any icon can pick one by number.
import { addPoly, polyPath, starPath } from './draw_kit.ts';
import type { Ctx } from './picture.ts';

/**
 * A glyph draws in whatever transform and colours the context already has. No entry below sets a
 * fill or stroke colour, so the caller must first put the origin at the icon's centre, scale the
 * unit box to size and choose both styles. Canvas y runs down, so -1 is the top edge: the
 * chevron's tip at y -0.4 points up.
 */
export type Glyph = (g: Ctx) => void;

/**
 * Strokes the path already on the context, so a glyph has to begin its own path first or it would
 * outline earlier shapes again. The three line settings stay on the context afterwards; a caller
 * that needs its own back must save and restore around the glyph.
 */
const stroke = (g: Ctx, w = 0.16): void => {
  // The width is in box units and grows with the caller's scale: at 50 pixels per unit, 0.16 gives
  // an 8 pixel line.
  g.lineWidth = w;
  // Round caps reach half a width past each open end, and that must fit in the box too: the
  // crosshair's arms end at 0.9 and, at width 0.15, reach 0.975.
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.stroke();
};

/**
 * The position in this list is the number icons pick by, so a new glyph belongs at the end;
 * inserting or removing one would change the picture behind each later number. Numbers run from 0
 * to 23, and reading past them gives undefined.
 */
export const GLYPHS: readonly Glyph[] = [
  // 0 chevron up
  (g) => { g.beginPath(); g.moveTo(-0.7, 0.3); g.lineTo(0, -0.4); g.lineTo(0.7, 0.3); stroke(g, 0.28); },
  // 1 triple shot
  (g) => { for (const x of [-0.5, 0, 0.5]) { g.beginPath(); g.moveTo(x, 0.6); g.lineTo(x, -0.6); stroke(g, 0.2); } },
  // 2 bolt
  (g) => { polyPath(g, [[0.2, -0.9], [-0.5, 0.1], [-0.05, 0.1], [-0.25, 0.9], [0.5, -0.15], [0.05, -0.15]]); g.fill(); },
  // 3 shield
  (g) => { polyPath(g, [[0, -0.85], [0.7, -0.55], [0.6, 0.25], [0, 0.85]], true); g.fill(); },
  // 4 cross (repair)
  (g) => { polyPath(g, [[-0.22, -0.75], [0.22, -0.75], [0.22, -0.22], [0.75, -0.22], [0.75, 0.22], [0.22, 0.22], [0.22, 0.75], [-0.22, 0.75], [-0.22, 0.22], [-0.75, 0.22], [-0.75, -0.22], [-0.22, -0.22]]); g.fill(); },
  // 5 star
  (g) => { starPath(g, 0, 0, 5, 0.85, 0.36); g.fill(); },
  // 6 ring
  (g) => { g.beginPath(); g.arc(0, 0, 0.6, 0, Math.PI * 2); stroke(g, 0.22); },
  // 7 missile
  (g) => { polyPath(g, [[0, -0.9], [0.22, -0.5], [0.22, 0.45], [0.5, 0.85], [0.1, 0.65]], true); g.fill(); },
  // 8 crosshair
  (g) => { g.beginPath(); g.arc(0, 0, 0.55, 0, Math.PI * 2); for (const [x, y] of [[0, -0.9], [0.9, 0], [0, 0.9], [-0.9, 0]]) { g.moveTo(x * 0.4, y * 0.4); g.lineTo(x, y); } stroke(g, 0.15); },
  // 9 diamond
  (g) => { polyPath(g, [[0, -0.85], [0.6, 0], [0, 0.85]], true); g.fill(); },
  // 10 wave
  (g) => { g.beginPath(); for (let i = 0; i <= 20; i++) { const x = -0.8 + i * 0.08; const y = Math.sin(i * 0.8) * 0.35; if (i === 0) g.moveTo(x, y); else g.lineTo(x, y); } stroke(g, 0.2); },
  // 11 magnet
  (g) => { g.beginPath(); g.arc(0, 0, 0.5, Math.PI, 0, true); g.moveTo(-0.5, 0); g.lineTo(-0.5, -0.6); g.moveTo(0.5, 0); g.lineTo(0.5, -0.6); stroke(g, 0.3); },
  // 12 heart
  (g) => { g.beginPath(); g.moveTo(0, 0.75); g.bezierCurveTo(-1, 0, -0.55, -0.9, 0, -0.35); g.bezierCurveTo(0.55, -0.9, 1, 0, 0, 0.75); g.fill(); },
  // 13 speed arrows
  (g) => { for (const y of [-0.35, 0.25]) { g.beginPath(); g.moveTo(-0.6, y + 0.3); g.lineTo(0, y - 0.25); g.lineTo(0.6, y + 0.3); stroke(g, 0.22); } },
  // 14 burst
  (g) => { starPath(g, 0, 0, 8, 0.9, 0.45); g.fill(); },
  // 15 hex core
  (g) => { starPath(g, 0, 0, 3, 0.8, 0.8 * Math.cos(Math.PI / 3), 0); g.fill(); g.beginPath(); addPoly(g, [[0, -0.3], [0.26, 0.15], [-0.26, 0.15]]); },
  // 16 blade
  (g) => { for (let k = 0; k < 3; k++) { g.save(); g.rotate((k * Math.PI * 2) / 3); g.beginPath(); g.moveTo(0, 0); g.quadraticCurveTo(0.8, -0.2, 0.8, 0.35); g.quadraticCurveTo(0.35, 0.1, 0, 0); g.fill(); g.restore(); } },
  // 17 bomb
  (g) => { g.beginPath(); g.arc(0, 0.15, 0.55, 0, Math.PI * 2); g.fill(); g.fillRect(-0.15, -0.65, 0.3, 0.3); },
  // 18 eye / scan
  (g) => { g.beginPath(); g.moveTo(-0.85, 0); g.quadraticCurveTo(0, -0.7, 0.85, 0); g.quadraticCurveTo(0, 0.7, -0.85, 0); stroke(g, 0.14); g.beginPath(); g.arc(0, 0, 0.22, 0, Math.PI * 2); g.fill(); },
  // 19 gear
  (g) => { starPath(g, 0, 0, 8, 0.85, 0.62); g.fill(); },
  // 20 plus-up
  (g) => { g.beginPath(); g.moveTo(0, -0.75); g.lineTo(0, 0.75); g.moveTo(-0.75, 0); g.lineTo(0.75, 0); stroke(g, 0.28); },
  // 21 lightning ring
  (g) => { g.beginPath(); g.arc(0, 0, 0.75, 0, Math.PI * 2); stroke(g, 0.12); polyPath(g, [[0.15, -0.6], [-0.35, 0.08], [0, 0.08], [-0.15, 0.6], [0.35, -0.1], [0, -0.1]]); g.fill(); },
  // 22 wings
  (g) => { polyPath(g, [[0, -0.2], [0.9, -0.5], [0.75, 0.1], [0.15, 0.5]], true); g.fill(); },
  // 23 clock
  (g) => { g.beginPath(); g.arc(0, 0, 0.7, 0, Math.PI * 2); g.moveTo(0, 0); g.lineTo(0, -0.45); g.moveTo(0, 0); g.lineTo(0.35, 0.1); stroke(g, 0.16); },
];
