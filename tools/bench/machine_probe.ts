// How often this machine stalls a thread that does nothing but arithmetic: the same fixed work,
// timed step after step, allocating nothing and touching no memory. Its heaviest steps are the
// machine's (the scheduler, a neighbour on the host), not the work's, and they are what a bench
// step can suffer on top of its own cost. And how fast its memory answers right now: the stress
// step reads more than a core's own cache holds, so it slows when neighbours on the host load the
// shared cache, while the arithmetic stays as fast.

export interface MachineProbe {
  steps: number;
  usPerStepAvg: number;
  usPerStepP999: number;
  usPerStepMax: number;
  /** Steps of 2 ms or more: the heaviest a mission step may be. */
  stepsOver2Ms: number;
}

/** A loop of dependent multiply-adds; its result is returned so the work cannot be dropped. */
function fixedWork(rounds: number, seed: number): number {
  let x = seed;
  for (let i = 0; i < rounds; i++) x = x * 1.0000001 + 1e-9;
  return x;
}

export function probeMachine(steps = 30_000, rounds = 60_000, clock: () => number = () => performance.now()): MachineProbe {
  const times = new Float64Array(steps);
  let sink = 1;
  for (let i = 0; i < steps; i++) {
    const t0 = clock();
    sink = fixedWork(rounds, sink);
    times[i] = (clock() - t0) * 1000;
  }
  let total = 0;
  let over = 0;
  for (const us of times) {
    total += us;
    if (us >= 2000) over++;
  }
  // Reading the result keeps the work from being optimised away.
  if (!Number.isFinite(sink)) throw new Error('the probe\'s arithmetic overflowed');
  times.sort();
  const round = (v: number): number => Math.round(v * 10) / 10;
  return {
    steps,
    usPerStepAvg: round(total / steps),
    usPerStepP999: round(times[Math.max(0, Math.ceil(steps * 0.999) - 1)]),
    usPerStepMax: round(times[steps - 1]),
    stepsOver2Ms: over,
  };
}

/** One table read after another, each at the place the read before named, across `bytes` of memory. */
export interface MemoryProbe {
  bytes: number;
  /** The median of the rounds. */
  nsPerRead: number;
}

/**
 * Slot i names the slot read after it, in one cycle through all n, so the probe reads every slot
 * and no read can be guessed from the last (Sattolo's shuffle); a fixed generator keeps the cycle
 * the same from run to run.
 */
export function readCycle(n: number): Int32Array {
  const next = new Int32Array(n);
  for (let i = 0; i < n; i++) next[i] = i;
  let state = 12345;
  for (let i = n - 1; i > 0; i--) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    const j = state % i;
    const t = next[i];
    next[i] = next[j];
    next[j] = t;
  }
  return next;
}

export function probeMemory(bytes = 8 << 20, reads = 1_000_000, rounds = 5, clock: () => number = () => performance.now()): MemoryProbe {
  const next = readCycle(bytes >> 2);
  const times: number[] = [];
  let at = 0;
  for (let r = 0; r < rounds; r++) {
    const t0 = clock();
    for (let k = 0; k < reads; k++) at = next[at];
    times.push(((clock() - t0) * 1e6) / reads);
  }
  if (at < 0) throw new Error('the memory probe left its table');
  times.sort((a, b) => a - b);
  return { bytes, nsPerRead: Math.round(times[rounds >> 1] * 10) / 10 };
}
