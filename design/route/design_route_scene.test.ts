/*
 * Drives the route preview through the real engine and the shipped config tables: it loads the
 * scene, presses buttons by emitting clicks, ticks the director and reads sprite positions and log
 * lines. The tests share the registered scene, the `fields` it is built from and the list of
 * collected lines, and `run` sets these anew for each scene test. The last group calls
 * `planRouteInfo` directly, with made-up rows and with all the rows of the loaded table.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { DesignLog } from '../design_log.ts';
import { DESIGN_ROUTE_SCENE, defaultRouteFields, registerDesignRouteScene, type DesignRouteFields } from '../prefabs/design_route_scene_builder.ts';
import { DesignRouteScene } from './design_route_scene.ts';
import { planRouteInfo } from './route_plan.ts';
import { Vector2 } from './vector2.ts';

const ASSETS = fileURLToPath(new URL('../../assets', import.meta.url));
/**
 * Registration passes a function that reads this variable, so `run` can swap the fields between
 * tests without registering the scene again.
 */
let fields: DesignRouteFields = defaultRouteFields();
/**
 * The log listener holds on to this very array, so it is emptied through its length and never
 * replaced.
 */
const lines: string[] = [];

// Loads into the shared loader instance, which the scene and the last test both read. Failed
// loading throws here, so the tests don't go on with empty tables.
beforeAll(async () => {
  const bundle = await new engine.AssetManager(new engine.FileAssetSource(ASSETS)).loadBundle('Config');
  const answer = await game_data.ConfigLoader.instance.loadAllTables(bundle, { tries: 1 });
  if (!answer.ok) throw new Error(String(answer.error));
  registerDesignRouteScene(() => fields);
  DesignLog.listen((line) => lines.push(line));
});
afterEach(() => vi.restoreAllMocks());

const v = (x: number, y: number): Vector2 => new Vector2(x, y);

/**
 * Set `fields` before loading, because the builder reads them during the load. The one tick lets
 * the new component start, which is where the buttons get their click handler; a press before that
 * would do nothing.
 */
async function run(change: Partial<DesignRouteFields>): Promise<DesignRouteScene> {
  fields = { ...defaultRouteFields(), ...change };
  lines.length = 0;
  // Quiets the game's log only. `DesignLog` is separate and still feeds `lines`, which the tests
  // check. The mocks are put back after each test, so they are set again here.
  vi.spyOn(game_data.GameLog, 'log').mockImplementation(() => {});
  vi.spyOn(game_data.GameLog, 'error').mockImplementation(() => {});
  expect(await engine.director.loadScene(DESIGN_ROUTE_SCENE)).toBe(true);
  engine.director.tick(0.016);
  const scene = engine.director.getScene()?.getComponentInChildren(DesignRouteScene);
  if (!scene) throw new Error('no DesignRouteScene');
  return scene;
}

function press(button: engine.Button | null): void {
  // A tap on a disabled button clicks nothing.
  if (button?.interactable) button.node.emit(engine.Button.EventType.CLICK, button);
}

/**
 * A missing sprite gives NaN, which equals no expected coordinate, so the test fails on the
 * comparison instead of throwing.
 */
const at = (s: engine.Sprite | null): [number, number] => [s?.node.x ?? NaN, s?.node.y ?? NaN];

/**
 * One tick is one step of each running route, whatever the time passed in.
 */
function updates(n: number): void {
  for (let i = 0; i < n; i++) engine.director.tick(0.016);
}

describe('DesignRouteScene', () => {
  it('runs each started kind once per update on its own sprite and shows its routeDetails', async () => {
    const scene = await run({
      points: [v(650, 1800), v(800, 1800), v(650, 1800)],
      bezier: [v(100, 100), v(100, 400), v(400, 400), v(400, 100)],
      roundTopPoint: v(700, 1900), radius: 110,
    });
    press(scene.playPoints);
    press(scene.playRound);
    expect(scene.playPoints?.interactable).toBe(false);
    // The two points are 150 apart and the default speed is 10, so 15 updates reach the second one
    // exactly, and the next 15 lead back to the first.
    updates(15);
    expect(at(scene.spriteS[0])).toEqual([800, 1800]);
    press(scene.playBezier);
    updates(15);
    expect(at(scene.spriteS[0])).toEqual([650, 1800]);
    // The circle was started before both batches, so it has made 30 steps of 10 units on a radius
    // of 110. The angle falls because the default direction is -1.
    const angle = Math.PI / 2 - (30 * 10) / 110;
    expect(at(scene.spriteS[1])[0]).toBeCloseTo(700 + 110 * Math.cos(angle), 9);
    expect(scene.spriteS[2]?.node.x).toBeGreaterThan(100);
    // Lines come in the order of the presses, and -1 in the circle's line is the default
    // direction.
    expect(lines).toEqual([
      '点阵 routeDetails: [[650,1800],[800,1800],[650,1800]]',
      '运行圆 routeDetails: [[700,1900],[110],[-1]]',
      '三次贝塞尔 routeDetails: [[100,100],[100,400],[400,400],[400,100]]',
    ]);
    // Each kind starts once per run.
    press(scene.playPoints);
    expect(scene.playPoints?.interactable).toBe(false);
  });

  // Each row gives a name, the changed fields, the button to press and a piece of the expected
  // reason. The circle without a top point needs no change, as null is the default.
  it.each([
    ['点阵', { points: [v(1, 1)] }, 'playPoints', 'at least two points'],
    ['三次贝塞尔', { bezier: [v(1, 1), v(2, 2), v(3, 3)] }, 'playBezier', 'four points'],
    ['运行圆 without a top point', {}, 'playRound', 'a top point'],
    ['运行圆 with radius 0', { roundTopPoint: v(0, 0), radius: 0 }, 'playRound', 'radius above 0'],
  ] as [string, Partial<DesignRouteFields>, 'playPoints' | 'playBezier' | 'playRound', string][])('refuses %s with the reason and stays pressable', async (_name, change, key, why) => {
    const scene = await run(change);
    press(scene[key]);
    expect(scene[key]?.interactable).toBe(true);
    // Just one line shows that the refusal was logged and that no route details were printed
    // before it.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(why);
    updates(3);
    // The updates in between would have moved something if a refused press had left a mover
    // behind.
    expect([scene.pointsMove, scene.bezierTrajectory, scene.circularMotionNode]).toEqual([null, null, null]);
  });

  it('"打断" before any start changes nothing and stays pressable', async () => {
    const scene = await run({ points: [v(100, 100), v(500, 100)] });
    press(scene.interrupt);
    // The sprite is already on its route's first point, because the builder places it there before
    // any button is pressed.
    expect(at(scene.spriteS[0])).toEqual([100, 100]);
    expect(scene.interrupt?.interactable).toBe(true);
  });

  it('"打断" pushes each started sprite by (10, 20) and its mover carries on from there', async () => {
    const scene = await run({ points: [v(100, 100), v(500, 100)], roundTopPoint: v(700, 1900), radius: 110 });
    press(scene.playPoints);
    press(scene.playRound);
    updates(2);
    const circle = at(scene.spriteS[1]);
    press(scene.interrupt);
    // Two updates at speed 10 bring the sprite from x 100 to 120, and the push adds (10, 20).
    expect(at(scene.spriteS[0])).toEqual([130, 120]);
    expect(at(scene.spriteS[1])).toEqual([circle[0] + 10, circle[1] + 20]);
    // The centre began at (700, 1900 - 110) = (700, 1790) and shifts by the same push as the
    // sprite, to (710, 1810). The radius and angle are unchanged.
    expect(scene.circularMotionNode?.center.x).toBeCloseTo(710, 9);
    expect(scene.circularMotionNode?.center.y).toBeCloseTo(1810, 9);
    expect(scene.interrupt?.interactable).toBe(true);
    updates(1);
    // The push lifted the sprite to y 120 while its target still lies at y 100, so the next step
    // has to come down.
    expect(at(scene.spriteS[0])[1]).toBeLessThan(120);
  });

  it('"配置表ID" runs the chosen RouteInfo row on the fourth sprite to its end', async () => {
    const scene = await run({ routeInfoId: 10001 });
    press(scene.playRouteInfo);
    // Checked before any update: the press itself puts the sprite on the route's start.
    expect(at(scene.spriteS[3])).toEqual([540, 2300]);
    // Enough updates to cover the 2200 units of this row and some to spare, so the check also
    // shows that the sprite rests at the end.
    updates(400);
    expect(at(scene.spriteS[3])).toEqual([540, 100]);
    expect(lines[0]).toBe('配置表ID 10001 (直线俯冲穿过) routeDetails: [[540,2300],[540,100]]');
    expect(scene.routePath?.commands.length).toBeGreaterThan(0);
  });

  it('"配置表ID" with no such row logs and runs nothing', async () => {
    const scene = await run({ routeInfoId: 4 });
    press(scene.playRouteInfo);
    expect(lines[0]).toContain('no RouteInfo row 4');
    expect(scene.routeInfoMove).toBeNull();
  });
});

describe('planRouteInfo', () => {
  // Only the parts that `planRouteInfo` judges vary. The details and speeds are passed as JSON
  // text, the form this constructor is given.
  const row = (routeType: number, routeDetails: string, moveSpeed = '[6,0,6]'): game_data.RouteInfo =>
    new game_data.RouteInfo({ id: 7, desc: 'x', loopTimes: 1, loopType: 0, routeType, routeDetails, moveSpeed });

  it.each([
    ['points of one pair', row(0, '[[1,2]]'), 'two or more'],
    ['a curve of three points', row(1, '[[1,2],[3,4],[5,6]]'), 'four [x,y] points'],
    ['a circle of radius 0', row(2, '[[1,2],[0],[1]]'), 'radius above 0'],
    ['a circle turning 2', row(2, '[[1,2],[5],[2]]'), '1 or -1'],
    ['an unknown routeType', row(5, '[[1,2],[3,4]]'), 'not 0, 1 or 2'],
    ['no starting speed', row(0, '[[1,2],[3,4]]', '[]'), 'starting speed'],
  ])('refuses %s with the reason', (_name, r, why) => {
    vi.spyOn(game_data.GameLog, 'error').mockImplementation(() => {});
    const plan = planRouteInfo(r);
    // A refused row gives its reason as a string, while an accepted one gives a plan object, so
    // the type alone tells them apart.
    expect(typeof plan).toBe('string');
    expect(plan).toContain(why);
  });

  it('every shipped row fits its routeType', () => {
    // The map is read inside the test because the tables are loaded only in `beforeAll`, after the
    // tests have been collected. Comparing with an empty list prints the reasons of the rows that
    // fail.
    const bad = [...game_data.ConfigLoader.instance.routeInfoMap.values()].map(planRouteInfo).filter((p) => typeof p === 'string');
    expect(bad).toEqual([]);
  });
});
