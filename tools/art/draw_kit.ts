// Small vector helpers shared by the generators, in the house style: flat fills, clean
// edges, a soft glow for anything that gives off light.
import { css, mix, Palette, type Rgb } from './palette.ts';
import type { Ctx } from './picture.ts';

export type Pt = readonly [number, number];

/** Path through points; `mirror` adds the same points flipped about x = 0 in reverse, closing a symmetric shape. */
export function polyPath(g: Ctx, pts: readonly Pt[], mirror = false): void {
  g.beginPath();
  addPoly(g, pts, mirror);
}

/** As `polyPath`, added to the path being built. */
export function addPoly(g: Ctx, pts: readonly Pt[], mirror = false): void {
  const all = mirror ? [...pts, ...[...pts].reverse().map(([x, y]) => [-x, y] as Pt)] : pts;
  all.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.closePath();
}

/** A disc with a radial glow from `core` at the centre to `edge`, fading out past `r`. */
export function glowDisc(g: Ctx, x: number, y: number, r: number, edge: Rgb, core: Rgb = Palette.white, glow = 0.35): void {
  if (glow > 0) {
    const halo = g.createRadialGradient(x, y, r * 0.6, x, y, r * (1 + glow));
    halo.addColorStop(0, css(edge, 0.55));
    halo.addColorStop(1, css(edge, 0));
    g.fillStyle = halo;
    g.beginPath();
    g.arc(x, y, r * (1 + glow), 0, Math.PI * 2);
    g.fill();
  }
  const body = g.createRadialGradient(x, y, 0, x, y, r);
  body.addColorStop(0, css(core));
  body.addColorStop(0.45, css(mix(core, edge, 0.5)));
  body.addColorStop(1, css(edge));
  g.fillStyle = body;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

/** The enemy bullet recipe: dark rim, warm body, white core. */
export function warmOrb(g: Ctx, x: number, y: number, r: number, body: Rgb, rimWidth = Math.max(1.5, r * 0.14)): void {
  g.fillStyle = css(Palette.rim);
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
  const inner = r - rimWidth;
  const grad = g.createRadialGradient(x, y, 0, x, y, inner);
  grad.addColorStop(0, css(Palette.white));
  grad.addColorStop(0.35, css(Palette.white));
  grad.addColorStop(0.55, css(mix(body, Palette.white, 0.3)));
  grad.addColorStop(1, css(body));
  g.fillStyle = grad;
  g.beginPath();
  g.arc(x, y, inner, 0, Math.PI * 2);
  g.fill();
}

/** Fills the current path with a vertical metal gradient and a thin light edge. */
export function metalFill(g: Ctx, top: number, bottom: number, base: Rgb, edge: Rgb, lineWidth = 2): void {
  const grad = g.createLinearGradient(0, top, 0, bottom);
  grad.addColorStop(0, css(mix(base, Palette.white, 0.25)));
  grad.addColorStop(0.5, css(base));
  grad.addColorStop(1, css(mix(base, Palette.navyDeep, 0.45)));
  g.fillStyle = grad;
  g.fill();
  g.lineWidth = lineWidth;
  g.strokeStyle = css(edge);
  g.stroke();
}

/** A light: bright dot with a halo. */
export function light(g: Ctx, x: number, y: number, r: number, c: Rgb, strength = 1): void {
  const halo = g.createRadialGradient(x, y, 0, x, y, r * 2.6);
  halo.addColorStop(0, css(c, 0.8 * strength));
  halo.addColorStop(1, css(c, 0));
  g.fillStyle = halo;
  g.beginPath();
  g.arc(x, y, r * 2.6, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = css(mix(c, Palette.white, 0.6 * strength));
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

/** A regular polygon or star path around (x, y). */
export function starPath(g: Ctx, x: number, y: number, points: number, outer: number, inner: number, turn = -Math.PI / 2): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / points;
    const [px, py] = [x + Math.cos(a) * r, y + Math.sin(a) * r];
    if (i === 0) g.moveTo(px, py);
    else g.lineTo(px, py);
  }
  g.closePath();
}

export function roundRectPath(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  g.beginPath();
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}
