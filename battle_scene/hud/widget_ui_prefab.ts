// The HUD over the field: the top bar (wave, gold, wave experience), the boss panel under it,
// the energy tank and its button at the lower left, and the cut-in across the middle.
import * as engine from '../../engine/index.ts';
import { BATTLE_BUNDLE } from '../factory/battle_factory_base.ts';
import { bar, CYAN, GOLD, label, node, skinFrame, skinSprite, sprite, WHITE } from '../buff_selected/ui_parts.ts';
import { BattleBossInfo } from './battle_boss_info.ts';
import { TransFigurationPlaneSpine } from './trans_figuration_plane_spine.ts';
import { WidgetUI } from './widget_ui.ts';

export const CUT_IN_SKELETON = 'Spine/CutIn/CutIn';
const { LEFT, RIGHT } = engine.HorizontalTextAlignment;
const VIOLET = new engine.Color(200, 150, 255, 255);
const W = engine.DESIGN_WIDTH;
const H = engine.DESIGN_HEIGHT;

/**
 * Draws a filled circle 28 across inside a 30 by 30 node, so icons need no picture asset.
 */
function dot(parent: engine.Node, name: string, x: number, y: number, color: engine.Color): void {
  const g = node(parent, name, 30, 30, x, y).addComponent(engine.Graphics);
  g.fillColor = color;
  g.circle(0, 0, 14);
  g.fill();
}

export interface BuiltHud {
  readonly node: engine.Node;
  readonly hud: WidgetUI;
  /** The top bar, which the entry sequence hides under guidance step 3. */
  readonly top: engine.Node;
}

/** Builds the HUD as a full-screen node centred on the screen. */
export function buildWidgetUI(): BuiltHud {
  const root = node(null, 'WidgetUI', W, H);
  // Shifted 62 left of centre: the bar starts 8 from the left screen edge and ends 132 before the
  // right one.
  const top = skinSprite(root, 'NodeTop', 'panel_dark', W - 140, 104, -62, H / 2 - 70).node;
  const round = label(top, 'LableRound', '', 36, -300, 0, WHITE, LEFT, 220);
  // Anchoring the left edge makes a longer text grow to the right from x = -300 instead of
  // spreading both ways.
  round.node.setAnchorPoint(0, 0.5);
  dot(top, 'IconGold', -40, 0, GOLD);
  // The "0" has to match WidgetUI's initial gold_coin, because a first amount of 0 is not written
  // to the label.
  const gold = label(top, 'LableGold', '0', 34, -16, 0, GOLD, LEFT, 160);
  gold.node.setAnchorPoint(0, 0.5);
  dot(top, 'IconExp', 170, 0, VIOLET);
  const exp = label(top, 'LabelAddExpThisPhase', '0', 34, 194, 0, VIOLET, LEFT, 150);
  exp.node.setAnchorPoint(0, 0.5);

  // The top bar ends 122 below the screen top and this 90-high panel begins at 131, which leaves a
  // gap of 9.
  const bossNode = node(root, 'BattleBossInfo', 640, 90, 0, H / 2 - 176);
  const boss = bossNode.addComponent(BattleBossInfo);
  boss.LableBossName = label(bossNode, 'LableBossName', '', 28, -300, 22, WHITE, LEFT, 360);
  boss.LableBossName.node.setAnchorPoint(0, 0.5);
  boss.ProgressBarBoss = bar(bossNode, 'ProgressBarBoss', 'bar_boss', 600, 26, 0, -16);
  boss.LableBossHp = label(bossNode, 'LableBossHp', '', 26, 300, 22, WHITE, RIGHT, 200);
  // Anchored on the right, so the text grows leftwards from x = 300, the right end of the 600-wide
  // bar.
  boss.LableBossHp.node.setAnchorPoint(1, 0.5);
  bossNode.active = false;

  // Bar and button share this height, 90 above the bottom edge. The button spans 35 to 165 from
  // the left edge and the bar 190 to 470, so they don't overlap.
  const tankY = -H / 2 + 90;
  const tank = bar(root, 'ProgressEnergyTankTransformation', 'bar_energy', 280, 30, -W / 2 + 330, tankY);
  tank.progress = 0;
  const tankPercent = label(tank.node, 'LableEnergyTankPercent', '0.00%', 24, 0, 0, CYAN, engine.HorizontalTextAlignment.CENTER, 260);
  const buttonNode = node(root, 'ButtonEnergyTankTransformation', 130, 130, -W / 2 + 100, tankY + 10);
  const no = skinFrame('button_disabled');
  const yes = skinFrame('button_gold_normal');
  // The picture belongs on the button node itself, since WidgetUI looks for the Sprite there when
  // it swaps the two frames. The arrow is a child and is unaffected by the swap.
  sprite(buttonNode, no);
  const arrow = skinSprite(buttonNode, 'Icon', 'arrow_up', 64, 64).node;
  arrow.setPosition(0, 4);
  const button = buttonNode.addComponent(engine.Button);
  // Scaling as press feedback leaves the sprite frame to WidgetUI, which uses it to show whether
  // the tank is full.
  button.transition = engine.ButtonTransition.SCALE;
  button.zoomScale = 0.92;
  button.interactable = false;

  const cutNode = node(root, 'TransFigurationPlaneSpine', W, 400, 0, 160);
  const cut = cutNode.addComponent(TransFigurationPlaneSpine);
  // This lookup doesn't wait for a load, so the bundle and skeleton must be loaded beforehand.
  // Otherwise the HUD is still built, but the cut-in gets no skeleton.
  const data = engine.assetManager.getBundle(BATTLE_BUNDLE)?.get(CUT_IN_SKELETON, engine.SkeletonData) ?? null;
  if (data) {
    const spineNode = node(cutNode, 'CutIn', W, 400);
    const spine = spineNode.addComponent(engine.Skeleton);
    spine.skeletonData = data;
    spineNode.active = false;
    cut.skilSpines = [spine];
  }

  // Added last, while the root has no parent, so that the references below are set before onLoad
  // subscribes to the button.
  const hud = root.addComponent(WidgetUI);
  hud.LableRound = round;
  hud.ProgressEnergyTankTransformation = tank;
  hud.ButtonEnergyTankTransformation = button;
  hud.LableEnergyTankPercent = tankPercent;
  hud.ButtonEnergyTankTransformation_spriteFrame_enable_no = no;
  hud.ButtonEnergyTankTransformation_spriteFrame_enable_yes = yes;
  hud.LableGold = gold;
  hud.LabelAddExpThisPhase = exp;
  hud.transFigurationPlaneSpine = cut;
  hud.BattleBossInfo = boss;
  return { node: root, hud, top };
}
