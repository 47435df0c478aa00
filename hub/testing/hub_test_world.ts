// What the hub's unit tests share: the shipped tables and assets, a fresh saved record, a
// stepped clock, a kept socket and the hub scene built and running.
import { fileURLToPath } from 'node:url';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { setHubServices, type HubServices } from '../hub_services.ts';
import { registerHubPrefabs } from '../prefabs/hub_prefabs.ts';
import { buildMainScene, mainSceneAssets, type HubSceneParts } from '../prefabs/main_scene_builder.ts';

export const ASSETS_ROOT = fileURLToPath(new URL('../../assets', import.meta.url));
let tables: Promise<void> | null = null;

export function loadShippedTables(): Promise<void> {
  tables ??= (async () => {
    const bundle = await new engine.AssetManager(new engine.FileAssetSource(ASSETS_ROOT)).loadBundle('Config');
    const answer = await game_data.ConfigLoader.instance.loadAllTables(bundle, { tries: 1 });
    if (!answer.ok) throw new Error(`tables did not load: ${String(answer.error)}`);
  })();
  return tables;
}

/** Lets file loads and their promise callbacks finish. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

export interface HubWorld {
  readonly parts: HubSceneParts;
  readonly clock: { now: number };
  readonly sent: [number, unknown][];
  readonly tips: string[];
  readonly popUps: [unknown, unknown, unknown][];
  /** Engine frames of 0.016 s, each followed by the loads that finished. */
  step(frames?: number): Promise<void>;
  restore(): void;
}

export interface HubWorldOptions {
  loadPrefab?: HubServices['loadPrefab'];
  /** Changes the fresh record before the hub loads. */
  prepare?: () => void;
  guidanceDone?: boolean;
}

let serial = 0;

export async function makeHubWorld(options: HubWorldOptions = {}): Promise<HubWorld> {
  await loadShippedTables();
  engine.director.reset();
  engine.setLocalStorageBackend(new engine.MemoryStorage());
  engine.assetManager.setSource(new engine.FileAssetSource(ASSETS_ROOT));
  // A new platform object means a new login, which lets go of the held record: set it first.
  shell.PlatformDataDelegate.instance.platformDataBase = new shell.PlatformDataForAndroid();
  const record = shell.UserRecordData.instance;
  record.initUserRecordName(`hub_test_${serial++}`);
  await record.initLocalRecord();
  shell.UserRecordNoviceGuide.instance.initNoviceGuide();
  if (options.guidanceDone) for (let s = 0; s < 7; s++) shell.UserRecordNoviceGuide.instance.setNoviceValue(s);
  options.prepare?.();
  registerHubPrefabs();
  const clock = { now: 1_000_000 };
  const sent: [number, unknown][] = [];
  const restoreServices = setHubServices({
    now: () => clock.now,
    // The battle pools are the battle scene's to test.
    preloadBattle: () => Promise.resolve(false),
    send: (type, payload) => {
      sent.push([type, payload]);
      return true;
    },
    ...(options.loadPrefab ? { loadPrefab: options.loadPrefab } : {}),
  });
  const tips: string[] = [];
  const popUps: [unknown, unknown, unknown][] = [];
  let parts: HubSceneParts | null = null;
  const name = `HubTest${serial}`;
  engine.director.registerScene({
    name,
    assets: mainSceneAssets(),
    build: (scene) => {
      parts = buildMainScene(scene, (p) => {
        p.mainScene.battleLogicTips = { showString: (t) => tips.push(t), showTipsById: () => {} };
        // Pop-ups are recorded, not opened: their screens are tested where they are built.
        p.mainScene.popUIManager = { showPopUIClassPrefab: (n, d, d2) => popUps.push([n, d, d2]), callClosePopUIBaseClass: () => {}, getPopUIBaseClass: () => undefined };
      });
    },
  });
  await engine.director.loadScene(name);
  const built = parts as HubSceneParts | null;
  if (!built) throw new Error('the hub was not built');
  return {
    parts: built,
    clock,
    sent,
    tips,
    popUps,
    step: async (frames = 1) => {
      for (let i = 0; i < frames; i++) {
        engine.director.tick(0.016);
        await settle(3);
      }
    },
    restore: () => {
      restoreServices();
      engine.director.reset();
    },
  };
}
