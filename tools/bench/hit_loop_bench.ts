// npx tsx tools/bench/hit_loop_bench.ts [--frames <n>]
// Times the two hit loops of a fighting frame on the shipped tables: player bullets against a
// field of enemies, enemy bullets against two planes (with their grazes). Reports only.
import { performance } from 'node:perf_hooks';
import * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { defaultTablesRoot, loadBattleSections } from '../battle/battle_tables.ts';
import { buildStartRecords } from '../battle/start_record.ts';

export interface HitLoopBenchRow {
  scene: string;
  boundingTest: boolean;
  frames: number;
  usPlayerAvg: number;
  usPlayerMax: number;
  usEnemyAvg: number;
  usEnemyMax: number;
  hitsPerFrame: number;
}

const quietLog = { log: (): void => {}, error: (...parts: unknown[]): void => console.error(...parts) };

const WARM_UP_FRAMES = 100;

const SCENES = [
  { scene: 'busy', enemies: 30, playerBullets: 200, enemyBullets: 150 },
  { scene: 'crowded', enemies: 80, playerBullets: 600, enemyBullets: 400 },
] as const;

/** Runs every scene with and without the collision test's per-pair bound; the loop's own bound is always on. */
export async function runHitLoopBench(frames = 300): Promise<HitLoopBenchRow[]> {
  const sections = await loadBattleSections(defaultTablesRoot(), quietLog);
  const registry = new battle_sim.BattleConfigInfo(quietLog);
  for (let i = 0; i < game_data.BattleLogicConfig.BattleConfigInfo.length; i++) registry.storeSection(sections(i));
  const [startRecord] = buildStartRecords({ mission: 1, seed: 'bench', players: 2 });
  const rows: HitLoopBenchRow[] = [];
  for (const scene of SCENES) {
    for (const boundingTest of [true, false]) {
      const hits = new battle_sim.HitLoopScene(registry, quietLog, startRecord, {
        enemyId: 110101, playerBulletId: 1001, enemyBulletId: 2011, seed: scene.scene, boundingTest, ...scene,
      });
      // Warm the JIT up first so that the first row is not the slowest for that reason alone.
      for (let f = 0; f < WARM_UP_FRAMES; f++) {
        hits.prepare();
        hits.playerHits();
        hits.enemyHits();
      }
      let player = 0;
      let playerMax = 0;
      let enemy = 0;
      let enemyMax = 0;
      let hitTotal = 0;
      for (let f = 0; f < frames; f++) {
        hits.prepare();
        const t0 = performance.now();
        hits.playerHits();
        const t1 = performance.now();
        hits.enemyHits();
        const t2 = performance.now();
        player += t1 - t0;
        enemy += t2 - t1;
        playerMax = Math.max(playerMax, t1 - t0);
        enemyMax = Math.max(enemyMax, t2 - t1);
        hitTotal += hits.hitCount;
      }
      const us = (ms: number): number => Math.round(ms * 1000);
      rows.push({
        scene: `${scene.scene} (${scene.enemies} enemies, ${scene.playerBullets}+${scene.enemyBullets} bullets)`,
        boundingTest, frames,
        usPlayerAvg: us(player / frames), usPlayerMax: us(playerMax),
        usEnemyAvg: us(enemy / frames), usEnemyMax: us(enemyMax),
        hitsPerFrame: Math.round(hitTotal / frames * 10) / 10,
      });
    }
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--frames');
  const frames = at >= 0 ? Number(process.argv[at + 1]) : 300;
  runHitLoopBench(frames).then((rows) => console.table(rows), (e: unknown) => {
    console.error('hit loop bench failed:', e);
    process.exitCode = 1;
  });
}
