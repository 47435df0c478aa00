// The battle's screens reached by play through the browser runner (npm run scene): the taps land
// on the real pop-ups, and the panels come from battles won or lost, not from a fed last frame.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SceneArgs } from '../../tools/battle/scene_args.ts';
import { runScene } from '../../tools/battle/scene_runner.ts';
import { chromiumOrReason } from './find_chromium.ts';
import { decodePng, type RgbaImage } from './png_decode.ts';

const browserAt = chromiumOrReason();
const OUT = resolve('tests/e2e/out');

const run = (given: Partial<SceneArgs>): ReturnType<typeof runScene> =>
  runScene({ mission: 1, seed: 'a', players: 1, frames: 1500, input: 'idle', json: true, shots: OUT, ...given });

/** The picture the run saved, removed first so an old one cannot pass for it. */
function fresh(...names: string[]): void {
  for (const name of names) rmSync(join(OUT, name), { force: true });
}

function picture(name: string): RgbaImage {
  const path = join(OUT, name);
  expect(existsSync(path), `${name} was saved`).toBe(true);
  return decodePng(readFileSync(path));
}

/** Share of pixels that differ by more than a few steps between two pictures of one size. */
function changed(a: RgbaImage, b: RgbaImage): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 30) n++;
  }
  return n / (a.data.length / 4);
}

describe.skipIf(browserAt.skip)('the battle played through its screens in the browser', () => {
  it('the autopilot wins mission 1 by taps, pausing once, and plays on through the next-mission scene into mission 2', async () => {
    fresh('result_win.png', 'next_mission.png');
    // Mission 1 takes about 3,950 frames by the autopilot; a few hundred more reach mission 2.
    const report = await run({ input: 'autopilot', chapter: true, pauseAt: 600, frames: 4300 });
    expect({ result: report.result, missions: report.missions, pauses: report.pauses, errors: report.errors })
      .toEqual({ result: 'win', missions: [1, 2], pauses: 1, errors: [] });
    expect(report.skillChoices).toBeGreaterThanOrEqual(1);
    expect(report.hud?.round).toMatch(/^第\d+\/\d+波$/);
    // The record is mission 2's, and replays to what the page drew.
    expect(report.replayHash).toBe(report.hash);
    expect(changed(picture('result_win.png'), picture('next_mission.png'))).toBeGreaterThan(0.2);
  }, 900_000);

  it('a frail plane left alone loses on mission 4 and ends on the failed panel', async () => {
    fresh('result_failed.png');
    const report = await run({ mission: 4, frail: true, frames: 1200 });
    expect({ gameOver: report.gameOver, result: report.result, revivals: report.revivals, errors: report.errors })
      .toEqual({ gameOver: true, result: 'failed', revivals: 0, errors: [] });
    expect(report.replayHash).toBe(report.hash);
    picture('result_failed.png');
  }, 300_000);

  it('with 5 diamonds the frail plane is revived by a tap on the revival\'s paid button', async () => {
    fresh('revival.png');
    const report = await run({ mission: 4, frail: true, diamonds: 5, frames: 700 });
    // Paid once the revived plane showed in a frame.
    expect({ gameOver: report.gameOver, revivals: report.revivals, diamonds: report.diamonds, result: report.result, errors: report.errors })
      .toEqual({ gameOver: false, revivals: 1, diamonds: 0, result: null, errors: [] });
    expect(report.replayHash).toBe(report.hash);
    picture('revival.png');
  }, 300_000);

  it('with the guidance pending, step 3 shows after the entry and the first touch closes it', async () => {
    fresh('guidance3.png');
    const report = await run({ input: 'autopilot', guidance: true, frames: 150 });
    expect({ guidanceSteps: report.guidanceSteps, errors: report.errors }).toEqual({ guidanceSteps: [2], errors: [] });
    expect(report.replayHash).toBe(report.hash);
    picture('guidance3.png');
  }, 300_000);
});
