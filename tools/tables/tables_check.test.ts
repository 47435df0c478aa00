/*
 * Drives the table check in-process and asserts on its exit code and captured output lines.
 * Passing runs read the fixture bundle or the default assets/Config; most failing runs damage one
 * table in a temporary copy, whose folder goes into a shared list that a hook empties after each
 * test. Bundle paths are relative, so the working directory must be the one holding game_data and
 * assets.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runTablesCheck } from './tables_check.ts';

const FIXTURE = 'game_data/loader/fixtures/Config';

async function run(args: string[]): Promise<{ code: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runTablesCheck(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

const copies: string[] = [];
afterEach(() => {
  // splice(0) hands back the folders and empties the list at once, so a later test does not delete
  // them again.
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the fixture bundle with one table rewritten, or removed when the edit gives nothing. */
function fixtureWith(table: string, edit: (rows: Record<string, unknown>[]) => unknown): string {
  const assets = mkdtempSync(join(tmpdir(), 'tables-check-'));
  // Registered before the copy and the edit, so the folder is still removed if either throws.
  copies.push(assets);
  const dir = join(assets, 'Config');
  cpSync(FIXTURE, dir, { recursive: true });
  const file = join(dir, 'Battle', `${table}.json`);
  const content = edit(JSON.parse(readFileSync(file, 'utf8')));
  if (content === undefined) rmSync(file);
  else writeFileSync(file, JSON.stringify(content));
  return dir;
}

describe('tables --check', () => {
  it('prints every loaded table with its rows and the 34 sections with their sizes', async () => {
    const { code, out, err } = await run(['--check', '--dir', FIXTURE]);
    expect(err).toEqual([]);
    expect(code).toBe(0);
    const tableLines = out.filter((l) => l.startsWith('  Battle/'));
    expect(tableLines).toHaveLength(66);
    expect(tableLines[0]).toMatch(/^ {2}Battle\/SkillItems13 +2 rows$/);
    expect(out).toContainEqual(expect.stringMatching(/^ {2}Battle\/Enemy +4 rows$/));
    // Section lines carry the index padded to two characters, such as " 2" or "33"; table lines
    // have "Ba" there and do not match.
    const sectionLines = out.filter((l) => /^ {2}[ \d]\d /.test(l));
    expect(sectionLines).toHaveLength(34);
    expect(sectionLines[2]).toMatch(/enemyInfoMap +3 entries$/);
    // For a group section the size is the number of inner arrays, then the sum of their lengths:
    // here 3 and 5.
    expect(sectionLines[19]).toMatch(/enemyGroupInfoArrayMap +3 tables, 5 records$/);
    expect(out.at(-1)).toBe('check passed');
  });

  it('passes on the shipped bundle: all 66 tables load and the 34 sections are built', async () => {
    const { code, out, err } = await run(['--check']);
    expect(err).toEqual([]);
    expect(code).toBe(0);
    expect(out.filter((l) => l.startsWith('  Battle/'))).toHaveLength(66);
    expect(out.filter((l) => /^ {2}[ \d]\d /.test(l))).toHaveLength(34);
    expect(out.at(-1)).toBe('check passed');
  });

  // Each bundle is given as a function so that its copy is made inside its own test; built up
  // front, all copies would be deleted after the first one.
  it.each([
    ['a missing bundle', () => join(tmpdir(), 'no-such-bundle-here'), /bundle "no-such-bundle-here" not found/],
    ['a missing table', () => fixtureWith('Tools', () => undefined), /did not load after 1 try: .*Battle\/Tools/],
    ['a table that is not JSON rows', () => fixtureWith('Tips', () => ({ id: 1 })), /Battle\/Tips: the table is not an array of rows/],
    ['a list read by position out of order', () => fixtureWith('Mission', (rows) => rows.reverse()), /out of order: Mission: position 1 holds id 2\n.*\ncheck failed: 2 load errors logged/],
    ['a faulty cell', () => fixtureWith('Bullet', (rows) => rows.map((r) => ({ ...r, sprite_atlas: '[1,' }))), /load errors? logged/],
  ])('fails with a non-zero code on %s', async (_case, dir, message) => {
    const { code, err } = await run(['--check', '--dir', dir()]);
    expect(code).toBe(1);
    expect(err.join('\n')).toMatch(message);
  });

  // The extra brackets matter: it.each spreads each row into parameters, so [[]] passes one empty
  // argument list.
  it.each([[[]], [['--dir', FIXTURE]], [['--check', '--bogus']]])('answers usage for %j', async (args) => {
    const { code, err } = await run(args);
    expect(code).toBe(2);
    expect(err.at(-1)).toMatch(/^usage: npm run tables -- --check/);
  });
});
