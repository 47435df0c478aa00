/*
 * Generates the bundle's three sounds once and checks them through the project's own WAV decoder,
 * its sound checks and the engine's clip loader. The later blocks turn to hand-made samples small
 * enough to work out on paper, so each check is also seen to fail with the right message. The last
 * block follows a single impulse through the loop echo.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip, AssetBundle, RecordingAudioBackend } from '../../../engine/index.ts';
import { audioArt, audioCheck, BGM_PATH, EFFECT_PATHS, soundProblems } from './audio_art.ts';
import { BAR, LOOP_SAMPLES } from './music.ts';
import { Bus, loopEcho, RATE } from './synth.ts';
import { decodeWav, encodeWav, loopJumps, type Pcm } from './wav.ts';

/**
 * Values are raw 16-bit sample units, not -1..1 levels.
 */
const pcm = (values: number[], rate = RATE): Pcm => ({ rate, samples: Int16Array.from(values) });

describe('sound files', () => {
  // Runs once while the tests are being collected, and the tests of this block share the result.
  // The empty context is enough because `generate` takes no argument.
  const out = audioArt.generate({} as never);
  const files = new Map(out.files.map((f) => [f.path, f]));

  it('writes the loop and both effects, byte for byte the same on a second run, and they pass their checks', () => {
    // A Map keeps insertion order, so this pins the order of the files as well as their names.
    expect([...files.keys()]).toEqual([BGM_PATH, ...EFFECT_PATHS]);
    const again = audioArt.generate({} as never);
    for (const f of again.files) expect(Buffer.from(f.bytes).equals(Buffer.from(files.get(f.path)?.bytes ?? []))).toBe(true);
    expect(audioCheck.run({ files } as never)).toEqual([]);
    const loop = decodeWav(files.get(BGM_PATH)?.bytes ?? new Uint8Array(), BGM_PATH);
    expect(loop.samples.length).toBe(LOOP_SAMPLES);
    // 36 bars of 41472 samples make 1492992, about 67.7 s at 22050 Hz, inside the 60-90 s the
    // check allows.
    expect(LOOP_SAMPLES % BAR).toBe(0);
  });

  it('decode through the engine as clips', async () => {
    const backend = new RecordingAudioBackend();
    const source = {
      // The bundle lists names without its own `Audio/` folder; `readBytes` puts the prefix back
      // to find the file in the map.
      listBundle: () => Promise.resolve([...files.keys()].map((p) => p.slice('Audio/'.length))),
      readBytes: (_b: string, file: string) => Promise.resolve(files.get(`Audio/${file}`)?.bytes ?? new Uint8Array()),
      readText: () => Promise.reject(new Error('no text here')),
      decodeImage: () => Promise.reject(new Error('no pictures here')),
    };
    const bundle = new AssetBundle('Audio', source, [...files.keys()].map((p) => p.slice('Audio/'.length)));
    for (const path of ['Bgm/1', 'BattleEffect/1', 'BattleEffect/2']) {
      const clip = await bundle.load(path, AudioClip);
      expect(await clip.decodedFor(backend)).not.toBeNull();
    }
  });

  it('keeps the peak under -1 dBFS and no offset in the effects', () => {
    for (const path of EFFECT_PATHS) {
      const p = decodeWav(files.get(path)?.bytes ?? new Uint8Array(), path);
      expect(soundProblems(path, p, false)).toEqual([]);
      expect(p.samples.length / p.rate).toBeLessThan(1);
    }
  });
});

describe('sound checks', () => {
  // The offset row averages 3000, and 3000 / 32768 is 9.155 %. The full-scale row sums to zero, so
  // its offset stays quiet.
  it.each([
    ['a peak at full scale', pcm([0, 32767, -32767, 0]), false, /peak -0\.00 dBFS is above -1 dBFS/],
    ['an offset', pcm([3000, 3100, 2900, 3000]), false, /offset of 9\.155 % of full scale/],
    ['a short loop', pcm([0, 10, -10, 0]), true, /loop is 0\.0 s, not 60-90 s/],
  ])('names %s', (_, p, loop, message) => {
    expect(soundProblems('x.wav', p, loop).join('\n')).toMatch(message);
  });

  it('finds the click where a loop jumps back to its start', () => {
    // A slow ramp that drops back: smooth inside, one big step at the seam.
    const ramp = Array.from({ length: 70 * 100 }, (_, i) => (i % 7000) * 2 - 7000);
    // At 100 Hz the 7000 samples last 70 s, so the length check stays silent. The ramp runs from
    // -7000 to 6998, hence a seam of 13998 against inner steps of 2.
    const p = pcm(ramp, 100);
    expect(loopJumps(p)).toEqual({ seam: 13998, inside: 2 });
    expect(soundProblems('x.wav', p, true).join('\n')).toMatch(/the jump from the last sample to the first \(13998\) is larger than any jump inside the loop \(2\)/);
  });

  it.each([
    ['a text file', new TextEncoder().encode('hello, this is not a sound'), /x\.wav: not a 16-bit mono PCM WAV file \(no RIFF\/WAVE header\)/],
    ['a cut-off file', encodeWav(new Float32Array(100), RATE).subarray(0, 60), /data" runs past the end/],
    ['nothing', new Uint8Array(0), /too short/],
  ])('reads %s as a clear error', (_, bytes, message) => {
    expect(() => decodeWav(bytes, 'x.wav')).toThrow(message);
  });

  it('reports an unreadable committed sound instead of failing the run', () => {
    // Four bytes cannot hold a header, and both effects are left out, so one run covers the caught
    // decode error and the missing files.
    const files = new Map([[BGM_PATH, { path: BGM_PATH, bytes: new Uint8Array(4) }]]);
    const problems = audioCheck.run({ files } as never);
    expect(problems).toEqual([`${BGM_PATH}: not a 16-bit mono PCM WAV file (too short)`, `${EFFECT_PATHS[0]}: missing`, `${EFFECT_PATHS[1]}: missing`]);
  });
});

describe('loop echo', () => {
  it('carries the echo of the end round to the start', () => {
    const bus = new Bus(1000, true);
    bus.data[900] = 1;
    // With the tone at 20000 Hz the low-pass takes almost nothing off the echo, so the impulse
    // comes back near full height.
    loopEcho(bus, 300, 0.5, 1, 20000);
    // The echo of sample 900 lands 300 samples later: at 200, as if the loop had run before.
    expect(Math.abs(bus.data[200])).toBeGreaterThan(0.3);
    // Later echoes fall at 500 and 800, so the impulse itself must come through unchanged.
    expect(bus.data[900]).toBeCloseTo(1, 2);
  });
});
