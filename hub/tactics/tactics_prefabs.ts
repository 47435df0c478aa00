// The tactics room: pilot list, pilot card, and the pilot panel with its two pages.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { BuffDetail } from '../buff_value/buff_detail.ts';
import { BuffValueBase } from '../buff_value/buff_value_base.ts';
import { BUFF_ROW_DEP, buildBuffDetail, buildBuffList } from '../buff_value/buff_value_prefabs.ts';
import { tabToggle } from '../hangar/hangar_prefabs.ts';
import { captionButton, CYAN, GOLD, label, node, PALE, picture, skinFrame, sliced, WHITE } from '../prefabs/hub_kit.ts';
import { roomFrame, roomRoot, ROOM_H, ROOM_W } from '../prefabs/room_prefabs.ts';
import { PilotItem, PilotScrollView } from './pilot_list.ts';
import { BUTTON_OFF, BUTTON_ON, NodeAdvancedProcess, TacticsCharacter, TacticsCharacterBuffDetail } from './tactics_character.ts';
import { TacticsRoom } from './tactics_room.ts';

/**
 * Numbers in PILOT_GAINS rest on these effect types. The third number of a row is the index handed
 * to the buff detail builder; only 变形时长 uses 3, the others 0.
 */
const { EffectType } = game_data.OrvantisConfig;
/**
 * Registration, the room's dependency and the bundle lookup all use this one path, so they cannot
 * drift apart.
 */
export const PILOT_ITEM_PATH = 'Prefab/TacticsRoom/PilotItem';
/**
 * The size of one grid cell. The item itself is 16 smaller each way, 364 by 174, and that
 * difference is the gap between neighbouring cards, as the grid sets no spacing.
 */
const CARD = { width: 380, height: 190 } as const;
/**
 * The five-star text under NodePilotStarMax0 is written out by hand, so a change here must be made
 * there too.
 */
const STARS = 5;

/** The five effects whose next-stage gain the panel shows. */
export const PILOT_GAINS: readonly (readonly [string, number, number])[] = [
  ['实弹伤害', EffectType.effectType_4, 0],
  ['暴击率', EffectType.effectType_2, 0],
  ['变形时长', EffectType.effectType_1, 3],
  ['实弹抵御', EffectType.effectType_5, 0],
  ['幸运值', EffectType.effectType_26, 0],
];

/**
 * Builds one list card with an empty name and a picture without a frame; both are handed to
 * PilotItem through its fields.
 */
function buildPilotItem(): engine.Node {
  const root = node(null, 'PilotItem', 0, 0, CARD.width - 16, CARD.height - 16);
  root.addComponent(engine.Button).transition = engine.ButtonTransition.SCALE;
  const item = root.addComponent(PilotItem);
  item.SpritePilot = picture(node(root, 'SpritePilot', 0, 0, CARD.width - 16, CARD.height - 16));
  item.LabelName = label(node(root, 'LabelName', 0, -62), '', 30, WHITE, true);
  const anim = root.addComponent(engine.Animation);
  // Both tracks end at 0.24 s, the clip's duration, so the card is fully opaque and at full size
  // when it stops. The backOut ease carries the scale slightly past 1 before it settles.
  anim.addClip(
    engine.AnimationClip.parse(
      {
        name: 'show',
        duration: 0.24,
        tracks: [
          { path: '', property: 'opacity', keys: [{ t: 0, v: 0 }, { t: 0.24, v: 255 }] },
          { path: '', property: 'scale', keys: [{ t: 0, v: [0.8, 0.8], ease: 'backOut' }, { t: 0.24, v: [1, 1] }] },
        ],
      },
      () => null,
    ),
  );
  return root;
}

/**
 * Stars stand 60 apart at x -120, -60, 0, 60 and 120, centred on the row. The -120 fits five stars
 * only; another count needs another start.
 */
function starRow(parent: engine.Node, name: string, y: number): engine.Node {
  const row = node(parent, name, 210, y, 300, 50);
  for (let i = 0; i < STARS; i++) picture(node(row, `Star${i + 1}`, -120 + i * 60, 0, 44, 44));
  return row;
}

/**
 * Builds the panel and fills the fields of its TacticsCharacter, which is returned so the room can
 * hold it. A null itemsPrefab only leaves out the item cell beside the progress bar.
 */
function buildPanel(root: engine.Node, bundle: engine.AssetBundle, itemsPrefab: engine.Prefab | null): TacticsCharacter {
  const panel = node(root, 'TacticsCharacter', 0, 0, ROOM_W, ROOM_H);
  // The panel covers the whole room, so without this, touches between its buttons would reach the
  // pilot list underneath.
  panel.addComponent(engine.BlockInputEvents);
  sliced(node(panel, 'Shade', 0, 60, ROOM_W - 40, ROOM_H - 420), 'panel');
  const c = panel.addComponent(TacticsCharacter);
  c.SpritePilot = picture(node(panel, 'SpritePilot', -180, 420, 360, 440));
  c.LableName_Chinese = label(node(panel, 'LableName_Chinese', 200, 600), '', 44, GOLD, true);
  c.LabelName_English = label(node(panel, 'LabelName_English', 200, 545), '', 26, PALE);
  // Index 0 is the current stage and index 1 the next one; the arrow below shares y 400 with the
  // second row.
  c.NodePilotStar = [starRow(panel, 'NodePilotStarNow', 470), starRow(panel, 'NodePilotStarNext', 400)];
  label(node(panel, 'StarArrow', 60, 400), '▶', 26, CYAN);
  // This node overlaps both star rows: it is centred at y 440, between 470 and 400.
  const max = node(panel, 'NodePilotStarMax0', 200, 440, 300, 60);
  label(node(max, 'Label'), '★★★★★', 40, GOLD, true);
  const below = node(panel, 'NodePilotStarMax1', 210, 350, 300, 40);
  label(node(below, 'Label'), '下一阶', 24, CYAN);
  c.NodePilotStarMax = [max, below];
  c.SpriteFramePilotStar = [skinFrame('lock_mask'), skinFrame('select_mark')];
  c.ButtonArrowLeft = captionButton(panel, 'ButtonArrowLeft', '‹', -380, 420, 60, 100, 44);
  c.ButtonArrowRight = captionButton(panel, 'ButtonArrowRight', '›', 380, 420, 60, 100, 44);
  const tabs = node(panel, 'Tabs', 0, 150, 520, 76);
  // The container makes its toggles exclusive, so both tabs have to be its children.
  tabs.addComponent(engine.ToggleContainer);
  c.ToggleLeft = tabToggle(tabs, 'ToggleLeft', '训练', -130, 0, 240, 72, true);
  c.ToggleRight = tabToggle(tabs, 'ToggleRight', '属性', 130, 0, 240, 72, false);
  const page0 = node(panel, 'NodePage0', 0, -200, ROOM_W - 80, 600);
  const page1 = node(panel, 'NodePage1', 0, -200, ROOM_W - 80, 600);
  // The order follows the tabs: 训练 is page 0, 属性 is page 1. The pages lie exactly on top of each
  // other and neither is hidden here.
  c.NodePage = [page0, page1];
  // Training page: current values, next-stage gains, pieces and the advance button.
  c.PliotInfoPanel = buildBuffList(page0, 'PliotInfoPanel', BuffValueBase, -200, 140, 360, 300);
  const gains = node(page0, 'LayoutTacticsCharacterBuffDetails', 200, 260, 340, 0);
  // With the anchor at the top, the layout grows downward from y 260 as rows are added; a centred
  // anchor would make it spread both ways.
  gains.anchorY = 1;
  const layout = gains.addComponent(engine.Layout);
  layout.type = engine.LayoutType.VERTICAL;
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  layout.spacingY = 6;
  c.LayoutTacticsCharacterBuffDetails = layout;
  // Rows are built at 0, 0 because the vertical layout places them. Their order is that of
  // PILOT_GAINS.
  c.TacticsCharacterBuffDetails = PILOT_GAINS.map(([title, type, index]) => buildBuffDetail(gains, TacticsCharacterBuffDetail, title, type, index, 0, 0, 340));
  const progress = node(page0, 'NodeAdvancedProcess', -60, -130, 500, 120);
  const adv = progress.addComponent(NodeAdvancedProcess);
  // Without the prefab the cell is null, adv.Items is left unset, and the bar and its label are
  // still built.
  const cell = itemsPrefab?.instantiate() ?? null;
  if (cell) {
    cell.setScale(0.7);
    cell.setPosition(-190, 0);
    progress.addChild(cell);
    adv.Items = cell.getComponent(shell.Items);
  }
  const barBg = node(progress, 'ProgressBar', 60, 0, 320, 34);
  sliced(barBg, 'bar_bg');
  const bar = barBg.addComponent(engine.ProgressBar);
  const fill = node(barBg, 'Bar', -160, 0, 320, 34);
  // The left anchor at x -160, half of the 320 width, puts the fill's left end on the background's
  // left edge, so a change of width moves only the right end.
  fill.anchorX = 0;
  bar.barSprite = sliced(fill, 'bar_exp');
  adv.ProgressBar = bar;
  adv.LabelFenZi = label(node(progress, 'LabelFenZi', 60, 0), '0/0', 26, WHITE, true);
  c.NodeAdvancedProcess = adv;
  const gold = node(page0, 'Gold', 250, -130, 200, 50);
  // The lookup is synchronous, so the picture must already be loaded; PICTURES lists it as a
  // dependency for that reason.
  picture(node(gold, 'Icon', -60, 0, 44, 44), bundle.get('Image/MainMenuUI/Icon1', engine.SpriteFrame));
  c.LableUseGold = label(node(gold, 'LableUseGold', 20, 0), '0', 30, GOLD, true);
  const upNode = node(page0, 'ButtonUpdate', 0, -260, 280, 96);
  picture(upNode, bundle.get(BUTTON_ON, engine.SpriteFrame));
  c.ButtonUpdate = upNode.addComponent(engine.Button);
  c.ButtonUpdate.transition = engine.ButtonTransition.SCALE;
  label(node(upNode, 'Label'), '进阶', 36, WHITE, true);
  // Attributes page: the current values of the same five effects.
  c.SecondPageBuffDetails = PILOT_GAINS.map(([title, type, index], i) => buildBuffDetail(page1, BuffDetail, title, type, index, 0, 200 - i * 70, 520));
  return c;
}

/**
 * Builds the frame and the list first and the panel last, so that the panel lies over the list,
 * then wires them all into the TacticsRoom component.
 */
function buildTacticsRoom({ bundle }: engine.PrefabBuildContext): engine.Node {
  const { root, item: room } = roomRoot('TacticsRoom', TacticsRoom);
  roomFrame(root, '战术室');
  const view = node(root, 'PilotScrollView', 0, -40, CARD.width * 2 + 20, 1220);
  view.addComponent(engine.Mask);
  const scroll = view.addComponent(engine.ScrollView);
  scroll.horizontal = false;
  // The view is 1220 high, so y 610 is its top edge. Content anchored at its top starts there and
  // extends downward, and its width of 760 holds two cells.
  const content = node(view, 'PilotScrollViewContent', 0, 610, CARD.width * 2, 0);
  content.anchorY = 1;
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.GRID;
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  scroll.content = content;
  const list = view.addComponent(PilotScrollView);
  list.scrollView = scroll;
  list.ItemSize = { width: CARD.width, height: CARD.height };
  room.PilotScrollView = list;
  room.PilotScrollViewContent = content;
  room.PilotItemPrefab = bundle.get(PILOT_ITEM_PATH, engine.Prefab);
  // This prefab lives in another bundle, which may not be loaded yet; the panel is then built with
  // null.
  const itemsPrefab = engine.assetManager.getBundle(shell.ITEMS_PREFAB_BUNDLE)?.get(shell.ITEMS_PREFAB_PATH, engine.Prefab) ?? null;
  room.TacticsCharacter = buildPanel(root, bundle, itemsPrefab);
  return root;
}

/**
 * BUTTON_OFF is loaded along with the others, although the builder puts only BUTTON_ON on the
 * advance button.
 */
const PICTURES = ['Image/MainMenuUI/Icon1', BUTTON_ON, BUTTON_OFF].map((path) => ({ path, type: engine.SpriteFrame }));

/**
 * Each entry is a path, its builder and what must be loaded before the builder runs. The room
 * needs the card prefab ready because it fetches it while building; the card itself takes nothing
 * from the bundle.
 */
export const TACTICS_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  ['Prefab/TacticsRoom/TacticsRoom', buildTacticsRoom, [{ path: PILOT_ITEM_PATH, type: engine.Prefab }, BUFF_ROW_DEP, ...PICTURES]],
  [PILOT_ITEM_PATH, buildPilotItem, []],
];
