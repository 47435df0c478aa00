import type { DecodedImage } from './asset.ts';

/** Where bundles come from: the disk in Node, the web server in the browser. */
export interface AssetSource {
  /** Every file of the bundle, relative to its folder ("Battle/Bullet.json"); null when there is no such bundle. */
  listBundle(bundle: string): Promise<readonly string[] | null>;
  readBytes(bundle: string, file: string): Promise<Uint8Array>;
  readText(bundle: string, file: string): Promise<string>;
  decodeImage(bytes: Uint8Array, file: string): Promise<DecodedImage>;
}

/** The listing the build writes for the browser: every file of every bundle. */
export interface AssetManifest {
  readonly bundles: Readonly<Record<string, readonly string[]>>;
}

const SAFE_SEGMENT = /^[^/\\\0]+$/;

/** A bundle name is one plain folder name. */
export function isSafeBundleName(name: string): boolean {
  return SAFE_SEGMENT.test(name) && name !== '.' && name !== '..';
}

/** A relative path of plain segments: no "..", no root, no backslashes. */
export function isSafeAssetPath(path: string): boolean {
  if (path === '') return true;
  return path.split('/').every((s) => SAFE_SEGMENT.test(s) && s !== '.' && s !== '..');
}
