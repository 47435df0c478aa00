/*
 * Turns a skeleton's slots into PixiJS sprites under one container. When the skeleton data object
 * changes, the sprites are made anew; each update then gives the slots that show something their
 * texture, colour and blend mode, and places them by world × bone. The container is given no
 * position here, so the sprites carry the whole transform. Bounds are worked out from slots and
 * bones alone and need no earlier update.
 */
import { Container, ImageSource, Rectangle, Sprite as PixiSprite, Texture } from 'pixi.js';
import { imageReleaseListeners, type ImageAsset } from '../assets/image_asset.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';
import type { Skeleton } from '../effects/skeleton.ts';
import type { SkeletonData } from '../effects/skeleton_data.ts';
import type { Bounds, Drawer, DrawerContext, DrawState } from './drawer.ts';
import { applyMaterial } from './materials.ts';
import { placeObject } from './place.ts';

const NONE: readonly Container[] = [];

// Pictures drawn as already premultiplied: a source of their own that is not multiplied again
// on upload. Made only for skeletons that ask for it.
const premultipliedSources = new WeakMap<ImageAsset, ImageSource>();
const premultipliedFrames = new WeakMap<SpriteFrame, Texture>();
imageReleaseListeners.add((img) => {
  premultipliedSources.get(img)?.destroy();
  premultipliedSources.delete(img);
});

function premultipliedTexture(frame: SpriteFrame): Texture | null {
  const img = frame.texture;
  // Checked before the cache, so no new source is made for an image whose release has already
  // destroyed the old one.
  if (img.released || !img.native) return null;
  let src = premultipliedSources.get(img);
  if (!src) {
    src = new ImageSource({ resource: img.native as ImageBitmap, alphaMode: 'premultiplied-alpha' });
    premultipliedSources.set(img, src);
  }
  let tex = premultipliedFrames.get(frame);
  // Release drops the image's source but not the textures of its frames. A cached texture that
  // points at another source is therefore replaced.
  if (!tex || tex.source !== src) {
    const r = frame.rect;
    tex = new Texture({ source: src, frame: new Rectangle(r.x, r.y, r.width, r.height) });
    premultipliedFrames.set(frame, tex);
  }
  return tex;
}

/**
 * A skeleton: one container of a PixiJS sprite per slot, in slot order, each showing its frame
 * centred on its bone, placed in scene space. The container carries the skeleton's material, so a
 * flash is one pass for the whole skeleton. Slots that show nothing are hidden.
 */
export class SkeletonDrawer implements Drawer {
  objects: readonly Container[] = NONE;
  private readonly root = new Container();
  private readonly shown: readonly Container[] = [this.root];
  private sprites: PixiSprite[] = [];
  private data: SkeletonData | null = null;

  constructor(
    private readonly skeleton: Skeleton,
    private readonly ctx: DrawerContext,
  ) {}

  update(state: DrawState): void {
    const skel = this.skeleton;
    if (skel.skeletonData !== this.data) this.rebuild(skel.skeletonData);
    const slots = skel.slots;
    const w = state.world;
    this.root.alpha = state.alpha;
    applyMaterial(this.root, skel.customMaterial);
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      const s = this.sprites[i];
      const frame = slot.frame;
      const tex = frame ? (skel.premultipliedAlpha ? premultipliedTexture(frame) : this.ctx.frameTexture(frame)) : null;
      // A hidden sprite stays in the container, which keeps sprite and slot indices equal.
      if (!frame || !tex || slot.a <= 0) {
        s.visible = false;
        continue;
      }
      s.visible = true;
      if (s.texture !== tex) s.texture = tex;
      // Packs 0xRRGGBB: 255, 128, 0 gives 0xff8000. Channels must lie in 0 to 255, or one spills
      // into the next; rounding comes first because a shift drops the fraction.
      s.tint = (Math.round(slot.r) << 16) | (Math.round(slot.g) << 8) | Math.round(slot.b);
      s.alpha = slot.a / 255;
      s.blendMode = slot.blend === 'add' ? 'add' : 'normal';
      // The frame's original box centred on the bone; the trimmed part inside it, rows downward.
      const bone = slot.bone;
      // Top-left of the trimmed part, y up from the bone: a 100 × 80 original trimmed by 10 and 5
      // gives -40 and 35.
      const lx = -frame.originalWidth / 2 + frame.trimX;
      const ly = frame.originalHeight / 2 - frame.trimY;
      // The second column is negated because texture rows run down; the offset keeps the bone's
      // own signs, since `lx` and `ly` are already y up. An unturned bone at 200, 100 puts the
      // corner above at 160, 135.
      placeObject(s, w, bone.a, bone.b, -bone.c, -bone.d, bone.a * lx + bone.c * ly + bone.worldX, bone.b * lx + bone.d * ly + bone.worldY);
    }
  }

  bounds(state: DrawState, out: Bounds): boolean {
    const w = state.world;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const slot of this.skeleton.slots) {
      const f = slot.frame;
      if (!f) continue;
      const b = slot.bone;
      const hw = f.originalWidth / 2;
      const hh = f.originalHeight / 2;
      // Bit 0 of `k` picks right or left and bit 1 top or bottom, which visits the four corners of
      // the untrimmed box.
      for (let k = 0; k < 4; k++) {
        const cx = k & 1 ? hw : -hw;
        const cy = k & 2 ? hh : -hh;
        const nx = b.a * cx + b.c * cy + b.worldX;
        const ny = b.b * cx + b.d * cy + b.worldY;
        const x = w.a * nx + w.c * ny + w.tx;
        const y = w.b * nx + w.d * ny + w.ty;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
    // Without a single frame the limits are still infinite and crossed, so the box shrinks to the
    // node's origin.
    if (minX > maxX) {
      out.minX = out.maxX = w.tx;
      out.minY = out.maxY = w.ty;
    } else {
      out.minX = minX;
      out.minY = minY;
      out.maxX = maxX;
      out.maxY = maxY;
    }
    return true;
  }

  private rebuild(data: SkeletonData | null): void {
    for (const s of this.sprites) s.destroy();
    this.data = data;
    // `update` indexes these by the skeleton's own slots, so that list must not be longer than the
    // data's.
    this.sprites = (data?.slots ?? []).map(() => new PixiSprite());
    if (this.sprites.length > 0) this.root.addChild(...this.sprites);
    this.objects = this.sprites.length > 0 ? this.shown : NONE;
  }

  destroy(): void {
    // Takes the sprites along but leaves their textures, which are shared through the frame
    // caches.
    this.root.destroy({ children: true });
    this.sprites = [];
    this.objects = NONE;
  }
}

export const skeletonDrawer = (skeleton: Skeleton, ctx: DrawerContext): Drawer => new SkeletonDrawer(skeleton, ctx);
