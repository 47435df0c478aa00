/*
 * Tests the art pipeline from its parts up to whole runs, ending with the shipped effects and
 * fonts loaded through the engine. Most pictures are built in memory from plain colours, so the
 * expected pixels, sizes and ratios can be worked out by hand. The tests of single checks wrap
 * packed atlases in a RunView, with no files written. The run tests use one tiny generator and
 * write to temporary folders that are removed after each test. The last group reads the real
 * assets folder, so it passes only when the art there is present.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ArtContent, PrefabArt } from './art_content.ts';
import { ArtSink, type ArtGenerator } from './art_generator.ts';
import { RunView, runArt } from './art_run.ts';
import { EXTRUDE, packAtlas } from './atlas_packer.ts';
import { atlasLayoutCheck } from './checks/atlas_layout_check.ts';
import { coverageCheck } from './checks/coverage_check.ts';
import { seamCheck } from './checks/seam_check.ts';
import { alphaMask, bodyColour, maskOverlap, meanHue } from './checks/picture_measures.ts';
import { battleSprites } from './generators/battle_sprites.ts';
import { contrastRatio, hueWithin } from './palette.ts';
import { Picture } from './picture.ts';
import { Seeded } from './seeded.ts';

const CONFIG = resolve(import.meta.dirname, '../../assets/Config');

/**
 * Fills every pixel with one colour; the data holds four bytes per pixel, hence the step of 4.
 */
const solid = (w: number, h: number, rgba: [number, number, number, number]): Picture => {
  const p = new Picture(w, h);
  for (let i = 0; i < p.data.length; i += 4) p.data.set(rgba, i);
  return p;
};

const temps: string[] = [];
const tempDir = (): string => {
  const d = mkdtempSync(join(tmpdir(), 'art-test-'));
  temps.push(d);
  return d;
};
afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so no later test tries to remove the
  // same folders again.
  for (const d of temps.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('atlas packer', () => {
  it('cuts clear margins and keeps the offset and the untrimmed size', () => {
    const pic = new Picture(40, 30);
    // A 6 by 4 block at (10, 20) on a clear 40 by 30 picture: trimming leaves 6 by 4, and the
    // offset 10, 20 is what puts it back in place. Its alpha of 128 makes it see-through, which is
    // why no edge is repeated.
    pic.blit(solid(6, 4, [255, 0, 0, 128]), 10, 20);
    const [f] = packAtlas('t', [{ name: 'a', picture: pic }]).frames;
    expect({ w: f.w, h: f.h, trimX: f.trimX, trimY: f.trimY, sourceW: f.sourceW, sourceH: f.sourceH, extrude: f.extrude })
      .toEqual({ w: 6, h: 4, trimX: 10, trimY: 20, sourceW: 40, sourceH: 30, extrude: 0 });
  });

  it('repeats the edge pixels of an opaque frame around it', () => {
    const pic = solid(4, 3, [10, 20, 30, 255]);
    // One odd pixel in the top left corner lets the test tell a diagonal copy of the corner from a
    // copy of the row.
    pic.data.set([200, 0, 0, 255], 0);
    const { page, frames } = packAtlas('t', [{ name: 'a', picture: pic }]);
    const f = frames[0];
    expect(f.extrude).toBe(EXTRUDE);
    // The corner pixel reaches diagonally out, the top row straight up.
    expect(page.rgbaAt(f.x - EXTRUDE, f.y - EXTRUDE)).toEqual([200, 0, 0, 255]);
    // Column 2 of the top row has the base colour, so the pixel above it must have it too.
    expect(page.rgbaAt(f.x + 2, f.y - 1)).toEqual([10, 20, 30, 255]);
  });

  it('keeps many frames of mixed sizes apart and inside the page', () => {
    // A seeded source gives the same sizes on every run, so a failure can be repeated. Every third
    // frame is opaque and gets repeated edges, the others do not, so both kinds share the page.
    const s = new Seeded('pack');
    const frames = Array.from({ length: 60 }, (_, i) => ({
      name: `f${i}`,
      picture: i % 3 === 0 ? solid(s.int(5, 90), s.int(5, 90), [1, 2, 3, 255]) : solid(s.int(1, 120), s.int(1, 60), [1, 2, 3, 100]),
    }));
    const packed = packAtlas('many', frames);
    // The content is an empty object under a cast, since only the packed page matters here. If the
    // layout check came to read content, this test would need real values.
    const view = new RunView({} as ArtContent, new Map(), new Map([['many', { path: 'many', packed }]]));
    expect(atlasLayoutCheck.run(view)).toEqual([]);
  });

  // The first frame is 300 wide on a page of 256. The two 2 by 2 frames would fit easily, so only
  // their shared name can cause the second error.
  it.each([
    ['frames that cannot fit one page', [{ name: 'big', picture: solid(300, 10, [0, 0, 0, 255]) }], /atlas small: 1 frames do not fit one 256x256 page/],
    ['a frame name given twice', [{ name: 'a', picture: solid(2, 2, [0, 0, 0, 255]) }, { name: 'a', picture: solid(2, 2, [0, 0, 0, 255]) }], /frame "a" is given twice/],
  ])('refuses %s', (_, frames, message) => {
    expect(() => packAtlas('small', frames, { maxWidth: 256, maxHeight: 256 })).toThrow(message);
  });
});

describe('picture measures', () => {
  // The ratio is (lighter + 0.05) / (darker + 0.05) on relative luminance. White on black gives
  // 1.05 / 0.05 = 21, and pure red, with luminance 0.2126, gives 0.2626 / 0.05, about 5.25.
  it.each([
    [[255, 255, 255], [0, 0, 0], 21],
    [[120, 40, 200], [120, 40, 200], 1],
    [[255, 0, 0], [0, 0, 0], 5.25],
  ] as const)('contrast of %j on %j is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // An arc whose start is larger than its end runs through 0: 290 to 60 holds both 300 and 10 but
  // not 120.
  it.each([
    [10, 290, 60, true],
    [300, 290, 60, true],
    [120, 290, 60, false],
    [200, 150, 260, true],
    [270, 150, 260, false],
  ])('hue %d on the arc %d..%d: %s', (h, from, to, inside) => {
    expect(hueWithin(h, from, to)).toBe(inside);
  });

  it('weights hue by colour, so a white core does not pull it', () => {
    const pic = solid(4, 4, [255, 255, 255, 255]);
    // The only coloured pixel has hue 240 - 60 * 80 / 255, about 221. Fourteen white pixels and a
    // fully clear one surround it, and a plain average would be pulled away by them.
    pic.data.set([0, 80, 255, 255], 0);
    pic.data.set([0, 0, 0, 0], 4);
    expect(meanHue(pic)).toBeCloseTo(221, 0);
    expect(bodyColour(solid(2, 2, [10, 20, 30, 255]))).toEqual([10, 20, 30]);
    // At alpha 60 no pixel counts as body, and the result is null rather than a faint colour.
    expect(bodyColour(solid(2, 2, [10, 20, 30, 60]))).toBeNull();
  });

  it('compares silhouettes at a common size', () => {
    const square = solid(10, 10, [0, 0, 0, 255]);
    const tall = solid(5, 40, [0, 0, 0, 255]);
    const half = new Picture(10, 10);
    // The left half plus the top right quarter fill 75 of 100 pixels, all inside the square, so
    // the overlap is 0.75.
    half.blit(solid(5, 10, [0, 0, 0, 255]), 0, 0);
    half.blit(solid(5, 5, [0, 0, 0, 255]), 5, 0);
    // Stretched to one size, a tall box is the same shape as a square; an L-shape is not.
    expect(maskOverlap(alphaMask(square, 16), alphaMask(tall, 16))).toBe(1);
    expect(maskOverlap(alphaMask(square, 16), alphaMask(half, 16))).toBeCloseTo(0.75, 2);
  });
});

describe('coverage', () => {
  it('names the table row whose prefab has no art', () => {
    const prefab = (id: number, row: number): PrefabArt => ({ id, kind: 'bullet', frames: 1, readyFrames: 0, collision: [[0, 0, 14]], bulletType: 1, rows: [{ table: 'Bullet', id: row }] });
    // Two bullet prefabs go in: the generator draws 10001 and has nothing for 10099, so just one
    // of the two rows may be reported.
    const content: ArtContent = {
      prefabs: new Map([[10001, prefab(10001, 1)], [10099, prefab(10099, 7)]]),
      prefabIds: {}, backgrounds: new Map(), chips: [], tools: [], pilots: [], skills: [], skillTextIcons: new Map(), shop: [], labTypes: [],
    };
    // The real generator runs here, but its output goes straight into the view and nothing is
    // written to disk.
    const out = battleSprites.generate({ content, seeded: (n) => new Seeded(n) });
    const view = new RunView(content, new Map(out.files.map((f) => [f.path, f])), new Map(out.atlases.map((a) => [a.path, a])));
    const problems = coverageCheck.run(view);
    expect(problems).toContain('table Bullet row 7 names art that does not exist: atlas BattleScene/Image/Battle/BulletPlayer has no frame "10099_0"');
    // The space after the 1 keeps rows such as 10 or 17 from matching.
    expect(problems.filter((p) => p.includes('row 1 '))).toEqual([]);
  });
});

describe('strip seams', () => {
  // The strip repeats, so its last row meets its first. The linear shade ends near 255 and starts
  // again at 0, a visible jump; the sine completes one full turn and meets itself. All three
  // layers are cut from the same picture, so the count is 3 or 0.
  it.each([
    ['a layer shaded from top to bottom', (y: number) => (y / 2400) * 255, 3],
    ['a layer whose shading wraps', (y: number) => 127 + 120 * Math.sin((y / 2400) * Math.PI * 2), 0],
  ])('%s: %d layers reported', (_, shade, expected) => {
    const layer = new Picture(8, 2400);
    for (let y = 0; y < 2400; y++) for (let x = 0; x < 8; x++) layer.data.set([shade(y), 40, 80, 255], (y * 8 + x) * 4);
    // Twenty slices of 120 rows use up the 2400 exactly, numbered from the top down.
    const frames = ['b', 'm', 'f'].flatMap((k) => Array.from({ length: 20 }, (_, i) => ({ name: `${k}${i + 1}`, picture: layer.crop(0, i * 120, 8, 120) })));
    const packed = packAtlas('bg', frames, { extrudeAll: true, maxHeight: 4096 });
    const content = { backgrounds: new Map([[1, []]]) } as unknown as ArtContent;
    const view = new RunView(content, new Map(), new Map([['BattleScene/Image/Bg/1/1', { path: 'BattleScene/Image/Bg/1/1', packed }]]));
    expect(seamCheck.run(view)).toHaveLength(expected);
  });
});

describe('the art run', () => {
  // The smallest generator that covers both kinds of output, a picture atlas and a JSON file. The
  // folder it owns is where the run looks for files that no generator writes.
  const tiny: ArtGenerator = {
    name: 'tiny',
    owns: ['Bundle/Image/Tiny'],
    generate() {
      const sink = new ArtSink();
      sink.atlas('Bundle/Image/Tiny/t', [{ name: 'a', picture: solid(8, 8, [100, 150, 200, 255]) }]);
      sink.json('Bundle/Image/Tiny/info.json', { n: 1 });
      return sink.output();
    },
  };
  // Passes no checks, so only reading the tables, writing and comparing are tested. Output is
  // collected in arrays instead of printed.
  const run = async (assets: string, check: boolean, config = CONFIG): Promise<{ code: number; err: string[]; out: string[] }> => {
    const [err, out] = [[] as string[], [] as string[]];
    const code = await runArt({ check, configRoot: config, assetsRoot: assets, generators: [tiny], checks: [], out: (l) => out.push(l), err: (l) => err.push(l) });
    return { code, err, out };
  };

  it('passes --check on what it wrote, within the picture tolerance, and names what drifted', async () => {
    const assets = tempDir();
    // The first run writes the files; the later ones with check set only compare against them.
    expect((await run(assets, false)).code).toBe(0);
    const ok = await run(assets, true);
    expect(ok).toMatchObject({ code: 0, err: [] });
    expect(ok.out.at(-1)).toMatch(/^art check: 3 files, [\d.]+ MB total; largest .+; 1 atlas pages$/);

    const png = join(assets, 'Bundle/Image/Tiny/t.png');
    // Reads the file again on each call, so shifts would add up. The original is put back between
    // the two, or the second would be off by 11 instead of 9.
    const shifted = async (by: number): Promise<Uint8Array> => {
      const p = await Picture.decodePng(readFileSync(png), 't');
      p.data[0] += by;
      return p.encodePng();
    };
    const original = readFileSync(png);
    // A difference of 2 in one colour byte is within the tolerance; the 9 used further down is
    // beyond it.
    writeFileSync(png, await shifted(2));
    expect((await run(assets, true)).err).toEqual([]);
    writeFileSync(png, original);
    writeFileSync(png, await shifted(9));
    writeFileSync(join(assets, 'Bundle/Image/Tiny/info.json'), '{"n":2}\n');
    writeFileSync(join(assets, 'Bundle/Image/Tiny/stray.png'), original);
    const bad = await run(assets, true);
    expect(bad.code).toBe(1);
    // The whole list is compared, so each drifted file must be named once, in this order, with
    // nothing else reported.
    expect(bad.err).toEqual([
      'Bundle/Image/Tiny/t.png: picture differs by up to 9/255 from the generator\'s (run npm run art)',
      'Bundle/Image/Tiny/info.json: differs from what the generator writes now (run npm run art)',
      'Bundle/Image/Tiny/stray.png: no generator writes this file; remove it or run npm run art',
    ]);
  });

  // One case breaks the JSON itself, one has a shape that is not numeric, one a negative frame
  // count and one a shape without size. The tiny generator never uses these tables, so the error
  // has to come from reading them.
  it.each([
    ['Bullet', 'sprite_atlas', '[4,', /RowReader table Bullet row \d+ column "sprite_atlas": not valid JSON/],
    ['BulletCollision', 'collision', '[0,0,x]', /table BulletCollision row \d+ column "collision": shape "\[0,0,x\]" is not a list of numbers/],
    ['Enemy', 'sprite_atlas', '[-3,2]', /table Enemy row \d+ column "sprite_atlas": frame count -3 is not a whole number from 0 to 512/],
    ['EnemyCollision', 'collision', '[0,0,0]', /table EnemyCollision row \d+ column "collision": shape \[0,0,0\] has no size/],
  ])('stops on a %s %s cell that does not parse or cannot be drawn, naming table, row and column, and writes nothing', async (table, column, cell, message) => {
    const root = tempDir();
    // Works on a copy, so the broken cell never reaches the real tables.
    cpSync(CONFIG, join(root, 'Config'), { recursive: true });
    const file = join(root, 'Config/Battle', `${table}.json`);
    const rows = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
    // The last row: ids repeat in some tables and the later row wins.
    rows[rows.length - 1][column] = cell;
    writeFileSync(file, JSON.stringify(rows));
    const assets = join(root, 'out');
    const r = await run(assets, false, join(root, 'Config'));
    expect(r.code).toBe(1);
    expect(r.err.join('\n')).toMatch(/^art stopped, nothing written:/);
    expect(r.err.join('\n')).toMatch(message);
    // A missing output folder and an empty one both count as nothing written.
    expect(existsSync(assets) ? readdirSync(assets) : []).toEqual([]);
  });
});

describe('shipped effects', () => {
  it('load through the engine with every animation the tables name', async () => {
    const engine = await import('../../engine/index.ts');
    const ids = JSON.parse(readFileSync(join(CONFIG, 'prefab-ids.json'), 'utf8')) as { hitEffects: number[]; deathEffects: string[] };
    const bundle = await new engine.AssetManager(new engine.FileAssetSource(resolve(CONFIG, '..'))).loadBundle('BattleScene');
    const names = async (path: string): Promise<string[]> => (await bundle.load(path, engine.SkeletonData)).animationNames;
    // Hit effects must hold exactly one animation, while the death effect below may hold more than
    // the table names.
    for (const id of ids.hitEffects) expect(await names(`Spine/HitEffect/${id}`)).toEqual(['show']);
    expect(await names('Spine/DeathEffect/DeathEffect')).toEqual(expect.arrayContaining(ids.deathEffects));
    expect(await names('Spine/Graze/Graze')).toEqual(['Intensify Graze']);
    for (const plane of [1, 2]) {
      // The lists are compared in order, so a reordered export fails as well as a missing
      // animation.
      expect(await names(`Spine/PlaneUser/${plane}/Transfiguration`)).toEqual(['show', 'idle', 'hide']);
      expect(await names(`Spine/PlaneUser/${plane}/Resurrection`)).toEqual(['Resurrection']);
      expect(await names(`Spine/PlaneUser/${plane}/Shield`)).toEqual(['idle']);
    }
    expect(await names('Spine/EnterGame/EnterGame')).toEqual(['idle']);
  });

  it.each(['digits', 'digits_hurt', 'digits_heal', 'digits_gold', 'digits_exp'])('font %s loads through the engine with every digit', async (name) => {
    const engine = await import('../../engine/index.ts');
    const bundle = await new engine.AssetManager(new engine.FileAssetSource(resolve(CONFIG, '..'))).loadBundle('Font');
    const font = await bundle.load(name, engine.BitmapFont);
    // Collects the characters without a glyph, so a failure shows all of them at once. Plus and
    // minus are required besides the ten digits.
    expect([...'0123456789+-'].filter((ch) => !font.glyph(ch))).toEqual([]);
  });
});
