/*
 * Checks the collision overlay by reading back the drawing commands its Graphics component
 * records, so no picture is rendered. The real tables are loaded once and an empty scene is
 * started; overlay() then puts a fresh node into that scene and can tick it. Commands, colours and
 * line widths are compared with the record the overlay picked. The on/off switch is a static field
 * shared by all tests, so it is put back after each of them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { loadShippedTables } from '../testing/battle_test_world.ts';
import { TestPrintInfo } from './test_print_info.ts';

/**
 * A function rather than a constant, so the loader is asked at the time of use, after beforeAll
 * has filled the tables.
 */
const tables = (): game_data.ConfigLoader => game_data.ConfigLoader.instance;
/**
 * The cast hides the undefined that an empty map would give, so the tables used here need at least
 * one entry.
 */
const firstId = (map: ReadonlyMap<number, unknown>): number => map.keys().next().value as number;
const rgb = (c: engine.Color): string => `${c.r},${c.g},${c.b}`;

beforeAll(async () => {
  await loadShippedTables();
  engine.director.reset();
  if (!engine.director.hasScene('OverlayStage')) engine.director.registerScene({ name: 'OverlayStage', build: () => {} });
  await engine.director.loadScene('OverlayStage');
});
// overlay() writes the static switch and one test replaces GameLog.error; without this both would
// leak into the next test.
afterEach(() => {
  TestPrintInfo.debugIng = game_data.StartSceneConfig.DEBUG_ING;
  vi.restoreAllMocks();
});

/** A node with the overlay and the given ids, added to the running scene and ticked. */
function overlay(ids: Partial<Record<'BulletConfigId' | 'PlaneUserConfigId' | 'ObstacleConfigId', number>>, on = true, ticks = 0): TestPrintInfo {
  // Set before the node joins the scene, because onLoad reads the switch at that moment.
  TestPrintInfo.debugIng = on;
  const n = new engine.Node('Item');
  const info = n.addComponent(TestPrintInfo);
  // The ids also have to be in place before addChild: onLoad looks the record up once and doesn't
  // come back to them.
  Object.assign(info, ids);
  (engine.director.getScene() as engine.Scene).addChild(n);
  for (let i = 0; i < ticks; i++) engine.director.tick(0.016);
  return info;
}

describe('TestPrintInfo', () => {
  it('outlines [0, 0, 100, 40] from (-50, -20) to (50, 20) with a radius-3 mark at (0, 0)', () => {
    const info = overlay({}, true);
    // Called directly without a tick, as joining the scene has already created the Graphics. Left
    // is 0 - 100 / 2 = -50 and bottom is 0 - 40 / 2 = -20; the opposite corner is (50, 20).
    info.drawCollisionPoints([0, 0, 100, 40], 0, 0);
    const [box, mark] = info.graphics?.commands ?? [];
    // Five points for four corners, since the outline returns to its start. Close operations are
    // dropped, as they carry no coordinates.
    expect(box.path.filter((p) => p.op !== 'close').map((p) => ('x' in p ? [p.x, p.y] : p.op))).toEqual([[-50, -20], [-50, 20], [50, 20], [50, -20], [-50, -20]]);
    expect([rgb(box.color), box.lineWidth]).toEqual(['255,0,0', 3]);
    expect([mark.path, rgb(mark.color), mark.lineWidth]).toEqual([[{ op: 'circle', cx: 0, cy: 0, r: 3 }], '255,0,255', 10]);
  });

  it('the obstacle id wins over the bullet id', () => {
    const obstacle = firstId(tables().obstacleCollisionInfoMap);
    const info = overlay({ BulletConfigId: firstId(tables().bulletCollisionInfoMap), ObstacleConfigId: obstacle }, true, 1);
    expect(info.collisionInfoBase).toBe(tables().obstacleCollisionInfoMap.get(obstacle));
  });

  it('a plane draws its shapes red and its graze shapes blue, every third update, cleared before each redraw', () => {
    // Looks for a plane that has graze shapes; with a record lacking them the blue half of the
    // test would prove nothing.
    const [id, record] = [...tables().planeUserCollisionInfoMap].find(([, r]) => (r.clipRadius?.length ?? 0) > 0) as [number, game_data.PlaneUserCollisionInfo];
    const info = overlay({ PlaneUserConfigId: id }, true);
    const counts: number[] = [];
    for (let i = 0; i < 9; i++) {
      engine.director.tick(0.016);
      counts.push(info.graphics?.commands.length ?? 0);
    }
    // Rectangle centres are stroked with width 10, so filtering on width 3 leaves exactly one
    // outline per shape.
    const colours = (info.graphics?.commands ?? []).filter((c) => c.lineWidth === 3).map((c) => rgb(c.color));
    const red = record.collision?.length ?? 0;
    expect(colours).toEqual([...Array(red).fill('255,0,0'), ...Array(record.clipRadius?.length ?? 0).fill('0,0,255')]);
    const once = counts[2];
    expect(once).toBeGreaterThan(0);
    // Updates 1 and 2 draw nothing and update 3 draws. Updates 6 and 9 draw again, and the count
    // stays at `once` instead of growing to two or three times that, which shows the clearing.
    expect(counts).toEqual([0, 0, once, once, once, once, once, once, once]);
  });

  it('with the switch off it removes itself at its start and draws nothing', () => {
    // Four ticks leave time for start() to run and for the destruction to take effect. No
    // GraphicsNode exists because onLoad returned before creating it.
    const info = overlay({ PlaneUserConfigId: firstId(tables().planeUserCollisionInfoMap) }, false, 4);
    expect(info.node.getComponent(TestPrintInfo)).toBeNull();
    expect(info.node.getChildByName('GraphicsNode')).toBeNull();
  });

  it('shapes not of 3 or 4 finite numbers are skipped and logged once', () => {
    const errors = vi.spyOn(game_data.GameLog, 'error').mockImplementation(() => {});
    const info = overlay({}, true);
    // Gives an object of the right class without running its constructor, so malformed shapes can
    // be planted directly.
    const bad = Object.create(game_data.CollisionInfoBase.prototype) as game_data.CollisionInfoBase;
    // Too short, a valid circle, a NaN, too long: one drawable shape among four.
    Object.defineProperty(bad, 'collision', { value: [[1, 2], [0, 0, 5], [0, Number.NaN, 4, 4], [0, 0, 10, 10, 1]] });
    info.collisionInfoBase = bad;
    // Six updates make two drawing passes, the third and the sixth. They meet a bad shape six
    // times in all, yet one error is logged and the single circle is not doubled.
    for (let i = 0; i < 6; i++) engine.director.tick(0.016);
    expect(info.graphics?.commands.map((c) => c.path[0].op)).toEqual(['circle']);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
