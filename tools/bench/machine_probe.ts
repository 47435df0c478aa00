// How often this machine stalls a thread that does nothing but arithmetic: the same fixed work,
// timed step after step, allocating nothing and touching no memory. Its heaviest steps are the
// machine's (the scheduler, a neighbour on the host), not the work's, and they are what a bench
// step can suffer on top of its own cost.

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
