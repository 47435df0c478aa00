/*
 * Checks how the battle factory keys, fills, empties and refills its node pools. The factories run
 * on a small made-up table and on registered prefabs that note their path in built whenever one is
 * instantiated, which shows whether a node was newly made and from which prefab. Every test starts
 * with a freshly loaded bundle and an empty record. The first group covers pool layout and batch
 * filling, the second getting nodes and handing them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleItemBase } from '../items/battle_item_base.ts';
import { ASSETS_ROOT } from '../testing/battle_test_world.ts';
import { BattleBaseNode } from './battle_base_node.ts';
import { BattleFactory } from './battle_factory.ts';
import { BATTLE_BUNDLE, BattleFactoryBase, BattlePool } from './battle_factory_base.ts';

const { EnemyType, BattleBaseNodeInfoType: Kind } = game_data.BattleLogicConfig;
const BOX = 'Prefab/Test/Box';
let built: string[] = [];

/** Just the lookups the factory makes: one prefab number shared by an enemy, an obstacle and an event. */
const tables = {
  hitEffectNameSet: new Set([510001, 510002]),
  bulletInfoMap: new Map([[1001, { bullet_prefab: 10001 }]]),
  // Every type but BET_2 gets 100101, so enemy, obstacle and event share a number and can be told
  // apart by type alone.
  getPrefabNamesArray: (type: number) => new Set(type === EnemyType.BET_2 ? [12001] : [100101]),
  // Just entries starting with 7 have a row; an entry with 99 stands for an unknown enemy below.
  getEnemyInfoConfig: (entry: readonly unknown[]) => (entry[0] === 7 ? { prefab: 100101 } : undefined),
} as unknown as game_data.ConfigLoader;

function item(path: string): () => engine.Node {
  return () => {
    built.push(path);
    const n = new engine.Node(path);
    n.addComponent(BattleItemBase);
    return n;
  };
}

beforeEach(async () => {
  built = [];
  // The bundle is dropped so that the prefabs registered and loaded below don't mix with those of
  // an earlier test.
  engine.assetManager.removeBundle(BATTLE_BUNDLE);
  engine.assetManager.setSource(new engine.FileAssetSource(ASSETS_ROOT));
  for (const path of [BOX, 'Prefab/Enemy/100101', 'Prefab/Obstacle/100101', 'Prefab/Event/100101', 'Prefab/Bullet/10001', 'Prefab/PlaneUser/1']) {
    engine.registerPrefab(BATTLE_BUNDLE, path, item(path));
  }
  engine.registerPrefab(BATTLE_BUNDLE, 'Prefab/BattleBaseNode', () => {
    const n = new engine.Node('base');
    n.addComponent(BattleBaseNode);
    return n;
  });
  const bundle = await engine.assetManager.loadBundle(BATTLE_BUNDLE);
  await bundle.loadDir('Prefab', engine.Prefab);
  // Cleared again after loading, so built lists just what the test itself instantiates.
  built = [];
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a batch asked for
 * just before time to fill its pool.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('BattleFactoryBase pools', () => {
  it('keys the bullet pools by every prefab of the pool table, ascending, and the rest by the tables', () => {
    const f = new BattleFactoryBase(tables);
    const bullets = [...f.bulletItemNodePoolMap.keys()];
    expect([bullets.length, bullets[0], bullets.at(-1), [...f.hitEffectNodePoolMap.keys()], f.fontNodePool.length]).toEqual([35, 10001, 20008, [510001, 510002], 4]);
    expect(bullets).toEqual([...bullets].sort((a, b) => a - b));
  });

  it('gives prefab 100101 three pools and three prefabs by enemy type', () => {
    const f = new BattleFactoryBase(tables);
    const pools = [f.enemyItemNodePoolMap, f.obstacleItemNodePoolMap, f.eventItemNodePoolMap].map((m) => m.get(100101));
    // The set compares by identity: a pool shared between two types, or one missing in two maps,
    // would make it smaller than 3.
    expect(new Set(pools).size).toBe(3);
    for (const type of [EnemyType.BET_1, EnemyType.BET_3, EnemyType.BET_4]) {
      f.getBattleItemBase([7, 1, false, 0, 0, 0, 0, 0, 0, type], Kind.BBNIT_EnemyInfo);
    }
    expect(built).toEqual(['Prefab/Enemy/100101', 'Prefab/Obstacle/100101', 'Prefab/Event/100101']);
  });

  it.each([
    [0, 400],
    [1900, 100],
    [2000, 0],
    [2100, 0],
  ])('a batch of 400 toward 2000 on a pool of %i adds %i', async (start, added) => {
    const f = new BattleFactoryBase(tables);
    const pool = new BattlePool();
    for (let i = 0; i < start; i++) pool.put(new engine.Node());
    // The batch is cut to the room left: 1900 nodes take 100 of the 400. A pool already above the
    // limit, at 2100, gets nothing and loses nothing.
    f.perLoadPrefabAddNumberAndBelowMaxNumber(pool, BOX, 400, 2000);
    await settle();
    expect(pool.size() - start).toBe(added);
  });

  it('two batches of 250 asked together for a pool of 500 leave exactly 500', async () => {
    const f = new BattleFactoryBase(tables);
    const pool = new BattlePool();
    f.perLoadPrefabAddNumberAndBelowMaxNumber(pool, BOX, 250, 500);
    // Asked before the first batch has been waited for; both fit, as 250 + 250 is exactly the
    // limit of 500.
    f.perLoadPrefabAddNumberAndBelowMaxNumber(pool, BOX, 250, 500);
    await settle();
    expect(pool.size()).toBe(500);
  });

  it('logs a batch whose prefab fails to load and leaves the pool as it was', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = new BattleFactoryBase(tables);
    const pool = new BattlePool();
    const done = vi.fn();
    f.perLoadPrefabAddNumberAndBelowMaxNumber(pool, 'Prefab/Test/Missing', 5, 10, done);
    await settle();
    await settle();
    // The failed batch adds no node, doesn't call done and logs one error.
    expect([pool.size(), done.mock.calls.length, err.mock.calls.length]).toEqual([0, 0, 1]);
    err.mockRestore();
  });
});

describe('BattleFactory gets and reclaims', () => {
  beforeEach(() => BattleFactory.resetForTests());

  it('an empty bullet pool yields a fresh item, and handing it back grows the pool by one', () => {
    const f = new BattleFactoryBase(tables);
    const node = f.getBattleItemBase([1001, 3, false, 0, 0, 0], Kind.BBNIT_BulletInfo) as engine.Node;
    f.reclaimBattleItemBase(node, Kind.BBNIT_BulletInfo, 1001, 0);
    // The second handover of the same node must be ignored. If the pool took it twice, two bullets
    // could later share one node.
    f.reclaimBattleItemBase(node, Kind.BBNIT_BulletInfo, 1001, 0);
    expect([built, f.bulletItemNodePoolMap.get(10001)?.size()]).toEqual([['Prefab/Bullet/10001'], 1]);
  });

  it('destroys a reclaimed plane item so a reused base node carries no ghost', () => {
    // Set before the instance is first read in this test, so the shared factory works with the
    // small table.
    vi.spyOn(game_data.ConfigLoader, 'instance', 'get').mockReturnValue(tables);
    const f = BattleFactory.instance;
    const base = f.getBattleBaseNode() as engine.Node;
    base.getComponent(BattleBaseNode)?.dealBattleBaseNodeInfo([1, 5, false, 10, 20, 0], Kind.BBNIT_PlaneUserInfo);
    // Kept before reclaiming, as the base has no child afterwards through which the plane could be
    // reached.
    const plane = base.children[0];
    f.reclaimBattleBaseNode(base);
    const again = f.getBattleBaseNode();
    // The same base comes back from the pool with no child and no item, and the old plane node is
    // destroyed rather than pooled.
    expect([again === base, base.childrenCount, plane.isValid, base.getComponent(BattleBaseNode)?.battleItemBase]).toEqual([true, 0, false, null]);
    vi.restoreAllMocks();
  });

  it('clears a node\'s name when it enters a pool', () => {
    const pool = new BattlePool();
    const node = new engine.Node('57');
    pool.put(node);
    expect(pool.get()?.name).toBe('');
  });

  it('logs an entry without a table row once and draws nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = new BattleFactoryBase(tables);
    const entry = [99, 1, false, 0, 0, 0, 0, 0, 0, EnemyType.BET_1];
    // Both calls give null but just one error is logged, so an entity that returns in frame after
    // frame doesn't flood the log.
    expect([f.getBattleItemBase(entry, Kind.BBNIT_EnemyInfo), f.getBattleItemBase(entry, Kind.BBNIT_EnemyInfo), err.mock.calls.length]).toEqual([null, null, 1]);
    err.mockRestore();
  });
});
