// The "Font" bundle: a digits bitmap font, plain and in the colour of each floating-number
// kind, drawn as rounded strokes so no system font is involved.
import { ArtSink, type ArtGenerator } from '../art_generator.ts';
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { css, mix, Palette, type Rgb } from '../palette.ts';
import { Picture } from '../picture.ts';

const P = Palette;
export const FONT_SIZE = 48;
const LINE_HEIGHT = 56;
const GLYPH_W = 34;
const GLYPH_H = 52;

/** Strokes on a 4 x 8 grid, y down; each stroke a polyline. */
const STROKES: Record<string, readonly (readonly [number, number][])[]> = {
  '0': [[[1, 0], [3, 0], [4, 1], [4, 7], [3, 8], [1, 8], [0, 7], [0, 1], [1, 0]]],
  '1': [[[1, 1], [2.2, 0], [2.2, 8]], [[1, 8], [3.4, 8]]],
  '2': [[[0, 1.2], [1, 0], [3, 0], [4, 1], [4, 3], [0, 8], [4, 8]]],
  '3': [[[0, 0], [4, 0], [2, 3.4], [3, 3.4], [4, 4.5], [4, 7], [3, 8], [1, 8], [0, 7]]],
  '4': [[[3, 8], [3, 0], [0, 5.6], [4.2, 5.6]]],
  '5': [[[4, 0], [0.4, 0], [0, 3.6], [3, 3.4], [4, 4.5], [4, 7], [3, 8], [0, 8]]],
  '6': [[[3.6, 0], [1.6, 0], [0, 2.5], [0, 7], [1, 8], [3, 8], [4, 7], [4, 5], [3, 4], [0, 4.2]]],
  '7': [[[0, 0], [4, 0], [1.4, 8]]],
  '8': [[[1, 0], [3, 0], [4, 1], [4, 3], [3, 4], [1, 4], [0, 5], [0, 7], [1, 8], [3, 8], [4, 7], [4, 5], [3, 4], [1, 4], [0, 3], [0, 1], [1, 0]]],
  '9': [[[4, 3.8], [1, 4], [0, 3], [0, 1], [1, 0], [3, 0], [4, 1], [4, 5.5], [2.4, 8], [0.4, 8]]],
  '+': [[[2, 2], [2, 6.4]], [[-0.2, 4.2], [4.2, 4.2]]],
  '-': [[[0.2, 4.2], [3.8, 4.2]]],
  '.': [[[2, 7.8], [2, 7.9]]],
  '%': [[[0, 8], [4, 0]], [[0.6, 0.6], [0.7, 0.7]], [[3.3, 7.3], [3.4, 7.4]]],
  '/': [[[0.4, 8], [3.6, 0]]],
  x: [[[0.4, 3], [3.6, 8]], [[3.6, 3], [0.4, 8]]],
};
const ADVANCE: Record<string, number> = { '1': 26, '.': 16, '-': 26 };

/** A plain style and one per floating-number kind: health lost, health gained, gold, experience. */
export const FONT_STYLES: readonly { name: string; fill: Rgb; edge: Rgb }[] = [
  { name: 'digits', fill: P.white, edge: P.blueDeep },
  { name: 'digits_hurt', fill: P.red, edge: P.rim },
  { name: 'digits_heal', fill: P.repair, edge: P.repairDeep },
  { name: 'digits_gold', fill: P.gold, edge: P.goldDeep },
  { name: 'digits_exp', fill: P.exp, edge: [40, 20, 90] },
];

function glyph(ch: string, fill: Rgb, edge: Rgb): Picture {
  const strokes = STROKES[ch];
  return Picture.draw(GLYPH_W, GLYPH_H, (g) => {
    // Grid to pixels: 4 x 8 units into the box, leaving room for the outline.
    const [ox, oy, ux, uy] = [7, 6, 5, 5];
    const path = (): void => {
      g.beginPath();
      for (const line of strokes) line.forEach(([x, y], i) => (i === 0 ? g.moveTo(ox + x * ux, oy + y * uy) : g.lineTo(ox + x * ux, oy + y * uy)));
    };
    g.lineCap = 'round';
    g.lineJoin = 'round';
    path();
    g.lineWidth = 10;
    g.strokeStyle = css(edge);
    g.stroke();
    path();
    g.lineWidth = 5.5;
    const grad = g.createLinearGradient(0, oy, 0, oy + 8 * uy);
    grad.addColorStop(0, css(mix(fill, P.white, 0.55)));
    grad.addColorStop(1, css(fill));
    g.strokeStyle = grad;
    g.stroke();
  });
}

export const digitsFont: ArtGenerator = {
  name: 'digits font',
  owns: ['Font'],
  generate() {
    const sink = new ArtSink();
    const frames: AtlasFrameInput[] = [];
    for (const style of FONT_STYLES) {
      for (const ch of Object.keys(STROKES)) frames.push({ name: `${style.name}_${ch.charCodeAt(0)}`, picture: glyph(ch, style.fill, style.edge) });
    }
    // Glyphs keep their full box (no trim) so every one sits on the same baseline.
    sink.atlas('Font/digits', frames, { trim: false });
    for (const style of FONT_STYLES) {
      sink.json(`Font/${style.name}.fnt.json`, {
        atlas: 'digits',
        size: FONT_SIZE,
        lineHeight: LINE_HEIGHT,
        glyphs: Object.keys(STROKES).map((ch) => ({ char: ch, frame: `${style.name}_${ch.charCodeAt(0)}`, advance: ADVANCE[ch] ?? 32 })),
      });
    }
    return sink.output();
  },
};
