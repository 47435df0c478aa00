/*
 * Checks battles played from a save file: what a run reads from it, what it writes back, and what
 * it refuses to touch. The shell's record and battle data managers are shared instances that keep
 * state between calls, so some tests read them after a run and others reset them first. One group
 * skips the save file and checks the start record itself, using in-memory storage; the last one
 * runs the real command.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import * as battle_sim from '../../battle_sim/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { parseBattleArgs } from './battle_args.ts';
import { AutopilotInput } from './autopilot_input.ts';
import { runBattle, runInitHandshake, type SectionSource } from './battle_runner.ts';
import { runFromSave, type SaveReport } from './battle_save.ts';
import { loadBattleSections, SHIPPED_ROOT } from './battle_tables.ts';

const silent = { log: (): void => {}, error: (): void => {} };
let tables: game_data.ConfigLoader;
let sections: SectionSource;
/**
 * Every test that writes here uses its own file name, so accounts stored by one are not seen by
 * another.
 */
const dir = mkdtempSync(join(tmpdir(), 'orvantis-save-'));

beforeAll(async () => {
  tables = new game_data.ConfigLoader({ log: silent });
  sections = await loadBattleSections(SHIPPED_ROOT, silent, tables);
});

function fromSave(argv: string) {
  // The cast holds only for strings with `--save`: the parser then sets both `save` and `user`,
  // filling in the default account if needed.
  const args = parseBattleArgs(argv.split(' ')) as ReturnType<typeof parseBattleArgs> & { save: string; user: string };
  return runFromSave({ args, sections, tables, assetsRoot: SHIPPED_ROOT, input: new AutopilotInput(), log: silent });
}

/**
 * The file is a flat object of texts, and an account record is itself JSON inside such a text, so
 * tests parse a second time to look into it.
 */
const entries = (file: string): Record<string, string> => JSON.parse(readFileSync(file, 'utf8'));

describe('a run that plays from a save', () => {
  it('wins mission 1 with the hash of the run without a save, then carries the run into mission 2', async () => {
    const file = join(dir, 'listed.json');
    // The autopilot remembers earlier frames, so each run gets a new one; a reused one could steer
    // differently and change the hash.
    const plain = runBattle({ args: parseBattleArgs('--mission 1 --seed a'.split(' ')), sections, input: new AutopilotInput(), log: silent });
    const { report, save } = await fromSave(`--mission 1 --seed a --save ${file} --user orvantis_test_11`);
    expect([report.win, report.hash]).toEqual([true, plain.hash]);
    const stored = JSON.parse(entries(file)['userRecord_orvantis_test_11']) as Record<string, unknown>;
    const boxGold = save.boxes.reduce((sum, box) => sum + box.gold_coin, 0);
    // The stored gold is slot 3 of the battle result plus the gold of the boxes, so neither part
    // may be lost or counted twice.
    expect(stored['user_gold']).toBe((report.result?.[3] ?? 0) + boxGold);
    expect(stored['uer_chapter_data_1']).toMatchObject({ chapter_ID: 1, mission: { 1: { mission_ID: 1, finishTimeStamp: 1, randomSeed: 'a' } } });
    expect(save).toMatchObject({ problems: [], gold: stored['user_gold'], chapterRuns: { 1: { missions: [1] } } });

    const carried = save.chapterRuns['1'].planeDataRecord;
    // A level above 1 shows that mission 1 left progress to carry over, which gives the comparison
    // below its meaning.
    expect(carried.level).toBeGreaterThan(1);
    await fromSave(`--mission 2 --seed b --save ${file} --user orvantis_test_11 --frames 30`);
    // The manager still holds the plane record of the mission 2 run that just ended, and it must
    // equal what mission 1 stored.
    expect(shell.BattleDataManager.instance.getMyPlaneDataRecord()).toEqual(carried);
  }, 60_000);

  it('keeps a corrupt record of the file aside and reports it', async () => {
    const file = join(dir, 'corrupt.json');
    // The file is valid JSON, but the account's text inside it lacks its closing brace. `other`
    // stands for an entry the run does not own and must keep.
    writeFileSync(file, JSON.stringify({ userRecord_runner: '{"user_gold": 12', other: 'kept' }));
    const { save } = await fromSave(`--mission 1 --seed a --save ${file} --frames 20`);
    expect(save.problems.map((p: SaveReport['problems'][number]) => p.kind)).toEqual(['unreadable']);
    const after = entries(file);
    const kept = save.problems[0].keptAsideKey as string;
    expect(kept).toMatch(/^userRecordKept_runner_\d+$/);
    expect([after[kept], after['other']]).toEqual(['{"user_gold": 12', 'kept']);
    // With the broken text moved to its own key, the account starts over with a fresh record under
    // the usual one.
    expect(JSON.parse(after['userRecord_runner'])).toMatchObject({ user_gold: 0, user_diamond: 100 });
  });

  it('refuses a save file that is not an object of texts and leaves it as it is', async () => {
    const file = join(dir, 'bad.json');
    // Three ways to be wrong: a list, an entry that is an object instead of a text, and no JSON at
    // all.
    for (const text of ['[1]', '{"userRecord_runner": {}}', 'not json']) {
      writeFileSync(file, text);
      await expect(fromSave(`--mission 1 --seed a --save ${file} --frames 5`)).rejects.toThrow(/save file .* left as it is/);
      expect(readFileSync(file, 'utf8')).toBe(text);
    }
  });

  it.each([
    ['--mission 1 --seed a --user x', /--user needs --save/],
    ['--mission 1 --seed a --save f --players 2', /--save plays single-player runs only/],
  ])('%s is refused', (argv, message) => {
    expect(() => parseBattleArgs(argv.split(' '))).toThrow(message);
  });

  it('--save alone plays the runner account', () => {
    expect(parseBattleArgs('--mission 1 --seed a --save f'.split(' '))).toMatchObject({ save: 'f', user: 'runner' });
  });
});

describe('the start record the chapter controller fills', () => {
  const run: Partial<battle_sim.PlaneDataRecord> = {
    hp: 500, level: 3, exp: 9, insideBuffInfo_configIdsAndLevel_array: [[7, 2]], skipTimes: 1, rerollTimes: 0, banTimes: 0, revivalTimes: 1,
  };
  it.each([
    ['a fresh save', null],
    ['a chapter run', run],
  ])('from %s passes the start check after a JSON round trip and gives the frame-0 output', async (_, carried) => {
    // New storage for each case keeps a chapter run stored by one case out of the next.
    engine.setLocalStorageBackend(new engine.MemoryStorage());
    // Returns a function that puts the former services back; calling it in `finally` keeps a
    // failed case from affecting later tests.
    const restore = shell.setRecordServices({ tables: () => tables, log: silent, loginIdentity: () => null });
    try {
      const record = shell.UserRecordData.instance;
      // The record instance may still be on an earlier test's account, so that one is left before
      // the new name is set and loaded.
      record.exitGame();
      record.initUserRecordName('start_check');
      await record.initLocalRecord();
      const data = shell.BattleDataManager.instance;
      data.setUserScreenWidthAndHeight(864, 1920);
      const rows = tables.chapterInfoArrayMap.get(1) ?? [];
      if (carried !== null) {
        // Later spreads win: the default plane first, then the empty equipment and pilot slots,
        // then the carried values, so `level` ends up as 3.
        const plane = { ...data.initPlaneDataRecord(1), equipmentChipInfoArray: [0, 0, 0, 0, 0, 0], assistantPilotInfoArray: [0, 0], ...carried };
        record.setKeyValueFromeSaveDataLocal('uer_chapter_data_1', { chapter_ID: 1, mission: {}, planeDataRecord: plane });
      }
      // The chapter run has to be in the record by now, as entering the game fills the start
      // record. The fresh save enters on the first row, the carried run on the second.
      shell.UserRecordControlForChapter.instance.enterGame(rows[carried === null ? 0 : 1], 1);
      // Drops whatever JSON cannot carry, such as undefined fields, so the check sees what would
      // arrive as text.
      const sent = JSON.parse(JSON.stringify(data.initGameDynamicDataInfo)) as battle_sim.InitGameDynamicDataInfo;
      expect(battle_sim.checkStartRecord(sent, silent)).toBe(sent);
      const worker = new battle_sim.BattleWorkerAndroid({ registry: new battle_sim.BattleConfigInfo(silent), log: silent });
      const ready = runInitHandshake(worker, sent, sections);
      expect(ready[game_data.BattleLogicConfig.BattleLogicInfoIndex.frameId]).toBe(0);
      if (carried !== null) expect(sent.planeDataRecordArray[0]).toMatchObject(carried);
    } finally {
      restore();
    }
  });
});

describe('npm run battle --save', () => {
  const tsx = fileURLToPath(new URL('../../node_modules/tsx/dist/cli.mjs', import.meta.url));
  const main = fileURLToPath(new URL('./main.ts', import.meta.url));

  it('prints one JSON line with the save\'s gold and chapter runs and writes the file', () => {
    const file = join(dir, 'cli.json');
    // The whole line is split on spaces, so the temporary path must not contain one.
    const line = execFileSync(process.execPath, [tsx, main, ...`--mission 1 --seed a --frames 30 --save ${file} --json`.split(' ')], {
      encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'],
    });
    const report = JSON.parse(line) as { frames: number; save: SaveReport };
    // Thirty frames end before the mission does, so no gold and no chapter run are recorded, yet
    // the account is still written.
    expect([report.frames, report.save.user, report.save.gold, report.save.chapterRuns]).toEqual([30, 'runner', 0, {}]);
    expect(Object.keys(entries(file))).toEqual(['userRecord_runner']);
  }, 30_000);
});
