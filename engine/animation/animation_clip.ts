/*
 * Turns the JSON of a keyframe animation into a checked clip of tracks and keys; playing it back
 * is not done here. Loading reads the text, parses it, fetches each atlas the frame tracks name,
 * and only then builds the clip, because the checking step is synchronous and can only look
 * atlases up. Checking goes from clip to track to key, and an error gains a prefix at each level
 * on its way out, so the final message tells file, track and key.
 */
import { Asset, type AssetLoadContext } from '../assets/asset.ts';
import { SpriteAtlas } from '../assets/sprite_atlas.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';
import { easingByName } from '../core/tween.ts';

export const WrapMode = {
  /** Once forward, then `finished`. */
  NORMAL: 'normal',
  LOOP: 'loop',
  /** Forward, back, forward, ... without end. */
  PINGPONG: 'pingpong',
  /** Once backward, then `finished`. */
  REVERSE: 'reverse',
} as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

export type ClipProperty = 'position' | 'scale' | 'angle' | 'opacity' | 'active' | 'frame' | 'color';

/** Values of a track: numbers (one or more channels), flags, or frames. */
export type ClipValue = readonly number[] | boolean | SpriteFrame | null;

export interface ClipKey {
  /**
   * Same unit as the clip's duration. In a parsed clip it lies in 0..duration and is never below
   * the time of the key before it.
   */
  readonly t: number;
  /**
   * Its shape follows the track's property. Numeric properties hold an array even for one channel,
   * so an angle written as 90 is stored as [90].
   */
  readonly v: ClipValue;
  /** Shapes the segment that starts at this key. */
  readonly ease: (t: number) => number;
}

export interface ClipTrack {
  /** Child names from the animated node, "/"-joined; "" for the node itself. */
  readonly path: string;
  readonly property: ClipProperty;
  readonly keys: readonly ClipKey[];
}

/**
 * How many numbers a key of each property carries. The 0 entries are not numeric and are handled
 * before the count is used. The names listed here are also the ones a file may use.
 */
const CHANNELS: Record<ClipProperty, number> = { position: 2, scale: 2, angle: 1, opacity: 1, active: 0, frame: 0, color: 4 };
const WRAP_MODES = new Set<string>(Object.values(WrapMode));
const linear = (t: number): number => t;

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Finds the atlas a frame track names; null when it was not loaded. */
export type AtlasLookup = (path: string) => SpriteAtlas | null;

/** A keyframe animation of a node and its children (`.anim.json`). */
export class AnimationClip extends Asset {
  static readonly typeName = 'AnimationClip';
  static readonly extensions: readonly string[] = ['.anim.json'];

  constructor(
    readonly name: string,
    readonly duration: number,
    readonly wrapMode: WrapMode,
    readonly tracks: readonly ClipTrack[],
    bundleName = '',
    path = '',
  ) {
    super(bundleName, path);
  }

  /** Atlas paths named by the frame tracks of a parsed file, so a loader can fetch them first. */
  static atlasPaths(json: unknown): string[] {
    const out = new Set<string>();
    // Runs before the file has been checked, so malformed parts are skipped here and left for
    // `parse` to report.
    if (isObj(json) && Array.isArray(json.tracks)) {
      for (const t of json.tracks) if (isObj(t) && t.property === 'frame' && typeof t.atlas === 'string') out.add(t.atlas);
    }
    return [...out];
  }

  /** Checks and builds a clip from a parsed file; throws with the reason. */
  static parse(json: unknown, atlases: AtlasLookup, bundleName = '', path = ''): AnimationClip {
    if (!isObj(json)) throw new Error('not a JSON object');
    // Without a name the last path segment serves: "Anim/walk" gives "walk". Only a missing name
    // gets this default; null fails the string check below.
    const name = json.name === undefined ? (path.split('/').pop() ?? '') : json.name;
    if (typeof name !== 'string') throw new Error('"name" must be a string');
    const duration = json.duration;
    if (!isNum(duration) || duration < 0) throw new Error(`"duration" must be a number of 0 or more, got ${JSON.stringify(duration)}`);
    // Unlike the name, a null wrap mode counts as missing too.
    const wrap = json.wrapMode ?? WrapMode.NORMAL;
    if (typeof wrap !== 'string' || !WRAP_MODES.has(wrap)) throw new Error(`"wrapMode" must be one of ${[...WRAP_MODES].join(', ')}`);
    if (!Array.isArray(json.tracks)) throw new Error('"tracks" must be an array');
    const tracks = json.tracks.map((raw, i) => {
      try {
        return parseTrack(raw, duration, atlases);
      } catch (err) {
        throw new Error(`track ${i}: ${(err as Error).message}`, { cause: err });
      }
    });
    return new AnimationClip(name, duration, wrap as WrapMode, tracks, bundleName, path);
  }

  static async load(ctx: AssetLoadContext): Promise<AnimationClip> {
    const where = `${ctx.bundle.name}/${ctx.file ?? ctx.path}`;
    const text = await ctx.readText();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (err) {
      throw new Error(`${where}: not valid JSON (${(err as Error).message})`, { cause: err });
    }
    const atlases = new Map<string, SpriteAtlas>();
    // Atlases come from the clip's own bundle, one after another, and the first failure ends the
    // load.
    for (const p of AnimationClip.atlasPaths(json)) {
      try {
        atlases.set(p, await ctx.bundle.load(p, SpriteAtlas));
      } catch (err) {
        throw new Error(`${where}: atlas "${p}" failed to load (${(err as Error).message})`, { cause: err });
      }
    }
    try {
      return AnimationClip.parse(json, (p) => atlases.get(p) ?? null, ctx.bundle.name, ctx.path);
    } catch (err) {
      throw new Error(`${where}: ${(err as Error).message}`, { cause: err });
    }
  }
}

function parseTrack(raw: unknown, duration: number, atlases: AtlasLookup): ClipTrack {
  if (!isObj(raw)) throw new Error('not an object');
  const path = raw.path ?? '';
  if (typeof path !== 'string') throw new Error('"path" must be a string');
  const property = raw.property;
  // An own-property test keeps inherited names such as "toString" from passing as a property.
  if (typeof property !== 'string' || !Object.hasOwn(CHANNELS, property)) {
    throw new Error(`unknown property ${JSON.stringify(property)} (known: ${Object.keys(CHANNELS).join(', ')})`);
  }
  const prop = property as ClipProperty;
  let atlas: SpriteAtlas | null = null;
  if (prop === 'frame') {
    if (typeof raw.atlas !== 'string') throw new Error('a frame track needs "atlas"');
    atlas = atlases(raw.atlas);
    if (!atlas) throw new Error(`atlas "${raw.atlas}" is not loaded`);
  }
  if (!Array.isArray(raw.keys) || raw.keys.length === 0) throw new Error('"keys" must be a non-empty array');
  let last = -Infinity;
  const keys = raw.keys.map((k, i): ClipKey => {
    if (!isObj(k)) throw new Error(`key ${i} is not an object`);
    const t = k.t;
    if (!isNum(t) || t < 0 || t > duration) throw new Error(`key ${i}: "t" must lie in 0..${duration}`);
    // Equal times pass, so 0, 0.5, 0.5 is accepted while 0.5, 0.4 is refused. Starting `last` at
    // -Infinity lets the first key through.
    if (t < last) throw new Error(`key ${i}: keys must be in time order`);
    last = t;
    let ease = linear;
    if (k.ease !== undefined) {
      // A non-string ease becomes null and so fails like an unknown name. Only a leaving-out means
      // linear; an explicit null is an error.
      const e = typeof k.ease === 'string' ? easingByName(k.ease) : null;
      if (!e) throw new Error(`key ${i}: unknown ease ${JSON.stringify(k.ease)}`);
      ease = e;
    }
    return { t, v: parseValue(prop, k.v, atlas, i), ease };
  });
  return { path, property: prop, keys };
}

function parseValue(prop: ClipProperty, v: unknown, atlas: SpriteAtlas | null, i: number): ClipValue {
  if (prop === 'active') {
    if (typeof v !== 'boolean') throw new Error(`key ${i}: "v" must be true or false`);
    return v;
  }
  if (prop === 'frame') {
    // Null is a legal frame value, unlike a name the atlas does not have, which throws.
    if (v === null) return null;
    if (typeof v !== 'string') throw new Error(`key ${i}: "v" must be a frame name or null`);
    const f = atlas?.getSpriteFrame(v) ?? null;
    if (!f) throw new Error(`key ${i}: missing frame "${v}" in atlas "${atlas?.path ?? ''}"`);
    return f;
  }
  const n = CHANNELS[prop];
  // A one-channel property takes 0.5 or [0.5] and both end as [0.5]; a position needs exactly two
  // numbers, so a bare 0.5 fails the array check below.
  const arr = n === 1 && isNum(v) ? [v] : v;
  if (!Array.isArray(arr) || arr.length !== n || !arr.every(isNum)) {
    throw new Error(`key ${i}: "v" of ${prop} must be ${n === 1 ? 'a number' : `[${n} numbers]`}`);
  }
  return arr;
}
