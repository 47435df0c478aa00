// Packs named frames into one atlas page in the TexturePacker JSON layout the engine reads.
// Frames are trimmed of clear margins (offsets kept), kept at least FRAME_GAP pixels apart,
// and opaque frames get their edge pixels repeated outwards so filtering never pulls in a
// neighbour or the clear gap (strip joins would show a seam otherwise).
import { Picture } from './picture.ts';

export const FRAME_GAP = 2;
export const EXTRUDE = 2;
export const MAX_PAGE = 2048;

export interface SliceInsets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface AtlasFrameInput {
  readonly name: string;
  readonly picture: Picture;
  /** UI skin frames: the 9-slice insets of the untrimmed frame. */
  readonly slice?: SliceInsets;
}

export interface AtlasOptions {
  /** Cut clear margins (default true; sliced frames are never trimmed). */
  readonly trim?: boolean;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** Extrude every frame, not only opaque ones (background strips, so joins stay clean). */
  readonly extrudeAll?: boolean;
}

export interface PackedFrame {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly trimX: number;
  readonly trimY: number;
  readonly sourceW: number;
  readonly sourceH: number;
  readonly extrude: number;
  readonly slice?: SliceInsets;
}

export interface PackedAtlas {
  readonly page: Picture;
  readonly frames: readonly PackedFrame[];
  /** The atlas JSON, naming `imageName` as its picture. */
  json(imageName: string): string;
}

interface Piece {
  input: AtlasFrameInput;
  pic: Picture;
  trimX: number;
  trimY: number;
  extrude: number;
}

function prepare(input: AtlasFrameInput, trim: boolean, extrudeAll: boolean): Piece {
  const src = input.picture;
  let pic = src;
  let [trimX, trimY] = [0, 0];
  if (trim && !input.slice) {
    const b = src.opaqueBounds() ?? { x: 0, y: 0, w: 1, h: 1 };
    if (b.w !== src.width || b.h !== src.height) pic = src.crop(b.x, b.y, b.w, b.h);
    [trimX, trimY] = [b.x, b.y];
  }
  return { input, pic, trimX, trimY, extrude: extrudeAll || pic.isOpaque() ? EXTRUDE : 0 };
}

/**
 * Shelf packing, tallest first; a frame goes on the first shelf with room left, so short
 * frames fill in beside wide ones. Returns positions or null when the page is too small.
 */
function shelves(pieces: readonly Piece[], width: number, maxHeight: number): { x: number; y: number }[] | null {
  const size = (p: Piece): [number, number] => [p.pic.width + 2 * p.extrude, p.pic.height + 2 * p.extrude];
  const order = pieces.map((_, i) => i).sort((a, b) => size(pieces[b])[1] - size(pieces[a])[1] || size(pieces[b])[0] - size(pieces[a])[0] || a - b);
  const at: { x: number; y: number }[] = new Array(pieces.length);
  const rows: { y: number; h: number; x: number }[] = [];
  let bottom = 0;
  for (const i of order) {
    const p = pieces[i];
    const [w, h] = size(p);
    if (w > width) return null;
    let row = rows.find((r) => r.x + w <= width && h <= r.h);
    if (!row) {
      const y = rows.length === 0 ? 0 : bottom + FRAME_GAP;
      if (y + h > maxHeight) return null;
      row = { y, h, x: 0 };
      rows.push(row);
      bottom = y + h;
    }
    at[i] = { x: row.x + p.extrude, y: row.y + p.extrude };
    row.x += w + FRAME_GAP;
  }
  return at;
}

function extrudeInto(page: Picture, pic: Picture, x: number, y: number, e: number): void {
  page.blit(pic, x, y);
  if (e === 0) return;
  const W = page.width;
  const put = (dx: number, dy: number, sx: number, sy: number): void => {
    const si = (sy * pic.width + sx) * 4;
    page.data.set(pic.data.subarray(si, si + 4), (dy * W + dx) * 4);
  };
  for (let k = 1; k <= e; k++) {
    for (let col = -e; col < pic.width + e; col++) {
      const sx = Math.min(pic.width - 1, Math.max(0, col));
      put(x + col, y - k, sx, 0);
      put(x + col, y + pic.height - 1 + k, sx, pic.height - 1);
    }
    for (let row = 0; row < pic.height; row++) {
      put(x - k, y + row, 0, row);
      put(x + pic.width - 1 + k, y + row, pic.width - 1, row);
    }
  }
}

/**
 * Packs `frames` into one page: the narrowest of the candidate widths that also keeps the
 * page smallest. Throws naming the atlas when the frames do not fit `maxWidth` x `maxHeight`.
 */
export function packAtlas(atlasName: string, frames: readonly AtlasFrameInput[], options: AtlasOptions = {}): PackedAtlas {
  const maxW = options.maxWidth ?? MAX_PAGE;
  const maxH = options.maxHeight ?? MAX_PAGE;
  const names = new Set<string>();
  for (const f of frames) {
    if (names.has(f.name)) throw new Error(`atlas ${atlasName}: frame "${f.name}" is given twice`);
    names.add(f.name);
  }
  if (frames.length === 0) throw new Error(`atlas ${atlasName}: no frames`);
  const pieces = frames.map((f) => prepare(f, options.trim ?? true, options.extrudeAll ?? false));
  const widest = Math.max(...pieces.map((p) => p.pic.width + 2 * p.extrude));
  let best: { width: number; height: number; at: { x: number; y: number }[] } | null = null;
  for (let width = 64; width <= maxW * 2; width *= 2) {
    const w = Math.min(width, maxW);
    if (w < widest) continue;
    const at = shelves(pieces, w, maxH);
    if (at) {
      const usedW = Math.max(...pieces.map((p, i) => at[i].x + p.pic.width + p.extrude));
      const usedH = Math.max(...pieces.map((p, i) => at[i].y + p.pic.height + p.extrude));
      if (!best || usedW * usedH < best.width * best.height) best = { width: usedW, height: usedH, at };
    }
    if (w === maxW) break;
  }
  if (!best) throw new Error(`atlas ${atlasName}: ${frames.length} frames do not fit one ${maxW}x${maxH} page`);
  const chosen = best;
  const page = new Picture(chosen.width, chosen.height);
  const packed: PackedFrame[] = pieces.map((p, i) => {
    const { x, y } = chosen.at[i];
    extrudeInto(page, p.pic, x, y, p.extrude);
    return {
      name: p.input.name, x, y, w: p.pic.width, h: p.pic.height, trimX: p.trimX, trimY: p.trimY,
      sourceW: p.input.picture.width, sourceH: p.input.picture.height, extrude: p.extrude, slice: p.input.slice,
    };
  });
  return {
    page,
    frames: packed,
    json: (imageName) => atlasJson(packed, imageName, page.width, page.height),
  };
}

function atlasJson(frames: readonly PackedFrame[], image: string, w: number, h: number): string {
  const out = {
    frames: frames.map((f) => ({
      filename: f.name,
      frame: { x: f.x, y: f.y, w: f.w, h: f.h },
      rotated: false,
      trimmed: f.w !== f.sourceW || f.h !== f.sourceH,
      spriteSourceSize: { x: f.trimX, y: f.trimY, w: f.w, h: f.h },
      sourceSize: { w: f.sourceW, h: f.sourceH },
      ...(f.extrude ? { extrude: f.extrude } : {}),
      ...(f.slice ? { slice: f.slice } : {}),
    })),
    meta: { app: 'orvantis tools/art', image, format: 'RGBA8888', size: { w, h }, scale: '1' },
  };
  return `${JSON.stringify(out, null, 1)}\n`;
}
