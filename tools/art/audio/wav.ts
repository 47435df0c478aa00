// 16-bit mono PCM WAV files, and the measures the audio checks make on them.

export interface Pcm {
  readonly rate: number;
  /** Samples in -32768..32767. */
  readonly samples: Int16Array;
}

/** Rounds -1..1 floats to 16-bit PCM inside a RIFF/WAVE file. */
export function encodeWav(data: Float32Array, rate: number): Uint8Array {
  const bytes = new Uint8Array(44 + data.length * 2);
  const v = new DataView(bytes.buffer);
  const text = (at: number, s: string): void => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  v.setUint32(4, 36 + data.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, data.length * 2, true);
  for (let i = 0; i < data.length; i++) {
    const s = Math.max(-1, Math.min(1, data[i]));
    v.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return bytes;
}

/** Reads a 16-bit mono PCM WAV; throws naming `what` and the reason for anything else. */
export function decodeWav(bytes: Uint8Array, what: string): Pcm {
  const fail = (why: string): never => {
    throw new Error(`${what}: not a 16-bit mono PCM WAV file (${why})`);
  };
  if (bytes.length < 12) fail('too short');
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number): string => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') fail('no RIFF/WAVE header');
  let at = 12;
  let rate = 0;
  let samples: Int16Array | null = null;
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = v.getUint32(at + 4, true);
    const body = at + 8;
    if (body + size > bytes.length) fail(`chunk "${id}" runs past the end`);
    if (id === 'fmt ') {
      if (size < 16) fail('short fmt chunk');
      if (v.getUint16(body, true) !== 1) fail('not PCM');
      if (v.getUint16(body + 2, true) !== 1) fail(`${v.getUint16(body + 2, true)} channels`);
      if (v.getUint16(body + 14, true) !== 16) fail(`${v.getUint16(body + 14, true)} bits`);
      rate = v.getUint32(body + 4, true);
    } else if (id === 'data') {
      samples = new Int16Array(size >> 1);
      for (let i = 0; i < samples.length; i++) samples[i] = v.getInt16(body + i * 2, true);
    }
    at = body + size + (size & 1);
  }
  if (!rate) fail('no fmt chunk');
  if (!samples) fail('no data chunk');
  return { rate, samples: samples as Int16Array };
}

/** Largest sample in dBFS (full scale 32768); -Infinity for silence. */
export function peakDbfs(pcm: Pcm): number {
  let peak = 0;
  for (const s of pcm.samples) peak = Math.max(peak, Math.abs(s));
  return 20 * Math.log10(peak / 32768);
}

/** Mean sample as a fraction of full scale. */
export function dcOffset(pcm: Pcm): number {
  let sum = 0;
  for (const s of pcm.samples) sum += s;
  return pcm.samples.length ? sum / pcm.samples.length / 32768 : 0;
}

/** The jump from the last sample back to the first, and the largest jump between neighbours inside. */
export function loopJumps(pcm: Pcm): { seam: number; inside: number } {
  const s = pcm.samples;
  let inside = 0;
  for (let i = 1; i < s.length; i++) inside = Math.max(inside, Math.abs(s[i] - s[i - 1]));
  return { seam: s.length ? Math.abs(s[0] - s[s.length - 1]) : 0, inside };
}
