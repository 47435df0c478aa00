// Poses a skeleton file at a time, the way the engine's Skeleton does (setup pose, then the
// animation's keys; translate and rotate add to the setup, scale multiplies it), so the proof
// sheets show what the game will draw and the checks can compare a loop's two ends.
import type { Canvas } from '@napi-rs/canvas';
import type { Picture, Ctx } from '../picture.ts';

export type Rgba = readonly [number, number, number, number];

/**
 * One shape for the keys of each timeline: translate and scale read x and y, rotate reads angle,
 * and slot timelines read color or name. Times are in the same unit as the animation's duration,
 * and keys must be in rising time order for sample to find its place.
 */
interface KeyJson {
  readonly t: number;
  readonly ease?: string;
  readonly x?: number;
  readonly y?: number;
  readonly angle?: number;
  readonly color?: Rgba;
  readonly name?: string | null;
}

/**
 * A parent must be listed before its children, because poseAt works out world matrices in a single
 * pass down the list.
 */
export interface SkeletonJson {
  readonly atlas: string;
  readonly bones: readonly { name: string; parent?: string; x?: number; y?: number; rotation?: number; scaleX?: number; scaleY?: number }[];
  readonly slots: readonly { name: string; bone: string; frame?: string | null; color?: Rgba; blend?: 'normal' | 'add' }[];
  readonly animations: Readonly<Record<string, {
    readonly duration: number;
    readonly bones?: Readonly<Record<string, { translate?: readonly KeyJson[]; rotate?: readonly KeyJson[]; scale?: readonly KeyJson[] }>>;
    readonly slots?: Readonly<Record<string, { frame?: readonly KeyJson[]; color?: readonly KeyJson[] }>>;
  }>>;
}

/**
 * Each curve takes 0 to 0 and 1 to 1. backOut goes past its target on the way: at 0.5 it gives
 * about 1.088.
 */
const EASE: Record<string, (t: number) => number> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  backOut: (t) => {
    const u = t - 1;
    return u * u * (2.70158 * u + 1.70158) + 1;
  },
};

/** Interpolates keys at `time`: before the first it holds, after the last it holds. */
function sample(keys: readonly KeyJson[], time: number, read: (k: KeyJson) => number[]): number[] {
  // The first key is read without a check, so callers test that the timeline isn't empty.
  if (time <= keys[0].t) return read(keys[0]);
  const last = keys[keys.length - 1];
  if (time >= last.t) return read(last);
  let i = 0;
  // Stops at the last key at or before the time; the two returns above guarantee a next one. Where
  // keys share a time, the later one wins.
  while (keys[i + 1].t <= time) i++;
  const [a, b] = [keys[i], keys[i + 1]];
  const span = b.t - a.t;
  // The ease belongs to the key a stretch starts from, and an unknown name counts as linear. Going
  // from 0 to 10 over 0.5 s with quadOut, time 0.25 gives 0.75 and so 7.5.
  const f = span > 0 ? (EASE[a.ease ?? 'linear'] ?? EASE.linear)((time - a.t) / span) : 0;
  const [va, vb] = [read(a), read(b)];
  return va.map((v, j) => v + (vb[j] - v) * f);
}

export interface BonePose {
  readonly name: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  /** World matrix [a c tx; b d ty], y up. */
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * What a slot shows at the posed time; its bone is an index into the pose's bones.
 */
export interface SlotPose {
  readonly name: string;
  readonly bone: number;
  frame: string | null;
  color: number[];
  readonly blend: 'normal' | 'add';
}

export interface Pose {
  readonly bones: BonePose[];
  readonly slots: SlotPose[];
}

/**
 * Works in three passes: copy the setup pose, lay the animation's values over it, then turn local
 * placements into world matrices. A null animation gives the setup pose and an unknown name
 * throws. Time isn't wrapped, so a time past the end holds the last keys.
 */
export function poseAt(skel: SkeletonJson, animation: string | null, time: number): Pose {
  const boneIndex = new Map(skel.bones.map((b, i) => [b.name, i]));
  const bones: BonePose[] = skel.bones.map((b) => ({
    name: b.name, x: b.x ?? 0, y: b.y ?? 0, rotation: b.rotation ?? 0, scaleX: b.scaleX ?? 1, scaleY: b.scaleY ?? 1, a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0,
  }));
  // The colour is copied so that changing a pose can't alter the skeleton. A slot naming an
  // unknown bone falls to the first one.
  const slots: SlotPose[] = skel.slots.map((s) => ({ name: s.name, bone: boneIndex.get(s.bone) ?? 0, frame: s.frame ?? null, color: [...(s.color ?? [255, 255, 255, 255])], blend: s.blend ?? 'normal' }));
  const anim = animation === null ? null : skel.animations[animation];
  if (animation !== null && !anim) throw new Error(`skeleton of atlas ${skel.atlas} has no animation "${animation}"`);
  if (anim) {
    for (const [name, tl] of Object.entries(anim.bones ?? {})) {
      const i = boneIndex.get(name);
      // Keys for a bone the skeleton lacks are passed over silently.
      if (i === undefined) continue;
      const [bone, setup] = [bones[i], skel.bones[i]];
      if (tl.translate?.length) {
        const [x, y] = sample(tl.translate, time, (k) => [k.x ?? 0, k.y ?? 0]);
        // Added to the setup value, so a key of 0 means the setup place, not the parent's origin.
        bone.x = (setup.x ?? 0) + x;
        bone.y = (setup.y ?? 0) + y;
      }
      if (tl.rotate?.length) bone.rotation = (setup.rotation ?? 0) + sample(tl.rotate, time, (k) => [k.angle ?? 0])[0];
      if (tl.scale?.length) {
        const [x, y] = sample(tl.scale, time, (k) => [k.x ?? 1, k.y ?? 1]);
        bone.scaleX = (setup.scaleX ?? 1) * x;
        bone.scaleY = (setup.scaleY ?? 1) * y;
      }
    }
    const slotIndex = new Map(skel.slots.map((s, i) => [s.name, i]));
    for (const [name, tl] of Object.entries(anim.slots ?? {})) {
      const i = slotIndex.get(name);
      if (i === undefined) continue;
      if (tl.frame?.length) {
        let k = 0;
        // Frames switch at their key and never blend. Before the first key's time, that key's
        // frame already shows; a key without a name hides the slot.
        while (k + 1 < tl.frame.length && tl.frame[k + 1].t <= time) k++;
        slots[i].frame = tl.frame[k].name ?? null;
      }
      if (tl.color?.length) slots[i].color = sample(tl.color, time, (k) => [...(k.color ?? [255, 255, 255, 255])]);
    }
  }
  bones.forEach((b, i) => {
    const r = (b.rotation * Math.PI) / 180;
    // The columns are the bone's x and y axes after turn and scale. With rotation 90 and scaleX 2,
    // the x axis becomes (0, 2).
    const [la, lb, lc, ld] = [Math.cos(r) * b.scaleX, Math.sin(r) * b.scaleX, -Math.sin(r) * b.scaleY, Math.cos(r) * b.scaleY];
    const parentName = skel.bones[i].parent;
    const p = parentName === undefined ? null : bones[boneIndex.get(parentName) ?? -1];
    // A bone with no parent, or with a parent that isn't in the list, is placed as a root.
    if (!p) {
      Object.assign(b, { a: la, b: lb, c: lc, d: ld, tx: b.x, ty: b.y });
      return;
    }
    Object.assign(b, {
      a: p.a * la + p.c * lb, b: p.b * la + p.d * lb, c: p.a * lc + p.c * ld, d: p.b * lc + p.d * ld,
      tx: p.a * b.x + p.c * b.y + p.tx, ty: p.b * b.x + p.d * b.y + p.ty,
    });
  });
  return { bones, slots };
}

/**
 * The largest difference between what two poses show: for every slot visible in either, its
 * frame, colour (0-255) and its bone's world placement (units; the matrix x100), with the name
 * of what differs. Bones that carry nothing visible may differ freely.
 */
export function poseDifference(a: Pose, b: Pose): { amount: number; what: string } {
  let worst = { amount: 0, what: '' };
  const note = (amount: number, what: string): void => {
    // Strictly greater, so the first of equal differences keeps its name.
    if (amount > worst.amount) worst = { amount, what };
  };
  // Slots are paired by position, so both poses should come from the same skeleton.
  a.slots.forEach((x, i) => {
    const y = b.slots[i];
    const shows = (s: SlotPose): boolean => s.frame !== null && s.color[3] >= 1;
    if (!shows(x) && !shows(y)) return;
    // Infinite, so that no numeric difference can outrank a changed frame.
    if (x.frame !== y.frame) note(Infinity, `slot ${x.name} frame ${x.frame} / ${y.frame}`);
    x.color.forEach((v, k) => note(Math.abs(v - y.color[k]), `slot ${x.name} colour`));
    const [p, q] = [a.bones[x.bone], b.bones[y.bone]];
    note(Math.hypot(p.tx - q.tx, p.ty - q.ty), `slot ${x.name} position`);
    // Comparing matrices instead of angles makes 0 and 360 degrees equal. The factor brings them
    // nearer to the other measures: a scale change of 0.01 counts as 1.
    note(Math.max(Math.abs(p.a - q.a), Math.abs(p.b - q.b), Math.abs(p.c - q.c), Math.abs(p.d - q.d)) * 100, `slot ${x.name} turn or scale (x100)`);
  });
  return worst;
}

/** Draws a pose with its origin at (x, y) of the canvas, `scale` canvas pixels per unit. */
export function drawPose(g: Ctx, pose: Pose, frames: ReadonlyMap<string, Picture>, x: number, y: number, scale: number, tinted: (pic: Picture, rgb: readonly number[]) => Canvas): void {
  for (const s of pose.slots) {
    if (!s.frame || s.color[3] <= 0) continue;
    const pic = frames.get(s.frame);
    if (!pic) continue;
    const b = pose.bones[s.bone];
    // The setTransform below replaces any transform the caller has set, so placement comes only
    // from the arguments.
    g.save();
    // Design y is up, the canvas's down.
    g.setTransform(scale * b.a, -scale * b.b, -scale * b.c, scale * b.d, x + scale * b.tx, y - scale * b.ty);
    g.globalAlpha = Math.min(1, s.color[3] / 255);
    g.globalCompositeOperation = s.blend === 'add' ? 'lighter' : 'source-over';
    // Pictures are centred on their bone, so a bone's turn and scale work about the picture's
    // middle.
    g.drawImage(tinted(pic, s.color), -pic.width / 2, -pic.height / 2);
    g.restore();
  }
}
