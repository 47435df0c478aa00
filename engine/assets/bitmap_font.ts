/*
 * Loads a font description, ties each character to a frame of a sprite atlas in the same bundle,
 * and measures text from the glyph advances. All checks on the file happen in load, which also
 * waits for the atlas, so lookups and measuring are synchronous and can rely on a positive size
 * and one glyph per character. A character the font lacks is no error for the caller: it yields
 * null, counts as zero width and is reported once per font.
 */
import { reportError } from '../core/log.ts';
import { Asset, type AssetLoadContext } from './asset.ts';
import { SpriteAtlas } from './sprite_atlas.ts';
import type { SpriteFrame } from './sprite_frame.ts';

export interface BitmapGlyph {
  readonly char: string;
  readonly frame: SpriteFrame;
  /** Pen move after the glyph, at the font's own size. */
  readonly advance: number;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Glyph pictures from an atlas, for labels whose numbers change every frame: drawing them
 * rasterises nothing. On disk: `<path>.fnt.json` (see engine/README.md).
 */
export class BitmapFont extends Asset {
  static readonly typeName = 'BitmapFont';
  static readonly extensions: readonly string[] = ['.fnt.json'];

  private readonly glyphs: Map<string, BitmapGlyph>;
  /**
   * Labels may ask for the same lacking character every frame; this set keeps the log to one line
   * for each.
   */
  private readonly missingReported = new Set<string>();

  constructor(
    bundleName: string,
    path: string,
    /** The size the glyphs were drawn at. */
    readonly size: number,
    readonly lineHeight: number,
    glyphs: readonly BitmapGlyph[],
  ) {
    super(bundleName, path);
    this.glyphs = new Map(glyphs.map((g) => [g.char, g]));
  }

  /** The glyph of one character, or null (reported once per character) when the font lacks it. */
  glyph(ch: string): BitmapGlyph | null {
    const g = this.glyphs.get(ch);
    if (g) return g;
    if (!this.missingReported.has(ch)) {
      this.missingReported.add(ch);
      reportError(`${this.bundleName}/${this.path}: bitmap font has no glyph for "${ch}"; it is left out`);
    }
    return null;
  }

  /** Width of `text` at `fontSize`; characters the font lacks take no room. */
  measure(text: string, fontSize: number): number {
    let w = 0;
    // The loop walks code points, not UTF-16 units, so a character stored as a surrogate pair is
    // looked up whole, just as load counts it.
    for (const ch of text) w += this.glyph(ch)?.advance ?? 0;
    // Advances are in units of the font's own size. Two glyphs of advance 10 in a font of size 20,
    // drawn at 30, give 20 * 30 / 20 = 30.
    return (w * fontSize) / this.size;
  }

  static async load(ctx: AssetLoadContext): Promise<BitmapFont> {
    const where = `${ctx.bundle.name}/${ctx.file}`;
    let data: Record<string, unknown>;
    try {
      data = JSON.parse(await ctx.readText()) as Record<string, unknown>;
    } catch (err) {
      throw new Error(`${where}: bitmap font is not valid JSON (${(err as Error).message})`, { cause: err });
    }
    // JSON null has typeof "object", hence the first test. An array gets past this line but has no
    // "atlas" and fails on the next check.
    if (!data || typeof data !== 'object') throw new Error(`${where}: bitmap font must be a JSON object`);
    const { atlas, size, lineHeight, glyphs } = data;
    if (typeof atlas !== 'string' || atlas === '') throw new Error(`${where}: bitmap font needs "atlas", the bundle path of its atlas`);
    if (!isNum(size) || size <= 0) throw new Error(`${where}: bitmap font needs a positive "size"`);
    if (!isNum(lineHeight) || lineHeight <= 0) throw new Error(`${where}: bitmap font needs a positive "lineHeight"`);
    if (!Array.isArray(glyphs) || glyphs.length === 0) throw new Error(`${where}: bitmap font has no "glyphs"`);
    let sheet: SpriteAtlas;
    try {
      // The atlas must be there before the glyph loop, which resolves frame names to frames.
      // `atlas` is a path in the bundle, not one relative to the font file.
      sheet = await ctx.bundle.load(atlas, SpriteAtlas);
    } catch (err) {
      throw new Error(`${where}: bitmap font atlas "${atlas}" did not load (${(err as Error).message})`, { cause: err });
    }
    const out: BitmapGlyph[] = [];
    const seen = new Set<string>();
    for (const [i, g] of (glyphs as unknown[]).entries()) {
      // A null entry becomes an empty object, so it fails with its index in the message instead of
      // a bare TypeError.
      const o = (g ?? {}) as Record<string, unknown>;
      const ch = o.char;
      // Spreading counts code points: a pair such as an emoji has length 2 but passes as one,
      // while "12" and the empty string are refused.
      if (typeof ch !== 'string' || [...ch].length !== 1) throw new Error(`${where}: glyph ${i} needs "char", one character`);
      // The map built in the constructor would silently keep the last of two equal characters, so
      // a repeat is refused here.
      if (seen.has(ch)) throw new Error(`${where}: glyph "${ch}" is listed twice`);
      seen.add(ch);
      if (typeof o.frame !== 'string') throw new Error(`${where}: glyph "${ch}" needs "frame", a frame name of ${atlas}`);
      const frame = sheet.getSpriteFrame(o.frame);
      if (!frame) throw new Error(`${where}: glyph "${ch}" names frame "${o.frame}", which ${atlas} lacks`);
      // Zero is allowed and leaves the pen where it was; negative, missing or non-finite advances
      // are refused.
      if (!isNum(o.advance) || o.advance < 0) throw new Error(`${where}: glyph "${ch}" needs a non-negative "advance"`);
      out.push({ char: ch, frame, advance: o.advance });
    }
    return new BitmapFont(ctx.bundle.name, ctx.path, size, lineHeight, out);
  }
}
