import { beforeAll, describe, expect, it } from 'vitest';
import { AutopilotInput } from '../battle/autopilot_input.ts';
import { runBattle, type SectionSource } from '../battle/battle_runner.ts';
import { defaultTablesRoot, loadBattleSections } from '../battle/battle_tables.ts';

const silent = { log: (): void => {}, error: (): void => {} };

// The bench runs its battles with outputs written over the one before; what they hash must be
// what fresh outputs hash, on the shipped tables, kills, level-ups, skill choices and game over included.
describe('bench battles with outputs written in place', () => {
  let sections: SectionSource;
  beforeAll(async () => {
    sections = await loadBattleSections(defaultTablesRoot(), silent);
  });

  it.each([
    [1, 6000],
    [2, 1500],
  ] as const)('hash as with fresh outputs, %s player(s)', (players, frames) => {
    const run = (reuseOutput: boolean): string => runBattle({
      args: { mission: 1, seed: 'a', players, frames }, sections, input: new AutopilotInput(), log: silent, reuseOutput,
    }).hash;
    expect(run(true)).toBe(run(false));
  }, 60_000);
});
