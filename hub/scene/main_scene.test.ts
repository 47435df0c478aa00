/*
 * Exercises the hub scene in a simulated world whose frames, clock, prefab loader and outgoing
 * messages the tests can control or inspect. Most cases build a hub through readyHub and then
 * drive MainScene directly or through button events, checking which room and bars are active.
 * Those about loading supply their own loader to delay or fail chosen rooms. The world is shared
 * through one variable, so afterEach restores it before the next case builds another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { HUB_COMPONENTS } from '../hub_components.ts';
import { hubServices } from '../hub_services.ts';
import { makeHubWorld, settle, type HubWorld } from '../testing/hub_test_world.ts';
import { HUB_ROOMS, ROOM_LOAD_NOTICE } from './hub_rooms.ts';

const { MainUIId, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
let world: HubWorld | null = null;

afterEach(() => {
  world?.restore();
  world = null;
  vi.restoreAllMocks();
});

/** The hub with its rooms in, the mothership shown. */
async function readyHub(options: Parameters<typeof makeHubWorld>[0] = {}): Promise<HubWorld> {
  // The caller's options are spread last, so a test can override the finished guidance.
  world = await makeHubWorld({ guidanceDone: true, ...options });
  await world.step(3);
  // Loading takes a varying number of steps, so this waits until a room is shown; the limit of 400
  // keeps a hub that never opens from hanging the run.
  for (let i = 0; i < 400 && !world.parts.mainScene.currentMainUIItem; i++) await world.step(1);
  return world;
}

function shownRoom(w: HubWorld): string | null {
  return w.parts.mainScene.currentMainUIItem?.node.name ?? null;
}

describe('hub scene', () => {
  it('lists every component of the hub', async () => {
    // Importing the modules eagerly makes their exports available for inspection, so a new
    // component class that is exported but not registered is caught without touching this test.
    const files = import.meta.glob(['../**/*.ts', '!../**/*.test.ts', '!../testing/**'], { eager: true });
    const found = new Set<unknown>();
    for (const mod of Object.values(files)) {
      for (const v of Object.values(mod as Record<string, unknown>)) if (typeof v === 'function' && v.prototype instanceof engine.Component) found.add(v);
    }
    // Comparing the leftovers with an empty list makes a failure print the classes that are not
    // registered.
    expect([...found].filter((c) => !HUB_COMPONENTS.includes(c as engine.ComponentClass))).toEqual([]);
  });

  it('shows no room before all six rooms and the last stage are in, whatever order they complete in', async () => {
    // Indices into HUB_ROOMS: the mothership (5) arrives first and the bridge (2) last, so the hub
    // has the room it opens with long before it may show it.
    const order = [5, 0, 3, 1, 4, 2];
    const pending: (() => void)[] = [];
    // Taken before the world gets the stub below, which passes other paths on to this loader.
    const real = hubServices.loadPrefab;
    world = await makeHubWorld({
      guidanceDone: true,
      loadPrefab: (bundle, path) => {
        if (!path.startsWith('Prefab/') || !HUB_ROOMS.some((r) => `Prefab/${r.path}` === path)) return real(bundle, path);
        // The real load starts only when the test calls the queued function, which puts the order
        // of completion in the test's hands.
        return new Promise((resolve, reject) => pending.push(() => void real(bundle, path).then(resolve, reject)));
      },
    });
    await world.step(2);
    expect(pending).toHaveLength(6);
    const requested = [...pending];
    for (const i of order.slice(0, 5)) {
      requested[i]?.();
      await world.step(2);
      // Even after five rooms the count is six of seven, the last stage included, so nothing may
      // be shown.
      expect(shownRoom(world)).toBeNull();
    }
    // The return button must do nothing while no room is shown, rather than open the mothership
    // early.
    world.parts.mainScene.buttonReturnClick();
    expect(shownRoom(world)).toBeNull();
    requested[order[5] ?? 0]?.();
    await world.step(2);
    expect(shownRoom(world)).toBe('Mothership');
    await world.step(30);
    const active = world.parts.mainScene.NodeMainUi?.children.filter((n) => n.active).map((n) => n.name);
    expect(active).toEqual(['Mothership']);
  });

  it('asks again for a room that failed, with a notice after the third failure', async () => {
    const errors: string[] = [];
    vi.spyOn(game_data.GameLog, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
    // Three failures reach the notice threshold exactly, and the fourth request then succeeds.
    let failuresLeft = 3;
    const real = hubServices.loadPrefab;
    world = await makeHubWorld({
      guidanceDone: true,
      loadPrefab: (bundle, path) => {
        if (path === 'Prefab/Bridge/Bridge' && failuresLeft > 0) {
          failuresLeft--;
          return Promise.reject(new Error('out of reach'));
        }
        return real(bundle, path);
      },
    });
    // Ten steps cover the first failure but end well before the 0.5 s pause is over, so the other
    // five rooms are in and the hub still waits.
    await world.step(10);
    expect(shownRoom(world)).toBeNull();
    // Pauses of 0.5, 1 and 2 s; the fourth try loads.
    await world.step(Math.ceil(3.6 / 0.016));
    expect(errors.filter((e) => e.startsWith('Load UI item failed: Bridge/Bridge'))).toHaveLength(3);
    // An exact match on the list also proves that the notice came once and not with each failure.
    expect(world.tips).toEqual([ROOM_LOAD_NOTICE]);
    expect(shownRoom(world)).toBe('Mothership');
  });

  it('sends one mail list request and reports the visible size', async () => {
    const w = await readyHub();
    expect(w.sent.filter(([t]) => t === 110001)).toEqual([[110001, { offest: 0 }]]);
    const data = shell.BattleDataManager.instance;
    // The measured size is read back through a plane record, so one has to be made first.
    data.initNewPlaneDataRecord(1);
    data.initPlaneUserScreen();
    expect(data.getMyPlaneDataRecord().userScreenWidth).toBe(864);
    expect(data.getMyPlaneDataRecord().userScreenHeigth).toBe(1920);
  });

  it.each([
    ['first tap after load', 0, true],
    ['1699 ms after the last', 1699, false],
    ['1700 ms after the last', 1700, true],
    ['a stamp later than now', -5000, true],
  ])('guards the room buttons: %s', async (_name, sinceLast, accepted) => {
    const w = await readyHub();
    const scene = w.parts.mainScene;
    // The first row leaves the stamp at its initial 0, so its sinceLast value is not used.
    if (_name !== 'first tap after load') scene.lastClickTimeStemp = w.clock.now - sinceLast;
    const finished: unknown[] = [];
    eventTarget.on(Ev.NoviceGuidanceStepFinish, (s: unknown) => finished.push(s), finished);
    const bridgeButton = w.parts.mainScene.widgetUIBottom?.buttons[2];
    bridgeButton?.node.emit(engine.Button.EventType.CLICK, bridgeButton);
    eventTarget.off(Ev.NoviceGuidanceStepFinish);
    expect(shownRoom(w)).toBe(accepted ? 'Bridge' : 'Mothership');
    // An accepted tap on the bridge button also reports guidance step 0 as finished; a blocked tap
    // must report nothing.
    expect(finished).toEqual(accepted ? [0] : []);
    if (accepted) expect(scene.lastClickTimeStemp).toBe(w.clock.now);
  });

  it('switches the bars with the room, and the return button sets no stamp', async () => {
    const w = await readyHub();
    const scene = w.parts.mainScene;
    const bars = (): boolean[] => [scene.widgetUIBottom, scene.widgetUILeft, scene.widgetUIRight].map((b) => b?.node.active ?? false);
    expect(bars()).toEqual([true, true, true]);
    expect([scene.WidgetUIBottomReturn?.active, scene.WidgetMenu?.node.active]).toEqual([false, true]);
    scene.calledShowMainUI(MainUIId.Hangar);
    expect(bars()).toEqual([false, false, false]);
    expect([scene.WidgetUIBottomReturn?.active, scene.WidgetMenu?.node.active]).toEqual([true, false]);
    await w.step(30);
    scene.ButtonReturn?.node.emit(engine.Button.EventType.CLICK, scene.ButtonReturn);
    expect(shownRoom(w)).toBe('Mothership');
    // Neither the direct call nor the return button writes the stamp, so it still has its initial
    // value.
    expect(scene.lastClickTimeStemp).toBe(0);
    expect(bars()).toEqual([true, true, true]);
    await w.step(30);
    expect(scene.NodeMainUi?.children.filter((n) => n.active).map((n) => n.name)).toEqual(['Mothership']);
  });

  it('lets the latest move decide when requests overlap', async () => {
    const w = await readyHub();
    const scene = w.parts.mainScene;
    // The hangar is asked in, out and in again before its moves can end. Its request number is
    // then 3, so an end signal from move-out number 2 must not hide it.
    scene.calledShowMainUI(MainUIId.Hangar);
    await w.step(2);
    scene.calledShowMainUI(MainUIId.Mothership);
    await w.step(2);
    scene.calledShowMainUI(MainUIId.Hangar);
    await w.step(40);
    expect(scene.NodeMainUi?.children.filter((n) => n.active).map((n) => n.name)).toEqual(['Hangar']);
  });

  it('shows hub tips for the bus while loaded and stops listening when destroyed', async () => {
    const w = await readyHub();
    eventTarget.emit(Ev.CallShowTips, '你好');
    expect(w.tips).toContain('你好');
    w.parts.root.destroy();
    // One step lets the destruction run its course before the next tip is sent.
    await w.step(1);
    eventTarget.emit(Ev.CallShowTips, '再见');
    expect(w.tips).not.toContain('再见');
  });

  it('back from a match whose room ended early, shows why once', async () => {
    const reason = 'partner orvantis_test_12 left the match';
    const prepare = (): void => {
      const platform = shell.PlatformDataDelegate.instance.platformDataBase!;
      platform.resetMatchState();
      // The match is ended while the battle still counts as the current scene, as it would be when
      // a room closes during play.
      platform.currentSceneId = game_data.StartSceneConfig.SceneId.BattleScene;
      platform.endMatchEarly(reason);
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = await readyHub({ prepare });
    expect(w.tips).toEqual([reason]);
    w.parts.root.destroy();
    await w.step(1);
    // The hub took the tip when it loaded, so nothing is left for a later visit to show again.
    expect(shell.PlatformDataDelegate.instance.platformDataBase?.takeMatchEndTip()).toBeNull();
  });

  it('opens guidance step 1 while it is pending', async () => {
    // Without guidanceDone the first step is still pending, and onLoad itself asks for the pop-up,
    // so no frames are stepped before the check.
    world = await makeHubWorld();
    expect(world.popUps[0]?.[0]).toBe(game_data.OrvantisConfig.PopUIClassName.WidgetNoviceGuidanceStep1);
    await settle();
  });
});
