import type { AssetBundle } from './asset_bundle.ts';

/** A decoded picture: its size and the backend's own handle (an ImageBitmap in the browser). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly native: unknown;
}

/** What an asset type gets to build one asset. */
export interface AssetLoadContext {
  readonly bundle: AssetBundle;
  /** Path in the bundle, without extension. */
  readonly path: string;
  /** The file found for it (with extension), or null for types that need no file. */
  readonly file: string | null;
  readBytes(): Promise<Uint8Array>;
  readText(): Promise<string>;
  decodeImage(bytes: Uint8Array): Promise<DecodedImage>;
}

/** Base of every loaded asset. */
export abstract class Asset {
  private _released = false;

  constructor(
    readonly bundleName: string,
    readonly path: string,
  ) {}

  get released(): boolean {
    return this._released;
  }

  /** @internal the bundle lets go of it */
  _release(): void {
    this._released = true;
    this.onRelease();
  }

  protected onRelease(): void {}
}

/** An asset class: what files it takes and how one is built. */
export interface AssetType<T extends Asset = Asset> {
  readonly typeName: string;
  /** File extensions it is read from, in order of preference; empty for assets without a file (prefabs). */
  readonly extensions: readonly string[];
  load(ctx: AssetLoadContext): Promise<T>;
}
