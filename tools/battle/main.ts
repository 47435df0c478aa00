// npm run battle -- --mission <id> --seed <text> [--players 1|2] [--frames <max>] [--input idle|autopilot] [--json] [--save <file> [--user <identity>]]
// npm run battle -- --replay <file> [--json]
import * as game_data from '../../game_data/index.ts';
import { BATTLE_USAGE, parseBattleArgs, type BattleArgs } from './battle_args.ts';
import { AutopilotInput } from './autopilot_input.ts';
import { runBattle, idleInput, stderrBattleLog } from './battle_runner.ts';
import { runFromSave } from './battle_save.ts';
import { runReplayCommand } from './battle_replay_command.ts';
import { defaultTablesRoot, loadBattleSections } from './battle_tables.ts';

async function main(argv: readonly string[]): Promise<number> {
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(BATTLE_USAGE);
    return 0;
  }
  // The replay branch comes before parseBattleArgs, so a replay command line never reaches that
  // parser, and whatever code runReplayCommand resolves to becomes the exit code.
  if (argv.includes('--replay')) return runReplayCommand(argv);
  let args: BattleArgs;
  try {
    args = parseBattleArgs(argv);
  } catch (e) {
    // Bad arguments end with code 2 and the usage on stderr, apart from code 1, which the
    // rejection handler at the bottom sets.
    console.error(`${(e as Error).message}\n${BATTLE_USAGE}`);
    return 2;
  }
  const root = defaultTablesRoot();
  const tables = new game_data.ConfigLoader({ log: stderrBattleLog });
  // This fills the loader made above. It must finish before runFromSave, which searches the same
  // loader's chapter rows for the mission.
  const sections = await loadBattleSections(root, stderrBattleLog, tables);
  const input = args.input === 'autopilot' ? new AutopilotInput() : idleInput;
  const { save, user } = args;
  const report = save !== undefined && user !== undefined
    ? await runFromSave({ args: { ...args, save, user }, sections, input, log: stderrBattleLog, tables, assetsRoot: root })
      .then(({ report: run, save: saved }) => ({ ...run, save: saved }))
    : runBattle({ args, sections, input, log: stderrBattleLog });
  if (args.json) {
    console.log(JSON.stringify(report));
  } else {
    console.log(`tables: ${root}`);
    for (const [key, value] of Object.entries(report)) console.log(`${key}: ${JSON.stringify(value)}`);
  }
  // Zero means the run completed. A lost battle or a lockstep mismatch shows only in the report.
  return 0;
}

main(process.argv.slice(2)).then((code) => {
  // Setting exitCode instead of calling process.exit lets pending output drain before Node ends.
  process.exitCode = code;
}, (e: unknown) => {
  console.error('battle runner failed:', e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
