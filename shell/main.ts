/// <reference types="vite/client" />
// Web entry: boots the engine, the host stand-in and the bridge, then runs the launch scene.
import '@fontsource/noto-sans-sc/400.css';
import * as engine from '../engine/index.ts';
import * as game_data from '../game_data/index.ts';
import * as battle_scene from '../battle_scene/index.ts';
import * as host from '../host/index.ts';
import * as hub from '../hub/index.ts';
import { AudioDelegate } from './audio/audio_delegate.ts';
import { PlatformDataForAndroidNativeHelper } from './bridge/platform_data_for_android_native_helper.ts';
import { loadClientSettings } from './platform/client_settings.ts';
import { PlatformDataDelegate } from './platform/platform_data_delegate.ts';
import { SKIN_ATLAS, SKIN_BUNDLE } from './start/prefabs/start_ui_kit.ts';
import { startScreenGlyphs } from './start/start_glyphs.ts';
import { registerStartScenes } from './start/start_scenes.ts';
import { setStartServices, startServices } from './start/start_services.ts';
import { watchBattleForDrivers } from './battle_page_hook.ts';
import { registerShellPrefabs } from './shell_components.ts';

const FONT_PROBE = '48px "Noto Sans SC"';
const NOTICES = ['网络异常,请重新登录。', '服务器错误，请重新登录。', '登录失败,请重新登录。', '账号在另外一处重复登录了！'];

function hostStore(): host.HostStore | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The skin is the screen's look, not its function: without it the start screen still works. */
async function loadSkin(): Promise<void> {
  try {
    const bundle = await engine.assetManager.loadBundle(SKIN_BUNDLE);
    await bundle.load(SKIN_ATLAS, engine.SpriteAtlas);
  } catch (err) {
    game_data.GameLog.error('Orvantis: the UI skin did not load; the start screen is drawn without it:', err instanceof Error ? err.message : String(err));
  }
}

async function main(): Promise<void> {
  // The battle with its dialogs and guidance; the hub registers after it, so the hub's own
  // first guidance steps are the ones its bundle holds.
  battle_scene.registerBattleScene((parts) => {
    // Drivers and browser tests see the battle as they see the other scenes.
    startServices.mirror('scene', game_data.StartSceneConfig.SceneName[game_data.StartSceneConfig.SceneId.BattleScene]);
    watchBattleForDrivers(parts);
    // The frame's explosions and impacts play through the game's one audio player.
    parts.battleLogic.sounds ??= AudioDelegate.getInstance();
    // A driver that compares two phones' frames (npm run hub's coop path) is handed the parts.
    (window as { orvantisBattleBuilt?: (p: battle_scene.BattleSceneParts) => void }).orvantisBattleBuilt?.(parts);
  });
  let battlePrefabsIn = false;
  // The hub registers its scene before start-up, so start-up keeps it instead of the bare one.
  hub.registerHub((parts) => {
    // The battle's prefabs are named by the tables, which are in once the hub is built.
    if (!battlePrefabsIn) {
      battlePrefabsIn = true;
      battle_scene.registerBattlePrefabs();
      // The result overlay of the battle's screens replaces the plain stand-in of its items.
      battle_scene.registerBattleUiPrefabs();
    }
    const tipsNode = new engine.Node('BattleLogicTips');
    const tips = tipsNode.addComponent(battle_scene.BattleLogicTips);
    tips.isMainScene = true;
    parts.root.addChild(tipsNode);
    parts.mainScene.battleLogicTips = tips;
  });
  // Drivers and browser tests tap what a player sees, found by its text or node path.
  Object.assign(window, {
    orvantisNodeRect: hub.findVisibleNodeRect,
    // Opens a pop-up by name as a screen would: for panels no screen opens yet.
    orvantisShowPopUI: (name: string, data?: unknown, data2?: unknown) => game_data.OrvantisConfig.eventTarget.emit(game_data.OrvantisConfig.eventTypeString.CallShowPopUI, name, data, data2),
  });
  registerStartScenes();
  registerShellPrefabs();
  const parent = document.getElementById('game') ?? document.body;
  const booting = engine.bootWeb({ parent, background: 0x000000 });
  // The settings, the start screen's font and its skin come in while the drawing backend starts
  // (the boot has set the asset source before its first wait). Without settings the login
  // reports a network error when asked; start-up itself goes on. Text is rasterised once, so
  // the font must be in before the first label is drawn.
  const screenReady = Promise.all([loadClientSettings(location.origin), document.fonts.load(FONT_PROBE, startScreenGlyphs(NOTICES)), loadSkin()]);
  const runtime = await booting;
  const transport = new host.WebHost();
  transport.install();
  new host.HostActivity(transport, new host.DomSdkLoginPanel(), hostStore(), () => {
    runtime.stop();
    host.showQuitNotice();
  }).install();
  PlatformDataForAndroidNativeHelper.getInstance();
  setStartServices({
    mirror: (key, value) => {
      document.body.dataset[key] = value;
    },
  });
  document.addEventListener('visibilitychange', () => {
    const platform = PlatformDataDelegate.instance.platformDataBase;
    if (document.hidden) platform?.onHide();
    else platform?.onShow();
  });
  await screenReady;
  if (!(await engine.director.loadScene(game_data.StartSceneConfig.SceneName[game_data.StartSceneConfig.SceneId.StartScene]))) throw new Error('the launch scene did not load');
  // Two frames: the first builds the screen, the second has drawn it; labels whose pictures a
  // frame had no room for are drawn in the frames after, so wait for those too (a second at most).
  const drawn = (frame: number): void => {
    if (frame >= 2 && (!runtime.textPicturesWaiting() || frame > 60)) document.body.dataset.state = 'ready';
    else requestAnimationFrame(() => drawn(frame + 1));
  };
  requestAnimationFrame(() => drawn(1));
}

main().catch((err: unknown) => {
  console.error('Orvantis failed to start:', err);
  document.body.dataset.state = 'failed';
});
