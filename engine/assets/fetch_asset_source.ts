/*
 * Serves bundle files over HTTP, taking the list of files from one manifest that is fetched on
 * first need and then shared. Reads build their URL from checked names and do not consult the
 * manifest, so a file can be read without listing its bundle first. Any HTTP status outside the
 * 2xx range becomes an error naming the URL.
 */
import type { DecodedImage } from './asset.ts';
import { isSafeAssetPath, isSafeBundleName, type AssetManifest, type AssetSource } from './asset_source.ts';

/**
 * Bundles fetched from the web server under `baseUrl` ("/assets/"), with the file listing
 * from the manifest the build writes (`manifestUrl`). Pictures decode to ImageBitmaps.
 */
export class FetchAssetSource implements AssetSource {
  /**
   * Holds the promise, not its result, so that requests made while the manifest is still on its
   * way share one fetch.
   */
  private manifest: Promise<AssetManifest> | null = null;

  constructor(
    readonly baseUrl = '/assets/',
    readonly manifestUrl = '/asset-manifest.json',
  ) {}

  private loadManifest(): Promise<AssetManifest> {
    if (!this.manifest) {
      this.manifest = fetch(this.manifestUrl).then(async (r) => {
        if (!r.ok) throw new Error(`asset manifest ${this.manifestUrl}: HTTP ${r.status}`);
        const m = (await r.json()) as AssetManifest;
        if (!m || typeof m.bundles !== 'object') throw new Error(`asset manifest ${this.manifestUrl}: no bundles`);
        return m;
      });
      // A failed manifest is fetched again on the next request.
      this.manifest.catch(() => {
        this.manifest = null;
      });
    }
    // Callers get the promise itself and still see its failure; the catch above only clears the
    // field.
    return this.manifest;
  }

  private url(bundle: string, file: string): string {
    if (!isSafeBundleName(bundle) || !isSafeAssetPath(file)) throw new Error(`unsafe asset path "${bundle}/${file}"`);
    // Segments are encoded one by one so the slashes between them survive: "Battle/a b.json"
    // becomes "Battle/a%20b.json". Unencoded, a "#" or "?" in a name would end the path early.
    const enc = [bundle, ...file.split('/')].map(encodeURIComponent).join('/');
    return this.baseUrl.endsWith('/') ? this.baseUrl + enc : `${this.baseUrl}/${enc}`;
  }

  async listBundle(bundle: string): Promise<readonly string[] | null> {
    const m = await this.loadManifest();
    // An own-property test, since a plain lookup of a name like "constructor" would find an
    // inherited member instead of reporting no bundle.
    return Object.hasOwn(m.bundles, bundle) ? m.bundles[bundle] : null;
  }

  private async get(bundle: string, file: string): Promise<Response> {
    const url = this.url(bundle, file);
    const r = await fetch(url);
    if (!r.ok) throw new Error(`${url}: HTTP ${r.status}`);
    return r;
  }

  async readBytes(bundle: string, file: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(bundle, file)).arrayBuffer());
  }

  async readText(bundle: string, file: string): Promise<string> {
    return (await this.get(bundle, file)).text();
  }

  async decodeImage(bytes: Uint8Array, file: string): Promise<DecodedImage> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      return { width: bitmap.width, height: bitmap.height, native: bitmap };
    } catch (err) {
      throw new Error(`${file}: picture does not decode (${(err as Error).message})`, { cause: err });
    }
  }
}
