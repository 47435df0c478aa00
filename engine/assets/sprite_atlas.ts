/*
 * Reads a texture atlas file, loads the picture beside it and cuts it into named sprite frames.
 * Loading checks every frame against the picture's real size and stops at the first bad one, so an
 * atlas that exists has only usable rectangles and insets. Frame names lose their file extension
 * on the way in, and lookups must use the short name.
 */
import { Asset, type AssetLoadContext } from './asset.ts';
import { ImageAsset } from './image_asset.ts';
import { SpriteFrame, type SliceInsets } from './sprite_frame.ts';

/**
 * The fields are unknown because they come straight from parsed JSON; load tests each one it uses.
 */
interface AtlasFrameJson {
  filename?: unknown;
  frame?: { x?: unknown; y?: unknown; w?: unknown; h?: unknown };
  rotated?: unknown;
  spriteSourceSize?: { x?: unknown; y?: unknown };
  sourceSize?: { w?: unknown; h?: unknown };
  slice?: unknown;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/** The frame's 9-slice insets; a string naming what is wrong when they do not fit the frame. */
function readSlice(raw: unknown, w: number, h: number): SliceInsets | null | string {
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'object') return 'slice must be an object of left, right, top, bottom';
  const o = raw as Record<string, unknown>;
  // An absent inset counts as 0, so { left: 16 } gives 16, 0, 0, 0. A value of the wrong type also
  // becomes 0 here, which is why the loop below must look at the raw fields before the range
  // tests.
  const [left, right, top, bottom] = [num(o.left) ?? 0, num(o.right) ?? 0, num(o.top) ?? 0, num(o.bottom) ?? 0];
  for (const k of ['left', 'right', 'top', 'bottom']) {
    if (o[k] !== undefined && num(o[k]) === null) return `slice.${k} is not a number`;
  }
  if (left < 0 || right < 0 || top < 0 || bottom < 0) return 'slice insets must not be negative';
  // Insets may meet but not overlap: on a 20 wide frame 10+10 passes and 12+9 = 21 is refused.
  if (left + right > w || top + bottom > h) return `slice insets ${left}+${right} x ${top}+${bottom} do not fit the ${w}x${h} frame`;
  return { left, right, top, bottom };
}

/**
 * Removes the last extension only: "b1.png" becomes "b1" and "a.b.png" becomes "a.b". A name
 * without a dot stays as it is.
 */
const stripExt = (s: string): string => s.replace(/\.[A-Za-z0-9]+$/, '');

/**
 * A picture cut into named frames. On disk: `<path>.json` in the TexturePacker JSON layout
 * (`frames` as an array or an object, `meta.image` naming the picture beside it). Frames keep
 * the file's order; as an object, purely numeric names would be reordered by the JSON reader,
 * so generators write the array form or names with an extension ("b1.png").
 */
export class SpriteAtlas extends Asset {
  static readonly typeName = 'SpriteAtlas';
  static readonly extensions: readonly string[] = ['.json'];

  private readonly frames: Map<string, SpriteFrame>;

  constructor(bundleName: string, path: string, frames: readonly SpriteFrame[]) {
    super(bundleName, path);
    // Frames are keyed by their short name. If two share one, the later frame takes the place of
    // the earlier in the order.
    this.frames = new Map(frames.map((f) => [f.name, f]));
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  /** Every frame, in the atlas's order. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  static async load(ctx: AssetLoadContext): Promise<SpriteAtlas> {
    const where = `${ctx.bundle.name}/${ctx.file}`;
    let data: { frames?: unknown; meta?: { image?: unknown } };
    try {
      data = JSON.parse(await ctx.readText()) as typeof data;
    } catch (err) {
      throw new Error(`${where}: atlas is not valid JSON (${(err as Error).message})`, { cause: err });
    }
    const imageName = data?.meta?.image;
    if (typeof imageName !== 'string' || imageName.includes('/')) {
      throw new Error(`${where}: atlas needs meta.image, a file name beside it`);
    }
    // Keeps the trailing slash: "F/a" gives "F/", and a path without a folder gives an empty
    // prefix.
    const dir = ctx.path.includes('/') ? ctx.path.slice(0, ctx.path.lastIndexOf('/') + 1) : '';
    // For atlas "F/a" with picture "a.png" this asks for "F/a" again, and the type ImageAsset
    // tells the two apart. The picture comes before the frames because the bounds check needs its
    // width and height.
    const image = await ctx.bundle.load(dir + stripExt(imageName), ImageAsset);

    // Array entries carry their name in filename, object entries in their key. An entry without a
    // name gets an empty one, which the loop refuses; any other shape of frames ends as an empty
    // list and fails below.
    const entries: [string, AtlasFrameJson][] = Array.isArray(data.frames)
      ? (data.frames as AtlasFrameJson[]).map((f) => [typeof f?.filename === 'string' ? f.filename : '', f])
      : data.frames && typeof data.frames === 'object'
        ? Object.entries(data.frames as Record<string, AtlasFrameJson>)
        : [];
    if (entries.length === 0) throw new Error(`${where}: atlas has no frames`);

    const frames: SpriteFrame[] = [];
    for (const [rawName, f] of entries) {
      const x = num(f?.frame?.x);
      const y = num(f?.frame?.y);
      const w = num(f?.frame?.w);
      const h = num(f?.frame?.h);
      if (!rawName || x === null || y === null || w === null || h === null || w <= 0 || h <= 0) {
        throw new Error(`${where}: frame "${rawName}" has no valid name and rectangle`);
      }
      if (f.rotated === true) throw new Error(`${where}: frame "${rawName}" is rotated; pack atlases without rotation`);
      // Touching the edge is allowed: in a 64 wide picture a 20 wide frame may start at x 44, not
      // at 45.
      if (x < 0 || y < 0 || x + w > image.width || y + h > image.height) {
        throw new Error(`${where}: frame "${rawName}" lies outside the ${image.width}x${image.height} picture`);
      }
      // Trimmed frames record the size of the picture before trimming and where the kept part sat
      // in it. Without those fields the frame counts as untrimmed: a 20x20 cut gets size 20x20 and
      // offset 0, 0.
      const ow = num(f.sourceSize?.w) ?? w;
      const oh = num(f.sourceSize?.h) ?? h;
      const tx = num(f.spriteSourceSize?.x) ?? 0;
      const ty = num(f.spriteSourceSize?.y) ?? 0;
      // Insets are checked against the untrimmed size, so on a trimmed frame they may add up to
      // more than the cut rectangle.
      const slice = readSlice(f.slice, ow, oh);
      if (typeof slice === 'string') throw new Error(`${where}: frame "${rawName}": ${slice}`);
      const name = stripExt(rawName);
      // All frames share the one image asset; the frame's own path is the atlas path plus its
      // short name, as in "F/a/one".
      frames.push(new SpriteFrame(ctx.bundle.name, `${ctx.path}/${name}`, name, image, { x, y, width: w, height: h }, ow, oh, tx, ty, slice));
    }
    return new SpriteAtlas(ctx.bundle.name, ctx.path, frames);
  }
}
