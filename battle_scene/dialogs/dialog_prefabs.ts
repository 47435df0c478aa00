// The yes/no question (in both scenes' bundles), the revival offer and the Common confirm dialog.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { button, COMMON_BUNDLE, CYAN, GOLD, label, modal, node, POP_ROOT, SKIN_DEP, WHITE } from './dialog_kit.ts';
import { TipsDialog } from './tips_dialog.ts';
import { WidgetSecondPopUI } from './widget_second_pop_ui.ts';
import { REVIVAL_PRICE, REVIVAL_SECONDS, WidgetSecondPopUIRevival } from './widget_second_pop_ui_revival.ts';

const { PopUIClassName } = game_data.OrvantisConfig;
const { ResBundle } = game_data.StartSceneConfig;

export const TIPS_DIALOG_PATH = 'Prefab/TipsDialog/TipsDialog';

/**
 * Hands the finished label and buttons to the component's fields, so it needs no search by name.
 * The text starts empty and wraps at 600 inside the 700 wide panel, growing in height. The buttons
 * cover -270 to -30 and 30 to 270, which leaves a gap of 60.
 */
function buildSecondPopUI(): engine.Node {
  const { root, panel } = modal('WidgetSecondPopUI', 700, 440);
  const pop = root.addComponent(WidgetSecondPopUI);
  pop.labelContent = label(panel, 'labelContent', '', 36, 0, 70, WHITE, 600);
  pop.buttonOk = button(panel, 'buttonOk', '是', 240, 96, -150, -130, true);
  pop.buttonNo = button(panel, 'buttonNo', '否', 240, 96, 150, -130);
  return root;
}

/** A cut gem, drawn, since the battle bundle carries no currency icons. */
function diamondIcon(parent: engine.Node, x: number, y: number): void {
  const g = node(parent, 'IconDiamond', 44, 44, x, y).addComponent(engine.Graphics);
  g.fillColor = new engine.Color(110, 220, 255, 255);
  // Points are relative to the node's centre: a flat top from -10 to 10, shoulders at ±20 and the
  // tip at -20, all within the 44 by 44 node.
  g.moveTo(-20, 6);
  g.lineTo(-10, 18);
  g.lineTo(10, 18);
  g.lineTo(20, 6);
  g.lineTo(0, -20);
  g.close();
  g.fill();
  // Stroked after the fill, so the white rim lies on top of the blue.
  g.strokeColor = WHITE;
  g.lineWidth = 2;
  g.stroke();
}

/**
 * A filled rectangle with a play triangle pointing right, both centred on the node.
 */
function videoIcon(parent: engine.Node, x: number, y: number): void {
  const g = node(parent, 'IconVideo', 48, 36, x, y).addComponent(engine.Graphics);
  g.fillColor = new engine.Color(255, 120, 90, 255);
  g.rect(-24, -16, 48, 32);
  g.fill();
  // The colour changes after the first fill(), so the rectangle keeps its own colour and just the
  // triangle turns white.
  g.fillColor = WHITE;
  g.moveTo(-7, -9);
  g.lineTo(-7, 9);
  g.lineTo(10, 0);
  g.close();
  g.fill();
}

/**
 * Both buttons carry the same word; the icon tells them apart, a gem with the price on the left
 * and a video on the right.
 */
function buildRevival(): engine.Node {
  const { root, panel } = modal('WidgetSecondPopUIRevival', 720, 560);
  const pop = root.addComponent(WidgetSecondPopUIRevival);
  label(panel, 'LabelTitle', '是否复活', 48, 0, 200, CYAN);
  // The first text comes from the same constant as the countdown's start, so label and clock agree
  // before the first second has passed.
  const count = label(panel, 'LabelCountDownTime', String(REVIVAL_SECONDS), 96, 0, 50, GOLD);
  // Sits on the label's own node, so the Label can be reached from the countdown with
  // getComponent. The pop-up's field of nearly the same name holds this countdown, not the label.
  const countdown = count.node.addComponent(shell.CountdownTimeSecond);
  countdown.LableCountDownTime = count;
  countdown.seconds = REVIVAL_SECONDS;
  pop.LabelCountDownTime = countdown;
  // The empty caption keeps button() from adding its own centred label; icon, price and word are
  // laid out by hand at -90, -40 and 50, and 'Label' stays unique below the button.
  const left = button(panel, 'Button_LEFT', '', 280, 120, -160, -150, true);
  diamondIcon(left.node, -90, 0);
  label(left.node, 'LabelPrice', String(REVIVAL_PRICE), 34, -40, 0, WHITE);
  label(left.node, 'Label', '复活', 40, 50, 0);
  pop.Button_LEFT = left;
  const right = button(panel, 'Button_RIGHT', '', 280, 120, 160, -150);
  videoIcon(right.node, -70, 0);
  label(right.node, 'Label', '复活', 40, 30, 0);
  pop.Button_RIGHT = right;
  return root;
}

/**
 * Builds both answer layouts at once. ButtonSure covers -270 to -30 and ButtonSureOnly -120 to
 * 120, so they overlap and must not be shown together; which of them is visible is decided when
 * the dialog is shown, not here.
 */
function buildTipsDialog(): engine.Node {
  const { root, panel } = modal('TipsDialog', 700, 480);
  const pop = root.addComponent(TipsDialog);
  pop.LabelDesc = label(panel, 'LabelDesc', '', 36, 0, 80, WHITE, 600);
  pop.ButtonSure = button(panel, 'ButtonSure', '确定', 240, 96, -150, -140, true);
  pop.ButtonCancel = button(panel, 'ButtonCancel', '取消', 240, 96, 150, -140);
  pop.ButtonSureOnly = button(panel, 'ButtonSureOnly', '确定', 240, 96, 0, -140, true);
  // Centred at (310, 200) with a half size of 36, it reaches 346 and 236, just inside the panel's
  // corner at (350, 240). The X is added separately for its size: button() would make it round(72
  // * 0.4) = 29 instead of 36.
  const close = button(panel, 'ButtonClose', '', 72, 72, 310, 200);
  label(close.node, 'Label', 'X', 36);
  pop.ButtonClose = close;
  return root;
}

/**
 * The pop-up's class name is also the end of its prefab path, so renaming one moves the other.
 */
export const SECOND_POP_UI_PATH = POP_ROOT + PopUIClassName.WidgetSecondPopUI;
export const REVIVAL_PATH = POP_ROOT + PopUIClassName.WidgetSecondPopUIRevival;

/** [bundle, path, builder]: the question lies in both scenes' bundles, since both open it. */
export const DIALOG_PREFABS: readonly [string, string, engine.PrefabBuilder][] = [
  [ResBundle.BattleScene, SECOND_POP_UI_PATH, buildSecondPopUI],
  [ResBundle.MainScene, SECOND_POP_UI_PATH, buildSecondPopUI],
  [ResBundle.BattleScene, REVIVAL_PATH, buildRevival],
  [COMMON_BUNDLE, TIPS_DIALOG_PATH, buildTipsDialog],
];

/**
 * Prefabs are registered by bundle and path together, which lets the same path stand in two
 * bundles. The Common dialog alone declares the skin atlas as a dependency; for the others nothing
 * here asks for the atlas, although their builders use its frames as well.
 */
export function registerDialogPrefabs(): void {
  for (const [bundle, path, build] of DIALOG_PREFABS) engine.registerPrefab(bundle, path, build, bundle === COMMON_BUNDLE ? [SKIN_DEP] : []);
}
