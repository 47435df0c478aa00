// npm run bench [-- --frames <max per run>] [--stress-frames <n>] [--passes <n>] [--no-hit-loop] [--no-idle-gc]
// npm run bench -- --draw [--full] [--json]: the renderer's bench instead (tools/bench/draw/).
// Plays a fixed set of battles with the autopilot on the shipped tables, one and two players, then
// the stress bundle, and prints frames, real-time factor, step times and peak crowds per run and in
// total; writes the same to tools/bench/last.json. It only reports: nothing here passes or fails on
// speed. Untimed battles first let the JIT compile the simulation, so the first runs' steps are
// not its compile times; between steps, V8 gets the moment for its young-generation collections that
// the game's frame loop gives it (idle_gc.ts; --no-idle-gc to leave them wherever they fall).
// Each battle is played twice (--passes) and a step's time is the least of its passes, since the
// machine itself stalls a thread now and then; the probe printed first shows how often.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defaultTablesRoot, loadBattleSections, SHIPPED_ROOT } from '../battle/battle_tables.ts';
import { runBenchCase, totalRow, type BenchCase, type BenchRow, type CrowdTarget } from './bench_case.ts';
import { runHitLoopBench, type HitLoopBenchRow } from './hit_loop_bench.ts';
import { STRESS_MISSION, writeStressBundle } from './stress/stress_bundle.ts';
import { probeMachine, probeMemory, type MemoryProbe } from './machine_probe.ts';

const MISSIONS = [1, 4, 12, 36] as const;
const SEEDS = ['a', 'b', 'c'] as const;
const PLAYERS = [1, 2] as const;
/** Four minutes of play: missions 1 to 12 end before it with the autopilot, the late ones are cut here. */
const DEFAULT_FRAMES = 14400;
const DEFAULT_STRESS_FRAMES = 1500;
const DEFAULT_PASSES = 2;
/** What the stress bundle is built to keep on screen, frame after frame. */
const CROWD: CrowdTarget = { bullets: 1000, enemies: 50 };
const CROWD_FRAMES = 600;
/**
 * Untimed, before the runs, on a seed of their own: the start of every mission, and the first one
 * for two players. Each mission's enemies and bullets otherwise compile (and deoptimise once) inside
 * the first run that meets them.
 */
const WARM_UP: readonly BenchCase[] = [
  ...MISSIONS.map((mission): BenchCase => ({ name: `m${mission} warm 1p`, mission, seed: 'warm', players: 1, frames: 2400 })),
  { name: 'm1 warm 2p', mission: 1, seed: 'warm', players: 2, frames: 3000 },
];
const LAST_JSON = fileURLToPath(new URL('./last.json', import.meta.url));

interface BenchOptions {
  frames: number;
  stressFrames: number;
  passes: number;
  hitLoop: boolean;
  idleGc: boolean;
}

function parseOptions(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = { frames: DEFAULT_FRAMES, stressFrames: DEFAULT_STRESS_FRAMES, passes: DEFAULT_PASSES, hitLoop: true, idleGc: true };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const count = (): number => {
      const n = Number(argv[++i]);
      if (!Number.isSafeInteger(n) || n < 1) throw new Error(`${flag} needs a whole number of at least 1`);
      return n;
    };
    if (flag === '--frames') options.frames = count();
    else if (flag === '--stress-frames') options.stressFrames = count();
    else if (flag === '--passes') options.passes = count();
    else if (flag === '--no-hit-loop') options.hitLoop = false;
    else if (flag === '--no-idle-gc') options.idleGc = false;
    else throw new Error(`unknown argument ${JSON.stringify(flag)}`);
  }
  return options;
}

const COLUMNS: readonly (keyof BenchRow)[] = [
  'name', 'frames', 'gameOver', 'win', 'lockstep', 'realTimeFactor', 'usPerFrameAvg', 'usPerFrameP99', 'usPerFrameP999', 'usPerFrameMax',
  'usPerFrameMaxAnyPass', 'peakBullets', 'peakEnemies', 'peakBulletsOnScreen', 'peakEnemiesOnScreen', 'logErrors', 'gcBetweenSteps',
];

function printTable(rows: readonly Partial<BenchRow>[], columns: readonly (keyof BenchRow)[]): void {
  const text = (v: unknown): string => (v === undefined ? '' : v === null ? '-' : String(v));
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => text(r[c]).length)));
  const line = (cells: string[]): string => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(line(columns.map(String)));
  for (const row of rows) console.log(line(columns.map((c) => text(row[c]))));
}

async function main(argv: readonly string[]): Promise<number> {
  // The draw bench is a browser run of its own; loaded only then, so the battle runs' heap holds
  // no browser driver or dev server (a bigger heap makes every old-generation collection slower).
  if (argv.includes('--draw')) return (await import('./draw/draw_bench.ts')).drawBenchMain(argv);
  let options: BenchOptions;
  try {
    options = parseOptions(argv);
  } catch (e) {
    console.error(`${(e as Error).message}\nusage: npm run bench -- [--frames <max per run>] [--stress-frames <n>] [--passes <n>] [--no-hit-loop] [--no-idle-gc]`);
    return 2;
  }
  const started = Date.now();
  const quiet = { log: (): void => {}, error: (...parts: unknown[]): void => console.error(...parts) };
  const root = defaultTablesRoot();
  const sections = await loadBattleSections(root, quiet);

  const cases: BenchCase[] = [];
  for (const mission of MISSIONS) {
    for (const seed of SEEDS) {
      for (const players of PLAYERS) cases.push({ name: `m${mission} ${seed} ${players}p`, mission, seed, players, frames: options.frames });
    }
  }
  const machine = probeMachine();
  console.log(`machine: the same ${machine.usPerStepAvg} µs of arithmetic ${machine.steps} times: p99.9 ${machine.usPerStepP999} µs,`
    + ` heaviest ${machine.usPerStepMax} µs, ${machine.stepsOver2Ms} of 2 ms or more (stalls of the machine, not of the work)`);
  const memoryLine = (memory: MemoryProbe): string =>
    `memory: a read from ${memory.bytes >> 20} MB of memory at a place the read before named takes ${memory.nsPerRead} ns now`
    + ' (the stress step slows with it)';
  const memory = probeMemory();
  console.log(memoryLine(memory));
  console.log(`bench: ${cases.length} autopilot runs on ${root}, at most ${options.frames} frames each, ${options.passes} pass(es), each step the least of its passes`
    + `${options.idleGc ? '' : ', young-generation collections left inside the steps'}`);
  for (const c of WARM_UP) {
    const warm = runBenchCase(c, sections, undefined, { idleGc: options.idleGc });
    console.error(`  warm-up ${warm.name}: ${warm.frames} frames, ${warm.msTotal} ms, heaviest step ${warm.usPerFrameMax} µs (not reported)`);
  }
  const rows: BenchRow[] = [];
  for (const c of cases) {
    const row = runBenchCase(c, sections, undefined, { idleGc: options.idleGc, passes: options.passes });
    rows.push(row);
    console.error(`  ${row.name}: ${row.frames} frames, ${row.msTotal} ms`);
  }
  const total = totalRow(rows);
  printTable([...rows, total], COLUMNS);

  // The stress bundle is written fresh from the shipped rows, so it always has the loader's columns.
  const stressRoot = writeStressBundle(SHIPPED_ROOT);
  const stressSections = await loadBattleSections(stressRoot, quiet);
  // The host's memory speed changes over minutes: taken again where the stress run starts.
  const memoryAtStress = probeMemory();
  console.log(`\n${memoryLine(memoryAtStress)}`);
  // Its own enemies and bullets compile here, not inside the timed run (whose p99.9 is its second-worst step).
  runBenchCase({ name: 'stress warm', mission: STRESS_MISSION, seed: 'warm', players: 1, frames: 900 }, stressSections, CROWD, { idleGc: options.idleGc });
  const stress = runBenchCase(
    { name: 'stress', mission: STRESS_MISSION, seed: 'stress', players: 1, frames: options.stressFrames }, stressSections, CROWD,
    { idleGc: options.idleGc, passes: options.passes },
  );
  console.log(
    `\nstress (${stressRoot}): at least ${CROWD.bullets} bullets and ${CROWD.enemies} enemies on screen in ${stress.crowdedFrames ?? 0}`
    + ` of ${stress.frames} frames, ${stress.crowdedStreak ?? 0} of them in a row (aim: ${CROWD_FRAMES} in a row)`,
  );
  printTable([stress], [...COLUMNS, 'crowdedFrames', 'crowdedStreak']);

  let hitLoop: HitLoopBenchRow[] = [];
  if (options.hitLoop) {
    hitLoop = await runHitLoopBench();
    console.log('\nhit loops alone (tools/bench/hit_loop_bench.ts):');
    console.table(hitLoop);
  }

  const seconds = Math.round((Date.now() - started) / 100) / 10;
  writeFileSync(LAST_JSON, `${JSON.stringify({
    at: new Date(started).toISOString(), node: process.version, tables: root, framesPerRun: options.frames, idleGc: options.idleGc,
    passes: options.passes, machine, memory, memoryAtStress,
    runs: rows, total, stress: { ...stress, crowd: CROWD, crowdFramesAimed: CROWD_FRAMES }, hitLoop, seconds,
  }, null, 2)}\n`);
  console.log(`\nwrote ${LAST_JSON} (${seconds} s in all)`);
  return 0;
}

main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
}, (e: unknown) => {
  console.error('bench failed:', e);
  process.exitCode = 1;
});
