// The scene "MainScene": background belt, rooms, bars, menu, corner markers, the blocker and the pop-up layer.
import * as battle_scene from '../../battle_scene/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { WidgetUIBG } from '../bars/widget_ui_bg.ts';
import { WidgetUIBottom } from '../bars/widget_ui_bottom.ts';
import { WidgetUILeft } from '../bars/widget_ui_left.ts';
import { WidgetUIRight } from '../bars/widget_ui_right.ts';
import { WidgetUITop } from '../bars/widget_ui_top.ts';
import { buildWidgetMenu } from '../menu/menu_builder.ts';
import { MainScene } from '../scene/main_scene.ts';
import { captionButton, COMMON_BUNDLE, CYAN, GOLD, HUB_BUNDLE, label, node, picture, pin, SKIN_ATLAS, sliced, WHITE } from './hub_kit.ts';

/**
 * Builds the hub's scene tree in code and registers it with the director. registerMainScene
 * supplies the asset list and the build callback; buildMainScene then creates everything under one
 * Canvas, stores the parts in MainScene's fields and passes them to an optional attach callback.
 * Prefabs and skin frames are read synchronously during the build, so they depend on
 * mainSceneAssets, while the currency icons may arrive later. The order of creation is also the
 * sibling order: rooms before bars, and the pop-up layer after the blocker.
 */
const { SceneName, SceneId } = game_data.StartSceneConfig;
const W = engine.DESIGN_WIDTH;
const H = engine.DESIGN_HEIGHT;
export const BG_ITEM_PATH = 'Prefab/BgItem';
/**
 * The position in this list decides the button's place and its name, ButtonRoom1 to ButtonRoom5,
 * and the length decides the button width.
 */
export const ROOM_LABELS = ['工程部', '战术室', '舰桥', '机库', '实验室'] as const;
/**
 * The order top-left, top-right, bottom-left, bottom-right matters, because buildMainScene derives
 * each marker's edges from its index.
 */
export const CORNER_NAMES = ['SpriteLocateCornerTL', 'SpriteLocateCornerTR', 'SpriteLocateCornerBL', 'SpriteLocateCornerBR'] as const;

/** What a later part of the hub adds to the built tree (the tip component, the battle pool top-up). */
export type HubSceneAttach = (parts: HubSceneParts) => void;

export interface HubSceneParts {
  readonly root: engine.Node;
  readonly mainScene: MainScene;
  readonly popUIManager: shell.PopUIManager;
}

export function buildBgItem(): engine.Node {
  const n = node(null, 'BgItem', 0, 0, 72, H);
  picture(n);
  return n;
}

/** A picture that may arrive late; without it the node stays empty. */
function lateFrame(sprite: engine.Sprite, path: string): void {
  // Uses the bundle directly if it is loaded and loads it otherwise. The frame is set
  // asynchronously in both cases, so the builder returns before the icon is there.
  const bundle = engine.assetManager.getBundle(HUB_BUNDLE);
  (bundle ? Promise.resolve(bundle) : engine.assetManager.loadBundle(HUB_BUNDLE))
    .then((b) => b.load(path, engine.SpriteFrame))
    .then(
      (frame) => {
        // The scene may have been left during the load, and a destroyed node must not be given a
        // frame.
        if (sprite.node.isValid) sprite.spriteFrame = frame;
      },
      (err: unknown) => game_data.GameLog.error(`MainScene: icon "${path}" did not load:`, err instanceof Error ? err.message : err),
    );
}

/**
 * Without an icon path the box shows a bolt glyph in the same place. The label and the button are
 * returned, so the caller decides which component gets them.
 */
function counter(parent: engine.Node, name: string, x: number, icon: string | null, color: engine.Color): { label: engine.Label; button: engine.Button } {
  const box = node(parent, name, x, 0, 240, 70);
  sliced(box, 'bar_bg');
  const pic = picture(node(box, 'Icon', -100, 0, 56, 56));
  if (icon) lateFrame(pic, icon);
  else label(node(box, 'Bolt', -100, 0), '⚡', 34, GOLD);
  const text = label(node(box, 'Label', 0, 0), '0', 34, color, true);
  const plus = captionButton(box, 'ButtonAdd', '+', 100, 0, 54, 54, 36, 'button_gold');
  return { label: text, button: plus };
}

function buildTop(root: engine.Node): WidgetUITop {
  // The start position agrees with the pin below: half the height, 60, plus the margin of 10 puts
  // the centre 70 under the top edge. The two lower bars follow the same sum, 90 + 10 and 60 + 10.
  const bar = node(root, 'WidgetUITop', 0, H / 2 - 70, W, 120);
  pin(bar, { top: 10 });
  sliced(node(bar, 'Bg', 0, 0, W, 120), 'panel_dark');
  const top = bar.addComponent(WidgetUITop);
  const gold = counter(bar, 'Gold', -290, 'Image/MainMenuUI/Icon1', GOLD);
  const diamond = counter(bar, 'Diamond', -20, 'Image/MainMenuUI/Icon3', CYAN);
  // The energy counter is shown as the layout leaves it.
  const energy = counter(bar, 'Energy', 260, null, WHITE);
  energy.label.string = '30/30';
  top.labelGold = gold.label;
  top.labelDiamond = diamond.label;
  top.buttonGlod = gold.button;
  top.buttonDiamod = diamond.button;
  top.labelAttack = label(node(bar, 'LabelAttack', -290, -70), '', 24, WHITE);
  return top;
}

function buildBottom(root: engine.Node): WidgetUIBottom {
  const bar = node(root, 'WidgetUIBottom', 0, -H / 2 + 100, W, 180);
  pin(bar, { bottom: 10 });
  sliced(node(bar, 'Bg', 0, 0, W, 180), 'panel_dark');
  const bottom = bar.addComponent(WidgetUIBottom);
  const step = W / ROOM_LABELS.length;
  // Each button is centred in its own fifth of the bar: for i = 2 the offset is 2.5 fifths, which
  // gives x = 0, the middle. Taking 16 off the width leaves a gap between neighbours.
  bottom.buttons = ROOM_LABELS.map((text, i) => captionButton(bar, `ButtonRoom${i + 1}`, text, -W / 2 + step * (i + 0.5), 0, step - 16, 130, 34));
  return bottom;
}

export function buildMainScene(scene: engine.Scene, attach?: HubSceneAttach): HubSceneParts {
  // The Canvas sits at the middle of the design area, so positions below it run from -W / 2 to W /
  // 2.
  const root = node(scene, 'Canvas', W / 2, H / 2, W, H);
  const bg = node(root, 'WidgetUIBG').addComponent(WidgetUIBG);
  bg.BgItem = engine.assetManager.getBundle(HUB_BUNDLE)?.get(BG_ITEM_PATH, engine.Prefab) ?? null;
  const rooms = node(root, 'NodeMainUi', 0, 0, W, H);

  const left = node(root, 'WidgetUILeft', -W / 2 + 60, 0, 120, 600).addComponent(WidgetUILeft);
  const right = node(root, 'WidgetUIRight', W / 2 - 60, 0, 120, 600).addComponent(WidgetUIRight);
  const top = buildTop(root);
  const bottom = buildBottom(root);
  const bottomReturn = node(root, 'WidgetUIBottomReturn', 0, -H / 2 + 70, W, 120);
  pin(bottomReturn, { bottom: 10 });
  sliced(node(bottomReturn, 'Bg', 0, 0, W, 120), 'panel_dark');
  const back = captionButton(bottomReturn, 'ButtonReturn', '返回', -W / 2 + 130, 0, 200, 90, 36);
  // Takes the same strip of the screen as the room buttons, so it starts hidden.
  bottomReturn.active = false;

  const menu = buildWidgetMenu(root);

  const corners = CORNER_NAMES.map((name, i) => {
    const n = node(root, name);
    // The first two markers go to the top and even indexes to the left: index 2 gets bottom 0 and
    // left 0, the bottom-left corner.
    const edge = i < 2 ? { top: 0 } : { bottom: 0 };
    pin(n, { ...edge, ...(i % 2 === 0 ? { left: 0 } : { right: 0 }) });
    return n;
  });

  const blockerNode = node(root, 'AntiClickDetection', 0, 0, W, H);
  const blocker = blockerNode.addComponent(shell.AntiClickDetection);
  // Starts inactive, since an active blocker over the full screen would stop clicks on the hub
  // from the first frame.
  blockerNode.active = false;
  const popNode = node(root, 'PopUIManager', 0, 0, W, H);
  const popUIManager = popNode.addComponent(shell.PopUIManager);
  popUIManager.isC = true;
  const touch = node(popNode, 'NodeTouchBg', 0, 0, W, H);
  touch.addComponent(engine.BlockInputEvents);
  popUIManager.NodeTouchBg = touch;
  root.addComponent(shell.UIComponentHeartbeat);
  // Tops up the battle pools while the hub runs, so the loading pop-up finds them full; the
  // scene turns it on once the battle's prefabs are known to be there.
  const topUp = root.addComponent(battle_scene.MainSceneForPerLoadBattleRes);
  topUp.enabled = false;

  const mainScene = root.addComponent(MainScene);
  // Object.assign does not check these keys against MainScene's fields: a misspelt name, or a
  // wrong capital in this mixed set, would compile, add a new property and leave the real field
  // unset.
  Object.assign(mainScene, {
    widgetUILeft: left, widgetUIRight: right, widgetUITop: top, widgetUIBottom: bottom, WidgetUIBottomReturn: bottomReturn,
    NodeMainUi: rooms, widgetUIBG: bg, antiClickDetection: blocker, SpriteLocateCorner4: corners, ButtonReturn: back, WidgetMenu: menu,
  });
  mainScene.popUIManager = popUIManager;
  mainScene.battlePoolTopUp = topUp;
  const parts = { root, mainScene, popUIManager };
  // Runs last, so the callback sees a finished tree with MainScene's fields already filled in.
  attach?.(parts);
  return parts;
}

/** What the builders read synchronously. */
export function mainSceneAssets(): engine.SceneAssetRef[] {
  // An entry missing here shows up as an empty picture or a null prefab rather than an error,
  // because the builders fall back to null: the skin atlas feeds skinFrame, and the skeleton data
  // feeds the bridge's pilot seats.
  return [
    { bundle: COMMON_BUNDLE, path: SKIN_ATLAS, type: engine.SpriteAtlas },
    { bundle: COMMON_BUNDLE, path: shell.ITEMS_PREFAB_PATH, type: engine.Prefab },
    { bundle: COMMON_BUNDLE, path: 'Image/skill/skill', type: engine.SpriteAtlas },
    { bundle: HUB_BUNDLE, path: BG_ITEM_PATH, type: engine.Prefab },
    { bundle: HUB_BUNDLE, path: 'Spine/PilotSet/PilotSet', type: engine.SkeletonData },
  ];
}

export function registerMainScene(attach?: HubSceneAttach): void {
  engine.director.registerScene({
    name: SceneName[SceneId.MainScene],
    // A getter, so the list is made each time it is read and not once at registration.
    get assets() {
      return mainSceneAssets();
    },
    // The returned parts are dropped here; code that needs them gets them through attach.
    build: (scene) => void buildMainScene(scene, attach),
  });
}

