// Shared by the dialog, pause and guidance tests: the shipped assets, a running scene with the
// shell's pop-up manager wired to the bus, a clock stepped by hand and a saved record in memory.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { ASSETS_ROOT, loadShippedTables } from '../testing/battle_test_world.ts';
import { COMMON_BUNDLE, SKIN_ATLAS } from './dialog_kit.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const { SceneId } = game_data.StartSceneConfig;

/**
 * One stage serves one test. dispose() has to follow, as the bus outlives the stage and its
 * listeners would otherwise still answer in the next test.
 */
export interface DialogStage {
  readonly root: engine.Node;
  readonly manager: shell.PopUIManager;
  /**
   * Filled live, in the order the tips were raised.
   */
  readonly tips: string[];
  /**
   * Without an argument it advances a single frame of 0.016 s.
   */
  step(seconds?: number): void;
  /** Steps until the pop-up of that name is shown (its prefab loads asynchronously). */
  shown<T>(name: string): Promise<T>;
  dispose(): void;
}

/**
 * Holds the promise rather than a finished flag, so the assets load once and a call made during
 * loading waits for the same work.
 */
let loaded: Promise<void> | null = null;
let account = 0;

/**
 * `scene` sets just the scene id that the platform data reports; the scene actually running is the
 * bare DialogStage. The entries of `record` go into the saved record before it is read.
 */
export async function makeDialogStage(scene: game_data.StartSceneConfig.SceneId = SceneId.BattleScene, record: Record<string, unknown> = {}): Promise<DialogStage> {
  loaded ??= (async () => {
    await loadShippedTables();
    engine.assetManager.setSource(new engine.FileAssetSource(ASSETS_ROOT));
    const common = await engine.assetManager.loadBundle(COMMON_BUNDLE);
    await common.load(SKIN_ATLAS, engine.SpriteAtlas);
    await common.load('Image/skill/skill', engine.SpriteAtlas);
  })();
  await loaded;
  engine.director.reset();
  const platform = new shell.PlatformDataForAndroid();
  platform.currentSceneId = scene;
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
  // A new record name per stage, dialog1, dialog2 and so on, so nothing saved by one test is read
  // by another.
  const id = `dialog${++account}`;
  // Must be stored before initLocalRecord() runs. `record` is spread last, so a test can override
  // the version entry too.
  engine.localStorage.setItem(shell.USER_RECORD_PREFIX + id, JSON.stringify({ [shell.RECORD_VERSION_KEY]: shell.RECORD_VERSION, ...record }));
  shell.UserRecordData.instance.initUserRecordName(id);
  await shell.UserRecordData.instance.initLocalRecord();

  if (!engine.director.hasScene('DialogStage')) {
    engine.director.registerScene({ name: 'DialogStage', build: (s) => void s.addChild(new engine.Node('Canvas')) });
  }
  await engine.director.loadScene('DialogStage');
  const root = engine.director.getScene()?.getChildByName('Canvas') as engine.Node;
  const holder = new engine.Node('PopUIManager');
  root.addChild(holder);
  const manager = holder.addComponent(shell.PopUIManager);
  const tips: string[] = [];
  const owner = {};
  // Stands in for the running game's wiring: dialogs and tests talk to the bus, and the manager
  // acts on what it hears there.
  eventTarget.on(Ev.CallShowPopUI, (name: string, data: unknown, data2: unknown) => manager.showPopUIClassPrefab(name, data, data2), owner);
  eventTarget.on(Ev.CallClosePopUI, (name: string) => manager.callClosePopUIBaseClass(name), owner);
  eventTarget.on(Ev.CallShowTips, (text: string) => tips.push(text), owner);
  const step = (seconds = 0.016): void => {
    // The small tolerance absorbs rounding, so 0.016 gives one tick and not two. Other lengths are
    // rounded up to whole frames: 1 second takes 63 ticks, which is 1.008 s.
    for (let t = 0; t < seconds - 1e-9; t += 0.016) engine.director.tick(0.016);
  };
  return {
    root, manager, tips, step,
    async shown<T>(name: string): Promise<T> {
      // The pop-up is looked for before waiting, so one already shown comes back without a tick.
      // Otherwise each round lets pending loads continue through the timer and then advances a
      // frame, up to 200 times.
      for (let i = 0; i < 200; i++) {
        const pop = manager.getPopUIBaseClass(name);
        if (pop) return pop as T;
        await new Promise((r) => setTimeout(r, 0));
        step();
      }
      throw new Error(`"${name}" never showed`);
    },
    dispose(): void {
      // CallUserControlRevival is not among these, so a test that listens to it removes its own
      // listener.
      for (const ev of [Ev.CallShowPopUI, Ev.CallClosePopUI, Ev.CallShowTips]) eventTarget.off(ev);
    },
  };
}

/** A click as the button's node reports it. */
export function click(target: engine.Button | engine.Node | null | undefined): void {
  // Fails loudly on a missing button; an optional field that was never set would otherwise pass as
  // a click without effect.
  if (!target) throw new Error('no button to click');
  // Emitted straight on the node, past any touch handling, so even a hidden button reports a
  // click.
  (target instanceof engine.Node ? target : target.node).emit(engine.Button.EventType.CLICK);
}
