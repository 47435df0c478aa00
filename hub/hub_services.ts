// What the hub takes from outside: the clock, prefab loads, the socket and the page's mirror.
// Tests swap them for a stepped clock and scripted loads.
import * as engine from '../engine/index.ts';
import * as game_data from '../game_data/index.ts';
import * as shell from '../shell/index.ts';

export interface HubServices {
  /** Wall-clock milliseconds. */
  now(): number;
  loadPrefab(bundle: string, path: string): Promise<engine.Prefab>;
  loadAtlas(bundle: string, path: string): Promise<engine.SpriteAtlas>;
  /** Loads a whole folder of a bundle (the battle preload of the hub). */
  loadDir(bundle: string, path: string): Promise<void>;
  send(type: number, payload: unknown): boolean;
  /** Tells the page (and its browser test) what the hub shows. */
  mirror(key: string, value: string): void;
  /** Whether the bridge shows its match button: players never see it; a test page opened with `?match=1` does. */
  showMatchButton(): boolean;
}

async function bundleOf(name: string): Promise<engine.AssetBundle> {
  return engine.assetManager.getBundle(name) ?? engine.assetManager.loadBundle(name);
}

const defaults: HubServices = {
  now: () => game_data.GameUtils.getTimeStamp(),
  loadPrefab: async (bundle, path) => (await bundleOf(bundle)).load(path, engine.Prefab),
  loadAtlas: async (bundle, path) => (await bundleOf(bundle)).load(path, engine.SpriteAtlas),
  loadDir: async (bundle, path) => {
    await (await bundleOf(bundle)).loadDir(path, engine.Prefab);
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
