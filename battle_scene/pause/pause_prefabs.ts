// The pause dialog of the battle bundle.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { button, CYAN, label, modal, node, POP_ROOT, skinFrame, sprite, WHITE } from '../dialogs/dialog_kit.ts';
import { WidgetBattleSceneStopUI } from './widget_battle_scene_stop_ui.ts';

const { PopUIClassName } = game_data.OrvantisConfig;
const { ResBundle } = game_data.StartSceneConfig;

/**
 * Path the dialog is registered under; its last part is the same class name that callers emit to
 * open it.
 */
export const STOP_UI_PATH = POP_ROOT + PopUIClassName.WidgetBattleSceneStopUI;
const LIST_W = 680;
// Two rows of the 150-unit item tiles.
const LIST_H = 340;

/** One captioned, scrolling grid of item tiles; returns its content node. */
function skillList(parent: engine.Node, name: string, caption: string, y: number): engine.Node {
  // With LIST_W 680 and LIST_H 340 the caption lands at x = -230 and 34 above the view's top edge,
  // so the list at y = 200 has its caption at y = 404.
  label(parent, `Label${name}`, caption, 34, -LIST_W / 2 + 110, y + LIST_H / 2 + 34, CYAN);
  const view = node(parent, name, LIST_W, LIST_H, 0, y);
  sprite(view, skinFrame('panel_dark'), new engine.Color(255, 255, 255, 200));
  view.addComponent(engine.Mask);
  const scroll = view.addComponent(engine.ScrollView);
  scroll.horizontal = false;
  // The content starts with no height at the view's top edge, y = 170. Its top anchor and the
  // CONTAINER resize mode make the grid grow downwards from there as tiles are added, and the mask
  // cuts off what lies outside the view.
  const content = node(view, 'Content', LIST_W, 0, 0, LIST_H / 2);
  content.anchorY = 1;
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.GRID;
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  layout.spacingX = 14;
  layout.spacingY = 14;
  layout.paddingTop = 16;
  layout.paddingLeft = 22;
  scroll.content = content;
  return content;
}

function buildStopUI(): engine.Node {
  const { root, panel } = modal('WidgetBattleSceneStopUI', 780, 1120, 20);
  const pop = root.addComponent(WidgetBattleSceneStopUI);
  label(panel, 'LabelTitle', '暂停', 56, 0, 490, WHITE);
  pop.ScrollView1Content = skillList(panel, 'ScrollView1', '已获得武器', 200);
  pop.ScrollView2Content = skillList(panel, 'ScrollView2', '已获得改造', -200);
  pop.ButtonResumeGame = button(panel, 'ButtonResumeGame', '继续战斗', 300, 100, -170, -470, true);
  pop.ButtonClose = button(panel, 'ButtonClose', '退出战斗', 300, 100, 170, -470);
  // A null here is allowed: when Common or the tile is not loaded yet, the dialog loads the tile
  // itself on its first fill and then fills again.
  pop.ItemsPrefab = engine.assetManager.getBundle(ResBundle.Common)?.get(shell.ITEMS_PREFAB_PATH, engine.Prefab) ?? null;
  return root;
}

export function registerPausePrefabs(): void {
  engine.registerPrefab(ResBundle.BattleScene, STOP_UI_PATH, buildStopUI);
}
