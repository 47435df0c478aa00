// Bullets: player shots cool (cyan, blue, green-white) and glowing; enemy shots warm with a
// white core and a dark rim, so they read against any background. Drawn nose up.
import type { PrefabArt } from '../art_content.ts';
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { glowDisc, light, polyPath, roundRectPath, starPath, warmOrb } from '../draw_kit.ts';
import { css, mix, Palette, type Rgb } from '../palette.ts';
import { Picture, type Ctx } from '../picture.ts';
import { Seeded } from '../seeded.ts';

/** Where and how big: the frame is w x h with the prefab's origin at (cx, cy). */
export interface BulletFrame {
  /**
   * bulletFrames moves the origin to the middle of the picture before a recipe runs, so recipes
   * draw around 0,0 with negative y towards the nose.
   */
  readonly g: Ctx;
  /**
   * Comes from the collision shape, not from the frame: the circle's radius, or half the shorter
   * side of a box. The frame is larger, which leaves room for glow.
   */
  readonly r: number;
  readonly w: number;
  readonly h: number;
  /**
   * Counts from 0 within its own series; normal and ready frames are numbered separately.
   */
  readonly i: number;
  readonly n: number;
  /** 0..1 through the cycle. */
  readonly t: number;
  readonly big: boolean;
}

/**
 * Paints one frame and returns nothing. A recipe may leave the context moved or rotated, so code
 * that runs after it cannot count on a centred origin.
 */
type Recipe = (f: BulletFrame) => void;

const P = Palette;

/**
 * Paints three layers from back to front: halo, body, core. With w = 10 and len = 30 the halo is
 * 20 x 38, the body 10 x 30 and the core 4 x 24.
 */
function capsule(g: Ctx, w: number, len: number, c: Rgb, core: Rgb): void {
  // The gradient runs across the shot and is clear at both sides, so the halo melts into the
  // background instead of showing an edge.
  const halo = g.createLinearGradient(-w, 0, w, 0);
  halo.addColorStop(0, css(c, 0));
  halo.addColorStop(0.5, css(c, 0.45));
  halo.addColorStop(1, css(c, 0));
  g.fillStyle = halo;
  roundRectPath(g, -w, -len / 2 - w * 0.4, w * 2, len + w * 0.8, w);
  g.fill();
  g.fillStyle = css(c);
  roundRectPath(g, -w / 2, -len / 2, w, len, w / 2);
  g.fill();
  g.fillStyle = css(core);
  roundRectPath(g, -w / 5, -len / 2 + w * 0.3, (w * 2) / 5, len * 0.8, w / 5);
  g.fill();
}

/**
 * Builds the missile from back to front: flame, dark rim (warm only), body, white highlight. Each
 * layer hides part of the one before, so the order matters. With r = 10 the body is 26 long and
 * its fins reach 7 to each side.
 */
function missile(g: Ctx, r: number, t: number, body: Rgb, flame: Rgb, warm: boolean): void {
  const len = r * 2.6;
  const w = r * 0.7;
  // Exhaust flickers with the frame.
  const fl = len * (0.35 + 0.15 * Math.sin(t * Math.PI * 2));
  // The gradient ends at the flame's tip, so the fade follows its changing length. For a 26 long
  // body the flame is 9.1 at t = 0, 13 at t = 0.25 and 5.2 at t = 0.75.
  const grad = g.createLinearGradient(0, len / 2, 0, len / 2 + fl);
  grad.addColorStop(0, css(P.white));
  grad.addColorStop(0.4, css(flame));
  grad.addColorStop(1, css(flame, 0));
  g.fillStyle = grad;
  // The flame's base starts 2 pixels above the tail line, where the body painted later covers it,
  // so no gap opens between them.
  polyPath(g, [[0, len / 2 + fl], [w * 0.45, len / 2 - 2]], true);
  g.fill();
  // The rim is the body's outline pushed outwards by a little. It has to be filled first, so that
  // the body leaves only a dark border showing.
  if (warm) {
    g.fillStyle = css(P.rim);
    polyPath(g, [[0, -len / 2 - 1.5], [w * 0.55, -len / 4], [w * 0.55, len / 2 + 1.5], [w * 1.08, len / 2 + 2]], true);
    g.fill();
  }
  g.fillStyle = css(body);
  polyPath(g, [[0, -len / 2], [w * 0.45, -len / 4], [w * 0.45, len / 2], [w, len / 2 + 1], [w * 0.45, len / 3]], true);
  g.fill();
  g.fillStyle = css(P.white);
  polyPath(g, [[0, -len / 2 + 3], [w * 0.2, -len / 4]], true);
  g.fill();
}

/**
 * The ring grows from 0.35 r while it fades. In the last of four frames t is 0.75, which gives a
 * radius of about 0.84 r and a fade of 0.475.
 */
function blastRing(g: Ctx, r: number, t: number, c: Rgb, warm: boolean): void {
  const rr = r * (0.35 + 0.65 * t);
  const fade = 1 - t * 0.7;
  const grad = g.createRadialGradient(0, 0, rr * 0.3, 0, 0, rr);
  grad.addColorStop(0, css(c, 0.12 * fade));
  grad.addColorStop(0.7, css(mix(c, P.white, 0.5), 0.7 * fade));
  grad.addColorStop(0.86, css(c, fade));
  // A warm ring ends in a dark edge that fades with the rest. A cool one ends clear in its own
  // colour, so it has no outline.
  grad.addColorStop(1, css(warm ? P.rim : c, warm ? fade : 0));
  g.fillStyle = grad;
  g.beginPath();
  g.arc(0, 0, rr, 0, Math.PI * 2);
  g.fill();
  g.lineWidth = Math.max(3, r * 0.06);
  g.strokeStyle = css(P.white, fade);
  g.beginPath();
  // The pale stop at 0.7 lies at radius 0.3 + 0.7 x 0.7 = 0.79 of rr, so this white line runs
  // along the brightest band.
  g.arc(0, 0, rr * 0.8, 0, Math.PI * 2);
  g.stroke();
}

function bombBody(g: Ctx, r: number, t: number, casing: Rgb, lamp: Rgb, warm: boolean): void {
  // Here r is the same radius the blast ring gets for this prefab, so the bomb takes a fifth of
  // it, capped at 22 pixels from r = 110 upwards.
  const br = Math.min(22, r * 0.2);
  if (warm) warmOrb(g, 0, 0, br, casing);
  else glowDisc(g, 0, 0, br, casing, mix(casing, P.white, 0.6), 0.25);
  g.fillStyle = css(warm ? P.rim : P.blueDeep);
  // The cap reaches down to -0.9 br, just inside the ball's radius, so the two join without a gap.
  g.fillRect(-br * 0.3, -br * 1.35, br * 0.6, br * 0.45);
  // The lamp blinks faster as the fuse runs down.
  const on = Math.sin(t * t * Math.PI * 18) > 0;
  // Between blinks the lamp dims to 0.35 instead of going out. Squaring t makes the phase speed
  // up; four frames come out dim, dim, lit, lit.
  light(g, 0, -br * 1.45, br * 0.18, lamp, on ? 1 : 0.35);
}

/**
 * Draws seven straight segments and shifts only the six inner joints, so both ends stay exactly on
 * their given points. It takes twelve numbers from s, so adding or reordering calls that share s
 * changes the shapes drawn later.
 */
function bolt(g: Ctx, s: Seeded, x0: number, y0: number, x1: number, y1: number, jag: number, c: Rgb, width: number): void {
  const steps = 7;
  g.beginPath();
  g.moveTo(x0, y0);
  for (let k = 1; k < steps; k++) {
    const u = k / steps;
    g.lineTo(x0 + (x1 - x0) * u + s.range(-jag, jag), y0 + (y1 - y0) * u + s.range(-jag, jag));
  }
  g.lineTo(x1, y1);
  g.lineCap = 'round';
  g.lineJoin = 'round';
  // Stroking keeps the current path, so the wide half-clear glow and the thin pale core follow the
  // same jagged line.
  g.strokeStyle = css(c, 0.5);
  g.lineWidth = width * 2.4;
  g.stroke();
  g.strokeStyle = css(mix(c, P.white, 0.7));
  g.lineWidth = width;
  g.stroke();
}

/**
 * Keyed by prefab id; bulletFrames returns no frames for an id that is absent here. The helpers
 * declared further down can be used because function declarations are hoisted.
 */
const recipes: Record<number, Recipe> = {
  // Vulcan: tracers.
  10001: ({ g, r }) => capsule(g, r * 1.5, r * 3.4, P.cyan, P.white),
  // The second translate adds to the first: -0.45 r, then +0.9 r, puts the right tracer at +0.45
  // r. The origin stays there afterwards.
  10015: ({ g, r }) => {
    g.translate(-r * 0.45, 0);
    capsule(g, r * 0.8, r * 2.8, P.blue, P.white);
    g.translate(r * 0.9, 0);
    capsule(g, r * 0.8, r * 2.8, P.blue, P.white);
  },
  // Lasers: a tile that stretches in height, so every row is alike.
  10002: ({ g, w, h, t }) => beam(g, w, h, t, P.cyan),
  10016: ({ g, w, h, t }) => beam(g, w, h, t, P.blue),
  10003: ({ g, r }) => glowDisc(g, 0, 0, r * 0.95, [40, 240, 210], P.greenWhite, 0.4),
  10017: ({ g, r }) => {
    glowDisc(g, 0, 0, r * 0.6, P.mint, P.white, 0.8);
    g.fillStyle = css(P.mint);
    starPath(g, 0, 0, 4, r, r * 0.35);
    g.fill();
  },
  10004: ({ g, r, t }) => missile(g, r, t, [170, 255, 235], P.cyan, false),
  10019: ({ g, r, t }) => missile(g, r, t, P.cyan, P.blue, false),
  10018: ({ g, r, t }) => missile(g, r * 1.1, t, P.mint, P.cyan, false),
  10005: ({ g, r, t }) => drone(g, r, t, P.blue, P.cyan),
  10020: ({ g, r, t }) => drone(g, r, t, P.cyanDeep, P.greenWhite),
  // The frame index is part of the seed text, so each frame has its own set of bolts.
  10006: ({ g, r, i }) => sparkBall(g, r, new Seeded(`lightning${i}`), P.blue),
  10021: ({ g, r, i }) => sparkBall(g, r, new Seeded(`lightningX${i}`), P.cyan),
  10007: ({ g, r }) => shell(g, r, P.blue, P.cyan),
  10022: ({ g, r }) => shell(g, r, P.cyanDeep, P.greenWhite),
  10008: ({ g, w, h, t }) => wave(g, w, h, t, P.cyan),
  10023: ({ g, w, h, t }) => wave(g, w, h, t, P.mint),
  10009: ({ g, r, t }) => boomerang(g, r, t, P.cyan),
  10024: ({ g, r, t }) => boomerang(g, r, t, P.blue),
  10010: ({ g, r }) => blade(g, r, P.cyan, 3),
  10025: ({ g, r }) => blade(g, r, P.blue, 4),
  10011: ({ g, r }) => {
    glowDisc(g, 0, 0, r * 0.95, P.cyanDeep, P.greenWhite, 0.3);
    g.strokeStyle = css(P.white, 0.8);
    g.lineWidth = 2;
    g.beginPath();
    // With y pointing down, negative angles lie above the centre. This arc runs from about -138 to
    // -52 degrees, a glint along the top of the disc.
    g.arc(0, 0, r * 0.6, -2.4, -0.9);
    g.stroke();
  },
  10026: ({ g, r }) => {
    glowDisc(g, 0, 0, r * 0.95, P.blue, P.cyan, 0.3);
    g.strokeStyle = css(P.white);
    g.lineWidth = 3;
    g.beginPath();
    g.arc(0, 0, r * 0.62, -2.4, -0.9);
    g.stroke();
  },
  10012: ({ g, r, t }) => blastRing(g, r, t, P.cyan, false),
  10027: ({ g, r, t }) => blastRing(g, r, t, P.blue, false),
  10013: ({ g, r, t }) => field(g, r, t),
  10014: ({ g, r }) => {
    g.fillStyle = css(P.blue);
    starPath(g, 0, 0, 6, r, r * 0.55);
    g.fill();
    g.strokeStyle = css(P.cyan);
    g.lineWidth = 2;
    g.stroke();
    glowDisc(g, 0, 0, r * 0.4, P.cyan, P.white, 0.2);
  },
  20001: ({ g, r }) => warmOrb(g, 0, 0, r, P.red),
  // Stretches a round orb to the box's proportions. A 20 x 40 body has a 28 x 48 frame, so the
  // radius is 12 and the vertical scale 42 / 22, reaching about 23 of the 24 pixels above the
  // centre.
  20002: ({ g, w, h }) => {
    g.save();
    g.scale(1, (h - 6) / (w - 6));
    warmOrb(g, 0, 0, (w - 4) / 2, P.orange, 1.2);
    g.restore();
  },
  20003: ({ g, r }) => warmOrb(g, 0, 0, r, P.magenta),
  20004: ({ g, r, t }) => missile(g, r * 1.05, t, [255, 128, 56], P.orange, true),
  20005: ({ g, r }) => {
    // The orb is moved down and shrunk a little, which leaves the dark spike's tip standing clear
    // above it as a nose.
    warmOrb(g, 0, r * 0.1, r * 0.92, P.orange);
    g.fillStyle = css(P.rim);
    polyPath(g, [[0, -r], [r * 0.35, -r * 0.55]], true);
    g.fill();
  },
  20006: ({ g, r }) => {
    g.fillStyle = css(P.rim);
    starPath(g, 0, 0, 8, r, r * 0.62);
    g.fill();
    g.fillStyle = css(P.red);
    // The red star is 3 pixels shorter at its points than the dark one beneath, and that
    // difference forms the rim. It needs r above 3.
    starPath(g, 0, 0, 8, r - 3, r * 0.55);
    g.fill();
    warmOrb(g, 0, 0, r * 0.45, P.orange);
  },
  20007: ({ g, r, t }) => blastRing(g, r, t, P.orange, true),
  20008: ({ g, r }) => {
    warmOrb(g, 0, 0, r, P.magenta);
    g.strokeStyle = css(P.red);
    g.lineWidth = 2;
    g.beginPath();
    g.arc(0, 0, r * 0.72, 0, Math.PI * 2);
    g.stroke();
  },
};

/**
 * Covers the three ids whose normal recipe is a blast ring, so their ready frames show a bomb body
 * instead. Other ids fall back to their normal recipe in bulletFrames.
 */
const readyRecipes: Record<number, Recipe> = {
  10012: ({ g, r, t }) => bombBody(g, r, t, P.blue, P.cyan, false),
  10027: ({ g, r, t }) => bombBody(g, r, t, P.cyanDeep, P.white, false),
  20007: ({ g, r, t }) => bombBody(g, r, t, P.red, P.orange, true),
};

/**
 * Colour changes only with x, so rows stay identical and the tile can be stretched in height. The
 * visible half-width pulses while the gradient stays fixed: for w = 40 it is 17 at t = 0, 20 at
 * 0.25 and 14 at 0.75.
 */
function beam(g: Ctx, w: number, h: number, t: number, c: Rgb): void {
  const core = (w / 2) * (0.85 + 0.15 * Math.sin(t * Math.PI * 2));
  const grad = g.createLinearGradient(-w / 2, 0, w / 2, 0);
  grad.addColorStop(0, css(c, 0));
  grad.addColorStop(0.18, css(c, 0.5));
  grad.addColorStop(0.32, css(c));
  grad.addColorStop(0.5, css(P.white));
  grad.addColorStop(0.68, css(c));
  grad.addColorStop(0.82, css(c, 0.5));
  grad.addColorStop(1, css(c, 0));
  g.fillStyle = grad;
  g.fillRect(-core, -h / 2, core * 2, h);
}

function drone(g: Ctx, r: number, t: number, body: Rgb, lamp: Rgb): void {
  g.fillStyle = css(P.blueDeep);
  g.beginPath();
  g.arc(0, 0, r * 0.95, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = css(lamp);
  g.lineWidth = 2;
  g.stroke();
  glowDisc(g, 0, 0, r * 0.55, body, P.white, 0);
  for (let k = 0; k < 3; k++) {
    // The three lamps sit 120 degrees apart and make one full turn per cycle, so the last frame
    // leads back into the first.
    const a = t * Math.PI * 2 + (k * Math.PI * 2) / 3;
    light(g, Math.cos(a) * r * 0.78, Math.sin(a) * r * 0.78, r * 0.1, lamp);
  }
}

function sparkBall(g: Ctx, r: number, s: Seeded, c: Rgb): void {
  glowDisc(g, 0, 0, r * 0.6, c, P.white, 0.9);
  for (let k = 0; k < 5; k++) {
    // The angle is drawn from s before the bolt takes its own numbers from it, so the five bolts
    // depend on each other's order.
    const a = s.range(0, Math.PI * 2);
    bolt(g, s, 0, 0, Math.cos(a) * r, Math.sin(a) * r, r * 0.15, c, 1.6);
  }
}

function shell(g: Ctx, r: number, body: Rgb, glow: Rgb): void {
  glowDisc(g, 0, 0, r * 0.9, glow, glow, 0.3);
  g.fillStyle = css(body);
  g.beginPath();
  g.ellipse(0, 0, r * 0.55, r * 0.9, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = css(P.white);
  g.beginPath();
  g.ellipse(0, -r * 0.2, r * 0.2, r * 0.45, 0, 0, Math.PI * 2);
  g.fill();
}

function wave(g: Ctx, w: number, h: number, t: number, c: Rgb): void {
  const hw = w / 2 - 4;
  const hh = h / 2 - 3;
  // A quadratic curve goes only halfway to its control point. With hh = 20 and t = 0, bend is 18,
  // so the upper curve peaks at -9 and the lower at 2.7, which makes the crescent 11.7 thick in
  // the middle.
  const bend = hh * (0.9 + 0.2 * Math.sin(t * Math.PI * 2));
  g.beginPath();
  g.moveTo(-hw, hh);
  g.quadraticCurveTo(0, -hh - bend, hw, hh);
  g.quadraticCurveTo(0, -hh + bend * 0.3, -hw, hh);
  g.closePath();
  const grad = g.createLinearGradient(0, -hh, 0, hh);
  grad.addColorStop(0, css(P.white));
  grad.addColorStop(0.5, css(c));
  grad.addColorStop(1, css(c, 0.6));
  g.fillStyle = grad;
  g.fill();
}

function boomerang(g: Ctx, r: number, t: number, c: Rgb): void {
  // One whole turn per cycle. The rotation is not undone, so anything added after this drawing
  // would turn with it.
  g.rotate(t * Math.PI * 2);
  g.fillStyle = css(c);
  polyPath(g, [[0, -r * 0.35], [r * 0.95, r * 0.55], [r * 0.55, r * 0.7], [0, r * 0.15]], true);
  g.fill();
  g.strokeStyle = css(P.white);
  g.lineWidth = 2;
  g.stroke();
}

function blade(g: Ctx, r: number, c: Rgb, arms: number): void {
  for (let k = 0; k < arms; k++) {
    // Without the save and restore, each arm's rotation would add to the previous ones and the
    // even spacing would be lost.
    g.save();
    g.rotate((k * Math.PI * 2) / arms);
    g.fillStyle = css(c);
    g.beginPath();
    g.moveTo(0, 0);
    g.quadraticCurveTo(r * 0.9, -r * 0.2, r * 0.95, r * 0.35);
    g.quadraticCurveTo(r * 0.4, r * 0.1, 0, 0);
    g.fill();
    g.restore();
  }
  glowDisc(g, 0, 0, r * 0.3, c, P.white, 0.4);
}

function field(g: Ctx, r: number, t: number): void {
  const grad = g.createRadialGradient(0, 0, r * 0.2, 0, 0, r);
  grad.addColorStop(0, css(P.cyan, 0.15));
  grad.addColorStop(0.85, css(P.cyan, 0.55));
  grad.addColorStop(1, css(P.white, 0.9));
  g.fillStyle = grad;
  g.beginPath();
  g.arc(0, 0, r * 0.95, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = css(P.cyan);
  g.lineWidth = 2;
  for (let k = 0; k < 6; k++) {
    // Six evenly spaced rings look the same after 60 degrees, so a sixth of a turn per cycle is
    // enough for a seamless loop.
    const a = t * (Math.PI / 3) + (k * Math.PI) / 3;
    g.beginPath();
    g.arc(Math.cos(a) * r * 0.5, Math.sin(a) * r * 0.5, r * 0.28, 0, Math.PI * 2);
    g.stroke();
  }
}

/** The frame size of a bullet prefab: the collision body plus room for its glow. */
export function bulletSize(p: PrefabArt): { w: number; h: number; r: number } {
  // Only the first collision shape counts. Three numbers mean a circle with the radius last, four
  // or more a box with width and height; an empty list becomes a circle of radius 16.
  const shape = p.collision[0] ?? [0, 0, 16];
  if (shape.length >= 4) {
    // A laser's box is its whole reach; its picture is one tile of the beam's width.
    const beam = p.bulletType === 3;
    // A body 20 wide gives a beam frame of 32 + 8 = 40 and a plain box frame of 28.
    const w = Math.ceil(shape[2] * (beam ? 1.6 : 1) + 8);
    const h = beam ? 64 : Math.ceil(shape[3] + 8);
    return { w, h, r: Math.min(shape[2], shape[3]) / 2 };
  }
  const r = shape[2];
  // A radius of 10 gives a 32 pixel square, which leaves 6 pixels around the body for glow.
  const side = Math.ceil(r * 2.6 + 6);
  return { w: side, h: side, r };
}

/** Every frame of one bullet prefab: `<id>_<n>` and `<id>_ready_<n>`. */
export function bulletFrames(p: PrefabArt): AtlasFrameInput[] {
  const recipe = recipes[p.id];
  // No drawing: the coverage check names the rows that ask for it.
  if (!recipe) return [];
  // Normal and ready frames share this one size, so switching between them does not shift the
  // bullet's centre.
  const { w, h, r } = bulletSize(p);
  const out: AtlasFrameInput[] = [];
  const one = (name: string, i: number, n: number, draw: Recipe): void => {
    out.push({
      name,
      picture: Picture.draw(w, h, (g) => {
        g.translate(w / 2, h / 2);
        // Dividing by n keeps t below 1: four frames get 0, 0.25, 0.5 and 0.75. A looping
        // animation therefore does not show its first pose twice.
        draw({ g, r, w, h, i, n, t: n > 1 ? i / n : 0, big: false });
      }),
    });
  };
  for (let i = 0; i < p.frames; i++) one(`${p.id}_${i}`, i, p.frames, recipe);
  if (p.readyFrames > 0) {
    const ready = readyRecipes[p.id] ?? recipe;
    for (let i = 0; i < p.readyFrames; i++) one(`${p.id}_ready_${i}`, i, p.readyFrames, ready);
  }
  return out;
}

/** The chain-lightning link: 256 wide, stretched along the link, so drawn as a vertical tile. */
export function lightningLinkFrames(): AtlasFrameInput[] {
  const out: AtlasFrameInput[] = [];
  for (let i = 0; i < 4; i++) {
    // Both bolts draw from this one generator in turn, so the cyan one takes its own path instead
    // of tracing the blue.
    const s = new Seeded(`link${i}`);
    out.push({
      name: `link_${i}`,
      picture: Picture.draw(256, 256, (g) => {
        // The origin is the top left corner here. The bolt starts and ends at x = 128 on the top
        // and bottom edges, so links laid end to end meet.
        bolt(g, s, 128, 0, 128, 256, 26, P.blue, 5);
        bolt(g, s, 128, 0, 128, 256, 18, P.cyan, 2.5);
      }),
    });
  }
  return out;
}
