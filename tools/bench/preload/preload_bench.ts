// How long filling the battle pools from empty takes with the real prefabs, driven the hub's way
// (a pass every fifth update), and the longest single update of it. Node only: no drawing, so
// this is the instancing and bookkeeping cost the page pays on top of its frame. Reports only.
import { fileURLToPath } from 'node:url';
import * as battle_scene from '../../../battle_scene/index.ts';
import * as engine from '../../../engine/index.ts';
import * as game_data from '../../../game_data/index.ts';

const ASSETS = fileURLToPath(new URL('../../../assets', import.meta.url));
const FRAME = 1 / 60;

export interface PreloadBenchRow {
  /** Updates until the hub driver found the pools full. */
  updates: number;
  /** The updates at 60 per second: how long the hub takes to be ready. */
  preloadFromEmptyMs: number;
  /** Main-thread work of all those updates, batch completions included. */
  workMs: number;
  longestUpdateMs: number;
  nodes: number;
}

const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

export async function runPreloadBench(): Promise<PreloadBenchRow> {
  const answer = await game_data.ConfigLoader.instance.loadAllTables(await new engine.AssetManager(new engine.FileAssetSource(ASSETS)).loadBundle('Config'));
  if (!answer.ok) throw new Error(`tables did not load: ${String(answer.error)}`);
  engine.assetManager.setSource(new engine.FileAssetSource(ASSETS));
  battle_scene.registerBattlePrefabs();
  await engine.assetManager.loadBundle(battle_scene.BATTLE_BUNDLE);
  engine.director.registerScene({ name: 'PreloadBench', build: (scene) => void scene.addChild(new engine.Node('hub')) });
  await engine.director.loadScene('PreloadBench');
  const hub = (engine.director.getScene() as engine.Node).getChildByName('hub') as engine.Node;
  const driver = hub.addComponent(battle_scene.MainSceneForPerLoadBattleRes);
  let updates = 0;
  let workMs = 0;
  let longest = 0;
  while (!driver.isPerLoadFinish && updates < 100_000) {
    const t0 = performance.now();
    engine.director.tick(FRAME);
    await settle();
    const ms = performance.now() - t0;
    workMs += ms;
    longest = Math.max(longest, ms);
    updates++;
  }
  const f = battle_scene.BattleFactory.instance;
  const pools = [f.battleNodePool, ...f.bulletItemNodePoolMap.values(), ...f.hitEffectNodePoolMap.values(), f.deathEffectNodePool, f.lightningLinkEffectNodePool,
    ...f.fontNodePool, ...f.enemyItemNodePoolMap.values(), ...f.bossItemNodePoolMap.values(), ...f.obstacleItemNodePoolMap.values(), ...f.eventItemNodePoolMap.values(), f.grazePool];
  return { updates, preloadFromEmptyMs: Math.round((updates * 1000) / 60), workMs: Math.round(workMs), longestUpdateMs: Math.round(longest * 10) / 10, nodes: pools.reduce((n, p) => n + p.size(), 0) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const row = await runPreloadBench();
  console.log(process.argv.includes('--json') ? JSON.stringify(row) : `preload from empty: ${row.updates} updates (${row.preloadFromEmptyMs} ms at 60 fps), work ${row.workMs} ms, longest update ${row.longestUpdateMs} ms, ${row.nodes} pooled nodes`);
}
