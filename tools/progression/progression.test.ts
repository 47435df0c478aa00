import { beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { SectionSource } from '../battle/battle_runner.ts';
import { loadBattleSections, SHIPPED_ROOT } from '../battle/battle_tables.ts';
import { GoldMismatchError, runCampaign, type BattleLine, type CampaignResult } from './campaign_run.ts';
import { summarise } from './campaign_summary.ts';
import { parseProgressionArgs } from './progression_args.ts';
import { loadoutSources, planeTotals } from './plane_totals.ts';
import { SpendingRule } from './spending_rule.ts';

const silent = { log: (): void => {}, error: (): void => {} };
let tables: game_data.ConfigLoader;
let sections: SectionSource;

beforeAll(async () => {
  tables = new game_data.ConfigLoader({ log: silent });
  sections = await loadBattleSections(SHIPPED_ROOT, silent, tables);
});

/** A new saved record over memory storage, as a first login makes it. */
async function newRecord(): Promise<() => void> {
  engine.setLocalStorageBackend(new engine.MemoryStorage());
  const restore = shell.setRecordServices({ tables: () => tables, log: silent, loginIdentity: () => null });
  const record = shell.UserRecordData.instance;
  record.exitGame();
  record.initUserRecordName('progression_test');
  await record.initLocalRecord();
  return restore;
}

const stored = (key: string): unknown => shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(key);

describe('the plane totals', () => {
  const bare = { attack: 30, hp: 1000, defence: 15, penetration: 0 };
  it.each([
    ['the bare plane', [], [], [], bare],
    ['a fire-control chip (+4 of each kind)', [2050001], [], [], { ...bare, attack: 42 }],
    ['a 10 % solid-shot research (on a base of 10)', [], [], [15001001], { ...bare, attack: 31 }],
    ['a 5 % structure research and an armour chip', [2010001], [], [15001901], { ...bare, hp: 1050, defence: 24 }],
    ['a penetration research', [], [], [15001601], { ...bare, penetration: 15 }],
  ])('of %s', (_name, chips, pilots, techs, expected) => {
    const plane = tables.planeUserInfoArray[0] as game_data.PlaneUserInfo;
    const sources = loadoutSources(tables, { equipmentChipInfoArray: chips, assistantPilotInfoArray: pilots, scienceAndTechnologyInfoArray: techs });
    expect(planeTotals(plane, sources)).toMatchObject(expected);
  });
});

describe('the spending rule on a new record', () => {
  it('mounts and seats for free, then buys the cheapest upgrade that raises the power, one per currency a visit', async () => {
    const restore = await newRecord();
    try {
      const rule = new SpendingRule(tables, 1);
      expect(rule.spend().changes).toEqual(['mount 2010001', 'mount 2020001', 'mount 2040001', 'mount 2050001', 'seat pilot 11', 'seat pilot 5', 'tech 15 (20 diamond)']);
      expect(rule.spend().changes).toEqual(['tech 15 (20 diamond)']);
      const box = shell.UserRecordControlForToolsAndBox.instance;
      box.addUserGold(5000);
      box.addTool(16010001, 10);
      expect(rule.spend().changes).toEqual(['chip 2050002 (30 diamond)', 'mount 2050002', 'pilot 11 (5000 gold)']);
      expect([stored('user_diamond'), stored('user_gold'), stored('user_tools')]).toEqual([30, 0, {}]);
      expect(stored('user_plane')).toMatchObject({ 1: { equipment_ids: [2010001, 2020001, 0, 2040001, 2050002, 0], pilot_types: [11, 5] } });
      expect(stored('user_sciencetechnology')).toEqual({ 15: { STType: 15, level: 2 } });
      expect(shell.UserRecordControlForPilot.instance.getPilotInfoByPType(11)?.level).toBe(2);
    } finally {
      restore();
    }
  });

  it.each([
    ['one promotion chip short', 5000, 9],
    ['one gold short', 4999, 10],
  ])('buys no pilot stage with %s', async (_name, gold, chips) => {
    const restore = await newRecord();
    try {
      const box = shell.UserRecordControlForToolsAndBox.instance;
      box.addUserGold(gold);
      box.addTool(16010001, chips);
      const rule = new SpendingRule(tables, 1);
      expect(rule.spend().purchases.map((p) => p.kind)).toEqual(['tech']);
      expect([stored('user_gold'), shell.UserRecordControlForToolsAndBox.instance.getToolById(16010001)?.quantity]).toEqual([gold, chips]);
    } finally {
      restore();
    }
  });
});

describe('a campaign run', () => {
  it('plays chapter 1 from a new record, the same way twice, with no upgrade before the first mission', async () => {
    const play = (): Promise<CampaignResult> => runCampaign({ seed: 'a', tables, sections, chapters: 1, log: silent });
    const first = await play();
    expect(first.chapters).toEqual([{ chapter: 1, tries: 1, won: true }]);
    expect(first.battles.map((b) => [b.mission, b.tries, b.won])).toEqual([[1, 1, true], [2, 1, true], [3, 1, true], [4, 1, true]]);
    expect(first.battles[0]?.totals).toMatchObject({ attack: 30, hp: 1000, defence: 15 });
    // The run carries the plane it began with: what is bought after mission 1 flies from the next chapter on.
    expect(new Set(first.battles.map((b) => JSON.stringify(b.totals))).size).toBe(1);
    expect(first.battles.every((b) => b.goldIn > 0 && b.bought.length > 0)).toBe(true);
    expect((await play()).battles).toEqual(first.battles);
  }, 120_000);

  it('restarts the chapter after each loss and calls it a wall after three', async () => {
    const result = await runCampaign({ seed: 'w', tables, sections, chapters: 2, maxFrames: 120, log: silent });
    expect(result.battles.map((b) => [b.mission, b.tries, b.won, b.cutOff?.phase])).toEqual([[1, 1, false, 1], [1, 2, false, 1], [1, 3, false, 1]]);
    expect(result.chapters).toEqual([{ chapter: 1, tries: 3, won: false }]);
    expect(summarise([result], 0)).toMatchObject({ walls: ['w:1'], lastMissionWon: false, chapters: [{ chapter: 1, firstTryWinRate: 0, meanTries: 3 }] });
  }, 60_000);

  it('stops and names the mission when the battle reports other gold than the result controller added', async () => {
    const run = runCampaign({ seed: 'a', tables, sections, chapters: 1, log: silent, checkGold: (reported, added) => reported === added + 1 });
    await expect(run).rejects.toThrow(GoldMismatchError);
    await expect(run).rejects.toThrow(/seed a, mission 1: the battle reports \d+ gold but the result controller added \d+/);
  }, 60_000);
});

describe('the closing figures', () => {
  const line = (chapter: number, tries: number, won: boolean, frames: number): BattleLine => ({
    seed: '', chapter, mission: chapter, tries, won, frames, goldIn: 0, goldOut: 0, diamondIn: 0, diamondOut: 0,
    totals: { attack: 0, hp: 0, defence: 0, penetration: 0, critRate: 0, critDamage: 0 }, bought: [],
  });
  it('rate first tries and count tries, battle time and walls per chapter across the seeds', () => {
    const results: CampaignResult[] = [
      { seed: 'x', battles: [line(1, 1, true, 3600), line(2, 1, false, 2400), line(2, 2, true, 7200)], chapters: [{ chapter: 1, tries: 1, won: true }, { chapter: 2, tries: 2, won: true }], lastMissionWon: true },
      { seed: 'y', battles: [line(1, 1, true, 4800), line(2, 1, false, 600), line(2, 2, false, 600), line(2, 3, false, 600)], chapters: [{ chapter: 1, tries: 1, won: true }, { chapter: 2, tries: 3, won: false }], lastMissionWon: false },
    ];
    expect(summarise(results, 90_000)).toEqual({
      seeds: ['x', 'y'],
      chapters: [
        { chapter: 1, firstTryWinRate: 1, meanTries: 1, battleMinutes: 1.17, shortestBattleS: 60, longestBattleS: 80 },
        { chapter: 2, firstTryWinRate: 0, meanTries: 2.5, battleMinutes: 1.58, shortestBattleS: 10, longestBattleS: 120 },
      ],
      walls: ['y:2'], lastMissionWon: false, minutes: 1.5,
    });
  });
});

describe('the command line', () => {
  it.each([
    [[], { seeds: ['a', 'b', 'c'], json: false }],
    [['--seeds', 'x, y', '--json'], { seeds: ['x', 'y'], json: true }],
  ])('reads %j', (argv, expected) => {
    expect(parseProgressionArgs(argv)).toEqual(expected);
  });

  it.each([
    [['--seeds'], /comma-separated list/],
    [['--seeds', ' , '], /comma-separated list/],
    [['--seeds', 'a,a'], /names a seed twice/],
    [['--fast'], /unknown argument "--fast"/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseProgressionArgs(argv)).toThrow(message);
  });
});
