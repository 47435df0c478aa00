// Test page: the battle scene with fixture prefabs, driving the in-process simulation through the
// platform object. The test steps it by frames (`window.battlePage.play`) and reads back what it
// drew and what it sent, to replay the same battle headless.
import * as battle_scene from '../../../battle_scene/index.ts';
import * as battle_sim from '../../../battle_sim/index.ts';
import * as engine from '../../../engine/index.ts';
import * as game_data from '../../../game_data/index.ts';
import * as shell from '../../../shell/index.ts';
import { MESSAGE_TYPE } from '../../../shell/wire/index.ts';
import { runBattleHandshake } from './battle_handshake.ts';

const { BattleLogicInfoIndex: Slot, BattleBaseNodeInfoIndex: Head } = game_data.BattleLogicConfig;
const SHARED_SLOTS = Slot.grazeEffectArray + 1;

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
  fps: number;
}

declare global {
  interface Window {
    giveTables?: (byPath: Record<string, unknown>) => void;
    battlePage?: {
      play(frames: number): Promise<BattlePageState>;
      state(): BattlePageState;
      record(): Promise<BattlePageRecord>;
      /** Plays `frames` frames as fast as the page can, outside the main loop, for the bench. */
      bench(frames: number): BattleBenchFigures;
      /** Slots 0 to 24 of drawn frame `i` (0 is the first drawn), each as JSON text. */
      frameSlots(i: number): string[];
    };
  }
}

const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

const hex = async (text: string): Promise<string> =>
  [...new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))].map((b) => b.toString(16).padStart(2, '0')).join('');

/** The start record without the guidance, whose steps are drawn by a part of the screen this page lacks. */
function withoutGuidance(): battle_sim.InitGameDynamicDataInfo {
  const record = structuredClone(shell.BattleDataManager.instance.initGameDynamicDataInfo) as battle_sim.InitGameDynamicDataInfo & Record<string, unknown>;
  for (const flag of ['noviceGuidance_itAddBuffer', 'noviceGuidance_graze', 'noviceGuidance_bossRoomFirstEnter', 'noviceGuidance_bossRoomEnergyTankTrans']) record[flag] = false;
  return record;
}

function fillStartRecord(mission: number, seed: string, plane: number, match: boolean): void {
  const data = shell.BattleDataManager.instance;
  data.setUserScreenWidthAndHeight(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  if (match) data.setIsMatchGame();
  else data.setIsSinglePlayerGame();
  data.setNewRandomSeedString(seed);
  data.setMissionId(mission);
  data.initNewPlaneDataRecord(plane);
  data.initPlaneUserScreen();
}

/** Single play: the handshake at once. */
function enterSingle(platform: shell.PlatformDataBase, mission: number, seed: string): battle_sim.InitGameDynamicDataInfo {
  fillStartRecord(mission, seed, 1, false);
  const record = withoutGuidance();
  platform.initGameWorker();
  shell.BattleDataManager.instance.eneterGameInfo = runBattleHandshake(platform, record);
  return record;
}

/**
 * A match: log in, queue with the start record, and answer the room entry's loading pop-up by
 * running the handshake, as the loading pop-up will.
 */
async function enterMatch(platform: shell.PlatformDataBase, mission: number, seed: string, ident: string, plane: number): Promise<battle_sim.InitGameDynamicDataInfo> {
  if (!(await shell.loadClientSettings(location.origin))) throw new Error('the served settings did not load');
  const socket = shell.NetWorkWebSoket.instance;
  platform.callLogon(ident, true);
  while (!socket.isWebSoketConnetting()) {
    await sleep(20);
    if (platform.openId !== null) socket.WebSoketCalledHeartbeat();
  }
  fillStartRecord(mission, seed, plane, true);
  const { eventTarget, eventTypeString, PopUIClassName } = game_data.OrvantisConfig;
  const entered = new Promise<battle_sim.InitGameDynamicDataInfo>((done) => {
    eventTarget.on(eventTypeString.CallShowPopUI, (name: unknown) => {
      if (name !== PopUIClassName.WidgetEnterGameLoading) return;
      const record = withoutGuidance();
      platform.initGameWorker();
      shell.BattleDataManager.instance.eneterGameInfo = runBattleHandshake(platform, record);
      done(record);
    });
  });
  socket.sendMessagePBRequest(MESSAGE_TYPE.TYPE_SEND_GAME_MATCH, { status: 1, extern: JSON.stringify(withoutGuidance()) });
  return entered;
}

/** A plain white picture that the fixture boxes are tinted from. */
async function whiteFrame(): Promise<engine.SpriteFrame> {
  const canvas = new OffscreenCanvas(4, 4);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, 4, 4);
  const image = new engine.ImageAsset(battle_scene.BATTLE_BUNDLE, 'Fixture/white', 4, 4, await createImageBitmap(canvas));
  return new engine.SpriteFrame(battle_scene.BATTLE_BUNDLE, 'Fixture/white', 'white', image, { x: 0, y: 0, width: 4, height: 4 });
}

async function main(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const mission = Number(q.get('mission') ?? 1);
  const seed = q.get('seed') ?? 'a';
  // The main loop keeps running (it carries the pointer input); the page holds the engine's frames until asked.
  const tick = engine.director.tick.bind(engine.director);
  let until = 0;
  let sceneMs = 0;
  let ticks = 0;
  let drawnCount = (): number => 0;
  engine.director.tick = (dt: number): void => {
    if (drawnCount() >= until) return;
    const t0 = performance.now();
    tick(dt);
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
  battle_scene.registerFixturePrefabs(game_data.ConfigLoader.instance, await whiteFrame());
  const bundle = await engine.assetManager.loadBundle(battle_scene.BATTLE_BUNDLE);
  await bundle.loadDir('Prefab', engine.Prefab);

  const platform = new shell.PlatformDataForAndroid();
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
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
  const startRecord = q.get('mode') === 'match'
    ? await enterMatch(platform, mission, seed, q.get('ident') ?? 'scene_a', Number(q.get('plane') ?? 1))
    : enterSingle(platform, mission, seed);

  const drawnTexts: string[] = [];
  const sharedTexts: string[] = [];
  let last: battle_sim.BattleFrameOutput | null = null;
  let parts: battle_scene.BattleSceneParts | null = null;
  battle_scene.registerBattleScene((p) => {
    parts = p;
    p.battleScene.keepSentInputs = true;
    const logic = p.battleLogic;
    const draw = logic.battleLogicInThreadCallback.bind(logic);
    // Hashed before drawing: what the scene was given, not what drawing may have touched.
    logic.battleLogicInThreadCallback = (output): void => {
      last = output as battle_sim.BattleFrameOutput;
      if (benching) {
        const t0 = performance.now();
        draw(output);
        dispatchMs += performance.now() - t0;
        return;
      }
      drawnTexts.push(`${JSON.stringify(output)}\n`);
      sharedTexts.push(JSON.stringify(output.slice(0, SHARED_SLOTS)));
      draw(output);
    };
  });
  drawnCount = () => (last?.[Slot.gameOver] === true ? Infinity : drawnTexts.length);
  until = 1;
  await engine.director.loadScene('BattleScene');

  const state = (): BattlePageState => {
    const own = last?.[Slot.planeUserInfoArray][data.getIndexMyself()] as unknown[] | undefined;
    const strip = (parts as battle_scene.BattleSceneParts | null)?.battleLogic.NodeBattleLogicBaseNodeBg?.stripNodes[40];
    return {
      frames: drawnTexts.length,
      gameOver: last?.[Slot.gameOver] === true,
      ownX: (own?.[Head.x] as number | undefined) ?? null,
      ownY: (own?.[Head.y] as number | undefined) ?? null,
      bullets: last ? last[Slot.bulletInfoUserArray].length + last[Slot.bulletInfoEnemyArray].length : 0,
      stripY: strip?.y ?? null,
      sceneMsAvg: ticks > 0 ? sceneMs / ticks : 0,
    };
  };

  window.battlePage = {
    async play(frames: number): Promise<BattlePageState> {
      until = drawnTexts.length + frames;
      while (drawnCount() < until) await nextFrame();
      // One more picture, so a screenshot shows the last frame drawn.
      await nextFrame();
      return state();
    },
    state,
    async record(): Promise<BattlePageRecord> {
      const inputs = (parts as battle_scene.BattleSceneParts | null)?.battleScene.sentInputs ?? [];
      const sharedHashes = await Promise.all(sharedTexts.map(hex));
      return { startRecord, inputs, hash: await hex(drawnTexts.join('')), sharedHashes, indexMyself: data.getIndexMyself() };
    },
    bench(frames: number): BattleBenchFigures {
      benching = true;
      dispatchMs = 0;
      simMs = 0;
      let tickMs = 0;
      let drawMs = 0;
      let gpuWaitMs = 0;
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
        sceneMsAvg: per(tickMs - simMs + drawMs), frameMsWithGpu: per(tickMs + drawMs + gpuWaitMs), fps: Math.round((frames * 1000 * 10) / wall) / 10,
      };
    },
    frameSlots(i: number): string[] {
      return (JSON.parse(sharedTexts[i] ?? '[]') as unknown[]).map((slot) => JSON.stringify(slot));
    },
  };
  document.body.dataset.state = 'ready';
}

main().catch((err: unknown) => {
  console.error('battle page failed:', err);
  document.body.dataset.state = 'failed';
});
