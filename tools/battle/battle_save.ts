// Plays a run from a saved player record, as the hub and the battle scene would: the shell's
// chapter controller fills the start record, and the game-over output goes back into the save.
// The save file holds one account's storage entries as a JSON object (key -> text).
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import * as battle_sim from '../../battle_sim/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { BattleArgs } from './battle_args.ts';
import { runBattle, type BattleRunOptions, type BattleRunReport, type FrameOutput } from './battle_runner.ts';
import { SCREEN_HEIGHT, SCREEN_WIDTH, STARTING_PLANE_ID } from './start_record.ts';

/** The engine's storage over the entries of a save file. */
export class SaveFileStorage implements engine.KeyValueStorage {
  private readonly entries = new Map<string, string>();

  /** An absent file is an empty save; a file that is not an object of texts is refused untouched. */
  static read(file: string): SaveFileStorage {
    const storage = new SaveFileStorage();
    if (!existsSync(file)) return storage;
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(file, 'utf8'));
    } catch (e) {
      throw new Error(`the save file ${file} is not JSON (${(e as Error).message}); it is left as it is`, { cause: e });
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`the save file ${file} is not a JSON object of storage entries; it is left as it is`);
    }
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value !== 'string') throw new Error(`the save file ${file}: entry ${JSON.stringify(key)} is not a text; the file is left as it is`);
      storage.entries.set(key, value);
    }
    return storage;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }

  /** A temporary file renamed over the save, so a crash never leaves half a save. */
  write(file: string): void {
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, `${JSON.stringify(Object.fromEntries(this.entries), null, 1)}\n`, 'utf8');
    renameSync(temporary, file);
  }
}

export interface SaveReport {
  file: string;
  user: string;
  problems: shell.RecordProblem[];
  /** The reward boxes of a won mission, as opened. */
  boxes: { id: number; gold_coin: number; diamond: number; tools: [number, number][]; equipment: [number, number][] }[];
  gold: number | null;
  diamond: number | null;
  /** Chapter id -> the won missions and the carried plane. */
  chapterRuns: Record<string, { missions: number[]; planeDataRecord: battle_sim.PlaneDataRecord }>;
}

export interface SavedRunOptions extends Omit<BattleRunOptions, 'args' | 'startRecord' | 'onLastOutput'> {
  args: BattleArgs & { save: string; user: string };
  tables: game_data.ConfigLoader;
  /** Where the preset records of listed identities are read (the shipped assets). */
  assetsRoot: string;
}

function chapterRowOf(tables: game_data.ConfigLoader, mission: number): game_data.ChapterInfo | undefined {
  for (const rows of tables.chapterInfoArrayMap.values()) {
    const row = rows.find((r) => r.id_mission === mission);
    if (row) return row;
  }
  return undefined;
}

function chapterRuns(record: shell.LocalRecordSaveData | null): SaveReport['chapterRuns'] {
  const runs: SaveReport['chapterRuns'] = {};
  const prefix = shell.UserRecordKeySaveToLocal.URKSTL_CHAPTER_DATA;
  for (const [key, value] of Object.entries(record ?? {})) {
    if (!key.startsWith(prefix)) continue;
    const run = value as shell.ChapterRecordData;
    const missions = Object.values(run.mission).filter((m) => m.finishTimeStamp > 0).map((m) => m.mission_ID);
    runs[key.slice(prefix.length)] = { missions, planeDataRecord: run.planeDataRecord };
  }
  return runs;
}

/** One run from the save's account; the save file is written at the end of every run. */
export async function runFromSave(options: SavedRunOptions): Promise<{ report: BattleRunReport; save: SaveReport }> {
  const { args, tables } = options;
  const log = options.log ?? { log: console.error, error: console.error };
  const row = chapterRowOf(tables, args.mission);
  if (row === undefined) throw new Error(`mission ${args.mission} is in no row of the Chapter table, so no chapter run can play it`);
  const storage = SaveFileStorage.read(args.save);
  engine.setLocalStorageBackend(storage);
  const presets = new engine.AssetManager(new engine.FileAssetSource(options.assetsRoot));
  const restore = shell.setRecordServices({
    tables: () => tables,
    log,
    // The runner has no platform object: the login identity is the account itself.
    loginIdentity: () => args.user,
    loadText: async (bundle, name) => (await (await presets.loadBundle(bundle)).load(name, engine.TextAsset)).text,
  });
  try {
    const record = shell.UserRecordData.instance;
    record.exitGame();
    record.initUserRecordName(args.user);
    const problems = await record.initLocalRecord();
    const data = shell.BattleDataManager.instance;
    data.setUserScreenWidthAndHeight(SCREEN_WIDTH, SCREEN_HEIGHT);
    const chapter = shell.UserRecordControlForChapter.instance;
    chapter.enterGame(row, STARTING_PLANE_ID);
    data.setNewRandomSeedString(args.seed);
    let last: FrameOutput | null = null;
    const report = runBattle({ ...options, startRecord: data.initGameDynamicDataInfo, onLastOutput: (o) => { last = o; } });
    const boxes: SaveReport['boxes'] = [];
    if (report.gameOver && report.win) {
      for (const id of chapter.gameEndsaveChapterRecordData(last) ?? []) {
        const opened = shell.UserRecordControlForToolsAndBox.instance.autoOpenBoxReward(id);
        if (opened) boxes.push({ id, gold_coin: opened.gold_coin, diamond: opened.diamond, tools: [...opened.tools], equipment: [...(opened.equipment ?? [])] });
      }
    } else if (report.gameOver) {
      chapter.gameEndFailed(last);
    }
    storage.write(args.save);
    const num = (key: string): number | null => {
      const v = record.getKeyValueFromeSaveDataLocal(key);
      return typeof v === 'number' ? v : null;
    };
    return {
      report,
      save: {
        file: args.save, user: args.user, problems, boxes,
        gold: num(shell.UserRecordKeySaveToLocal.URKSTL_GOLD), diamond: num(shell.UserRecordKeySaveToLocal.URKSTL_DIAMOND),
        chapterRuns: chapterRuns(record.localRecord),
      },
    };
  } finally {
    restore();
  }
}
