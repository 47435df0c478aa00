// Builds skeleton files in the engine's format (engine/README.md) from plain calls, so effect
// generators describe bones, slots and keys instead of writing JSON by hand.
type Rgba = readonly [number, number, number, number];
type Ease = 'quadOut' | 'quadIn' | 'quadInOut' | 'sineIn' | 'sineOut' | 'sineInOut' | 'backOut' | 'linear';

interface BoneJson { name: string; parent?: string; x?: number; y?: number; rotation?: number; scaleX?: number; scaleY?: number }
interface SlotJson { name: string; bone: string; frame: string | null; color?: Rgba; blend?: 'normal' | 'add' }
interface BoneTl { translate?: object[]; rotate?: object[]; scale?: object[] }
interface SlotTl { frame?: object[]; color?: object[] }
interface AnimJson { duration: number; bones: Record<string, BoneTl>; slots: Record<string, SlotTl> }

export class AnimationBuilder {
  readonly json: AnimJson;
  constructor(duration: number) {
    this.json = { duration, bones: {}, slots: {} };
  }

  private bone(name: string): BoneTl {
    return (this.json.bones[name] ??= {});
  }
  private slot(name: string): SlotTl {
    return (this.json.slots[name] ??= {});
  }

  translate(bone: string, keys: readonly (readonly [number, number, number, Ease?])[]): this {
    this.bone(bone).translate = keys.map(([t, x, y, ease]) => ({ t: r(t), x: r(x), y: r(y), ...(ease ? { ease } : {}) }));
    return this;
  }
  rotate(bone: string, keys: readonly (readonly [number, number, Ease?])[]): this {
    this.bone(bone).rotate = keys.map(([t, angle, ease]) => ({ t: r(t), angle: r(angle), ...(ease ? { ease } : {}) }));
    return this;
  }
  scale(bone: string, keys: readonly (readonly [number, number, number?, Ease?])[]): this {
    this.bone(bone).scale = keys.map(([t, x, y, ease]) => ({ t: r(t), x: r(x), y: r(y ?? x), ...(ease ? { ease } : {}) }));
    return this;
  }
  color(slot: string, keys: readonly (readonly [number, Rgba, Ease?])[]): this {
    this.slot(slot).color = keys.map(([t, color, ease]) => ({ t: r(t), color: color.map(Math.round), ...(ease ? { ease } : {}) }));
    return this;
  }
  frames(slot: string, keys: readonly (readonly [number, string | null])[]): this {
    this.slot(slot).frame = keys.map(([t, name]) => ({ t: r(t), name }));
    return this;
  }
}

/** Times and positions to a tenth of a thousandth, so files stay short and stable. */
const r = (v: number): number => Math.round(v * 10000) / 10000;

export class SkeletonBuilder {
  private readonly bones: BoneJson[] = [{ name: 'root' }];
  private readonly slots: SlotJson[] = [];
  private readonly animations: Record<string, AnimJson> = {};

  constructor(private readonly atlas: string) {}

  addBone(name: string, opts: Omit<BoneJson, 'name'> = {}): this {
    this.bones.push({ name, parent: opts.parent ?? 'root', ...(opts.x ? { x: r(opts.x) } : {}), ...(opts.y ? { y: r(opts.y) } : {}), ...(opts.rotation ? { rotation: r(opts.rotation) } : {}), ...(opts.scaleX !== undefined ? { scaleX: r(opts.scaleX) } : {}), ...(opts.scaleY !== undefined ? { scaleY: r(opts.scaleY) } : {}) });
    return this;
  }

  addSlot(name: string, bone: string, frame: string | null, color: Rgba = [255, 255, 255, 255], blend: 'normal' | 'add' = 'normal'): this {
    this.slots.push({ name, bone, frame, color, blend });
    return this;
  }

  animation(name: string, duration: number, build: (a: AnimationBuilder) => void): this {
    const a = new AnimationBuilder(r(duration));
    build(a);
    this.animations[name] = a.json;
    return this;
  }

  toJson(): object {
    return { atlas: this.atlas, bones: this.bones, slots: this.slots, animations: this.animations };
  }
}
