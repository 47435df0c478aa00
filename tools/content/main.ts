// npm run content            writes the configuration tables and text assets under assets/
// npm run content -- --check regenerates in memory and checks the committed files
// npm run content -- --balance prints the chapter curves against plane 1's main gun

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { balanceSheet } from './balance_sheet.ts';
import { buildContent } from './build_content.ts';
import { verifyContent } from './verify_content.ts';

const assetsRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets');

function write(): void {
  const { files } = buildContent();
  const battleDir = join(assetsRoot, 'Config/Battle');
  mkdirSync(battleDir, { recursive: true });
  // A table the design no longer makes must not linger in the bundle.
  for (const name of readdirSync(battleDir)) if (name.endsWith('.json') && !files.has(`Config/Battle/${name}`)) rmSync(join(battleDir, name));
  for (const [path, text] of files) {
    const file = join(assetsRoot, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  console.log(`content: wrote ${files.size} files under assets/`);
}

function check(): boolean {
  const { counts, problems } = verifyContent(assetsRoot);
  for (const line of counts) console.log(line);
  for (const p of problems) console.error(`content: ${p}`);
  console.log(problems.length === 0 ? `content: ${counts.length} tables, all checks passed` : `content: ${problems.length} problems`);
  return problems.length === 0;
}

if (process.argv.includes('--check')) process.exitCode = check() ? 0 : 1;
else if (process.argv.includes('--balance')) for (const line of balanceSheet()) console.log(line);
else write();
