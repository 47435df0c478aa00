/*
 * Builds the stress bundle in a temporary folder, loads it through the battle table loader and
 * runs its one mission for 800 frames. The loader's error callback feeds a counter that must stay
 * at zero, and the bench row then shows whether the crowd appeared and lasted. The folder is
 * removed after the tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadBattleSections, SHIPPED_ROOT } from '../../battle/battle_tables.ts';
import { runBenchCase } from '../bench_case.ts';
import { STRESS_MISSION, writeStressBundle } from './stress_bundle.ts';

const root = mkdtempSync(join(tmpdir(), 'orvantis-stress-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the stress bundle', () => {
  it('loads through the game loader and fills the screen with 1000 bullets and 50 enemies that stay', async () => {
    let loaderErrors = 0;
    const sections = await loadBattleSections(writeStressBundle(SHIPPED_ROOT, root), { log: () => {}, error: () => void loaderErrors++ });
    expect(loaderErrors).toBe(0);
    // These are the thresholds crowdedStreak is measured against, set below the full field of 60
    // fighters.
    const crowd = { bullets: 1000, enemies: 50 };
    const row = runBenchCase({ name: 'stress', mission: STRESS_MISSION, seed: 'stress', players: 1, frames: 800 }, sections, crowd);
    // The phase never ends and nothing harms the plane, so the run goes to its limit.
    expect([row.frames, row.gameOver, row.logErrors]).toEqual([800, false, 0]);
    // The bundle makes three groups of 20, so a peak of 60 means each fighter was on screen at
    // once.
    expect(row.peakEnemiesOnScreen).toBe(60);
    expect(row.crowdedStreak).toBeGreaterThanOrEqual(200);
  }, 60_000);
});
