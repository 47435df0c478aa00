// Command line of the headless battle runner.

export type BattleInputMode = 'idle' | 'autopilot';

export interface BattleArgs {
  mission: number;
  seed: string;
  players: 1 | 2;
  /** Most frames to step after the ready output; the run stops earlier at game over. */
  frames: number;
  input: BattleInputMode;
  json: boolean;
  /** The file of one account's storage entries to play from and write back; absent: no save. */
  save?: string;
  /** Login identity and user id of that account. */
  user?: string;
}

/** The account a save plays when no --user is given. */
export const DEFAULT_SAVE_USER = 'runner';

/** About ten minutes of play at 60 frames a second. */
export const DEFAULT_MAX_FRAMES = 36000;

export const BATTLE_USAGE =
  'usage: npm run battle -- --mission <id> --seed <text> [--players 1|2] [--frames <max>] [--input idle|autopilot] [--json] [--save <file> [--user <identity>]]';

/** Parses the runner's arguments; throws an Error with a readable message on anything it cannot take. */
export function parseBattleArgs(argv: readonly string[]): BattleArgs {
  let mission: number | undefined;
  let seed: string | undefined;
  let players: 1 | 2 = 1;
  let frames = DEFAULT_MAX_FRAMES;
  let input: BattleInputMode = 'idle';
  let json = false;
  let save: string | undefined;
  let user: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = (): string => {
      const v = argv[i + 1];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      i++;
      return v;
    };
    switch (flag) {
      case '--mission': mission = positiveInteger(flag, value()); break;
      case '--seed': seed = value(); break;
      case '--players': {
        const v = value();
        if (v !== '1' && v !== '2') throw new Error(`--players must be 1 or 2, not ${JSON.stringify(v)}`);
        players = v === '1' ? 1 : 2;
        break;
      }
      case '--frames': frames = positiveInteger(flag, value()); break;
      case '--input': {
        const v = value();
        if (v !== 'idle' && v !== 'autopilot') throw new Error(`--input must be idle or autopilot, not ${JSON.stringify(v)}`);
        input = v;
        break;
      }
      case '--json': json = true; break;
      case '--save': save = value(); break;
      case '--user': {
        user = value();
        if (user === '') throw new Error('--user needs an identity');
        break;
      }
      default: throw new Error(`unknown argument ${JSON.stringify(flag)}`);
    }
  }
  if (mission === undefined) throw new Error('--mission is required');
  if (seed === undefined) throw new Error('--seed is required');
  if (user !== undefined && save === undefined) throw new Error('--user needs --save');
  if (save !== undefined && players !== 1) throw new Error('--save plays single-player runs only');
  const args: BattleArgs = { mission, seed, players, frames, input, json };
  if (save !== undefined) Object.assign(args, { save, user: user ?? DEFAULT_SAVE_USER });
  return args;
}

function positiveInteger(flag: string, text: string): number {
  const n = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(n) || n < 1) {
    throw new Error(`${flag} must be a whole number of at least 1, not ${JSON.stringify(text)}`);
  }
  return n;
}
