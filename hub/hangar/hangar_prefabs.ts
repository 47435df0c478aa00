// The hangar room: preview, name, the two panels with their tabs, slots and chip list.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { BuffDetail } from '../buff_value/buff_detail.ts';
import { buildBuffDetail } from '../buff_value/buff_value_prefabs.ts';
import { captionButton, CYAN, GOLD, label, node, PALE, sliced, WHITE } from '../prefabs/hub_kit.ts';
import { roomFrame, roomRoot } from '../prefabs/room_prefabs.ts';
import { Hangar } from './hangar.ts';
import { HangarEquipment } from './hangar_equipment.ts';
import { HangarPlane } from './hangar_plane.ts';
import { HangerPLaneSpine } from './hanger_plane_spine.ts';

const { EffectType } = game_data.OrvantisConfig;
/**
 * Used twice in this module, as the dependency of the hangar prefab and as the path buildHangar
 * reads, so both stay in step.
 */
export const PLANE_TAB_PATH = 'Prefab/Hangar/HangarPlaneTabItem';
/**
 * The order is the part order: index 0 is part 1 and index 5 is part 6. The slots are built from
 * it, so moving a name moves its label to another part.
 */
export const PART_NAMES = ['装甲', '框架', '引擎', '雷达', '火控', '反应堆'] as const;
const PANEL_W = 800;
const PANEL_H = 620;
const PANEL_SECONDS = 0.2;

/** The six totals and the effect each one sums. */
export const PLANE_TOTALS: readonly (readonly [string, number, number])[] = [
  ['攻击加成', EffectType.effectType_4, 0],
  ['生命加成', EffectType.effectType_6, 0],
  ['变形加成', EffectType.effectType_1, 3],
  ['防御加成', EffectType.effectType_5, 0],
  ['抵抗加成', EffectType.effectType_15, 0],
  ['暴击加成', EffectType.effectType_2, 0],
];

/** Show (clip 0) and hide (clip 1) of a panel: a short rise and fade. */
function panelClips(n: engine.Node, name: string, y: number): void {
  // The given y is the resting place and has to match the y of the panel's node. For -480 the show
  // clip rises from -540 to -480 while opacity goes from 0 to 255, and the hide clip runs the same
  // way back.
  const anim = n.addComponent(engine.Animation);
  const clip = (clipName: string, y0: number, y1: number, a0: number, a1: number): engine.AnimationClip =>
    engine.AnimationClip.parse(
      {
        name: clipName,
        duration: PANEL_SECONDS,
        tracks: [
          { path: '', property: 'position', keys: [{ t: 0, v: [0, y0], ease: 'quadOut' }, { t: PANEL_SECONDS, v: [0, y1] }] },
          { path: '', property: 'opacity', keys: [{ t: 0, v: a0 }, { t: PANEL_SECONDS, v: a1 }] },
        ],
      },
      () => null,
    );
  // The order of the two calls gives the clips their index, so show has to be added before hide.
  anim.addClip(clip(`Animation/ItemAn/${name}_show`, y - 60, y, 0, 255));
  anim.addClip(clip(`Animation/ItemAn/${name}_hide`, y, y - 60, 255, 0));
}

/** A tab of a toggle group: skin "tab_on" while checked over "tab_off". */
export function tabToggle(parent: engine.Node, name: string, caption: string, x: number, y: number, w: number, h: number, checked: boolean): engine.Toggle {
  const n = node(parent, name, x, y, w, h);
  sliced(n, 'tab_off');
  const t = n.addComponent(engine.Toggle);
  // The look changes through the check mark alone, so the button's own transition is switched off.
  t.transition = engine.ButtonTransition.NONE;
  const mark = node(n, 'Checkmark', 0, 0, w, h);
  t.checkMark = sliced(mark, 'tab_on');
  // Sets the starting state without a toggle event, as nothing should react while the room is
  // still being built.
  t.setIsCheckedWithoutNotify(checked);
  label(node(n, 'Label'), caption, 34, WHITE, true);
  return t;
}

function slotCell(parent: engine.Node, prefab: engine.Prefab | null, i: number): shell.Items | null {
  // Six cells spaced 120 apart and centred: i = 0 gives -300, i = 5 gives 300.
  const x = -300 + i * 120;
  label(node(parent, `LabelPart${i + 1}`, x, 70), PART_NAMES[i] ?? '', 24, CYAN);
  const n = prefab?.instantiate() ?? null;
  // Without the item prefab the part label is still drawn, but there is no cell.
  if (!n) return null;
  n.name = `ItemsPart${i + 1}`;
  n.setScale(0.7);
  n.setPosition(x, 0);
  parent.addChild(n);
  return n.getComponent(shell.Items);
}

function buildEquipmentPanel(root: engine.Node, itemsPrefab: engine.Prefab | null): HangarEquipment {
  const panel = node(root, 'HangarEquipment', 0, -480, PANEL_W, PANEL_H);
  sliced(panel, 'panel_dark');
  panelClips(panel, 'NodeHangarEquipment', -480);
  const eq = panel.addComponent(HangarEquipment);
  const slots = node(panel, 'Slots', 0, 200, PANEL_W, 160);
  // HangarEquipment finds a slot by part - 1, so the cells must stay in PART_NAMES order. If the
  // prefab is missing, all six are null and the array ends up empty.
  eq.ItemsPart = PART_NAMES.map((_, i) => slotCell(slots, itemsPrefab, i)).filter((c): c is shell.Items => c !== null);
  // The filter carries no behaviour yet: its choices are shown for the layout only.
  const filter = captionButton(panel, 'ButtonFilter', '筛选', 300, 90, 140, 54, 26);
  const choices = node(filter.node, 'Choices', 0, -200, 140, 360);
  sliced(choices, 'panel');
  // Seven entries, the first for no filter, 50 apart from y = 150 down to -150.
  ['全部', ...PART_NAMES].forEach((t, i) => label(node(choices, `Choice${i}`, 0, 150 - i * 50), t, 24, PALE));
  choices.active = false;
  const view = node(panel, 'ScrollView', 0, -110, PANEL_W - 40, 380);
  view.addComponent(engine.Mask);
  const scroll = view.addComponent(engine.ScrollView);
  scroll.horizontal = false;
  // The view is 380 high, so y = 190 is its top edge. With the anchor at the top and a height of
  // 0, the content grows downwards as the layout resizes it to its cells.
  const content = node(view, 'Content', 0, 190, PANEL_W - 40, 0);
  content.anchorY = 1;
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.GRID;
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  layout.spacingX = 8;
  layout.spacingY = 8;
  layout.paddingTop = 8;
  layout.paddingLeft = 20;
  scroll.content = content;
  eq.ScrollView = scroll;
  eq.ScrollViewContent = content;
  eq.ItemsPrefab = itemsPrefab;
  return eq;
}

function buildPlanePanel(root: engine.Node, tabPrefab: engine.Prefab | null): HangarPlane {
  const panel = node(root, 'NodeHangarPlane', 0, -480, PANEL_W, PANEL_H);
  sliced(panel, 'panel_dark');
  panelClips(panel, 'NodeHangarPlane', -480);
  const plane = panel.addComponent(HangarPlane);
  const view = node(panel, 'ScrollView', 0, 160, PANEL_W - 40, 220);
  view.addComponent(engine.Mask);
  const scroll = view.addComponent(engine.ScrollView);
  scroll.vertical = false;
  // Starts at the left edge, -(760 / 2) = -380, with the anchor on the left, so the row of tabs
  // grows to the right from a width of 0.
  const content = node(view, 'Content', -(PANEL_W - 40) / 2, 0, 0, 200);
  content.anchorX = 0;
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.HORIZONTAL;
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  layout.spacingX = 20;
  layout.paddingLeft = 20;
  scroll.content = content;
  plane.ScrollView = scroll;
  plane.ScrollViewContent = content;
  plane.PlaneTabItem = tabPrefab;
  // Two columns at x = -190 and 190, with a row every 80: i = 0 lands at (-190, -20), i = 3 at
  // (190, -100) and i = 5 at (190, -180).
  plane.BuffDetails = PLANE_TOTALS.map(([title, type, index], i) => buildBuffDetail(panel, BuffDetail, title, type, index, i % 2 === 0 ? -190 : 190, -20 - Math.floor(i / 2) * 80, 340));
  return plane;
}

function buildHangar({ bundle }: engine.PrefabBuildContext): engine.Node {
  const { root, item: hangar } = roomRoot('Hangar', Hangar);
  roomFrame(root, '机库');
  hangar.LabelShipName = label(node(root, 'LabelShipName', 0, 560), '', 40, GOLD, true);
  const spine = node(root, 'HangerPLaneSpine', 0, 300, 400, 400);
  hangar.HangerPLaneSpine = spine.addComponent(HangerPLaneSpine);
  const tabs = node(root, 'Tabs', 0, -110, 500, 80);
  // The container makes the two tabs exclusive, so checking one unchecks the other.
  tabs.addComponent(engine.ToggleContainer);
  hangar.TogglePlane = tabToggle(tabs, 'TogglePlane', '机体', -130, 0, 240, 76, false);
  // Starts checked to match the first opening of Hangar, which brings in the chip panel.
  hangar.ToggleEquiment = tabToggle(tabs, 'ToggleEquiment', '装备', 130, 0, 240, 76, true);
  hangar.ButtonMerge = captionButton(root, 'ButtonMerge', '合 成', 300, 80, 160, 76, 32, 'button_gold');
  // The item prefab lives in another bundle. If that bundle or the prefab is not loaded, this is
  // null: the panel gets no slots, and iniScrollView returns without building a list.
  const itemsPrefab = engine.assetManager.getBundle(shell.ITEMS_PREFAB_BUNDLE)?.get(shell.ITEMS_PREFAB_PATH, engine.Prefab) ?? null;
  hangar.HangarEquipment = buildEquipmentPanel(root, itemsPrefab);
  hangar.NodeHangarPlane = buildPlanePanel(root, bundle.get(PLANE_TAB_PATH, engine.Prefab));
  return root;
}

/**
 * The tab prefab is named as a dependency because buildHangar takes it from the bundle while
 * building.
 */
export const HANGAR_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  ['Prefab/Hangar/Hangar', buildHangar, [{ path: PLANE_TAB_PATH, type: engine.Prefab }]],
];
