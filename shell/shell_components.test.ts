/*
 * Imports the shell's modules from disk and checks that the component classes they export all
 * appear in SHELL_COMPONENTS. sources() walks the directory tree for the files, and the single
 * test gathers their exports and compares them with the list. Importing runs each module's
 * top-level code, so a module that starts something on import has to be named in NOT_SCANNED.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as engine from '../engine/index.ts';
import { SHELL_COMPONENTS, shellComponentById } from './shell_components.ts';

const shellDir = fileURLToPath(new URL('.', import.meta.url));
// The web entry boots the page when imported; its frame marker is no game component.
const NOT_SCANNED = new Set(['main.ts']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'fixtures' ? [] : sources(p);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !NOT_SCANNED.has(relative(shellDir, p)) ? [p] : [];
  });
}

describe('the shell component list', () => {
  it('holds every component class that a shell module exports, each id once', async () => {
    const exported = new Set<engine.ComponentClass>();
    for (const file of sources(shellDir)) {
      const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
      for (const value of Object.values(mod)) {
        if (typeof value === 'function' && value.prototype instanceof engine.Component) exported.add(value as engine.ComponentClass);
      }
    }
    // Collecting ids rather than a bare count makes a failure name the classes that have to be
    // added to the list.
    const missing = [...exported].filter((c) => !SHELL_COMPONENTS.includes(c)).map((c) => c.id);
    const ids = SHELL_COMPONENTS.map((c) => c.id);
    expect([missing, new Set(ids).size]).toEqual([[], ids.length]);
    expect(shellComponentById('shell.Items')).toBe(SHELL_COMPONENTS.find((c) => c.id === 'shell.Items'));
  });
});
