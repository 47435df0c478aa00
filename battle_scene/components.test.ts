/*
 * Guards the battle scene's component list against omissions. It reads the sources under this
 * folder as text, picks out exported component classes by pattern and expects each name in
 * BATTLE_SCENE_COMPONENTS, then checks that no id is used twice.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BATTLE_SCENE_COMPONENTS } from './components.ts';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [p] : [];
  });
}

describe('battle_scene component list', () => {
  it('holds every component class declared in the folder, each id once', () => {
    const declared = sources(ROOT).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      // Finds a class only if its static id is the first member, with at most one block comment
      // before it. A component that puts another member first would go unnoticed here.
      return [...text.matchAll(/export class (\w+) extends (?:engine\.Component|\w+)\b[^{]*\{\s*(?:\/\*[\s\S]*?\*\/\s*)?static (?:override )?readonly id/g)]
        .map((m) => `${relative(ROOT, file)}:${m[1]}`);
    });
    const listed = new Set(BATTLE_SCENE_COMPONENTS.map((c) => c.name));
    // The file path stays in front of the class name so that a failure shows where the unlisted
    // class is.
    expect(declared.filter((d) => !listed.has(d.slice(d.indexOf(':') + 1)))).toEqual([]);
    expect(new Set(BATTLE_SCENE_COMPONENTS.map((c) => c.id)).size).toBe(BATTLE_SCENE_COMPONENTS.length);
  });
});
