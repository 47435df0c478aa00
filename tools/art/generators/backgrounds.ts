// Battle backgrounds: per Mission background id, three layers (back opaque, middle and
// front mostly clear) of one vertically seamless 1080 x 2400 picture each, cut into 20
// slices of 120 (b1 the top slice). The hub's belt: one horizontally seamless 1440 x 1920
// picture in 20 slices 72 wide ("1" leftmost).
import { ArtSink, type ArtGenerator } from '../art_generator.ts';
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { addPoly, light } from '../draw_kit.ts';
import { css, mix, Palette, type Rgb } from '../palette.ts';
import { Picture, type Ctx } from '../picture.ts';
import { Seeded } from '../seeded.ts';

export const BG_WIDTH = 1080;
export const BG_HEIGHT = 2400;
export const BG_SLICE = 120;
export const BG_SLICES = 20;
export const BG_LAYERS = ['b', 'm', 'f'] as const;
export const HUB_WIDTH = 1440;
export const HUB_HEIGHT = 1920;
export const HUB_SLICE = 72;
/** Background pages may run taller than the battle atlases: a back layer alone is 20 slices of 1080 x 120. */
export const BG_MAX_PAGE_HEIGHT = 4096;

const P = Palette;

interface Mood {
  readonly base: Rgb;
  readonly nebulae: readonly Rgb[];
  readonly accent: Rgb;
  readonly middle: 'rocks' | 'wisps' | 'girders';
}

const MOODS: readonly Mood[] = [
  { base: P.navyDeep, nebulae: [P.nebulaBlue, P.nebulaTeal], accent: P.cyan, middle: 'rocks' },
  { base: [8, 6, 24], nebulae: [P.nebulaViolet, P.nebulaBlue], accent: P.magenta, middle: 'wisps' },
  { base: [4, 12, 20], nebulae: [P.nebulaTeal, [16, 30, 60]], accent: P.orange, middle: 'girders' },
];

/** Draws `paint` at y and at y +- height, so whatever crosses an edge comes back at the other. */
function wrapY(g: Ctx, height: number, paint: (dy: number) => void): void {
  for (const dy of [-height, 0, height]) paint(dy);
}
function wrapX(g: Ctx, width: number, paint: (dx: number) => void): void {
  for (const dx of [-width, 0, width]) paint(dx);
}

function nebula(g: Ctx, x: number, y: number, r: number, c: Rgb, alpha: number): void {
  const grad = g.createRadialGradient(x, y, 0, x, y, r);
  grad.addColorStop(0, css(c, alpha));
  grad.addColorStop(0.6, css(c, alpha * 0.45));
  grad.addColorStop(1, css(c, 0));
  g.fillStyle = grad;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

function stars(g: Ctx, s: Seeded, w: number, h: number, count: number, wrap: (paint: (d: number) => void) => void, vertical: boolean): void {
  for (let k = 0; k < count; k++) {
    const [x, y] = [s.range(0, w), s.range(0, h)];
    const bright = s.next() < 0.08;
    const r = bright ? s.range(1.4, 2.2) : s.range(0.6, 1.3);
    const c = bright ? P.starBright : mix(P.starDim, P.navy, s.range(0, 0.5));
    const a = bright ? 0.75 : s.range(0.35, 0.7);
    wrap((d) => {
      g.fillStyle = css(c, a);
      g.beginPath();
      g.arc(vertical ? x : x + d, vertical ? y + d : y, r, 0, Math.PI * 2);
      g.fill();
    });
  }
}

function backLayer(mood: Mood, s: Seeded): Picture {
  return Picture.draw(BG_WIDTH, BG_HEIGHT, (g) => {
    g.fillStyle = css(mood.base);
    g.fillRect(0, 0, BG_WIDTH, BG_HEIGHT);
    for (let k = 0; k < 14; k++) {
      const [x, y, r] = [s.range(-100, BG_WIDTH + 100), s.range(0, BG_HEIGHT), s.range(220, 520)];
      const c = mood.nebulae[k % mood.nebulae.length];
      const a = s.range(0.25, 0.5);
      wrapY(g, BG_HEIGHT, (dy) => nebula(g, x, y + dy, r, c, a));
    }
    stars(g, s, BG_WIDTH, BG_HEIGHT, 900, (paint) => wrapY(g, BG_HEIGHT, paint), true);
    feature(g, mood, s);
  });
}

function planet(g: Ctx, x: number, y: number, r: number, body: Rgb, rim: Rgb, bands: number): void {
  const shade = g.createRadialGradient(x - r * 0.4, y - r * 0.4, r * 0.1, x, y, r);
  shade.addColorStop(0, css(mix(body, rim, 0.25)));
  shade.addColorStop(1, css(mix(body, P.navyDeep, 0.6)));
  g.fillStyle = shade;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
  g.save();
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.clip();
  for (let k = 0; k < bands; k++) {
    g.fillStyle = css(mix(body, rim, 0.15), 0.35);
    g.fillRect(x - r, y - r + ((k + 0.5) * 2 * r) / bands, 2 * r, (r / bands) * 0.5);
  }
  g.restore();
  // A thin lit edge towards the far sun.
  g.strokeStyle = css(rim, 0.35);
  g.lineWidth = 3;
  g.beginPath();
  g.arc(x, y, r - 1.5, Math.PI * 0.95, Math.PI * 1.6);
  g.stroke();
}

/** One large far-off sight per background, dim enough to keep every bullet readable. */
function feature(g: Ctx, mood: Mood, s: Seeded): void {
  if (mood.middle === 'rocks') {
    wrapY(g, BG_HEIGHT, (dy) => planet(g, 820, 700 + dy, 250, [16, 26, 58], P.cyan, 0));
  } else if (mood.middle === 'wisps') {
    // A galaxy band winding down the whole strip, one period per picture so it wraps.
    for (let k = 0; k < 40; k++) {
      const y = (k / 40) * BG_HEIGHT;
      const x = BG_WIDTH / 2 + 300 * Math.sin((y / BG_HEIGHT) * Math.PI * 2);
      const c = k % 3 === 0 ? [60, 24, 70] as Rgb : [30, 26, 80] as Rgb;
      const r = s.range(120, 200);
      wrapY(g, BG_HEIGHT, (dy) => nebula(g, x, y + dy, r, c, 0.35));
    }
  } else {
    wrapY(g, BG_HEIGHT, (dy) => planet(g, 200, 1700 + dy, 360, [12, 26, 34], P.orange, 7));
  }
}

function rock(g: Ctx, s: Seeded, x: number, y: number, r: number, c: Rgb): void {
  g.beginPath();
  const pts: [number, number][] = [];
  for (let k = 0; k < 9; k++) {
    const a = (k / 9) * Math.PI * 2;
    const rr = r * s.range(0.7, 1);
    pts.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
  }
  addPoly(g, pts);
  const grad = g.createLinearGradient(x - r, y - r, x + r, y + r);
  grad.addColorStop(0, css(mix(c, P.starDim, 0.18)));
  grad.addColorStop(1, css(mix(c, P.navyDeep, 0.5)));
  g.fillStyle = grad;
  g.fill();
}

function middleLayer(mood: Mood, s: Seeded): Picture {
  return Picture.draw(BG_WIDTH, BG_HEIGHT, (g) => {
    if (mood.middle === 'rocks') {
      for (let k = 0; k < 26; k++) {
        const [x, y, r] = [s.range(0, BG_WIDTH), s.range(0, BG_HEIGHT), s.range(10, 46)];
        const seed = s.next();
        wrapY(g, BG_HEIGHT, (dy) => {
          // The same outline at each wrapped copy.
          const local = new Seeded(Math.floor(seed * 1e9));
          rock(g, local, x, y + dy, r, [34, 40, 58]);
        });
      }
    } else if (mood.middle === 'wisps') {
      for (let k = 0; k < 16; k++) {
        const [x, y, r] = [s.range(0, BG_WIDTH), s.range(0, BG_HEIGHT), s.range(90, 200)];
        const c = k % 2 ? P.nebulaViolet : P.nebulaBlue;
        wrapY(g, BG_HEIGHT, (dy) => {
          g.save();
          g.translate(x, y + dy);
          g.scale(1, 0.35);
          nebula(g, 0, 0, r, c, 0.45);
          g.restore();
        });
      }
    } else {
      // Girders of a far station, along the sides where the play seldom goes.
      for (let k = 0; k < 8; k++) {
        const y = (k + s.range(0.1, 0.6)) * (BG_HEIGHT / 8);
        const left = k % 2 === 0;
        const len = s.range(160, 320);
        wrapY(g, BG_HEIGHT, (dy) => {
          const x0 = left ? 0 : BG_WIDTH - len;
          g.fillStyle = css([26, 34, 48]);
          g.fillRect(x0, y + dy, len, 26);
          g.fillStyle = css([40, 50, 68]);
          g.fillRect(x0, y + dy, len, 4);
          light(g, left ? len - 10 : x0 + 10, y + dy + 13, 2.5, mood.accent, 0.6);
        });
      }
    }
  });
}

function frontLayer(mood: Mood, s: Seeded): Picture {
  return Picture.draw(BG_WIDTH, BG_HEIGHT, (g) => {
    // Fast dust streaks: thin, faint, few, so most slices trim small.
    for (let k = 0; k < 12; k++) {
      const [x, y, len] = [s.range(0, BG_WIDTH), s.range(0, BG_HEIGHT), s.range(40, 140)];
      const a = s.range(0.12, 0.28);
      wrapY(g, BG_HEIGHT, (dy) => {
        const grad = g.createLinearGradient(0, y + dy, 0, y + dy + len);
        grad.addColorStop(0, css(P.starDim, 0));
        grad.addColorStop(1, css(P.starDim, a));
        g.fillStyle = grad;
        g.fillRect(x, y + dy, 2, len);
      });
    }
    // Dark hull silhouettes passing at the edges, outside the middle of play.
    for (let k = 0; k < 3; k++) {
      const y = (k + 0.3) * (BG_HEIGHT / 3);
      const left = k % 2 === 1;
      const w = s.range(90, 140);
      const h = s.range(260, 420);
      wrapY(g, BG_HEIGHT, (dy) => {
        const x0 = left ? 0 : BG_WIDTH - w;
        g.beginPath();
        addPoly(g, left ? [[x0, y + dy], [x0 + w * 0.7, y + dy + 40], [x0 + w, y + dy + h * 0.5], [x0 + w * 0.7, y + dy + h - 40], [x0, y + dy + h]]
          : [[x0 + w, y + dy], [x0 + w * 0.3, y + dy + 40], [x0, y + dy + h * 0.5], [x0 + w * 0.3, y + dy + h - 40], [x0 + w, y + dy + h]]);
        g.fillStyle = css([16, 20, 32], 0.92);
        g.fill();
        g.strokeStyle = css([40, 52, 80]);
        g.lineWidth = 2;
        g.stroke();
        light(g, left ? x0 + w * 0.7 : x0 + w * 0.3, y + dy + h * 0.5, 3, mood.accent, 0.55);
      });
    }
  });
}

function slices(prefix: string, pic: Picture): AtlasFrameInput[] {
  return Array.from({ length: BG_SLICES }, (_, i) => ({ name: `${prefix}${i + 1}`, picture: pic.crop(0, i * BG_SLICE, BG_WIDTH, BG_SLICE) }));
}

/** The three layers of background `id`, whole, for the checks and the proof sheets. */
export function backgroundLayers(id: number, seeded: (name: string) => Seeded): Record<(typeof BG_LAYERS)[number], Picture> {
  const mood = MOODS[(id - 1 + MOODS.length) % MOODS.length];
  return {
    b: backLayer(mood, seeded(`bg${id}/b`)),
    m: middleLayer(mood, seeded(`bg${id}/m`)),
    f: frontLayer(mood, seeded(`bg${id}/f`)),
  };
}

function hubPicture(s: Seeded): Picture {
  return Picture.draw(HUB_WIDTH, HUB_HEIGHT, (g) => {
    const sky = g.createLinearGradient(0, 0, 0, HUB_HEIGHT);
    sky.addColorStop(0, css(P.navyDeep));
    sky.addColorStop(0.6, css(P.navy));
    sky.addColorStop(1, css(P.navyLight));
    g.fillStyle = sky;
    g.fillRect(0, 0, HUB_WIDTH, HUB_HEIGHT);
    for (let k = 0; k < 10; k++) {
      const [x, y, r] = [s.range(0, HUB_WIDTH), s.range(0, HUB_HEIGHT * 0.8), s.range(200, 420)];
      const c = k % 2 ? P.nebulaBlue : P.nebulaViolet;
      wrapX(g, HUB_WIDTH, (dx) => nebula(g, x + dx, y, r, c, 0.4));
    }
    stars(g, s, HUB_WIDTH, HUB_HEIGHT * 0.85, 700, (paint) => wrapX(g, HUB_WIDTH, paint), false);
    // A moon high on the belt, and the glow of the planet's air above its limb.
    wrapX(g, HUB_WIDTH, (dx) => planet(g, 360 + dx, 420, 120, [40, 50, 80], P.cyan, 0));
    const air = g.createLinearGradient(0, HUB_HEIGHT * 0.7, 0, HUB_HEIGHT * 0.8);
    air.addColorStop(0, css(P.cyan, 0));
    air.addColorStop(1, css(P.cyan, 0.22));
    g.fillStyle = air;
    g.fillRect(0, HUB_HEIGHT * 0.7, HUB_WIDTH, HUB_HEIGHT * 0.1);
    // A planet's limb along the bottom, lit from above.
    const limb = g.createLinearGradient(0, HUB_HEIGHT * 0.78, 0, HUB_HEIGHT);
    limb.addColorStop(0, css(P.cyan, 0.55));
    limb.addColorStop(0.05, css([20, 60, 110]));
    limb.addColorStop(1, css([6, 14, 30]));
    g.fillStyle = limb;
    g.fillRect(0, HUB_HEIGHT * 0.8, HUB_WIDTH, HUB_HEIGHT * 0.2);
    // Cloud bands on the planet, periodic across the width.
    for (let k = 0; k < 6; k++) {
      const y = HUB_HEIGHT * (0.83 + k * 0.028);
      g.strokeStyle = css(k % 2 ? [40, 90, 150] : [60, 130, 170], 0.35 - k * 0.03);
      g.lineWidth = 10 - k;
      g.beginPath();
      for (let x = 0; x <= HUB_WIDTH; x += 12) {
        const yy = y + Math.sin((x / HUB_WIDTH) * Math.PI * 2 * (k + 2) + k) * 8;
        if (x === 0) g.moveTo(x, yy);
        else g.lineTo(x, yy);
      }
      g.stroke();
    }
  });
}

export const backgrounds: ArtGenerator = {
  name: 'backgrounds',
  owns: ['BattleScene/Image/Bg', 'MainScene/Image/BG'],
  generate({ content, seeded }) {
    const sink = new ArtSink();
    for (const id of [...content.backgrounds.keys()].sort((a, b) => a - b)) {
      const layers = backgroundLayers(id, seeded);
      const frames = BG_LAYERS.flatMap((k) => slices(k, layers[k]));
      sink.atlas(`BattleScene/Image/Bg/${id}/1`, frames, { maxHeight: BG_MAX_PAGE_HEIGHT, extrudeAll: true });
    }
    const hub = hubPicture(seeded('hub'));
    const hubSlices = Array.from({ length: HUB_WIDTH / HUB_SLICE }, (_, i) => ({ name: String(i + 1), picture: hub.crop(i * HUB_SLICE, 0, HUB_SLICE, HUB_HEIGHT) }));
    sink.atlas('MainScene/Image/BG/1', hubSlices, { extrudeAll: true });
    return sink.output();
  },
};
