// Pilots: a helmeted bust, one look per PType (helmet colour, visor cut, crest), the stage
// shown by insignia chevrons. Faces for the bridge, portraits and card backs for the tactics room.
import { ArtSink, type ArtGenerator } from '../art_generator.ts';
import { light, polyPath, roundRectPath } from '../draw_kit.ts';
import { css, mix, Palette, type Rgb } from '../palette.ts';
import { Picture, type Ctx } from '../picture.ts';

/**
 * Draws the pilots' pictures from two facts, the ptype that picks a row of LOOKS and the level
 * that sets the number of chevrons. The bust is sized from the box it is given, so the same code
 * serves the 128-pixel face and the 480 by 640 portrait. Faces are made per pilot and combine
 * backdrop, bust and badge, while backgrounds and portraits are made once per distinct ptype and
 * carry no badge. The two button plates depend on no pilot at all.
 */
const P = Palette;

/**
 * The position in this list is the ptype less one, so add new looks at the end: a row put in
 * earlier shifts the look of every ptype after it. Cut 0 is an oval visor, 1 a trapezoid, 2 a
 * notched V; crest 0 is none, 1 a spike, 2 a bar.
 */
const LOOKS: readonly { helmet: Rgb; visor: Rgb; cut: 0 | 1 | 2; crest: 0 | 1 | 2 }[] = [
  { helmet: [230, 236, 245], visor: P.cyan, cut: 0, crest: 0 },
  { helmet: [60, 120, 230], visor: P.gold, cut: 1, crest: 1 },
  { helmet: [50, 60, 80], visor: P.red, cut: 2, crest: 0 },
  { helmet: [240, 200, 60], visor: P.blue, cut: 0, crest: 2 },
  { helmet: [70, 200, 140], visor: P.white, cut: 1, crest: 0 },
  { helmet: [150, 90, 230], visor: P.cyan, cut: 2, crest: 1 },
  { helmet: [230, 110, 40], visor: P.navyLight, cut: 0, crest: 1 },
  { helmet: [200, 60, 90], visor: P.mint, cut: 1, crest: 2 },
  { helmet: [120, 130, 150], visor: P.orange, cut: 2, crest: 2 },
  { helmet: [30, 170, 210], visor: P.white, cut: 1, crest: 0 },
  { helmet: [250, 250, 255], visor: P.magenta, cut: 2, crest: 1 },
];

/**
 * Wraps round the 11 looks, so ptype 1 takes row 0, 11 takes row 10 and 12 is back at row 0. The
 * added 110 keeps the remainder from going negative for small values: ptype 0 gives 109 % 11 = 10,
 * the last row.
 */
export const lookOf = (ptype: number): (typeof LOOKS)[number] => LOOKS[(ptype - 1 + LOOKS.length * 10) % LOOKS.length];

/** The bust in a box of w x h. */
function bust(g: Ctx, w: number, h: number, ptype: number): void {
  const look = lookOf(ptype);
  // The unit for every measure below, limited by width or height, whichever is tighter. A 128 by
  // 128 box gives 51.2 (height decides), a 480 by 640 box gives 240 (width decides). Parts are
  // painted back to front, so the order of the blocks matters.
  const s = Math.min(w, h * 0.8) / 2;
  const cx = w / 2;
  const cy = h * 0.45;
  // Shoulders in flight suit.
  const suit = mix(look.helmet, P.navy, 0.6);
  g.beginPath();
  g.moveTo(cx - s * 1.0, h);
  g.quadraticCurveTo(cx - s * 0.95, cy + s * 0.75, cx - s * 0.35, cy + s * 0.7);
  g.lineTo(cx + s * 0.35, cy + s * 0.7);
  g.quadraticCurveTo(cx + s * 0.95, cy + s * 0.75, cx + s * 1.0, h);
  g.closePath();
  g.fillStyle = css(suit);
  g.fill();
  g.strokeStyle = css(mix(look.helmet, P.white, 0.3), 0.7);
  // The floor keeps outlines visible in small boxes, where a share of s would be too thin.
  g.lineWidth = Math.max(1.5, s * 0.03);
  g.stroke();
  // Shoulder pads in the helmet's colour and a chest emblem in the visor's.
  for (const side of [-1, 1]) {
    g.beginPath();
    g.ellipse(cx + side * s * 0.7, cy + s * 0.92, s * 0.26, s * 0.13, side * 0.3, 0, Math.PI * 2);
    g.fillStyle = css(mix(look.helmet, P.navyDeep, 0.25));
    g.fill();
    g.strokeStyle = css(mix(look.helmet, P.white, 0.4), 0.8);
    g.lineWidth = Math.max(1.5, s * 0.025);
    g.stroke();
  }
  g.fillStyle = css(look.visor, 0.9);
  polyPath(g, [[cx, cy + s * 1.12], [cx + s * 0.16, cy + s * 0.96], [cx + s * 0.08, cy + s * 0.96], [cx, cy + s * 1.04], [cx - s * 0.08, cy + s * 0.96], [cx - s * 0.16, cy + s * 0.96]]);
  g.fill();
  // Collar ring.
  g.fillStyle = css(P.gunmetal);
  roundRectPath(g, cx - s * 0.4, cy + s * 0.5, s * 0.8, s * 0.26, s * 0.1);
  g.fill();
  // Helmet shell.
  const shell = g.createLinearGradient(cx - s, cy - s, cx + s, cy + s);
  shell.addColorStop(0, css(mix(look.helmet, P.white, 0.35)));
  shell.addColorStop(1, css(mix(look.helmet, P.navyDeep, 0.45)));
  g.fillStyle = shell;
  g.beginPath();
  g.ellipse(cx, cy, s * 0.62, s * 0.7, 0, 0, Math.PI * 2);
  g.fill();
  // Ear pieces with a comms light, and a stripe over the crown.
  for (const side of [-1, 1]) {
    g.beginPath();
    g.arc(cx + side * s * 0.6, cy + s * 0.08, s * 0.15, 0, Math.PI * 2);
    g.fillStyle = css(mix(look.helmet, P.navyDeep, 0.5));
    g.fill();
    g.strokeStyle = css(mix(look.helmet, P.white, 0.3), 0.7);
    g.lineWidth = Math.max(1.5, s * 0.02);
    g.stroke();
  }
  // The stripe starts at 0.72 s above the centre but the shell ends at 0.7 s, so it is clipped to
  // the shell's ellipse. Only restore lifts a clip; without it the crest and visor would be cut
  // too.
  g.save();
  g.beginPath();
  g.ellipse(cx, cy, s * 0.62, s * 0.7, 0, 0, Math.PI * 2);
  g.clip();
  g.fillStyle = css(look.visor, 0.55);
  g.fillRect(cx - s * 0.05, cy - s * 0.72, s * 0.1, s * 0.5);
  g.restore();
  // Crest.
  g.fillStyle = css(mix(look.helmet, P.navyDeep, 0.3));
  // The spike's tip stands 0.95 s above the centre, clear of the shell, while its base sits inside
  // the shell so that no gap shows.
  if (look.crest === 1) {
    polyPath(g, [[cx, cy - s * 0.95], [cx + s * 0.08, cy - s * 0.5], [cx - s * 0.08, cy - s * 0.5]]);
    g.fill();
  } else if (look.crest === 2) {
    roundRectPath(g, cx - s * 0.07, cy - s * 0.72, s * 0.14, s * 0.5, s * 0.05);
    g.fill();
  }
  // Visor, in one of three cuts.
  g.beginPath();
  if (look.cut === 0) g.ellipse(cx, cy + s * 0.05, s * 0.46, s * 0.3, 0, 0, Math.PI * 2);
  else if (look.cut === 1) polyPath(g, [[cx - s * 0.5, cy - s * 0.1], [cx + s * 0.5, cy - s * 0.1], [cx + s * 0.3, cy + s * 0.3], [cx - s * 0.3, cy + s * 0.3]]);
  else polyPath(g, [[cx - s * 0.5, cy - s * 0.05], [cx, cy + s * 0.35], [cx + s * 0.5, cy - s * 0.05], [cx, cy + s * 0.1]]);
  const visor = g.createLinearGradient(cx, cy - s * 0.2, cx, cy + s * 0.4);
  visor.addColorStop(0, css(mix(look.visor, P.white, 0.5)));
  visor.addColorStop(1, css(mix(look.visor, P.navyDeep, 0.6)));
  g.fillStyle = visor;
  g.fill();
  g.strokeStyle = css(P.navyDeep);
  g.lineWidth = Math.max(1.5, s * 0.04);
  g.stroke();
  // A glint across the visor.
  g.save();
  // Clips to the visor path still current from the fill and stroke above, since save does not
  // touch the path. Starting another path before this line would send the glint somewhere else.
  g.clip();
  g.fillStyle = css(P.white, 0.28);
  polyPath(g, [[cx - s * 0.5, cy - s * 0.05], [cx - s * 0.25, cy - s * 0.2], [cx + s * 0.05, cy + s * 0.4], [cx - s * 0.2, cy + s * 0.4]]);
  g.fill();
  g.restore();
  light(g, cx - s * 0.6, cy + s * 0.08, Math.max(1.5, s * 0.035), look.visor, 0.9);
}

/** Stage chevrons, 1..5, stacked in a corner badge. */
function insignia(g: Ctx, x: number, y: number, size: number, stage: number, c: Rgb): void {
  g.fillStyle = css(P.navyDeep);
  roundRectPath(g, x - size / 2, y - size / 2, size, size, size * 0.2);
  g.fill();
  g.strokeStyle = css(c);
  g.lineWidth = Math.max(1.5, size * 0.05);
  g.stroke();
  // Stages outside 1 to 5 are clamped, so 0 shows one chevron and 7 shows five.
  const n = Math.max(1, Math.min(5, stage));
  // Spaced for five whatever the stage, so chevrons fill the badge from the bottom up instead of
  // spreading out. At size 36 the step is 5.04 pixels.
  const step = (size * 0.7) / 5;
  g.strokeStyle = css(P.gold);
  g.lineWidth = Math.max(1.5, size * 0.07);
  g.lineCap = 'round';
  for (let k = 0; k < n; k++) {
    const yy = y + size * 0.3 - k * step;
    g.beginPath();
    g.moveTo(x - size * 0.28, yy);
    g.lineTo(x, yy - step * 0.7);
    g.lineTo(x + size * 0.28, yy);
    g.stroke();
  }
}

function backdrop(g: Ctx, w: number, h: number, c: Rgb, r: number): void {
  roundRectPath(g, 2, 2, w - 4, h - 4, r);
  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, css(mix(c, P.navy, 0.55)));
  grad.addColorStop(1, css(P.navyDeep));
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = css(mix(c, P.white, 0.2));
  g.lineWidth = 3;
  g.stroke();
}

export function pilotFace(ptype: number, stage: number): Picture {
  return Picture.draw(128, 128, (g) => {
    backdrop(g, 128, 128, lookOf(ptype).helmet, 16);
    // The clip begins 4 pixels in, just inside the backdrop's border, so the shoulders cannot
    // paint over that edge. The badge comes after restore and lies on top of the bust.
    g.save();
    roundRectPath(g, 4, 4, 120, 120, 14);
    g.clip();
    bust(g, 128, 128, ptype);
    g.restore();
    insignia(g, 104, 104, 36, stage, lookOf(ptype).visor);
  });
}

export const pilots: ArtGenerator = {
  name: 'pilots',
  owns: ['MainScene/Image/TacticsRoom', 'MainScene/Image/Bridge'],
  generate({ content }) {
    const sink = new ArtSink();
    // Pilots may share a ptype, and a repeat would produce the same picture name twice. The
    // comparator is needed because the default sort compares as text and would put 10 before 2.
    const ptypes = [...new Set(content.pilots.map((p) => p.ptype))].sort((a, b) => a - b);
    // Pilot0 is the empty plate with no bust. The 0 in the other names is a fixed prefix, not
    // padding, so id 12 becomes Pilot012.
    sink.atlas('MainScene/Image/Bridge/PilotFace', [
      { name: 'Pilot0', picture: Picture.draw(128, 128, (g) => backdrop(g, 128, 128, P.gunmetal, 16)) },
      ...content.pilots.map((p) => ({ name: `Pilot0${p.id}`, picture: pilotFace(p.ptype, p.level) })),
    ]);
    sink.atlas('MainScene/Image/TacticsRoom/PilotBG', ptypes.map((t) => ({
      name: String(t),
      picture: Picture.draw(240, 320, (g) => {
        backdrop(g, 240, 320, lookOf(t).helmet, 20);
        g.strokeStyle = css(lookOf(t).visor, 0.25);
        g.lineWidth = 2;
        for (let k = 0; k < 6; k++) {
          g.beginPath();
          g.moveTo(0, 60 + k * 44);
          g.lineTo(240, 20 + k * 44);
          g.stroke();
        }
      }),
    })));
    // Drawn without a backdrop, so the area around the bust stays transparent.
    for (const t of ptypes) {
      sink.picture(`MainScene/Image/TacticsRoom/BigPilot${t}`, Picture.draw(480, 640, (g) => bust(g, 480, 640, t)));
    }
    const button = (on: boolean): Picture => Picture.draw(200, 72, (g) => {
      roundRectPath(g, 3, 3, 194, 66, 22);
      const c = on ? P.gold : P.disabled;
      const grad = g.createLinearGradient(0, 0, 0, 72);
      grad.addColorStop(0, css(mix(c, P.white, 0.2)));
      grad.addColorStop(1, css(mix(c, P.navyDeep, 0.4)));
      g.fillStyle = grad;
      g.fill();
      g.strokeStyle = css(on ? mix(P.gold, P.white, 0.5) : P.gunmetalLight);
      g.lineWidth = 3;
      g.stroke();
    });
    sink.picture('MainScene/Image/TacticsRoom/PilotUI/ButtonOn', button(true));
    sink.picture('MainScene/Image/TacticsRoom/PilotUI/ButtonOff', button(false));
    return sink.output();
  },
};
