// Test page: a real battle entered through the loading pop-up, over which the pause, revival,
// shake and guidance screens are opened the way the battle opens them; then the next-mission scene.
import * as battle_scene from '../../../battle_scene/index.ts';
import * as engine from '../../../engine/index.ts';
import '@fontsource/noto-sans-sc/400.css';
import * as game_data from '../../../game_data/index.ts';
import * as shell from '../../../shell/index.ts';

const { SceneName, SceneId, ResBundle } = game_data.StartSceneConfig;
const { eventTarget, eventTypeString: Ev, PopUIClassName } = game_data.OrvantisConfig;

export interface DialogsPageState {
  scene: string;
  frames: number;
  shown: string[];
  tips: string[];
  diamonds: unknown;
  loadingLabel: string;
}

declare global {
  interface Window {
    battleDialogs?: {
      state(): DialogsPageState;
      hold(on: boolean): Promise<void>;
      play(frames: number): Promise<void>;
      pressPause(): Promise<void>;
      /** Fills the shown pause dialog again with this owned list, keeping the scene's callbacks. */
      refillPause(owned: unknown[]): Promise<void>;
      resume(): Promise<void>;
      pressRevival(side: 'Button_LEFT' | 'Button_RIGHT'): Promise<void>;
      open(name: string, data?: unknown, data2?: unknown): Promise<void>;
      openGuidance(step: number): Promise<void>;
      /** What the joystick, the HUD or the tips send when a step's action happened. */
      cue(value: unknown): Promise<void>;
      shake(level: number, frames: number): Promise<void>;
      nextMission(): Promise<void>;
    };
  }
}

const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
/**
 * The web font comes in pieces split by character range, and fonts.load fetches the pieces that
 * cover the text it is given. Wording the dialogs gain later has to be added here; the guidance
 * talk follows its own table.
 */
const TEXTS = `暂停已获得武器改造继续战斗退出是否复活钻石不足否${battle_scene.GUIDANCE_TALK.join('')}`;

async function main(): Promise<void> {
  await document.fonts.load('40px "Noto Sans SC"', TEXTS);
  let held = false;
  let holdAtNextMission = false;
  let frames = 0;
  // Infinity means no frame limit. play() lowers it for one run and then puts it back.
  let until = Infinity;
  const tick = engine.director.tick.bind(engine.director);
  // Swapped in before bootWeb, so the gate already stands when the engine starts asking for
  // frames. A gated call returns before the bound original runs: no engine time passes and nothing
  // is counted.
  engine.director.tick = (dt: number): void => {
    if (held || frames >= until) return;
    // Counted by the scene that is current before the tick, so the tick that switches to the
    // battle is not counted itself. Loading and next-mission frames leave the number alone.
    if (engine.director.getScene()?.name === SceneName[SceneId.BattleScene]) frames++;
    tick(dt);
    // The chain goes on to the battle within a few frames: keep its first picture.
    if (holdAtNextMission && engine.director.getScene()?.name === SceneName[SceneId.NextMissionScene]) held = true;
  };
  await engine.bootWeb({ assetBaseUrl: '/assets/', manifestUrl: '/asset-manifest.json' });
  const answer = await game_data.ConfigLoader.instance.loadAllTables(await engine.assetManager.loadBundle('Config'));
  if (!answer.ok) throw new Error(`tables did not load: ${String(answer.error)}`);
  for (const name of [ResBundle.Materials, ResBundle.Font, ResBundle.Common]) await engine.assetManager.loadBundle(name);
  shell.registerShellPrefabs();
  battle_scene.registerBattlePrefabs();
  battle_scene.registerEnterGameLoadingPrefab();
  const main = await engine.assetManager.loadBundle(ResBundle.MainScene);
  await main.load(battle_scene.PATH_ENTER_GAME_LOADING, engine.Prefab);
  const battle = await engine.assetManager.loadBundle(battle_scene.BATTLE_BUNDLE);
  await battle.loadDir('Prefab/PlaneUser', engine.Prefab);
  await battle.loadDir('Prefab/Transition', engine.Prefab);

  const platform = new shell.PlatformDataForAndroid();
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
  shell.UserRecordData.instance.initUserRecordName('dialogs_page');
  await shell.UserRecordData.instance.initLocalRecord();
  shell.UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_diamond', 5);
  const data = shell.BattleDataManager.instance;
  data.setUserScreenWidthAndHeight(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  data.setIsSinglePlayerGame();
  data.setNewRandomSeedString('a');
  data.setChapterId(1);
  data.setMissionId(1);
  data.initNewPlaneDataRecord(1);
  data.initPlaneUserScreen();
  // Done steps: the page opens the ones it shows itself.
  shell.UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_noviceGuidance', JSON.stringify(Array.from({ length: 7 }, (_, i) => [i, false])));
  shell.UserRecordNoviceGuide.instance.initNoviceGuide();
  // The flags are written straight onto the object the data manager hands out, with no clone in
  // between, and before the loading pop-up is opened.
  const record = data.initGameDynamicDataInfo as unknown as Record<string, unknown>;
  for (const flag of ['noviceGuidance_itAddBuffer', 'noviceGuidance_graze', 'noviceGuidance_bossRoomFirstEnter', 'noviceGuidance_bossRoomEnergyTankTrans']) record[flag] = false;

  engine.director.registerScene({
    name: SceneName[SceneId.MainScene],
    build: (scene) => {
      const canvas = new engine.Node('Canvas');
      scene.addChild(canvas);
      canvas.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
      const manager = canvas.addComponent(shell.PopUIManager);
      // The pop-up event emitted after this scene loads carries only a class name and data. This
      // link gives the scene's event component the manager that opens pop-ups.
      canvas.addComponent(battle_scene.SceneBaseEmit).popUIManager = manager;
    },
  });
  let parts: battle_scene.BattleSceneParts | null = null;
  battle_scene.registerBattleScene((p) => (parts = p));
  // Grows for the life of the page and is never emptied. A test that wants the tips of one action
  // compares the list before and after it.
  const tips: string[] = [];
  eventTarget.on(Ev.CallShowTips, (text: unknown) => tips.push(String(text)), tips);
  await engine.director.loadScene(SceneName[SceneId.MainScene]);
  platform.currentSceneId = SceneId.MainScene;
  eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetEnterGameLoading, 1);
  // The frame counter rises only in the battle scene, so the second condition asks for 200 battle
  // frames and the first for that scene still being current. The page functions are published
  // after this wait.
  while (engine.director.getScene()?.name !== SceneName[SceneId.BattleScene] || frames < 200) await nextFrame();

  // The cast drops null without a check, so this may be called only once the battle scene has
  // handed over its parts.
  const scene = (): battle_scene.BattleSceneParts => parts as unknown as battle_scene.BattleSceneParts;
  // Asks the manager for every known pop-up name and keeps those it has an entry for. Without a
  // manager the optional chain gives undefined for each name, and the list is empty.
  const shown = (): string[] => Object.values(PopUIClassName).filter((n) => scene().battleScene.popUIManager?.getPopUIBaseClass(n) !== undefined);
  // Counts browser frames, not engine frames: 30 are about half a second at 60 Hz. It therefore
  // also ends while the engine is held, though nothing has moved by then.
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 30; i++) await nextFrame();
  };
  window.battleDialogs = {
    // The battle's manager is asked for its pop-ups only while the battle is the current scene; in
    // any other scene the list is empty. The loading label is likewise an empty string once its
    // pop-up is gone.
    state: () => ({
      scene: engine.director.getScene()?.name ?? '',
      frames,
      shown: engine.director.getScene()?.name === SceneName[SceneId.BattleScene] ? shown() : [],
      tips,
      diamonds: shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal('user_diamond'),
      loadingLabel: engine.director.getScene()?.getChildByName('Canvas')?.getComponentInChildren(battle_scene.WidgetEnterGameLoading)?.LabelProgess?.string ?? '',
    }),
    // Two browser frames go by so that a tick already under way has been drawn before the caller
    // takes its picture.
    async hold(on: boolean) {
      held = on;
      await nextFrame();
      await nextFrame();
    },
    // With 240 frames counted, play(5) sets the limit to 245 and the gate stops the engine there.
    // Lifting the limit lets it run on, so call hold(true) for a still picture. The count must be
    // able to rise: battle scene current, engine not held.
    async play(n: number) {
      until = frames + n;
      while (frames < until) await nextFrame();
      until = Infinity;
    },
    async pressPause() {
      scene().battleScene.ButtonPause?.node.emit(engine.Button.EventType.CLICK);
      await settle();
    },
    async refillPause(owned: unknown[]) {
      const pop = scene().battleScene.popUIManager?.getPopUIBaseClass(PopUIClassName.WidgetBattleSceneStopUI) as battle_scene.WidgetBattleSceneStopUI;
      // The dialog must already be open, because its first data argument is read back from it and
      // sent again. Only the second argument is new, with the owned list as its last entry.
      eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetBattleSceneStopUI, pop._data, [1, 100, 3, 0, 0, owned]);
      await settle();
    },
    async resume() {
      const pop = scene().battleScene.popUIManager?.getPopUIBaseClass(PopUIClassName.WidgetBattleSceneStopUI) as battle_scene.WidgetBattleSceneStopUI;
      pop.ButtonResumeGame?.node.emit(engine.Button.EventType.CLICK);
      await settle();
    },
    async pressRevival(side: 'Button_LEFT' | 'Button_RIGHT') {
      const pop = scene().battleScene.popUIManager?.getPopUIBaseClass(PopUIClassName.WidgetSecondPopUIRevival) as battle_scene.WidgetSecondPopUIRevival;
      // The side is also the name of the button's property on the pop-up. The click event is
      // emitted on the node directly, so no touch position is involved.
      pop[side]?.node.emit(engine.Button.EventType.CLICK);
      await settle();
    },
    async open(name: string, d?: unknown, d2?: unknown) {
      eventTarget.emit(Ev.CallShowPopUI, name, d, d2);
      await settle();
    },
    async openGuidance(step: number) {
      const name = PopUIClassName[`WidgetNoviceGuidanceStep${step}` as keyof typeof PopUIClassName];
      const planes = scene().battleLogic.NodeBattleLogicBaseNodePlane?.node;
      // Step 3 alone gets arguments: the node of the plane layer and a callback that does nothing.
      // The other steps are opened with both undefined.
      eventTarget.emit(Ev.CallShowPopUI, name, step === 3 ? planes : undefined, step === 3 ? () => {} : undefined);
      await settle();
    },
    async cue(value: unknown) {
      eventTarget.emit(Ev.NoviceGuidanceStepFinish, value);
      await settle();
    },
    async shake(level: number, n: number) {
      (scene().battleLogic.BattleSceneShake as battle_scene.BattleSceneShake).setShake(level);
      // Waits exactly the asked number of browser frames instead of settling, so a picture can be
      // taken in the middle of the shake.
      for (let i = 0; i < n; i++) await nextFrame();
    },
    async nextMission() {
      // Set before the event goes out, because the tick looks for the next-mission scene after
      // every frame and would otherwise let it pass. The loop ends when the tick sets held, and
      // the engine is still stopped on return.
      holdAtNextMission = true;
      eventTarget.emit(Ev.CallNextMisson);
      while (!held) await nextFrame();
      await nextFrame();
      await nextFrame();
    },
  };
  document.body.dataset.state = 'ready';
}

main().catch((err: unknown) => {
  console.error('battle dialogs page failed:', err);
  document.body.dataset.state = 'failed';
});
