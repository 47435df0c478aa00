// A proof picture of the sounds for the eye: each file's waveform over a spectrogram (log
// frequency), with the music's bars marked, so sections, seams and clipping can be seen.
import { css, Palette } from '../palette.ts';
import { createCanvas } from '../picture.ts';
import type { Pcm } from './wav.ts';

/**
 * Must be a power of two for the transform below. At 22050 Hz it spans about 46 ms, with bins 21.5
 * Hz apart.
 */
const FFT = 1024;

/**
 * In-place radix-2 FFT of a real signal. It overwrites `re`, so callers pass a buffer they can
 * spare.
 */
function fftMagnitudes(re: Float64Array): Float64Array {
  const n = re.length;
  const im = new Float64Array(n);
  // Puts the samples in bit-reversed order, which the merging passes need. For n = 8, index 1
  // (001) trades with 4 (100); `i < j` keeps a pair from being swapped back.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) [re[i], re[j]] = [re[j], re[i]];
  }
  // Each pass joins neighbouring spectra of half the length, until one covers the whole buffer.
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const [c, s] = [Math.cos(ang * k), Math.sin(ang * k)];
        const [a, b] = [i + k, i + k + len / 2];
        const tr = re[b] * c - im[b] * s;
        const ti = re[b] * s + im[b] * c;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
  // The upper half of a real signal's spectrum mirrors the lower, so it is dropped.
  const mag = new Float64Array(n / 2);
  for (let k = 0; k < n / 2; k++) mag[k] = Math.hypot(re[k], im[k]);
  return mag;
}

export interface SoundForProof {
  readonly name: string;
  readonly pcm: Pcm;
  /** Samples per bar, to mark bar lines; 0 for none. */
  readonly bar: number;
}

export function soundSheet(sounds: readonly SoundForProof[]): Buffer {
  const [w, wave, spectro, label] = [1600, 90, 160, 18];
  const rowH = label + wave + spectro + 10;
  const canvas = createCanvas(w, rowH * sounds.length);
  const g = canvas.getContext('2d');
  g.fillStyle = css(Palette.navyDeep);
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.font = '13px sans-serif';
  sounds.forEach(({ name, pcm, bar }, row) => {
    const y0 = row * rowH;
    const s = pcm.samples;
    g.fillStyle = css(Palette.white);
    g.fillText(`${name}  ${(s.length / pcm.rate).toFixed(2)} s`, 6, y0 + 14);
    // Samples per pixel column, often fractional: about 933 for the battle loop, about 8 for a 0.6
    // s effect.
    const per = s.length / w;
    const img = g.createImageData(w, spectro);
    // A Hann window: fading the slice's ends to zero keeps its cut edges from smearing across the
    // spectrum.
    const window = new Float64Array(FFT).map((_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (FFT - 1)));
    for (let x = 0; x < w; x++) {
      const from = Math.floor(x * per);
      // At least one sample per column, even for a sound shorter than the picture is wide.
      const to = Math.max(from + 1, Math.floor((x + 1) * per));
      let [lo, hi] = [0, 0];
      for (let i = from; i < to && i < s.length; i++) {
        lo = Math.min(lo, s[i]);
        hi = Math.max(hi, s[i]);
      }
      const mid = y0 + label + wave / 2;
      // 32000 is about -0.2 dBFS, so red marks columns at or near clipping.
      g.fillStyle = Math.max(-lo, hi) >= 32000 ? css(Palette.red) : css(Palette.cyan);
      g.fillRect(x, mid - (hi / 32768) * (wave / 2), 1, Math.max(1, ((hi - lo) / 32768) * (wave / 2)));
      const buf = new Float64Array(FFT);
      // Centred on the column, so the slice can start before the sound or run past it; those reads
      // count as silence.
      const c = Math.floor((from + to) / 2) - FFT / 2;
      for (let i = 0; i < FFT; i++) buf[i] = ((s[c + i] ?? 0) / 32768) * window[i];
      const mag = fftMagnitudes(buf);
      for (let yy = 0; yy < spectro; yy++) {
        // 40 Hz at the bottom to the top of the band, on a log scale.
        const hz = 40 * (pcm.rate / 2 / 40) ** (1 - yy / (spectro - 1));
        const k = Math.min(mag.length - 1, Math.round((hz / pcm.rate) * FFT));
        // A full-scale sine through this window peaks near FFT / 4, which makes it 0 dB. The tiny
        // term keeps silence from giving minus infinity.
        const db = 20 * Math.log10(mag[k] / (FFT / 4) + 1e-9);
        // -80 dB and below is darkest, -10 dB and above brightest.
        const v = Math.max(0, Math.min(1, (db + 80) / 70));
        const p = (yy * w + x) * 4;
        img.data[p] = Math.round(255 * v ** 1.5);
        img.data[p + 1] = Math.round(200 * v ** 2.5);
        img.data[p + 2] = Math.round(90 + 165 * v);
        img.data[p + 3] = 255;
      }
    }
    g.putImageData(img, 0, y0 + label + wave);
    if (bar > 0) {
      g.fillStyle = css(Palette.gold, 0.5);
      // Every fourth bar gets a full-height line, the others a short tick.
      for (let b = 0; b * bar < s.length; b++) g.fillRect(Math.round((b * bar) / per), y0 + label, 1, b % 4 === 0 ? wave : wave / 4);
    }
  });
  return canvas.toBuffer('image/png');
}
