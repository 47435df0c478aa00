// The closing figures of one or more campaign runs, chapter by chapter across the seeds.
import { FRAMES_PER_SECOND, type BattleLine, type CampaignResult } from './campaign_run.ts';

export interface ChapterFigures {
  chapter: number;
  /** Share of the seeds on which the chapter's first run won it. */
  firstTryWinRate: number;
  /** Runs of the chapter per seed; a wall counts its three. */
  meanTries: number;
  /** Battle time per seed, all runs included. */
  battleMinutes: number;
  shortestBattleS: number;
  longestBattleS: number;
}

export interface CampaignSummary {
  seeds: string[];
  chapters: ChapterFigures[];
  /** Chapters still lost after three runs, as "seed:chapter". */
  walls: string[];
  lastMissionWon: boolean;
  minutes: number;
}

const round = (v: number, places: number): number => Math.round(v * 10 ** places) / 10 ** places;
const seconds = (b: BattleLine): number => b.frames / FRAMES_PER_SECOND;

export function summarise(results: readonly CampaignResult[], wallMs: number): CampaignSummary {
  const chapterIds = [...new Set(results.flatMap((r) => r.chapters.map((c) => c.chapter)))].sort((a, b) => a - b);
  const chapters = chapterIds.map((chapter): ChapterFigures => {
    const outcomes = results.flatMap((r) => r.chapters.filter((c) => c.chapter === chapter));
    const battles = results.flatMap((r) => r.battles.filter((b) => b.chapter === chapter));
    const times = battles.map(seconds);
    const reached = Math.max(1, outcomes.length);
    return {
      chapter,
      firstTryWinRate: round(outcomes.filter((c) => c.won && c.tries === 1).length / reached, 3),
      meanTries: round(outcomes.reduce((s, c) => s + c.tries, 0) / reached, 3),
      battleMinutes: round(times.reduce((s, t) => s + t, 0) / 60 / reached, 2),
      shortestBattleS: round(times.length > 0 ? Math.min(...times) : 0, 1),
      longestBattleS: round(times.length > 0 ? Math.max(...times) : 0, 1),
    };
  });
  return {
    seeds: results.map((r) => r.seed),
    chapters,
    walls: results.flatMap((r) => r.chapters.filter((c) => !c.won).map((c) => `${r.seed}:${c.chapter}`)),
    lastMissionWon: results.length > 0 && results.every((r) => r.lastMissionWon),
    minutes: round(wallMs / 60000, 2),
  };
}

/** One printed line per battle. */
export function battleText(b: BattleLine): string {
  const t = b.totals;
  return [
    `${b.seed} ${b.chapter}-${b.mission}`, `try ${b.tries}`, b.won ? 'won ' : 'lost', `${b.frames} frames (${seconds(b).toFixed(0)} s)`,
    `gold +${b.goldIn} -${b.goldOut}`, `diamonds +${b.diamondIn} -${b.diamondOut}`,
    `attack ${t.attack} hp ${t.hp} defence ${t.defence} penetration ${t.penetration} crit ${t.critRate}%/${t.critDamage}%`, `bought: ${b.bought.length > 0 ? b.bought.join(', ') : '-'}`,
    ...(b.cutOff ? [`cut off in phase ${b.cutOff.phase} (state ${b.cutOff.state}), still flying: ${b.cutOff.flying.join(' ') || '-'}`] : []),
  ].join(' | ');
}
