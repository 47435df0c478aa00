import type { AudioBackend, AudioVoice } from '../audio/audio_backend.ts';
import { reportError } from '../core/log.ts';

// Browsers keep a page's audio silent until the player touches it.
const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown'] as const;

class WebVoice implements AudioVoice {
  onEnded: (() => void) | null = null;
  private stopped = false;

  constructor(
    private readonly source: AudioBufferSourceNode,
    private readonly gain: GainNode,
    private readonly live: Set<WebVoice>,
  ) {
    live.add(this);
    source.onended = () => {
      this.release();
      if (!this.stopped) {
        this.stopped = true;
        this.onEnded?.();
      }
    };
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  setLoop(loop: boolean): void {
    this.source.loop = loop;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    try {
      this.source.stop();
    } catch {
      // never started or already over: nothing left to stop
    }
    this.release();
  }

  private release(): void {
    this.live.delete(this);
    this.source.disconnect();
    this.gain.disconnect();
  }
}

/** A voice that never sounds: an effect asked for while the context sleeps. */
function silentVoice(): AudioVoice {
  const voice: AudioVoice = {
    onEnded: null,
    setVolume: () => {},
    setLoop: () => {},
    stop: () => {
      voice.onEnded = null;
    },
  };
  queueMicrotask(() => voice.onEnded?.());
  return voice;
}

/**
 * Plays through WebAudio: one context for the page, unlocked by the first touch or key,
 * suspended while the page is hidden so the music does not play on in the background.
 */
export class WebAudioBackend implements AudioBackend {
  readonly name = 'webaudio';
  readonly context: AudioContext;
  /** Everything plays into this node (a test page can hang an analyser on it). */
  readonly output: GainNode;
  private unlocked = false;
  private readonly live = new Set<WebVoice>();
  private readonly onUnlock = (): void => this.unlock();
  private readonly onVisibility = (): void => this.followVisibility();

  constructor(private readonly doc: Document = document) {
    const win = doc.defaultView as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext } | null;
    const Ctor = win?.AudioContext ?? win?.webkitAudioContext;
    if (!Ctor) throw new Error('this browser has no WebAudio');
    this.context = new Ctor();
    this.output = this.context.createGain();
    this.output.connect(this.context.destination);
    doc.addEventListener('visibilitychange', this.onVisibility);
    // A page the browser already lets play needs no touch first.
    if (this.context.state === 'running') this.unlocked = true;
    else for (const t of UNLOCK_EVENTS) doc.addEventListener(t, this.onUnlock, { capture: true, passive: true });
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  /** Sounds started and not yet over. */
  get voiceCount(): number {
    return this.live.size;
  }

  decode(bytes: Uint8Array, _label: string): Promise<unknown> {
    // decodeAudioData takes the buffer over; give it a copy so the clip keeps its bytes.
    return this.context.decodeAudioData(bytes.slice().buffer);
  }

  play(decoded: unknown, loop: boolean, volume: number, transient = false): AudioVoice {
    const ctx = this.context;
    if (transient && ctx.state !== 'running') return silentVoice();
    const source = ctx.createBufferSource();
    source.buffer = decoded as AudioBuffer;
    source.loop = loop;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    source.connect(gain);
    gain.connect(this.output);
    const voice = new WebVoice(source, gain, this.live);
    source.start();
    return voice;
  }

  /** Lets go of the page's events and closes the context. */
  dispose(): void {
    this.removeUnlockListeners();
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    void this.context.close().catch(() => {});
  }

  private unlock(): void {
    if (this.doc.hidden) return;
    this.context.resume().then(
      () => {
        if (this.context.state !== 'running') return;
        this.unlocked = true;
        this.removeUnlockListeners();
      },
      (err: unknown) => reportError('WebAudio: the audio context did not start:', err),
    );
  }

  private removeUnlockListeners(): void {
    for (const t of UNLOCK_EVENTS) this.doc.removeEventListener(t, this.onUnlock, { capture: true });
  }

  private followVisibility(): void {
    if (this.doc.hidden) {
      void this.context.suspend().catch(() => {});
    } else if (this.unlocked) {
      this.context.resume().catch((err: unknown) => reportError('WebAudio: the audio context did not resume:', err));
    }
  }
}
