// npm run bench:relay -- [--clients 200] [--seconds 20] [--fps 60] [--procs 4]
// The game server in one process, its players spread over client processes, every pair of
// players a match sending one frame each per 1/fps seconds. Prints the figures, the last line as
// JSON. It only reports: nothing here passes or fails on speed.
import { fork, type ChildProcess } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { ClientFailed, ClientJob, ClientReport, ServerReady, ServerStopped } from './relay_protocol.ts';

/**
 * What a run is asked to do. After parsing, clients is even and procs is at most half of it.
 */
interface RelayOptions {
  clients: number;
  seconds: number;
  fps: number;
  procs: number;
}

/**
 * Totals over the players of all client processes. Packs and losses count per receiving player, so
 * a pack that reaches both partners adds two: 200 players at 1,200 frames each make 240,000 packs
 * when none is lost.
 */
export interface RelayFigures {
  clients: number;
  matches: number;
  packs: number;
  lost: number;
  outOfOrder: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

const USAGE = 'usage: npm run bench:relay -- [--clients <even number>] [--seconds <n>] [--fps <n>] [--procs <n>]';

/**
 * Starts from the defaults and overwrites them flag by flag, so a repeated flag keeps its last
 * value. Throws on the first argument it can't use; main turns that into the usage text.
 */
export function parseRelayOptions(argv: readonly string[]): RelayOptions {
  const o: RelayOptions = { clients: 200, seconds: 20, fps: 60, procs: 4 };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Takes the value along with its flag, so each round of the loop uses up two arguments. A flag
    // at the very end gets Number(undefined), which is NaN and is refused below.
    const value = Number(argv[++i]);
    const name = flag?.replace(/^--/, '') as keyof RelayOptions;
    // The name is checked before the value, and the dashes separately, because a bare "clients"
    // would otherwise pass as a known name.
    if (!['clients', 'seconds', 'fps', 'procs'].includes(name) || !flag?.startsWith('--')) throw new Error(`unknown argument ${JSON.stringify(flag)}`);
    // Only seconds may be a fraction: 0.5 seconds passes, 2.5 fps does not.
    if (!Number.isFinite(value) || value <= 0 || (name !== 'seconds' && !Number.isInteger(value))) throw new Error(`${flag} needs a positive number`);
    o[name] = value;
  }
  // Checked after the loop, on the final count.
  if (o.clients % 2 !== 0) throw new Error('--clients must be even: every player needs a partner');
  // No more processes than pairs: 2 clients leave 1 process, 200 clients keep the 4.
  o.procs = Math.min(o.procs, o.clients / 2);
  return o;
}

/** The nearest-rank percentile of sorted values. */
export function percentile(sorted: readonly number[], p: number): number {
  // Without any latencies the figure is 0 rather than undefined.
  if (sorted.length === 0) return 0;
  // The rank is ceil(p/100 * length), less one for the index, and held inside the array. With five
  // values p99 gives ceil(4.95) - 1 = 4, the last one, and p1 gives ceil(0.05) - 1 = 0, the first.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

const here = (file: string): string => fileURLToPath(new URL(file, import.meta.url));
/**
 * The children are TypeScript too, so they run under tsx. Their output goes to this terminal,
 * while jobs and reports travel over the ipc channel.
 */
const child = (file: string): ChildProcess => fork(here(file), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });

/**
 * Resolves with the first message whose kind is listed and passes over others. It rejects if the
 * process exits first, so a crashed child ends the run instead of hanging it. Both listeners come
 * off on success, so that later waits on the same process don't pile up.
 */
function nextMessage<T>(proc: ChildProcess, kinds: string[]): Promise<T> {
  return new Promise((ok, fail) => {
    const onMessage = (m: { kind?: string }): void => {
      if (m.kind === undefined || !kinds.includes(m.kind)) return;
      proc.off('message', onMessage);
      proc.off('exit', onExit);
      ok(m as T);
    };
    const onExit = (code: number | null): void => fail(new Error(`a bench process ended early (code ${code})`));
    proc.on('message', onMessage);
    proc.once('exit', onExit);
  });
}

async function runRelayBench(o: RelayOptions): Promise<RelayFigures & { refusedFrames: number; serverRefusals: number; serverCpuMs: number }> {
  const serverProc = child('./relay_server_process.ts');
  const clients: ChildProcess[] = [];
  try {
    const ready = await nextMessage<ServerReady>(serverProc, ['ready']);
    const idents = Array.from({ length: o.clients }, (_, i) => `relay_bench_${i}`);
    // Rounded up so that the slices cover every ident: 10 players over 4 processes split 3, 3, 3
    // and 1.
    const per = Math.ceil(o.clients / o.procs);
    for (let p = 0; p < o.procs; p++) {
      const proc = child('./relay_client_process.ts');
      clients.push(proc);
      const job: ClientJob = { kind: 'job', url: ready.url, wsUrl: ready.wsUrl, cipherKey: ready.cipherKey, idents: idents.slice(p * per, (p + 1) * per), seconds: o.seconds, fps: o.fps };
      proc.send(job);
    }
    // Every process has to answer before any is told to go, which keeps logging in and connecting
    // out of the measured time and puts all players in the queue together.
    await Promise.all(clients.map((proc) => nextMessage(proc, ['connected', 'failed'])));
    // These waits are set up before "go" is sent, so an exit right after the start is noticed too.
    const reports = clients.map((proc) => nextMessage<ClientReport | ClientFailed>(proc, ['report', 'failed']));
    for (const proc of clients) proc.send({ kind: 'go' });
    const done = await Promise.all(reports);
    const failed = done.find((r): r is ClientFailed => r.kind === 'failed');
    if (failed !== undefined) throw new Error(`a client process failed: ${failed.message}`);
    const ok = done as ClientReport[];
    // The server stops only after every client has reported, so its refusal count and CPU time
    // cover the whole run.
    serverProc.send({ kind: 'stop' });
    const stopped = await nextMessage<ServerStopped>(serverProc, ['stopped']);
    // Percentiles are taken over the packs of all players together, not averaged per process. The
    // comparator is needed because the default sort compares numbers as text.
    const latencies = ok.flatMap((r) => r.latenciesMs).sort((a, b) => a - b);
    const sum = (pick: (r: ClientReport) => number): number => ok.reduce((n, r) => n + pick(r), 0);
    const ms = (v: number): number => Math.round(v * 1000) / 1000;
    return {
      clients: sum((r) => r.clients),
      matches: sum((r) => r.matches),
      packs: sum((r) => r.packs),
      lost: sum((r) => r.lost),
      outOfOrder: sum((r) => r.outOfOrder),
      p50Ms: ms(percentile(latencies, 50)),
      p99Ms: ms(percentile(latencies, 99)),
      maxMs: ms(latencies.at(-1) ?? 0),
      refusedFrames: sum((r) => r.refusedFrames),
      serverRefusals: stopped.refused,
      serverCpuMs: Math.round(stopped.cpuMs),
    };
  } finally {
    // Runs on failure as well, so no child outlives the bench. A null exitCode marks a process
    // that has not exited by itself.
    for (const proc of [...clients, serverProc]) if (proc.exitCode === null) proc.kill();
  }
}

async function main(argv: readonly string[]): Promise<number> {
  let options: RelayOptions;
  try {
    options = parseRelayOptions(argv);
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    // Exit code 2 means bad arguments; a run that fails exits with 1.
    return 2;
  }
  console.log(`relay bench: ${options.clients} players in ${options.procs} processes, ${options.seconds} s at ${options.fps} frames/s`);
  const figures = await runRelayBench(options);
  // Latency on a shared machine follows its load, so the run says what the load was.
  console.log(
    `refused frames ${figures.refusedFrames}, server refusals ${figures.serverRefusals}, server CPU ${(figures.serverCpuMs / 1000).toFixed(1)} s,`
      + ` load ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores`,
  );
  // Takes out the three fields already printed above, which leaves the last line with the fields
  // of RelayFigures alone.
  const { refusedFrames: _r, serverRefusals: _s, serverCpuMs: _c, ...line } = figures;
  console.log(JSON.stringify(line));
  return 0;
}

// Only a direct start runs the bench; the test imports this module for its helpers.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error('relay bench failed:', err instanceof Error ? err.message : String(err));
      process.exit(1);
    },
  );
}
