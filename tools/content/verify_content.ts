// The `--check` of the content generator: regenerate in memory, compare with
// the committed files, then check the committed tables themselves.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildContent } from './build_content.ts';
import { ContentChecker, type Tables } from './check_content.ts';
import { checkEarlyCoverage } from './coverage_check.ts';
import { checkPreset } from './preset_check.ts';
import { checkThroughRecords } from './record_check.ts';

export interface VerifyResult {
  /** one line per table: name and row count */
  counts: string[];
  /**
   * Empty when everything passed; the command line turns any entry into exit code 1.
   */
  problems: string[];
}

/**
 * Compares the files first, then loads the committed tables from disk and runs the remaining
 * checks on those, not on the regenerated ones. Most findings are collected rather than thrown, so
 * one run can report many.
 */
export function verifyContent(assetsRoot: string): VerifyResult {
  const problems: string[] = [];
  const content = buildContent();
  for (const [path, text] of content.files) {
    const file = join(assetsRoot, path);
    if (!existsSync(file)) problems.push(`${path}: not committed (run npm run content)`);
    else if (readFileSync(file, 'utf8') !== text) problems.push(`${path}: differs from the generator (run npm run content)`);
  }
  const battleDir = join(assetsRoot, 'Config/Battle');
  const tables: Tables = new Map();
  if (existsSync(battleDir)) {
    // Sorted so that counts and problems come out in the same order whatever the directory listing
    // gives.
    for (const name of readdirSync(battleDir).filter((f) => f.endsWith('.json')).sort()) {
      const table = name.slice(0, -'.json'.length);
      // A table the generator does not make is reported but still loaded, so the later checks see
      // it too.
      if (!content.tables.has(table)) problems.push(`Config/Battle/${name}: not made by the generator`);
      try {
        const rows = JSON.parse(readFileSync(join(battleDir, name), 'utf8')) as unknown;
        // Thrown into the catch below, so a non-array is reported like unreadable JSON and stays
        // out of the map.
        if (!Array.isArray(rows)) throw new Error('not an array of rows');
        tables.set(table, rows as Record<string, unknown>[]);
      } catch (e) {
        problems.push(`Config/Battle/${name}: ${(e as Error).message}`);
      }
    }
  }
  problems.push(...new ContentChecker(tables).run(), ...checkEarlyCoverage(tables), ...checkThroughRecords(tables));
  // Also catches tables whose file exists but failed to load above.
  for (const name of content.tables.keys()) if (!tables.has(name)) problems.push(`${name}: table missing`);
  const counts = [...tables].map(([name, rows]) => `${name.padEnd(28)} ${rows.length}`);
  // Reduces resources/user1.json to user1, the form that txtName uses.
  const presets = new Set([...content.files.keys()].filter((p) => p.startsWith('resources/user')).map((p) => p.slice('resources/'.length, -'.json'.length)));
  for (const row of tables.get('UserName') ?? []) if (!presets.has(String(row.txtName))) problems.push(`UserName row ${String(row.id)}: preset ${String(row.txtName)} is not shipped`);
  for (const name of presets) {
    const file = join(assetsRoot, `resources/${name}.json`);
    // An absent file was already reported by the comparison above, so it is skipped here.
    if (existsSync(file)) problems.push(...checkPreset(name, JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>, tables));
  }
  return { counts, problems };
}
