// Planes, enemies and bosses. Player planes point up, white, cyan and blue; enemies and
// bosses are gunmetal with red and orange lights and point down (an enemy facing 270 is
// drawn unrotated). Each airframe has its own silhouette so no two read alike.
import type { PrefabArt } from '../art_content.ts';
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { addPoly, light, metalFill, polyPath, starPath, type Pt } from '../draw_kit.ts';
import { css, mix, Palette, type Rgb } from '../palette.ts';
import { Picture, type Ctx } from '../picture.ts';

const P = Palette;

/** Body size from the collision record: about 2r across for a circle, the box for a box. */
export function bodySize(p: PrefabArt, fallback: number): { w: number; h: number; ox: number; oy: number } {
  const s = p.collision[0];
  if (!s) return { w: fallback, h: fallback, ox: 0, oy: 0 };
  if (s.length >= 4) return { w: s[2], h: s[3], ox: s[0], oy: s[1] };
  return { w: s[2] * 2, h: s[2] * 2, ox: s[0], oy: s[1] };
}

// ---- player planes ----

const PLANE_W = 150;
const PLANE_H = 170;

type PlaneLook = { hull: readonly Pt[]; wing: readonly Pt[]; tail: readonly Pt[]; trim: Rgb; glow: Rgb };

const PLANES: Record<number, PlaneLook> = {
  // Interceptor: long nose, swept delta.
  1: {
    hull: [[0, -78], [9, -52], [13, -10], [12, 40], [7, 62]],
    wing: [[10, -18], [68, 34], [66, 46], [12, 34]],
    tail: [[9, 40], [30, 62], [28, 70], [7, 62]],
    trim: P.cyan,
    glow: P.cyan,
  },
  // Heavy: broad body, forward canards, twin tails.
  2: {
    hull: [[0, -70], [14, -50], [20, -6], [18, 44], [10, 66]],
    wing: [[18, -4], [70, 18], [72, 36], [20, 40]],
    tail: [[16, 36], [24, 70], [17, 72], [12, 58]],
    trim: P.blue,
    glow: P.greenWhite,
  },
};

function drawPlane(g: Ctx, look: PlaneLook, bank: number): void {
  // Banking: the wing towards the turn shortens and darkens.
  for (const side of [-1, 1]) {
    const near = side === Math.sign(bank) ? 1 - 0.35 * Math.abs(bank) : 1 + 0.06 * Math.abs(bank);
    g.save();
    g.scale(side * near, 1);
    polyPath(g, look.wing);
    const shade = side === Math.sign(bank) ? 0.35 * Math.abs(bank) : 0;
    metalFill(g, -20, 50, mix(mix(P.white, P.blue, 0.3), P.blueDeep, shade), look.trim, 2);
    // A trim stripe from the wing root out to the tip.
    const [root, tip] = [look.wing[0], look.wing[1]];
    g.strokeStyle = css(look.trim, 0.9);
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(root[0] + 4, root[1] + 12);
    g.lineTo(tip[0] - 6, tip[1] + 4);
    g.stroke();
    polyPath(g, look.tail);
    metalFill(g, 30, 72, mix(mix(P.white, P.blue, 0.4), P.blueDeep, shade), look.trim, 2);
    g.restore();
    // Wing-tip light.
    light(g, side * tip[0] * near, tip[1] + 4, 2.5, look.trim);
  }
  g.save();
  g.scale(1 - 0.12 * Math.abs(bank), 1);
  polyPath(g, look.hull, true);
  metalFill(g, -78, 66, P.white, look.trim, 2.5);
  // Canopy.
  g.fillStyle = css(P.blueDeep);
  g.beginPath();
  g.ellipse(bank * 3, -36, 6, 14, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = css(P.cyan, 0.8);
  g.beginPath();
  g.ellipse(bank * 3 - 1.5, -40, 2.5, 7, 0, 0, Math.PI * 2);
  g.fill();
  g.restore();
  // Engine glow.
  const end = look.hull[look.hull.length - 1][1];
  const flame = g.createLinearGradient(0, end, 0, end + 16);
  flame.addColorStop(0, css(P.white));
  flame.addColorStop(0.4, css(look.glow, 0.9));
  flame.addColorStop(1, css(look.glow, 0));
  g.fillStyle = flame;
  polyPath(g, [[0, end + 16], [6, end - 2]], true);
  g.fill();
}

export function planeFrames(p: PrefabArt): AtlasFrameInput[] {
  const look = PLANES[p.id] ?? PLANES[1 + ((p.id - 1) % 2)];
  const out: AtlasFrameInput[] = [];
  const shadows: AtlasFrameInput[] = [];
  const n = Math.max(1, p.frames);
  const mid = (n - 1) / 2;
  for (let i = 0; i < n; i++) {
    const bank = mid > 0 ? (i - mid) / mid : 0;
    const pic = Picture.draw(PLANE_W, PLANE_H, (g) => {
      g.translate(PLANE_W / 2, PLANE_H / 2 - 4);
      drawPlane(g, look, bank);
    });
    out.push({ name: `${p.id}_${i}`, picture: pic });
    shadows.push({ name: `${p.id}_shadow_${i}`, picture: shadowOf(pic) });
  }
  return [...out, ...shadows];
}

/** The plane's shadow: its silhouette, dark and half clear. */
function shadowOf(pic: Picture): Picture {
  const out = new Picture(pic.width, pic.height);
  for (let i = 0; i < pic.data.length; i += 4) {
    out.data[i] = 0;
    out.data[i + 1] = 4;
    out.data[i + 2] = 16;
    out.data[i + 3] = Math.round(pic.data[i + 3] * 0.5);
  }
  return out;
}

// ---- enemies ----

type Hull = (g: Ctx, w: number, h: number) => void;

/** Enemy hulls in a box of w x h centred on 0, nose towards +y (down on screen). */
const ENEMY_HULLS: Record<number, { hull: Hull; lights: readonly Pt[] }> = {
  // Wasp: thin insect dart with four narrow wings.
  11001: {
    hull: (g, w, h) => {
      polyPath(g, [[0, h * 0.5], [w * 0.1, h * 0.1], [w * 0.5, -h * 0.2], [w * 0.48, -h * 0.05], [w * 0.12, -h * 0.05], [w * 0.4, -h * 0.45], [w * 0.36, -h * 0.5], [w * 0.06, -h * 0.3], [0, -h * 0.42]], true);
    },
    lights: [[0, 0.25], [0.42, -0.15], [-0.42, -0.15]],
  },
  // Falcon: a wide swept V.
  11002: {
    hull: (g, w, h) => polyPath(g, [[0, h * 0.5], [w * 0.5, -h * 0.35], [w * 0.42, -h * 0.45], [w * 0.08, -h * 0.1], [0, -h * 0.2]], true),
    lights: [[0, 0.3], [0.4, -0.35], [-0.4, -0.35]],
  },
  // Gunship: a heavy block with side sponsons.
  11003: {
    hull: (g, w, h) => polyPath(g, [[w * 0.14, h * 0.5], [w * 0.18, h * 0.32], [w * 0.5, h * 0.32], [w * 0.5, -h * 0.02], [w * 0.28, -h * 0.12], [w * 0.22, -h * 0.5]], true),
    lights: [[0.4, 0.05], [-0.4, 0.05], [0, 0.35], [0, -0.3]],
  },
  // Miner: a saucer with mine racks notched into its rim.
  11004: {
    hull: (g, w) => {
      starPath(g, 0, 0, 6, w * 0.5, w * 0.36, Math.PI / 2);
    },
    lights: [[0, 0], [0.3, 0.2], [-0.3, 0.2], [0, -0.32]],
  },
  // Launcher: a hexagon with missile pods on its flanks.
  11005: {
    hull: (g, w, h) => polyPath(g, [[0, h * 0.5], [w * 0.2, h * 0.2], [w * 0.5, h * 0.3], [w * 0.42, -h * 0.3], [w * 0.16, -h * 0.18], [0, -h * 0.42]], true),
    lights: [[0.4, 0.1], [-0.4, 0.1], [0, 0.2]],
  },
  // Mortar: a trapezoid with one big barrel.
  11006: {
    hull: (g, w, h) => polyPath(g, [[w * 0.1, h * 0.5], [w * 0.1, h * 0.2], [w * 0.5, h * 0.05], [w * 0.36, -h * 0.5]], true),
    lights: [[0, 0.35], [0.3, -0.2], [-0.3, -0.2]],
  },
  // Bouncer: a round core on four spikes.
  11007: {
    hull: (g, w) => starPath(g, 0, 0, 4, w * 0.5, w * 0.2, Math.PI / 4),
    lights: [[0, 0], [0.28, 0.28], [-0.28, -0.28]],
  },
  // Elite: arrowhead with forward prongs.
  11008: {
    hull: (g, w, h) => polyPath(g, [[w * 0.08, h * 0.2], [w * 0.22, h * 0.5], [w * 0.3, h * 0.45], [w * 0.5, -h * 0.15], [w * 0.32, -h * 0.5], [w * 0.1, -h * 0.3]], true),
    lights: [[0.22, 0.4], [-0.22, 0.4], [0, 0], [0.38, -0.2], [-0.38, -0.2]],
  },
  // Stalker: a crescent flying wing.
  11009: {
    hull: (g, w, h) => {
      g.beginPath();
      g.moveTo(-w * 0.5, -h * 0.3);
      g.quadraticCurveTo(0, h * 0.9, w * 0.5, -h * 0.3);
      g.quadraticCurveTo(0, h * 0.05, -w * 0.5, -h * 0.3);
      g.closePath();
    },
    lights: [[0, 0.2], [0.36, -0.1], [-0.36, -0.1]],
  },
  // Freighter: a round-bellied cargo hull with a blunt bow.
  11010: {
    hull: (g, w, h) => {
      g.beginPath();
      g.ellipse(0, 0, w * 0.5, h * 0.42, 0, 0, Math.PI * 2);
      g.moveTo(w * 0.2, h * 0.3);
      g.rect(-w * 0.2, h * 0.3, w * 0.4, h * 0.2);
    },
    lights: [[0.32, 0], [-0.32, 0], [0, 0.4]],
  },
};

const BOSS_HULLS: Record<number, { hull: Hull; lights: readonly Pt[]; hollow?: boolean }> = {
  // Crab: an oval body with two great claws forward.
  12001: {
    hull: (g, w, h) => {
      g.beginPath();
      g.ellipse(0, -h * 0.1, w * 0.34, h * 0.32, 0, 0, Math.PI * 2);
      for (const s of [-1, 1]) {
        g.moveTo(s * w * 0.2, h * 0.05);
        g.lineTo(s * w * 0.5, h * 0.1);
        g.lineTo(s * w * 0.36, h * 0.5);
        g.lineTo(s * w * 0.26, h * 0.3);
        g.lineTo(s * w * 0.14, h * 0.22);
        g.closePath();
      }
    },
    lights: [[0, 0], [0.18, -0.2], [-0.18, -0.2], [0.4, 0.25], [-0.4, 0.25], [0, -0.3]],
  },
  // Battleship: a long flat lozenge with towers.
  12002: {
    hull: (g, w, h) => polyPath(g, [[0, h * 0.5], [w * 0.36, h * 0.22], [w * 0.5, 0], [w * 0.36, -h * 0.3], [w * 0.1, -h * 0.5]], true),
    lights: [[0, 0.3], [0.3, 0], [-0.3, 0], [0.15, -0.25], [-0.15, -0.25], [0, 0]],
  },
  // Star core.
  12003: { hull: (g, w) => starPath(g, 0, 0, 5, w * 0.5, w * 0.22, Math.PI / 2), lights: [[0, 0], [0, 0.35], [0.33, -0.1], [-0.33, -0.1], [0.2, -0.3], [-0.2, -0.3]] },
  // Carrier: a delta with a launch deck cut down its middle.
  12004: {
    hull: (g, w, h) => polyPath(g, [[0, h * 0.5], [w * 0.5, -h * 0.4], [w * 0.4, -h * 0.5], [w * 0.08, -h * 0.1], [w * 0.08, -h * 0.5], [0, -h * 0.4]], true),
    lights: [[0, 0.35], [0.36, -0.3], [-0.36, -0.3], [0.15, 0.1], [-0.15, 0.1], [0, -0.3]],
  },
  // Ring station: hollow, three pods.
  12005: {
    hull: (g, w) => {
      g.beginPath();
      g.arc(0, 0, w * 0.42, 0, Math.PI * 2);
      g.moveTo(w * 0.24, 0);
      g.arc(0, 0, w * 0.24, 0, Math.PI * 2, true);
      for (let k = 0; k < 3; k++) {
        const a = Math.PI / 2 + (k * Math.PI * 2) / 3;
        g.moveTo(Math.cos(a) * w * 0.5 + w * 0.1, Math.sin(a) * w * 0.5);
        g.arc(Math.cos(a) * w * 0.5, Math.sin(a) * w * 0.4, w * 0.1, 0, Math.PI * 2);
      }
    },
    lights: [[0, 0.4], [0.35, -0.2], [-0.35, -0.2], [0, -0.33], [0.28, 0.2], [-0.28, 0.2]],
    hollow: true,
  },
  // Catamaran: two hulls and a bridge, open between them.
  12006: {
    hull: (g, w, h) => {
      g.beginPath();
      for (const s of [-1, 1]) addPoly(g, [[s * w * 0.5, -h * 0.4], [s * w * 0.5, h * 0.3], [s * w * 0.38, h * 0.5], [s * w * 0.26, h * 0.3], [s * w * 0.26, -h * 0.5]] as Pt[]);
      addPoly(g, [[w * 0.27, -h * 0.2], [w * 0.27, h * 0.05], [w * 0.1, h * 0.15], [w * 0.1, -h * 0.3]], true);
    },
    lights: [[0.38, 0.35], [-0.38, 0.35], [0, -0.05], [0.38, -0.2], [-0.38, -0.2], [0, 0.1]],
    hollow: true,
  },
  // Mothership: a broad triangle, point forward.
  12007: {
    hull: (g, w, h) => polyPath(g, [[0, h * 0.5], [w * 0.5, -h * 0.36], [w * 0.3, -h * 0.44], [0, -h * 0.3]], true),
    lights: [[0, 0.3], [0.3, -0.3], [-0.3, -0.3], [0, -0.1], [0.12, 0.1], [-0.12, 0.1]],
  },
  // Hammerhead: a wide head on a narrow spine.
  12008: {
    hull: (g, w, h) => polyPath(g, [[w * 0.12, h * 0.5], [w * 0.5, h * 0.35], [w * 0.5, h * 0.05], [w * 0.1, -h * 0.05], [w * 0.08, -h * 0.5]], true),
    lights: [[0.42, 0.2], [-0.42, 0.2], [0, 0.35], [0, -0.3], [0.2, 0.2], [-0.2, 0.2]],
  },
};

function drawHull(g: Ctx, kind: { hull: Hull; lights: readonly Pt[]; hollow?: boolean }, w: number, h: number, t: number, accent: Rgb): void {
  // Engines at the rear (the top of the picture), behind the hull.
  for (const ex of [-0.16, 0.16]) {
    const [x, y] = [ex * w, -h * 0.42];
    const flame = g.createRadialGradient(x, y, 0, x, y, Math.max(6, w * 0.09));
    flame.addColorStop(0, css(P.white, 0.9));
    flame.addColorStop(0.4, css(P.orange, 0.8));
    flame.addColorStop(1, css(P.red, 0));
    g.fillStyle = flame;
    g.beginPath();
    g.arc(x, y, Math.max(6, w * 0.09), 0, Math.PI * 2);
    g.fill();
  }
  kind.hull(g, w, h);
  metalFill(g, -h / 2, h / 2, P.gunmetal, P.gunmetalLight, Math.max(2, w / 60));
  // An inner armour plate: the same outline, smaller and darker, with a lit edge. Hollow
  // hulls have none, or it would cover their opening.
  if (!kind.hollow) {
    g.save();
    g.scale(0.62, 0.62);
    kind.hull(g, w, h);
    g.fillStyle = css(P.gunmetalDark);
    g.fill();
    g.lineWidth = Math.max(2, w / 50);
    g.strokeStyle = css(mix(P.gunmetalLight, accent, 0.25), 0.8);
    g.stroke();
    g.restore();
  }
  // Panel line down the spine.
  g.strokeStyle = css(P.gunmetalDark);
  g.lineWidth = Math.max(1.5, w / 80);
  g.beginPath();
  g.moveTo(0, -h * 0.35);
  g.lineTo(0, h * 0.35);
  g.stroke();
  kind.lights.forEach(([lx, ly], k) => {
    // Lights pulse in turn through the frames.
    const phase = (t + k / kind.lights.length) % 1;
    const strength = 0.45 + 0.55 * Math.abs(Math.sin(phase * Math.PI));
    light(g, lx * w, ly * h, Math.max(2.5, w * 0.028), k % 2 === 0 ? P.red : accent, strength);
  });
}

function hullFrames(p: PrefabArt, kind: { hull: Hull; lights: readonly Pt[]; hollow?: boolean }, margin: number, accent: Rgb): AtlasFrameInput[] {
  const { w, h, ox, oy } = bodySize(p, 100);
  const W = Math.ceil(w * margin + 12 + Math.abs(ox) * 2);
  const H = Math.ceil(h * margin + 12 + Math.abs(oy) * 2);
  const out: AtlasFrameInput[] = [];
  const n = Math.max(1, p.frames);
  for (let i = 0; i < n; i++) {
    out.push({
      name: `${p.id}_${i}`,
      picture: Picture.draw(W, H, (g) => {
        // Design y is up; the picture's rows go down.
        g.translate(W / 2 + ox, H / 2 - oy);
        drawHull(g, kind, w, h, i / n, accent);
      }),
    });
  }
  return out;
}

export function enemyFrames(p: PrefabArt): AtlasFrameInput[] {
  const kind = ENEMY_HULLS[p.id];
  // No airframe: the coverage check names the rows that ask for it.
  if (!kind) return [];
  return hullFrames(p, kind, 1.08, p.id === 11010 ? P.gold : P.orange);
}

export function bossFrames(p: PrefabArt): AtlasFrameInput[] {
  const kind = BOSS_HULLS[p.id];
  if (!kind) return [];
  return hullFrames(p, kind, 1.06, P.orange);
}
