import { Asset, type AssetLoadContext } from './asset.ts';

/** Told when a picture is released (the drawing backend frees its texture). */
export const imageReleaseListeners = new Set<(image: ImageAsset) => void>();
/** Told when a picture has loaded (the drawing backend uploads it before it is first drawn). */
export const imageLoadListeners = new Set<(image: ImageAsset) => void>();

/** A decoded picture file. */
export class ImageAsset extends Asset {
  static readonly typeName = 'ImageAsset';
  static readonly extensions: readonly string[] = ['.png', '.jpg', '.jpeg', '.webp'];

  /** Slot of the drawing backend (its texture). */
  renderHandle: unknown = null;

  constructor(
    bundleName: string,
    path: string,
    readonly width: number,
    readonly height: number,
    /** The decoder's picture (an ImageBitmap in the browser; null in Node). */
    readonly native: unknown,
  ) {
    super(bundleName, path);
  }

  static async load(ctx: AssetLoadContext): Promise<ImageAsset> {
    const img = await ctx.decodeImage(await ctx.readBytes());
    const asset = new ImageAsset(ctx.bundle.name, ctx.path, img.width, img.height, img.native);
    for (const l of imageLoadListeners) l(asset);
    return asset;
  }

  protected override onRelease(): void {
    for (const l of imageReleaseListeners) l(this);
  }
}
