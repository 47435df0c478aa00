/*
 * Runs the scene runner's argument parser on command lines split at spaces and compares the object
 * it returns, or the message it throws, with what is expected. Accepted lines come first and
 * refused ones last, as a table; the cases share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { parseSceneArgs } from './scene_args.ts';

describe('npm run scene arguments', () => {
  it('takes the defaults and every flag', () => {
    expect([
      parseSceneArgs('--mission 1 --seed a'.split(' ')),
      parseSceneArgs('--mission 2 --seed b --players 2 --frames 90 --input drag --json'.split(' ')),
    ]).toEqual([
      { mission: 1, seed: 'a', players: 1, frames: 1500, input: 'idle', json: false },
      { mission: 2, seed: 'b', players: 2, frames: 90, input: 'drag', json: true },
    ]);
  });

  // Zero diamonds pass because that flag has its own digits-only check, while the pause frame must
  // be at least 1.
  it('takes the pause frame and the diamonds of the saved record', () => {
    expect(parseSceneArgs('--mission 1 --seed a --pause-at 600 --diamonds 0'.split(' '))).toMatchObject({ pauseAt: 600, diamonds: 0 });
  });

  // Without --frames the autopilot gets 36000; a given 90 stays, as the default only fills a gap.
  it('takes the frail plane, the chapter, the guidance and the pictures folder; the autopilot plays to the end by default', () => {
    expect([
      parseSceneArgs('--mission 1 --seed a --input autopilot --frail --chapter --guidance --shots out'.split(' ')),
      parseSceneArgs('--mission 1 --seed a --input autopilot --frames 90'.split(' ')).frames,
    ]).toEqual([
      { mission: 1, seed: 'a', players: 1, frames: 36000, input: 'autopilot', json: false, frail: true, chapter: true, guidance: true, shots: 'out' },
      90,
    ]);
  });

  // The second column needs to be just a part of the thrown message.
  it.each([
    ['--mission 1 --seed a --players 2 --chapter', 'a match does not chain missions'],
    ['--mission 1 --seed a --shots', '--shots needs a value'],
    ['--seed a', '--mission is required'],
    ['--mission 1', '--seed is required'],
    ['--mission 0 --seed a', 'at least 1'],
    ['--mission 1 --seed a --players 3', '--players must be 1 or 2'],
    ['--mission 1 --seed a --input fly', '--input must be idle, drag or autopilot'],
    ['--mission 1 --seed a --frames', '--frames needs a value'],
    ['--mission 1 --seed a --fast', 'unknown argument'],
    ['--mission 1 --seed a --pause-at 0', 'at least 1'],
    ['--mission 1 --seed a --diamonds five', '--diamonds must be a whole number'],
  ])('refuses %s', (argv, message) => {
    expect(() => parseSceneArgs(argv.split(' '))).toThrow(message);
  });
});
