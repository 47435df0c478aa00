// What a generator module hands the runner: files to write under assets/ and checks to run
// once every generator has drawn. The runner owns writing, comparing and reporting.
import type { ArtContent } from './art_content.ts';
import { packAtlas, type AtlasFrameInput, type AtlasOptions, type PackedAtlas } from './atlas_packer.ts';
import { Picture } from './picture.ts';
import { Seeded } from './seeded.ts';

export interface ArtFile {
  /** Relative to the assets root: "<Bundle>/<path in bundle>.<ext>". */
  readonly path: string;
  readonly bytes: Uint8Array;
  /** The decoded picture of a PNG, kept for the checks and the proof sheets. */
  readonly picture?: Picture;
}

export interface ArtAtlas {
  /** "<Bundle>/<path in bundle>", no extension. */
  readonly path: string;
  readonly packed: PackedAtlas;
}

/** Everything the run produced, for the checks. */
export interface ArtView {
  readonly content: ArtContent;
  readonly files: ReadonlyMap<string, ArtFile>;
  readonly atlases: ReadonlyMap<string, ArtAtlas>;
  /** A frame of an atlas as its own untrimmed picture. */
  framePicture(atlasPath: string, frame: string): Picture | null;
}

export interface ArtCheck {
  readonly name: string;
  /** Problems found, each one line a person can act on; empty when all is well. */
  run(view: ArtView): string[];
}

/** A proof picture of a generator's own, written beside the proof sheets. */
export interface ArtProof {
  /** File name inside the proof folder. */
  readonly file: string;
  draw(view: ArtView): Uint8Array;
}

export interface ArtOutput {
  readonly files: ArtFile[];
  readonly atlases: ArtAtlas[];
  readonly checks: ArtCheck[];
  readonly proofs?: ArtProof[];
}

export interface ArtContext {
  readonly content: ArtContent;
  /** A chance stream of its own per name, so adding a drawing never shifts another. */
  seeded(name: string): Seeded;
}

export interface ArtGenerator {
  readonly name: string;
  /** Folders under assets/ whose every file this generator writes; strays there are errors. */
  readonly owns: readonly string[];
  generate(ctx: ArtContext): ArtOutput;
}

/** Collects a generator's files as it draws them. */
export class ArtSink {
  readonly files: ArtFile[] = [];
  readonly atlases: ArtAtlas[] = [];
  readonly checks: ArtCheck[] = [];
  readonly proofs: ArtProof[] = [];

  /** A single picture, loaded as a sprite frame by its path. */
  picture(path: string, picture: Picture): void {
    this.files.push({ path: `${path}.png`, bytes: picture.encodePng(), picture });
  }

  atlas(path: string, frames: readonly AtlasFrameInput[], options?: AtlasOptions): PackedAtlas {
    const packed = packAtlas(path, frames, options);
    const stem = path.slice(path.lastIndexOf('/') + 1);
    this.files.push({ path: `${path}.json`, bytes: new TextEncoder().encode(packed.json(`${stem}.png`)) });
    this.files.push({ path: `${path}.png`, bytes: packed.page.encodePng(), picture: packed.page });
    this.atlases.push({ path, packed });
    return packed;
  }

  json(path: string, value: unknown): void {
    this.files.push({ path, bytes: new TextEncoder().encode(`${JSON.stringify(value, null, 1)}\n`) });
  }

  output(): ArtOutput {
    return { files: this.files, atlases: this.atlases, checks: this.checks, proofs: this.proofs };
  }
}
