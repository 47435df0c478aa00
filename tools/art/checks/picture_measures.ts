// Measures the checks take of pictures: body colour, mean hue, alpha masks, composed backgrounds.
import type { ArtView } from '../art_generator.ts';
import { BG_LAYERS, BG_SLICE, BG_SLICES, BG_WIDTH } from '../generators/backgrounds.ts';
import { hueChroma, type Rgb } from '../palette.ts';
import { Picture } from '../picture.ts';

/** Pixels at least this opaque make up a sprite's body. */
const BODY_ALPHA = 128;

/** The alpha-weighted mean colour of the body; null when nothing is opaque enough. */
export function bodyColour(pic: Picture): Rgb | null {
  let [r, g, b, w] = [0, 0, 0, 0];
  for (let i = 0; i < pic.data.length; i += 4) {
    const a = pic.data[i + 3];
    if (a < BODY_ALPHA) continue;
    r += pic.data[i] * a;
    g += pic.data[i + 1] * a;
    b += pic.data[i + 2] * a;
    w += a;
  }
  return w === 0 ? null : [r / w, g / w, b / w];
}

/** Mean hue of the body in degrees, each pixel weighted by chroma and alpha (grey and white count little). */
export function meanHue(pic: Picture): number | null {
  let [x, y] = [0, 0];
  for (let i = 0; i < pic.data.length; i += 4) {
    const a = pic.data[i + 3];
    if (a < BODY_ALPHA) continue;
    const { hue, chroma } = hueChroma([pic.data[i], pic.data[i + 1], pic.data[i + 2]]);
    const w = chroma * a;
    x += Math.cos((hue * Math.PI) / 180) * w;
    y += Math.sin((hue * Math.PI) / 180) * w;
  }
  if (x === 0 && y === 0) return null;
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** The opaque part of a picture, scaled to size x size, as a bit mask. */
export function alphaMask(pic: Picture, size: number): Uint8Array {
  const b = pic.opaqueBounds() ?? { x: 0, y: 0, w: pic.width, h: pic.height };
  const mask = new Uint8Array(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sx = b.x + Math.min(b.w - 1, Math.floor(((x + 0.5) * b.w) / size));
      const sy = b.y + Math.min(b.h - 1, Math.floor(((y + 0.5) * b.h) / size));
      mask[y * size + x] = pic.alphaAt(sx, sy) >= BODY_ALPHA ? 1 : 0;
    }
  }
  return mask;
}

/** Overlap of two masks: shared over either (1 for the same shape). */
export function maskOverlap(a: Uint8Array, b: Uint8Array): number {
  let [both, either] = [0, 0];
  for (let i = 0; i < a.length; i++) {
    both += a[i] & b[i];
    either += a[i] | b[i];
  }
  return either === 0 ? 1 : both / either;
}

/** Source-over of `top` onto `base` in place (straight alpha). */
export function composeOver(base: Picture, top: Picture, x: number, y: number): void {
  for (let row = 0; row < top.height; row++) {
    const by = y + row;
    if (by < 0 || by >= base.height) continue;
    for (let col = 0; col < top.width; col++) {
      const bx = x + col;
      if (bx < 0 || bx >= base.width) continue;
      const ti = (row * top.width + col) * 4;
      const ta = top.data[ti + 3] / 255;
      if (ta === 0) continue;
      const bi = (by * base.width + bx) * 4;
      const ba = base.data[bi + 3] / 255;
      const oa = ta + ba * (1 - ta);
      for (let c = 0; c < 3; c++) base.data[bi + c] = (top.data[ti + c] * ta + base.data[bi + c] * ba * (1 - ta)) / oa;
      base.data[bi + 3] = oa * 255;
    }
  }
}

/** A battle background as the player sees it at the start: back, middle and front slices stacked. */
export function composedBackground(view: ArtView, id: number): Picture | null {
  const atlas = `BattleScene/Image/Bg/${id}/1`;
  if (!view.atlases.has(atlas)) return null;
  const out = new Picture(BG_WIDTH, BG_SLICE * BG_SLICES);
  for (const layer of BG_LAYERS) {
    for (let i = 1; i <= BG_SLICES; i++) {
      const slice = view.framePicture(atlas, `${layer}${i}`);
      if (slice) composeOver(out, slice, 0, (i - 1) * BG_SLICE);
    }
  }
  return out;
}

/** Twenty fixed points spread over the part of a background the screen shows. */
export function samplePoints(width: number, height: number): [number, number][] {
  const points: [number, number][] = [];
  const [x0, w] = [Math.round((width - 864) / 2), 864];
  for (let k = 0; k < 20; k++) {
    const col = k % 4;
    const row = Math.floor(k / 4);
    // A small stagger per row so the points do not all share four columns.
    points.push([Math.round(x0 + ((col + 0.5 + (row % 2) * 0.25) * w) / 4.25), Math.round(((row + 0.5) * height) / 5 + col * 37)]);
  }
  return points;
}
