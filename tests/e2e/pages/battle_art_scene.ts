// Test page: a real battle drawn with the art prefabs, entered the way the game enters it: a
// stand-in hub scene opens the loading pop-up by name, which preloads, fills the pools from empty, runs
// the handshake and loads the battle scene.
import '@fontsource/noto-sans-sc/400.css';
import * as battle_scene from '../../../battle_scene/index.ts';
import * as engine from '../../../engine/index.ts';
import * as game_data from '../../../game_data/index.ts';
import * as shell from '../../../shell/index.ts';

const { SceneName, SceneId, ResBundle } = game_data.StartSceneConfig;

export interface ArtScenePageState {
  scene: string;
  label: string;
  frames: number;
  bulletSprites: number;
  poolPercent: number;
}

declare global {
  interface Window {
    artScene?: {
      state(): ArtScenePageState;
      /** Holds or releases the engine's frames, so two pictures show the same moment. */
      hold(on: boolean): Promise<void>;
      showPlanes(on: boolean): Promise<void>;
    };
  }
}

const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

async function main(): Promise<void> {
  let pop: battle_scene.WidgetEnterGameLoading | null = null;
  let held = false;
  let frames = 0;
  let label = '';
  const tick = engine.director.tick.bind(engine.director);
  engine.director.tick = (dt: number): void => {
    if (held) return;
    if (engine.director.getScene()?.name === SceneName[SceneId.BattleScene]) frames++;
    tick(dt);
    // The pop-up goes with its scene: keep what it showed last.
    const shown = pop?.isValid ? pop.LabelProgess?.string : undefined;
    if (shown) label = shown;
  };
  await engine.bootWeb({ assetBaseUrl: '/assets/', manifestUrl: '/asset-manifest.json' });
  const q = new URLSearchParams(location.search);
  // The stress run hands over its own tables; otherwise the shipped ones.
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
  battle_scene.registerBattlePrefabs();
  battle_scene.registerEnterGameLoadingPrefab();
  const main = await engine.assetManager.loadBundle(ResBundle.MainScene);
  await main.load(battle_scene.PATH_ENTER_GAME_LOADING, engine.Prefab);
  const battle = await engine.assetManager.loadBundle(battle_scene.BATTLE_BUNDLE);
  await battle.loadDir('Prefab/PlaneUser', engine.Prefab);
  await battle.loadDir('Prefab/Transition', engine.Prefab);

  const platform = new shell.PlatformDataForAndroid();
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
  const data = shell.BattleDataManager.instance;
  data.setUserScreenWidthAndHeight(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  data.setIsSinglePlayerGame();
  data.setNewRandomSeedString(q.get('seed') ?? 'a');
  data.setMissionId(Number(q.get('mission') ?? 1));
  data.initNewPlaneDataRecord(1);
  data.initPlaneUserScreen();
  // The guidance steps are drawn by a part of the screen this page lacks.
  const record = data.initGameDynamicDataInfo as unknown as Record<string, unknown>;
  for (const flag of ['noviceGuidance_itAddBuffer', 'noviceGuidance_graze', 'noviceGuidance_bossRoomFirstEnter', 'noviceGuidance_bossRoomEnergyTankTrans']) record[flag] = false;

  engine.director.registerScene({
    name: SceneName[SceneId.MainScene],
    build: (scene) => {
      // A stand-in hub: its pop-up routing opens the loading pop-up by name, as the bridge does.
      const canvas = new engine.Node('Canvas');
      scene.addChild(canvas);
      canvas.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
      const manager = canvas.addComponent(shell.PopUIManager);
      canvas.addComponent(battle_scene.SceneBaseEmit).popUIManager = manager;
    },
  });
  const { eventTarget, eventTypeString: Ev, PopUIClassName } = game_data.OrvantisConfig;
  let parts: battle_scene.BattleSceneParts | null = null;
  battle_scene.registerBattleScene((p) => (parts = p));
  await engine.director.loadScene(SceneName[SceneId.MainScene]);
  platform.currentSceneId = SceneId.MainScene;
  eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetEnterGameLoading, 1);
  while (!pop) {
    await nextFrame();
    const canvas = engine.director.getScene()?.getChildByName('Canvas');
    pop = canvas?.getComponentInChildren(battle_scene.WidgetEnterGameLoading) ?? null;
  }

  window.artScene = {
    state: () => {
      const bullets = (parts as battle_scene.BattleSceneParts | null)?.battleLogic.NodeBattleLogicBaseNodeBullet?.node;
      let bulletSprites = 0;
      for (const group of bullets?.children ?? []) bulletSprites += group.childrenCount;
      return {
        scene: engine.director.getScene()?.name ?? '',
        label,
        frames,
        bulletSprites,
        poolPercent: battle_scene.BattleFactoryPerloadPool.instance.getAllPoolSizeProcess(),
      };
    },
    async hold(on: boolean) {
      held = on;
      await nextFrame();
      await nextFrame();
    },
    async showPlanes(on: boolean) {
      const user = (parts as battle_scene.BattleSceneParts | null)?.battleLogic.NodeBattleLogicBaseNodePlane?.NodeUser;
      if (user) user.active = on;
      await nextFrame();
      await nextFrame();
    },
  };
  document.body.dataset.state = 'ready';
}

main().catch((err: unknown) => {
  console.error(err);
  document.body.dataset.state = 'failed';
});
