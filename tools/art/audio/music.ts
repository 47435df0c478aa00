// "Bgm/1", the battle loop: 36 bars in A minor at about 128 beats a minute, laid out on a
// sixteenth-note grid. Intro, a driving verse, the lead's tune, a quiet turn with pads, its
// answer over everything, and a build that rolls back into the top. Every tail that runs past
// the last bar is wrapped onto the first, so the loop has no seam.
import { Seeded } from '../seeded.ts';
import { arp, bass, bassPad, crash, hat, kick, lead, pad, riser, snare } from './instruments.ts';
import { Bus, loopEcho, Noise, normalise, RATE, removeMean, soft } from './synth.ts';

/** Samples per sixteenth: a whole number, so every bar starts on a sample. */
export const STEP = 2592;
export const BAR = STEP * 16;
export const BARS = 36;
export const LOOP_SAMPLES = BAR * BARS;

type Section = 'intro' | 'verse' | 'tune' | 'quiet' | 'tune2' | 'build';

export function sectionOf(bar: number): Section {
  if (bar < 4) return 'intro';
  if (bar < 12) return 'verse';
  if (bar < 20) return 'tune';
  if (bar < 24) return 'quiet';
  if (bar < 32) return 'tune2';
  return 'build';
}

// Chords as [root, third, fifth] in MIDI numbers around the bass register.
const AM = [45, 48, 52];
const F = [41, 45, 48];
const C = [48, 52, 55];
const G = [43, 47, 50];
const DM = [50, 53, 57];
const E = [40, 44, 47];
const DRIVE = [AM, F, C, G];
const TURN = [DM, AM, F, E];

const chordOf = (bar: number): readonly number[] => (sectionOf(bar) === 'quiet' ? TURN : DRIVE)[bar % 4];

const NOTE: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/** "E5:3 r:2 G#4:1" to [step, length, midi] within a bar; `r` rests. */
function phrase(text: string): [number, number, number][] {
  let step = 0;
  const out: [number, number, number][] = [];
  for (const tok of text.trim().split(/\s+/)) {
    const [name, len] = tok.split(':');
    const n = Number(len);
    if (name !== 'r') {
      const m = /^([A-G])(#?)(\d)$/.exec(name);
      if (!m) throw new Error(`music: bad note "${tok}"`);
      out.push([step, n, 12 * (Number(m[3]) + 1) + NOTE[m[1]] + (m[2] ? 1 : 0)]);
    }
    step += n;
  }
  if (step !== 16) throw new Error(`music: bar "${text}" is ${step} steps, not 16`);
  return out;
}

const TUNE = [
  'E5:3 A5:3 B5:2 C6:4 B5:2 A5:2',
  'A5:6 G5:2 F5:4 E5:2 F5:2',
  'G5:3 E5:3 C5:2 E5:4 G5:2 C6:2',
  'B5:8 A5:2 G5:2 D5:4',
  'E5:3 A5:3 B5:2 C6:4 D6:2 E6:2',
  'F6:4 E6:2 C6:2 A5:4 C6:4',
  'E6:3 D6:3 C6:2 G5:4 C6:2 D6:2',
  'B5:6 D6:2 B5:2 G5:2 A5:4',
].map(phrase);

/** The second tune answers the first, a step higher in spirit, over the same chords. */
const ANSWER = [
  'A5:2 C6:2 E6:4 D6:2 C6:2 B5:2 C6:2',
  'A5:4 F5:2 A5:2 C6:4 A5:2 C6:2',
  'G5:2 C6:2 E6:4 G6:4 E6:2 D6:2',
  'D6:6 B5:2 G5:4 B5:2 D6:2',
  'E6:3 D6:3 C6:2 E6:3 D6:3 C6:2',
  'A6:4 G6:2 F6:2 E6:4 C6:4',
  'G6:3 E6:3 C6:2 D6:2 E6:2 G6:4',
  'B6:4 A6:2 G6:2 D6:4 E6:4',
].map(phrase);

/** Up-and-down through the chord, two octaves above the bass. */
const ARP_SHAPE = [0, 1, 2, 3, 4, 3, 2, 1];

export function battleLoop(): Float32Array {
  const s = new Seeded('bgm/1');
  const noise = new Noise('bgm/1 drums');
  const [drums, synths, leadBus] = [new Bus(LOOP_SAMPLES, true), new Bus(LOOP_SAMPLES, true), new Bus(LOOP_SAMPLES, true)];
  const duck = new Float32Array(LOOP_SAMPLES).fill(1);
  const kickAt = (at: number, vel: number): void => {
    kick(drums, at, vel, noise);
    // The synths dip under each kick: the pump that makes it drive.
    for (let i = 0; i < STEP * 3; i++) duck[(at + i) % LOOP_SAMPLES] = Math.min(duck[(at + i) % LOOP_SAMPLES], 1 - 0.45 * Math.exp(-i / (STEP * 0.9)));
  };

  for (let bar = 0; bar < BARS; bar++) {
    const sec = sectionOf(bar);
    const at0 = bar * BAR;
    const chord = chordOf(bar);
    const inSec = bar - { intro: 0, verse: 4, tune: 12, quiet: 20, tune2: 24, build: 32 }[sec];

    // Drums.
    if (sec === 'quiet') {
      kickAt(at0, 0.8);
      if (inSec >= 2) kickAt(at0 + 10 * STEP, 0.6);
      snare(drums, at0 + 8 * STEP, 0.45, noise);
      for (let st = 2; st < 16; st += 4) hat(drums, at0 + st * STEP, 0.12, false, noise);
    } else {
      for (let beat = 0; beat < 4; beat++) kickAt(at0 + beat * 4 * STEP, 0.95);
      if (sec !== 'intro' || inSec >= 2) {
        snare(drums, at0 + 4 * STEP, 0.6, noise);
        snare(drums, at0 + 12 * STEP, 0.6, noise);
      }
      for (let st = 0; st < 16; st++) {
        const offbeat = st % 4 === 2;
        const busy = sec === 'tune' || sec === 'tune2' || sec === 'build';
        if (offbeat) hat(drums, at0 + st * STEP, 0.22, st === 14 && bar % 2 === 1, noise);
        else if (busy || st % 2 === 0) hat(drums, at0 + st * STEP, 0.08 + (st % 2 === 0 ? 0.04 : 0), false, noise);
      }
    }
    // Fills at the end of each section, and a snare roll that climbs into the top of the loop.
    if (bar === 11 || bar === 19 || bar === 31) for (const st of [13, 14, 15]) snare(drums, at0 + st * STEP, 0.4 + 0.08 * (st - 13), noise);
    if (bar === 34) for (let st = 8; st < 16; st += 2) snare(drums, at0 + st * STEP, 0.3 + st * 0.015, noise);
    if (bar === 35) for (let st = 0; st < 16; st++) snare(drums, at0 + st * STEP, 0.25 + st * 0.03, noise);
    if (bar === 0 || bar === 4 || bar === 12 || bar === 24) crash(drums, at0, 0.35, noise);
    // The build swells into the crash at the top of the loop, the quiet turn into the second tune.
    if (bar === 32) riser(drums, at0, (4 * BAR) / RATE, 0.5, noise);
    if (bar === 22) riser(drums, at0, (2 * BAR) / RATE, 0.35, noise);

    // Bass.
    if (sec === 'quiet') {
      bassPad(synths, at0, chord[0] - 12, (16 * STEP) / RATE, 0.55, s);
    } else {
      const bright = sec === 'intro' ? 0.2 + 0.15 * inSec : sec === 'build' ? 0.4 + 0.15 * inSec : sec === 'verse' ? 0.6 : 0.75;
      for (let st = 0; st < 16; st++) {
        const up = st % 4 === 2 || (st === 15 && bar % 2 === 1);
        const vel = st % 4 === 0 ? 0.9 : st % 2 === 0 ? 0.75 : 0.6;
        bass(synths, at0 + st * STEP, chord[0] - 12 + (up ? 12 : 0), (STEP * 0.78) / RATE, vel, bright, s);
      }
    }

    // Arpeggio.
    const tones = [chord[0] + 24, chord[1] + 24, chord[2] + 24, chord[0] + 36, chord[1] + 36];
    const arpBright = sec === 'intro' ? 0.1 + 0.12 * inSec : sec === 'quiet' ? 0.15 + 0.1 * inSec : sec === 'build' ? 0.3 + 0.2 * inSec : sec === 'tune2' ? 0.8 : 0.55;
    const arpVel = sec === 'verse' || sec === 'tune2' ? 0.75 : 0.55;
    for (let st = 0; st < 16; st++) arp(synths, at0 + st * STEP, tones[ARP_SHAPE[(st + bar * 2) % ARP_SHAPE.length]], arpVel * (st % 4 === 0 ? 1 : 0.8), arpBright, s);

    // Pads under the quiet turn and the second tune.
    if (sec === 'quiet' || sec === 'tune2') pad(synths, at0, chord.map((m) => m + 12), (16 * STEP) / RATE, sec === 'quiet' ? 0.6 : 0.3, s);

    // The tune.
    if (sec === 'tune' || sec === 'tune2') {
      for (const [st, len, midi] of (sec === 'tune' ? TUNE : ANSWER)[inSec]) {
        lead(leadBus, at0 + st * STEP, midi, (len * STEP * 0.92) / RATE, 0.8, s);
        if (sec === 'tune2') lead(leadBus, at0 + st * STEP, midi - 12, (len * STEP * 0.92) / RATE, 0.45, s);
      }
    }
  }

  // A dotted-eighth echo on the lead, run round the loop.
  loopEcho(leadBus, STEP * 3, 0.38, 0.35);
  const out = new Bus(LOOP_SAMPLES, true);
  drums.mixInto(out, 0.8);
  for (let i = 0; i < LOOP_SAMPLES; i++) out.data[i] += (synths.data[i] * 0.42 + leadBus.data[i] * 0.4) * duck[i];
  // Only the loudest hits touch the saturation: it rounds them off, the rest stays clean.
  normalise(out.data, 0);
  for (let i = 0; i < LOOP_SAMPLES; i++) out.data[i] = soft(out.data[i] * 1.2);
  removeMean(out.data);
  normalise(out.data, -1.5);
  return out.data;
}
