// The laboratory room with its two tabs and the technology card.
import * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import { tabToggle } from '../hangar/hangar_prefabs.ts';
import { captionButton, CYAN, GOLD, label, node, PALE, picture, sliced, WHITE } from '../prefabs/hub_kit.ts';
import { roomFrame, roomRoot, ROOM_W } from '../prefabs/room_prefabs.ts';
import { Laboratory } from './laboratory.ts';
import { LaboratoryItem } from './laboratory_item.ts';

export const LAB_ITEM_PATH = 'Prefab/Laboratory/LaboratoryItem';
const CARD_W = ROOM_W - 100;
const CARD_H = 210;
const DIAMOND_ICON = 'Image/MainMenuUI/Icon3';

function buildLaboratoryItem({ bundle }: engine.PrefabBuildContext): engine.Node {
  const root = node(null, 'LaboratoryItem', 0, 0, CARD_W, CARD_H);
  sliced(root, 'panel_dark');
  const item = root.addComponent(LaboratoryItem);
  // The cell comes from another bundle and is not among this prefab's dependencies below, so that
  // bundle has to be loaded already. If it is not, the card is built without a cell and Items
  // stays null, which LaboratoryItem allows for.
  const cell = engine.assetManager.getBundle(shell.ITEMS_PREFAB_BUNDLE)?.get(shell.ITEMS_PREFAB_PATH, engine.Prefab)?.instantiate() ?? null;
  if (cell) {
    cell.setPosition(-CARD_W / 2 + 100, 0);
    root.addChild(cell);
    item.Items = cell.getComponent(shell.Items);
  }
  const name = node(root, 'LabelLaboratoryName', -CARD_W / 2 + 190, 60, 300, 40);
  // With the anchor at the left edge, x is where the text starts, so names of different lengths
  // line up.
  name.anchorX = 0;
  item.LabelLaboratoryName = label(name, '', 32, GOLD, true);
  item.LabelLaboratoryName.horizontalAlign = engine.HorizontalTextAlignment.LEFT;
  const level = node(root, 'LabelLaboratoryLevel', 120, 60, 160, 40);
  item.LabelLaboratoryLevel = label(level, '等级:0', 28, CYAN);
  // The description wraps before the button's left edge, not under it.
  const descWidth = CARD_W - 190 - 210 - 16;
  // The text begins 190 from the card's left edge and ends 216 before its right edge. The button,
  // 180 wide and centred 120 from that edge, begins at 210, which leaves a gap of 6.
  const desc = node(root, 'RichTextLaboratoryDesc', -CARD_W / 2 + 190, -20, descWidth, 100);
  desc.anchorX = 0;
  const rich = desc.addComponent(engine.RichText);
  rich.fontSize = 24;
  rich.maxWidth = descWidth;
  item.RichTextLaboratoryDesc = rich;
  const price = node(root, 'Price', CARD_W / 2 - 120, 50, 200, 40);
  picture(node(price, 'Diamond', -60, 0, 40, 40), bundle.get(DIAMOND_ICON, engine.SpriteFrame));
  item.LabelDiamondNumber = label(node(price, 'LabelDiamondNumber', 20, 0), '0', 30, WHITE, true);
  item.ButtonLevelUp = captionButton(root, 'ButtonLevelUp', '升级', CARD_W / 2 - 120, -40, 180, 76, 32, 'button_gold');
  return root;
}

function buildLaboratory({ bundle }: engine.PrefabBuildContext): engine.Node {
  const { root, item: lab } = roomRoot('Laboratory', Laboratory);
  roomFrame(root, '实验室');
  const tabs = node(root, 'Tabs', 0, 580, 560, 80);
  tabs.addComponent(engine.ToggleContainer);
  lab.Toggle1 = tabToggle(tabs, 'Toggle1', '母舰科技', -140, 0, 260, 76, true);
  lab.Toggl2 = tabToggle(tabs, 'Toggl2', '战机科技', 140, 0, 260, 76, false);
  const view = node(root, 'ScrollView', 0, -60, ROOM_W - 60, 1180);
  view.addComponent(engine.Mask);
  const scroll = view.addComponent(engine.ScrollView);
  scroll.horizontal = false;
  const content = node(view, 'laboratoryScrollViewContent', 0, 590, ROOM_W - 60, 0);
  // The content hangs from its top edge, placed at 590, half the view's height of 1180, so added
  // cards extend it downwards.
  content.anchorY = 1;
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.VERTICAL;
  // The layout sets the content's height from its cards. Five cards need 10 + 5 × 210 + 4 × 14 =
  // 1116 and fit the view; six need 1340 and scroll.
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  layout.spacingY = 14;
  layout.paddingTop = 10;
  scroll.content = content;
  lab.laboratoryScrollViewContent = content;
  // get does not wait for a load, so the card prefab must be there already; the dependency entry
  // below names it for that reason.
  lab.laboratoryItem = bundle.get(LAB_ITEM_PATH, engine.Prefab);
  label(node(root, 'LabelHint', 0, -680), '升级科技需要消耗钻石', 24, PALE);
  return root;
}

/**
 * Each entry holds a path, its builder and the assets that builder reads from its own bundle. A
 * new bundle.get in a builder needs a matching entry here.
 */
export const LABORATORY_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  ['Prefab/Laboratory/Laboratory', buildLaboratory, [{ path: LAB_ITEM_PATH, type: engine.Prefab }]],
  [LAB_ITEM_PATH, buildLaboratoryItem, [{ path: DIAMOND_ICON, type: engine.SpriteFrame }]],
];
