// The bridge room, its chapter card, the nine chapter maps, the pilot card and the plane tab.
import * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import { Bridge } from '../bridge/bridge.ts';
import { BridgeButtonPilot, PILOT_ITEM_PATH } from '../bridge/bridge_button_pilot.ts';
import { BridgeChapterItem } from '../bridge/bridge_chapter_item.ts';
import { BridgeChapterMapsAlbum, CHAPTER_MAP_PATH } from '../bridge/bridge_chapter_maps_album.ts';
import { BridgePilotItem } from '../bridge/bridge_pilot_item.ts';
import { BridgePlaneSelect } from '../bridge/bridge_plane_select.ts';
import { BridgeTipsPlayingThisChapter, PLAYING_QUESTION } from '../bridge/bridge_tips_playing_this_chapter.ts';
import { ChapterMap } from '../bridge/chapter_map.ts';
import { MissionItem } from '../bridge/mission_item.ts';
import { HangarPlaneTabItem } from '../hangar/hangar_plane_tab_item.ts';
import { captionButton, CYAN, GOLD, HUB_BUNDLE, label, node, PALE, picture, skinFrame, sliced, WHITE } from './hub_kit.ts';
import { roomFrame, roomRoot, ROOM_W } from './room_prefabs.ts';

/**
 * Builds the bridge room and its smaller prefabs as node trees in code, and exports them as a
 * table of path, builder and dependencies. buildBridge assembles the room and stores the nodes and
 * components it makes in the fields of Bridge, with buildLoadout and buildQuestion adding the two
 * parts that have no prefab of their own. Cards, maps and tabs are separate entries; the room
 * itself fetches only the chapter card and the shell's item tile. Those reads are synchronous, so
 * the assets must be loaded before a builder runs.
 */
export const CHAPTER_ITEM_PATH = 'Prefab/Bridge/BridgeChapterItem';
/**
 * Shared by the card builder and the list in buildBridge, so both change together: the list view
 * is 150 + 40 = 190 high.
 */
export const CHAPTER_CARD = { width: 200, height: 150 } as const;
/**
 * Sets both the number of map prefabs in the table and the starting width of the card list, 9 *
 * 200 = 1800.
 */
export const CHAPTER_COUNT = 9;
/**
 * Visible width of the card list: 640 / 200 shows a little over three cards at a time.
 */
const LIST_W = 640;
/** Mission spots on a map, zig-zagging up; each chapter turns the path a little. */
const MISSION_SPOTS: readonly (readonly [number, number])[] = [
  [-250, -170],
  [-80, 10],
  [110, -90],
  [260, 150],
];

/**
 * The picture is 24 narrower and 20 lower than the card, which leaves a gap between neighbours
 * without any layout spacing. The button is a separate node over the full card, so the gap is
 * clickable too, and it has no transition because it draws nothing itself.
 */
function buildChapterItem(): engine.Node {
  const root = node(null, 'BridgeChapterItem', 0, 0, CHAPTER_CARD.width, CHAPTER_CARD.height);
  const card = root.addComponent(BridgeChapterItem);
  card.Sprite = sliced(node(root, 'Sprite', 0, 0, CHAPTER_CARD.width - 24, CHAPTER_CARD.height - 20), 'panel');
  card.LableMissionId = label(node(root, 'LableMissionId', 0, 22), '1', 46, GOLD, true);
  card.LableName = label(node(root, 'LableName', 0, -34), '关卡', 28, WHITE);
  const click = node(root, 'ButtonClick', 0, 0, CHAPTER_CARD.width, CHAPTER_CARD.height);
  card.ButtonClick = click.addComponent(engine.Button);
  card.ButtonClick.transition = engine.ButtonTransition.NONE;
  return root;
}

/**
 * Here t counts from zero, while the node name and the label show t + 1. The three state areas lie
 * on the same spot and are all left active; MissionItem receives them and this builder picks none.
 * The label is added after them, as the last child.
 */
function buildMission(parent: engine.Node, t: number, x: number, y: number): engine.Node {
  const n = node(parent, `Mission${t + 1}`, x, y, 120, 120);
  n.addComponent(engine.Button);
  const item = n.addComponent(MissionItem);
  const area = (name: string, frame: string, color: engine.Color): engine.Node => {
    const a = node(n, name, 0, 0, 110, 110);
    sliced(a, frame, color);
    return a;
  };
  item.AreaNotOpen = area('AreaNotOpen', 'lock_mask', new engine.Color(150, 150, 160));
  sliced(node(item.AreaNotOpen, 'Lock', 0, 0, 36, 42), 'lock');
  item.AreaCanPlay = area('AreaCanPlay', 'select_mark', new engine.Color(255, 220, 80));
  item.AreaFinish = area('AreaFinish', 'item_bg', new engine.Color(110, 235, 140));
  item.LabelName = label(node(n, 'LabelName', 0, 0), String(t + 1), 44, WHITE, true);
  return n;
}

/**
 * Returns a builder rather than a node, so each table entry keeps its own chapter number. Even
 * chapters are mirrored left to right and the height shifts by -30, 0 or 30. Chapter 2 gives
 * mirror -1 and lift 30, so the spot (-250, -170) becomes (250, -140). The pattern repeats after
 * six chapters: 7 looks like 1.
 */
function buildChapterMap(chapter: number): engine.PrefabBuilder {
  return () => {
    const root = node(null, `Chapter${chapter}`, 0, 0, 780, 520);
    const map = root.addComponent(ChapterMap);
    map.NodeLine = node(root, 'NodeLine');
    const mirror = chapter % 2 === 0 ? -1 : 1;
    const lift = ((chapter % 3) - 1) * 30;
    // The order of the spots is the order of the missions. The lowest case, -170 with lift -30,
    // puts the edge of a 120 high node at -260, exactly the map's lower border, so a lower spot or
    // a larger lift would stick out.
    map.missionNodes = MISSION_SPOTS.map(([x, y], t) => buildMission(root, t, x * mirror, y + lift));
    return root;
  };
}

/**
 * The picture has no frame and the name is empty, so a new card shows just its background until
 * both are set on the instance.
 */
function buildPilotItem(): engine.Node {
  const root = node(null, 'BridgePilotItem', 0, 0, 150, 180);
  root.addComponent(engine.Button).transition = engine.ButtonTransition.SCALE;
  sliced(node(root, 'Bg', 0, 0, 150, 180), 'item_bg');
  const item = root.addComponent(BridgePilotItem);
  item.Sprite = picture(node(root, 'Sprite', 0, 16, 120, 120));
  item.LabelName = label(node(root, 'LabelName', 0, -66), '', 24, WHITE);
  return root;
}

function buildPlaneTabItem(): engine.Node {
  const root = node(null, 'HangarPlaneTabItem', 0, 0, 180, 200);
  root.addComponent(engine.Button).transition = engine.ButtonTransition.SCALE;
  sliced(node(root, 'Bg', 0, 0, 180, 200), 'item_bg');
  const item = root.addComponent(HangarPlaneTabItem);
  item.SpritePlane = picture(node(root, 'SpritePlane', 0, 16, 140, 140));
  item.LabelName = label(node(root, 'LabelName', 0, -76), '', 24, WHITE);
  item.SpriteSelected = node(root, 'SpriteSelected', 0, 0, 180, 200);
  sliced(item.SpriteSelected, 'select_mark');
  // A new tab starts unselected; the mark covers the whole tile once it is activated.
  item.SpriteSelected.active = false;
  return root;
}

/**
 * Puts the button and the seat component on one node and returns both, because BridgePlaneSelect
 * keeps them in separate fields.
 */
function buildSeat(parent: engine.Node, name: string, x: number, y: number): { button: engine.Button; seat: BridgeButtonPilot } {
  const n = node(parent, name, x, y, 160, 190);
  sliced(n, 'panel_dark');
  const button = n.addComponent(engine.Button);
  button.transition = engine.ButtonTransition.SCALE;
  const seat = n.addComponent(BridgeButtonPilot);
  seat.LabelTips = label(node(n, 'LabelTips', 0, 0), '辅助机师', 28, PALE);
  seat.NodePolit = node(n, 'NodePolit');
  return { button, seat };
}

/**
 * A null itemsPrefab is allowed: the two skill rows then stay empty and the rest of the loadout is
 * still built.
 */
function buildLoadout(parent: engine.Node, itemsPrefab: engine.Prefab | null): BridgePlaneSelect {
  const root = node(parent, 'BridgePlaneSelect', 0, -420, ROOM_W - 80, 440);
  sliced(root, 'panel_dark');
  const select = root.addComponent(BridgePlaneSelect);
  const plane = node(root, 'NodePLaneBox', -250, 40, 260, 300);
  sliced(plane, 'panel');
  select.NodePLane = node(plane, 'NodePLane', 0, 0);
  select.ButtonChagnePlane = captionButton(root, 'ButtonChagnePlane', '更换战机', -250, -160, 220, 72, 28);
  const seats = [buildSeat(root, 'ButtonPilot1', 10, 90), buildSeat(root, 'ButtonPilot2', 200, 90)];
  select.ButtonPilot1 = seats[0]?.button ?? null;
  select.ButtonPilot2 = seats[1]?.button ?? null;
  select.BridgeButtonPilots = seats.map((s) => s.seat);
  // Made from the same seats array as BridgeButtonPilots, so index i means the same seat in both
  // lists. The skeleton data is null if the bundle or the asset is not loaded yet; the main scene
  // lists this asset for that reason.
  select.SpinePilot = seats.map((s) => {
    const spine = node(s.seat.node, 'SpinePilot', 0, 0, 160, 190).addComponent(engine.Skeleton);
    spine.skeletonData = engine.assetManager.getBundle(HUB_BUNDLE)?.get('Spine/PilotSet/PilotSet', engine.SkeletonData) ?? null;
    return spine;
  });
  // Fills one row with up to five half-size tiles and returns their Items from left to right. The
  // positions are -176, -88, 0, 88 and 176, centred on the holder, whose width of 440 is 5 * 88;
  // changing the count means changing the start offset as well.
  const row = (name: string, y: number): shell.Items[] => {
    const cells: shell.Items[] = [];
    const holder = node(root, name, 150, y, 440, 80);
    for (let i = 0; i < 5; i++) {
      const cell = itemsPrefab?.instantiate() ?? null;
      if (!cell) break;
      cell.setScale(0.5);
      cell.setPosition(-176 + i * 88, 0);
      holder.addChild(cell);
      const items = cell.getComponent(shell.Items);
      if (items) cells.push(items);
    }
    return cells;
  };
  label(node(root, 'LabelGun', -108, -100), '武器', 26, CYAN);
  select.Items_gun = row('Items_gun', -100);
  label(node(root, 'LabelPassive', -108, -180), '被动', 26, CYAN);
  select.Items_passive = row('Items_passive', -180);
  return select;
}

/**
 * The root covers the room and swallows input, so nothing beneath can be pressed while the
 * question is open.
 */
function buildQuestion(parent: engine.Node): BridgeTipsPlayingThisChapter {
  const root = node(parent, 'BridgeTipsPlayingThisChapter', 0, 0, ROOM_W, engine.DESIGN_HEIGHT);
  root.addComponent(engine.BlockInputEvents);
  sliced(node(root, 'Shade', 0, 0, ROOM_W, engine.DESIGN_HEIGHT), 'panel_dark', new engine.Color(0, 0, 0, 160));
  // Over the loadout, not the map: the question is about the run the map shows.
  const box = node(root, 'Box', 0, -420, 700, 420);
  sliced(box, 'panel');
  const text = label(node(box, 'LabelTips', 0, 70, 600, 0), PLAYING_QUESTION, 34, WHITE);
  // Wrapping with a height that follows the text needs a fixed width, which is set below.
  text.overflow = engine.Overflow.RESIZE_HEIGHT;
  text.enableWrapText = true;
  // The box comes after the text, which sized the node to one line.
  text.node.width = 600;
  const panel = root.addComponent(BridgeTipsPlayingThisChapter);
  panel.ButtonContinue = captionButton(box, 'ButtonContinue', '继续', 150, -120, 220, 86, 34, 'button_gold');
  panel.ButtonReset = captionButton(box, 'ButtonReset', '放弃', -150, -120, 220, 86, 34);
  // Built hidden; the panel has to be activated before it shows or blocks anything.
  root.active = false;
  return panel;
}

function buildBridge({ bundle }: engine.PrefabBuildContext): engine.Node {
  const { root, item: bridge } = roomRoot('Bridge', Bridge);
  roomFrame(root, '舰桥');
  bridge.LabelMissionName = label(node(root, 'LabelMissionName', 0, 600), '', 40, GOLD, true);

  const view = node(root, 'ScrollView', 0, 440, LIST_W, CHAPTER_CARD.height + 40);
  view.addComponent(engine.Mask);
  const scroll = view.addComponent(engine.ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  // Anchored at its left edge and placed at -320, the left border of the view, so the first card
  // starts there and the row grows to the right. The width of 1800 is a starting value, since the
  // layout resizes the content to fit its cards.
  const content = node(view, 'Content', -LIST_W / 2, 0, CHAPTER_CARD.width * CHAPTER_COUNT, CHAPTER_CARD.height);
  content.anchorX = 0;
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.HORIZONTAL;
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  scroll.content = content;
  bridge.scrollView = scroll;
  bridge.scrollViewContent = content;
  // This direct read works because the room's table entry names the card as a dependency.
  bridge.BridgeChapterItemPrefab = bundle.get(CHAPTER_ITEM_PATH, engine.Prefab);
  bridge.ButtonLeft = captionButton(root, 'ButtonLeft', '', -370, 440, 70, 110);
  bridge.ButtonRight = captionButton(root, 'ButtonRight', '', 370, 440, 70, 110);
  for (const [b, f] of [[bridge.ButtonLeft, 'arrow_left'], [bridge.ButtonRight, 'arrow_right']] as const) {
    picture(node(b.node, 'Arrow', 0, 0, 40, 56), skinFrame(f));
  }

  // The album has the same 780 by 520 size as a chapter map's root, so a map placed at the origin
  // of either holder fills it exactly.
  const album = node(root, 'BridgeChapterMapsAlbum', 0, 40, 780, 520);
  sliced(album, 'panel_dark');
  const maps = album.addComponent(BridgeChapterMapsAlbum);
  maps.NodeChapterA = node(album, 'NodeChapterA');
  maps.NodeChapterB = node(album, 'NodeChapterB');
  bridge.BridgeChapterMapsAlbum = maps;

  bridge.BridgePlaneSelect = buildLoadout(root, engine.assetManager.getBundle(shell.ITEMS_PREFAB_BUNDLE)?.get(shell.ITEMS_PREFAB_PATH, engine.Prefab) ?? null);
  bridge.ButtonEnterGame = captionButton(root, 'ButtonEnterGame', '出击', 0, -730, 340, 110, 52, 'button_gold');
  bridge.ButtonMathGame = captionButton(root, 'ButtonMathGame', '匹配游戏', 290, -730, 200, 90, 30);
  // Added last, so that it comes after the room's other children and its shade and input block
  // cover them.
  bridge.bridgeTipsPlayingThisChapter = buildQuestion(root);
  return root;
}

/**
 * The maps are generated: i = 0 gives the path ending in 1 together with buildChapterMap(1), so
 * path and content cannot drift apart. Only the closures are made when the module loads; nodes
 * appear when a builder runs.
 */
export const BRIDGE_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  ['Prefab/Bridge/Bridge', buildBridge, [{ path: CHAPTER_ITEM_PATH, type: engine.Prefab }]],
  [CHAPTER_ITEM_PATH, buildChapterItem, []],
  [PILOT_ITEM_PATH, buildPilotItem, []],
  ['Prefab/Hangar/HangarPlaneTabItem', buildPlaneTabItem, []],
  ...Array.from({ length: CHAPTER_COUNT }, (_, i): [string, engine.PrefabBuilder, engine.PrefabDependency[]] => [CHAPTER_MAP_PATH + String(i + 1), buildChapterMap(i + 1), []]),
];
