// Test page: the battle scene with the real prefabs (fixture boxes on `prefabs=fixture`), entered as the
// game enters it: a stand-in hub opens the loading pop-up, which runs the handshake through the
// platform object and fills the pools. The test steps it by frames (`window.battlePage.play`) and
// reads back what it drew and what it sent, to replay the same battle headless.
import '@fontsource/noto-sans-sc/400.css';
import * as battle_scene from '../../../battle_scene/index.ts';
import * as battle_sim from '../../../battle_sim/index.ts';
import * as engine from '../../../engine/index.ts';
import * as game_data from '../../../game_data/index.ts';
import * as shell from '../../../shell/index.ts';
import { MESSAGE_TYPE } from '../../../shell/wire/index.ts';
import type { BattleSceneTestHook, PageScreen } from '../../../tools/battle/page_autopilot.ts';
import { whiteFrame } from './fixture_frame.ts';

const { BattleLogicInfoIndex: Slot, BattleBaseNodeInfoIndex: Head } = game_data.BattleLogicConfig;
const SHARED_SLOTS = Slot.grazeEffectArray + 1;
const { CommandBattleObjectInitId: InitId } = game_data.BattleLogicConfig;
const { SceneName, SceneId, ResBundle } = game_data.StartSceneConfig;
const { eventTarget, eventTypeString: Ev, PopUIClassName, NoviceGuideStep } = game_data.OrvantisConfig;
const { InteractionType } = game_data.BattleLogicConfig;
/** Made on demand by the game's progression and the plane layer: never pooled, so never a pool miss. */
/** The battle HUD's fixed Chinese: wave counter, pause and revival dialogs. */
const HUD_GLYPHS = '第波继续战斗暂停退出已经死亡是否选择复活确定取消请选择技能场跳过刷新确认禁用点击空白处中超级装备需要等获得奖励下一关卡返回主界面到达次地图钻石不足0123456789/%.Lv';
/** A frame that does not come in this many pictures (a pause, a guidance step) hands control back. */
const STEP_WAIT_PICTURES = 10;
const UNPOOLED = /^Prefab\/(PlaneUser|Transition)\//;

export interface BattlePageState {
  frames: number;
  gameOver: boolean;
  ownX: number | null;
  ownY: number | null;
  bullets: number;
  stripY: number | null;
  sceneMsAvg: number;
}

export interface BattlePageRecord {
  startRecord: unknown;
  inputs: unknown[];
  hash: string;
  /** SHA-256 of slots 0 to 24 of each drawn frame, for the lockstep check of a match. */
  sharedHashes: string[];
  indexMyself: number;
  /** Configuration sections the loading pop-up posted. */
  sectionsSent: number;
  /** Milliseconds from the loading pop-up's request to the battle scene. */
  preloadMs: number;
  /** Nodes made because a pool was empty, once the preloader had filled them. */
  poolCreatesAfterPreload: number;
  /** Missions whose battle scene was built, in order. */
  missions: number[];
  /** Guidance steps pending at the start and finished since. */
  guidanceSteps: number[];
  /** Skill-choice answers the battle scene took from the pop-up. */
  skillChoices: number;
  /** Presses of the transformation button that reached it. */
  transformations: number;
  /** The saved record's diamonds now; null without a saved record. */
  diamonds: number | null;
}

/** Main-thread milliseconds per frame of a bench run, split by stage. */
export interface BattleBenchFigures {
  frames: number;
  bullets: number;
  enemies: number;
  dispatchMs: number;
  /** The engine's frame apart from the dispatch and the simulation: items' and effects' updates, timers. */
  itemsMs: number;
  /** The simulation's own step, which the page runs in the same thread. */
  simMs: number;
  drawMs: number;
  /** Main-thread milliseconds of the scene: dispatch, items and drawing, without the simulation. */
  sceneMsAvg: number;
  /** The whole frame, the simulation and the wait for the GPU included. */
  frameMsWithGpu: number;
  /** The slowest single frame on the main thread (update and drawing submit). */
  longestUpdateMs: number;
  fps: number;
}

declare global {
  interface Window {
    giveTables?: (byPath: Record<string, unknown>) => void;
    battleSceneHook?: BattleSceneTestHook;
    battlePage?: {
      play(frames: number): Promise<BattlePageState>;
      state(): BattlePageState;
      record(): Promise<BattlePageRecord>;
      /** Plays `frames` frames as fast as the page can, outside the main loop, for the bench. */
      bench(frames: number): BattleBenchFigures;
      /** Slots 0 to 24 of drawn frame `i` (0 is the first drawn), each as JSON text. */
      frameSlots(i: number): string[];
      /** Presses the pause button, then "继续战斗" once the pause dialog shows; false when it never showed. */
      pauseAndResume(): Promise<boolean>;
      /** Runs the engine until the result panel shows and has settled, or `seconds` pass. */
      awaitResult(seconds: number): Promise<PageScreen>;
      /** Runs the engine until the next battle has drawn its first frame, or `seconds` pass; false then. */
      awaitNextBattle(seconds: number): Promise<boolean>;
      /** Holds the engine the first time the next-mission scene is shown, until released. */
      holdAtNextMission(on: boolean): Promise<boolean>;
    };
  }
}

const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

const hex = async (text: string): Promise<string> =>
  [...new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))].map((b) => b.toString(16).padStart(2, '0')).join('');

/** Guidance off: its steps are drawn by a part of the screen this page lacks. */
function withoutGuidance(): void {
  const record = shell.BattleDataManager.instance.initGameDynamicDataInfo as unknown as Record<string, unknown>;
  for (const flag of ['noviceGuidance_itAddBuffer', 'noviceGuidance_graze', 'noviceGuidance_bossRoomFirstEnter', 'noviceGuidance_bossRoomEnergyTankTrans']) record[flag] = false;
}

function fillStartRecord(mission: number, seed: string, plane: number, match: boolean, frail = false, guidance = false): void {
  const data = shell.BattleDataManager.instance;
  data.setUserScreenWidthAndHeight(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  if (match) data.setIsMatchGame();
  else data.setIsSinglePlayerGame();
  data.setNewRandomSeedString(seed);
  data.setMissionId(mission);
  // The chapter the mission belongs to, so a won mission saves its run and can lead on.
  for (const [chapter, rows] of game_data.ConfigLoader.instance.chapterInfoArrayMap) {
    if (rows.some((row) => row.id_mission === mission)) {
      data.setChapterId(chapter);
      break;
    }
  }
  data.initNewPlaneDataRecord(plane);
  // One hit loses: a revival is asked at once and the battle ends unless it is taken.
  if (frail) Object.assign(data.getMyPlaneDataRecord(0), { hp: 1, revivalTimes: 99 });
  data.initPlaneUserScreen();
  if (!guidance) withoutGuidance();
}

/** Single play: the hub's sortie opens the loading pop-up at once. */
function enterSingle(mission: number, seed: string, frail: boolean, guidance: boolean): void {
  fillStartRecord(mission, seed, 1, false, frail, guidance);
  eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetEnterGameLoading, 1);
}

/** A match: log in and queue with the start record; the socket client's room entry opens the pop-up. */
async function enterMatch(platform: shell.PlatformDataBase, mission: number, seed: string, ident: string, plane: number, frail: boolean): Promise<void> {
  if (!(await shell.loadClientSettings(location.origin))) throw new Error('the served settings did not load');
  const socket = shell.NetWorkWebSoket.instance;
  platform.callLogon(ident, true);
  while (!socket.isWebSoketConnetting()) {
    await sleep(20);
    if (platform.openId !== null) socket.WebSoketCalledHeartbeat();
  }
  fillStartRecord(mission, seed, plane, true, frail);
  socket.sendMessagePBRequest(MESSAGE_TYPE.TYPE_SEND_GAME_MATCH, { status: 1, extern: JSON.stringify(shell.BattleDataManager.instance.initGameDynamicDataInfo) });
}

/** The stand-in hub: a "MainScene" whose pop-up routing opens the loading pop-up by name, as the bridge does. */
function registerStandInHub(): void {
  engine.director.registerScene({
    name: SceneName[SceneId.MainScene],
    build: (scene) => {
      const canvas = new engine.Node('Canvas');
      scene.addChild(canvas);
      canvas.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
      const manager = canvas.addComponent(shell.PopUIManager);
      canvas.addComponent(battle_scene.SceneBaseEmit).popUIManager = manager;
    },
  });
}

async function main(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const mission = Number(q.get('mission') ?? 1);
  const seed = q.get('seed') ?? 'a';
  const frail = q.get('frail') === '1';
  const guidance = q.get('guidance') === '1';
  // The main loop keeps running (it carries the pointer input); the page holds the engine's frames until asked.
  const tick = engine.director.tick.bind(engine.director);
  let until = 0;
  // Set while a dialog is worked through: the engine runs though no frame is wanted.
  let freeTicks = false;
  let sceneMs = 0;
  let ticks = 0;
  let drawnCount = (): number => 0;
  let battleOver = (): boolean => false;
  let holdNextMission = false;
  let heldAtNextMission = false;
  engine.director.tick = (dt: number): void => {
    if (heldAtNextMission) return;
    // Once the battle is over the engine runs free: the panel, the exit and the next scene need it.
    if (drawnCount() >= until && !freeTicks && !battleOver()) return;
    const t0 = performance.now();
    tick(dt);
    // The chain goes on to the battle within a few pictures: keep the scene's first one.
    if (holdNextMission && engine.director.getScene()?.name === SceneName[SceneId.NextMissionScene]) {
      holdNextMission = false;
      heldAtNextMission = true;
    }
    sceneMs += performance.now() - t0;
    ticks++;
  };
  const runtime = await engine.bootWeb({ assetBaseUrl: '/assets/', manifestUrl: '/asset-manifest.json' });
  // The bench hands its own tables over (the stress bundle); everyone else plays the shipped ones.
  const tables: game_data.TableBundle = q.get('tables') === 'given'
    ? await new Promise<game_data.TableBundle>((done) => {
      window.giveTables = (byPath) => done({
        loadJsonList: (paths) => Promise.resolve(paths.map((path) => {
          if (!(path in byPath)) throw new Error(`no table ${path} was given`);
          return byPath[path];
        })),
        releaseAll: () => {},
      });
    })
    : await engine.assetManager.loadBundle('Config');
  const answer = await game_data.ConfigLoader.instance.loadAllTables(tables);
  if (!answer.ok) throw new Error(`tables did not load: ${String(answer.error)}`);
  for (const name of [ResBundle.Materials, ResBundle.Font, ResBundle.Common]) await engine.assetManager.loadBundle(name);
  // Canvas text never asks for the font's pieces: fetch the HUD's before its first label is drawn.
  await document.fonts.load('32px "Noto Sans SC"', HUD_GLYPHS);
  if (q.get('prefabs') === 'fixture') battle_scene.registerFixturePrefabs(game_data.ConfigLoader.instance, await whiteFrame());
  else battle_scene.registerBattlePrefabs();
  battle_scene.registerEnterGameLoadingPrefab();
  const hub = await engine.assetManager.loadBundle(ResBundle.MainScene);
  await hub.load(battle_scene.PATH_ENTER_GAME_LOADING, engine.Prefab);

  const platform = new shell.PlatformDataForAndroid();
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
  // What the pop-up's handshake posts: the sections counted, the start record kept for the replay.
  let sectionsSent = 0;
  let startRecord: unknown = null;
  const initGameObject = platform.initGameObject.bind(platform);
  platform.initGameObject = (step, payload): void => {
    if (step === InitId.CBOIID_INIT_ALLCONFIG) sectionsSent++;
    if (step === InitId.CBOIID_INIT_DYNAMIC_DATA) startRecord = structuredClone(payload);
    initGameObject(step, payload);
  };
  let askedAt = -1;
  let preloadMs = -1;
  eventTarget.on(Ev.CallShowPopUI, (name: unknown) => {
    if (name === PopUIClassName.WidgetEnterGameLoading && askedAt < 0) askedAt = performance.now();
  });
  let preloaded = false;
  let poolCreatesAfterPreload = 0;
  const factory = battle_scene.BattleFactory.instance;
  const makeNow = factory.getPrefabImmediately.bind(factory);
  factory.getPrefabImmediately = (path: string): engine.Node | null => {
    if (preloaded && !UNPOOLED.test(path)) poolCreatesAfterPreload++;
    return makeNow(path);
  };
  const data = shell.BattleDataManager.instance;
  let benching = false;
  let dispatchMs = 0;
  const post = platform.postCommand.bind(platform);
  let simMs = 0;
  platform.postCommand = (command): void => {
    const t0 = performance.now();
    post(command);
    if (benching) simMs += performance.now() - t0;
  };

  // The drawn frames of the battle now shown (what its replay must give) and of the whole run.
  let drawnTexts: string[] = [];
  let sharedTexts: string[] = [];
  let drawnTotal = 0;
  let last: battle_sim.BattleFrameOutput | null = null;
  let parts: battle_scene.BattleSceneParts | null = null;
  let ended = false;
  const missions: number[] = [];
  let skillChoices = 0;
  let transformations = 0;
  battle_scene.registerBattleScene((p) => {
    parts = p;
    last = null;
    ended = false;
    drawnTexts = [];
    sharedTexts = [];
    missions.push(data.getMissionId());
    // Through the next battle's entry to its first frame.
    until = drawnTotal + 1;
    // The pop-up loads the battle only once the pools are full.
    if (!preloaded) preloadMs = askedAt < 0 ? -1 : Math.round(performance.now() - askedAt);
    preloaded = true;
    p.battleScene.keepSentInputs = true;
    const take = p.battleScene.interactionCallback.bind(p.battleScene);
    p.battleScene.interactionCallback = (answer): void => {
      if (answer[0] === InteractionType.IT_ADD_BUFFER) skillChoices++;
      take(answer);
    };
    const logic = p.battleLogic;
    const draw = logic.battleLogicInThreadCallback.bind(logic);
    // Hashed before drawing: what the scene was given, not what drawing may have touched.
    logic.battleLogicInThreadCallback = (output): void => {
      // Frames after the game over (the panel's wait, and the simulation's once it exits) are
      // drawn but are no part of the battle: the last frame stays the game-over one.
      if (ended) {
        draw(output);
        return;
      }
      last = output as battle_sim.BattleFrameOutput;
      if (benching) {
        const t0 = performance.now();
        draw(output);
        dispatchMs += performance.now() - t0;
        return;
      }
      ended = last[Slot.gameOver] === true;
      drawnTexts.push(`${JSON.stringify(output)}\n`);
      sharedTexts.push(JSON.stringify(output.slice(0, SHARED_SLOTS)));
      drawnTotal++;
      draw(output);
    };
    // Counted where the press lands, whoever pressed.
    battle_scene.findNodeNamed(p.root, 'ButtonEnergyTankTransformation')?.on(engine.Button.EventType.CLICK, () => void transformations++);
  });
  // Past the game over no frame is wanted any more: a wait for frames ends.
  drawnCount = () => (ended ? Infinity : drawnTotal);
  battleOver = () => ended;
  until = 1;
  registerStandInHub();
  await engine.director.loadScene(SceneName[SceneId.MainScene]);
  platform.currentSceneId = SceneId.MainScene;
  const diamonds = q.get('diamonds');
  const guide = shell.UserRecordNoviceGuide.instance;
  let pendingSteps: number[] = [];
  if (q.get('mode') === 'match') {
    await enterMatch(platform, mission, seed, q.get('ident') ?? 'scene_a', Number(q.get('plane') ?? 1), frail);
  } else {
    // Single play saves its won missions, chains the next and pays revivals from a saved record.
    const saved = shell.UserRecordData.instance;
    saved.initUserRecordName(q.get('ident') ?? 'scene_page');
    await saved.initLocalRecord();
    if (diamonds !== null) saved.setKeyValueFromeSaveDataLocal(shell.UserRecordKeySaveToLocal.URKSTL_DIAMOND, Number(diamonds));
    saved.setKeyValueFromeSaveDataLocal(shell.UserRecordKeySaveToLocal.URKL_USER_NoviceGuidance,
      JSON.stringify(Array.from({ length: NoviceGuideStep.NGS_Length }, (_, step) => [step, guidance])));
    guide.initNoviceGuide();
    pendingSteps = [...guide.noviceGuideMap].filter(([, pending]) => pending).map(([step]) => step);
    enterSingle(mission, seed, frail, guidance);
  }
  // A match's saved record with that balance, so the revival offer can be paid.
  if (diamonds !== null && q.get('mode') === 'match') {
    const saved = shell.UserRecordData.instance;
    if (saved.localRecord === null) {
      saved.initUserRecordName(q.get('ident') ?? 'scene_page');
      await saved.initLocalRecord();
    }
    saved.setKeyValueFromeSaveDataLocal(shell.UserRecordKeySaveToLocal.URKSTL_DIAMOND, Number(diamonds));
    // A fresh record has every guidance step pending; this page plays without them.
    for (let step = 0; step < game_data.OrvantisConfig.NoviceGuideStep.NGS_Length; step++) shell.UserRecordNoviceGuide.instance.setNoviceValue(step);
  }
  // Through the pop-up and the entry to the first drawn frame.
  while (drawnTotal === 0) await nextFrame();

  const state = (): BattlePageState => {
    const own = last?.[Slot.planeUserInfoArray][data.getIndexMyself()] as unknown[] | undefined;
    const strip = (parts as battle_scene.BattleSceneParts | null)?.battleLogic.NodeBattleLogicBaseNodeBg?.stripNodes[40];
    return {
      frames: drawnTotal,
      gameOver: last?.[Slot.gameOver] === true,
      ownX: (own?.[Head.x] as number | undefined) ?? null,
      ownY: (own?.[Head.y] as number | undefined) ?? null,
      bullets: last ? last[Slot.bulletInfoUserArray].length + last[Slot.bulletInfoEnemyArray].length : 0,
      stripY: strip?.y ?? null,
      sceneMsAvg: ticks > 0 ? sceneMs / ticks : 0,
    };
  };

  const diamondsNow = (): number | null => {
    const saved = shell.UserRecordData.instance;
    const value: unknown = saved.localRecord === null ? null : saved.getKeyValueFromeSaveDataLocal(shell.UserRecordKeySaveToLocal.URKSTL_DIAMOND);
    return typeof value === 'number' ? value : null;
  };
  const reader = new battle_scene.BattleScreenReader(() => parts);
  const screen = (): PageScreen => reader.read();
  // The tappable things' picture count goes up once per engine picture, not per look.
  const countPictures = (): void => {
    reader.picture();
    requestAnimationFrame(countPictures);
  };
  requestAnimationFrame(countPictures);

  window.battlePage = {
    async awaitResult(seconds: number): Promise<PageScreen> {
      const end = performance.now() + seconds * 1000;
      freeTicks = true;
      try {
        while (performance.now() < end && screen().result === null) await nextFrame();
        // Past the panel's own opening.
        for (let i = 0; i < 40 && performance.now() < end; i++) await nextFrame();
      } finally {
        freeTicks = false;
      }
      return screen();
    },
    async awaitNextBattle(seconds: number): Promise<boolean> {
      const before = missions.length;
      const end = performance.now() + seconds * 1000;
      while (performance.now() < end && !(missions.length > before && drawnTexts.length > 0)) await nextFrame();
      return missions.length > before && drawnTexts.length > 0;
    },
    async holdAtNextMission(on: boolean): Promise<boolean> {
      holdNextMission = on;
      if (!on) heldAtNextMission = false;
      await nextFrame();
      return heldAtNextMission;
    },
    async pauseAndResume(): Promise<boolean> {
      const scene = (parts as battle_scene.BattleSceneParts | null)?.battleScene;
      const name = game_data.OrvantisConfig.PopUIClassName.WidgetBattleSceneStopUI;
      const dialog = (): battle_scene.WidgetBattleSceneStopUI | undefined => scene?.popUIManager?.getPopUIBaseClass(name) as battle_scene.WidgetBattleSceneStopUI | undefined;
      if (!scene?.ButtonPause) return false;
      freeTicks = true;
      try {
        scene.ButtonPause.node.emit(engine.Button.EventType.CLICK);
        for (let i = 0; i < 300 && !dialog(); i++) await nextFrame();
        const shown = dialog();
        if (!shown?.ButtonResumeGame) {
          // Never left paused: the run goes on and reports the miss.
          console.error(`pause dialog did not show; pause button ${scene.ButtonPause.node.active ? 'shown' : 'hidden'}`);
          scene.resumeGame();
          return false;
        }
        // Past its opening animation, as a player would wait for it.
        for (let i = 0; i < 20; i++) await nextFrame();
        shown.ButtonResumeGame.node.emit(engine.Button.EventType.CLICK);
        for (let i = 0; i < 300 && dialog(); i++) await nextFrame();
        return dialog() === undefined;
      } finally {
        freeTicks = false;
      }
    },
    async play(frames: number): Promise<BattlePageState> {
      until = drawnTotal + frames;
      while (drawnCount() < until) await nextFrame();
      // One more picture, so a screenshot shows the last frame drawn.
      await nextFrame();
      return state();
    },
    state,
    async record(): Promise<BattlePageRecord> {
      const inputs = (parts as battle_scene.BattleSceneParts | null)?.battleScene.sentInputs ?? [];
      const sharedHashes = await Promise.all(sharedTexts.map(hex));
      return {
        startRecord, inputs, hash: await hex(drawnTexts.join('')), sharedHashes, indexMyself: data.getIndexMyself(), sectionsSent, preloadMs, poolCreatesAfterPreload,
        missions, guidanceSteps: pendingSteps.filter((step) => guide.noviceGuideMap.get(step) === false), skillChoices, transformations,
        diamonds: diamondsNow(),
      };
    },
    bench(frames: number): BattleBenchFigures {
      benching = true;
      dispatchMs = 0;
      simMs = 0;
      let tickMs = 0;
      let drawMs = 0;
      let gpuWaitMs = 0;
      let longestUpdateMs = 0;
      const gl = (runtime.canvas.getContext('webgl2') ?? runtime.canvas.getContext('webgl')) as WebGLRenderingContext | null;
      const scene = (parts as battle_scene.BattleSceneParts | null)?.battleScene;
      const keep = scene?.keepSentInputs ?? false;
      if (scene) scene.keepSentInputs = false;
      let bullets = 0;
      let enemies = 0;
      const started = performance.now();
      for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        tick(1 / 60);
        const t1 = performance.now();
        runtime.renderNow();
        const t2 = performance.now();
        // Waiting for the GPU gives the frame's whole time; the main thread's share stops before it.
        gl?.finish();
        gpuWaitMs += performance.now() - t2;
        drawMs += t2 - t1;
        longestUpdateMs = Math.max(longestUpdateMs, t2 - t0);
        tickMs += t1 - t0;
        if (last) {
          bullets = Math.max(bullets, last[Slot.bulletInfoUserArray].length + last[Slot.bulletInfoEnemyArray].length);
          enemies = Math.max(enemies, last[Slot.enemyInfoArray].length);
        }
      }
      const wall = performance.now() - started;
      benching = false;
      if (scene) scene.keepSentInputs = keep;
      const per = (ms: number): number => Math.round((ms / frames) * 1000) / 1000;
      return {
        frames, bullets, enemies, dispatchMs: per(dispatchMs), itemsMs: per(tickMs - dispatchMs - simMs), simMs: per(simMs), drawMs: per(drawMs),
        sceneMsAvg: per(tickMs - simMs + drawMs), frameMsWithGpu: per(tickMs + drawMs + gpuWaitMs),
        longestUpdateMs: Math.round(longestUpdateMs * 1000) / 1000, fps: Math.round((frames * 1000 * 10) / wall) / 10,
      };
    },
    frameSlots(i: number): string[] {
      return (JSON.parse(sharedTexts[i] ?? '[]') as unknown[]).map((slot) => JSON.stringify(slot));
    },
  };
  window.battleSceneHook = {
    output: () => last,
    indexMyself: () => data.getIndexMyself(),
    answerDialog(answer) {
      (parts as battle_scene.BattleSceneParts | null)?.battleScene.interactionCallback(answer);
    },
    revive() {
      eventTarget.emit(Ev.CallUserControlRevival);
    },
    screen,
    step: async (frames) => {
      // Paused (the pause dialog, a guidance step) no frame comes; the engine runs on meanwhile.
      until = drawnTotal + frames;
      for (let waited = 0; drawnCount() < until && waited < STEP_WAIT_PICTURES * frames; waited++) await nextFrame();
    },
  };
  document.body.dataset.state = 'ready';
}

main().catch((err: unknown) => {
  console.error('battle page failed:', err);
  document.body.dataset.state = 'failed';
});
