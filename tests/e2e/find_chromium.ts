import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. Never downloaded. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export const CHROMIUM_FLAGS = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The browser to run, or a skip. Under CI a missing browser is a failure; elsewhere a loud skip. */
export function chromiumOrReason(): { path: string | null; skip: boolean } {
  const path = findChromium();
  if (path) return { path, skip: false };
  if (process.env.CI === 'true') {
    throw new Error('Browser tests need Chromium: none at CHROMIUM_PATH or as `chromium` on PATH (CI=true). Install it: apt-get install -y chromium');
  }
  console.warn('\n!!!!! SKIPPING BROWSER TESTS: no Chromium found. Install it with: apt-get install -y chromium (or set CHROMIUM_PATH) !!!!!\n');
  return { path: null, skip: true };
}
