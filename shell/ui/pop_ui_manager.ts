/*
 * Turns a pop-up name into a running pop-up. A request refreshes the pop-up if it is open;
 * otherwise it is refused, put in the waiting map, or starts a load. loadingName lets one load run
 * at a time: loaded puts the instance under the node and into the open map, then loadEnded frees
 * loadingName and sends the oldest waiting request through showPopUIClassPrefab again. A closing
 * pop-up stays in the open map until it reports back through popUIBaseClassPrefabCloseCallBack.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import { PopUIBaseClass, type PopUIOperationsCallback } from './pop_ui_base_class.ts';

const { PopUIClassName, PopUIPrefabRoot, SiblingIndex } = game_data.OrvantisConfig;
const { SceneId, ResBundle } = game_data.StartSceneConfig;
const { GameLog } = game_data;

const KNOWN_NAMES: ReadonlySet<string> = new Set(Object.values(PopUIClassName));

interface PopUIRequest {
  readonly data: unknown;
  readonly data2: unknown;
  readonly callback: PopUIOperationsCallback | null | undefined;
}

/** The bundle a pop-up's prefab comes from: the running scene's. */
function bundleOfRunningScene(): string | null {
  const id = PlatformDataDelegate.instance.platformDataBase?.currentSceneId;
  if (id === SceneId.BattleScene) return ResBundle.BattleScene;
  if (id === SceneId.MainScene) return ResBundle.MainScene;
  return null;
}

/**
 * Opens pop-ups by name under its node, one per name, from the running scene's bundle. While a
 * prefab loads, its blocker covers the scene; a request for another name waits its turn.
 */
export class PopUIManager extends engine.Component {
  static readonly id = 'shell.PopUIManager';

  /** The hub's manager (true) or the battle's; nothing reads it. */
  isC = false;
  NodeTouchBg: engine.Node | null = null;

  private readonly open = new Map<string, PopUIBaseClass>();
  private loadingName: string | null = null;
  /**
   * A Map keeps insertion order, so the request that has waited longest comes first, with one
   * entry per name.
   */
  private readonly waiting = new Map<string, PopUIRequest>();

  override onLoad(): void {
    if (this.NodeTouchBg) this.NodeTouchBg.active = false;
  }

  override onDestroy(): void {
    this.waiting.clear();
  }

  showPopUIClassPrefab(name: string, data?: unknown, data2?: unknown, callback?: PopUIOperationsCallback | null): void {
    // Open pop-ups are looked up first, so a refresh goes through even while another prefab loads,
    // and it also brings back a pop-up that is still closing.
    const shown = this.open.get(name);
    if (shown) {
      shown.initPopUIClass(data, data2, name, this, callback);
      shown.startToShowData();
      shown.calledShow();
      shown.node.siblingIndex = SiblingIndex.SBI_FIRST;
      return;
    }
    if (!KNOWN_NAMES.has(name)) {
      GameLog.error(`PopUIManager: no pop-up is named "${String(name)}"; request dropped`);
      return;
    }
    if (this.loadingName !== null) {
      if (name === this.loadingName) {
        GameLog.log(`PopUIManager: "${name}" is loading already; request dropped`);
        return;
      }
      // A match's loading pop-up must not vanish because another prefab was still on its way.
      this.waiting.delete(name);
      // Deleting before setting moves a repeated name to the end with its newest data: requests B,
      // C, B leave C, then B.
      this.waiting.set(name, { data, data2, callback });
      return;
    }
    const bundleName = bundleOfRunningScene();
    if (bundleName === null) {
      const id = PlatformDataDelegate.instance.platformDataBase?.currentSceneId;
      GameLog.error(`PopUIManager: "${name}" asked for while the running scene (${String(id)}) is neither hub nor battle; request dropped`);
      return;
    }
    this.load(name, bundleName, { data, data2, callback });
  }

  private load(name: string, bundleName: string, req: PopUIRequest): void {
    const path = PopUIPrefabRoot + name;
    this.loadingName = name;
    this.showBlocker(true);
    // The finally step runs after success and failure alike, so the next request gets its turn and
    // the blocker goes away in both cases.
    engine.assetManager
      .loadBundle(bundleName)
      .then((bundle) => bundle.load(path, engine.Prefab))
      .then(
        (prefab) => this.loaded(name, bundleName, path, prefab, req),
        (err: unknown) => {
          GameLog.error(`PopUIManager: prefab "${bundleName}/${path}" failed to load; "${name}" is not shown:`, err);
        },
      )
      .finally(() => this.loadEnded());
  }

  private loaded(name: string, bundleName: string, path: string, prefab: engine.Prefab, req: PopUIRequest): void {
    // The load is not cancelled when the manager is destroyed, so its result can arrive for a node
    // that is gone.
    if (!this.isValid || !this.node.isValid) return;
    this.showBlocker(false);
    const inst = prefab.instantiate();
    const pop = inst.getComponent(PopUIBaseClass);
    if (!pop) {
      GameLog.error(`PopUIManager: prefab "${bundleName}/${path}" has no pop-up component at its root; "${name}" is not shown`);
      inst.destroy();
      return;
    }
    this.node.addChild(inst);
    inst.siblingIndex = SiblingIndex.SBI_FIRST;
    pop.prefabPath = path;
    pop.budlePath = bundleName;
    pop.initPopUIClass(req.data, req.data2, name, this, req.callback);
    pop.startToShowData();
    pop.calledShow();
    // Entered after calledShow, so startToShowData and calledShow run while getPopUIBaseClass does
    // not find this name yet.
    this.open.set(name, pop);
  }

  private loadEnded(): void {
    // Reset before the next request is sent, which would otherwise see a load in progress and go
    // back into the waiting map.
    this.loadingName = null;
    if (!this.isValid || !this.node.isValid) return;
    this.showBlocker(false);
    const next = this.waiting.entries().next();
    if (next.done) return;
    const [name, req] = next.value;
    this.waiting.delete(name);
    this.showPopUIClassPrefab(name, req.data, req.data2, req.callback);
  }

  private showBlocker(on: boolean): void {
    const bg = this.NodeTouchBg;
    if (!bg?.isValid) return;
    bg.active = on;
    // Moved to the top on each showing, because pop-ups may have been added to the node since the
    // last one.
    if (on) bg.siblingIndex = SiblingIndex.SBI_TOP;
  }

  /** Called by a pop-up at the end of its closing animation. */
  popUIBaseClassPrefabCloseCallBack(pop: PopUIBaseClass): void {
    const name = pop.popUIClassName;
    // The identity check keeps a late report from an old instance from removing a newer pop-up of
    // the same name.
    if (this.open.get(name) === pop) this.open.delete(name);
  }

  getPopUIBaseClass(name: string): PopUIBaseClass | undefined {
    return this.open.get(name);
  }

  callClosePopUIBaseClass(name: string): void {
    // A request still waiting for its turn is taken back too.
    this.waiting.delete(name);
    this.open.get(name)?.calledHide();
  }

  /** True while any pop-up is open or closing. */
  isShowIngPopUIClass(): boolean {
    return this.open.size > 0;
  }
}
