import type { SpriteFrame } from '../assets/sprite_frame.ts';
import { Component } from '../core/component.ts';
import { reportError } from '../core/log.ts';
import type { Material } from '../core/material.ts';
import { lerp, locateKey, steppedKey } from './keyframes.ts';
import type { BoneData, SkeletonAnimation, SkeletonBlend, SkeletonData, SlotData } from './skeleton_data.ts';

const EPSILON = 1e-9;
const DEG = Math.PI / 180;
/** Tracks a skeleton may run at once; the game uses track 0 alone. */
export const MAX_TRACKS = 4;

/** One animation playing on a track. */
export class TrackEntry {
  /** @internal seconds since it started, scaled by the skeleton's timeScale */
  _time = 0;
  /** @internal completions reported so far */
  _completions = 0;

  constructor(
    readonly trackIndex: number,
    /** Null when the name was unknown: the entry only reports its completion. */
    readonly animation: SkeletonAnimation | null,
    readonly loop: boolean,
    /** The name asked for (the animation's own, or the unknown one). */
    readonly name: string,
  ) {}

  /** Seconds played, counting every loop. */
  get trackTime(): number {
    return this._time;
  }

  /** Where in the animation the pose is taken. */
  get animationTime(): number {
    const d = this.animation?.duration ?? 0;
    if (d <= 0) return 0;
    if (!this.loop) return Math.min(this._time, d);
    const t = this._time % d;
    // A loop that lands on its end shows its start.
    return d - t < EPSILON ? 0 : t;
  }

  get isComplete(): boolean {
    return this._completions > 0;
  }
}

/** A bone's pose this frame: local values and its transform into the skeleton node's space. */
export class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  // World transform [a c worldX; b d worldY] in the node's space.
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  worldX = 0;
  worldY = 0;

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
  }

  updateWorld(): void {
    const r = this.rotation * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const la = cos * this.scaleX;
    const lb = sin * this.scaleX;
    const lc = -sin * this.scaleY;
    const ld = cos * this.scaleY;
    const p = this.parent;
    if (!p) {
      this.a = la;
      this.b = lb;
      this.c = lc;
      this.d = ld;
      this.worldX = this.x;
      this.worldY = this.y;
      return;
    }
    this.a = p.a * la + p.c * lb;
    this.b = p.b * la + p.d * lb;
    this.c = p.a * lc + p.c * ld;
    this.d = p.b * lc + p.d * ld;
    this.worldX = p.a * this.x + p.c * this.y + p.worldX;
    this.worldY = p.b * this.x + p.d * this.y + p.worldY;
  }
}

/** A slot's look this frame. */
export class Slot {
  frame: SpriteFrame | null = null;
  r = 255;
  g = 255;
  b = 255;
  a = 255;

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
  ) {
    this.setToSetupPose();
  }

  get blend(): SkeletonBlend {
    return this.data.blend;
  }

  setToSetupPose(): void {
    this.frame = this.data.frame;
    const c = this.data.color;
    this.r = c[0];
    this.g = c[1];
    this.b = c[2];
    this.a = c[3];
  }
}

export type CompleteListener = (entry: TrackEntry) => void;

const keyAt = { index: 0, f: 0 };

/**
 * Shows a `SkeletonData` on its node and plays its named animations on the engine clock.
 * Bones are in the node's space (the root bone at the node's origin plus its offset).
 *
 * The completion listener is told when a once-played animation reaches its end (once), at
 * every wrap of a looping one (at most once per update), and, on the next update, for a
 * `setAnimation` that could not start: pooled effects go home only through it.
 */
export class Skeleton extends Component {
  static readonly id = 'engine.Skeleton';

  /** Multiplies every update's time step. */
  timeScale = 1;
  /**
   * Whether the atlas pictures already carry premultiplied alpha. Our art tool writes straight
   * alpha, so it is off unless a skeleton's pictures were made otherwise.
   */
  premultipliedAlpha = false;

  /** Played on track 0 once the node is live and has data (a prefab's own looping effect); "" for none. */
  defaultAnimation = '';
  /** Whether `defaultAnimation` loops. */
  loop = true;

  private _data: SkeletonData | null = null;
  private _bones: Bone[] = [];
  private _slots: Slot[] = [];
  private readonly tracks: (TrackEntry | null)[] = [];
  /** Entries that failed to start, reported on the next update. */
  private failed: TrackEntry[] = [];
  private listener: CompleteListener | null = null;
  private _material: Material | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  /** Shows other data: tracks cleared, bones and slots in their setup pose. */
  set skeletonData(data: SkeletonData | null) {
    if (data === this._data) return;
    this._data = data;
    this.tracks.length = 0;
    const bones: Bone[] = [];
    for (const b of data?.bones ?? []) bones.push(new Bone(b, b.parent >= 0 ? bones[b.parent] : null));
    this._bones = bones;
    this._slots = (data?.slots ?? []).map((s) => new Slot(s, bones[s.bone]));
    this.applyPose();
    if (this.node.activeInHierarchy) this.playDefault();
  }

  override onLoad(): void {
    this.playDefault();
  }

  private playDefault(): void {
    if (this.defaultAnimation && this._data && !this.tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Bones parents first. */
  get bones(): readonly Bone[] {
    return this._bones;
  }

  /** Slots in draw order. */
  get slots(): readonly Slot[] {
    return this._slots;
  }

  findBone(name: string): Bone | null {
    return this._bones.find((b) => b.data.name === name) ?? null;
  }

  findSlot(name: string): Slot | null {
    return this._slots.find((s) => s.data.name === name) ?? null;
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this._data?.findAnimation(name) ?? null;
  }

  /**
   * Plays `name` on `trackIndex` from its start, replacing what the track played. An unknown
   * name (or no data, or a bad track) logs an error naming the asset and the name, leaves the
   * track empty and gives null; the completion listener still hears of it on the next update.
   */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const validTrack = Number.isInteger(trackIndex) && trackIndex >= 0 && trackIndex < MAX_TRACKS;
    const anim = this._data?.findAnimation(name) ?? null;
    if (!validTrack || !anim) {
      const asset = this._data ? `"${this._data.bundleName}/${this._data.path}"` : 'no skeleton data';
      const why = !validTrack ? `track ${trackIndex} is not one of 0 to ${MAX_TRACKS - 1}` : this._data ? 'no such animation' : 'no skeleton data is set';
      reportError(`Skeleton on node "${this.node.name}" (${asset}): cannot play "${name}": ${why}`);
      if (validTrack) this.tracks[trackIndex] = null;
      this.failed.push(new TrackEntry(validTrack ? trackIndex : 0, null, loop, name));
      this.applyPose();
      return null;
    }
    const entry = new TrackEntry(trackIndex, anim, loop, name);
    while (this.tracks.length <= trackIndex) this.tracks.push(null);
    this.tracks[trackIndex] = entry;
    this.applyPose();
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    if (this.tracks[trackIndex]) this.tracks[trackIndex] = null;
    this.applyPose();
  }

  clearTracks(): void {
    this.tracks.length = 0;
    this.applyPose();
  }

  /** One listener for every track; null removes it. */
  setCompleteListener(fn: CompleteListener | null): void {
    this.listener = fn;
  }

  /** The skeleton's own copy of the material it draws with, or null to draw plainly. */
  get customMaterial(): Material | null {
    return this._material;
  }

  /**
   * Draws with a copy of `m`. Giving a material of the same shader again copies its values
   * into the held copy (the hit flash does so every frame), so nothing is allocated.
   */
  set customMaterial(m: Material | null) {
    const own = this._material;
    if (m && own && m !== own && m.shader === own.shader) {
      for (const k of m.propertyNames()) own.setProperty(k, m.getProperty(k) as number);
    } else if (m !== own) {
      if (own) own._onChange = null;
      const copy = m ? m.clone() : null;
      if (copy) copy._onChange = () => this.markRenderDirty();
      this._material = copy;
    }
    this.markRenderDirty();
  }

  override update(dt: number): void {
    const step = dt * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (!e) continue;
      e._time += step;
      const d = e.animation?.duration ?? 0;
      let done: number;
      if (!e.loop) done = e._time >= d - EPSILON ? 1 : 0;
      // A zero-length loop completes once per update rather than without end.
      else done = d > 0 ? Math.floor((e._time + EPSILON) / d) : e._completions + 1;
      if (done > e._completions) {
        e._completions = done;
        this.tellComplete(e);
      }
    }
    if (this.failed.length > 0) {
      const failed = this.failed;
      this.failed = [];
      for (const e of failed) this.tellComplete(e);
    }
    this.applyPose();
  }

  private tellComplete(e: TrackEntry): void {
    const fn = this.listener;
    if (!fn) return;
    try {
      fn(e);
    } catch (err) {
      reportError(`Skeleton on node "${this.node.name}": completion listener of "${e.name}" failed:`, err);
    }
  }

  /** Setup pose, then each track in order; then the bones' transforms. */
  private applyPose(): void {
    const bones = this._bones;
    const slots = this._slots;
    for (const b of bones) b.setToSetupPose();
    for (const s of slots) s.setToSetupPose();
    for (const e of this.tracks) {
      const anim = e?.animation;
      if (!e || !anim) continue;
      const time = e.animationTime;
      for (const tl of anim.bones) {
        const bone = bones[tl.bone];
        const setup = bone.data;
        if (tl.translate.length > 0) {
          locateKey(tl.translate, time, keyAt);
          const k = tl.translate[keyAt.index];
          const n = tl.translate[Math.min(keyAt.index + 1, tl.translate.length - 1)];
          bone.x = setup.x + lerp(k.x, n.x, keyAt.f);
          bone.y = setup.y + lerp(k.y, n.y, keyAt.f);
        }
        if (tl.rotate.length > 0) {
          locateKey(tl.rotate, time, keyAt);
          const k = tl.rotate[keyAt.index];
          const n = tl.rotate[Math.min(keyAt.index + 1, tl.rotate.length - 1)];
          bone.rotation = setup.rotation + lerp(k.angle, n.angle, keyAt.f);
        }
        if (tl.scale.length > 0) {
          locateKey(tl.scale, time, keyAt);
          const k = tl.scale[keyAt.index];
          const n = tl.scale[Math.min(keyAt.index + 1, tl.scale.length - 1)];
          bone.scaleX = setup.scaleX * lerp(k.x, n.x, keyAt.f);
          bone.scaleY = setup.scaleY * lerp(k.y, n.y, keyAt.f);
        }
      }
      for (const tl of anim.slots) {
        const slot = slots[tl.slot];
        if (tl.frame.length > 0) slot.frame = tl.frame[steppedKey(tl.frame, time)].frame;
        if (tl.color.length > 0) {
          locateKey(tl.color, time, keyAt);
          const k = tl.color[keyAt.index].color;
          const n = tl.color[Math.min(keyAt.index + 1, tl.color.length - 1)].color;
          slot.r = lerp(k[0], n[0], keyAt.f);
          slot.g = lerp(k[1], n[1], keyAt.f);
          slot.b = lerp(k[2], n[2], keyAt.f);
          slot.a = lerp(k[3], n[3], keyAt.f);
        }
      }
    }
    for (const b of bones) b.updateWorld();
    this.markRenderDirty();
  }
}
