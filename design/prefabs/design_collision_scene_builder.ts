// The scene "DesignCollisionScene": one of every battle item that has a collision row, by kind on a scrolling grid.
import * as battle_scene from '../../battle_scene/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { DesignCollisionItem } from '../collision/design_collision_item.ts';
import { DesignCollisionScene } from '../collision/design_collision_scene.ts';
import { DesignLog } from '../design_log.ts';
import { child, label } from './design_widgets.ts';

export const DESIGN_COLLISION_SCENE = 'DesignCollisionScene';
export const COLLISION_HEADING = '设计人员转用绘制碰撞点';

/**
 * Each name is a property that the grid builder writes on `TestPrintInfo`, so the spelling has to
 * match that component.
 */
type IdField = 'BulletConfigId' | 'PlaneUserConfigId' | 'EnemyConfigId' | 'BossConfigId' | 'EventConfigId' | 'ObstacleConfigId';

export interface CollisionItemEntry {
  /** Also the item node's name, so the printed lines say which item they fit. */
  readonly key: string;
  /**
   * Entries of one kind must stand next to each other, because the grid starts a new row whenever
   * this value changes.
   */
  readonly kind: string;
  readonly id: number;
  /**
   * Path inside the battle bundle: the kind's prefix with the id added. Preloading and the later
   * lookup both use it, so they ask for the same prefab.
   */
  readonly path: string;
  readonly idField: IdField;
  /** Shown at this scale, so a boss fits its cell. */
  readonly scale: number;
}

/** The fields the designer entered for one item. */
export type CollisionItemFields = Partial<Pick<DesignCollisionItem,
  'Box1Point' | 'Box2Point' | 'Box3Point' | 'Box4Point' | 'Box1Size' | 'Box2Size' | 'Box3Size' | 'Box4Size' |
  'CirclePoint1' | 'CirclePoint2' | 'CirclePoint3' | 'Radius1' | 'Radius2' | 'Radius3'>>;

export interface DesignCollisionFields {
  /** The entry key of the item that gets the entered shapes; empty for none. */
  item: string;
  /**
   * Copied by property name onto a `DesignCollisionItem` that is added to the chosen item alone.
   */
  shapes: CollisionItemFields;
}

const { EnemyType } = game_data.BattleLogicConfig;

/** Every battle item prefab with a collision row, by kind in a fixed order. */
export function collisionItemEntries(tables: game_data.ConfigLoader): CollisionItemEntry[] {
  const out: CollisionItemEntry[] = [];
  // Adds one kind. The spread makes an array of any iterable and keeps the sort from reordering
  // the caller's list, and the comparer is needed because the default sort compares as text and
  // puts 10 before 9. Ids without a row in `rows` are dropped.
  const add = (kind: string, ids: Iterable<number>, rows: ReadonlyMap<number, unknown>, path: string, idField: IdField, scale: number): void => {
    for (const id of [...ids].sort((a, b) => a - b)) if (rows.has(id)) out.push({ key: `${kind} ${id}`, kind, id, path: path + id, idField, scale });
  };
  add('Bullet', game_data.OrvantisConfig.BattleConfig.BattleItem_BulletPool.keys(), tables.bulletCollisionInfoMap, battle_scene.PATH_BULLET, 'BulletConfigId', 1);
  add('PlaneUser', tables.planeUserInfoArray.map((p) => p.id), tables.planeUserCollisionInfoMap, battle_scene.PATH_PLANE_USER, 'PlaneUserConfigId', 0.6);
  // A kind without a list of prefab names simply adds no entries, here and for the three kinds
  // below.
  add('Enemy', tables.getPrefabNamesArray(EnemyType.BET_1) ?? [], tables.enemyCollisionInfoMap, battle_scene.PATH_ENEMY, 'EnemyConfigId', 0.6);
  add('Boss', tables.getPrefabNamesArray(EnemyType.BET_2) ?? [], tables.bossCollisionInfoMap, battle_scene.PATH_BOSS, 'BossConfigId', 0.25);
  add('Obstacle', tables.getPrefabNamesArray(EnemyType.BET_3) ?? [], tables.obstacleCollisionInfoMap, battle_scene.PATH_OBSTACLE, 'ObstacleConfigId', 0.5);
  add('Event', tables.getPrefabNamesArray(EnemyType.BET_4) ?? [], tables.eventCollisionInfoMap, battle_scene.PATH_EVENT, 'EventConfigId', 0.5);
  return out;
}

/**
 * Four cells of 210 take 840 of the view's 864 units, which leaves the margin of 12 on each side
 * that the cell position adds. Changing one of these sizes means working out the others again.
 */
const COLUMNS = 4;
const CELL_W = 210;
const CELL_H = 240;
const VIEW_W = 864;
const VIEW_H = 1640;
const ID_FIELDS: readonly IdField[] = ['BulletConfigId', 'PlaneUserConfigId', 'EnemyConfigId', 'BossConfigId', 'EventConfigId', 'ObstacleConfigId'];

/** Builds the grid; returns the item nodes by entry key. */
export function buildDesignCollisionScene(scene: engine.Scene, entries: readonly CollisionItemEntry[], fields: DesignCollisionFields): Map<string, engine.Node> {
  const canvas = new engine.Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(DesignCollisionScene);
  label(canvas, 'Heading', COLLISION_HEADING, 432, 1860, 44);
  const view = child(canvas, 'ItemScrollView', 432, 20 + VIEW_H / 2);
  view.setContentSize(VIEW_W, VIEW_H);
  view.addComponent(engine.Mask);
  const scroll = view.addComponent(engine.ScrollView);
  scroll.horizontal = false;
  // The content hangs from the view's top edge: it sits at half the view height and its anchor is
  // its own top. Its height can then be set at the end without moving the cells, which all have
  // negative y.
  const content = child(view, 'Content', 0, VIEW_H / 2);
  content.anchorY = 1;
  scroll.content = content;
  const bundle = engine.assetManager.getBundle(battle_scene.BATTLE_BUNDLE);
  const nodes = new Map<string, engine.Node>();
  let row = 0;
  let col = 0;
  let kind = '';
  for (const entry of entries) {
    // Each kind starts a row of its own.
    if (entry.kind !== kind && col > 0) {
      // Needed only when the last row is partly filled. After five bullets the grid is at row 1,
      // column 1, so the next kind moves to row 2; after four, the wrap below has already moved
      // on, and another step would leave an empty row.
      row++;
      col = 0;
    }
    kind = entry.kind;
    // Column 0 lies at -432 + 105 + 12 = -315 and column 3 at 315, so the row is centred. Row 0
    // has its middle at -120, half a cell below the content's top.
    const cell = child(content, `cell ${entry.key}`, -VIEW_W / 2 + CELL_W / 2 + 12 + col * CELL_W, -CELL_H / 2 - row * CELL_H);
    label(cell, 'Id', entry.key, 0, -CELL_H / 2 + 22, 24);
    // A bundle that is not there gives null for each entry, so the scene still builds, with
    // labelled empty cells and one logged error per item.
    const prefab = bundle?.get(entry.path, engine.Prefab) ?? null;
    if (!prefab) {
      DesignLog.error(`DesignCollisionScene: "${entry.path}" is not loaded; ${entry.key} is left out`);
    } else {
      const node = prefab.instantiate();
      node.name = entry.key;
      node.setScale(entry.scale);
      node.setPosition(0, 16);
      const info = node.getComponent(battle_scene.TestPrintInfo) ?? node.addComponent(battle_scene.TestPrintInfo);
      // The prefab may bring a `TestPrintInfo` with ids already set, so all six are cleared before
      // this entry's own is written. Afterwards just one id field is non-zero, for any id other
      // than 0.
      for (const f of ID_FIELDS) info[f] = 0;
      info[entry.idField] = entry.id;
      if (entry.key === fields.item) Object.assign(node.addComponent(DesignCollisionItem), fields.shapes);
      // Added last, so the node joins the tree with its ids and any entered shapes already in
      // place.
      cell.addChild(node);
      nodes.set(entry.key, node);
    }
    if (++col === COLUMNS) {
      row++;
      col = 0;
    }
  }
  // A partly filled last row counts as a whole one: five items of one kind end at row 1, column 1,
  // which gives 2 × 240 = 480. With no entries the height is 0.
  content.setContentSize(VIEW_W, (row + (col > 0 ? 1 : 0)) * CELL_H);
  // Also logged when the item has an entry but its prefab was not loaded, as such an item never
  // gets into the map.
  if (fields.item && !nodes.has(fields.item)) DesignLog.error(`DesignCollisionScene: no item "${fields.item}" to enter shapes on`);
  return nodes;
}

export function registerDesignCollisionScene(fields: () => DesignCollisionFields): void {
  const entries = (): CollisionItemEntry[] => collisionItemEntries(game_data.ConfigLoader.instance);
  engine.director.registerScene({
    name: DESIGN_COLLISION_SCENE,
    // A getter works out the list when it is read, not when this object is written. The config
    // tables must be loaded by then, and the same entries are worked out again for the build.
    get assets() {
      return entries().map((e) => ({ bundle: battle_scene.BATTLE_BUNDLE, path: e.path, type: engine.Prefab }));
    },
    build: (scene) => void buildDesignCollisionScene(scene, entries(), fields()),
  });
}
