// The mothership room's two views: the ship from outside, and its hull cut open into 14
// rooms. The hub places a room button and its label over each compartment, so the grid
// here (2 columns by 7 rows) is the same one hub/mothership/ lays its buttons on.
import { ArtSink, type ArtGenerator } from '../art_generator.ts';
import { glowDisc, light, polyPath, roundRectPath, type Pt } from '../draw_kit.ts';
import { css, mix, Palette as P } from '../palette.ts';
import { Picture, type Ctx } from '../picture.ts';
import type { Seeded } from '../seeded.ts';

export const HULL = { width: 640, height: 1120, rooms: 14, cols: 2, cellW: 260, cellH: 120, left: 50, top: 130, gapX: 20, gapY: 18 } as const;

/** Top-left corner of compartment i (0-based) in picture pixels. */
export function hullRoomCorner(i: number): [number, number] {
  const col = i % HULL.cols;
  const row = Math.floor(i / HULL.cols);
  return [HULL.left + col * (HULL.cellW + HULL.gapX), HULL.top + row * (HULL.cellH + HULL.gapY)];
}

function shipOutline(w: number, h: number): Pt[] {
  return [
    [w * 0.5, h * 0.02],
    [w * 0.66, h * 0.16],
    [w * 0.74, h * 0.42],
    [w * 0.95, h * 0.62],
    [w * 0.9, h * 0.8],
    [w * 0.7, h * 0.86],
    [w * 0.62, h * 0.98],
    [w * 0.38, h * 0.98],
    [w * 0.3, h * 0.86],
    [w * 0.1, h * 0.8],
    [w * 0.05, h * 0.62],
    [w * 0.26, h * 0.42],
    [w * 0.34, h * 0.16],
  ];
}

function caphead(rand: Seeded): Picture {
  const w = 640;
  const h = 900;
  return Picture.draw(w, h, (g) => {
    polyPath(g, shipOutline(w, h));
    const body = g.createLinearGradient(0, 0, w, 0);
    body.addColorStop(0, css(P.gunmetalDark));
    body.addColorStop(0.5, css(mix(P.gunmetalLight, P.blue, 0.25)));
    body.addColorStop(1, css(P.gunmetalDark));
    g.fillStyle = body;
    g.fill();
    g.strokeStyle = css(P.panelEdge);
    g.lineWidth = 4;
    g.stroke();
    // Plating seams across the hull.
    g.strokeStyle = css(P.navy, 0.6);
    g.lineWidth = 2;
    for (let y = 120; y < h - 40; y += 70) {
      g.beginPath();
      g.moveTo(w * 0.2, y + rand.range(-6, 6));
      g.lineTo(w * 0.8, y + rand.range(-6, 6));
      g.stroke();
    }
    // Bridge dome and the engine glow.
    glowDisc(g, w / 2, h * 0.2, 34, P.cyan);
    for (const x of [0.42, 0.58]) glowDisc(g, w * x, h * 0.96, 26, P.cyanDeep);
    for (let i = 0; i < 26; i++) light(g, rand.range(w * 0.25, w * 0.75), rand.range(h * 0.25, h * 0.85), rand.range(2, 4), rand.next() < 0.2 ? P.orange : P.cyan, 0.8);
  });
}

function compartment(g: Ctx, x: number, y: number, tint: readonly [number, number, number]): void {
  roundRectPath(g, x, y, HULL.cellW, HULL.cellH, 14);
  const fill = g.createLinearGradient(0, y, 0, y + HULL.cellH);
  fill.addColorStop(0, css(mix(P.panel, tint, 0.35)));
  fill.addColorStop(1, css(P.navyDeep));
  g.fillStyle = fill;
  g.fill();
  g.strokeStyle = css(tint);
  g.lineWidth = 3;
  g.stroke();
  // A row of deck lights under the name plate.
  for (let k = 0; k < 5; k++) light(g, x + 40 + k * 45, y + HULL.cellH - 18, 3, tint, 0.7);
}

function hull(rand: Seeded): Picture {
  const { width: w, height: h } = HULL;
  return Picture.draw(w, h, (g) => {
    polyPath(g, shipOutline(w, h));
    g.fillStyle = css(P.navy);
    g.fill();
    g.strokeStyle = css(P.panelEdge);
    g.lineWidth = 5;
    g.stroke();
    // The spine corridor that joins the rooms.
    g.fillStyle = css(P.blueDeep, 0.5);
    g.fillRect(w / 2 - 12, HULL.top - 20, 24, 7 * (HULL.cellH + HULL.gapY) + 20);
    for (let i = 0; i < HULL.rooms; i++) {
      const [x, y] = hullRoomCorner(i);
      const open = [1, 2, 3, 5, 6].includes(i);
      compartment(g, x, y, open ? P.cyan : mix(P.gunmetalLight, P.navyLight, 0.4));
    }
    for (let i = 0; i < 18; i++) light(g, rand.range(60, w - 60), rand.range(40, HULL.top - 20), 2, P.cyan, 0.6);
  });
}

export const mothershipArt: ArtGenerator = {
  name: 'mothership',
  owns: ['MainScene/Image/Mothership'],
  generate({ seeded }) {
    const sink = new ArtSink();
    sink.picture('MainScene/Image/Mothership/Caphead', caphead(seeded('mothership-caphead')));
    sink.picture('MainScene/Image/Mothership/Hull', hull(seeded('mothership-hull')));
    return sink.output();
  },
};
