// What the hub takes from outside: the clock, prefab loads, the socket and the page's mirror.
// Tests swap them for a stepped clock and scripted loads.
import * as battle_scene from '../battle_scene/index.ts';
import * as engine from '../engine/index.ts';
import * as game_data from '../game_data/index.ts';
import * as shell from '../shell/index.ts';

export interface HubServices {
  /** Wall-clock milliseconds. */
  now(): number;
  loadPrefab(bundle: string, path: string): Promise<engine.Prefab>;
  loadAtlas(bundle: string, path: string): Promise<engine.SpriteAtlas>;
  /** Starts the battle pool preload (player planes, transitions, hit effects); false when this page holds no battle prefabs. */
  preloadBattle(): Promise<boolean>;
  send(type: number, payload: unknown): boolean;
  /** Tells the page (and its browser test) what the hub shows. */
  mirror(key: string, value: string): void;
  /** Whether the bridge shows its match button: players never see it; a test page opened with `?match=1` does. */
  showMatchButton(): boolean;
}

/** Every battle prefab hangs under the pooled base node; without it there is no battle to fill. */
const BATTLE_PROBE = 'Prefab/BattleBaseNode';

async function bundleOf(name: string): Promise<engine.AssetBundle> {
  return engine.assetManager.getBundle(name) ?? engine.assetManager.loadBundle(name);
}

const defaults: HubServices = {
  now: () => game_data.GameUtils.getTimeStamp(),
  loadPrefab: async (bundle, path) => (await bundleOf(bundle)).load(path, engine.Prefab),
  loadAtlas: async (bundle, path) => (await bundleOf(bundle)).load(path, engine.SpriteAtlas),
  preloadBattle: async () => {
    try {
      await (await bundleOf(game_data.StartSceneConfig.ResBundle.BattleScene)).load(BATTLE_PROBE, engine.Prefab);
    } catch (err) {
      game_data.GameLog.log(`MainScene: the battle's prefabs are not on this page (${err instanceof Error ? err.message : String(err)}); the battle pools stay empty`);
      return false;
    }
    const pool = battle_scene.BattleFactoryPerloadPool.instance;
    pool.perLoadUserPlane();
    pool.perLoadTransition();
    pool.perLoadHitEffect();
    return true;
  },
  send: (type, payload) => shell.NetWorkWebSoket.instance.sendMessagePBRequest(type, payload),
  // The page's mirror is start-up's, so a test sees one set of values.
  mirror: (key, value) => shell.startServices.mirror(key as shell.MirrorKey, value),
  showMatchButton: () => new URLSearchParams(globalThis.location?.search ?? '').get('match') === '1',
};

export const hubServices: HubServices = { ...defaults };

/** Replaces some services; answers a function that puts the previous ones back. */
export function setHubServices(changes: Partial<HubServices>): () => void {
  const previous = { ...hubServices };
  Object.assign(hubServices, changes);
  return () => {
    Object.assign(hubServices, previous);
  };
}
