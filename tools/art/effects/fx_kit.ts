// Key helpers for the scene effects: pulses, spins and repeating cycles whose two ends meet,
// so a looping animation wraps without a jump.
import type { Rgb } from '../palette.ts';
import type { AnimationBuilder } from './skeleton_builder.ts';

export type Rgba = readonly [number, number, number, number];
export const rgba = (c: Rgb, a: number): Rgba => [c[0], c[1], c[2], Math.max(0, Math.min(255, Math.round(a)))];

/** Alpha swinging between `lo` and `hi` `n` times over `d` seconds, ending where it started. */
export function pulse(a: AnimationBuilder, slot: string, c: Rgb, lo: number, hi: number, d: number, n = 1, phase = 0): void {
  const keys: [number, Rgba, 'sineInOut'][] = [];
  const half = d / n / 2;
  // A phase of 1 starts on the high side; both ends sit on the same side either way.
  for (let i = 0; i <= 2 * n; i++) keys.push([i * half, rgba(c, (i + phase) % 2 === 0 ? lo : hi), 'sineInOut']);
  a.color(slot, keys);
}

/** Scale swinging between `lo` and `hi` `n` times over `d`, ending where it started. */
export function breathe(a: AnimationBuilder, bone: string, lo: number, hi: number, d: number, n = 1): void {
  const half = d / n / 2;
  a.scale(bone, Array.from({ length: 2 * n + 1 }, (_, i) => [i * half, i % 2 === 0 ? lo : hi, undefined, 'sineInOut'] as const));
}

/** Whole turns over `d` seconds (negative turns clockwise). */
export function spin(a: AnimationBuilder, bone: string, d: number, turns: number): void {
  a.rotate(bone, [[0, 0], [d, 360 * turns]]);
}

export interface CycleValues {
  readonly x?: number;
  readonly y?: number;
  readonly scale?: number;
  readonly alpha: number;
}

/**
 * A repeating one-way motion (a spark flying out, a line falling) run `n` times in `d`
 * seconds from `phase` (0..1 of a cycle). `at(u)` gives the look at u in 0..1 of a cycle and
 * must be clear at u = 0 and u = 1; the jump back from 1 to 0 sits between two keys a ten-
 * thousandth apart, while nothing shows.
 */
export function cycle(a: AnimationBuilder, bone: string, slot: string, c: Rgb, d: number, n: number, phase: number, at: (u: number) => CycleValues, steps = 8): void {
  const period = d / n;
  const times = new Set<number>([0, d]);
  for (let k = 0; k <= n * steps; k++) times.add((k * period) / steps);
  const wraps: number[] = [];
  for (let k = -1; k <= n + 1; k++) {
    const w = (k - phase) * period;
    if (w > 0.0002 && w < d - 0.0002) wraps.push(w);
  }
  for (const w of wraps) {
    times.add(w);
    times.add(w - 0.0001);
  }
  const sorted = [...times].map((t) => Math.round(t * 10000) / 10000).filter((t, i, all) => all.indexOf(t) === i).sort((x, y) => x - y);
  const wrapEnds = new Set(wraps.map((w) => Math.round((w - 0.0001) * 10000) / 10000));
  const look = (t: number): CycleValues => {
    if (wrapEnds.has(t)) return at(1);
    const u = (t / period + phase) % 1;
    return at(u < 1e-9 ? 0 : u);
  };
  const vals = sorted.map((t) => [t, look(t)] as const);
  if (vals.some(([, v]) => v.x !== undefined || v.y !== undefined)) a.translate(bone, vals.map(([t, v]) => [t, v.x ?? 0, v.y ?? 0]));
  if (vals.some(([, v]) => v.scale !== undefined)) a.scale(bone, vals.map(([t, v]) => [t, v.scale ?? 1]));
  a.color(slot, vals.map(([t, v]) => [t, rgba(c, v.alpha)]));
}

/** Rise fast, fall slow: an alpha of 0..`peak` over a cycle, clear at both ends. */
export const flick = (u: number, peak: number, rise = 0.12): number => (u < rise ? (u / rise) * peak : peak * Math.max(0, (1 - u) / (1 - rise)));
