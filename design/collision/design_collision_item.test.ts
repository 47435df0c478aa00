/*
 * Checks how the boxes and circles entered on a DesignCollisionItem become collision arrays,
 * printed lines and outlines, and that collisionItemEntries offers only ids with a collision row.
 * The item tests load the real tables once, put a node through a small scene with the `item`
 * helper, then read its component, its drawings and the lines caught from DesignLog. The line list
 * and the debug switch are shared, so the list is emptied before each test and the switch is
 * turned off after it.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as battle_scene from '../../battle_scene/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { DesignLog } from '../design_log.ts';
import { Vector2 } from '../route/vector2.ts';
import { collisionItemEntries } from '../prefabs/design_collision_scene_builder.ts';
import { DesignCollisionItem } from './design_collision_item.ts';

const lines: string[] = [];
let enemyId = 0;
beforeAll(async () => {
  const bundle = await new engine.AssetManager(new engine.FileAssetSource(fileURLToPath(new URL('../../assets', import.meta.url)))).loadBundle('Config');
  // The loader reports failure in its answer, so it is turned into a throw here; otherwise the
  // tests would go on with missing tables.
  if (!(await game_data.ConfigLoader.instance.loadAllTables(bundle, { tries: 1 })).ok) throw new Error('tables did not load');
  // The overlay needs an enemy that has a collision row, and the first key of the map is one.
  enemyId = [...game_data.ConfigLoader.instance.enemyCollisionInfoMap.keys()][0];
});
let stop: () => void = () => {};
beforeEach(() => {
  lines.length = 0;
  stop = DesignLog.listen((line) => lines.push(line));
  // DesignLog calls GameLog first and its own listeners after, so the mocks quiet the console
  // while `lines` still gets the text.
  vi.spyOn(game_data.GameLog, 'log').mockImplementation(() => {});
  vi.spyOn(game_data.GameLog, 'error').mockImplementation(() => {});
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  // A plain static field, which restoreAllMocks does not reset; left on, it would change whether
  // later overlays stay on their nodes.
  battle_scene.TestPrintInfo.debugIng = false;
});

/** An item node run through its first update, as a scene would. */
async function item(fields: Partial<DesignCollisionItem>, overlay = true): Promise<{ node: engine.Node; item: DesignCollisionItem }> {
  let made: DesignCollisionItem | null = null;
  const node = new engine.Node('Enemy 3');
  engine.director.registerScene({
    name: 'DesignCollisionItemTest',
    build: (scene) => {
      scene.addChild(node);
      if (overlay) node.addComponent(battle_scene.TestPrintInfo).EnemyConfigId = enemyId;
      // Fields not given keep the class defaults. That is why { Radius2: 15 } alone yields [0, 0,
      // 15]: the circle points start at (0, 0).
      made = Object.assign(node.addComponent(DesignCollisionItem), fields);
    },
  });
  // The fields are set before the node goes live, as the editor sets them.
  await engine.director.loadScene('DesignCollisionItemTest');
  // The shapes are collected in `onLoad`, but printing and drawing happen in `start`, which needs
  // this update.
  engine.director.tick(0.016);
  if (!made) throw new Error('not built');
  return { node, item: made };
}

const drawing = (node: engine.Node): engine.Graphics[] =>
  node.children.filter((c) => c.name === 'GraphicsNode').map((c) => c.getComponent(engine.Graphics)).filter((g) => g !== null);

const v = (x: number, y: number): Vector2 => new Vector2(x, y);

describe('DesignCollisionItem', () => {
  // Each row holds a name, the entered fields and the expected arrays. Boxes come in the order 1
  // to 4 and circles after them, whatever order the fields are written in: the last row names
  // Radius1 and Box3 first, yet Box1 leads.
  it.each([
    ['box 1 at (0, 0), 20 × 110', { Box1Point: v(0, 0), Box1Size: { width: 20, height: 110 } }, [[0, 0, 20, 110]]],
    ['a box of width 0', { Box1Point: v(0, 0), Box1Size: { width: 0, height: 110 } }, []],
    ['a box without a size', { Box2Point: v(5, 5) }, []],
    ['a circle with radius empty or 0', { Radius1: 0 }, []],
    ['a circle at the default point', { Radius2: 15 }, [[0, 0, 15]]],
    ['two boxes and a circle, boxes first', { Radius1: 8, Box3Point: v(1, 2), Box3Size: { width: 3, height: 4 }, Box1Point: v(-1, -2), Box1Size: { width: 5, height: 6 } }, [[-1, -2, 5, 6], [1, 2, 3, 4], [0, 0, 8]]],
  ] as [string, Partial<DesignCollisionItem>, number[][]][])('%s', async (_name, fields, want) => {
    const { item: it } = await item(fields);
    expect(it.collisionPoints).toEqual(want);
    // One line per shape in the same order. For the rows expecting [] this also proves that a
    // skipped shape logs nothing.
    expect(lines).toEqual(want.map((s) => `Enemy 3碰撞参数：${JSON.stringify(s)}`));
  });

  it('outlines box 1 in red from (-10, -55) to (10, 55) with the centre mark, kept after the overlay leaves', async () => {
    const { node } = await item({ Box1Point: v(0, 0), Box1Size: { width: 20, height: 110 }, Radius1: 30, CirclePoint1: v(4, 5) });
    // With the switch off the overlay removes itself, so the drawing below was made through the
    // reference the item took in `onLoad`.
    expect(node.getComponent(battle_scene.TestPrintInfo)).toBeNull();
    engine.director.tick(0.016);
    const [g] = drawing(node);
    const strokes = g.commands.filter((c) => c.kind === 'stroke');
    // The middle stroke is the centre mark. The circle after it is red again because `start` sets
    // the colour before each shape.
    expect(strokes.map((c) => [c.color.r, c.color.g, c.color.b])).toEqual([[255, 0, 0], [255, 0, 255], [255, 0, 0]]);
    // Half the size on each side of the centre: 20 / 2 = 10 and 110 / 2 = 55. The fifth point
    // repeats the first to close the outline.
    expect(strokes[0].path).toEqual([
      { op: 'moveTo', x: -10, y: -55 }, { op: 'lineTo', x: -10, y: 55 }, { op: 'lineTo', x: 10, y: 55 }, { op: 'lineTo', x: 10, y: -55 }, { op: 'lineTo', x: -10, y: -55 },
    ]);
    expect(strokes[2].path).toEqual([{ op: 'circle', cx: 4, cy: 5, r: 30 }]);
  });

  it('with the debug switch on, the table outlines redraw beside the entered ones, which stay', async () => {
    battle_scene.TestPrintInfo.debugIng = true;
    const { node } = await item({ Box1Point: v(0, 0), Box1Size: { width: 20, height: 110 } });
    for (let i = 0; i < 7; i++) engine.director.tick(0.016);
    // Children are in order of creation: the overlay's own drawing exists before the item asks for
    // a second one.
    const [table, entered] = drawing(node);
    // The box outline and its centre mark. Another count would mean the table redraw had reached
    // into the kept drawing.
    expect(entered.commands.filter((c) => c.kind === 'stroke')).toHaveLength(2);
    expect(table.commands.length).toBeGreaterThan(0);
  });

  // The last two values are a piece of the expected error line and the number of shapes that still
  // get collected and printed.
  it.each([
    ['without TestPrintInfo: logs the node, prints its lines, draws nothing', { Box1Point: v(0, 0), Box1Size: { width: 2, height: 2 } }, false, 'no TestPrintInfo', 1],
    ['a negative radius is refused like 0, with the reason', { Radius1: -4 }, true, 'radius -4 refused', 0],
  ] as [string, Partial<DesignCollisionItem>, boolean, string, number][])('%s', async (_name, fields, overlay, why, printed) => {
    const { node, item: it } = await item(fields, overlay);
    expect(lines.filter((l) => l.includes(why))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('碰撞参数'))).toHaveLength(printed);
    expect(it.collisionPoints).toHaveLength(printed);
    if (!overlay) expect(drawing(node)).toEqual([]);
  });
});

describe('collisionItemEntries', () => {
  it('lists an item of every kind that has collision rows, each with a row', () => {
    const tables = game_data.ConfigLoader.instance;
    const entries = collisionItemEntries(tables);
    expect(new Set(entries.map((e) => e.kind))).toEqual(new Set(['Bullet', 'PlaneUser', 'Enemy', 'Boss', 'Obstacle', 'Event']));
    const rows = { Bullet: tables.bulletCollisionInfoMap, PlaneUser: tables.planeUserCollisionInfoMap, Enemy: tables.enemyCollisionInfoMap, Boss: tables.bossCollisionInfoMap, Obstacle: tables.obstacleCollisionInfoMap, Event: tables.eventCollisionInfoMap } as Record<string, ReadonlyMap<number, unknown>>;
    expect(entries.filter((e) => !rows[e.kind].has(e.id))).toEqual([]);
    // The designer page uses the key as the choice value, so two entries sharing one could not be
    // told apart.
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
  });
});
