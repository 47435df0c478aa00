// The instruments of the battle music and the effects, each a voice written into a bus from a
// start sample. Drums are noise and swept sines; the tonal parts are detuned band-limited waves
// through a resonant low-pass.
import { Seeded } from '../seeded.ts';
import { adsr, Bus, decay, midiHz, Noise, Osc, RATE, Svf } from './synth.ts';

const cents = (c: number): number => 2 ** (c / 1200);

export function kick(bus: Bus, at: number, vel: number, noise: Noise): void {
  const osc = new Osc('sine');
  bus.voice(at, 0.45, (t) => {
    const hz = 44 + 120 * Math.exp(-t * 28);
    const body = osc.next(hz) * decay(t, 0.42, 0.001);
    const click = noise.next() * Math.exp(-t * 400) * 0.35;
    return vel * Math.tanh(1.6 * body + click);
  });
}

export function snare(bus: Bus, at: number, vel: number, noise: Noise): void {
  const tone = new Osc('sine');
  const bp = new Svf();
  const hp = new Svf();
  bus.voice(at, 0.3, (t) => {
    const n = noise.next();
    bp.step(n, 2100, 0.9);
    hp.step(n, 5000, 0.7);
    const body = tone.next(190 - 30 * Math.min(1, t * 20)) * decay(t, 0.09) * 0.55;
    return vel * (body + (bp.bp * 1.4 + hp.hp * 0.4) * decay(t, 0.2, 0.001));
  });
}

export function hat(bus: Bus, at: number, vel: number, open: boolean, noise: Noise): void {
  const hp = new Svf();
  const length = open ? 0.32 : 0.05;
  bus.voice(at, length * 1.2, (t) => {
    hp.step(noise.next(), 7200, 1.2);
    return vel * hp.hp * decay(t, length, 0.0005);
  });
}

export function crash(bus: Bus, at: number, vel: number, noise: Noise): void {
  const hp = new Svf();
  const ring = new Osc('square');
  bus.voice(at, 2.2, (t) => {
    hp.step(noise.next() + ring.next(3130) * 0.15, 3800, 0.8);
    return vel * hp.hp * decay(t, 2, 0.001);
  });
}

/** Rolling bass: two detuned saws and a sub square, a plucked filter per note. */
export function bass(bus: Bus, at: number, midi: number, gate: number, vel: number, bright: number, s: Seeded): void {
  const [a, b, sub] = [new Osc('saw', s.next()), new Osc('saw', s.next()), new Osc('square', s.next())];
  const f = new Svf();
  const hz = midiHz(midi);
  bus.voice(at, gate + 0.05, (t) => {
    const raw = 0.5 * (a.next(hz * cents(-6)) + b.next(hz * cents(6))) + 0.6 * sub.next(hz / 2);
    f.step(raw, 140 + (500 + 2200 * bright) * decay(t, 0.14) * vel, 2.2);
    return vel * f.lp * adsr(t, gate, 0.003, 0.08, 0.75, 0.04);
  });
}

/** Long bass of the quiet section. */
export function bassPad(bus: Bus, at: number, midi: number, gate: number, vel: number, s: Seeded): void {
  const [a, sub] = [new Osc('saw', s.next()), new Osc('sine', s.next())];
  const f = new Svf();
  const hz = midiHz(midi);
  bus.voice(at, gate + 0.4, (t) => {
    f.step(a.next(hz), 260 + 240 * Math.sin(Math.min(t / gate, 1) * Math.PI), 1.2);
    return vel * (f.lp * 0.8 + sub.next(hz) * 0.6) * adsr(t, gate, 0.05, 0.3, 0.8, 0.35);
  });
}

/** The arpeggio: a thin pulse, short and bright, its filter opened by `bright` 0..1. */
export function arp(bus: Bus, at: number, midi: number, vel: number, bright: number, s: Seeded): void {
  const o = new Osc('square', s.next(), 0.25);
  const f = new Svf();
  const hz = midiHz(midi);
  bus.voice(at, 0.22, (t) => {
    f.step(o.next(hz), 500 + 5200 * bright * decay(t, 0.12) + 400 * bright, 1.6);
    return vel * f.lp * decay(t, 0.18, 0.002);
  });
}

/** The lead: two detuned saws and a square an octave down, vibrato once the note has sung a while. */
export function lead(bus: Bus, at: number, midi: number, gate: number, vel: number, s: Seeded): void {
  const [a, b, c] = [new Osc('saw', s.next()), new Osc('saw', s.next()), new Osc('square', s.next())];
  const f = new Svf();
  const base = midiHz(midi);
  bus.voice(at, gate + 0.2, (t) => {
    const vib = 2 ** ((Math.min(1, Math.max(0, (t - 0.15) * 4)) * 0.22 * Math.sin(2 * Math.PI * 5.6 * t)) / 12);
    const hz = base * vib;
    const raw = 0.5 * (a.next(hz * cents(-9)) + b.next(hz * cents(9))) + 0.3 * c.next(hz / 2);
    f.step(raw, 1400 + 3000 * decay(t, 0.35) * vel, 1.4);
    return vel * f.lp * adsr(t, gate, 0.008, 0.25, 0.7, 0.15);
  });
}

/** A soft chord of detuned saws under the quiet section. */
export function pad(bus: Bus, at: number, notes: readonly number[], gate: number, vel: number, s: Seeded): void {
  const voices = notes.flatMap((m) => [-11, 0, 11].map((c) => ({ o: new Osc('saw', s.next()), hz: midiHz(m) * cents(c) })));
  const f = new Svf();
  bus.voice(at, gate + 0.9, (t) => {
    let sum = 0;
    for (const v of voices) sum += v.o.next(v.hz);
    f.step(sum / voices.length, 700 + 500 * Math.min(1, t / gate), 0.9);
    return vel * f.lp * adsr(t, gate, 0.5, 0.4, 0.85, 0.8);
  });
}

/** A swell of filtered noise whose band climbs over `seconds`, ending at its loudest. */
export function riser(bus: Bus, at: number, seconds: number, vel: number, noise: Noise): void {
  const f = new Svf();
  bus.voice(at, seconds, (t) => {
    const u = t / seconds;
    f.step(noise.next(), 400 * (7000 / 400) ** u, 2.5);
    return vel * f.bp * u * u;
  });
}

/** Samples of `seconds`. */
export const samples = (seconds: number): number => Math.round(seconds * RATE);
