import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { GameLog } = game_data;
const AUDIO_BUNDLE = game_data.StartSceneConfig.ResBundle.Audio;
const EFFECT_FOLDER = 'BattleEffect/';
const MUSIC_PATH = 'Bgm/1';

/**
 * The one audio player: looping music on a source of its own, so it plays on across scenes,
 * and one-shot effects from the "Audio" bundle.
 */
export class AudioDelegate {
  private static instance: AudioDelegate | null = null;

  /** The game's one player; tests make their own with `new`. */

  static getInstance(): AudioDelegate {
    AudioDelegate.instance ??= new AudioDelegate();
    return AudioDelegate.instance;
  }

  private readonly music = new engine.AudioSource();
  private readonly effects = new engine.AudioSource();
  private readonly pending = new Set<string>();
  /** Clips already reported missing: a frame that asks for one every step logs it once. */
  private readonly reported = new Set<string>();
  private musicTicket = 0;

  /** Paths queued for `playAudioEffect`, in order. */
  get pendingEffects(): readonly string[] {
    return [...this.pending];
  }

  /** Loads the whole bundle, so later effects find their clips ready. */
  async perLoadAudio(): Promise<void> {
    try {
      const bundle = await engine.assetManager.loadBundle(AUDIO_BUNDLE);
      await bundle.preloadDir('', engine.AudioClip);
    } catch (err) {
      GameLog.error(`AudioDelegate: preloading the "${AUDIO_BUNDLE}" bundle failed; sounds load when first played:`, err);
    }
  }

  /** Restarts the music: "Bgm/1" looped at full volume until the next `playBgm` or `stopBgm`. */
  playBgm(): Promise<void> {
    this.stopBgm();
    const ticket = ++this.musicTicket;
    return this.loadClip(MUSIC_PATH).then((clip) => {
      if (!clip || ticket !== this.musicTicket) return;
      this.music.clip = clip;
      this.music.loop = true;
      this.music.volume = 1;
      this.music.play();
    });
  }

  stopBgm(): void {
    this.musicTicket += 1;
    this.music.stop();
  }

  /** Plays the battle effect of that id once. */
  playButtonSoundImmediately(effectName: string | number): Promise<void> {
    return this.playSoundImmediately(EFFECT_FOLDER + String(effectName));
  }

  /** Plays a clip of the bundle once: at once when loaded, else once it is. */
  playSoundImmediately(path: string): Promise<void> {
    const bundle = engine.assetManager.getBundle(AUDIO_BUNDLE);
    const ready = bundle?.get(path, engine.AudioClip);
    if (ready) {
      this.effects.playOneShot(ready, 1);
      return Promise.resolve();
    }
    return this.loadClip(path).then((clip) => {
      if (clip) this.effects.playOneShot(clip, 1);
    });
  }

  /** Button presses ask for a sound, but none is named: the request stays silent. */
  addButtonSoundEffect(): void {
    this.pending.add(EFFECT_FOLDER);
  }

  addSoundEffect(path: string): void {
    this.pending.add(path);
  }

  playAudioEffect(): void {
    const paths = [...this.pending];
    this.pending.clear();
    for (const p of paths) {
      // The bare folder of a button press names no clip.
      if (p !== EFFECT_FOLDER) this.playSoundImmediately(p);
    }
  }

  stopBattleMusic(): void {
    this.pending.clear();
  }

  private async loadClip(path: string): Promise<engine.AudioClip | null> {
    try {
      const bundle = await engine.assetManager.loadBundle(AUDIO_BUNDLE);
      return await bundle.load(path, engine.AudioClip);
    } catch (err) {
      if (!this.reported.has(path)) {
        this.reported.add(path);
        GameLog.error(`AudioDelegate: sound "${AUDIO_BUNDLE}/${path}" failed to load; it plays nothing:`, err);
      }
      return null;
    }
  }
}
