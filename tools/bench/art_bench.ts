// npm run bench:art: how long each art generator and each whole-output check takes, drawn in
// memory from the shipped tables (nothing is written). The art run should stay under two
// minutes; this only reports.
import { resolve } from 'node:path';
import { readArtContent } from '../art/art_content.ts';
import type { ArtAtlas, ArtCheck, ArtFile } from '../art/art_generator.ts';
import { RunView } from '../art/art_run.ts';
import { ART_CHECKS, ART_GENERATORS } from '../art/generators.ts';
import { Seeded } from '../art/seeded.ts';

/**
 * Subtracts as bigint nanoseconds and converts only the difference: 2,500,000 ns gives 2.5.
 */
const ms = (since: bigint): number => Number(process.hrtime.bigint() - since) / 1e6;

const started = process.hrtime.bigint();
const content = await readArtContent(resolve('assets/Config'));
const rows: { step: string; ms: number; files: number; bytes: number }[] = [{ step: 'read tables', ms: ms(started), files: 0, bytes: 0 }];
const files = new Map<string, ArtFile>();
const atlases = new Map<string, ArtAtlas>();
/**
 * A copy, because the generators' own checks are appended below and the shared list must stay as
 * it is.
 */
const checks: ArtCheck[] = [...ART_CHECKS];
for (const gen of ART_GENERATORS) {
  const t = process.hrtime.bigint();
  // The generator's name prefixes each seed name, so two generators using the same name still get
  // different seeds.
  const out = gen.generate({ content, seeded: (name) => new Seeded(`${gen.name}/${name}`) });
  rows.push({ step: gen.name, ms: ms(t), files: out.files.length, bytes: out.files.reduce((s, f) => s + f.bytes.length, 0) });
  // Keyed by path: a later file with the same path replaces the earlier one, so the total counts
  // it once although both generators' rows include it.
  for (const f of out.files) files.set(f.path, f);
  for (const a of out.atlases) atlases.set(a.path, a);
  checks.push(...out.checks);
}
/**
 * Built after the last generator, since checks look at the output as a whole.
 */
const view = new RunView(content, files, atlases);
for (const c of checks) {
  const t = process.hrtime.bigint();
  // Problems are only counted into the row's label; the run carries on.
  const problems = c.run(view).length;
  rows.push({ step: `check: ${c.name}${problems ? ` (${problems} problems)` : ''}`, ms: ms(t), files: 0, bytes: 0 });
}
// Timed from `started`, so it also includes the work between the timed steps.
rows.push({ step: 'total', ms: ms(started), files: files.size, bytes: [...files.values()].reduce((s, f) => s + f.bytes.length, 0) });
/**
 * The longest step name sets the first column, so `rows` must be complete here.
 */
const width = Math.max(...rows.map((r) => r.step.length));
console.log(`${'step'.padEnd(width)}  ${'ms'.padStart(8)}  ${'files'.padStart(5)}  ${'KB'.padStart(7)}`);
for (const r of rows) console.log(`${r.step.padEnd(width)}  ${r.ms.toFixed(0).padStart(8)}  ${String(r.files).padStart(5)}  ${(r.bytes / 1024).toFixed(0).padStart(7)}`);
