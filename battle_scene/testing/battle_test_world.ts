// What the battle scene's unit tests share: the shipped tables, the fixture prefabs, a
// platform object whose simulation is a script, and the built scene stepped by hand.
import { fileURLToPath } from 'node:url';
import * as battle_sim from '../../battle_sim/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { BATTLE_BUNDLE } from '../factory/battle_factory_base.ts';
import { buildBattleScene, type BattleSceneParts } from '../prefabs/battle_scene_builder.ts';
import { registerFixturePrefabs } from '../prefabs/fixture/fixture_prefabs.ts';

export const ASSETS_ROOT = fileURLToPath(new URL('../../assets', import.meta.url));
const { CommandId } = game_data.BattleLogicConfig;

let tables: Promise<void> | null = null;
let lastBuilt: BattleSceneParts | null = null;

/** The shipped tables in the one loader, once per test file. */
export function loadShippedTables(): Promise<void> {
  tables ??= (async () => {
    const bundle = await new engine.AssetManager(new engine.FileAssetSource(ASSETS_ROOT)).loadBundle('Config');
    const answer = await game_data.ConfigLoader.instance.loadAllTables(bundle, { tries: 1 });
    if (!answer.ok) throw new Error(`tables did not load: ${String(answer.error)}`);
  })();
  return tables;
}

/** A platform object whose simulation is a script: every command is kept, replies come from `answer`. */
export class ScriptedPlatform extends shell.PlatformDataForAndroid {
  readonly posted: battle_sim.Command[] = [];
  readonly sentFrames: [number, unknown[]][] = [];
  readonly vibrations: number[] = [];
  matchPosts = 0;
  answer: (command: battle_sim.Command) => battle_sim.Command | null = () => null;

  override postCommand(command: battle_sim.Command): void {
    // The scene reuses its frame-finish envelope: keep what it held at the time.
    this.posted.push(command.commandId === CommandId.CID_FRAME_FINISH ? structuredClone(command) : command);
    const reply = this.answer(command);
    if (reply) this.workerMessageCallback?.(reply);
  }
  override matchGamesendGameFrame(frameId: number, input: unknown[]): void {
    this.sentFrames.push([frameId, structuredClone(input)]);
  }
  override matchPostToWorker(): void {
    this.matchPosts++;
  }
  override vibrateShort(): void {
    this.vibrations.push(200);
  }
  override vibrateLong(): void {
    this.vibrations.push(400);
  }

  /** Command ids posted so far. */
  ids(): number[] {
    return this.posted.map((c) => c.commandId);
  }
}

export interface BattleWorld {
  readonly parts: BattleSceneParts;
  readonly platform: ScriptedPlatform;
  readonly factory: BattleFactory;
  /** One engine frame of 0.016 s. */
  step(frames?: number): void;
}

/**
 * A fresh factory, the fixture prefabs loaded, the battle scene built and running. The scripted
 * platform answers nothing until the test says so.
 */
export async function makeBattleWorld(options: { match?: boolean; indexMyself?: number; first?: unknown[] } = {}): Promise<BattleWorld> {
  await loadShippedTables();
  engine.director.reset();
  BattleFactory.resetForTests();
  engine.assetManager.removeBundle(BATTLE_BUNDLE);
  engine.assetManager.setSource(new engine.FileAssetSource(ASSETS_ROOT));
  registerFixturePrefabs(game_data.ConfigLoader.instance, null);
  const bundle = await engine.assetManager.loadBundle(BATTLE_BUNDLE);
  await bundle.loadDir('Prefab', engine.Prefab);
  const platform = new ScriptedPlatform();
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
  const data = shell.BattleDataManager.instance;
  if (options.match) data.setIsMatchGame();
  else data.setIsSinglePlayerGame();
  data.setIndexMyself(options.indexMyself ?? 0);
  data.setMissionId(1);
  data.eneterGameInfo = options.first as battle_sim.BattleFrameOutput | undefined;
  lastBuilt = null;
  if (!engine.director.hasScene('BattleTest')) engine.director.registerScene({ name: 'BattleTest', build: (scene) => void (lastBuilt = buildBattleScene(scene)) });
  await engine.director.loadScene('BattleTest');
  const parts = lastBuilt as BattleSceneParts | null;
  if (!parts) throw new Error('the scene was not built');
  return {
    parts,
    platform,
    factory: BattleFactory.instance,
    step: (frames = 1) => {
      for (let i = 0; i < frames; i++) engine.director.tick(0.016);
    },
  };
}
