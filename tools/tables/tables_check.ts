// `npm run tables -- --check [--dir <bundle root>] [--verbose]`: loads the "Config"
// tables through the game's own loader, prints what it read, fails on any load error.
import { basename, dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { CountingBundle } from './counting_bundle.ts';
import { positionFaults } from './position_faults.ts';

export interface CheckOutput {
  out(line: string): void;
  err(line: string): void;
}

const USAGE = 'usage: npm run tables -- --check [--dir <bundle root, default assets/Config>] [--verbose]';

function text(args: readonly unknown[]): string {
  return args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' ');
}

function sectionSize(section: game_data.BattleConfigSection): string {
  if (section.length === 3) return `${section[1].length} entries`;
  if (section.length !== 2) return 'missing';
  // The group sections hold one array per group table, though their names end in "Map".
  if (section[0].endsWith('Map')) {
    const tables = section[1] as readonly (readonly unknown[])[];
    const records = tables.reduce((sum, table) => sum + table.length, 0);
    return `${tables.length} tables, ${records} records`;
  }
  return `${section[1].length} entries`;
}

/** Runs the check; answers the process exit code. */
export async function runTablesCheck(args: readonly string[], output: CheckOutput): Promise<number> {
  let values: { check?: boolean; dir?: string; verbose?: boolean };
  try {
    ({ values } = parseArgs({
      args: [...args],
      options: { check: { type: 'boolean' }, dir: { type: 'string' }, verbose: { type: 'boolean' } },
    }));
  } catch (error) {
    output.err(error instanceof Error ? error.message : String(error));
    output.err(USAGE);
    return 2;
  }
  if (!values.check) {
    output.err(USAGE);
    return 2;
  }
  // The bundle root is <assets>/<bundle name>, opened through the engine's file source as the game does.
  const root = resolve(values.dir ?? 'assets/Config');
  let configBundle: engine.AssetBundle;
  try {
    configBundle = await new engine.AssetManager(new engine.FileAssetSource(dirname(root))).loadBundle(basename(root));
  } catch (error) {
    output.err(`check failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const bundle = new CountingBundle(configBundle);
  let errors = 0;
  const loader = new game_data.ConfigLoader({
    log: {
      log: (...a) => { if (values.verbose) output.out(text(a)); },
      error: (...a) => { errors += 1; output.err(text(a)); },
    },
  });

  // The records report faulty cells on the console; for a check each one is a load error.
  const console = globalThis.console;
  const consoleError = console.error;
  console.error = (...a: unknown[]) => { errors += 1; output.err(text(a)); };
  let answer: game_data.LoadAnswer;
  try {
    answer = await loader.loadAllTables(bundle, { tries: 1 });
  } finally {
    console.error = consoleError;
  }

  const paths = [...game_data.OrvantisConfig.JSONSKILLSINFO_B, ...game_data.OrvantisConfig.JSONDINFO];
  output.out(`tables of ${root}:`);
  for (const path of paths) {
    const rows = bundle.rows.get(path);
    output.out(`  ${path.padEnd(36)} ${rows === undefined ? 'not read' : `${rows} rows`}`);
  }
  if (!answer.ok) {
    output.err(`check failed: ${answer.error instanceof Error ? answer.error.message : String(answer.error)}`);
    return 1;
  }
  output.out('battle configuration sections:');
  game_data.BattleLogicConfig.BattleConfigInfo.forEach((name, index) => {
    const section = loader.getBattleConfigInfo(index);
    output.out(`  ${String(index).padStart(2)} ${name.padEnd(34)} ${sectionSize(section)}`);
  });
  for (const fault of positionFaults(loader)) {
    errors += 1;
    output.err(`out of order: ${fault}`);
  }
  if (errors > 0) {
    output.err(`check failed: ${errors} load error${errors === 1 ? '' : 's'} logged`);
    return 1;
  }
  output.out('check passed');
  return 0;
}
