/*
 * Checks the headless runner both in-process, through `runBattle`, and as the real command in a
 * child process. Most of it rests on the hash of the frame outputs: equal arguments must give
 * equal hashes, and two recorded runs must keep fixed ones. The in-process runs share sections
 * loaded once from the fixture bundle, so a run that altered them could show up as a changed hash
 * in a later one. The argument cases at the end call the parser alone.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseBattleArgs } from './battle_args.ts';
import { runBattle, type SectionSource } from './battle_runner.ts';
import { FIXTURE_ROOT, loadBattleSections } from './battle_tables.ts';

const silent = { log: (): void => {}, error: (): void => {} };
let sections: SectionSource;

beforeAll(async () => {
  sections = await loadBattleSections(FIXTURE_ROOT, silent);
});

/**
 * Splits on single spaces, so no value in these strings may contain one. No input source is
 * passed.
 */
function run(argv: string) {
  return runBattle({ args: parseBattleArgs(argv.split(' ')), sections, log: silent });
}

describe('the headless battle runner', () => {
  it.each([
    '--mission 1 --seed a --frames 200',
    '--mission 1 --seed d --frames 200 --players 2',
  ])('prints the same hash for two runs of %s', (argv) => {
    const first = run(argv);
    // Pins the frame count, so the hash comparison covers the full 200 frames and not a run cut
    // short by game over.
    expect(first.frames).toBe(200);
    expect(first.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(run(argv).hash).toBe(first.hash);
  });

  it('prints another hash for another seed', () => {
    // Mission 1 of the fixture opens with a battle phase for seed a and an elite phase, which scrolls faster, for seed d.
    expect(run('--mission 1 --seed d --frames 50').hash).not.toBe(run('--mission 1 --seed a --frames 50').hash);
  });

  // Recorded runs on the fixture bundle with idle players. A change that alters any frame output
  // for the same seed and inputs changes these: say so in its commit and update them on purpose.
  it.each([
    [1, 'f4b4b226d7bcc6635ee06f5285e042cc61dff755e94d3a85e54dc7cf1c796f36'],
    [2, 'f3c5229fd65b2fc154c0fae9b37fbcaa3b9eef403dbc0482e4efc4a017941962'],
  ])('a recorded %d-player run keeps its golden hash', (players, hash) => {
    // Unlike the comparisons between two fresh runs, this also catches a change that is
    // deterministic but alters the output.
    expect(run(`--mission 1 --seed golden --frames 1200 --players ${players}`).hash).toBe(hash);
  });

  it('keeps two phones of a match in lockstep', () => {
    const report = run('--mission 1 --seed a --frames 300 --players 2');
    expect(report.lockstep).toBe(true);
    expect(report.mismatch).toBeUndefined();
  });

  it('reports every field of the one-line object', () => {
    const report = run('--mission 1 --seed a --frames 10');
    // Compares the key list in order. `mismatch` must be missing altogether: a key set to
    // undefined would still be listed.
    expect(Object.keys(report)).toEqual([
      'mission', 'seed', 'players', 'frames', 'gameOver', 'win', 'result', 'hash', 'lockstep',
      'msTotal', 'usPerFrameAvg', 'usPerFrameMax', 'maxEntities',
    ]);
    // Ten frames are too few to finish the battle, so `result` is still null.
    expect([report.gameOver, report.win, report.result]).toEqual([false, false, null]);
    expect(report.maxEntities).toBeGreaterThanOrEqual(1);
  });
});

describe('npm run battle', () => {
  const tsx = fileURLToPath(new URL('../../node_modules/tsx/dist/cli.mjs', import.meta.url));
  const main = fileURLToPath(new URL('./main.ts', import.meta.url));
  // Runs the command with the current Node binary and captures stdout only; stderr is dropped.
  // `execFileSync` throws on a non-zero exit status, which the bad-arguments case relies on.
  const cli = (argv: string): string => execFileSync(process.execPath, [tsx, main, ...argv.split(' ')], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });

  it('prints one JSON line, the same for two runs with the same arguments', () => {
    const first = cli('--mission 1 --seed a --frames 120 --json');
    // With `--json`, stdout has to hold the report and nothing else: a stray log line would make
    // the count 2 and break parsing for callers.
    expect(first.trim().split('\n')).toHaveLength(1);
    const [a, b] = [first, cli('--mission 1 --seed a --frames 120 --json')].map((line) => JSON.parse(line) as { hash: string; frames: number });
    expect(a.frames).toBe(120);
    expect(b.hash).toBe(a.hash);
  }, 30_000);

  it('exits with the usage on bad arguments', () => {
    expect(() => cli('--mission x')).toThrow();
  }, 30_000);
});

describe('runner arguments', () => {
  it.each([
    ['--seed a', /--mission is required/],
    ['--mission 1', /--seed is required/],
    ['--mission 0 --seed a', /--mission must be a whole number/],
    ['--mission 1 --seed a --players 3', /--players must be 1 or 2/],
    ['--mission 1 --seed a --frames 1.5', /--frames must be a whole number/],
    ['--mission 1 --seed a --input fast', /--input must be idle or autopilot/],
    ['--mission 1 --seed a --turbo', /unknown argument/],
    ['--mission 1 --seed', /--seed needs a value/],
  ])('%s is refused', (argv, message) => {
    // The two missing-flag cases fail after the parsing loop, the others inside it. `1.5` fails
    // the digits-only pattern, and a trailing `--seed` finds no next argument to take.
    expect(() => parseBattleArgs(argv.split(' '))).toThrow(message);
  });

  it('takes every flag', () => {
    expect(parseBattleArgs('--mission 4 --seed x --players 2 --frames 90 --input autopilot --json'.split(' ')))
      .toEqual({ mission: 4, seed: 'x', players: 2, frames: 90, input: 'autopilot', json: true });
  });
});
