// Node only: reads the assets folder from disk. The browser gets the same listing as a manifest.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { AssetManifest } from './asset_source.ts';

/** Files of one folder, relative to it, "/"-separated, sorted; hidden files left out. */
export function listFilesSync(dir: string): string[] {
  const out: string[] = [];
  const walk = (abs: string, rel: string): void => {
    for (const e of readdirSync(abs, { withFileTypes: true })) {
      if (e.name.startsWith('.')) continue;
      const r = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(join(abs, e.name), r);
      else if (e.isFile()) out.push(r);
    }
  };
  walk(dir, '');
  return out.sort();
}

/** The manifest of an assets folder: one entry per bundle folder. */
export function buildAssetManifest(assetsDir: string): AssetManifest {
  const bundles: Record<string, string[]> = {};
  let names: string[] = [];
  try {
    if (statSync(assetsDir).isDirectory()) {
      names = readdirSync(assetsDir, { withFileTypes: true })
        .filter((e) => e.isDirectory() && !e.name.startsWith('.'))
        .map((e) => e.name)
        .sort();
    }
  } catch {
    names = [];
  }
  for (const n of names) bundles[n] = listFilesSync(join(assetsDir, n));
  return { bundles };
}
