// The shell UI test scene: a chip storage list of 1000 item rows, a question pop-up opened by a
// button, and a nickname box checked by the word filter. The browser test and the UI bench use it.
import * as engine from '../../../engine/index.ts';
import * as game_data from '../../../game_data/index.ts';
import * as shell from '../../../shell/index.ts';

const { PopUIClassName, PopUIPrefabRoot, PopUIClassOperations } = game_data.OrvantisConfig;
const { SceneId } = game_data.StartSceneConfig;

export const QUESTION_POPUP = PopUIClassName.WidgetSecondPopUI;
const QUESTION_TEXT = '芯片已放入仓库，是否立即装备到当前战机？';
const HINT_TEXT = '昵称会经过敏感词检查';
/** Every text the scene shows, so the page can load the font's pieces before the first frame. */
export const SCENE_TEXTS = `芯片仓库弹出提示确定检查输入新昵称第号等级·0123456789我是傻逼玩家*${QUESTION_TEXT}${HINT_TEXT}`;
export const ROWS = 1000;
/**
 * The row node is 160 high, so a pitch of 170 leaves a gap of 10 between rows.
 */
export const ROW_HEIGHT = 170;
const ROW_PREFAB = 'Prefab/Test/ItemsRow';
const SKIN = 'Image/Skin/Skin';
const CHIPS = [2010001, 2020001, 2030001, 2040001, 2050001, 2060001];

const NAVY = new engine.Color(14, 22, 48, 255);
const WHITE = new engine.Color(255, 255, 255, 255);
const PALE = new engine.Color(190, 210, 255, 255);
const GOLD = new engine.Color(255, 214, 110, 255);

/**
 * The number n starts at 1 and stands for the row's identity: ItemsRow compares it to decide
 * whether to redraw, so two rows must not share one.
 */
export interface ShellUiRow {
  readonly n: number;
  readonly chip: number;
  readonly count: number;
  readonly level: number;
}

/**
 * Counters gathered while the scene runs. Each entry of ops is a pop-up operation code with the
 * frame count at which it came. Nothing here resets them, so they add up over the life of the
 * page.
 */
export interface ShellUiState {
  ops: [number, number][];
  frames: number;
  created: number;
  clicked: number[];
  maxLiveViews: number;
  /** The pop-up's largest scale while it opens and while it closes. */
  peakScale: { show: number; close: number };
}

/**
 * One object changed in place, so a reader that took a reference once keeps seeing current values.
 * Replacing it would leave such a reader with old numbers.
 */
export const state: ShellUiState = { ops: [], frames: 0, created: 0, clicked: [], maxLiveViews: 0, peakScale: { show: 0, close: 0 } };

function spriteNode(parent: engine.Node, name: string, frame: engine.SpriteFrame | null, w: number, h: number, x = 0, y = 0): engine.Sprite {
  const n = new engine.Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  const s = n.addComponent(engine.Sprite);
  s.sizeMode = engine.SpriteSizeMode.CUSTOM;
  // Only a frame with slice borders is drawn sliced. A null frame is allowed and gives a node of
  // the right size with no picture.
  if (frame?.slice) s.type = engine.SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

function labelNode(parent: engine.Node, name: string, text: string, size: number, color: engine.Color, x = 0, y = 0, w = 0, align: engine.HorizontalTextAlignment = engine.HorizontalTextAlignment.CENTER): engine.Label {
  const n = new engine.Node(name);
  n.setPosition(x, y);
  // Without a width the box is not set here. A given width gets a height of 1.4 times the font
  // size: 34 gives 47.6.
  if (w > 0) n.setContentSize(w, size * 1.4);
  // The anchor moves to the left edge, so for left-aligned text x is where the line starts, not
  // its middle.
  if (align === engine.HorizontalTextAlignment.LEFT) n.setAnchorPoint(0, 0.5);
  parent.addChild(n);
  const l = n.addComponent(engine.Label);
  l.fontSize = size;
  l.color = color;
  l.horizontalAlign = align;
  l.string = text;
  return l;
}

/**
 * A missing skin still yields a sized button that takes clicks, with its label but no picture.
 */
function skinButton(parent: engine.Node, skin: engine.SpriteAtlas | null, name: string, text: string, w: number, h: number, x: number, y: number, onClick: () => void): engine.Button {
  const s = spriteNode(parent, name, skin?.getSpriteFrame('button_normal') ?? null, w, h, x, y);
  const b = s.node.addComponent(engine.Button);
  b.transition = engine.ButtonTransition.SCALE;
  b.zoomScale = 0.94;
  labelNode(s.node, 'Label', text, 36, WHITE);
  s.node.on(engine.Button.EventType.CLICK, onClick);
  return b;
}

/** A storage row: the item tile with its chip, count and level, and the row's name beside it. */
class ItemsRow extends shell.Items {
  static override readonly id = 'e2e.ItemsRow';
  NameLabel: engine.Label | null = null;
  shownRow = -1;

  override initShow(row: unknown, index: number, clickCallback: shell.ItemClickCallback | null, commonData: unknown): void {
    // Runs before the early return below, so the index, callback and common data are passed on
    // even when the row shown stays the same.
    super.initShow(row, index, clickCallback, commonData);
    const r = row as ShellUiRow;
    // Skips the texts and the picture load when the view is bound again to the row it already
    // shows. The start value -1 matches no row, as numbers begin at 1. New data under an unchanged
    // n would not be drawn.
    if (this.shownRow === r.n) return;
    this.shownRow = r.n;
    this.setNumber(r.count);
    this.setLabelLv(r.level);
    // Not awaited: the texts are set at once, while the picture may come later.
    void this.loadEquipmentItemSpriteFrame(r.chip);
    if (this.NameLabel) this.NameLabel.string = `第 ${r.n} 号 · 芯片 ${r.chip}`;
  }
}

/** The question pop-up: a panel with a title, the question text, a close mark and a confirm button. */
class QuestionPopUp extends shell.PopUIBaseClass {
  static override readonly id = 'e2e.QuestionPopUp';
  Text: engine.Label | null = null;
  override startToShowData(): void {
    // Missing data gives an empty text instead of the word "null" or "undefined".
    if (this.Text) this.Text.string = String(this._data ?? '');
  }
}

function buildQuestion(): engine.Node {
  // The skin lives in "Common", which the scene loaded before it started.
  const skin = engine.assetManager.getBundle('Common')?.get(SKIN, engine.SpriteAtlas) ?? null;
  const root = new engine.Node('WidgetSecondPopUI');
  root.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  root.addComponent(engine.BlockInputEvents);
  const shade = root.addComponent(engine.Graphics);
  shade.fillColor = new engine.Color(0, 0, 0, 150);
  shade.rect(-engine.DESIGN_WIDTH / 2, -engine.DESIGN_HEIGHT / 2, engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  shade.fill();
  const panel = spriteNode(root, 'Panel', skin?.getSpriteFrame('panel') ?? null, 680, 480).node;
  labelNode(panel, 'Title', '提示', 48, GOLD, 0, 170);
  const text = labelNode(panel, 'Text', '', 38, WHITE, 0, 40, 560);
  text.overflow = engine.Overflow.RESIZE_HEIGHT;
  // Set again after the overflow mode, because a label without overflow sizes its node by its
  // text, and that text was empty. The question wraps at this width and grows in height.
  text.node.width = 560;
  const pop = root.addComponent(QuestionPopUp);
  pop.Text = text;
  const close = spriteNode(panel, 'ButtonClose', skin?.getSpriteFrame('close') ?? null, 72, 72, 300, 200);
  pop.ButtonClose = close.node.addComponent(engine.Button);
  // Confirm takes the pop-up's own hide path, so closing this way is reported and animated as the
  // base class does it.
  skinButton(panel, skin, 'ButtonYes', '确定', 260, 96, 0, -150, () => pop.calledHide());
  return root;
}

function buildRow(ctx: engine.PrefabBuildContext): engine.Node {
  // Counts the row trees built. Compared with ROWS, it shows how far the list reuses its views.
  state.created += 1;
  const skin = ctx.bundle.get(SKIN, engine.SpriteAtlas);
  // The tile keeps its parts; the row around it is the tap area and carries the name.
  const row = shell.buildItems(ctx, ItemsRow);
  // Moves the tile's parts to the left end of the row. This must come before the background and
  // name are added, or they would be shifted by 290 too.
  for (const part of row.children) part.x -= 290;
  row.setContentSize(740, 160);
  const back = spriteNode(row, 'RowBg', skin?.getSpriteFrame('panel_dark') ?? null, 740, 160);
  // Added after the tile's parts, so it has to move to the front of the child order to be drawn
  // behind them.
  back.node.siblingIndex = 0;
  // Starts at -190, right of the tile, and is 520 wide, so it ends at 330, inside the row's right
  // edge at 370.
  (row.getComponent(ItemsRow) as ItemsRow).NameLabel = labelNode(row, 'NameLabel', '', 34, PALE, -190, 0, 520, engine.HorizontalTextAlignment.LEFT);
  return row;
}

let registered = false;

/** Registers the page's prefabs and puts up the platform object of a hub. */
export function setUpShellUi(): void {
  // Prefabs are registered once however often this is called; the platform object below is made
  // anew on each call.
  if (!registered) {
    registered = true;
    shell.registerShellPrefabs();
    engine.registerPrefab('MainScene', PopUIPrefabRoot + QUESTION_POPUP, buildQuestion);
    engine.registerPrefab('Common', ROW_PREFAB, buildRow, shell.ITEMS_PREFAB_DEPS);
  }
  const platform = new shell.PlatformDataForAndroid();
  platform.currentSceneId = SceneId.MainScene;
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
}

export interface ShellUi {
  readonly list: shell.ScrollViewBase;
  readonly manager: shell.PopUIManager;
  readonly tester: shell.WordTester;
  readonly edit: engine.EditBox;
  openQuestion(text: string): void;
}

/**
 * Samples the pop-up's scale and the number of live row views once per frame. It only reads the
 * list and manager, which buildShellUi hands over after adding it.
 */
class FrameCounter extends engine.Component {
  static readonly id = 'e2e.FrameCounter';
  list: shell.ScrollViewBase | null = null;
  manager: shell.PopUIManager | null = null;
  // Tweens run after the updates: the scale a frame drew is read at the next one.
  override update(): void {
    state.frames += 1;
    const pop = this.manager?.getPopUIBaseClass(QUESTION_POPUP);
    // The latest code tells the phase: a peak is taken only while a start code is the last one
    // reported, so scales seen after the next code do not count.
    const phase = state.ops.at(-1)?.[0];
    if (pop && phase === PopUIClassOperations.PUICO_SHOW_START) state.peakScale.show = Math.max(state.peakScale.show, pop.node.scaleX);
    if (pop && phase === PopUIClassOperations.PUICO_CLOSE_START) state.peakScale.close = Math.max(state.peakScale.close, pop.node.scaleX);
    // A cell holds its place in the list whether or not it has a view; only cells with a view are
    // counted. The maximum shows how many views were in use at once.
    const live = this.list?.itemCells.reduce((n, c) => n + (c.showNode ? 1 : 0), 0) ?? 0;
    state.maxLiveViews = Math.max(state.maxLiveViews, live);
  }
}

/** Builds the scene's tree; the list is filled once the row prefab is loaded. */
export function buildShellUi(scene: engine.Scene, rowPrefab: engine.Prefab, skin: engine.SpriteAtlas | null): ShellUi {
  const bg = new engine.Node('Background');
  bg.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
  scene.addChild(bg);
  const g = bg.addComponent(engine.Graphics);
  g.fillColor = NAVY;
  g.rect(-engine.DESIGN_WIDTH / 2, -engine.DESIGN_HEIGHT / 2, engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  g.fill();

  const header = spriteNode(scene, 'Header', skin?.getSpriteFrame('panel') ?? null, 820, 150, 432, 1820).node;
  labelNode(header, 'Title', '芯片仓库', 52, GOLD, -160, 0);

  const listNode = new engine.Node('ScrollViewBase');
  listNode.setPosition(432, 1030);
  listNode.setContentSize(780, 1300);
  listNode.addComponent(engine.Mask);
  const content = new engine.Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(780, 0);
  // Half the view's height of 1300, which puts the content's top edge at the top of the view.
  content.setPosition(0, 650);
  listNode.addChild(content);
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.VERTICAL;
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  const sv = listNode.addComponent(engine.ScrollView);
  sv.content = content;
  const list = listNode.addComponent(shell.ScrollViewBase);
  list.scrollView = sv;
  // The page's scrollTo multiplies a row offset by this height: offset 10 means 1700. It fits only
  // while the layout has no spacing, so the gap between rows is part of ROW_HEIGHT.
  list.ItemSize = { width: 780, height: ROW_HEIGHT };
  // Records the row's own number, not a cell index, so the test can check that a reused view
  // reports the row it now shows.
  list.itemClickCallback = (row) => state.clicked.push((row as ShellUiRow).n);
  scene.addChild(listNode);

  const footer = spriteNode(scene, 'Footer', skin?.getSpriteFrame('panel') ?? null, 820, 300, 432, 190).node;
  const field = spriteNode(footer, 'Nickname', skin?.getSpriteFrame('panel_dark') ?? null, 500, 96, -110, 50).node;
  const edit = field.addComponent(engine.EditBox);
  edit.placeholder = '输入新昵称';
  edit.maxLength = 12;
  labelNode(footer, 'Hint', HINT_TEXT, 28, PALE, -110, -40);
  const result = labelNode(footer, 'Result', '', 36, GOLD, 0, -95, 760);
  const tester = footer.addComponent(shell.WordTester);
  tester.edit = edit;
  tester.content = result;
  skinButton(footer, skin, 'ButtonCheck', '检查', 220, 96, 270, 50, () => tester.on_touch());

  const managerNode = new engine.Node('PopUIManager');
  managerNode.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
  const blocker = new engine.Node('NodeTouchBg');
  blocker.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  blocker.addComponent(engine.BlockInputEvents);
  managerNode.addChild(blocker);
  const manager = managerNode.addComponent(shell.PopUIManager);
  manager.isC = true;
  manager.NodeTouchBg = blocker;
  // Added after the list, header and footer, so the blocker and the pop-ups lie above them and
  // taps do not fall through to the page.
  scene.addChild(managerNode);

  // Stamps each reported code with the frame count, which gives the test the order and length of
  // the phases in frames. FrameCounter reads the last entry for its peaks.
  const openQuestion = (text: string): void =>
    manager.showPopUIClassPrefab(QUESTION_POPUP, text, null, (code) => state.ops.push([code, state.frames]));
  skinButton(header, skin, 'ButtonAsk', '弹出提示', 260, 96, 240, 0, () => openQuestion(QUESTION_TEXT));

  const counter = scene.addComponent(FrameCounter);
  counter.list = list;
  counter.manager = manager;
  // The chip base changes with each row and its offset with each group of six, repeating after 54
  // rows. For i = 7: n 8, chip 2020001 + 1 = 2020002, count 1 + 49 % 30 = 20, level 8.
  const rows: ShellUiRow[] = Array.from({ length: ROWS }, (_, i) => ({ n: i + 1, chip: CHIPS[i % CHIPS.length] + Math.floor(i / 6) % 9, count: 1 + (i * 7) % 30, level: 1 + (i % 9) }));
  // Comes last, once the scroll view, item size and click callback are set on the list.
  list.initData(rows, rowPrefab);
  return { list, manager, tester, edit, openQuestion };
}

/** Loads what the scene needs, then runs it; resolves with its parts. */
export async function runShellUi(): Promise<ShellUi> {
  setUpShellUi();
  const common = await engine.assetManager.loadBundle('Common');
  // Both are loaded before the scene exists: building takes them as plain values, and
  // buildQuestion later fetches the skin from the bundle without waiting.
  const [rowPrefab, skin] = await Promise.all([common.load(ROW_PREFAB, engine.Prefab), common.load(SKIN, engine.SpriteAtlas)]);
  let ui: ShellUi | null = null;
  // The build callback is the one place where the parts are at hand, so it stores them for the
  // return below. If loadScene resolves without having run it, the check throws.
  engine.director.registerScene({ name: 'ShellUi', build: (scene) => (ui = buildShellUi(scene, rowPrefab, skin)) });
  await engine.director.loadScene('ShellUi');
  if (!ui) throw new Error('the shell UI scene did not build');
  return ui;
}

