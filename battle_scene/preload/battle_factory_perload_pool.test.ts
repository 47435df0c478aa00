/*
 * Checks in which order the pool preloader asks for batches, how it computes the fill percentage
 * and how the hub driver paces it. The first suite uses a factory with faked pool sizes and a
 * recorder in place of real loading, so a single pass can be read as a list of requests. Two
 * further suites run against the shared factory, once with a failing load and once with real
 * prefabs. The last one fakes the preloader and ticks the engine to count passes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import * as f from '../factory/battle_factory_base.ts';
import { registerBattlePrefabs } from '../prefabs/battle_prefabs.ts';
import { ASSETS_ROOT, loadShippedTables } from '../testing/battle_test_world.ts';
import { BattleFactoryPerloadPool, MainSceneForPerLoadBattleRes } from './battle_factory_perload_pool.ts';

const { BattleConfig } = game_data.OrvantisConfig;

// The factory's pool maps are read by id in the tests below, so the tables are loaded once before
// any of them runs.
beforeAll(loadShippedTables);
// Spies sit on shared objects such as console and the preloader singleton, so they are taken off
// after each test.
afterEach(() => vi.restoreAllMocks());

/** A factory whose pools report the sizes a test gives them; batches are only written down. */
function world(): { factory: f.BattleFactoryBase; preloader: BattleFactoryPerloadPool; asked: [string, number, number][]; setSize: (pool: engine.NodePool, n: number) => void; fillAll: () => void } {
  const factory = new f.BattleFactoryBase(game_data.ConfigLoader.instance);
  const sizes = new Map<engine.NodePool, number>();
  // Pairs each pool with the size at which the preloader takes it for full. The 500, 50, 2, 100
  // and 20 are written out by hand, so raising such a limit in the configuration means raising it
  // here too, or fillAll would leave those pools short.
  const pools: [engine.NodePool, number][] = [
    [factory.battleNodePool, BattleConfig.MaxBattleNodePool],
    ...[...factory.bulletItemNodePoolMap].map(([id, p]) => [p, BattleConfig.BattleItem_BulletPool.get(id) ?? 0] as [engine.NodePool, number]),
    ...[...factory.hitEffectNodePoolMap.values()].map((p) => [p, 500] as [engine.NodePool, number]),
    ...[factory.enemyItemNodePoolMap, factory.obstacleItemNodePoolMap, factory.eventItemNodePoolMap].flatMap((m) => [...m.values()].map((p) => [p, 50] as [engine.NodePool, number])),
    ...[...factory.bossItemNodePoolMap.values()].map((p) => [p, 2] as [engine.NodePool, number]),
    ...factory.fontNodePool.map((p) => [p, 100] as [engine.NodePool, number]),
    [factory.deathEffectNodePool, 20], [factory.lightningLinkEffectNodePool, 20], [factory.grazePool, 100],
  ];
  // The size is looked up at call time, so a test can change it between passes. A pool that was
  // never set reports 0.
  for (const [pool] of pools) vi.spyOn(pool, 'size').mockImplementation(() => sizes.get(pool) ?? 0);
  const asked: [string, number, number][] = [];
  // Nothing is loaded and no size grows by itself; a test has to move the sizes on to imitate a
  // finished batch.
  vi.spyOn(factory, 'perLoadPrefabAddNumberAndBelowMaxNumber').mockImplementation((_p, path, batch, max) => void asked.push([path, batch, max]));
  return {
    factory,
    preloader: new BattleFactoryPerloadPool(() => factory),
    asked,
    setSize: (pool, n) => sizes.set(pool, n),
    fillAll: () => {
      for (const [pool, max] of pools) sizes.set(pool, max);
    },
  };
}

describe('preloader passes', () => {
  it('asks only for 400 base nodes per pass until five batches have filled the base pool', () => {
    const w = world();
    for (let done = 0; done < 5; done++) {
      // Sizes 0, 400, 800, 1200 and 1600 are all below 2000, so each of the five passes stops at
      // the base pool.
      w.setSize(w.factory.battleNodePool, done * 400);
      w.preloader.checkAndLoadPool();
    }
    expect(w.asked).toEqual(Array.from({ length: 5 }, () => [f.PATH_BATTLE_BASE_NODE, 400, 2000]));
    w.setSize(w.factory.battleNodePool, 2000);
    w.preloader.checkAndLoadPool();
    expect(w.asked.length).toBeGreaterThan(5);
  });

  it('then asks for every short bullet, one prefab per enemy kind, every spark and the graze together, and no font, death or link', () => {
    const w = world();
    w.setSize(w.factory.battleNodePool, 2000);
    w.preloader.checkAndLoadPool();
    const paths = w.asked.map((a) => a[0]);
    // Every bullet pool is empty here, and all 35 kinds are asked for in the same pass.
    expect(paths.filter((p) => p.startsWith(f.PATH_BULLET)).length).toBe(35);
    // Only the first id of each kind appears, since a kind stops at its first short pool. Batches
    // are half the maximum: 50 gives 25, and 2 gives 1.
    expect(w.asked.filter((a) => /Enemy|Boss|Obstacle|Event/.test(a[0]))).toEqual([
      ['Prefab/Enemy/11001', 25, 50], ['Prefab/Boss/12001', 1, 2], ['Prefab/Obstacle/13001', 25, 50], ['Prefab/Event/14001', 25, 50],
    ]);
    expect(w.asked.filter((a) => a[0].startsWith(f.PATH_HIT_EFFECT)).map((a) => a[1])).toEqual([250, 250, 250, 250, 250]);
    expect(w.asked.find((a) => a[0] === f.PATH_GRAZE)).toEqual([f.PATH_GRAZE, 50, 100]);
    // These come in a later stage that a pass reaches only when bullets, enemies, sparks and graze
    // are all full.
    expect(paths.filter((p) => p.startsWith(f.PATH_FLOATER_FONT) || p === f.PATH_DEATH_EFFECT || p === f.PATH_LIGHTNING_LINK)).toEqual([]);
    expect(w.asked.find((a) => a[0] === `${f.PATH_BULLET}10018`)).toEqual([`${f.PATH_BULLET}10018`, 100, 200]);
  });

  it('fills a boss pool in two requests of 1, then moves to the next boss', () => {
    const w = world();
    w.fillAll();
    const bosses = [...w.factory.bossItemNodePoolMap.values()];
    const seen: string[] = [];
    // At sizes 0 and 1 the first boss is below its maximum of 2 and is asked for again. At 2 it is
    // full, and the second boss, held at 0 throughout, gets its turn.
    for (const size of [0, 1, 2]) {
      w.setSize(bosses[0], size);
      w.setSize(bosses[1], 0);
      // Cleared before each pass, otherwise the requests of earlier passes would be copied into
      // the result again.
      w.asked.length = 0;
      w.preloader.checkAndLoadPool();
      seen.push(...w.asked.map((a) => `${a[0]}:${a[1]}`));
    }
    expect(seen).toEqual(['Prefab/Boss/12001:1', 'Prefab/Boss/12001:1', 'Prefab/Boss/12002:1']);
  });

  it.each([
    ['a font pool', (w: ReturnType<typeof world>) => w.setSize(w.factory.fontNodePool[1], 60), [`${f.PATH_FLOATER_FONT}2`, 50, 100]],
    ['the death pool', (w: ReturnType<typeof world>) => w.setSize(w.factory.deathEffectNodePool, 0), [f.PATH_DEATH_EFFECT, 20, 20]],
    ['the link pool', (w: ReturnType<typeof world>) => w.setSize(w.factory.lightningLinkEffectNodePool, 3), [f.PATH_LIGHTNING_LINK, 20, 20]],
  ])('asks for %s alone once everything before it is full', (_what, short, request) => {
    const w = world();
    w.fillAll();
    short(w);
    w.preloader.checkAndLoadPool();
    expect(w.asked).toEqual([request]);
  });

  it('gives 100 - 50/N with only the base pool at half, counts an overfull pool as 100 and leaves out the graze', () => {
    const w = world();
    w.fillAll();
    // An empty graze pool must not lower the result, which is still expected to be 100.
    w.setSize(w.factory.grazePool, 0);
    w.setSize(w.factory.bulletItemNodePoolMap.get(10002) as engine.NodePool, 25);
    expect(w.preloader.getAllPoolSizeProcess()).toBe(100);
    // 1000 of 2000 is 50 percent. With the other entries at 100, the mean over N pools is (100 *
    // (N - 1) + 50) / N, which is 100 - 50 / N.
    w.setSize(w.factory.battleNodePool, 1000);
    const kinds = [w.factory.enemyItemNodePoolMap, w.factory.bossItemNodePoolMap, w.factory.obstacleItemNodePoolMap, w.factory.eventItemNodePoolMap];
    // One base pool, 35 bullets, 4 fonts, the sparks, the four item kinds, and 2 for the death and
    // link pools.
    const listed = 1 + 35 + 4 + w.factory.hitEffectNodePoolMap.size + kinds.reduce((n, m) => n + m.size, 0) + 2;
    expect(w.preloader.getAllPoolSizeProcess()).toBeCloseTo(100 - 50 / listed, 10);
  });
});

describe('preloader when a prefab does not load', () => {
  it('logs the failed batch, leaves the pool empty and asks again on the next pass', async () => {
    BattleFactory.resetForTests();
    engine.assetManager.removeBundle(f.BATTLE_BUNDLE);
    engine.assetManager.setSource(new engine.FileAssetSource(ASSETS_ROOT));
    // Unlike the next suite, this one does not call registerBattlePrefabs, and the base-node batch
    // is expected to fail.
    await engine.assetManager.loadBundle(f.BATTLE_BUNDLE);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const preloader = new BattleFactoryPerloadPool();
    for (let pass = 0; pass < 2; pass++) {
      preloader.checkAndLoadPool();
      // Loading is asynchronous, so each pass waits for its own error. One error per pass is
      // enough, as an empty base pool is the only one asked for.
      await vi.waitFor(() => expect(err.mock.calls.length).toBe(pass + 1));
    }
    expect(BattleFactory.instance.battleNodePool.size()).toBe(0);
  });
});

describe('preloader on the real factory', () => {
  beforeEach(async () => {
    // Both singletons are dropped, so neither pools nor a preloader from an earlier test carry
    // over.
    BattleFactory.resetForTests();
    BattleFactoryPerloadPool.resetForTests();
    engine.assetManager.removeBundle(f.BATTLE_BUNDLE);
    engine.assetManager.setSource(new engine.FileAssetSource(ASSETS_ROOT));
    registerBattlePrefabs();
    await engine.assetManager.loadBundle(f.BATTLE_BUNDLE);
  });

  it('two passes before the first batch completes leave 800 base nodes', async () => {
    const preloader = BattleFactoryPerloadPool.instance;
    preloader.checkAndLoadPool();
    // The first batch is still loading, so this pass also sees a size of 0 and asks for another
    // 400. Requests under way are not counted, and both arrive.
    preloader.checkAndLoadPool();
    await vi.waitFor(() => expect(BattleFactory.instance.battleNodePool.size()).toBe(800));
  });
});

describe('hub driver', () => {
  beforeEach(async () => {
    engine.director.reset();
    // The check keeps a second run of this hook from registering the same name twice.
    if (!engine.director.hasScene('HubTest')) engine.director.registerScene({ name: 'HubTest', build: () => {} });
    await engine.director.loadScene('HubTest');
  });

  it.each([
    [100, 0, true],
    [99, 2, false],
  ])('with the pools at %s percent it runs %s passes in ten updates (finished: %s)', (percent, passes, finished) => {
    // The driver fetches the same singleton on its own, so spying on it here reaches the driver.
    const preloader = BattleFactoryPerloadPool.instance;
    const read = vi.spyOn(preloader, 'getAllPoolSizeProcess').mockReturnValue(percent);
    const pass = vi.spyOn(preloader, 'checkAndLoadPool').mockImplementation(() => {});
    const node = new engine.Node('hub');
    const driver = node.addComponent(MainSceneForPerLoadBattleRes);
    (engine.director.getScene() as engine.Node).addChild(node);
    expect(MainSceneForPerLoadBattleRes.isRunning).toBe(true);
    // With an interval of 5, ten updates check at the 5th and the 10th. At 99 percent both checks
    // run a pass; at 100 the first check ends the work, so the fill is read just once.
    for (let i = 0; i < 10; i++) engine.director.tick(0.016);
    expect([pass.mock.calls.length, driver.isPerLoadFinish, MainSceneForPerLoadBattleRes.isRunning, read.mock.calls.length]).toEqual([passes, finished, !finished, finished ? 1 : 2]);
    node.destroy();
    engine.director.tick(0.016);
    // A finished driver has already left the live count. If disabling it lowered the count again,
    // it would stand at -1 and the next driver would raise it only to 0.
    expect(MainSceneForPerLoadBattleRes.isRunning).toBe(false);
  });
});
