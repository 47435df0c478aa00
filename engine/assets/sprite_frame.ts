import { Asset, type AssetLoadContext } from './asset.ts';
import { ImageAsset } from './image_asset.ts';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Nine-slice insets in pixels of the untrimmed frame. */
export interface SliceInsets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** A rectangle of a picture: a whole image file, or one frame of an atlas. */
export class SpriteFrame extends Asset {
  static readonly typeName = 'SpriteFrame';
  static readonly extensions: readonly string[] = ImageAsset.extensions;

  constructor(
    bundleName: string,
    path: string,
    readonly name: string,
    readonly texture: ImageAsset,
    /** Pixels of the picture, y downward from its top-left corner. */
    readonly rect: Rect,
    /** Size before trimming; the drawn size of the sprite. */
    readonly originalWidth = rect.width,
    readonly originalHeight = rect.height,
    /** Where the trimmed rect sits inside the original, from its top-left. */
    readonly trimX = 0,
    readonly trimY = 0,
    /** From the atlas's `slice` entry; null when the frame has none (a sliced sprite then stretches whole). */
    readonly slice: SliceInsets | null = null,
  ) {
    super(bundleName, path);
  }

  get width(): number {
    return this.originalWidth;
  }

  get height(): number {
    return this.originalHeight;
  }

  static async load(ctx: AssetLoadContext): Promise<SpriteFrame> {
    const image = await ctx.bundle.load(ctx.path, ImageAsset);
    const name = ctx.path.slice(ctx.path.lastIndexOf('/') + 1);
    return new SpriteFrame(ctx.bundle.name, ctx.path, name, image, { x: 0, y: 0, width: image.width, height: image.height });
  }
}
