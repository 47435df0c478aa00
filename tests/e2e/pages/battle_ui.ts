// Test page: a single-player battle with the fixture boxes and the battle's own screens (entry,
// HUD, banners, skill choice, result panels). The test steps it by drawn frames and taps the
// screens where the page says their buttons are, as a player would.
import '@fontsource/noto-sans-sc/400.css';
import * as battle_scene from '../../../battle_scene/index.ts';
import type * as battle_sim from '../../../battle_sim/index.ts';
import * as engine from '../../../engine/index.ts';
import * as game_data from '../../../game_data/index.ts';
import * as shell from '../../../shell/index.ts';
import { runBattleHandshake } from './battle_handshake.ts';
import { whiteFrame } from './fixture_frame.ts';

const { BattleLogicInfoIndex: Slot } = game_data.BattleLogicConfig;
const { PopUIClassName, NoviceGuideStep } = game_data.OrvantisConfig;
const TEXTS = '第波请选择技能战场跳过刷新确认禁用点击空白处取消选中超级装备需要等级获得奖励继续下一关退出卡返回主界面到达次地图用0123456789/%.Lv未知';

export interface BattleUiState {
  frames: number;
  gameOver: boolean;
  result: 'win' | 'failed' | null;
  /** Screen points (canvas pixels) of what can be tapped now, by name. */
  taps: Record<string, [number, number]>;
  levelUp: boolean;
  entryDone: boolean;
  hud: { round: string; gold: string; tank: string };
  skillChoices: number;
  transformations: number;
}

declare global {
  interface Window {
    battleUiPage?: {
      play(frames: number): Promise<BattleUiState>;
      /** Engine frames while no output is drawn (the entry), until the scene has started. */
      settle(seconds: number): Promise<BattleUiState>;
      state(): BattleUiState;
    };
  }
}

const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

/**
 * World y grows upwards from the bottom and canvas y downwards from the top, so y is flipped; both
 * are halved because the canvas has half the design size. A node at x 300, 200 below the top edge,
 * gives [150, 100]. A missing or hidden node gives null, which keeps it out of the taps.
 */
function screenPoint(node: engine.Node | null | undefined): [number, number] | null {
  if (!node?.activeInHierarchy) return null;
  const p = node.worldPosition;
  return [p.x / 2, (engine.DESIGN_HEIGHT - p.y) / 2];
}

async function main(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const mission = Number(q.get('mission') ?? 1);
  const seed = q.get('seed') ?? 'a';
  const frail = q.get('frail') === '1';
  await document.fonts.load('40px "Noto Sans SC"', TEXTS);
  const tick = engine.director.tick.bind(engine.director);
  // With the limit and the drawn count both at 0, the gate is shut from the start. The engine's
  // own ticks stay blocked through the whole setup until play() or settle() opens it.
  let until = 0;
  let free = false;
  let drawnCount = (): number => 0;
  engine.director.tick = (dt: number): void => {
    if (!free && drawnCount() >= until) return;
    tick(dt);
  };
  await engine.bootWeb({ assetBaseUrl: '/assets/', manifestUrl: '/asset-manifest.json' });
  const answer = await game_data.ConfigLoader.instance.loadAllTables(await engine.assetManager.loadBundle('Config'));
  if (!answer.ok) throw new Error(`tables did not load: ${String(answer.error)}`);
  // A second load, because names and descriptions are known only after the tables are in.
  await document.fonts.load('40px "Noto Sans SC"', tableTexts());
  battle_scene.registerFixturePrefabs(game_data.ConfigLoader.instance, await whiteFrame());

  const platform = new shell.PlatformDataForAndroid();
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
  shell.UserRecordData.instance.initUserRecordName('battle_ui_page');
  const problems = await shell.UserRecordData.instance.initLocalRecord();
  // A missing gold value is taken as the sign that no record was set up, and the start stops here
  // with the reported problems in the message.
  if (shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal('user_gold') === undefined) {
    throw new Error(`no saved record: ${JSON.stringify(problems)}`);
  }
  // The guidance steps are drawn by a part of the screen this page lacks.
  for (let s = 0; s < NoviceGuideStep.NGS_Length; s++) shell.UserRecordNoviceGuide.instance.noviceGuideMap.set(s, false);
  const data = shell.BattleDataManager.instance;
  data.setUserScreenWidthAndHeight(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  data.setIsSinglePlayerGame();
  data.setNewRandomSeedString(seed);
  data.setChapterId(1);
  data.setMissionId(mission);
  data.initNewPlaneDataRecord(1);
  // Overwrites the first plane's record after it is created and before the plane's screen data is
  // set up from the manager.
  if (frail) Object.assign(data.getMyPlaneDataRecord(0), { hp: 1, revivalTimes: 99 });
  data.initPlaneUserScreen();
  // A deep copy, so the flags switched off for the handshake leave the data manager's own object
  // as it was.
  const record = structuredClone(data.initGameDynamicDataInfo) as battle_sim.InitGameDynamicDataInfo & Record<string, unknown>;
  for (const flag of ['noviceGuidance_itAddBuffer', 'noviceGuidance_graze', 'noviceGuidance_bossRoomFirstEnter', 'noviceGuidance_bossRoomEnergyTankTrans']) record[flag] = false;
  platform.initGameWorker();
  // The worker has to be started before the handshake talks to it, and the frame-0 output has to
  // be stored before the battle scene is loaded further down.
  data.eneterGameInfo = runBattleHandshake(platform, record);

  let last: battle_sim.BattleFrameOutput | null = null;
  let drawn = 0;
  let parts: battle_scene.BattleSceneParts | null = null;
  let entryDone = false;
  let skillChoices = 0;
  let transformations = 0;
  battle_scene.registerBattleScene((p) => {
    parts = p;
    const logic = p.battleLogic;
    const draw = logic.battleLogicInThreadCallback.bind(logic);
    // The original is bound before this replaces it, so drawing still happens. Each output is
    // counted and kept first, which is what the gate and state() read.
    logic.battleLogicInThreadCallback = (output): void => {
      drawn++;
      last = output as battle_sim.BattleFrameOutput;
      draw(output);
    };
    const take = p.battleScene.interactionCallback.bind(p.battleScene);
    p.battleScene.interactionCallback = (a): void => {
      skillChoices++;
      take(a);
    };
    const enter = p.battleScene.battleEnterGame;
    if (enter) {
      p.battleScene.battleEnterGame = {
        // Only the finish callback is wrapped: the flag goes up first, then the scene's own
        // callback carries on.
        enterGameSpinePlay: (done, scene) => enter.enterGameSpinePlay(() => {
          entryDone = true;
          done();
        }, scene),
      };
    }
  });
  // After the scene registered its screens' prefabs over the stand-ins of the same paths.
  const bundle = await engine.assetManager.loadBundle(battle_scene.BATTLE_BUNDLE);
  await bundle.loadDir('Prefab', engine.Prefab);
  // Game over counts as infinitely many drawn frames, so a waiting play() ends and the gate shuts.
  // With 120 drawn, play(60) aims at 180; if the game ends at output 150, it returns then. The
  // result panels can still move under settle(), which ignores the count.
  drawnCount = () => (last?.[Slot.gameOver] === true ? Infinity : drawn);
  until = 0;
  await engine.director.loadScene('BattleScene');

  const label = (root: engine.Node | undefined, name: string): string =>
    findNode(root, name)?.getComponent(engine.Label)?.string ?? '';
  // Reads the node tree afresh on each call, so the taps hold only what is visible at that moment.
  const state = (): BattleUiState => {
    const root = (parts as battle_scene.BattleSceneParts | null)?.root;
    const taps: Record<string, [number, number]> = {};
    const pop = (parts as battle_scene.BattleSceneParts | null)?.battleScene.popUIManager?.getPopUIBaseClass(PopUIClassName.WidgetBuffSelected) as { node: engine.Node } | undefined;
    for (const name of ['WidgetBuffSelectedItem0', 'WidgetBuffSelectedItem1', 'WidgetBuffSelectedItem2', 'ButtonConfirm', 'ButtonSkip']) {
      const at = screenPoint(findNode(pop?.node, name));
      if (at) taps[name] = at;
    }
    const tank = findNode(root, 'ButtonEnergyTankTransformation');
    // A visible button is not enough here: it is listed only while it also accepts clicks.
    const tankAt = tank?.getComponent(engine.Button)?.interactable ? screenPoint(tank) : null;
    if (tankAt) taps['ButtonEnergyTankTransformation'] = tankAt;
    const over = findNode(root, 'GameOver');
    const win = findNode(over ?? undefined, 'BattleGameOverWin');
    const lost = findNode(over ?? undefined, 'BattleGameOverFailed');
    // Both panels have a ButtonBack and share one key. A hidden panel yields no point, so the key
    // belongs to the panel on show.
    for (const [panel, name] of [[win, 'ButtonContinue'], [win, 'ButtonExit'], [win, 'ButtonBack'], [lost, 'ButtonBack']] as const) {
      const at = screenPoint(findNode(panel ?? undefined, name));
      if (at) taps[name] = at;
    }
    return {
      frames: drawn,
      gameOver: last?.[Slot.gameOver] === true,
      result: win?.active ? 'win' : lost?.active ? 'failed' : null,
      taps,
      levelUp: findNode(root, 'WidgeShowLevelUp')?.activeInHierarchy ?? false,
      entryDone,
      hud: { round: label(root, 'LableRound'), gold: label(root, 'LableGold'), tank: label(root, 'LableEnergyTankPercent') },
      skillChoices,
      transformations,
    };
  };
  const hudButton = findNode((parts as battle_scene.BattleSceneParts | null)?.root, 'ButtonEnergyTankTransformation');
  // An extra listener beside the battle's own. It counts clicks on the button, whatever the battle
  // does with them.
  hudButton?.on(engine.Button.EventType.CLICK, () => void transformations++);

  window.battleUiPage = {
    async play(frames: number): Promise<BattleUiState> {
      until = drawn + frames;
      // The count rises when an output is drawn inside a tick; one more browser frame lets that
      // picture reach the screen before the state is read.
      while (drawnCount() < until) await nextFrame();
      await nextFrame();
      return state();
    },
    // Measured in real time, since the drawn count may stand still here. Once free is false again,
    // the old limit is already reached and the engine stops.
    async settle(seconds: number): Promise<BattleUiState> {
      free = true;
      const end = performance.now() + seconds * 1000;
      while (performance.now() < end) await nextFrame();
      free = false;
      await nextFrame();
      return state();
    },
    state,
  };
  document.body.dataset.state = 'ready';
}

/** Every text the tables can put on these screens, so its glyphs are in before they are drawn. */
function tableTexts(): string {
  const tables = game_data.ConfigLoader.instance;
  const parts: string[] = [];
  // Skill ids without an entry are passed over.
  for (let id = 1; id <= 29; id++) {
    for (const r of tables.getSkillArray(id) ?? []) parts.push(r.name, r.desc ?? '', r.desc1 ?? '', r.desc2 ?? '');
  }
  for (const t of tables.tipsInfoMap.values()) parts.push(t.desc ?? '');
  for (const m of tables.missionInfoArray) parts.push(m.name ?? '');
  for (const b of tables.bossInfoMap.values()) parts.push(b.name);
  // Keeps each character once, so the texts "ab" and "bc" become "abc".
  return [...new Set(parts.join(''))].join('');
}

/**
 * Depth first, a node before its children, so of several nodes with the same name the first in
 * tree order wins. A null root gives null, which lets lookups be chained without checks.
 */
function findNode(root: engine.Node | null | undefined, name: string): engine.Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findNode(c, name);
    if (hit) return hit;
  }
  return null;
}

// The ready mark is the last statement of main, so a failure anywhere in the setup leaves only the
// failed mark for a waiting test.
main().catch((err: unknown) => {
  console.error('battle ui page failed:', err);
  document.body.dataset.state = 'failed';
});
