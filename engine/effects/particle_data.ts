/*
 * Turns a particle file into checked, read-only emitter settings. Loading parses the text, fetches
 * the atlas the file names from the same bundle, then checks field by field; an asset is built
 * only once everything has passed. Failures in these checks go through one FieldReader, so their
 * messages start with the bundle and file.
 */
import { Asset, type AssetLoadContext } from '../assets/asset.ts';
import { SpriteAtlas } from '../assets/sprite_atlas.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';
import { FieldReader, type Json } from './json_fields.ts';
import type { Rgba, SkeletonBlend } from './skeleton_data.ts';

/**
 * A [min, max] pair; FieldReader.range has made sure that min <= max.
 */
export type Range = readonly [number, number];
export type ParticlePositionType = 'world' | 'local';

/** The settings of a particle emitter, as a `.particle.json` file holds them. */
export interface ParticleSettings {
  readonly frame: SpriteFrame;
  /**
   * A whole number from 1 to PARTICLE_LIMIT.
   */
  readonly maxParticles: number;
  /** Seconds of emission; -1 emits until stopped. */
  readonly duration: number;
  /** Particles per second. */
  readonly emissionRate: number;
  /**
   * Seconds, required and not negative.
   */
  readonly life: Range;
  /**
   * May be negative, unlike life and the sizes; [0, 0] when left out.
   */
  readonly speed: Range;
  /** Degrees, counter-clockwise from +x. */
  readonly angle: number;
  readonly angleVar: number;
  readonly gravity: readonly [number, number];
  readonly positionVar: readonly [number, number];
  /** Diameters. */
  readonly startSize: Range;
  /**
   * Falls back to startSize, so a file that gives only the start keeps the same range for both.
   */
  readonly endSize: Range;
  readonly startColor: Rgba;
  /**
   * Falls back to startColor, and to opaque white when that is left out too.
   */
  readonly endColor: Rgba;
  readonly startSpin: Range;
  /**
   * Falls back to [0, 0], not to startSpin: a file that gives only a start spin ends at 0.
   */
  readonly endSpin: Range;
  readonly positionType: ParticlePositionType;
  readonly blend: SkeletonBlend;
}

/** Upper bound of `maxParticles`: a typo of a few zeros must not reserve gigabytes. */
export const PARTICLE_LIMIT = 10000;

/** A particle file (`<path>.particle.json`, format in engine/README.md). */
export class ParticleData extends Asset {
  static readonly typeName = 'ParticleData';
  static readonly extensions: readonly string[] = ['.particle.json'];

  constructor(
    bundleName: string,
    path: string,
    readonly settings: ParticleSettings,
  ) {
    super(bundleName, path);
  }

  static async load(ctx: AssetLoadContext): Promise<ParticleData> {
    // The written-out type matters: TypeScript treats r.fail() as ending the path only when r is
    // explicitly annotated. Without it, `atlas` would count as possibly unassigned after the
    // catch.
    const r: FieldReader = new FieldReader(`${ctx.bundle.name}/${ctx.file ?? ctx.path}`);
    const json = r.parse(await ctx.readText());
    const atlasPath = r.string(json.atlas, '"atlas"');
    let atlas: SpriteAtlas;
    try {
      atlas = await ctx.bundle.load(atlasPath, SpriteAtlas);
    } catch (err) {
      // Rethrown under the particle file's name, with the atlas's own message kept in brackets, so
      // both ends of the broken link can be found.
      r.fail(`atlas "${atlasPath}" does not load (${(err as Error).message})`);
    }
    return new ParticleData(ctx.bundle.name, ctx.path, ParticleData.parse(r, json, atlas));
  }

  /** Checks a parsed file against its loaded atlas; throws an `AssetFormatError` with the reason. */
  static parse(r: FieldReader, j: Json, atlas: SpriteAtlas): ParticleSettings {
    const frameName = r.string(j.frame, '"frame"');
    const frame = atlas.getSpriteFrame(frameName);
    // The frame is looked up now, so a misspelt name fails the load rather than the first
    // emission.
    if (!frame) r.fail(`atlas "${atlas.path}" has no frame "${frameName}"`);
    const maxParticles = r.number(j.maxParticles, '"maxParticles"');
    // The reader has already refused NaN and Infinity; this adds whole numbers and the bounds, so
    // 0, 2.5 and 10001 all fail.
    if (!Number.isInteger(maxParticles) || maxParticles < 1 || maxParticles > PARTICLE_LIMIT) {
      r.fail(`"maxParticles" must be a whole number from 1 to ${PARTICLE_LIMIT} (${maxParticles})`);
    }
    const duration = r.number(j.duration, '"duration"', -1);
    // -1 is the one negative value let through: -2 and -0.5 fail, 0 passes.
    if (duration < 0 && duration !== -1) r.fail(`"duration" must be -1 (endless) or not negative (${duration})`);
    // Read ahead of the others because it is also the default of endSize below.
    const startSize = r.range(j.startSize, '"startSize"', undefined, true);
    // emissionRate, life and startSize have no fallback, so leaving one out fails the load.
    return {
      frame,
      maxParticles,
      duration,
      emissionRate: r.nonNegative(j.emissionRate, '"emissionRate"'),
      life: r.range(j.life, '"life"', undefined, true),
      speed: r.range(j.speed, '"speed"', [0, 0]),
      angle: r.number(j.angle, '"angle"', 90),
      angleVar: r.nonNegative(j.angleVar, '"angleVar"', 0),
      gravity: r.pair(j.gravity, '"gravity"', [0, 0]),
      positionVar: r.pair(j.positionVar, '"positionVar"', [0, 0]),
      startSize,
      endSize: r.range(j.endSize, '"endSize"', startSize, true),
      startColor: r.color(j.startColor, '"startColor"', [255, 255, 255, 255]),
      endColor: r.color(j.endColor, '"endColor"', r.color(j.startColor, '"startColor"', [255, 255, 255, 255])),
      startSpin: r.range(j.startSpin, '"startSpin"', [0, 0]),
      endSpin: r.range(j.endSpin, '"endSpin"', [0, 0]),
      positionType: r.oneOf(j.positionType, '"positionType"', ['world', 'local'] as const, 'world'),
      blend: r.oneOf(j.blend, '"blend"', ['normal', 'add'] as const, 'normal'),
    };
  }
}
