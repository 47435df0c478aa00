/*
 * Exercises audio sources and clips against a backend that makes no noise but logs each voice, so
 * the checks read its log and its list of playing sounds. Each test starts with a reset director,
 * a new backend and a newly loaded fixture bundle, since the director and the current backend are
 * shared module state. Errors are checked through a spy on console.error. The last block tests the
 * vibration calls of the shared device object and does not use the recorder.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../assets/asset_manager.ts';
import type { AssetBundle } from '../assets/asset_bundle.ts';
import { FileAssetSource } from '../assets/file_asset_source.ts';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import { device } from '../platform/device.ts';
import { setAudioBackend } from './audio_backend.ts';
import { AudioClip } from './audio_clip.ts';
import { AudioSource } from './audio_source.ts';
import { RecordingAudioBackend } from './recording_audio_backend.ts';

const root = fileURLToPath(new URL('./fixtures', import.meta.url));
let rec: RecordingAudioBackend;
let audio: AssetBundle;

beforeEach(async () => {
  director.reset();
  rec = new RecordingAudioBackend();
  // Set before a test loads a clip, because AudioClip.load decodes for the backend current at that
  // moment. A clip decoded for another one would not be ready for rec, so play would wait and a
  // check right after it would find no sound.
  setAudioBackend(rec);
  audio = await new AssetManager(new FileAssetSource(root)).loadBundle('Audio');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Twelve bytes, just enough for the recorder's header check: RIFF at offset 0 and WAVE at offset
 * 8.
 */
const wavBytes = new Uint8Array([...'RIFF\0\0\0\0WAVE'].map((c) => c.charCodeAt(0)));

describe('audio sources on the recording backend', () => {
  it('loads sounds by extension and plays music looped and effects once over it', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const clips = await audio.loadDir('', AudioClip);
    expect(clips.map((c) => c.path)).toEqual(['BattleEffect/7', 'BattleEffect/broken', 'Bgm/1']);
    expect(audio.listDir('Bgm').map((i) => i.type.typeName)).toEqual(['AudioClip']);
    const music = new AudioSource();
    music.clip = audio.get('Bgm/1', AudioClip);
    music.loop = true;
    music.play();
    music.volume = 0.5;
    music.playOneShot(audio.get('BattleEffect/7', AudioClip)!, 0.5);
    // The volume set after play reaches the running voice. The effect gets 0.5 × 0.5 = 0.25 and
    // does not take over the source's loop.
    expect(rec.playing()).toEqual([
      { clip: 'Audio/Bgm/1.wav', loop: true, volume: 0.5 },
      { clip: 'Audio/BattleEffect/7.wav', loop: false, volume: 0.25 },
    ]);
    music.stop();
    expect([music.playing, rec.playing().map((p) => p.clip)]).toEqual([false, ['Audio/BattleEffect/7.wav']]);
    rec.finishSounds();
    expect(rec.playing()).toEqual([]);
    err.mockRestore();
  });

  it('keeps the music playing across a scene change', async () => {
    director.registerScene({ name: 'Hub', build: (s) => s.addChild(new Node('room')) });
    director.registerScene({ name: 'Battle', build: (s) => s.addChild(new Node('field')) });
    await director.loadScene('Hub');
    const music = new AudioSource();
    music.clip = await audio.load('Bgm/1', AudioClip);
    music.loop = true;
    music.play();
    await director.loadScene('Battle');
    director.tick(0.016);
    expect(rec.playing()).toEqual([{ clip: 'Audio/Bgm/1.wav', loop: true, volume: 1 }]);
    expect(music.playing).toBe(true);
    // A lone play record shows that the sound was not stopped and started again. The loop flag was
    // set before there was a voice, so it left no record.
    expect(rec.records.map((r) => r.kind)).toEqual(['play']);
  });

  it('a sound that does not decode is reported once and plays nothing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = await audio.load('BattleEffect/broken', AudioClip);
    const src = new AudioSource();
    src.clip = broken;
    src.play();
    src.playOneShot(broken);
    src.play();
    await Promise.resolve();
    expect(rec.records).toEqual([]);
    // The load already decoded the clip and reported the failure; the later plays get null from
    // readyFor and return without another decode.
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toMatch(/AudioClip Audio\/BattleEffect\/broken\.ogg: does not decode/);
  });

  it('a play still decoding starts once decoded, unless stopped or replaced first', async () => {
    const src = new AudioSource();
    src.clip = new AudioClip('Mem', 'a', wavBytes);
    src.play();
    expect([src.playing, rec.playing()]).toEqual([true, []]);
    // Awaits the very promise that play waits on. Play's callback was attached first, so the voice
    // exists when this line resumes.
    await src.clip.decodedFor(rec);
    expect(rec.playing().map((p) => p.clip)).toEqual(['Mem/a']);
    src.stop();
    src.clip = new AudioClip('Mem', 'b', wavBytes);
    src.play();
    // Stop bumps the ticket, so when the decode of b ends, its start callback sees an outdated
    // number and returns.
    src.stop();
    await src.clip.decodedFor(rec);
    expect([src.playing, rec.playing()]).toEqual([false, []]);
  });

  it.each([
    ['a volume that is no number', (s: AudioSource) => (s.volume = Number.NaN), /volume must be a number/],
    ['a play without clip', (s: AudioSource) => s.play(), /no clip set/],
  ])('refuses %s with an error', (_n, act, message) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = new AudioSource();
    act(s);
    expect(s.volume).toBe(1);
    expect(String(err.mock.calls[0][0])).toMatch(message);
  });
});

describe('device.vibrate', () => {
  it('buzzes through the motor, remembers each call and refuses bad lengths', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const motor = vi.fn();
    device.clearVibrations();
    device.setVibrateBackend(motor);
    device.vibrate(200);
    device.vibrate(400);
    device.vibrate(-1);
    device.vibrate(Number.NaN);
    expect(device.vibrations).toEqual([200, 400]);
    expect(motor.mock.calls).toEqual([[200], [400]]);
    // The lengths -1 and NaN give one error each and reach neither the remembered list nor the
    // motor.
    expect(err).toHaveBeenCalledTimes(2);
    device.setVibrateBackend(null);
  });
});
