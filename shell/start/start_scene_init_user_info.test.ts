/*
 * Drives the whole start scene frame by frame and checks the step that ends start-up: when it asks
 * for sounds, when it asks for the record, and when the hub scene is opened. The replaced services
 * note the step's progress at the moment they are called, and the record callback is held back so
 * that each test decides when and with what problems loading finishes. Each test begins with the
 * login step attached and both server replies still to be given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE } from '../bridge/platform_data_for_android_native_helper.ts';
import type { RecordLoadCallback, RecordProblem } from '../record/user_record_data.ts';
import { scriptedStart, settle } from './start_fixture.ts';
import type { StartScene } from './start_scene.ts';
import { RECORD_KEPT_ASIDE_TIP, RECORD_NOT_SAVED_TIP, RECORD_TIP_SECONDS } from './start_scene_init_user_info.ts';
import type { StartSceneUi } from './start_scene_ui.ts';
import { registerStartScenes } from './start_scenes.ts';
import { setStartServices } from './start_services.ts';

const { ActionExternal, ActionInternal, StartSceneNodeName } = game_data.StartSceneConfig;

let env: ReturnType<typeof scriptedStart>;
let back: () => void;
let unregister: () => void;
let audioAt: number[];
let recordAt: number[];
let recordCallback: RecordLoadCallback | null;

const root = (): engine.Node => engine.director.getScene()!.children[0];
const scene = (): StartScene => root().getComponentById('StartScene') as StartScene;
const progress = (name: string): unknown => scene().Action_Internal(ActionInternal.GetProcess, name);

beforeEach(async () => {
  engine.director.reset();
  registerStartScenes();
  env = scriptedStart();
  audioAt = [];
  recordAt = [];
  recordCallback = null;
  back = setStartServices({
    perLoadAudio: () => audioAt.push(progress(StartSceneNodeName.StartSceneInitUserInfo) as number),
    loadRecord: (callback) => {
      recordAt.push(progress(StartSceneNodeName.StartSceneInitUserInfo) as number);
      recordCallback = callback;
    },
  });
  unregister = engine.reflection.registerStaticMethod(ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE, () => {});
  await engine.director.loadScene('StartScene');
  // Steps load through promises and scheduled gaps, so frames are run until the last chain step
  // appears; the bound of 100 keeps a broken chain from hanging the run.
  for (let i = 0; i < 100 && !root().getChildByName(StartSceneNodeName.StartSceneLogin); i++) await frame();
  await frame();
});

afterEach(() => {
  engine.director.reset();
  unregister();
  back();
  env.restore();
});

/**
 * Settling after the tick lets promise callbacks started in that frame finish before the next one,
 * which the chain of loads depends on.
 */
async function frame(dt = 0.016): Promise<void> {
  engine.director.tick(dt);
  await settle();
}

describe('the last step', () => {
  it('waits for the login, then preloads sounds on its first update and the record on its eleventh, reporting 10 per update', async () => {
    for (let i = 0; i < 30; i++) await frame();
    expect(progress(StartSceneNodeName.StartSceneInitUserInfo)).toBe(0);
    scene().Action_External(ActionExternal.LogOnOk);
    scene().Action_External(ActionExternal.ServerConfigCheckOk);
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) {
      await frame();
      const p = progress(StartSceneNodeName.StartSceneInitUserInfo) as number;
      // Zero is skipped because the step takes a few frames to be attached, and repeats are
      // dropped because the value stays at 100 at the end.
      if (p > 0 && p !== seen[seen.length - 1]) seen.push(p);
    }
    expect(seen).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    // Each was read before the step counted that update.
    expect(audioAt).toEqual([0]);
    // Ten counted updates already read as 100, so the record is asked for on the eleventh with
    // progress full.
    expect(recordAt).toEqual([100]);
    expect(env.scenesLoaded).toEqual([]);
    recordCallback!([]);
    await settle();
    expect(env.scenesLoaded).toEqual(['MainScene']);
    const ui = root().getChildByName(StartSceneNodeName.StartSceneUi)!.getComponentById(StartSceneNodeName.StartSceneUi) as StartSceneUi;
    expect(ui.barValue).toBeGreaterThan(0.95);
  });

  it.each([
    ['a damaged record kept aside', [{ kind: 'unreadable', message: 'x', keptAsideKey: 'userRecordKept_1_5' }], RECORD_KEPT_ASIDE_TIP],
    ['a storage that cannot be written', [{ kind: 'storage_failed', message: 'x' }], RECORD_NOT_SAVED_TIP],
  ] as const)('%s is told before the hub opens', async (_what, problems, tip) => {
    scene().Action_External(ActionExternal.LogOnOk);
    scene().Action_External(ActionExternal.ServerConfigCheckOk);
    // Twenty frames cover attaching the step and its eleven updates, after which the callback has
    // been captured.
    for (let i = 0; i < 20; i++) await frame();
    recordCallback!(problems as unknown as RecordProblem[]);
    const ui = root().getChildByName(StartSceneNodeName.StartSceneUi)!.getComponentById(StartSceneNodeName.StartSceneUi) as StartSceneUi;
    expect(ui.tips_normal!.text).toBe(tip);
    expect(env.scenesLoaded).toEqual([]);
    // The loop runs 160 frames of 0.016, or 2.56 seconds, just past the 2.5 seconds the notice is
    // held.
    for (let t = 0; t < RECORD_TIP_SECONDS + 0.05; t += 0.016) await frame();
    expect(env.scenesLoaded).toEqual(['MainScene']);
  });
});
