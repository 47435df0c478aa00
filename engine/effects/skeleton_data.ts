/*
 * Reads a skeleton's JSON into checked data whose parts refer to each other by array index instead
 * of by name. Loading reads the text, fetches the atlas the file names, and passes both to the
 * parser. The parser goes through bones, then slots, then animations, since each section looks up
 * names that the earlier ones registered. A reference to an unlisted bone, slot or atlas frame
 * stops the parse with a reason, so a finished object holds only resolved indices and frames.
 */
import { Asset, type AssetLoadContext } from '../assets/asset.ts';
import { SpriteAtlas } from '../assets/sprite_atlas.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';
import { FieldReader, type Json } from './json_fields.ts';
import type { Key } from './keyframes.ts';

export type SkeletonBlend = 'normal' | 'add';
export type Rgba = readonly [number, number, number, number];

export interface BoneData {
  /**
   * Equals this bone's position in `SkeletonData.bones`, which is what `parent`, `SlotData.bone`
   * and `BoneTimeline.bone` refer to.
   */
  readonly index: number;
  readonly name: string;
  /** Index of the parent bone, listed before this one; -1 for a root. */
  readonly parent: number;
  readonly x: number;
  readonly y: number;
  /** Degrees, counter-clockwise. */
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

export interface SlotData {
  readonly index: number;
  readonly name: string;
  /**
   * Position in `SkeletonData.bones`, resolved from the bone name during parsing.
   */
  readonly bone: number;
  /** Setup frame; null shows nothing. */
  readonly frame: SpriteFrame | null;
  readonly color: Rgba;
  readonly blend: SkeletonBlend;
}

export interface VecKey extends Key {
  readonly x: number;
  readonly y: number;
}
export interface AngleKey extends Key {
  readonly angle: number;
}
export interface ColorKey extends Key {
  readonly color: Rgba;
}
/**
 * Carries no ease, unlike the other key types, because there is no value halfway between two
 * frames.
 */
export interface FrameKey {
  readonly t: number;
  readonly frame: SpriteFrame | null;
}

/**
 * Key lists for one bone. A channel the file leaves out becomes an empty array, so code that reads
 * a list must expect length zero.
 */
export interface BoneTimeline {
  readonly bone: number;
  readonly translate: readonly VecKey[];
  readonly rotate: readonly AngleKey[];
  readonly scale: readonly VecKey[];
}

export interface SlotTimeline {
  readonly slot: number;
  readonly frame: readonly FrameKey[];
  readonly color: readonly ColorKey[];
}

/** One named animation of a skeleton. */
export class SkeletonAnimation {
  constructor(
    readonly name: string,
    /** Seconds. */
    readonly duration: number,
    readonly bones: readonly BoneTimeline[],
    readonly slots: readonly SlotTimeline[],
  ) {}
}

/**
 * A skeleton file (`<path>.skel.json`, format in engine/README.md): bones parents first, slots
 * in draw order showing frames of one atlas, named animations. Shared by every `Skeleton`
 * that shows it; never changed once loaded.
 */
export class SkeletonData extends Asset {
  static readonly typeName = 'SkeletonData';
  static readonly extensions: readonly string[] = ['.skel.json'];

  /**
   * Keyed by animation name. A Map keeps insertion order, which `animationNames` relies on.
   */
  private readonly animations: ReadonlyMap<string, SkeletonAnimation>;

  constructor(
    bundleName: string,
    path: string,
    readonly atlas: SpriteAtlas,
    readonly bones: readonly BoneData[],
    readonly slots: readonly SlotData[],
    animations: readonly SkeletonAnimation[],
  ) {
    super(bundleName, path);
    this.animations = new Map(animations.map((a) => [a.name, a]));
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this.animations.get(name) ?? null;
  }

  /** Animation names in file order. */
  get animationNames(): string[] {
    return [...this.animations.keys()];
  }

  /**
   * Scans the list from the start. Parsing rejects duplicate names, so the first match is the only
   * one; an unknown name gives null.
   */
  findBone(name: string): BoneData | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }

  findSlot(name: string): SlotData | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  static async load(ctx: AssetLoadContext): Promise<SkeletonData> {
    // The explicit type matters: TypeScript treats a call to `r.fail` as ending the path only when
    // `r` has a declared type. Without it, `atlas` would count as possibly unassigned after the
    // catch below.
    const r: FieldReader = new FieldReader(`${ctx.bundle.name}/${ctx.file ?? ctx.path}`);
    const json = r.parse(await ctx.readText());
    const atlasPath = r.string(json.atlas, '"atlas"');
    let atlas: SpriteAtlas;
    try {
      // Goes through the skeleton's own bundle, so the path in the file is one that this bundle
      // can load.
      atlas = await ctx.bundle.load(atlasPath, SpriteAtlas);
    } catch (err) {
      // Reports the failure through the skeleton's reader with the atlas path added, keeping the
      // original message in brackets.
      r.fail(`atlas "${atlasPath}" does not load (${(err as Error).message})`);
    }
    return SkeletonData.parse(r, json, atlas, ctx.bundle.name, ctx.path);
  }

  /** Checks a parsed file against its loaded atlas; throws an `AssetFormatError` with the reason. */
  static parse(r: FieldReader, json: Json, atlas: SpriteAtlas, bundleName: string, path: string): SkeletonData {
    // Missing and null both mean that nothing is shown, while a name the atlas lacks is an error.
    // Callers that must tell missing from null have to check before calling, as the slot frame
    // keys do.
    const frameOf = (v: unknown, what: string): SpriteFrame | null => {
      if (v === null || v === undefined) return null;
      const name = r.string(v, what);
      const f = atlas.getSpriteFrame(name);
      if (!f) r.fail(`${what}: atlas "${atlas.path}" has no frame "${name}"`);
      return f;
    };

    const bones: BoneData[] = [];
    // Filled while the loop runs, so a lookup sees only the bones before the current one. With
    // "root" first and "arm" second, "arm" naming "root" gets parent 0; in the opposite order it
    // fails.
    const boneIndex = new Map<string, number>();
    r.array(json.bones, '"bones"').forEach((raw, i) => {
      const b = r.object(raw, `bones[${i}]`);
      const name = r.string(b.name, `bones[${i}].name`);
      if (boneIndex.has(name)) r.fail(`bone "${name}" is listed twice`);
      let parent = -1;
      if (b.parent !== undefined && b.parent !== null) {
        const p = r.string(b.parent, `bone "${name}" parent`);
        const pi = boneIndex.get(p);
        // Parents come first, which also rules out loops.
        if (pi === undefined) r.fail(`bone "${name}" names parent "${p}", which is not listed before it (missing, or a bone loop)`);
        parent = pi;
      }
      const w = `bone "${name}"`;
      bones.push({
        index: i,
        name,
        parent,
        x: r.number(b.x, `${w} x`, 0),
        y: r.number(b.y, `${w} y`, 0),
        rotation: r.number(b.rotation, `${w} rotation`, 0),
        scaleX: r.number(b.scaleX, `${w} scaleX`, 1),
        scaleY: r.number(b.scaleY, `${w} scaleY`, 1),
      });
      // Registered only after the parent lookup, so a bone that names itself as parent is not
      // found and is rejected.
      boneIndex.set(name, i);
    });
    // Checking for an empty list is enough to guarantee a root: the first bone has no earlier bone
    // to name, so it can only have parent -1.
    if (bones.length === 0) r.fail('"bones" is empty; a skeleton needs a root bone');

    const slots: SlotData[] = [];
    const slotIndex = new Map<string, number>();
    // Slots are optional; a missing or null list gives a skeleton with bones only.
    r.array(json.slots ?? [], '"slots"').forEach((raw, i) => {
      const s = r.object(raw, `slots[${i}]`);
      const name = r.string(s.name, `slots[${i}].name`);
      // Animations refer to slots by name, so a repeated name would make those references
      // ambiguous.
      if (slotIndex.has(name)) r.fail(`slot "${name}" is listed twice`);
      const w = `slot "${name}"`;
      const boneName = r.string(s.bone, `${w} bone`);
      const bone = boneIndex.get(boneName);
      if (bone === undefined) r.fail(`${w} names bone "${boneName}", which is not listed`);
      slots.push({
        index: i,
        name,
        bone,
        frame: frameOf(s.frame, `${w} frame`),
        color: r.color(s.color, `${w} color`, [255, 255, 255, 255]),
        blend: r.oneOf(s.blend, `${w} blend`, ['normal', 'add'] as const, 'normal'),
      });
      slotIndex.set(name, i);
    });

    // Shared reader for every key list: it checks the time and order, while `make` reads only the
    // fields of one kind of key. A missing list counts as empty.
    const keys = <T,>(raw: unknown, what: string, make: (k: Json, w: string) => T): (T & { t: number })[] => {
      const out = r.array(raw ?? [], what).map((k, i) => {
        const w = `${what}[${i}]`;
        const o = r.object(k, w);
        const t = r.number(o.t, `${w}.t`);
        if (t < 0) r.fail(`${w}.t must not be negative (${t})`);
        return { ...make(o, w), t };
      });
      // Compares neighbours, so equal times pass and only a step backwards fails: 0, 0.5, 0.5 is
      // accepted, and 0, 0.5, 0.4 fails at key 2. Lists of zero or one key skip the loop.
      for (let i = 1; i < out.length; i++) if (out[i].t < out[i - 1].t) r.fail(`${what}: keys must be in time order (key ${i} at ${out[i].t} after ${out[i - 1].t})`);
      return out;
    };

    const animations: SkeletonAnimation[] = [];
    const anims = r.object(json.animations ?? {}, '"animations"');
    for (const [animName, rawAnim] of Object.entries(anims)) {
      const aw = `animation "${animName}"`;
      const a = r.object(rawAnim, aw);
      const duration = r.number(a.duration, `${aw} duration`);
      // Zero is allowed, so code that divides by the duration must handle it.
      if (duration < 0) r.fail(`${aw} has a negative duration (${duration})`);
      const boneTimelines: BoneTimeline[] = [];
      // The bone name is the object key, so a parsed animation holds at most one timeline for each
      // bone.
      for (const [boneName, rawTl] of Object.entries(r.object(a.bones ?? {}, `${aw} bones`))) {
        const bone = boneIndex.get(boneName);
        if (bone === undefined) r.fail(`${aw} animates bone "${boneName}", which is not listed`);
        const tl = r.object(rawTl, `${aw} bone "${boneName}"`);
        const w = `${aw} bone "${boneName}"`;
        // `dx` is the fallback for both axes: 0 for translate and 1 for scale, the values that
        // change nothing. A scale key with only x = 2 therefore becomes (2, 1), and a translate
        // key with only x = 5 becomes (5, 0).
        const vec = (o: Json, kw: string, dx: number): Omit<VecKey, 't'> => ({
          x: r.number(o.x, `${kw}.x`, dx),
          y: r.number(o.y, `${kw}.y`, dx),
          ease: r.easing(o.ease, `${kw}.ease`),
        });
        boneTimelines.push({
          bone,
          translate: keys(tl.translate, `${w} translate`, (o, kw) => vec(o, kw, 0)),
          rotate: keys(tl.rotate, `${w} rotate`, (o, kw) => ({ angle: r.number(o.angle, `${kw}.angle`), ease: r.easing(o.ease, `${kw}.ease`) })),
          scale: keys(tl.scale, `${w} scale`, (o, kw) => vec(o, kw, 1)),
        });
      }
      const slotTimelines: SlotTimeline[] = [];
      for (const [slotName, rawTl] of Object.entries(r.object(a.slots ?? {}, `${aw} slots`))) {
        const slot = slotIndex.get(slotName);
        if (slot === undefined) r.fail(`${aw} animates slot "${slotName}", which is not listed`);
        const tl = r.object(rawTl, `${aw} slot "${slotName}"`);
        const w = `${aw} slot "${slotName}"`;
        slotTimelines.push({
          slot,
          frame: keys(tl.frame, `${w} frame`, (o, kw) => {
            // `frameOf` treats a missing name like null, so without this check a key with a
            // forgotten or misspelt "name" would silently hide the slot.
            if (!('name' in o)) r.fail(`${kw} needs "name" (a frame name, or null for nothing)`);
            return { frame: frameOf(o.name, `${kw}.name`) };
          }),
          color: keys(tl.color, `${w} color`, (o, kw) => ({ color: r.color(o.color, `${kw}.color`), ease: r.easing(o.ease, `${kw}.ease`) })),
        });
      }
      animations.push(new SkeletonAnimation(animName, duration, boneTimelines, slotTimelines));
    }
    return new SkeletonData(bundleName, path, atlas, bones, slots, animations);
  }
}
