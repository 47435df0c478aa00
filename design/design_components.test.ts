/*
 * Scans the sources of design/ for exported classes that directly extend engine.Component and
 * checks that DESIGN_COMPONENTS names each of them, with no id used twice. A class left out shows
 * up in the failure as its file and name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DESIGN_COMPONENTS } from './design_components.ts';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [p] : [];
  });
}

describe('design component list', () => {
  it('holds every component class declared in the folder, each id once', () => {
    const declared = sources(ROOT).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/export class (\w+) extends engine\.Component\b/g)]
      .map((m) => `${relative(ROOT, file)}:${m[1]}`));
    const listed = new Set(DESIGN_COMPONENTS.map((c) => c.name));
    // With nothing found, the next check would pass without comparing anything.
    expect(declared.length).toBeGreaterThan(0);
    expect(declared.filter((d) => !listed.has(d.slice(d.indexOf(':') + 1)))).toEqual([]);
    expect(new Set(DESIGN_COMPONENTS.map((c) => c.id)).size).toBe(DESIGN_COMPONENTS.length);
  });
});
