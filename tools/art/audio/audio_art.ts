// The "Audio" bundle: the battle loop and the two effect sounds, as 16-bit mono WAV at 22050 Hz
// (75 s of music is about 3 MB, well inside the art budget), with their checks.
import type { ArtCheck, ArtGenerator, ArtView } from '../art_generator.ts';
import { ArtSink } from '../art_generator.ts';
import { soundSheet } from './audio_proof.ts';
import { BAR, battleLoop } from './music.ts';
import { boom, impact } from './sound_effects.ts';
import { RATE } from './synth.ts';
import { dcOffset, decodeWav, encodeWav, loopJumps, peakDbfs, type Pcm } from './wav.ts';

export const BGM_PATH = 'Audio/Bgm/1.wav';
/** `BattleAudio` ids: 1 `Audio_Boom`, 2 `Audio_Collision`. */
export const EFFECT_PATHS = ['Audio/BattleEffect/1.wav', 'Audio/BattleEffect/2.wav'] as const;

export const PEAK_LIMIT_DBFS = -1;
/** Mean sample above this share of full scale counts as an offset. */
export const DC_LIMIT = 0.002;
export const LOOP_SECONDS = [60, 90] as const;
/** Samples each side of the loop's seam whose jumps the seam is measured against as well. */
const SEAM_WINDOW = Math.round(RATE * 0.1);

/** What is wrong with one sound file, one line each. */
export function soundProblems(path: string, pcm: Pcm, loop: boolean): string[] {
  const out: string[] = [];
  const peak = peakDbfs(pcm);
  if (peak > PEAK_LIMIT_DBFS) out.push(`${path}: peak ${peak.toFixed(2)} dBFS is above ${PEAK_LIMIT_DBFS} dBFS`);
  const dc = dcOffset(pcm);
  if (Math.abs(dc) > DC_LIMIT) out.push(`${path}: offset of ${(dc * 100).toFixed(3)} % of full scale (more than ${DC_LIMIT * 100} %)`);
  if (!loop) return out;
  const seconds = pcm.samples.length / pcm.rate;
  if (seconds < LOOP_SECONDS[0] || seconds > LOOP_SECONDS[1]) out.push(`${path}: loop is ${seconds.toFixed(1)} s, not ${LOOP_SECONDS[0]}-${LOOP_SECONDS[1]} s`);
  const { seam, inside } = loopJumps(pcm);
  if (seam > inside) out.push(`${path}: the jump from the last sample to the first (${seam}) is larger than any jump inside the loop (${inside})`);
  const s = pcm.samples;
  let near = 0;
  for (let i = 1; i < SEAM_WINDOW; i++) near = Math.max(near, Math.abs(s[i] - s[i - 1]), Math.abs(s[s.length - i] - s[s.length - i - 1]));
  if (seam > near) out.push(`${path}: the seam jumps ${seam}, more than any neighbour within 0.1 s of it (${near}); it would click`);
  return out;
}

export const audioCheck: ArtCheck = {
  name: 'audio',
  run(view: ArtView) {
    const problems: string[] = [];
    for (const [path, loop] of [[BGM_PATH, true], ...EFFECT_PATHS.map((p) => [p, false] as const)] as const) {
      const f = view.files.get(path);
      if (!f) {
        problems.push(`${path}: missing`);
        continue;
      }
      try {
        problems.push(...soundProblems(path, decodeWav(f.bytes, path), loop));
      } catch (err) {
        problems.push((err as Error).message);
      }
    }
    return problems;
  },
};

export const audioArt: ArtGenerator = {
  name: 'audio',
  owns: ['Audio'],
  generate() {
    const sink = new ArtSink();
    sink.files.push({ path: BGM_PATH, bytes: encodeWav(battleLoop(), RATE) });
    sink.files.push({ path: EFFECT_PATHS[0], bytes: encodeWav(boom(), RATE) });
    sink.files.push({ path: EFFECT_PATHS[1], bytes: encodeWav(impact(), RATE) });
    sink.checks.push(audioCheck);
    sink.proofs.push({
      file: 'audio.png',
      draw: (view) => new Uint8Array(soundSheet([BGM_PATH, ...EFFECT_PATHS].flatMap((path) => {
        const f = view.files.get(path);
        return f ? [{ name: path, pcm: decodeWav(f.bytes, path), bar: path === BGM_PATH ? BAR : 0 }] : [];
      }))),
    });
    return sink.output();
  },
};
