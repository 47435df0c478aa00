// Test page: sounds of the audio fixture bundle played through the engine's WebAudio backend.
import * as engine from '../../../engine/index.ts';

/**
 * What the test can call through the window object; each member reads or drives the live backend
 * at the moment of the call.
 */
interface AudioProbe {
  state(): string;
  unlocked(): boolean;
  playMusic(): void;
  stopMusic(): void;
  playBroken(): void;
  playEffect(): void;
  voices(): number;
  /** Loudest sample of the last analyser window, 0 when silent. */
  peak(): number;
}

async function main(): Promise<void> {
  await engine.bootWeb({ assetBaseUrl: '/engine/audio/fixtures/', manifestUrl: '/audio-fixture-manifest.json' });
  const backend = engine.audioBackend();
  // Stops here if the engine chose another backend, since the code below needs a WebAudio context
  // and output node.
  if (!(backend instanceof engine.WebAudioBackend)) throw new Error(`audio backend is ${backend.name}, not WebAudio`);
  const analyser = backend.context.createAnalyser();
  analyser.fftSize = 2048;
  // Adds a side branch for measuring; the output's existing connections stay as they are.
  backend.output.connect(analyser);
  // Reused by each peak reading. Its length matches fftSize, so a reading covers the whole window,
  // about 43 ms at 48 kHz.
  const samples = new Float32Array(analyser.fftSize);

  const bundle = await engine.assetManager.loadBundle('Audio');
  const music = new engine.AudioSource();
  music.clip = await bundle.load('Bgm/1', engine.AudioClip);
  music.loop = true;
  const broken = await bundle.load('BattleEffect/broken', engine.AudioClip);
  const effect = await bundle.load('BattleEffect/7', engine.AudioClip);
  const effects = new engine.AudioSource();

  const probe: AudioProbe = {
    state: () => backend.context.state,
    unlocked: () => backend.isUnlocked,
    playMusic: () => music.play(),
    stopMusic: () => music.stop(),
    playBroken: () => effects.playOneShot(broken),
    playEffect: () => effects.playOneShot(effect),
    voices: () => backend.voiceCount,
    peak: () => {
      analyser.getFloatTimeDomainData(samples);
      let m = 0;
      // Samples swing both ways around zero, so -0.8 and 0.5 give a peak of 0.8.
      for (const v of samples) m = Math.max(m, Math.abs(v));
      return m;
    },
  };
  (window as unknown as { audioProbe: AudioProbe }).audioProbe = probe;
  // Set only after the probe is on the window and the clips are loaded.
  document.body.dataset.state = 'ready';
}

main().catch((err: unknown) => {
  console.error('audio page failed:', err);
  document.body.dataset.state = 'failed';
});
