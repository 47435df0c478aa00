// One steady player's campaign from a new saved record: each sortie built by the chapter
// controller as the bridge builds it, played by the autopilot in the real simulation, each result
// applied through the controllers the result panels call, and the spending rule between battles.
import seedrandom from 'seedrandom';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { AutopilotInput } from '../battle/autopilot_input.ts';
import { DEFAULT_MAX_FRAMES } from '../battle/battle_args.ts';
import { runBattle, type FrameOutput, type InputSource, type SectionSource } from '../battle/battle_runner.ts';
import { SCREEN_HEIGHT, SCREEN_WIDTH, STARTING_PLANE_ID } from '../battle/start_record.ts';
import { loadoutSources, planeTotals, type PlaneTotals } from './plane_totals.ts';
import { SpendingRule } from './spending_rule.ts';

const { BattleResultIndex: R, BattleLogicInfoIndex: Slot } = game_data.BattleLogicConfig;
const Key = shell.UserRecordKeySaveToLocal;
const Step = game_data.OrvantisConfig.NoviceGuideStep;
export const FRAMES_PER_SECOND = 60;
/** A chapter still lost after this many runs is a wall. */
export const TRIES_PER_CHAPTER = 3;
/** The fixed clock of a run starts here, so a run repeats exactly. */
const CLOCK_START = Date.UTC(2026, 0, 1);

/** A battle whose gold disagrees with what the result controller added: a fault, not tuning. */
export class GoldMismatchError extends Error {
  constructor(readonly seed: string, readonly mission: number, readonly reported: number, readonly added: number) {
    super(`seed ${seed}, mission ${mission}: the battle reports ${reported} gold but the result controller added ${added}`);
  }
}

export interface BattleLine {
  seed: string;
  chapter: number;
  mission: number;
  /** The chapter run this battle belongs to, from 1. */
  tries: number;
  won: boolean;
  frames: number;
  goldIn: number;
  goldOut: number;
  diamondIn: number;
  diamondOut: number;
  /** The plane as it flew this battle. */
  totals: PlaneTotals;
  /** What the spending rule changed after the battle. */
  bought: string[];
  /** A battle cut off by the frame limit: the phase it stood in and what was still flying. */
  cutOff?: { phase: number; state: number; flying: number[]; at?: number[][] };
}

export interface ChapterOutcome {
  chapter: number;
  tries: number;
  won: boolean;
}

export interface CampaignResult {
  seed: string;
  battles: BattleLine[];
  chapters: ChapterOutcome[];
  lastMissionWon: boolean;
}

export interface CampaignOptions {
  seed: string;
  tables: game_data.ConfigLoader;
  sections: SectionSource;
  /** Gets each battle as soon as its result and the spending after it are in. */
  onBattle?: (line: BattleLine) => void;
  log?: shell.RecordLog;
  maxFrames?: number;
  /** Plays at most this many chapters (all when absent). */
  chapters?: number;
  /** The player's input for one battle; the autopilot unless given. */
  inputFor?: (mission: number, tries: number) => InputSource;
  /** Checks the gold of a won battle; the run passes the real check, a test may pass its own. */
  checkGold?: (reported: number, added: number) => boolean;
}

/** The battle seed of a sortie: the run's seed entry, the mission and the try. */
export function battleSeed(seed: string, mission: number, tries: number): string {
  return `${seed}:${mission}:${tries}`;
}

function stored(key: typeof Key.URKSTL_GOLD | typeof Key.URKSTL_DIAMOND): number {
  const v = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(key);
  return typeof v === 'number' ? v : 0;
}

function cutOffAt(output: FrameOutput): BattleLine['cutOff'] {
  const phase = output[Slot.ui_phaseInfoCounter_index];
  const state = output[Slot.battlIngState];
  return {
    phase: typeof phase === 'number' ? phase : -1,
    state: typeof state === 'number' ? state : -1,
    flying: output[Slot.enemyInfoArray].map((e) => Number(e[0])),
    at: output[Slot.enemyInfoArray].map((e) => [Number(e[3]), Number(e[4])]),
  };
}

const quietBattleLog = { log: (): void => {}, error: (...parts: unknown[]): void => console.error(...parts) };

export async function runCampaign(options: CampaignOptions): Promise<CampaignResult> {
  const { seed, tables } = options;
  const log = options.log ?? { log: (): void => {}, error: (...parts: unknown[]): void => console.error(...parts) };
  const chance = seedrandom(`${seed}:boxes`);
  let clock = CLOCK_START;
  engine.setLocalStorageBackend(new engine.MemoryStorage());
  const restore = shell.setRecordServices({
    tables: () => tables,
    log,
    loginIdentity: () => `progression_${seed}`,
    loadText: () => Promise.reject(new Error('a progression run loads no preset record')),
    random: (a, b) => {
      const lo = Math.floor(Math.min(a, b));
      return lo + Math.floor(chance() * (Math.floor(Math.max(a, b)) - lo + 1));
    },
    now: () => (clock += 1000),
  });
  const result: CampaignResult = { seed, battles: [], chapters: [], lastMissionWon: false };
  try {
    const record = shell.UserRecordData.instance;
    record.exitGame();
    record.initUserRecordName(`progression_${seed}`);
    await record.initLocalRecord();
    // A newcomer clears the guidance by doing what it asks; its pauses need the battle scene.
    for (let s = 0; s < Step.NGS_Length; s++) shell.UserRecordNoviceGuide.instance.setNoviceValue(s);
    const data = shell.BattleDataManager.instance;
    data.setUserScreenWidthAndHeight(SCREEN_WIDTH, SCREEN_HEIGHT);
    const chapterControl = shell.UserRecordControlForChapter.instance;
    const rule = new SpendingRule(tables, STARTING_PLANE_ID);
    const plane = tables.planeUserInfoArray[STARTING_PLANE_ID - 1];
    if (!plane) throw new Error(`plane ${STARTING_PLANE_ID} has no PlaneUser row`);
    const chapters = [...tables.chapterInfoArrayMap.entries()].slice(0, options.chapters);
    const lastMission = chapters.at(-1)?.[1].at(-1)?.id_mission;

    for (const [chapter, rows] of chapters) {
      const outcome: ChapterOutcome = { chapter, tries: 0, won: false };
      result.chapters.push(outcome);
      while (!outcome.won && outcome.tries < TRIES_PER_CHAPTER) {
        outcome.tries++;
        let lost = false;
        for (const row of rows) {
          if (!chapterControl.enterGame(row, STARTING_PLANE_ID)) throw new Error(`mission ${row.id_mission}: the sortie could not be built`);
          data.setNewRandomSeedString(battleSeed(seed, row.id_mission, outcome.tries));
          const startRecord = data.initGameDynamicDataInfo;
          const totals = planeTotals(plane, loadoutSources(tables, data.getMyPlaneDataRecord(0)));
          let last: FrameOutput | null = null;
          const report = runBattle({
            args: { mission: row.id_mission, seed: startRecord.randomSeed, players: 1, frames: options.maxFrames ?? DEFAULT_MAX_FRAMES },
            sections: options.sections, input: options.inputFor?.(row.id_mission, outcome.tries) ?? new AutopilotInput(), log: quietBattleLog, startRecord,
            onLastOutput: (o) => { last = o; },
          });
          const gold0 = stored(Key.URKSTL_GOLD);
          const diamond0 = stored(Key.URKSTL_DIAMOND);
          const won = report.gameOver && report.win;
          if (won) {
            const boxes = chapterControl.gameEndsaveChapterRecordData(last);
            const reported = report.result?.[R.gold_coin_add] ?? 0;
            const added = stored(Key.URKSTL_GOLD) - gold0;
            if (!(options.checkGold ?? ((a, b) => a === b))(reported, added)) throw new GoldMismatchError(seed, row.id_mission, reported, added);
            for (const id of boxes ?? []) shell.UserRecordControlForToolsAndBox.instance.autoOpenBoxReward(id);
          } else {
            // A battle cut off by the frame limit is lost too: the player gave up.
            chapterControl.gameEndFailed(last);
          }
          const goldIn = stored(Key.URKSTL_GOLD) - gold0;
          const diamondIn = stored(Key.URKSTL_DIAMOND) - diamond0;
          const spent = rule.spend();
          const line: BattleLine = {
            seed, chapter, mission: row.id_mission, tries: outcome.tries, won, frames: report.frames,
            goldIn, goldOut: spent.goldSpent, diamondIn, diamondOut: spent.diamondSpent, totals, bought: spent.changes,
          };
          if (!report.gameOver && last !== null) line.cutOff = cutOffAt(last);
          result.battles.push(line);
          options.onBattle?.(line);
          if (!won) {
            lost = true;
            break;
          }
          if (row.id_mission === lastMission) result.lastMissionWon = true;
        }
        outcome.won = !lost;
      }
      if (!outcome.won) break;
    }
    return result;
  } finally {
    restore();
    shell.UserRecordData.instance.exitGame();
  }
}
