// npm run progression -- [--seeds a,b,c] [--json]
// Plays the whole campaign once per seed, as a steady player would, and prints a line per battle
// and the chapter figures. Seeds run in child processes side by side.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import * as game_data from '../../game_data/index.ts';
import { defaultTablesRoot, loadBattleSections } from '../battle/battle_tables.ts';
import { GoldMismatchError, runCampaign, type CampaignResult } from './campaign_run.ts';
import { battleText, summarise } from './campaign_summary.ts';
import { parseProgressionArgs, PROGRESSION_USAGE, type ProgressionArgs } from './progression_args.ts';

/** The loader's progress notes would drown the lines; its errors still show. */
const quietLog = { log: (): void => {}, error: (...parts: unknown[]): void => console.error(...parts) };

type ChildMessage = { line: string } | { result: CampaignResult } | { failed: string };

/** A child plays one seed and sends its lines and result back. */
async function childMain(seed: string): Promise<void> {
  const send = (m: ChildMessage): void => void process.send?.(m);
  try {
    const tables = new game_data.ConfigLoader({ log: quietLog });
    const sections = await loadBattleSections(defaultTablesRoot(), quietLog, tables);
    const result = await runCampaign({ seed, tables, sections, onBattle: (b) => send({ line: battleText(b) }) });
    send({ result });
  } catch (e) {
    send({ failed: e instanceof GoldMismatchError || e instanceof Error ? e.message : String(e) });
  }
}

function playSeed(seed: string, print: (line: string) => void): Promise<CampaignResult> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), ['--child', seed], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    let settled = false;
    child.on('message', (m: ChildMessage) => {
      if ('line' in m) print(m.line);
      else if ('result' in m) {
        settled = true;
        resolve(m.result);
      } else {
        settled = true;
        reject(new Error(m.failed));
      }
    });
    child.on('exit', (code) => {
      if (!settled) reject(new Error(`the run of seed ${seed} stopped (exit ${String(code)}) before its result`));
    });
  });
}

async function main(argv: readonly string[]): Promise<number> {
  if (argv[0] === '--child' && argv[1] !== undefined) {
    await childMain(argv[1]);
    return 0;
  }
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(PROGRESSION_USAGE);
    return 0;
  }
  let args: ProgressionArgs;
  try {
    args = parseProgressionArgs(argv);
  } catch (e) {
    console.error(`${(e as Error).message}\n${PROGRESSION_USAGE}`);
    return 2;
  }
  const started = performance.now();
  const results = await Promise.all(args.seeds.map((seed) => playSeed(seed, (line) => console.log(line))));
  const summary = summarise(results, performance.now() - started);
  if (!args.json) {
    for (const c of summary.chapters) console.log(`chapter ${c.chapter}: ${JSON.stringify(c)}`);
    console.log(`walls: ${summary.walls.length > 0 ? summary.walls.join(', ') : 'none'}; last mission won: ${summary.lastMissionWon}`);
  }
  console.log(`total time: ${summary.minutes} minutes`);
  if (args.json) console.log(JSON.stringify(summary));
  return 0;
}

main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
}, (e: unknown) => {
  console.error('progression run failed:', e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
