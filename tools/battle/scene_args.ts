// Command line of the browser battle runner.

export interface SceneArgs {
  mission: number;
  seed: string;
  players: 1 | 2;
  frames: number;
  input: 'idle' | 'drag' | 'autopilot';
  json: boolean;
  /** Drawn frame at which the pause button is pressed and the battle resumed. */
  pauseAt?: number;
  /** The diamonds of the page's saved record. */
  diamonds?: number;
  /** The own plane starts with 1 hp and 99 revivals: a hit loses unless a revival is taken. */
  frail?: boolean;
  /** A won mission goes on by "继续下一关" through the next-mission scene. */
  chapter?: boolean;
  /** Every guidance step pending. */
  guidance?: boolean;
  /** Folder for pictures of the screens the run reached. */
  shots?: string;
}

export const SCENE_USAGE = 'usage: npm run scene -- --mission <id> --seed <text> [--players 1|2] [--frames <n>] [--input idle|drag|autopilot] [--pause-at <frame>] [--diamonds <n>] [--frail] [--chapter] [--guidance] [--shots <dir>] [--json]';
/** About 25 seconds of play. */
export const DEFAULT_SCENE_FRAMES = 1500;
/** The autopilot plays to the end unless told otherwise: ten minutes of play at most. */
export const DEFAULT_AUTOPILOT_FRAMES = 36000;

export function parseSceneArgs(argv: readonly string[]): SceneArgs {
  const args: Partial<SceneArgs> = { players: 1, input: 'idle', json: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--mission': args.mission = whole(flag, value()); break;
      case '--seed': args.seed = value(); break;
      case '--players': {
        const v = value();
        if (v !== '1' && v !== '2') throw new Error(`--players must be 1 or 2, not ${JSON.stringify(v)}`);
        args.players = v === '1' ? 1 : 2;
        break;
      }
      case '--frames': args.frames = whole(flag, value()); break;
      case '--input': {
        const v = value();
        if (v !== 'idle' && v !== 'drag' && v !== 'autopilot') throw new Error(`--input must be idle, drag or autopilot, not ${JSON.stringify(v)}`);
        args.input = v;
        break;
      }
      case '--json': args.json = true; break;
      case '--frail': args.frail = true; break;
      case '--chapter': args.chapter = true; break;
      case '--guidance': args.guidance = true; break;
      case '--shots': args.shots = value(); break;
      case '--pause-at': args.pauseAt = whole(flag, value()); break;
      case '--diamonds': {
        const v = value();
        if (!/^\d+$/.test(v)) throw new Error(`--diamonds must be a whole number, not ${JSON.stringify(v)}`);
        args.diamonds = Number(v);
        break;
      }
      default: throw new Error(`unknown argument ${JSON.stringify(flag)}`);
    }
  }
  if (args.mission === undefined) throw new Error('--mission is required');
  if (args.seed === undefined) throw new Error('--seed is required');
  if (args.chapter === true && args.players === 2) throw new Error('--chapter is for single play: a match does not chain missions');
  args.frames ??= args.input === 'autopilot' ? DEFAULT_AUTOPILOT_FRAMES : DEFAULT_SCENE_FRAMES;
  return args as SceneArgs;
}

function whole(flag: string, text: string): number {
  const n = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(n) || n < 1) throw new Error(`${flag} must be a whole number of at least 1, not ${JSON.stringify(text)}`);
  return n;
}
