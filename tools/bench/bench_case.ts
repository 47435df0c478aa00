// One benchmark run: the headless runner with the autopilot, plus what the runner does not count
// itself (peak bullets and enemies, how long the screen stayed crowded). Reports only.
import * as game_data from '../../game_data/index.ts';
import type * as battle_sim from '../../battle_sim/index.ts';
import { AutopilotInput } from '../battle/autopilot_input.ts';
import { runBattle, type BattleRunReport, type FrameOutput, type InputSource, type SectionSource } from '../battle/battle_runner.ts';
import { IdleCollector } from './idle_gc.ts';

const { BattleLogicInfoIndex: Slot, BattleBaseNodeInfoIndex: Head, LogicWidthAndHeight: Field } = game_data.BattleLogicConfig;

/** The engine's frame rate: a real-time factor of 1 is one simulated frame per 1/59.99 s. */
export const ENGINE_FPS = 59.99;

export interface BenchCase {
  name: string;
  mission: number;
  seed: string;
  players: 1 | 2;
  frames: number;
}

/** A crowded screen: what the stress case must hold, and for how long. */
export interface CrowdTarget {
  bullets: number;
  enemies: number;
}

/** The runner's own fields, taken over as it reports them; `usPerFrame*` are microseconds per frame step of one phone. */
type RunFields = Pick<BattleRunReport,
  'mission' | 'seed' | 'players' | 'frames' | 'gameOver' | 'win' | 'lockstep' | 'msTotal' | 'usPerFrameAvg' | 'usPerFrameMax' | 'hash'>;

export interface BenchRow extends RunFields {
  name: string;
  /** Simulated frames / 59.99 per wall second of the whole run (handshake, autopilot and hashing included). */
  realTimeFactor: number;
  /** Enemy and player bullets together, and the enemy list (obstacles, pickups and events included), in one frame. */
  peakBullets: number;
  peakEnemies: number;
  /** The same, counting only entries inside the visible play area. */
  peakBulletsOnScreen: number;
  peakEnemiesOnScreen: number;
  /** Frames in which the screen held at least the crowd target, and the longest run of them in a row (only when one is given). */
  crowdedFrames?: number;
  crowdedStreak?: number;
  /** Errors the simulation logged during the run. */
  logErrors: number;
  /** The 99th and 99.9th percentile step of one phone, in microseconds (nearest rank). */
  usPerFrameP99: number;
  usPerFrameP999: number;
  /** Young-generation collections run between steps, where the game's frame loop has them (see idle_gc.ts); null when off. */
  gcBetweenSteps: number | null;
  /** Times the battle was played; each step's time is the least of its passes. */
  passes: number;
  /** The heaviest step as measured in any one pass, a stall of the machine included. */
  usPerFrameMaxAnyPass: number;
}

export interface BenchCaseOptions {
  /** Give V8 the moment between frames for its young-generation collections (default on). */
  idleGc?: boolean;
  /**
   * Play the battle this many times (default 1). The battle is the same every time, frame for
   * frame, so each step's time is taken as the least of its passes: a stall of the machine (the
   * scheduler, a neighbour on the host) rarely hits the same step twice, work the step itself
   * does is there every time.
   */
  passes?: number;
}

/** Per step, the least of the passes' times. */
export function leastPerStep(passes: readonly Float64Array[]): Float64Array {
  const least = Float64Array.from(passes[0]);
  for (const pass of passes.slice(1)) {
    if (pass.length !== least.length) throw new Error(`passes took ${least.length} and ${pass.length} steps`);
    for (let i = 0; i < least.length; i++) if (pass[i] < least[i]) least[i] = pass[i];
  }
  return least;
}

/** Nearest-rank percentile of sorted values; 0 for none. */
export function percentile(sorted: Float64Array | readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  // Rounded first: 0.999 * 1000 is a hair over 999 in floating point.
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(Number(((p / 100) * sorted.length).toFixed(9)))));
  return sorted[rank - 1];
}

function visible(entry: readonly unknown[]): boolean {
  const head = entry as unknown as battle_sim.BattleBaseNodeArray;
  if (head[Head.needRemove]) return false;
  const x = head[Head.x];
  const y = head[Head.y];
  return x >= Field.USERPLANE_LEFT && x <= Field.USERPLANE_RIGHT && y >= Field.USERPLANE_BOTTOM && y <= Field.USERPLANE_TOP;
}

const round = (v: number, places: number): number => Math.round(v * 10 ** places) / 10 ** places;

/**
 * Runs one case. The peaks are taken from the outputs the first player's autopilot sees, that is
 * every drawn frame but the last one.
 */
export function runBenchCase(c: BenchCase, sections: SectionSource, crowd?: CrowdTarget, options: BenchCaseOptions = {}): BenchRow {
  const passCount = options.passes ?? 1;
  if (!Number.isSafeInteger(passCount) || passCount < 1) throw new Error(`passes must be a whole number of at least 1, not ${passCount}`);
  const idle = options.idleGc === false ? null : new IdleCollector();
  let logErrors = 0;
  const log = { log: (): void => {}, error: (): void => void logErrors++ };
  const passes: Float64Array[] = [];
  let first: BattleRunReport | null = null;
  let firstPeaks: Peaks | null = null;
  let collections = 0;
  for (let pass = 0; pass < passCount; pass++) {
    const peaks = newPeaks();
    const input = peakWatcher(peaks, crowd, idle);
    // Preallocated so the bench itself adds no garbage to the steps it measures.
    const steps = new Float64Array(c.frames * c.players);
    let stepCount = 0;
    const onStep = (us: number): void => {
      if (stepCount < steps.length) steps[stepCount++] = us;
    };
    const collectedBefore = idle?.collections ?? 0;
    idle?.beforeBattle();
    // The autopilot and the peaks read each output before the next step and keep nothing of it.
    const report = runBattle({
      args: { mission: c.mission, seed: c.seed, players: c.players, frames: c.frames }, sections, input, log, onStep, reuseOutput: true,
    });
    passes.push(steps.subarray(0, stepCount));
    if (first === null) {
      first = report;
      firstPeaks = peaks;
      collections = (idle?.collections ?? 0) - collectedBefore;
    } else if (report.hash !== first.hash) {
      throw new Error(`${c.name}: pass ${pass + 1} computed other frames than pass 1 (hash ${report.hash} against ${first.hash})`);
    }
  }
  const report = first!;
  const peaks = firstPeaks!;
  const least = leastPerStep(passes);
  const stepTotal = least.reduce((sum, us) => sum + us, 0);
  const sorted = least.sort();
  const row: BenchRow = {
    name: c.name,
    mission: c.mission,
    seed: c.seed,
    players: c.players,
    frames: report.frames,
    gameOver: report.gameOver,
    win: report.win,
    lockstep: report.lockstep,
    msTotal: report.msTotal,
    realTimeFactor: report.msTotal > 0 ? round(report.frames / ENGINE_FPS / (report.msTotal / 1000), 1) : 0,
    usPerFrameAvg: sorted.length > 0 ? round(stepTotal / sorted.length, 3) : 0,
    usPerFrameMax: round(sorted.length > 0 ? sorted[sorted.length - 1] : 0, 3),
    usPerFrameP99: round(percentile(sorted, 99), 3),
    usPerFrameP999: round(percentile(sorted, 99.9), 3),
    peakBullets: peaks.bullets,
    peakEnemies: peaks.enemies,
    peakBulletsOnScreen: peaks.bulletsOnScreen,
    peakEnemiesOnScreen: peaks.enemiesOnScreen,
    logErrors: logErrors / passCount,
    gcBetweenSteps: idle === null ? null : collections,
    passes: passCount,
    usPerFrameMaxAnyPass: round(passes.reduce((m, pass) => pass.reduce((n, us) => Math.max(n, us), m), 0), 3),
    hash: report.hash,
  };
  if (crowd !== undefined) {
    row.crowdedFrames = peaks.crowded;
    row.crowdedStreak = peaks.longestStreak;
  }
  return row;
}

interface Peaks {
  bullets: number;
  enemies: number;
  bulletsOnScreen: number;
  enemiesOnScreen: number;
  crowded: number;
  streak: number;
  longestStreak: number;
}

const newPeaks = (): Peaks => ({ bullets: 0, enemies: 0, bulletsOnScreen: 0, enemiesOnScreen: 0, crowded: 0, streak: 0, longestStreak: 0 });

/** The autopilot, with the peaks taken from what the first player sees and the between-steps collector run before each answer. */
function peakWatcher(peaks: Peaks, crowd: CrowdTarget | undefined, idle: IdleCollector | null): InputSource {
  const pilots = new AutopilotInput();
  return {
    next(playerIndex: number, output: FrameOutput): battle_sim.UserFrameInput {
      idle?.betweenSteps();
      if (playerIndex === 0) {
        const enemyBullets = output[Slot.bulletInfoEnemyArray];
        const userBullets = output[Slot.bulletInfoUserArray];
        const enemies = output[Slot.enemyInfoArray];
        const bulletsOnScreen = enemyBullets.filter(visible).length + userBullets.filter(visible).length;
        const enemiesOnScreen = enemies.filter(visible).length;
        peaks.bullets = Math.max(peaks.bullets, enemyBullets.length + userBullets.length);
        peaks.enemies = Math.max(peaks.enemies, enemies.length);
        peaks.bulletsOnScreen = Math.max(peaks.bulletsOnScreen, bulletsOnScreen);
        peaks.enemiesOnScreen = Math.max(peaks.enemiesOnScreen, enemiesOnScreen);
        if (crowd !== undefined && bulletsOnScreen >= crowd.bullets && enemiesOnScreen >= crowd.enemies) {
          peaks.crowded++;
          peaks.streak++;
          peaks.longestStreak = Math.max(peaks.longestStreak, peaks.streak);
        } else {
          peaks.streak = 0;
        }
      }
      return pilots.next(playerIndex, output);
    },
  };
}

/** The sum of the runs: frames and time added, the step average weighted by the steps of each run. */
export function totalRow(
  rows: readonly BenchRow[],
): Omit<BenchRow, 'mission' | 'seed' | 'players' | 'gameOver' | 'win' | 'lockstep' | 'hash' | 'usPerFrameP99' | 'usPerFrameP999' | 'gcBetweenSteps' | 'passes'> {
  const frames = rows.reduce((sum, r) => sum + r.frames, 0);
  const msTotal = rows.reduce((sum, r) => sum + r.msTotal, 0);
  const steps = rows.reduce((sum, r) => sum + r.frames * r.players, 0);
  const stepUs = rows.reduce((sum, r) => sum + r.usPerFrameAvg * r.frames * r.players, 0);
  const max = (pick: (r: BenchRow) => number): number => rows.reduce((m, r) => Math.max(m, pick(r)), 0);
  return {
    name: 'total',
    frames,
    msTotal: round(msTotal, 3),
    realTimeFactor: msTotal > 0 ? round(frames / ENGINE_FPS / (msTotal / 1000), 1) : 0,
    usPerFrameAvg: steps > 0 ? round(stepUs / steps, 3) : 0,
    usPerFrameMax: max((r) => r.usPerFrameMax),
    usPerFrameMaxAnyPass: max((r) => r.usPerFrameMaxAnyPass),
    peakBullets: max((r) => r.peakBullets),
    peakEnemies: max((r) => r.peakEnemies),
    peakBulletsOnScreen: max((r) => r.peakBulletsOnScreen),
    peakEnemiesOnScreen: max((r) => r.peakEnemiesOnScreen),
    logErrors: rows.reduce((sum, r) => sum + r.logErrors, 0),
  };
}
