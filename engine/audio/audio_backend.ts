import { RecordingAudioBackend } from './recording_audio_backend.ts';

/** One sound that is playing. */
export interface AudioVoice {
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  stop(): void;
  /** Called once when the sound ends by itself (never for a loop, nor after `stop`). */
  onEnded: (() => void) | null;
}

/** Where sounds are decoded and played: WebAudio in the page, a recorder in Node. */
export interface AudioBackend {
  readonly name: string;
  /** Rejects when the bytes are no sound the backend can read. */
  decode(bytes: Uint8Array, label: string): Promise<unknown>;
  /**
   * Starts a sound. A `transient` one (an effect) that cannot be heard now, before the first
   * touch or while the page is hidden, is dropped instead of piling up for later.
   */
  play(decoded: unknown, loop: boolean, volume: number, transient?: boolean): AudioVoice;
}

let current: AudioBackend | null = null;

/** The page sets WebAudio at boot; Node keeps the recording backend. */
export function setAudioBackend(backend: AudioBackend): void {
  current = backend;
}

export function audioBackend(): AudioBackend {
  current ??= new RecordingAudioBackend();
  return current;
}
