/*
 * Drives a PopUIManager in a scene with prefabs built in code and an asset source whose reads can
 * be held, opened or failed, so a test decides when a load ends. The prefab builder and TestPopUI
 * write what happens into shows, built and destroyed, which beforeEach empties along with the
 * clock. Tests await settle to let loads finish and call step or director.tick to move animations.
 * The first group covers requests, waiting and failed loads, the second the timing of showing and
 * closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import { PlatformDataForAndroid } from '../platform/platform_data_for_android.ts';
import { GatedAssetSource, settle } from './gated_asset_source.ts';
import { PopUIBaseClass } from './pop_ui_base_class.ts';
import { PopUIManager } from './pop_ui_manager.ts';

const { PopUIClassName, PopUIClassOperations: Op } = game_data.OrvantisConfig;
const { SceneId } = game_data.StartSceneConfig;
const QUESTION = PopUIClassName.WidgetSecondPopUI;
const LOADING = PopUIClassName.WidgetEnterGameLoading;
/**
 * Both registered prefabs depend on this asset, so holding its read keeps a prefab load pending,
 * and failing it makes the load fail.
 */
const GATE = 'Gate/gate.json';

const shows: [string, unknown, unknown][] = [];
const built: string[] = [];
let destroyed = 0;

class TestPopUI extends PopUIBaseClass {
  static override readonly id = 'test.TestPopUI';
  /**
   * Reads the name and both values at the moment of the call, which proves that initPopUIClass has
   * filled them before.
   */
  override startToShowData(): void {
    shows.push([this.popUIClassName, this._data, this._data2]);
  }
  override onDestroy(): void {
    super.onDestroy();
    destroyed += 1;
  }
}

/**
 * The returned builder logs its bundle and name when it runs, which tells from where and how often
 * a pop-up was instantiated. The component has to sit on the root, since the manager looks for a
 * PopUIBaseClass there and destroys an instance without one.
 */
function popUpBuilder(name: string): engine.PrefabBuilder {
  return ({ bundle }) => {
    built.push(`${bundle.name}:${name}`);
    const root = new engine.Node(name);
    root.setContentSize(600, 400);
    const close = new engine.Node('ButtonClose');
    close.setContentSize(80, 80);
    root.addChild(close);
    root.addComponent(TestPopUI).ButtonClose = close.addComponent(engine.Button);
    return root;
  };
}

for (const bundle of ['MainScene', 'BattleScene']) {
  for (const name of [QUESTION, LOADING]) {
    engine.registerPrefab(bundle, `Prefab/PopUIBase/${name}`, popUpBuilder(name), [{ path: 'Gate/gate', type: engine.JsonAsset }]);
  }
}

let source: GatedAssetSource;
let manager: PopUIManager;

function setScene(id: game_data.StartSceneConfig.SceneId): void {
  const platform = new PlatformDataForAndroid();
  platform.currentSceneId = id;
  PlatformDataDelegate.instance.platformDataBase = platform;
}

beforeEach(async () => {
  engine.director.reset();
  for (const b of ['MainScene', 'BattleScene']) engine.assetManager.removeBundle(b);
  source = new GatedAssetSource().add('MainScene', GATE, '{}').add('BattleScene', GATE, '{}');
  engine.assetManager.setSource(source);
  shows.length = 0;
  built.length = 0;
  destroyed = 0;
  clock = 0;
  setScene(SceneId.MainScene);
  if (!engine.director.hasScene('PopHost')) engine.director.registerScene({ name: 'PopHost', build: () => {} });
  await engine.director.loadScene('PopHost');
  const node = new engine.Node('PopUIManager');
  const bg = new engine.Node('NodeTouchBg');
  node.addChild(bg);
  bg.addComponent(engine.BlockInputEvents);
  manager = node.addComponent(PopUIManager);
  manager.NodeTouchBg = bg;
  // The node joins the scene last because onLoad hides NodeTouchBg; joined before the field was
  // set, onLoad would find null and leave the blocker active.
  (engine.director.getScene() as engine.Scene).addChild(node);
});
afterEach(() => vi.restoreAllMocks());

const blockerShown = (): boolean => manager.NodeTouchBg?.active ?? false;

// Time as the frame being stepped sees it (the director adds a frame's dt once the frame is over).
let clock = 0;
function step(dt: number): void {
  clock += dt;
  engine.director.tick(dt);
}

/** Steps frames of 0.016 s until `until` holds. */
function framesUntil(until: () => boolean, limit = 100): void {
  // 100 frames cover 1.6 s, well past both animations, and turn a condition that does not come
  // true into a failure instead of an endless loop.
  for (let i = 1; i <= limit; i++) {
    step(0.016);
    if (until()) return;
  }
  throw new Error('never happened');
}

describe('PopUIManager opening', () => {
  it('shows the blocker while loading, then opens the pop-up at SBI_FIRST with its data', async () => {
    manager.showPopUIClassPrefab(QUESTION, 'q', 'cb');
    expect([blockerShown(), manager.isShowIngPopUIClass()]).toEqual([true, false]);
    await settle();
    const pop = manager.getPopUIBaseClass(QUESTION) as PopUIBaseClass;
    expect([blockerShown(), manager.isShowIngPopUIClass(), shows, pop.prefabPath, pop.budlePath]).toEqual([
      false, true, [[QUESTION, 'q', 'cb']], `Prefab/PopUIBase/${QUESTION}`, 'MainScene',
    ]);
    expect(pop.node.parent).toBe(manager.node);
  });

  it.each([
    [SceneId.MainScene, 'MainScene'],
    [SceneId.BattleScene, 'BattleScene'],
  ])('loads from the running scene\'s bundle (scene %i: %s)', async (id, bundle) => {
    setScene(id);
    manager.showPopUIClassPrefab(QUESTION);
    await settle();
    expect(built).toEqual([`${bundle}:${QUESTION}`]);
  });

  // The first case stops at the check of known names, the second at the missing bundle. Both
  // return before load, hence no blocker, no instance and one error.
  it.each([
    ['an unknown name', 'NoSuchPopUp', SceneId.MainScene],
    ['a scene that is neither hub nor battle', QUESTION, SceneId.StartScene],
  ])('drops a request for %s with a logged error', async (_case, name, id) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    setScene(id);
    manager.showPopUIClassPrefab(name);
    await settle();
    expect([built, blockerShown(), manager.isShowIngPopUIClass(), err.mock.calls.length]).toEqual([[], false, false, 1]);
  });

  it('a refresh of an open pop-up calls startToShowData with the new values and loads nothing', async () => {
    manager.showPopUIClassPrefab(QUESTION, 1, 2);
    await settle();
    const reads = source.reads.length;
    manager.showPopUIClassPrefab(QUESTION, 3, 4);
    await settle();
    expect([shows, built.length, source.reads.length - reads, blockerShown()]).toEqual([[[QUESTION, 1, 2], [QUESTION, 3, 4]], 1, 0, false]);
  });

  // With the gate held, QUESTION is the name being loaded. The repeat is logged and dropped, so
  // 'again' does not replace 'first', while LOADING goes into the waiting map.
  it('while a prefab loads, a repeat of its name is dropped and another name waits, then opens', async () => {
    source.hold('MainScene', GATE);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    manager.showPopUIClassPrefab(QUESTION, 'first');
    manager.showPopUIClassPrefab(QUESTION, 'again');
    manager.showPopUIClassPrefab(LOADING, 'room');
    await settle();
    expect([built, shows, blockerShown()]).toEqual([[], [], true]);
    source.open('MainScene', GATE);
    // The first settle ends the load of QUESTION, whose end starts the one for LOADING; the second
    // gives that load time to finish.
    await settle();
    await settle();
    expect(shows).toEqual([[QUESTION, 'first', undefined], [LOADING, 'room', undefined]]);
    expect([built.length, blockerShown(), log.mock.calls.length]).toEqual([2, false, 1]);
  });

  it('a close request takes back a request still waiting for its turn', async () => {
    source.hold('MainScene', GATE);
    manager.showPopUIClassPrefab(QUESTION, 'first');
    manager.showPopUIClassPrefab(LOADING, 'room');
    manager.callClosePopUIBaseClass(LOADING);
    source.open('MainScene', GATE);
    await settle();
    await settle();
    expect([shows, built]).toEqual([[[QUESTION, 'first', undefined]], [`MainScene:${QUESTION}`]]);
  });

  // Destroying the node clears the waiting map, and the held load finds the manager invalid when
  // it ends. It neither instantiates its prefab nor starts LOADING, and it logs no error.
  it('a load that ends after its scene went away shows nothing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    source.hold('MainScene', GATE);
    manager.showPopUIClassPrefab(QUESTION);
    manager.showPopUIClassPrefab(LOADING);
    await settle();
    manager.node.destroy();
    source.open('MainScene', GATE);
    await settle();
    await settle();
    expect([built, err.mock.calls]).toEqual([[], []]);
  });

  // The retry works because a failed load also runs loadEnded, which resets the loading name;
  // otherwise the second request would be dropped as a repeat.
  it('a prefab that fails to load hides the blocker, logs, registers nothing, and a later request retries', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    source.hold('MainScene', GATE);
    manager.showPopUIClassPrefab(QUESTION);
    await settle();
    source.fail('MainScene', GATE);
    await settle();
    expect([blockerShown(), manager.getPopUIBaseClass(QUESTION), err.mock.calls.length]).toEqual([false, undefined, 1]);
    manager.showPopUIClassPrefab(QUESTION, 'retry');
    await settle();
    expect(shows).toEqual([[QUESTION, 'retry', undefined]]);
  });
});

describe('PopUIBaseClass animations on a stepped clock', () => {
  // Stamps the reports with the test clock. No frame is stepped here, so SHOW_START comes at time
  // 0 and the show animation still lies ahead when the caller gets the pop-up.
  async function openWithReports(): Promise<{ pop: PopUIBaseClass; reports: [number, number, unknown][] }> {
    const reports: [number, number, unknown][] = [];
    manager.showPopUIClassPrefab(QUESTION, null, null, (code, value) => reports.push([code, clock, value]));
    await settle();
    return { pop: manager.getPopUIBaseClass(QUESTION) as PopUIBaseClass, reports };
  }

  it('reports SHOW_FINISH 0.288 s after SHOW_START and CLOSE_FINISH 0.192 s after CLOSE_START, with the return data', async () => {
    const { pop, reports } = await openWithReports();
    expect(reports.map((r) => r[0])).toEqual([Op.PUICO_SHOW_START]);
    // 0.096 s equals six frames of 0.016 s. Twelve more reach 0.288 s, and closing takes twelve
    // again, 0.192 s.
    step(0.096);
    expect(pop.node.scaleX).toBeCloseTo(1.1);
    framesUntil(() => reports.length === 2);
    // Set before the close request because both close reports carry it; set later, CLOSE_START
    // would already have gone out with null.
    pop._returnData = 'answer';
    manager.callClosePopUIBaseClass(QUESTION);
    framesUntil(() => reports.length === 4);
    const [showStart, showEnd, closeStart, closeEnd] = reports;
    expect(reports.map((r) => [r[0], r[2]])).toEqual([[Op.PUICO_SHOW_START, null], [Op.PUICO_SHOW_FINISH, null], [Op.PUICO_CLOSE_START, 'answer'], [Op.PUICO_CLOSE_FINISH, 'answer']]);
    expect(showEnd[1] - showStart[1]).toBeCloseTo(0.288, 6);
    expect(closeEnd[1] - closeStart[1]).toBeCloseTo(0.192, 6);
    expect([pop.node.isValid, manager.isShowIngPopUIClass(), destroyed]).toEqual([false, false, 1]);
  });

  // The second call comes 0.05 s into a closing of 0.192 s and must not repeat it. The extra 0.5 s
  // would bring out a second finish report or destruction if one were still scheduled.
  it('calledHide twice reports once and destroys once', async () => {
    const { pop, reports } = await openWithReports();
    pop.calledHide();
    engine.director.tick(0.05);
    pop.calledHide();
    framesUntil(() => !pop.node.isValid);
    engine.director.tick(0.5);
    expect([reports.filter((r) => r[0] === Op.PUICO_CLOSE_START).length, reports.filter((r) => r[0] === Op.PUICO_CLOSE_FINISH).length, destroyed]).toEqual([1, 1, 1]);
  });

  // After 0.1 s of 0.192 s the pop-up is still in the open map, so the request takes the refresh
  // path and calledShow ends the closing. The full second that follows runs past the old end,
  // proving that the node is no longer destroyed then.
  it('a show request while closing opens it again in place', async () => {
    const { pop } = await openWithReports();
    pop.calledHide();
    engine.director.tick(0.1);
    manager.showPopUIClassPrefab(QUESTION, 'again');
    engine.director.tick(1);
    expect([pop.node.isValid, pop._isClosIng, manager.getPopUIBaseClass(QUESTION)]).toEqual([true, false, pop]);
  });

  it.each([
    ['releases its prefab when closed', false, null],
    ['keeps a prefab that asked to stay loaded', true, 'kept'],
  ])('%s', async (_case, keep, expected) => {
    const { pop } = await openWithReports();
    if (keep) pop.setNotAutoReleasePrefab();
    manager.callClosePopUIBaseClass(QUESTION);
    // 0.2 s outlasts the closing. The bundle's get returns what is still loaded and does not start
    // a load, so an empty result means the prefab was released.
    engine.director.tick(0.2);
    const prefab = engine.assetManager.getBundle('MainScene')?.get(`Prefab/PopUIBase/${QUESTION}`, engine.Prefab);
    expect([pop.node.isValid, prefab ? 'kept' : null]).toEqual([false, expected]);
  });

  it('a tap on the close button closes it and makes the button non-interactable', async () => {
    const { pop, reports } = await openWithReports();
    engine.director.tick(0.3);
    pop.ButtonClose?.node.emit(engine.Button.EventType.CLICK, pop.ButtonClose);
    expect([pop.ButtonClose?.interactable, reports.at(-1)?.[0]]).toEqual([false, Op.PUICO_CLOSE_START]);
    // Names a pop-up that is not open, so it must have no effect on the one that is closing.
    manager.callClosePopUIBaseClass(PopUIClassName.WidgetShop);
    engine.director.tick(0.2);
    expect(manager.isShowIngPopUIClass()).toBe(false);
  });
});
