// `npm run art` draws every picture into assets/; `npm run art -- --check` draws them apart,
// compares with what is committed and runs every check.
import { parseArgs } from 'node:util';
import { runArt } from './art_run.ts';
import { ART_CHECKS, ART_GENERATORS } from './generators.ts';

const USAGE = 'usage: npm run art [-- --check] [--config <assets/Config>] [--assets <assets>] [--proof <tools/art/out>]';

let values: { check?: boolean; config?: string; assets?: string; proof?: string };
try {
  ({ values } = parseArgs({ options: { check: { type: 'boolean' }, config: { type: 'string' }, assets: { type: 'string' }, proof: { type: 'string' } } }));
} catch (err) {
  process.stderr.write(`${(err as Error).message}\n${USAGE}\n`);
  process.exit(2);
}
process.exitCode = await runArt({
  check: values.check === true,
  configRoot: values.config ?? 'assets/Config',
  assetsRoot: values.assets ?? 'assets',
  proofDir: values.proof ?? 'tools/art/out',
  generators: ART_GENERATORS,
  checks: ART_CHECKS,
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
});
