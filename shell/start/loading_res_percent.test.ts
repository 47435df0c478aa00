/*
 * Tests the start-up loading step at two levels. The first group runs StartSceneLoadRes in a scene
 * whose frames are ticked by hand and reads allProcess; the second drives a bare LoadingResPercent
 * through manualLoader(), where a retry happens only when the test calls runNext(). Both take
 * their services from scriptedStart(), whose result is kept in env so that afterEach can restore
 * them, so each test has to assign env.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { fullBundles, scriptedStart, scriptedTables, settle } from './start_fixture.ts';
import { setStartServices } from './start_services.ts';
import { LOAD_FAILURE_TEXT, LoadingResPercent } from './loading_res_percent.ts';
import { RETRY_MAX_PAUSE } from './retry_pacer.ts';
import { StartSceneLoadRes } from './start_scene_load_res.ts';

const { ResBundle } = game_data.StartSceneConfig;
/**
 * Works out at 8 points: 0.7 is the share of these loads in the whole step, 0.8 the share of the
 * bundles within that, and seven loads divide it.
 */
const PER_LOAD = (0.7 * 0.8 * 100) / 7;

let env: ReturnType<typeof scriptedStart>;
afterEach(() => {
  engine.director.reset();
  env.restore();
});

/** A loader whose retry pauses the test runs by hand. */
function manualLoader(): { loader: LoadingResPercent; pauses: number[]; runNext: () => void; troubles: () => number } {
  // Retries queue up here in the order they were asked for; runNext() runs the oldest one and does
  // nothing when the queue is empty.
  const pending: (() => void)[] = [];
  const pauses: number[] = [];
  let troubles = 0;
  const loader = new LoadingResPercent(
    (seconds, fn) => {
      pauses.push(seconds);
      pending.push(fn);
    },
    () => troubles++,
  );
  return { loader, pauses, runNext: () => pending.shift()?.(), troubles: () => troubles };
}

describe('the loading step in a running scene', () => {
  let step: StartSceneLoadRes;

  beforeEach(async () => {
    engine.director.reset();
    engine.director.registerScene({
      name: 'LoadResTest',
      build: (scene) => {
        const parent = new engine.Node('StartScene');
        scene.addChild(parent);
        // Assigned only when the director builds the scene, so a test may read step only after
        // loadScene() has resolved.
        step = new engine.Node('StartSceneLoadRes').addComponent(StartSceneLoadRes);
        parent.addChild(step.node);
      },
    });
  });

  it('rises by 0.7 × 0.8 × 100/7 per counted load, by the preloads, then the hub scene, ending at exactly 100', async () => {
    env = scriptedStart();
    const order = [ResBundle.Font, ResBundle.Materials, ResBundle.Audio, ResBundle.Config, ResBundle.Common, ResBundle.MainScene, ResBundle.BattleScene];
    // With all seven held, each release lets one counted load finish, so each reading shows the
    // effect of a single bundle.
    for (const b of order) env.source.hold(b);
    await engine.director.loadScene('LoadResTest');
    engine.director.tick(0.016);
    const readings: number[] = [];
    for (const b of order) {
      env.source.release(b);
      await settle();
      engine.director.tick(0.016);
      readings.push(step.allProcess);
    }
    // The preloads finished while the battle bundle was held; its release makes t 100.
    const expected = [1, 2, 3, 4, 5].map((k) => k * PER_LOAD);
    // The first five readings are 8, 16, 24, 32 and 40. At the sixth the preloads add their full
    // 20: 0.7 × (68.57 + 20) = 62, a rise of 22 instead of 8.
    expected.push(0.7 * (0.8 * (600 / 7) + 20));
    readings.slice(0, 6).forEach((r, i) => expect(r).toBeCloseTo(expected[i], 9));
    expect(readings[6]).toBeCloseTo(70, 9);
    await settle();
    // The bundles and preloads stop at 70; the last 30 points come from preloading the hub scene,
    // which needs further frames to show.
    for (let i = 0; i < 5; i++) engine.director.tick(0.016);
    expect(step.allProcess).toBe(100);
    expect(env.preloads).toEqual(['MainScene']);
    expect(env.log.errors).toEqual([]);
  });

  it('loads the real bundles and tables of the game to 100', async () => {
    const tables = new game_data.ConfigLoader({ log: { log: () => {}, error: () => {} } });
    env = scriptedStart(fullBundles(), tables);
    // Replaces only the asset manager on top of the scripted services. It is undone in the finally
    // block, before afterEach restores the rest, even when an expectation throws.
    const back = setStartServices({ assets: new engine.AssetManager(new engine.FileAssetSource('assets')) });
    try {
      await engine.director.loadScene('LoadResTest');
      // Disk reads finish on Node's own threads: wait for them, a frame at a time.
      for (let i = 0; i < 1000 && step.allProcess < 100; i++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        engine.director.tick(0.016);
      }
      // Checked before the percentage, so that a failed load shows its log line and not just a
      // number below 100.
      expect(env.log.errors).toEqual([]);
      expect(step.allProcess).toBe(100);
      expect(tables.planeUserInfoArray.length).toBeGreaterThan(0);
      expect(env.log.errors).toEqual([]);
    } finally {
      back();
    }
  });
});

describe('failed loads', () => {
  it('a table read that keeps failing holds the step at 24 or below, retries after growing pauses and tells the player once', async () => {
    const tables = scriptedTables({ failCommon: true });
    env = scriptedStart(fullBundles(), tables);
    const { loader, pauses, runNext, troubles } = manualLoader();
    loader.startLoadAll();
    // The first try plus eight retries make nine failures, and the ninth still asks for a pause
    // that is never run. That is why nine pauses and nine reads are expected below.
    for (let i = 0; i < 8; i++) {
      await settle();
      runNext();
    }
    await settle();
    expect(pauses).toEqual([0.25, 0.5, 1, 2, RETRY_MAX_PAUSE, RETRY_MAX_PAUSE, RETRY_MAX_PAUSE, RETRY_MAX_PAUSE, RETRY_MAX_PAUSE]);
    expect(tables.commonReads).toBe(9);
    expect(env.log.errors).toHaveLength(9);
    expect(env.log.errors.every((line) => line.startsWith(`${LOAD_FAILURE_TEXT.readCommonJson} readCommonJson`))).toBe(true);
    expect(troubles()).toBe(1);
    expect(loader.completedLoads).toBe(3);
    // Font, Materials and Audio count while Config waits for its tables: 0.7 × 0.8 × 300/7 = 24.
    // The preloads add nothing, as they start only after MainScene. The small margin absorbs
    // rounding.
    expect(0.7 * loader.getAllPercent()).toBeLessThan(24 + 1e-9);
    expect(env.source.opened).not.toContain(ResBundle.Common);
  });

  it.each([ResBundle.Font, ResBundle.Materials, ResBundle.Audio, ResBundle.Config, ResBundle.Common, ResBundle.MainScene, ResBundle.BattleScene])(
    'bundle %s failing twice is logged with its text and name each time, then loads and counts',
    async (bundle) => {
      env = scriptedStart();
      env.source.fail(bundle, 2);
      const { loader, pauses, runNext } = manualLoader();
      loader.startLoadAll();
      // Two rounds cover the two failures; the spare ones find an empty queue and change nothing.
      for (let i = 0; i < 4; i++) {
        await settle();
        runNext();
      }
      await settle();
      expect(pauses).toEqual([0.25, 0.5]);
      expect(env.log.errors).toHaveLength(2);
      for (const line of env.log.errors) expect(line.startsWith(`${LOAD_FAILURE_TEXT[bundle]} ${bundle}`)).toBe(true);
      expect(loader.completedLoads).toBe(7);
      expect(loader.getAllPercent()).toBeGreaterThanOrEqual(100);
    },
  );

  it('missing hub directories, atlases and room prefabs still count as done, logged without an error', async () => {
    const bundles = fullBundles();
    bundles[ResBundle.Common] = {};
    bundles[ResBundle.MainScene] = {};
    env = scriptedStart(bundles);
    const { loader } = manualLoader();
    loader.startLoadAll();
    await settle();
    expect(loader.getAllPercent()).toBeGreaterThanOrEqual(100);
    expect(env.log.errors).toEqual([]);
    // Four empty directories and two atlases make six lines. The room prefabs log "not preloaded",
    // which the pattern leaves out.
    expect(env.log.logs.filter((l) => /nothing under|did not load/.test(l))).toHaveLength(6);
  });

  it('stops retrying once the start scene is gone', async () => {
    env = scriptedStart();
    env.source.fail(ResBundle.Font, Infinity);
    const { loader, pauses, runNext } = manualLoader();
    loader.startLoadAll();
    await settle();
    loader.stop();
    // The retry was already queued when stop() ran. It must return without loading again, so no
    // second pause is recorded.
    runNext();
    await settle();
    expect(pauses).toEqual([0.25]);
  });
});
