/*
 * Tests that sprite atlases read and check their 9-slice insets, and that bitmap fonts load,
 * measure text and refuse faulty files. The good cases read fixture files from disk; the refused
 * ones build small bundles in memory, so that each faulty file stands next to the error it must
 * cause. Both go through a real AssetManager and bundle, which also lets the tests check that
 * nothing is cached after a failed load.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DecodedImage } from './asset.ts';
import { AssetManager } from './asset_manager.ts';
import type { AssetSource } from './asset_source.ts';
import { BitmapFont } from './bitmap_font.ts';
import { FileAssetSource } from './file_asset_source.ts';
import { SpriteAtlas } from './sprite_atlas.ts';

const looks = fileURLToPath(new URL('./looks_fixtures', import.meta.url));

/** Files of one bundle "M" held as text; pictures are 64 x 64. */
class TextFiles implements AssetSource {
  constructor(private readonly files: Record<string, string>) {}
  async listBundle(bundle: string): Promise<readonly string[] | null> {
    // The keys serve as the listing, so a file exists for the bundle exactly when the test put it
    // in the record.
    return bundle === 'M' ? Object.keys(this.files) : null;
  }
  async readBytes(): Promise<Uint8Array> {
    // The bytes can be empty because decodeImage below ignores them and reports 64 x 64 for every
    // picture.
    return new Uint8Array(0);
  }
  async readText(_bundle: string, file: string): Promise<string> {
    const t = this.files[file];
    if (t === undefined) throw new Error(`no file ${file}`);
    return t;
  }
  async decodeImage(): Promise<DecodedImage> {
    return { width: 64, height: 64, native: null };
  }
}

const atlasJson = (frames: unknown[]): string => JSON.stringify({ frames, meta: { image: 'a.png' } });
/**
 * Makes a 20 x 20 frame at the picture's corner; `extra` is spread last, so it can add a field
 * such as slice or replace one.
 */
const frame = (filename: string, extra: object = {}) => ({ filename, frame: { x: 0, y: 0, w: 20, h: 20 }, ...extra });
/**
 * a.png is listed beside the atlas because meta.image names it and the atlas load asks the bundle
 * for it. Every call makes a new manager, so no case sees a bundle opened by another.
 */
const bundleOf = (files: Record<string, string>) => new AssetManager(new TextFiles({ 'F/a.png': '', ...files })).loadBundle('M');

// Puts console.error back even when a test fails before its end.
afterEach(() => vi.restoreAllMocks());

describe('atlas slices', () => {
  it('reads the 9-slice insets of a frame from the shipped layout', async () => {
    const bundle = await new AssetManager(new FileAssetSource(looks)).loadBundle('Looks');
    const skin = await bundle.load('Ui/skin', SpriteAtlas);
    // The panel frame has insets in the file; the white one has none and must give null, not four
    // zeros.
    expect(skin.getSpriteFrame('panel')?.slice).toEqual({ left: 16, right: 16, top: 16, bottom: 16 });
    expect(skin.getSpriteFrame('white')?.slice).toBeNull();
  });

  it.each([
    ['negative', { left: -1 }, /slice insets must not be negative/],
    ['wider than the frame', { left: 12, right: 9 }, /slice insets 12\+9 x 0\+0 do not fit the 20x20 frame/],
    ['not a number', { top: '4' }, /slice\.top is not a number/],
    ['not an object', 7, /slice must be an object/],
  ])('refuses an atlas whose slice is %s, naming file and frame', async (_what, slice, message) => {
    // The good frame comes first, so the error must name the frame that is at fault and not simply
    // the first one.
    const bundle = await bundleOf({ 'F/a.json': atlasJson([frame('ok.png'), frame('bad.png', { slice })]) });
    // The rejection is turned into a value so that several checks can look at it. Had the load
    // succeeded, err would be the atlas and the message checks would fail.
    const err = await bundle.load('F/a', SpriteAtlas).catch((e: unknown) => e as Error);
    expect(String(err)).toMatch(/M\/F\/a\.json: frame "bad\.png": /);
    expect(String(err)).toMatch(message);
    // One bad frame refuses the whole atlas, and the bundle must not keep a half-read one.
    expect(bundle.get('F/a', SpriteAtlas)).toBeNull();
  });
});

describe('bitmap fonts', () => {
  it('loads glyphs from its atlas by the double extension and measures by advances', async () => {
    const bundle = await new AssetManager(new FileAssetSource(looks)).loadBundle('Looks');
    const font = await bundle.load('Font/digits', BitmapFont);
    expect([font.size, font.lineHeight, font.glyph('7')?.frame.name, font.glyph('7')?.advance]).toEqual([28, 32, '7', 24]);
    // Four glyphs of 24 at size 28, drawn at 56.
    expect(font.measure('2026', 56)).toBe(192);
    // The listing must give the path without the whole ".fnt.json"; cutting only the last
    // extension would leave "Font/digits.fnt".
    expect(bundle.listDir('Font').map((i) => [i.path, i.type.typeName])).toContainEqual(['Font/digits', 'BitmapFont']);
  });

  it('leaves out a character it lacks, reporting it once', async () => {
    const bundle = await new AssetManager(new FileAssetSource(looks)).loadBundle('Looks');
    const font = await bundle.load('Font/digits', BitmapFont);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each "1" adds 24 and each "x" adds nothing, so the widths are 48 and 0 at the font's own
    // size. The two calls miss "x" three times, yet one report is expected below.
    expect([font.measure('1x1x', 28), font.measure('x', 28)]).toEqual([48, 0]);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['Looks/Font/digits: bitmap font has no glyph for "x"; it is left out']);
  });

  // A valid font body; each case below spoils one part of it, so the error can come only from that
  // part. Its frame "one" is the atlas frame "one.png" without the extension.
  const good = { atlas: 'F/a', size: 20, lineHeight: 24, glyphs: [{ char: '1', frame: 'one', advance: 10 }] };
  it.each([
    ['not JSON', '{', /not valid JSON/],
    ['no atlas', { ...good, atlas: undefined }, /needs "atlas"/],
    ['a missing atlas', { ...good, atlas: 'F/none' }, /atlas "F\/none" did not load/],
    ['a zero size', { ...good, size: 0 }, /positive "size"/],
    ['no glyphs', { ...good, glyphs: [] }, /no "glyphs"/],
    ['a glyph of two characters', { ...good, glyphs: [{ char: '12', frame: 'one', advance: 1 }] }, /glyph 0 needs "char", one character/],
    ['a glyph listed twice', { ...good, glyphs: [good.glyphs[0], good.glyphs[0]] }, /glyph "1" is listed twice/],
    ['a frame the atlas lacks', { ...good, glyphs: [{ char: '1', frame: 'uno', advance: 1 }] }, /names frame "uno", which F\/a lacks/],
    ['a negative advance', { ...good, glyphs: [{ char: '1', frame: 'one', advance: -2 }] }, /non-negative "advance"/],
  ])('refuses a font file with %s, naming the file, and caches nothing', async (_what, body, message) => {
    // A string body is written as it stands, which lets "{" reach the parser as broken JSON. The
    // undefined atlas disappears in JSON.stringify, so that case is a file without the key.
    const bundle = await bundleOf({ 'F/a.json': atlasJson([frame('one.png')]), 'F/f.fnt.json': typeof body === 'string' ? body : JSON.stringify(body) });
    await expect(bundle.load('F/f', BitmapFont)).rejects.toThrow(message);
    // The second load must fail as well instead of handing out something left from the first, and
    // its message must start with bundle and file.
    await expect(bundle.load('F/f', BitmapFont)).rejects.toThrow(/^M\/F\/f\.fnt\.json: /);
    expect(bundle.get('F/f', BitmapFont)).toBeNull();
  });
});
