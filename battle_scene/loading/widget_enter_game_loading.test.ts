/*
 * Drives the loading pop-up through its handshake, progress and failure paths without opening a
 * battle. Before each test a plain scene is opened, then loadScene is replaced by a recorder and
 * the pool fill by a variable the test sets. `open` puts a pop-up into that scene with either the
 * real simulation or a scripted one behind it, and the returned `tick` advances engine and
 * promises together. The two tests on the real simulation share one platform and must run in
 * order. A last test loads the prefab itself from the bundle.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as battle_sim from '../../battle_sim/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { BattleFactoryPerloadPool, MainSceneForPerLoadBattleRes } from '../preload/battle_factory_perload_pool.ts';
import { ASSETS_ROOT, loadShippedTables, ScriptedPlatform } from '../testing/battle_test_world.ts';
import { HANDSHAKE_TIMEOUT_SECONDS, WidgetEnterGameLoading } from './widget_enter_game_loading.ts';
import { LOADING_BUNDLE, PATH_ENTER_GAME_LOADING, registerEnterGameLoadingPrefab } from './widget_enter_game_loading_prefab.ts';

const { CommandId, CommandBattleObjectInitId: Init, BattleConfigInfo } = game_data.BattleLogicConfig;
const { SceneName, SceneId } = game_data.StartSceneConfig;
const BATTLE = SceneName[SceneId.BattleScene];
const MAIN = SceneName[SceneId.MainScene];

/** The real in-process simulation, with every command it is given kept. */
class RecordingPlatform extends shell.PlatformDataForAndroid {
  readonly posted: battle_sim.Command[] = [];
  override postCommand(command: battle_sim.Command): void {
    // Kept before the command goes on: the simulation answers inside the call and the answer posts
    // the next step, which would otherwise be listed ahead of this one.
    this.posted.push(command);
    super.postCommand(command);
  }
  steps(): number[] {
    // Commands other than handshake steps are left out, so the list can be compared with the
    // expected step order as it is.
    return this.posted.filter((c) => c.commandId === CommandId.CID_INIT_BATTLEOBJECT).map((c) => (c.data as battle_sim.CommandDataInitBattleObject).cboiid);
  }
}

let realPlatform: RecordingPlatform;
let loads: string[];
let poolPercent: number;
let passes: ReturnType<typeof vi.fn<() => void>>;

/**
 * Fills the record that the start record step sends. The own index 0 matters later as well: the
 * ready output must have a plane row at that index, or the pop-up goes back to the hub.
 */
function fillStartRecord(): void {
  const data = shell.BattleDataManager.instance;
  data.setUserScreenWidthAndHeight(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  data.setIsSinglePlayerGame();
  data.setNewRandomSeedString('a');
  data.setMissionId(1);
  data.initNewPlaneDataRecord(1);
  data.initPlaneUserScreen();
  data.setIndexMyself(0);
}

beforeAll(async () => {
  await loadShippedTables();
  // Made once, not per test: the second battle test expects the configuration sent by the first
  // one to be still held.
  realPlatform = new RecordingPlatform();
});

beforeEach(async () => {
  engine.director.reset();
  for (const name of ['LoadingTest', BATTLE, MAIN]) if (!engine.director.hasScene(name)) engine.director.registerScene({ name, build: () => {} });
  // Must come before the spy below, because `open` needs a real current scene to hang the pop-up
  // in.
  await engine.director.loadScene('LoadingTest');
  loads = [];
  // Only notes the name, so the test scene stays current and the pop-up keeps updating after it
  // has asked for the battle.
  vi.spyOn(engine.director, 'loadScene').mockImplementation((name: string) => {
    loads.push(name);
    return Promise.resolve(true);
  });
  poolPercent = 100;
  vi.spyOn(BattleFactoryPerloadPool.instance, 'getAllPoolSizeProcess').mockImplementation(() => poolPercent);
  passes = vi.fn<() => void>();
  vi.spyOn(BattleFactoryPerloadPool.instance, 'checkAndLoadPool').mockImplementation(passes);
  fillStartRecord();
  // The manager is a singleton that outlives a test; clearing the field makes sure an array found
  // there came from this handshake.
  shell.BattleDataManager.instance.eneterGameInfo = undefined;
});

// This also brings back the real loadScene, which the next beforeEach needs for its test scene.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout runs after the pending promise callbacks, so a finished preload is noted before
 * the next update.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

async function open(platform: shell.PlatformDataBase): Promise<{ pop: WidgetEnterGameLoading; tick: (n: number) => Promise<void> }> {
  // Set before startToShowData, which hangs its reply callback on whichever platform is current at
  // that moment.
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
  const node = new engine.Node('WidgetEnterGameLoading');
  const pop = node.addComponent(WidgetEnterGameLoading);
  // No skeleton is linked here, so the pop-up runs its start-up tween on its own node instead.
  pop.LabelProgess = new engine.Node('LabelProgess').addComponent(engine.Label);
  node.addChild(pop.LabelProgess.node);
  (engine.director.getScene() as engine.Node).addChild(node);
  pop.startToShowData();
  const tick = async (n: number): Promise<void> => {
    for (let i = 0; i < n; i++) {
      engine.director.tick(0.016);
      await settle();
    }
  };
  return { pop, tick };
}

describe('battle loading handshake with the real simulation', () => {
  it('sends reset, the 34 sections in order, the start record and ready, stores frame 0, then loads the battle once', async () => {
    const { pop, tick } = await open(realPlatform);
    expect(pop.LabelProgess?.string).toBe('00%');
    await tick(4);
    const sent = realPlatform.posted.map((c) => c.data as battle_sim.CommandDataInitBattleObject);
    expect(realPlatform.steps()).toEqual([Init.CBOIID_INIT, ...BattleConfigInfo.map(() => Init.CBOIID_INIT_ALLCONFIG), Init.CBOIID_INIT_DYNAMIC_DATA, Init.CBOIID_INIT_READY]);
    // Position 0 is the reset, so positions 1 to 34 are the sections; the first element of each
    // payload identifies its section.
    expect(sent.slice(1, 35).map((d) => (d.data as unknown[])[0])).toEqual([...BattleConfigInfo]);
    expect([pop.frameZeroStored, Array.isArray(shell.BattleDataManager.instance.eneterGameInfo)]).toEqual([true, true]);
    // Four updates contain one progress step, since a step comes every third update. Only the
    // two-decimal form is checked here, not the value.
    expect(pop.LabelProgess?.string).toMatch(/^\d+\.\d\d%$/);
    await tick(60);
    expect([loads, pop.LabelProgess?.string]).toEqual([[BATTLE], '100.00%']);
  });

  it('a second battle in the process sends no section, and a stray frame output changes nothing', async () => {
    // Emptied in place because the field is readonly; the simulation behind the platform keeps its
    // state.
    realPlatform.posted.length = 0;
    const { pop, tick } = await open(realPlatform);
    await tick(4);
    // The reset reply reports at least 100 here, which moves the section index to its end, so the
    // start record follows directly.
    expect(realPlatform.steps()).toEqual([Init.CBOIID_INIT, Init.CBOIID_INIT_DYNAMIC_DATA, Init.CBOIID_INIT_READY]);
    const stored = shell.BattleDataManager.instance.eneterGameInfo;
    // The callback drops whatever is not an init command, so the stored frame must remain the very
    // same object.
    pop.workerMessageCallback(new battle_sim.Command(CommandId.CID_FRAME_FINISH, [1, 2, 3]));
    expect(shell.BattleDataManager.instance.eneterGameInfo).toBe(stored);
  });
});

describe('battle loading progress and failures', () => {
  /** A simulation that answers each step as told, or not at all. */
  function scripted(answers: Partial<Record<number, unknown>>): ScriptedPlatform {
    const platform = new ScriptedPlatform();
    platform.answer = (command) => {
      const step = (command.data as battle_sim.CommandDataInitBattleObject).cboiid;
      // Tested by key and not by value, since 0 is a valid answer. A step without a key gets no
      // reply and leaves the handshake waiting.
      if (!(step in answers)) return null;
      return new battle_sim.Command(CommandId.CID_INIT_BATTLEOBJECT, new battle_sim.CommandDataInitBattleObject(step, answers[step]));
    };
    return platform;
  }
  const frameZero = (): unknown[] => {
    const output: unknown[] = Array.from({ length: 30 }, () => []);
    // One row at index 0 is enough: the pop-up only checks that the own plane's entry is an array.
    output[game_data.BattleLogicConfig.BattleLogicInfoIndex.planeUserInfoArray] = [[1, 1, false, 0, 0, 10]];
    return output;
  };

  it('climbs a tenth of the way every third update toward half the pools plus the scene and the configuration', async () => {
    poolPercent = 50;
    const { pop, tick } = await open(scripted({ [Init.CBOIID_INIT]: 100, [Init.CBOIID_INIT_DYNAMIC_DATA]: 0, [Init.CBOIID_INIT_READY]: frameZero() }));
    // First step: half-full pools and the preloaded scene, the handshake not yet run.
    await tick(3);
    // Target 50/2 + 100/4 + 0 = 50%, and a tenth of the way from 0 gives 5%.
    expect(pop.LabelProgess?.string).toBe('5.00%');
    await tick(3);
    // The reset reply of 100 has filled the configuration share, so the target is 25 + 25 + 25 =
    // 75%, and 5 + (75 - 5)/10 = 12%.
    expect(pop.LabelProgess?.string).toBe('12.00%');
    poolPercent = 100;
    await tick(3);
    // With full pools the target is 100%, where the value jumps to the target instead of climbing,
    // and the battle loads in the same step.
    expect([pop.LabelProgess?.string, loads]).toEqual(['100.00%', [BATTLE]]);
  });

  it('counts a reset reply without a number as 0 and returns to the hub when the ready output lacks the own plane', async () => {
    const err = vi.spyOn(game_data.GameLog, 'error').mockImplementation(() => {});
    const platform = scripted({ [Init.CBOIID_INIT]: 'lots', [Init.CBOIID_INIT_ALLCONFIG]: 0, [Init.CBOIID_INIT_DYNAMIC_DATA]: 0, [Init.CBOIID_INIT_READY]: [] });
    const { pop, tick } = await open(platform);
    await tick(30);
    // The unreadable reset reply counts as 0, so no section is skipped: one reset, all sections,
    // then start record and ready.
    expect(platform.posted.length).toBe(1 + BattleConfigInfo.length + 2);
    expect([pop.frameZeroStored, loads]).toEqual([false, [MAIN]]);
    expect(err.mock.calls.map((c) => String(c[0])).filter((m) => /no number|no plane/.test(m)).length).toBe(2);
  });

  it('logs once, naming the step, when a reply has not come after 10 s, and never loads the battle', async () => {
    const err = vi.spyOn(game_data.GameLog, 'error').mockImplementation(() => {});
    const { tick } = await open(scripted({ [Init.CBOIID_INIT]: 100 }));
    // Ten seconds take about 625 updates of 0.016 s; the 20 more cover the delay before the
    // handshake and leave room for a wrong second report.
    await tick(Math.ceil(HANDSHAKE_TIMEOUT_SECONDS / 0.016) + 20);
    const waits = err.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('no reply'));
    // The progress may well be full by now, as pools, scene and configuration all count as done;
    // the battle stays unloaded because frame 0 was never stored.
    expect([waits.length, waits[0]?.includes('start record'), loads]).toEqual([1, true, []]);
  });

  it('tries a failed scene preload again and loads the battle only after it succeeded', async () => {
    const err = vi.spyOn(game_data.GameLog, 'error').mockImplementation(() => {});
    const preload = vi.spyOn(engine.director, 'preloadScene').mockResolvedValueOnce(false).mockResolvedValue(true);
    const { tick } = await open(scripted({ [Init.CBOIID_INIT]: 100, [Init.CBOIID_INIT_DYNAMIC_DATA]: 0, [Init.CBOIID_INIT_READY]: frameZero() }));
    // 40 updates are 0.64 s, still short of the one-second pause before the retry; the next 40 go
    // past it.
    await tick(40);
    expect([preload.mock.calls.length, loads]).toEqual([1, []]);
    await tick(40);
    expect([preload.mock.calls.length, loads, err.mock.calls.length]).toEqual([2, [BATTLE], 1]);
  });

  it.each([
    [false, 2],
    [true, 0],
  ])('with a hub driver running: %s, the pop-up itself runs %i pool passes in ten updates', async (hub, count) => {
    poolPercent = 10;
    if (hub) {
      const node = new engine.Node('hub');
      node.addComponent(MainSceneForPerLoadBattleRes);
      (engine.director.getScene() as engine.Node).addChild(node);
    }
    const { tick } = await open(scripted({}));
    // Read after opening, so passes made while the nodes were set up do not count.
    const before = passes.mock.calls.length;
    await tick(10);
    // The hub driver makes two passes of its own in ten updates; taking them off leaves those of
    // the pop-up.
    const hubPasses = hub ? 2 : 0;
    expect(passes.mock.calls.length - before - hubPasses).toBe(count);
  });
});

describe('loading pop-up prefab', () => {
  it('lies in the hub bundle under its pop-up name with the touch blocker, the looping reticle and "00%"', async () => {
    registerEnterGameLoadingPrefab();
    const bundle = await new engine.AssetManager(new engine.FileAssetSource(ASSETS_ROOT)).loadBundle(LOADING_BUNDLE);
    const root = (await bundle.load(PATH_ENTER_GAME_LOADING, engine.Prefab)).instantiate();
    const pop = root.getComponent(WidgetEnterGameLoading);
    expect([root.getChildByName('TouchBg')?.getComponent(engine.BlockInputEvents) !== null, pop?.LabelProgess?.string]).toEqual([true, '00%']);
    // startToShowData plays this animation in a loop, so the skeleton in the bundle has to contain
    // it.
    expect(pop?.spineUI?.findAnimation('idle')).not.toBeNull();
  });
});
