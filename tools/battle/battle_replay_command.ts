// npm run battle -- --replay <file> [--json]: the hash of a browser page's battle played again headless.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import * as game_data from '../../game_data/index.ts';
import { parseReplayFile, replayBattle } from './battle_replay.ts';
import { stderrBattleLog } from './battle_steps.ts';
import { defaultTablesRoot, loadBattleSections } from './battle_tables.ts';

export const REPLAY_USAGE = 'usage: npm run battle -- --replay <file> [--json]';

/** Returns the exit code; the report goes to stdout. */
export async function runReplayCommand(argv: readonly string[]): Promise<number> {
  const at = argv.indexOf('--replay');
  const file = argv[at + 1];
  // Removes the flag and its file by position, not by text, so a second `--replay` stays in `rest`
  // and is refused. `--replay a.json --json` leaves just `--json`.
  const rest = argv.filter((a, i) => i !== at && i !== at + 1);
  // The `--` test catches `--replay --json`, where the flag would otherwise be read as the file
  // name.
  if (file === undefined || file.startsWith('--') || rest.some((a) => a !== '--json')) {
    console.error(`--replay takes a file and at most --json\n${REPLAY_USAGE}`);
    return 2;
  }
  let replay;
  try {
    // An unreadable file and a malformed one both end in exit code 2, before any tables are
    // loaded.
    replay = parseReplayFile(await readFile(file, 'utf8'));
  } catch (e) {
    console.error(`${file}: ${(e as Error).message}`);
    return 2;
  }
  const tables = new game_data.ConfigLoader({ log: stderrBattleLog });
  const sections = await loadBattleSections(defaultTablesRoot(), stderrBattleLog, tables);
  const hash = createHash('sha256');
  const report = replayBattle(replay, { sections, log: stderrBattleLog }, { update: (t) => void hash.update(t), digest: () => hash.digest('hex') });
  if (rest.includes('--json')) console.log(JSON.stringify(report));
  else for (const [key, value] of Object.entries(report)) console.log(`${key}: ${JSON.stringify(value)}`);
  // Zero means the replay ran through. The hash is not compared with the page's here; that is left
  // to the caller.
  return 0;
}
