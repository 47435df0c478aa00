import { Asset, type AssetLoadContext } from '../assets/asset.ts';
import { reportError } from '../core/log.ts';
import { audioBackend, type AudioBackend } from './audio_backend.ts';

interface Decoding {
  readonly backend: AudioBackend;
  readonly promise: Promise<unknown>;
  /** undefined while decoding; null once it failed. */
  value: unknown;
}

/** A sound file (`.wav`, `.mp3`, `.ogg`), decoded once by the audio backend. */
export class AudioClip extends Asset {
  static readonly typeName = 'AudioClip';
  static readonly extensions: readonly string[] = ['.wav', '.mp3', '.ogg'];

  private decoding: Decoding | null = null;

  constructor(
    bundleName: string,
    path: string,
    private bytes: Uint8Array,
    /** File name shown in errors. */
    readonly file = path,
  ) {
    super(bundleName, path);
  }

  get label(): string {
    return `${this.bundleName}/${this.file}`;
  }

  /**
   * The sound decoded by `backend`: null after a failure, which is logged once for the
   * clip; a failed clip plays nothing and does not try again.
   */
  decodedFor(backend: AudioBackend = audioBackend()): Promise<unknown> {
    if (this.released) {
      reportError(`AudioClip ${this.label}: played after its bundle released it; it plays nothing`);
      return Promise.resolve(null);
    }
    if (this.decoding?.backend !== backend) {
      const d: Decoding = {
        backend,
        value: undefined,
        promise: backend.decode(this.bytes, this.label).then(
          (v) => (d.value = v),
          (err: unknown) => {
            reportError(`AudioClip ${this.label}: does not decode (${(err as Error)?.message ?? String(err)}); it plays nothing`);
            return (d.value = null);
          },
        ),
      };
      this.decoding = d;
    }
    return this.decoding.promise;
  }

  /** The decoded sound if ready now: undefined while decoding, null when it failed. */
  readyFor(backend: AudioBackend): unknown {
    return this.decoding?.backend === backend ? this.decoding.value : undefined;
  }

  protected override onRelease(): void {
    this.decoding = null;
    this.bytes = new Uint8Array(0);
  }

  static async load(ctx: AssetLoadContext): Promise<AudioClip> {
    const clip = new AudioClip(ctx.bundle.name, ctx.path, await ctx.readBytes(), ctx.file ?? ctx.path);
    // Decoded now, so the first play starts at once; a clip that fails still loads.
    await clip.decodedFor();
    return clip;
  }
}
