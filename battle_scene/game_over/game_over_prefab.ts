// The result overlay: a shade over the field with the win panel or the loss panel in the middle.
import * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import { button, CYAN, GOLD, GREY, label, node, SKIN_BUNDLE, skinSprite, WHITE } from '../buff_selected/ui_parts.ts';
import { BATTLE_BUNDLE, PATH_TRANSITION_GAME_OVER } from '../factory/battle_factory_base.ts';
import { BattleTransitionGameOver } from '../items/battle_transition_game_over.ts';
import { BattleGameOverFailed } from './battle_game_over_failed.ts';
import { BattleGameOverWin } from './battle_game_over_win.ts';

/** The overlay sits in field units under the game-over layer; this is the screen's centre there. */
const CENTRE_X = 900;
/**
 * With the centre at 900, 1200, the 1800 by 2400 shade covers 0 to 1800 and 0 to 2400 in field
 * units.
 */
const CENTRE_Y = 1200;

/**
 * Builds the win panel and wires its component's fields by hand. The name and wave labels start
 * empty and are filled by fillMissionLabels.
 */
function buildWin(parent: engine.Node): BattleGameOverWin {
  const panel = skinSprite(parent, 'BattleGameOverWin', 'panel', 740, 1040).node;
  const win = panel.addComponent(BattleGameOverWin);
  win.LabelGameLevelName = label(panel, 'LabelGameLevelName', '', 46, 0, 420, GOLD, engine.HorizontalTextAlignment.CENTER, 680);
  label(panel, 'LabelRoundCaption', '到达波次', 28, 0, 344, GREY);
  win.LabelRoundInfo = label(panel, 'LabelRoundInfo', '', 48, 0, 290, WHITE);
  label(panel, 'LabelRewardTitle', '获得奖励', 36, 0, 196, CYAN);
  skinSprite(panel, 'ScrollView', 'panel_dark', 660, 420, 0, -30);
  const content = node(panel, 'ScrollViewContent', 620, 400, 0, -30);
  // The grid places the cells, so addCell only has to add them in the order they should be read.
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.GRID;
  layout.spacingX = 14;
  layout.spacingY = 14;
  win.ScrollViewContent = content;
  // If the skin bundle or the item prefab is not loaded, this is null and addCell logs and skips
  // each reward.
  win.ItemsPrefab = engine.assetManager.getBundle(SKIN_BUNDLE)?.get(shell.ITEMS_PREFAB_PATH, engine.Prefab) ?? null;
  win.ButtonExit = button(panel, 'ButtonExit', '退出关卡', 300, 104, -170, -400);
  win.ButtonContinue = button(panel, 'ButtonContinue', '继续下一关', 300, 104, 170, -400, true);
  // Back overlaps the other two buttons in the same row, which works because findNextMission never
  // shows it together with them.
  win.ButtonBack = button(panel, 'ButtonBack', '返回主界面', 360, 104, 0, -400, true);
  win.ButtonBack.node.active = false;
  return win;
}

function buildFailed(parent: engine.Node): BattleGameOverFailed {
  const panel = skinSprite(parent, 'BattleGameOverFailed', 'panel', 740, 720).node;
  const failed = panel.addComponent(BattleGameOverFailed);
  failed.LabelGameLevelName = label(panel, 'LabelGameLevelName', '', 46, 0, 250, GOLD, engine.HorizontalTextAlignment.CENTER, 680);
  label(panel, 'LabelRoundCaption', '到达波次', 30, 0, 120, GREY);
  failed.LabelRoundInfo = label(panel, 'LabelRoundInfo', '', 72, 0, 30, WHITE);
  // The loss panel keeps the button's node, where the win panel keeps the Button component.
  failed.ButtonBack = button(panel, 'ButtonBack', '返回地图', 340, 110, 0, -230).node;
  return failed;
}

export function buildGameOver(): engine.Node {
  const root = node(null, 'GameOver', 1800, 2400, CENTRE_X, CENTRE_Y);
  const shade = root.addComponent(engine.Graphics);
  shade.fillColor = new engine.Color(0, 0, 0, 170);
  // Drawn around the root's own centre, hence the negative corner.
  shade.rect(-900, -1200, 1800, 2400);
  shade.fill();
  // Taps end here, not on the field's touch area below.
  root.addComponent(engine.BlockInputEvents);
  // Starts fully transparent; the overlay fades it in to 255.
  root.opacity = 0;
  const overlay = root.addComponent(BattleTransitionGameOver);
  overlay.battleGameOverWin = buildWin(root);
  overlay.battleGameOverFailed = buildFailed(root);
  // Both panels start hidden, so neither can show before the result is known.
  overlay.battleGameOverWin.node.active = false;
  overlay.battleGameOverFailed.node.active = false;
  return root;
}


/**
 * Registers the builder under the bundle and path constants that the factory module exports, so
 * code using those constants gets this overlay.
 */
export function registerGameOverPrefab(): void {
  engine.registerPrefab(BATTLE_BUNDLE, PATH_TRANSITION_GAME_OVER, () => buildGameOver());
}
