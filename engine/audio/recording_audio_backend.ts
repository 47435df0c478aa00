import type { AudioBackend, AudioVoice } from './audio_backend.ts';

export interface AudioRecord {
  readonly kind: 'play' | 'stop' | 'volume' | 'loop' | 'ended';
  /** Label of the clip (bundle/path). */
  readonly clip: string;
  readonly voice: number;
  readonly loop: boolean;
  readonly volume: number;
}

interface Decoded {
  readonly label: string;
}

// A long headless run plays a sound most frames; keep only the recent past.
const MAX_RECORDS = 1000;

const startsWith = (b: Uint8Array, text: string, at = 0): boolean => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

/** Tells the three file kinds by their headers; anything else does not decode. */
function looksLikeSound(b: Uint8Array): boolean {
  if (startsWith(b, 'RIFF') && startsWith(b, 'WAVE', 8)) return true;
  if (startsWith(b, 'OggS') || startsWith(b, 'ID3')) return true;
  return b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0;
}

class RecordedVoice implements AudioVoice {
  onEnded: (() => void) | null = null;
  done = false;
  constructor(
    private readonly backend: RecordingAudioBackend,
    readonly id: number,
    readonly clip: string,
    public loop: boolean,
    public volume: number,
  ) {}
  setVolume(volume: number): void {
    if (this.done) return;
    this.volume = volume;
    this.backend._record('volume', this);
  }
  setLoop(loop: boolean): void {
    if (this.done) return;
    this.loop = loop;
    this.backend._record('loop', this);
  }
  stop(): void {
    if (this.done) return;
    this.done = true;
    this.backend._record('stop', this);
  }
}

/** Node's audio: plays nothing, remembers what was asked, so tests can check it. */
export class RecordingAudioBackend implements AudioBackend {
  readonly name = 'recording';
  private readonly log: AudioRecord[] = [];
  private readonly voices: RecordedVoice[] = [];
  private nextId = 1;

  get records(): readonly AudioRecord[] {
    return this.log;
  }

  /** The sounds playing now, oldest first. */
  playing(): { clip: string; loop: boolean; volume: number }[] {
    return this.voices.map((v) => ({ clip: v.clip, loop: v.loop, volume: v.volume }));
  }

  decode(bytes: Uint8Array, label: string): Promise<unknown> {
    if (!looksLikeSound(bytes)) return Promise.reject(new Error('not a WAV, Ogg or MP3 file'));
    return Promise.resolve({ label } satisfies Decoded);
  }

  play(decoded: unknown, loop: boolean, volume: number): AudioVoice {
    const v = new RecordedVoice(this, this.nextId++, (decoded as Decoded).label, loop, volume);
    this.voices.push(v);
    this._record('play', v);
    return v;
  }

  /** Ends every non-looping sound as if it had played out. */
  finishSounds(): void {
    for (const v of [...this.voices]) {
      if (v.loop || v.done) continue;
      v.done = true;
      this._record('ended', v);
      v.onEnded?.();
    }
  }

  clearRecords(): void {
    this.log.length = 0;
  }

  /** @internal */
  _record(kind: AudioRecord['kind'], v: RecordedVoice): void {
    if (kind === 'stop' || kind === 'ended') this.voices.splice(this.voices.indexOf(v), 1);
    this.log.push({ kind, clip: v.clip, voice: v.id, loop: v.loop, volume: v.volume });
    if (this.log.length > MAX_RECORDS) this.log.splice(0, this.log.length - MAX_RECORDS);
  }
}
