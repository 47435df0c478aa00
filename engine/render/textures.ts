/*
 * Makes Pixi textures from loaded images on demand and reuses them. The GPU source is stored on
 * the image itself, in `renderHandle`, so the whole picture and the frames cut from it share one
 * source. Both lookups go through `sourceOf` first and then compare sources, since a texture kept
 * in the weak maps can outlast the source it was built on.
 */
import { Rectangle, Texture, TextureSource } from 'pixi.js';
import type { ImageAsset } from '../assets/image_asset.ts';
import { imageReleaseListeners } from '../assets/image_asset.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';

/** GPU textures of loaded pictures: one source per image, one texture per atlas frame. */
export class TextureCache {
  private readonly frames = new WeakMap<SpriteFrame, Texture>();
  private readonly wholes = new WeakMap<ImageAsset, Texture>();

  constructor() {
    imageReleaseListeners.add((img) => {
      const src = img.renderHandle as TextureSource | null;
      // Cleared before the destroy, so `sourceOf` finds no handle to the destroyed source.
      img.renderHandle = null;
      src?.destroy();
    });
  }

  /** The picture's GPU source, made on first use; null while it cannot be drawn. */
  sourceOf(img: ImageAsset): TextureSource | null {
    if (img.released || !img.native) return null;
    let src = img.renderHandle as TextureSource | null;
    if (!src) {
      src = Texture.from(img.native as ImageBitmap).source;
      img.renderHandle = src;
    }
    return src;
  }

  readonly frameTexture = (frame: SpriteFrame): Texture | null => {
    const src = this.sourceOf(frame.texture);
    if (!src) return null;
    let tex = this.frames.get(frame);
    // A kept texture counts only while it sits on the image's current source; otherwise a new one
    // replaces it.
    if (!tex || tex.source !== src) {
      const r = frame.rect;
      tex = new Texture({ source: src, frame: new Rectangle(r.x, r.y, r.width, r.height) });
      this.frames.set(frame, tex);
    }
    return tex;
  };

  readonly imageTexture = (image: ImageAsset): Texture | null => {
    const src = this.sourceOf(image);
    if (!src) return null;
    let tex = this.wholes.get(image);
    if (!tex || tex.source !== src) {
      tex = new Texture({ source: src });
      this.wholes.set(image, tex);
    }
    return tex;
  };
}
