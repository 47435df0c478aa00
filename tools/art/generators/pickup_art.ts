// Obstacles and capsules: coins gold, repairs green, the rock gunmetal, capsules coloured
// by what they give. Coins spin by squashing; capsules pulse.
import type { PrefabArt } from '../art_content.ts';
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { glowDisc, light, polyPath, roundRectPath, starPath } from '../draw_kit.ts';
import { css, mix, Palette, type Rgb } from '../palette.ts';
import { Picture, type Ctx } from '../picture.ts';
import { Seeded } from '../seeded.ts';
import { bodySize } from './craft_art.ts';

/**
 * Turns one prefab row into the animation frames of an obstacle or capsule. The kind and id choose
 * a painter, which runs once per frame on its own square picture with a phase t from 0 up to, but
 * not reaching, 1. The origin is moved to the middle first, so the painters work around (0, 0)
 * within a radius r and need no position. They keep nothing between frames: whatever moves must be
 * worked out from t.
 */
const P = Palette;

function cross(g: Ctx, r: number, c: Rgb): void {
  g.fillStyle = css(c);
  const a = r * 0.28;
  polyPath(g, [[-a, -r], [a, -r], [a, -a], [r, -a], [r, a], [a, a], [a, r], [-a, r], [-a, a], [-r, a], [-r, -a], [-a, -a]]);
  g.fill();
}

function repair(g: Ctx, r: number, t: number): void {
  glowDisc(g, 0, 0, r * 0.92, P.repairDeep, P.repair, 0.15 + 0.1 * Math.sin(t * Math.PI * 2));
  g.strokeStyle = css(P.greenWhite);
  g.lineWidth = Math.max(2, r * 0.08);
  g.beginPath();
  g.arc(0, 0, r * 0.86, 0, Math.PI * 2);
  g.stroke();
  cross(g, r * 0.5, P.white);
}

/**
 * One cycle is half a turn, which is enough because Math.abs makes both sides look the same. At t
 * = 0.5 the cosine is 0, so the floor of 0.12 leaves a thin edge instead of a coin of no width.
 */
function coin(g: Ctx, r: number, t: number): void {
  // Spin: the coin's width follows the cosine of its turn.
  const sx = Math.max(0.12, Math.abs(Math.cos(t * Math.PI)));
  g.save();
  g.scale(sx, 1);
  g.fillStyle = css(P.goldDeep);
  g.beginPath();
  g.arc(0, 0, r * 0.95, 0, Math.PI * 2);
  g.fill();
  const face = g.createRadialGradient(-r * 0.3, -r * 0.3, 0, 0, 0, r * 0.8);
  face.addColorStop(0, css(mix(P.gold, P.white, 0.6)));
  face.addColorStop(1, css(P.gold));
  g.fillStyle = face;
  g.beginPath();
  g.arc(0, 0, r * 0.8, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = css(P.goldDeep);
  starPath(g, 0, 0, 4, r * 0.45, r * 0.16);
  g.fill();
  g.restore();
}

function rock(g: Ctx, r: number, t: number): void {
  g.rotate(t * Math.PI * 2 / 3);
  // Made anew from the same key on every call, so the frames turn one rock instead of reshaping
  // it. The outline takes its 11 radii first and the craters draw from the same sequence after it,
  // so changing the point count also moves the craters.
  const s = new Seeded('rock');
  const pts: [number, number][] = [];
  for (let k = 0; k < 11; k++) {
    const a = (k / 11) * Math.PI * 2;
    const rr = r * s.range(0.78, 0.98);
    pts.push([Math.cos(a) * rr, Math.sin(a) * rr]);
  }
  polyPath(g, pts);
  const grad = g.createLinearGradient(-r, -r, r, r);
  grad.addColorStop(0, css(P.gunmetalLight));
  grad.addColorStop(1, css(P.gunmetalDark));
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = css(P.gunmetalDark);
  g.lineWidth = 3;
  g.stroke();
  for (let k = 0; k < 4; k++) {
    g.fillStyle = css(P.gunmetalDark);
    g.beginPath();
    g.arc(s.range(-r * 0.4, r * 0.4), s.range(-r * 0.4, r * 0.4), s.range(r * 0.08, r * 0.18), 0, Math.PI * 2);
    g.fill();
  }
}

/**
 * An id not listed here still draws: capsule falls back to cyan and capsuleIcon to the crate.
 */
const CAPSULE_COLOURS: Record<number, Rgb> = { 14001: P.repair, 14002: P.gold, 14003: P.exp, 14004: P.cyan };

function capsuleIcon(g: Ctx, id: number, r: number): void {
  g.fillStyle = css(P.white);
  if (id === 14001) cross(g, r, P.white);
  else if (id === 14002) {
    g.beginPath();
    g.arc(0, 0, r * 0.8, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = css(P.goldDeep);
    starPath(g, 0, 0, 4, r * 0.5, r * 0.18);
    g.fill();
  } else if (id === 14003) {
    polyPath(g, [[0, -r], [r * 0.8, 0], [r * 0.4, 0], [r * 0.4, r * 0.8], [-r * 0.4, r * 0.8], [-r * 0.4, 0], [-r * 0.8, 0]]);
    g.fill();
  } else {
    // Supplies: a crate.
    roundRectPath(g, -r * 0.8, -r * 0.7, r * 1.6, r * 1.4, r * 0.2);
    g.fill();
    g.strokeStyle = css(P.blueDeep);
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(-r * 0.8, 0);
    g.lineTo(r * 0.8, 0);
    g.moveTo(0, -r * 0.7);
    g.lineTo(0, r * 0.7);
    g.stroke();
  }
}

function capsule(g: Ctx, id: number, r: number, t: number): void {
  const c = CAPSULE_COLOURS[id] ?? P.cyan;
  // Runs from 0 to 1 and starts halfway: t = 0 gives 0.5 and a halo alpha of 0.65, t = 0.25 gives
  // 1 and 0.8.
  const pulse = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
  const halo = g.createRadialGradient(0, 0, r * 0.5, 0, 0, r * 1.1);
  halo.addColorStop(0, css(c, 0.5 + 0.3 * pulse));
  halo.addColorStop(1, css(c, 0));
  g.fillStyle = halo;
  g.beginPath();
  g.arc(0, 0, r * 1.1, 0, Math.PI * 2);
  g.fill();
  roundRectPath(g, -r * 0.62, -r * 0.86, r * 1.24, r * 1.72, r * 0.6);
  g.fillStyle = css(mix(c, P.navyDeep, 0.45));
  g.fill();
  g.lineWidth = Math.max(2, r * 0.08);
  g.strokeStyle = css(mix(c, P.white, 0.4));
  g.stroke();
  capsuleIcon(g, id, r * 0.36);
  light(g, 0, -r * 0.7, r * 0.07, P.white, 0.5 + 0.5 * pulse);
}

const KNOWN = new Set([13001, 13002, 13003, 13004, 13005]);

export function pickupFrames(p: PrefabArt): AtlasFrameInput[] {
  // No drawing: the coverage check names the rows that ask for it.
  if (p.kind !== 'event' && !KNOWN.has(p.id)) return [];
  const { w } = bodySize(p, 60);
  const r = w / 2;
  // Leaves room around the body for the halo, which reaches 1.1 r. With w = 60 the side is 83, so
  // 41.5 pixels lie on each side of the centre and the halo needs 33.
  const side = Math.ceil(w * 1.25 + 8);
  const draw = (g: Ctx, t: number): void => {
    if (p.kind === 'event') capsule(g, p.id, r, t);
    else if (p.id === 13001 || p.id === 13002) repair(g, r, t);
    else if (p.id === 13003 || p.id === 13004) coin(g, r, t);
    else rock(g, r, t);
  };
  // A row with no frames still gets one. Dividing i by n, not n - 1, keeps the last frame from
  // repeating the first: 4 frames give t = 0, 0.25, 0.5 and 0.75.
  const n = Math.max(1, p.frames);
  return Array.from({ length: n }, (_, i) => ({
    name: `${p.id}_${i}`,
    picture: Picture.draw(side, side, (g) => {
      g.translate(side / 2, side / 2);
      draw(g, i / n);
    }),
  }));
}
