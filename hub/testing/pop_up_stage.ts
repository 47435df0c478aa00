// What the panel tests share: the shipped tables and assets, a fresh saved record in memory,
// the hub's pop-up manager wired to the bus, a clock stepped by hand and the sent messages kept.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { setHubServices } from '../hub_services.ts';
import { COMMON_BUNDLE, HUB_BUNDLE, SKIN_ATLAS } from '../prefabs/hub_kit.ts';
import { registerHubPrefabs } from '../prefabs/hub_prefabs.ts';
import { ASSETS_ROOT, loadShippedTables, settle } from './hub_test_world.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const { SceneId } = game_data.StartSceneConfig;

export interface PopUpStage {
  readonly root: engine.Node;
  readonly manager: shell.PopUIManager;
  readonly tips: string[];
  readonly sent: [number, unknown][];
  readonly errors: string[];
  /** Engine frames of 0.016 s, each followed by the loads that finished. */
  step(seconds?: number): Promise<void>;
  /** Opens a pop-up by name through the bus and steps until it shows. */
  open<T>(name: string, data?: unknown, data2?: unknown): Promise<T>;
  shown<T>(name: string): Promise<T>;
  record(key: string): unknown;
  dispose(): void;
}

let account = 0;

/** The shipped files, with the banned-word list held back until `release` is called. */
export function holdWordList(): { source: engine.AssetSource; release: () => void } {
  const files = new engine.FileAssetSource(ASSETS_ROOT);
  let release = (): void => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const source: engine.AssetSource = {
    listBundle: (b) => files.listBundle(b),
    readBytes: (b, f) => files.readBytes(b, f),
    decodeImage: (bytes, f) => files.decodeImage(bytes, f),
    readText: async (b, f) => {
      if (b === 'resources' && f.startsWith('NeedNoWord')) await gate;
      return files.readText(b, f);
    },
  };
  return { source, release };
}

export async function makePopUpStage(record: Record<string, unknown> = {}, source?: engine.AssetSource): Promise<PopUpStage> {
  await loadShippedTables();
  engine.director.reset();
  engine.setLocalStorageBackend(new engine.MemoryStorage());
  engine.assetManager.setSource(source ?? new engine.FileAssetSource(ASSETS_ROOT));
  registerHubPrefabs();
  const common = await engine.assetManager.loadBundle(COMMON_BUNDLE);
  await common.load(SKIN_ATLAS, engine.SpriteAtlas);
  await common.load(shell.ITEMS_PREFAB_PATH, engine.Prefab);
  await engine.assetManager.loadBundle(HUB_BUNDLE);
  const platform = new shell.PlatformDataForAndroid();
  platform.currentSceneId = SceneId.MainScene;
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
  const id = `panel${++account}`;
  engine.localStorage.setItem(shell.USER_RECORD_PREFIX + id, JSON.stringify({ [shell.RECORD_VERSION_KEY]: shell.RECORD_VERSION, ...record }));
  shell.UserRecordData.instance.initUserRecordName(id);
  await shell.UserRecordData.instance.initLocalRecord();

  if (!engine.director.hasScene('PanelStage')) {
    engine.director.registerScene({ name: 'PanelStage', build: (s) => void s.addChild(new engine.Node('Canvas')) });
  }
  await engine.director.loadScene('PanelStage');
  const root = engine.director.getScene()?.getChildByName('Canvas') as engine.Node;
  const holder = new engine.Node('PopUIManager');
  root.addChild(holder);
  const manager = holder.addComponent(shell.PopUIManager);
  const tips: string[] = [];
  const sent: [number, unknown][] = [];
  const errors: string[] = [];
  // Errors are kept for the tests to read instead of filling the run's output.
  const realError = console.error;
  console.error = (...parts: unknown[]) => void errors.push(parts.map((p) => (p instanceof Error ? p.message : String(p))).join(' '));
  const restore = setHubServices({
    send: (type, payload) => {
      sent.push([type, payload]);
      return true;
    },
  });
  const owner = {};
  eventTarget.on(Ev.CallShowPopUI, (name: string, data: unknown, data2: unknown) => manager.showPopUIClassPrefab(name, data, data2), owner);
  eventTarget.on(Ev.CallClosePopUI, (name: string) => manager.callClosePopUIBaseClass(name), owner);
  eventTarget.on(Ev.CallShowTips, (text: string) => tips.push(text), owner);
  const step = async (seconds = 0.016): Promise<void> => {
    for (let t = 0; t < seconds - 1e-9; t += 0.016) {
      engine.director.tick(0.016);
      await settle(2);
    }
  };
  const shown = async <T>(name: string): Promise<T> => {
    for (let i = 0; i < 200; i++) {
      const pop = manager.getPopUIBaseClass(name);
      if (pop) return pop as T;
      // The prefab's pictures come from disk: give a busy machine's reads real time, not only turns.
      await new Promise<void>((r) => setTimeout(r, 10));
      await settle(2);
      await step();
    }
    throw new Error(`"${name}" never showed`);
  };
  return {
    root, manager, tips, sent, errors, step, shown,
    async open<T>(name: string, data?: unknown, data2?: unknown): Promise<T> {
      eventTarget.emit(Ev.CallShowPopUI, name, data, data2);
      const pop = await shown<T>(name);
      await step(0.4);
      return pop;
    },
    record: (key) => shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(key),
    dispose(): void {
      for (const ev of [Ev.CallShowPopUI, Ev.CallClosePopUI, Ev.CallShowTips, Ev.DiamondChange]) eventTarget.off(ev);
      console.error = realError;
      restore();
    },
  };
}

/** A click as the button's node reports it. */
export function click(target: engine.Button | engine.Node | null | undefined): void {
  if (!target) throw new Error('no button to click');
  (target instanceof engine.Node ? target : target.node).emit(engine.Button.EventType.CLICK);
}

/** The text of the first label under a node. */
export function textOf(n: engine.Node | null | undefined): string | undefined {
  if (!n) return undefined;
  const own = n.getComponent(engine.Label);
  if (own) return own.string;
  for (const c of n.children) {
    const t = textOf(c);
    if (t !== undefined) return t;
  }
  return undefined;
}
