// Command line of the progression run.

export const PROGRESSION_USAGE = 'usage: npm run progression -- [--seeds a,b,c] [--json]';
const DEFAULT_SEEDS = ['a', 'b', 'c'];

export interface ProgressionArgs {
  seeds: string[];
  json: boolean;
}

export function parseProgressionArgs(argv: readonly string[]): ProgressionArgs {
  const args: ProgressionArgs = { seeds: DEFAULT_SEEDS, json: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--json') args.json = true;
    else if (flag === '--seeds') {
      const list = argv[++i];
      const seeds = (list ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
      if (list === undefined || seeds.length === 0) throw new Error('--seeds needs a comma-separated list of seed texts');
      if (new Set(seeds).size !== seeds.length) throw new Error(`--seeds names a seed twice: ${list}`);
      args.seeds = seeds;
    } else throw new Error(`unknown argument ${JSON.stringify(flag)}`);
  }
  return args;
}
