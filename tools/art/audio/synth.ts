// A small synth for the game's sounds: oscillators, seeded noise, envelopes, filters and a
// mixer that wraps note tails around a loop. Everything is sample-by-sample arithmetic with
// no clock, so a rerun writes the same bytes.
import { Seeded } from '../seeded.ts';

export const RATE = 22050;

export const midiHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/** PolyBLEP residual: rounds off the step of a saw or pulse so it does not alias harshly. */
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export type Wave = 'sine' | 'saw' | 'square' | 'triangle';

/** One oscillator with its own phase; `next(hz)` gives the next sample in -1..1. */
export class Osc {
  private phase: number;
  private tri = 0;
  constructor(
    readonly wave: Wave,
    phase = 0,
    /** Duty of the square, 0..1. */
    public width = 0.5,
  ) {
    this.phase = phase;
  }

  next(hz: number): number {
    const dt = Math.min(0.5, hz / RATE);
    const p = this.phase;
    this.phase += dt;
    if (this.phase >= 1) this.phase -= 1;
    switch (this.wave) {
      case 'sine':
        return Math.sin(2 * Math.PI * p);
      case 'saw':
        return 2 * p - 1 - blep(p, dt);
      case 'square': {
        let v = p < this.width ? 1 : -1;
        v += blep(p, dt);
        let q = p - this.width;
        if (q < 0) q += 1;
        v -= blep(q, dt);
        return v;
      }
      case 'triangle': {
        // A leaky integral of the square: band-limited like it.
        let v = p < 0.5 ? 1 : -1;
        v += blep(p, dt);
        let q = p - 0.5;
        if (q < 0) q += 1;
        v -= blep(q, dt);
        this.tri = 0.999 * this.tri + 4 * dt * v;
        return this.tri;
      }
    }
  }
}

/** White noise from a seeded stream, -1..1. */
export class Noise {
  private readonly s: Seeded;
  constructor(seed: string) {
    this.s = new Seeded(seed);
  }
  next(): number {
    return this.s.next() * 2 - 1;
  }
}

/** Attack, decay to sustain, release after `gate` seconds; level at time t seconds. */
export function adsr(t: number, gate: number, a: number, d: number, s: number, r: number): number {
  const held = (u: number): number => (u < a ? u / a : u < a + d ? 1 - ((u - a) / d) * (1 - s) : s);
  if (t < gate) return held(t);
  const from = held(gate);
  const u = t - gate;
  return u >= r ? 0 : from * (1 - u / r);
}

/** Exponential fall from 1 to about 0.001 over `length` seconds, with a short attack. */
export function decay(t: number, length: number, attack = 0.002): number {
  if (t < attack) return t / attack;
  return Math.exp((-6.9 * (t - attack)) / length);
}

/** A state-variable filter (trapezoidal), cutoff and resonance settable per sample. */
export class Svf {
  private ic1 = 0;
  private ic2 = 0;
  lp = 0;
  bp = 0;
  hp = 0;

  /** Filters one sample; `q` about 0.5 (soft) to 10 (ringing). Read lp, bp or hp after. */
  step(x: number, cutoff: number, q = 0.707): void {
    const g = Math.tan((Math.PI * Math.min(cutoff, RATE * 0.45)) / RATE);
    const k = 1 / q;
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v3 = x - this.ic2;
    const v1 = a1 * this.ic1 + a2 * v3;
    const v2 = this.ic2 + a2 * this.ic1 + a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.lp = v2;
    this.bp = v1;
    this.hp = x - k * v1 - v2;
  }
}

/** One-pole smoothing (low-pass); `hp` gives the rest (high-pass). */
export class OnePole {
  private y = 0;
  constructor(private readonly cutoff: number) {}
  lowpass(x: number): number {
    const a = 1 - Math.exp((-2 * Math.PI * this.cutoff) / RATE);
    this.y += a * (x - this.y);
    return this.y;
  }
  highpass(x: number): number {
    return x - this.lowpass(x);
  }
}

/** Soft saturation that keeps small signals as they are. */
export const soft = (x: number): number => Math.tanh(x);

/**
 * A mix bus of a fixed length. With `wrap`, whatever a note writes past the end comes in again
 * at the start, so a loop's last bar rings into its first with no seam.
 */
export class Bus {
  readonly data: Float32Array;
  constructor(
    readonly length: number,
    readonly wrap: boolean,
  ) {
    this.data = new Float32Array(length);
  }

  add(at: number, v: number): void {
    if (at < 0) return;
    if (at >= this.length) {
      if (!this.wrap) return;
      at %= this.length;
    }
    this.data[at] += v;
  }

  /** Renders `seconds` of a voice from sample `start`: `voice(t)` for t in seconds. */
  voice(start: number, seconds: number, voice: (t: number, i: number) => number): void {
    const n = Math.ceil(seconds * RATE);
    for (let i = 0; i < n; i++) this.add(start + i, voice(i / RATE, i));
  }

  mixInto(target: Bus, gain: number): void {
    for (let i = 0; i < this.length; i++) target.data[i] += this.data[i] * gain;
  }
}

/**
 * A feedback echo run twice round a loop, keeping the second pass, so the echoes of the end
 * sound at the start as they would if the loop had been playing already.
 */
export function loopEcho(bus: Bus, delaySamples: number, feedback: number, wet: number, tone = 2500): void {
  const dry = Float32Array.from(bus.data);
  const line = new Float32Array(delaySamples);
  const lp = new OnePole(tone);
  let w = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < bus.length; i++) {
      const echoed = line[w];
      line[w] = lp.lowpass(dry[i] + echoed * feedback);
      w = (w + 1) % delaySamples;
      if (pass === 1) bus.data[i] = dry[i] + echoed * wet;
    }
  }
}

/** Scales so the largest sample reaches `dbfs` (negative). */
export function normalise(data: Float32Array, dbfs: number): void {
  let peak = 0;
  for (const v of data) peak = Math.max(peak, Math.abs(v));
  if (peak === 0) return;
  const g = 10 ** (dbfs / 20) / peak;
  for (let i = 0; i < data.length; i++) data[i] *= g;
}

/** Removes the mean (a loop keeps its seam: every sample moves by the same amount). */
export function removeMean(data: Float32Array): void {
  let sum = 0;
  for (const v of data) sum += v;
  const mean = sum / data.length;
  for (let i = 0; i < data.length; i++) data[i] -= mean;
}

/** Fades the first and last `seconds` of a one-shot in and out, so it neither clicks on nor off. */
export function fadeEnds(data: Float32Array, inSeconds: number, outSeconds: number): void {
  const a = Math.max(1, Math.round(inSeconds * RATE));
  const b = Math.max(1, Math.round(outSeconds * RATE));
  for (let i = 0; i < a && i < data.length; i++) data[i] *= i / a;
  for (let i = 0; i < b && i < data.length; i++) data[data.length - 1 - i] *= i / b;
}
