import type { DecodedImage } from './asset.ts';
import { isSafeAssetPath, isSafeBundleName, type AssetManifest, type AssetSource } from './asset_source.ts';
import { pngSize } from './png_size.ts';

/**
 * Bundles read from `<root>/<Bundle>/...` on disk (Node: tools and tests). Pictures are
 * not decoded, only measured from their PNG header; nothing draws in Node.
 * Node's modules are imported on first use, so the browser build never needs them.
 */
export class FileAssetSource implements AssetSource {
  constructor(readonly root: string) {}

  private async resolve(bundle: string, file: string): Promise<string> {
    if (!isSafeBundleName(bundle) || !isSafeAssetPath(file)) throw new Error(`unsafe asset path "${bundle}/${file}"`);
    const { join } = await import('node:path');
    return join(this.root, bundle, file);
  }

  async listBundle(bundle: string): Promise<readonly string[] | null> {
    if (!isSafeBundleName(bundle)) return null;
    const { join } = await import('node:path');
    const { stat } = await import('node:fs/promises');
    const dir = join(this.root, bundle);
    try {
      if (!(await stat(dir)).isDirectory()) return null;
    } catch {
      return null;
    }
    const { listFilesSync } = await import('./asset_listing.ts');
    return listFilesSync(dir);
  }

  /** The listing of every bundle under the root, as the web build writes it. */
  async buildManifest(): Promise<AssetManifest> {
    const { buildAssetManifest } = await import('./asset_listing.ts');
    return buildAssetManifest(this.root);
  }

  async readBytes(bundle: string, file: string): Promise<Uint8Array> {
    const { readFile } = await import('node:fs/promises');
    return new Uint8Array(await readFile(await this.resolve(bundle, file)));
  }

  async readText(bundle: string, file: string): Promise<string> {
    const { readFile } = await import('node:fs/promises');
    return readFile(await this.resolve(bundle, file), 'utf8');
  }

  async decodeImage(bytes: Uint8Array, file: string): Promise<DecodedImage> {
    const size = pngSize(bytes);
    if (!size) throw new Error(`${file}: only PNG pictures can be read in Node`);
    return { width: size.width, height: size.height, native: null };
  }
}
