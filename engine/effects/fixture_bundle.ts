// Test helper: the effect fixtures as a bundle whose files a test may swap for broken ones.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DecodedImage } from '../assets/asset.ts';
import { AssetBundle } from '../assets/asset_bundle.ts';
import { listFilesSync } from '../assets/asset_listing.ts';
import type { AssetSource } from '../assets/asset_source.ts';
import { pngSize } from '../assets/png_size.ts';

export const FIXTURE_ROOT = fileURLToPath(new URL('./fixtures', import.meta.url));

/** Bundle "Fx" of the fixtures, with `replace` (file -> text) read instead of the disk. */
export function fixtureBundle(replace: Readonly<Record<string, string>> = {}): AssetBundle {
  const dir = `${FIXTURE_ROOT}/Fx`;
  const files = [...new Set([...listFilesSync(dir), ...Object.keys(replace)])].sort();
  const bytes = (file: string): Uint8Array => (file in replace ? new TextEncoder().encode(replace[file]) : new Uint8Array(readFileSync(`${dir}/${file}`)));
  const source: AssetSource = {
    listBundle: () => Promise.resolve(files),
    readBytes: (_b, file) => Promise.resolve(bytes(file)),
    readText: (_b, file) => Promise.resolve(new TextDecoder().decode(bytes(file))),
    decodeImage: (data: Uint8Array, file: string): Promise<DecodedImage> => {
      const size = pngSize(data);
      return size ? Promise.resolve({ width: size.width, height: size.height, native: null }) : Promise.reject(new Error(`${file}: not a PNG`));
    },
  };
  return new AssetBundle('Fx', source, files);
}

/** The fixture file as parsed JSON, for tests that break one field of it. */
export function fixtureJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(`${FIXTURE_ROOT}/Fx/${file}`, 'utf8')) as Record<string, unknown>;
}
