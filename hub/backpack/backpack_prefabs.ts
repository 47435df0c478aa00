// The backpack: the owned tools on the left of its detail panel.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { captionButton, CYAN, label, node, PALE, sliced, WHITE } from '../prefabs/hub_kit.ts';
import { boxedLabel, itemsPrefab, POP_ROOT, popFrame, scrollGrid } from '../prefabs/pop_frame.ts';
import { WidgetBackPack } from './widget_back_pack.ts';

const { PopUIClassName } = game_data.OrvantisConfig;
export const BACKPACK_TABS = ['全部', '材料', '礼盒'] as const;

/**
 * Builds the node tree in code and binds the widget's fields on the way. WidgetBackPack fills them
 * later, when the list is shown and when a cell is tapped.
 */
function buildBackPack(): engine.Node {
  const { root, box, pop } = popFrame('WidgetBackPack', WidgetBackPack, 800, 1400, '仓库');
  label(node(box, 'LabelNotice', 0, 570), '存放你当前拥有的道具，方便查看。', 28, PALE);
  // The tabs and "使用" have no action: the list always holds every owned tool.
  BACKPACK_TABS.forEach((text, i) => {
    // The three tabs land at x -240, -40 and 160, which leaves 20 between tabs 180 wide.
    const t = node(box, `Tab${i + 1}`, -240 + i * 200, 490, 180, 70);
    sliced(t, i === 0 ? 'tab_on' : 'tab_off');
    label(node(t, 'Label'), text, 30, i === 0 ? CYAN : WHITE, true);
  });
  pop.nodeContent = scrollGrid(box, 'nodeContent', 0, 80, 740, 720, 20);
  pop.prefabItem = itemsPrefab();
  const detail = node(box, 'Detail', 0, -480, 740, 320);
  sliced(detail, 'panel_dark');
  // The detail panel uses the same cell prefab as the list, so a tap can fill it with the same
  // icon and number calls.
  const cell = itemsPrefab()?.instantiate() ?? null;
  if (cell) {
    cell.setPosition(-270, 20);
    detail.addChild(cell);
    pop.items = cell.getComponent(shell.Items);
    // This cell only displays the chosen tool; taps belong to the cells in the list.
    pop.items?.setCanNotClick();
  }
  // This text and the description below stay until the first tap, because showing the data fills
  // only the list.
  const name = label(node(detail, 'labelNameAndCount', 90, 100, 480, 50), '物品名称', 34, CYAN, true);
  name.horizontalAlign = engine.HorizontalTextAlignment.LEFT;
  pop.labelNameAndCount = name;
  const desc = label(node(detail, 'labelItemDesc', 90, -10, 480, 150), '选择一个物品查看信息。', 28, PALE);
  desc.horizontalAlign = engine.HorizontalTextAlignment.LEFT;
  // A description longer than the 480 by 150 box is cut off at its edge instead of growing past
  // it.
  boxedLabel(desc, engine.Overflow.CLAMP, 480, 150, true);
  desc.verticalAlign = engine.VerticalTextAlignment.TOP;
  pop.labelItemDesc = desc;
  captionButton(detail, 'ButtonUse', '使用', 240, -110, 180, 70, 30, 'button_gold');
  return root;
}

/**
 * The path is POP_ROOT plus the pop-up's class name, so it follows any change of that name in
 * PopUIClassName.
 */
export const BACKPACK_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  [POP_ROOT + PopUIClassName.WidgetBackPack, buildBackPack, []],
];
