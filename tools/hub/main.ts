// npm run hub -- --path <newcomer|pilot|rooms|store|match|coop|coop-revival|first-hour> [--frames <n>] [--json]
// Runs the game as `npm start` does (fresh data folder, a free port), drives Chromium at phone
// size through a hub path and prints what it saw; screenshots go to tests/e2e/out/.
import { openHubSite, runMatch, runPilotChoice } from './hub_paths.ts';
import { runNewcomer } from './newcomer_path.ts';
import { runFirstHour } from './first_hour_path.ts';
import { DEFAULT_COOP_FRAMES, runCoop } from './coop_path.ts';
import { runRooms } from './rooms_path.ts';
import { runStore } from './store_path.ts';

/**
 * A name added here also needs its own branch in `main`: the chain there ends in `runNewcomer`, so
 * an unmatched name would quietly run that walk.
 */
const PATHS = ['newcomer', 'pilot', 'rooms', 'store', 'match', 'coop', 'coop-revival', 'first-hour'] as const;

interface Options {
  path: string;
  /**
   * 0 means the flag was not given; `parse` rejects a typed 0.
   */
  frames: number;
  json: boolean;
}

function parse(argv: readonly string[]): Options {
  const o: Options = { path: '', frames: 0, json: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // `++i` consumes the value as well; with none left the path becomes '' and fails the check
    // after the loop.
    if (a === '--path') o.path = argv[++i] ?? '';
    else if (a === '--frames') {
      o.frames = Number(argv[++i]);
      // A missing value turns into NaN and is refused here, as are "abc", "1.5" and "0".
      if (!Number.isSafeInteger(o.frames) || o.frames < 1) throw new Error('--frames needs a whole number of at least 1');
    } else if (a === '--json') o.json = true;
    else throw new Error(`unknown argument "${String(a)}"`);
  }
  if (!(PATHS as readonly string[]).includes(o.path)) throw new Error(`--path must be one of: ${PATHS.join(', ')}`);
  return o;
}

async function main(): Promise<void> {
  // Parsing comes first, so a bad argument fails before the web build and the browser launch.
  const options = parse(process.argv.slice(2));
  const site = await openHubSite();
  try {
    // Only the two coop walks read this; the others ignore `--frames`.
    const coopFrames = options.frames > 0 ? options.frames : DEFAULT_COOP_FRAMES;
    const result = options.path === 'first-hour' ? await runFirstHour(site) : options.path === 'coop' ? await runCoop(site, { frames: coopFrames, endEarly: true }) : options.path === 'coop-revival' ? await runCoop(site, { frames: coopFrames, frail: true }) : options.path === 'match' ? await runMatch(site) : options.path === 'pilot' ? await runPilotChoice(site) : options.path === 'rooms' ? await runRooms(site) : options.path === 'store' ? await runStore(site) : await runNewcomer(site);
    if (options.json) console.log(JSON.stringify({ path: options.path, ...result }));
    else for (const [k, v] of Object.entries(result)) console.log(`${k}: ${JSON.stringify(v)}`);
    // Setting `exitCode` instead of calling `process.exit` lets the `finally` below finish
    // closing. Only logged page errors count: a lost battle with none still exits 0.
    if (result.errors > 0) process.exitCode = 1;
  } finally {
    await site.close();
  }
}

main().catch((err: unknown) => {
  console.error(`hub driver: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
