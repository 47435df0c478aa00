// The mission information pop-up: boss, enemies, rewards and the extra reward.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { CYAN, label, node, PALE, picture, skinFrame, sliced, WHITE } from '../prefabs/hub_kit.ts';
import { boxedLabel, POP_ROOT, popFrame } from '../prefabs/pop_frame.ts';
import { MissonPopInfoItem, MissonRewardItem, WidgetMissonPopInfo } from './widget_misson_pop_info.ts';

const { PopUIClassName } = game_data.OrvantisConfig;

/**
 * One titled panel of the pop-up. A null title leaves the heading out.
 */
function area(parent: engine.Node, name: string, y: number, h: number, title: string | null): engine.Node {
  const box = node(parent, name, 0, y, 700, h);
  sliced(box, 'panel_dark');
  // The heading hangs from the top edge: with h = 260 it sits at y = 100, which is 30 below the
  // edge at 130.
  if (title !== null) label(node(box, 'LabelTitle', -250, h / 2 - 30, 200, 44), title, 30, CYAN, true);
  // Clips the panel's content to its 700 by h box, so a row or cell that sticks out is cut off.
  box.addComponent(engine.Mask);
  return box;
}

/**
 * Builds a picture on the left and a description on the right. Only the description is written
 * later, so the background, picture and count stay as set here.
 */
function infoRow(parent: engine.Node, name: string): MissonPopInfoItem {
  const row = node(parent, name, 0, -20, 660, 170);
  const item = row.addComponent(MissonPopInfoItem);
  item.spriteFrameToolBg = [skinFrame('item_bg'), skinFrame('item_bg'), skinFrame('item_bg'), skinFrame('item_bg')];
  item.spriteToolBg = sliced(node(row, 'spriteToolBg', -250, 0, 130, 130), 'item_bg');
  item.spriteTool = picture(node(item.spriteToolBg.node, 'spriteTool', 0, 0, 110, 110));
  // Empty because no code of the row fills in a count.
  item.labelToolNum = label(node(item.spriteToolBg.node, 'labelToolNum', 30, -45), '', 24, WHITE);
  const desc = label(node(row, 'labelDesc', 80, 0, 480, 160), '', 26, PALE);
  desc.horizontalAlign = engine.HorizontalTextAlignment.LEFT;
  // Long mission texts are held to a 480 by 160 box, the size of the node itself, so they cannot
  // run over the picture or out of the panel.
  boxedLabel(desc, engine.Overflow.CLAMP, 480, 160, true);
  desc.verticalAlign = engine.VerticalTextAlignment.TOP;
  item.labelDesc = desc;
  return item;
}

function rewardCell(parent: engine.Node, x: number): MissonRewardItem {
  const cell = node(parent, 'MissonRewardItem', x, -20, 130, 130);
  const item = cell.addComponent(MissonRewardItem);
  item.spriteToolBg = sliced(cell, 'item_bg');
  item.spriteFrameToolBg = [skinFrame('item_bg')];
  item.spriteTool = picture(node(cell, 'spriteTool', 0, 0, 110, 110));
  // This text is what the player sees, since the cell's init method writes nothing.
  item.labelToolNum = label(node(cell, 'labelToolNum', 30, -45), 'x100', 24, WHITE);
  return item;
}

function buildMissionInfo(): engine.Node {
  const { root, box, pop } = popFrame('WidgetMissonPopInfo', WidgetMissonPopInfo, 780, 1240, '战场情报');
  // Panel centres and heights are chosen together: boss spans 240 to 500, enemy -40 to 220, reward
  // -320 to -60 and extra -530 to -350. A taller panel needs the ones below it moved.
  const boss = area(box, 'BossInfo', 370, 260, '精英敌人');
  const enemy = area(box, 'EnemyInfo', 90, 260, '战场详情');
  // The order matters: the widget writes the boss text to element 0 and the enemy text to element
  // 1.
  pop.MissonPopInfoItem = [infoRow(boss, 'MissonPopInfoItemBoss'), infoRow(enemy, 'MissonPopInfoItemEnemy')];
  const reward = area(box, 'RewardInfo', -190, 260, '关卡奖励');
  // Cells are 130 wide and 200 apart, which leaves 70 between neighbours.
  [-200, 0, 200].forEach((x) => rewardCell(reward, x));
  const extra = area(box, 'ExtraReward', -440, 180, null);
  label(node(extra, 'LabelExtra', 0, 0), '恢复100生命值', 30, PALE, true);
  return root;
}

/**
 * No dependencies are listed, as the builder takes nothing from its bundle.
 */
export const MISSION_INFO_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  [POP_ROOT + PopUIClassName.WidgetMissonPopInfo, buildMissionInfo, []],
];
