/*
 * Runs the start scene against bundles held in memory and a recording host, and checks the order
 * of its steps, the retries of a failing prefab and the handling of results from outside. Before
 * each test the director is reset, the scenes are registered and scripted services are put in
 * place; afterwards the host method and the services are taken back. Time moves only through
 * `frame`, which ticks the director and then lets pending promises finish. The assertions read the
 * node tree, the mirrored values and the recorded log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { startSceneDoAction } from '../platform/start_scene_action.ts';
import { ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE } from '../bridge/platform_data_for_android_native_helper.ts';
import { scriptedStart, settle } from './start_fixture.ts';
import { STEP_CHAIN, STEP_FAILED_NODE, STEP_FAILED_TEXT, STEP_GAP, type StartScene } from './start_scene.ts';
import { registerStartScenes } from './start_scenes.ts';

const { ActionExternal, ActionInternal, StartSceneNodeName } = game_data.StartSceneConfig;

let env: ReturnType<typeof scriptedStart>;
let hostCalls: [number, number, string][];
let unregister: () => void;

beforeEach(() => {
  engine.director.reset();
  registerStartScenes();
  env = scriptedStart();
  hostCalls = [];
  // Stands in for the host's receiving method. Class, method and signature must match what the
  // bridge calls, or the call would not arrive in `hostCalls`.
  unregister = engine.reflection.registerStaticMethod(ANDROID_ACTIVITY_CLASS, ANDROID_RECEIVE_METHOD, ANDROID_RECEIVE_SIGNATURE, (code: number, flag: number, json: string) => {
    hostCalls.push([code, flag, json]);
  });
});

afterEach(() => {
  engine.director.reset();
  unregister();
  env.restore();
});

/**
 * The scene's first child is taken as the start scene's root, so a scene must be loaded before
 * this or the helpers built on it are used.
 */
const root = (): engine.Node => engine.director.getScene()!.children[0];
const startScene = (): StartScene => root().getComponentById('StartScene') as StartScene;
const childNames = (): string[] => root().children.map((c) => c.name);

/** Steps the clock by `dt` and lets the prefab loads of that frame finish. */
async function frame(dt = 0.008): Promise<void> {
  // The tick starts the loads and `settle` lets them finish. Without the wait, a prefab requested
  // in this frame would still be pending at the next one. At 0.008 s a frame, a gap of 0.032 s is
  // four frames.
  engine.director.tick(dt);
  await settle();
}

async function runStart(sceneName = 'StartScene', frames = 20): Promise<void> {
  await engine.director.loadScene(sceneName);
  for (let i = 0; i < frames; i++) await frame();
}

describe('the step chain', () => {
  it('adds the interface, loading and login steps in order, each 0.032 s after the one before', async () => {
    await engine.director.loadScene('StartScene');
    const addedAt = new Map<string, number>();
    for (let i = 0; i < 20; i++) {
      await frame();
      // Only the first sighting counts; later frames must not overwrite the time a step was added.
      for (const name of childNames()) if (!addedAt.has(name)) addedAt.set(name, engine.director.totalTime);
    }
    expect(root().name).toBe('StartScene');
    // Loading from memory finishes early, so the placeholder step may come between them.
    expect(childNames().filter((n) => (STEP_CHAIN as readonly string[]).includes(n))).toEqual(STEP_CHAIN);
    // The chain begins in the first frame, when the start scene's component starts.
    const times = [0.008, ...STEP_CHAIN.map((name) => addedAt.get(name) ?? NaN)];
    // A step that was never added has the time NaN, and `toBeCloseTo` fails on that, so a missing
    // step cannot pass unnoticed.
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeCloseTo(STEP_GAP, 9);
    expect(startScene().stepCount).toBe(4);
    expect(env.mirrored.get('scene')).toBe('StartScene');
  });

  it('answers 0 for a step that is not added yet and the step\'s own progress once it is', async () => {
    await engine.director.loadScene('StartScene');
    const read = (name: string): unknown => startScene().Action_Internal(ActionInternal.GetProcess, name);
    // Read before the first frame is stepped, when no step has been added.
    expect(read(StartSceneNodeName.StartSceneUi)).toBe(0);
    for (let i = 0; i < 20; i++) await frame();
    expect(read(StartSceneNodeName.StartSceneUi)).toBe(100);
    expect(read(StartSceneNodeName.StartSceneInitUserInfo)).toBe(0);
    expect(read('NoSuchStep')).toBe(0);
  });

  it.each([
    [2, true],
    [3, false],
  ])('a step prefab failing %i times is retried after a pause; past three tries the screen says so (shown: %s)', async (failures, added) => {
    // The source refuses this many openings and then works again. With 2 the third try succeeds;
    // with 3 the third try fails as well.
    env.source.fail('resources', failures);
    await engine.director.loadScene('StartScene');
    // 200 frames of 0.016 s make 3.2 s, which leaves time for the growing pauses between tries.
    for (let i = 0; i < 200; i++) await frame(0.016);
    const failed = env.log.errors.filter((l) => l.startsWith('18initNode Failed to load prefab: StartSceneUi'));
    expect(failed).toHaveLength(failures);
    // After three failures a fourth opening would succeed, so the step's absence shows that trying
    // has stopped.
    expect(childNames().includes(StartSceneNodeName.StartSceneUi)).toBe(added);
    const notice = root().getChildByName(STEP_FAILED_NODE)?.getChildByName('Text')?.getComponent(engine.Label)?.string ?? null;
    expect(notice).toBe(added ? null : STEP_FAILED_TEXT);
    // The chain must not go on to loading without its interface.
    if (!added) expect(childNames()).not.toContain(StartSceneNodeName.StartSceneLoadRes);
  });
});

describe('results from the host and the server', () => {
  it('drops an SDK-ready report that comes before the interface step exists', async () => {
    await engine.director.loadScene('StartScene');
    startScene().Action_External(ActionExternal.SdkInitFinish);
    for (let i = 0; i < 20; i++) await frame();
    expect(env.mirrored.get('button')).toBe('hidden');
    // The early report is dropped silently: it neither shows the button later nor counts as an
    // error.
    expect(env.log.errors).toEqual([]);
  });

  it.each([
    ['StartScene', 'shown'],
    ['NotTheStartScene', 'hidden'],
  ])('delivers an external action only while the running scene is the start scene (%s)', async (name, button) => {
    if (!engine.director.hasScene('NotTheStartScene')) {
      engine.director.registerScene({ name: 'NotTheStartScene', build: (scene) => scene.addChild(new engine.Node('x')) });
    }
    await runStart();
    if (name !== 'StartScene') {
      // A scene of another name whose first child still carries the start scene's component.
      const carried = root();
      // `carried` is fetched before this load, because afterwards `root()` answers the new scene's
      // first child.
      await engine.director.loadScene(name);
      // Index 0 puts the node where the start scene's root is normally found, ahead of the child
      // the scene built itself, so the test turns on the scene's name.
      engine.director.getScene()!.insertChild(carried, 0);
    }
    startSceneDoAction(ActionExternal.SdkInitFinish);
    expect(env.mirrored.get('button')).toBe(button);
  });

  it('asks the host whether its SDK is ready, with the empty text as the payload', async () => {
    await runStart();
    // The payload is JSON, so the empty text arrives as two quote characters. Comparing the whole
    // list also proves that the host is asked exactly once.
    expect(hostCalls).toEqual([[2004, 1, '""']]);
  });
});
