import { reportError } from '../core/log.ts';
import { audioBackend, type AudioBackend, type AudioVoice } from './audio_backend.ts';
import type { AudioClip } from './audio_clip.ts';

const validVolume = (v: number, where: string): number | null => {
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    reportError(`${where}: volume must be a number from 0 to 1, got ${String(v)}`);
    return null;
  }
  return Math.min(1, Math.max(0, v));
};

/**
 * Plays one clip at a time (music, a looping engine hum) plus any number of one-shot
 * effects. Not part of the node tree: a source kept by a long-lived object, such as the
 * game's music player, plays on across scene changes.
 */
export class AudioSource {
  clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private voice: AudioVoice | null = null;
  // Bumped by every play and stop, so a play still waiting for its decode knows it was overtaken.
  private ticket = 0;
  private waiting = false;
  private readonly shots = new Set<AudioVoice>();

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = v;
    this.voice?.setLoop(v);
  }

  /** 0 to 1; applies to what is playing now as well. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    const c = validVolume(v, 'AudioSource');
    if (c === null) return;
    this._volume = c;
    this.voice?.setVolume(c);
  }

  /** True from `play` until the clip ends or `stop` (while it decodes, too). */
  get playing(): boolean {
    return this.voice !== null || this.waiting;
  }

  /** Plays `clip` from its start, replacing what this source played; one-shots go on. */
  play(): void {
    this.stopVoice();
    const clip = this.clip;
    if (!clip) {
      reportError('AudioSource.play: no clip set');
      return;
    }
    const ticket = ++this.ticket;
    this.whenDecoded(clip, (backend, decoded) => {
      if (ticket !== this.ticket) return;
      const voice = backend.play(decoded, this._loop, this._volume);
      voice.onEnded = () => {
        if (this.voice === voice) this.voice = null;
      };
      this.voice = voice;
    }, (waiting) => {
      if (ticket === this.ticket) this.waiting = waiting;
    });
  }

  /** Stops the clip of `play`; one-shots play out. */
  stop(): void {
    this.ticket += 1;
    this.stopVoice();
  }

  /** Plays `clip` once over whatever plays, at this source's volume times `volumeScale`. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    const scale = validVolume(volumeScale, 'AudioSource.playOneShot');
    if (scale === null) return;
    this.whenDecoded(clip, (backend, decoded) => {
      const voice = backend.play(decoded, false, this._volume * scale, true);
      voice.onEnded = () => this.shots.delete(voice);
      this.shots.add(voice);
    }, () => {});
  }

  /** Stops the one-shots still playing too. */
  stopAll(): void {
    this.stop();
    for (const v of this.shots) v.stop();
    this.shots.clear();
  }

  private stopVoice(): void {
    this.waiting = false;
    const v = this.voice;
    this.voice = null;
    v?.stop();
  }

  /** Runs `start` at once when the clip is decoded, else once it is; never for a clip that failed. */
  private whenDecoded(clip: AudioClip, start: (b: AudioBackend, decoded: unknown) => void, setWaiting: (w: boolean) => void): void {
    const backend = audioBackend();
    const ready = clip.readyFor(backend);
    const run = (decoded: unknown): void => {
      if (decoded === null || decoded === undefined) return;
      try {
        start(backend, decoded);
      } catch (err) {
        reportError(`AudioSource: ${clip.label} failed to start:`, err);
      }
    };
    if (ready !== undefined) {
      run(ready);
      return;
    }
    setWaiting(true);
    void clip.decodedFor(backend).then((decoded) => {
      setWaiting(false);
      run(decoded);
    });
  }
}
