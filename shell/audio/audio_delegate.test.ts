/*
 * Runs an AudioDelegate against a fixture folder and a recording backend, so the tests read which
 * clips were started and stopped. Each test gets a new player and backend, and the Audio bundle is
 * removed first so that no clip loaded by an earlier test is found ready. The cases cover
 * restarting the music, a stop that overtakes a load, effects over music, the effect queue and a
 * missing clip.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import { AudioDelegate } from './audio_delegate.ts';

const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));
let rec: engine.RecordingAudioBackend;
let audio: AudioDelegate;

beforeEach(() => {
  engine.director.reset();
  engine.assetManager.removeBundle('Audio');
  engine.assetManager.setSource(new engine.FileAssetSource(fixtures));
  rec = new engine.RecordingAudioBackend();
  engine.setAudioBackend(rec);
  audio = new AudioDelegate();
});
afterEach(() => vi.restoreAllMocks());

describe('AudioDelegate', () => {
  it('plays "Bgm/1" looped at full volume; playing it again restarts it, stopBgm stops it', async () => {
    await audio.playBgm();
    expect(rec.playing()).toEqual([{ clip: 'Audio/Bgm/1.wav', loop: true, volume: 1 }]);
    await audio.playBgm();
    // The second playBgm stops the sounding clip before it plays again, which gives play, stop,
    // play and leaves one clip sounding.
    expect([rec.playing().length, rec.records.map((r) => r.kind)]).toEqual([1, ['play', 'stop', 'play']]);
    audio.stopBgm();
    expect(rec.playing()).toEqual([]);
  });

  it('a stop while the music still loads keeps it silent', async () => {
    const loading = audio.playBgm();
    // This raises the ticket counter while playBgm still waits for its clip, so the tickets differ
    // when the clip arrives and play is not reached.
    audio.stopBgm();
    await loading;
    expect(rec.records).toEqual([]);
  });

  it('plays a battle effect by id once over the music, from the preloaded bundle', async () => {
    await audio.perLoadAudio();
    await audio.playBgm();
    await audio.playButtonSoundImmediately(2);
    expect(rec.playing()).toEqual([
      { clip: 'Audio/Bgm/1.wav', loop: true, volume: 1 },
      { clip: 'Audio/BattleEffect/2.wav', loop: false, volume: 1 },
    ]);
  });

  it('button presses queue the bare effect folder and make no sound', async () => {
    audio.addButtonSoundEffect();
    audio.addSoundEffect('BattleEffect/2');
    expect(audio.pendingEffects).toEqual(['BattleEffect/', 'BattleEffect/2']);
    // Empties the queue, so the first playAudioEffect has nothing to do; the second finds only the
    // bare folder and skips it.
    audio.stopBattleMusic();
    audio.playAudioEffect();
    audio.addButtonSoundEffect();
    audio.playAudioEffect();
    await Promise.resolve();
    expect([audio.pendingEffects, rec.records]).toEqual([[], []]);
  });

  it('a missing clip is logged once and plays nothing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await audio.playButtonSoundImmediately(9);
    // The path is already in the reported set, so this second failure adds no log line.
    await audio.playButtonSoundImmediately(9);
    expect([rec.records, err.mock.calls.length, String(err.mock.calls[0][0])]).toEqual([[], 1, expect.stringMatching(/BattleEffect\/9/)]);
  });
});
