// The art run: read the tables, let every generator draw, then write (or, with --check,
// compare with what is committed) and run all checks. Nothing is written unless every
// generator finished.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { ArtInputError, readArtContent, type ArtContent } from './art_content.ts';
import type { ArtAtlas, ArtCheck, ArtFile, ArtGenerator, ArtProof, ArtView } from './art_generator.ts';
import { Picture } from './picture.ts';
import { Seeded } from './seeded.ts';
import { writeProofSheets } from './proof_sheets.ts';

/** Pictures may differ this much per channel between processors (anti-aliasing). */
export const PICTURE_TOLERANCE = 2;
/**
 * The limit itself already fails: a total of exactly 26,214,400 bytes is reported, one byte less
 * passes.
 */
export const SIZE_BUDGET = 25 * 1024 * 1024;

export interface ArtRunOptions {
  /**
   * True leaves the assets root untouched and only compares; proof sheets are still written when
   * `proofDir` is set.
   */
  readonly check: boolean;
  readonly configRoot: string;
  readonly assetsRoot: string;
  /** Where the proof sheets go; none when absent. */
  readonly proofDir?: string;
  readonly generators: readonly ArtGenerator[];
  /** Checks every run makes over the whole output. */
  readonly checks: readonly ArtCheck[];
  readonly out: (line: string) => void;
  readonly err: (line: string) => void;
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  const walk = (d: string): void => {
    for (const name of readdirSync(d).sort()) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(p);
    }
  };
  walk(dir);
  return out;
}

/** An owned entry is a folder ("Common/Image/skill") or a file stem ("Common/Image/PlayerIcon"). */
const ownedBy = (owned: string, path: string): boolean => path.startsWith(`${owned}/`) || (path.startsWith(`${owned}.`) && !path.slice(owned.length + 1).includes('/'));

/**
 * Handles both forms of an owned entry at once, since either may be absent on disk. For
 * "Common/Image/PlayerIcon" the stem is "PlayerIcon.", so PlayerIcon.png and PlayerIcon.json match
 * but PlayerIcon2.png does not. Results are relative to the root with forward slashes on every
 * platform, because they are compared with the paths of generated files.
 */
function listOwned(root: string, owned: string): string[] {
  const inDir = listFiles(join(root, owned));
  const parent = dirname(join(root, owned));
  const stem = `${owned.slice(owned.lastIndexOf('/') + 1)}.`;
  const beside = existsSync(parent) ? readdirSync(parent).filter((n) => n.startsWith(stem)).map((n) => join(parent, n)).filter((p) => statSync(p).isFile()) : [];
  return [...inDir, ...beside].map((p) => relative(root, p).split(sep).join('/'));
}

/** The view the checks see over a run's output. */
export class RunView implements ArtView {
  /**
   * Remembers misses as null too, which is why the lookup asks `has` first. A cached picture is
   * handed out again as the same object, so a check that draws on it would change what later
   * checks see.
   */
  private readonly frameCache = new Map<string, Picture | null>();
  constructor(
    readonly content: ArtContent,
    readonly files: ReadonlyMap<string, ArtFile>,
    readonly atlases: ReadonlyMap<string, ArtAtlas>,
  ) {}

  framePicture(atlasPath: string, frame: string): Picture | null {
    const key = `${atlasPath}#${frame}`;
    if (this.frameCache.has(key)) return this.frameCache.get(key) ?? null;
    const atlas = this.atlases.get(atlasPath);
    const f = atlas?.packed.frames.find((x) => x.name === frame);
    let pic: Picture | null = null;
    if (atlas && f) {
      // Undoes the packer's trimming: a 10x8 piece cut at (11, 12) from a 32x32 frame goes back to
      // (11, 12) on a 32x32 picture. The crop takes only the frame's own rectangle, so extruded
      // edge pixels stay out.
      pic = new Picture(f.sourceW, f.sourceH);
      pic.blit(atlas.packed.page.crop(f.x, f.y, f.w, f.h), f.trimX, f.trimY);
    }
    this.frameCache.set(key, pic);
    return pic;
  }
}

const isPicture = (path: string): boolean => path.endsWith('.png');

/** Runs the art; answers the process exit code. */
export async function runArt(o: ArtRunOptions): Promise<number> {
  let content: ArtContent;
  try {
    content = await readArtContent(o.configRoot);
  } catch (err) {
    // Only faults in the tables become a plain message and exit code 1; any other error goes on to
    // the caller.
    if (!(err instanceof ArtInputError)) throw err;
    o.err(`art stopped, nothing written:\n${err.message}`);
    return 1;
  }

  const files = new Map<string, ArtFile>();
  const atlases = new Map<string, ArtAtlas>();
  const checks: ArtCheck[] = [...o.checks];
  const proofs: ArtProof[] = [];
  const owned: string[] = [];
  for (const gen of o.generators) {
    let output;
    try {
      // The generator's name is part of the seed, so two generators asking for the same stream
      // name get different seeds.
      output = gen.generate({ content, seeded: (name) => new Seeded(`${gen.name}/${name}`) });
    } catch (err) {
      o.err(`art stopped, nothing written: generator ${gen.name} failed: ${(err as Error).message}`);
      return 1;
    }
    for (const f of output.files) {
      if (files.has(f.path)) {
        o.err(`art stopped, nothing written: ${f.path} is written by two generators`);
        return 1;
      }
      // Keeps every output inside the folders listed from disk below; a file outside them would be
      // reported as not committed in every check.
      if (!gen.owns.some((d) => ownedBy(d, f.path))) {
        o.err(`art stopped, nothing written: generator ${gen.name} writes ${f.path} outside its folders ${gen.owns.join(', ')}`);
        return 1;
      }
      files.set(f.path, f);
    }
    for (const a of output.atlases) atlases.set(a.path, a);
    checks.push(...output.checks);
    proofs.push(...(output.proofs ?? []));
    owned.push(...gen.owns);
  }

  const problems: string[] = [];
  const root = resolve(o.assetsRoot);
  // Taken before anything is written, so it shows the earlier state. The set also merges files
  // covered by two overlapping entries; without it the removal below would reach the same path
  // twice and throw.
  const onDisk = new Set(owned.flatMap((d) => listOwned(root, d)));
  if (o.check) {
    for (const [path, f] of files) {
      const full = join(root, path);
      if (!onDisk.has(path)) {
        problems.push(`${path}: not committed (run npm run art)`);
        continue;
      }
      const committed = new Uint8Array(readFileSync(full));
      // Equal bytes settle it without decoding. Otherwise a picture is judged by its pixels, so a
      // different compression of the same image passes, while JSON must match byte for byte.
      if (Buffer.from(committed).equals(Buffer.from(f.bytes))) continue;
      if (!isPicture(path) || !f.picture) {
        problems.push(`${path}: differs from what the generator writes now (run npm run art)`);
        continue;
      }
      let diff: number;
      try {
        diff = (await Picture.decodePng(committed, path)).maxDifference(f.picture);
      } catch (err) {
        problems.push((err as Error).message);
        continue;
      }
      // With a tolerance of 2, a largest channel difference of 2 passes and 3 is reported.
      if (diff > PICTURE_TOLERANCE) problems.push(`${path}: picture differs by up to ${diff}/255 from the generator's (run npm run art)`);
    }
    for (const path of onDisk) if (!files.has(path)) problems.push(`${path}: no generator writes this file; remove it or run npm run art`);
  } else {
    for (const [path, f] of files) {
      const full = join(root, path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, f.bytes);
    }
    // Removes what earlier runs left in owned folders, such as the old file of a renamed picture.
    for (const path of onDisk) if (!files.has(path)) rmSync(join(root, path));
  }

  const view = new RunView(content, files, atlases);
  for (const c of checks) {
    // A check that throws counts as one problem, and the remaining checks still run. In write mode
    // the files are already on disk by now, so a failed check changes the exit code but undoes
    // nothing.
    try {
      for (const p of c.run(view)) problems.push(`${c.name}: ${p}`);
    } catch (err) {
      problems.push(`${c.name}: the check itself failed: ${(err as Error).stack ?? String(err)}`);
    }
  }
  const total = [...files.values()].reduce((s, f) => s + f.bytes.length, 0);
  if (total >= SIZE_BUDGET) problems.push(`size budget: ${mb(total)} shipped, the budget is under ${mb(SIZE_BUDGET)}`);

  if (o.proofDir) {
    try {
      writeProofSheets(view, o.proofDir);
      for (const p of proofs) writeFileSync(join(o.proofDir, p.file), p.draw(view));
    } catch (err) {
      problems.push(`proof sheets: ${(err as Error).message}`);
    }
  }
  for (const p of problems) o.err(p);
  // Equal sizes are ordered by path, so the summary line stays the same from run to run.
  const largest = [...files.values()].sort((a, b) => b.bytes.length - a.bytes.length || (a.path < b.path ? -1 : 1)).slice(0, 3);
  // A PNG counts as an atlas page when a JSON file with the same stem was generated beside it.
  const pages = [...files.keys()].filter((p) => p.endsWith('.png') && files.has(`${p.slice(0, -4)}.json`)).length;
  o.out(`art ${o.check ? 'check' : 'written'}: ${files.size} files, ${mb(total)} total; largest ${largest.map((f) => `${f.path} ${kb(f.bytes.length)}`).join(', ')}; ${pages} atlas pages${problems.length ? `; ${problems.length} problem${problems.length === 1 ? '' : 's'}` : ''}`);
  return problems.length > 0 ? 1 : 0;
}

const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(2)} MB`;
/**
 * Rounds to whole kilobytes: 1,536 bytes show as 2 KB, and anything under 512 bytes as 0 KB.
 */
const kb = (n: number): string => `${Math.round(n / 1024)} KB`;
