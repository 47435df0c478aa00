// The engineering room: merge panel above, every owned unit below, the three buttons.
import * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import { EquipmentShowInfo } from '../buff_value/buff_value_base.ts';
import { BUFF_ROW_DEP, buildBuffList } from '../buff_value/buff_value_prefabs.ts';
import { captionButton, CYAN, HUB_BUNDLE, label, node, PALE, picture, skinFrame, sliced, WHITE } from '../prefabs/hub_kit.ts';
import { roomFrame, roomRoot, ROOM_W } from '../prefabs/room_prefabs.ts';
import { WidgetEquipmentChipSelected, WidgetEquipmentChipSelectedItem } from './equipment_chip_selected.ts';
import { Engineering } from './engineering.ts';
import { ManualMergeInfo, MERGE_PROMPT } from './manual_merge_info.ts';

/**
 * The path is used twice: as a dependency of the room prefab in the table at the end, and in the
 * synchronous lookup of buildMergePanel. Both must name the same asset.
 */
const FUSION_SKELETON = 'Spine/FusionEff/FusionEff';
export const CHIP_SELECTED_PATH = 'Prefab/Engineering/WidgetEquipmentChipSelected';
export const CHIP_SELECTED_ITEM_PATH = 'Prefab/Engineering/WidgetEquipmentChipSelectedItem';

/**
 * Gives null without a prefab, and also when the instance has no Items component; in that second
 * case the node has already been added to the parent. Callers must accept null.
 */
function cell(parent: engine.Node, prefab: engine.Prefab | null, name: string, x: number, y: number, scale: number): shell.Items | null {
  const n = prefab?.instantiate() ?? null;
  if (!n) return null;
  n.name = name;
  n.setScale(scale);
  n.setPosition(x, y);
  parent.addChild(n);
  return n.getComponent(shell.Items);
}

function buildMergePanel(root: engine.Node, itemsPrefab: engine.Prefab | null): ManualMergeInfo {
  const panel = node(root, 'ManualMergeInfo', 0, 400, ROOM_W - 80, 560);
  sliced(panel, 'panel_dark');
  const merge = panel.addComponent(ManualMergeInfo);
  // The array index becomes the slot number in ManualMergeInfo, so the left-to-right order
  // matters. If the prefab is absent the filter leaves an empty array, and the panel's loops over
  // it simply do nothing.
  merge.EquipmentItemA = [-300, -170, -40].map((x, i) => cell(panel, itemsPrefab, `EquipmentItemA${i + 1}`, x, 170, 0.75)).filter((c): c is shell.Items => c !== null);
  // The order matches the slots, because showMerge switches on the sprite with the same index as
  // the cell. The first two sit midway between cells: (-300 - 170) / 2 = -235 and (-170 - 40) / 2
  // = -105. The third stands between the last cell at -40 and the target at 200.
  merge.SpriteArrowAndAdd = [
    [-235, 'Add1', 'arrow_up'],
    [-105, 'Add2', 'arrow_up'],
    [60, 'Arrow', 'arrow_right'],
  ].map(([x, name, frame]) => picture(node(panel, String(name), Number(x), 170, 40, 40), skinFrame(String(frame))));
  const targetHolder = node(panel, 'AnimationAddItem', 200, 170, 150, 150);
  const pop = targetHolder.addComponent(engine.Animation);
  pop.defaultClip = engine.AnimationClip.parse(
    { name: 'appear', duration: 0.3, tracks: [{ path: '', property: 'scale', keys: [{ t: 0, v: [0.3, 0.3], ease: 'backOut' }, { t: 0.3, v: [1, 1] }] }] },
    () => null,
  );
  // Must start inactive: showMerge plays the appear clip only when it finds this node switched
  // off.
  targetHolder.active = false;
  merge.AnimationAddItem = pop;
  merge.EquipmentItemTarget = cell(panel, itemsPrefab, 'EquipmentItemTarget', 200, 170, 0.9);
  const fx = node(panel, 'spineFusionEff', 200, 170, 300, 300);
  const spine = fx.addComponent(engine.Skeleton);
  // A missing bundle or asset leaves null instead of throwing. The panel's buttonClick can finish
  // a merge when no animation starts.
  spine.skeletonData = engine.assetManager.getBundle(HUB_BUNDLE)?.get(FUSION_SKELETON, engine.SkeletonData) ?? null;
  merge.spineFusionEff = spine;
  merge.equipmentShowInfo = buildBuffList(panel, 'equipmentShowInfo', EquipmentShowInfo, -100, -110, 420, 300);
  const tips = node(panel, 'LabelTips', 0, 60, 700, 40);
  merge.LabelTips = label(tips, MERGE_PROMPT, 28, PALE);
  merge.ButtonCraft = captionButton(panel, 'ButtonCraft', '合成', 250, -200, 200, 80, 34, 'button_gold');
  return merge;
}

function buildEngineering(): engine.Node {
  const { root, item: room } = roomRoot('Engineering', Engineering);
  roomFrame(root, '工程部');
  // One prefab serves both the owned-unit cells and the panel's cells. If it can't be found,
  // room.items stays null and initMainUIItem returns before it builds any cell.
  const itemsPrefab = engine.assetManager.getBundle(shell.ITEMS_PREFAB_BUNDLE)?.get(shell.ITEMS_PREFAB_PATH, engine.Prefab) ?? null;
  room.items = itemsPrefab;
  // Has to be set before the room's onLoad, which links panel and room in both directions.
  room.ManualMergeInfo = buildMergePanel(root, itemsPrefab);
  label(node(root, 'LabelMine', 0, 80), '我的装备', 34, CYAN, true);
  const view = node(root, 'ScrollView', 0, -290, ROOM_W - 80, 680);
  sliced(view, 'panel');
  view.addComponent(engine.Mask);
  const scroll = view.addComponent(engine.ScrollView);
  scroll.horizontal = false;
  const content = node(view, 'EquipmentScrollViewContent', 0, 340, ROOM_W - 80, 0);
  // With the anchor at the top edge and y at 340, half of the view's 680 height, the content's top
  // lines up with the top of the view. Its height starts at 0 and grows downward as cells arrive.
  content.anchorY = 1;
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.GRID;
  // The container takes its size from the cells, so the scrolling range follows the number of
  // owned units.
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  layout.spacingX = 6;
  layout.spacingY = 6;
  layout.paddingTop = 10;
  layout.paddingLeft = 14;
  scroll.content = content;
  // The same node is the scroll view's content and the parent that addCell fills. Its children are
  // destroyed at each full rebuild, so nothing permanent should be placed in it.
  room.EquipmentScrollViewContent = content;
  room.ButtomMerge = captionButton(root, 'ButtomMerge', '一键合成', -260, -700, 220, 80, 30);
  room.ButtomPlane = captionButton(root, 'ButtomPlane', '装备战机', 0, -700, 220, 80, 30);
  room.ButtonShop = captionButton(root, 'ButtonShop', '装备获取', 260, -700, 220, 80, 30, 'button_gold');
  return root;
}

function buildChipSelectedItem(): engine.Node {
  const root = node(null, 'WidgetEquipmentChipSelectedItem', 0, 0, 600, 70);
  const item = root.addComponent(WidgetEquipmentChipSelectedItem);
  const t = node(root, 'SelectedToggle', -250, 0, 50, 50);
  sliced(t, 'item_bg');
  const toggle = t.addComponent(engine.Toggle);
  toggle.checkMark = sliced(node(t, 'Checkmark', 0, 0, 50, 50), 'select_mark');
  // The neutral state of a fresh row. The real state and the text are set later by initShow, once
  // the row knows its index.
  toggle.setIsCheckedWithoutNotify(false);
  item.SelectedToggle = toggle;
  item.miaoshu = label(node(root, 'miaoshu', 40, 0, 480, 60), '', 26, WHITE);
  return root;
}

function buildChipSelected({ bundle }: engine.PrefabBuildContext): engine.Node {
  const root = node(null, 'WidgetEquipmentChipSelected', 0, 0, 700, 900);
  sliced(root, 'panel');
  const pop = root.addComponent(WidgetEquipmentChipSelected);
  // A synchronous lookup, which is why the table below lists the row prefab as a dependency of
  // this pop-up.
  pop.WidgetEquipmentChipSelectedItem = bundle.get(CHIP_SELECTED_ITEM_PATH, engine.Prefab);
  pop.ButtonClose = captionButton(root, 'ButtonClose', '关闭装备芯片', 0, -380, 300, 80, 30);
  return root;
}

/**
 * Each entry is a path, its builder and the assets that builder fetches by synchronous lookup. A
 * builder that starts using another asset of its bundle needs it added here, or the lookup may
 * come back null.
 */
export const ENGINEERING_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  ['Prefab/Engineering/Engineering', buildEngineering, [{ path: FUSION_SKELETON, type: engine.SkeletonData }, BUFF_ROW_DEP]],
  [CHIP_SELECTED_ITEM_PATH, buildChipSelectedItem, []],
  [CHIP_SELECTED_PATH, buildChipSelected, [{ path: CHIP_SELECTED_ITEM_PATH, type: engine.Prefab }]],
];
