/*
 * Builds the item tile as a node tree in code and registers it as a prefab. The helpers create one
 * node or component per call; buildItems stacks them in drawing order, then hands the finished
 * parts to the item component on the root. The frames come from an atlas listed as a dependency,
 * because the bundle's get returns what is already loaded and does not wait for a load.
 */
import * as engine from '../../../engine/index.ts';
import * as game_data from '../../../game_data/index.ts';
import { Items } from '../items.ts';

export const ITEMS_PREFAB_BUNDLE = game_data.StartSceneConfig.ResBundle.Common;
export const ITEMS_PREFAB_PATH = 'Prefab/Items/Items';
/** The standard item size, in design units. */
export const ITEM_SIZE: engine.Size = { width: 150, height: 150 };

const SKIN_ATLAS = 'Image/Skin/Skin';
/** What a tile built by `buildItems` needs loaded in its bundle. */
export const ITEMS_PREFAB_DEPS: readonly engine.PrefabDependency[] = [{ path: SKIN_ATLAS, type: engine.SpriteAtlas }];
const WHITE = new engine.Color(255, 255, 255, 255);
const GOLD = new engine.Color(255, 214, 110, 255);
const SHADE = new engine.Color(10, 16, 34, 255);

function child(parent: engine.Node, name: string, w: number, h: number, x = 0, y = 0): engine.Node {
  const n = new engine.Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function sprite(node: engine.Node, frame: engine.SpriteFrame | null, sliced: boolean): engine.Sprite {
  const s = node.addComponent(engine.Sprite);
  // CUSTOM keeps the size given to child; it is set before the frame, so assigning one does not
  // resize the node to the image.
  s.sizeMode = engine.SpriteSizeMode.CUSTOM;
  if (sliced) s.type = engine.SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

function label(node: engine.Node, size: number, color: engine.Color, align: engine.HorizontalTextAlignment): engine.Label {
  const l = node.addComponent(engine.Label);
  l.fontSize = size;
  l.color = color;
  l.horizontalAlign = align;
  l.enableOutline = true;
  l.outlineColor = SHADE;
  l.outlineWidth = 3;
  return l;
}

/**
 * The item tile: a framed square with the icon, a count plate at the lower right and the level
 * on top. Screens whose item views extend `Items` build the same tile with their own class.
 */
export function buildItems({ bundle }: engine.PrefabBuildContext, type: engine.ConcreteComponentClass<Items> = Items): engine.Node {
  const skin = bundle.get(SKIN_ATLAS, engine.SpriteAtlas);
  // A missing atlas or frame name gives null, so the tile is still built, just without that
  // picture.
  const frame = (name: string): engine.SpriteFrame | null => skin?.getSpriteFrame(name) ?? null;
  const { width: w, height: h } = ITEM_SIZE;
  const root = new engine.Node('Items');
  root.setContentSize(w, h);
  const button = root.addComponent(engine.Button);
  button.transition = engine.ButtonTransition.SCALE;
  button.zoomScale = 0.94;

  const bg = sprite(child(root, 'SpriteBg', w - 6, h - 6), frame('item_bg'), true);
  const icon = sprite(child(root, 'SpriteIcom', w - 40, h - 40), null, false);
  // For the 150 unit tile the plate's centre is at x 33, y -49. At 70 by 38 units its right and
  // lower edges lie at 68 and -68, 7 units inside the tile border.
  const plate = sprite(child(root, 'SpriteNumberBg', 70, 38, w / 2 - 42, -h / 2 + 26), frame('count_plate'), true);
  const number = label(child(plate.node, 'LabelNumber', 66, 34), 26, WHITE, engine.HorizontalTextAlignment.CENTER);
  const lv = label(child(root, 'LabelLv', w - 12, 34, 0, h / 2 - 24), 24, GOLD, engine.HorizontalTextAlignment.LEFT);
  lv.node.active = false;
  // Added after the icon, plate and level, so the mark is drawn above them; the lock group follows
  // and covers it as well.
  const select = sprite(child(root, 'ItemSelect', w, h), frame('select_mark'), true);
  select.node.active = false;
  // Mask and lock share this parent, so one active flag switches both.
  const lock = child(root, 'NodeLock', w - 6, h - 6);
  sprite(lock, frame('lock_mask'), true);
  sprite(child(lock, 'Lock', 30, 34), frame('lock'), false);
  lock.active = false;

  const items = root.addComponent(type);
  items.SpriteBg = bg;
  items.SpriteFrameNomal = frame('item_bg');
  items.ItemSelect = select;
  items.SpriteIcom = icon;
  items.SpriteNumberBg = plate;
  items.LabelNumber = number;
  items.NodeLock = lock;
  items.LabelLv = lv;
  return root;
}

export function registerItemsPrefab(): void {
  engine.registerPrefab(ITEMS_PREFAB_BUNDLE, ITEMS_PREFAB_PATH, (ctx) => buildItems(ctx), ITEMS_PREFAB_DEPS);
}
