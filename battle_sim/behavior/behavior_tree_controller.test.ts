/*
 * Drives single entities through the movement controller and checks positions, leg values, sprite
 * angles and the number of random draws. Most tests place an entity, put its behaviour tree into
 * the wanted route state, set up a leg with createEnemyNewrajectory and then call step once per
 * frame. Draw counts are asserted beside positions, because a changed number or order of draws
 * would shift the values handed to whatever draws next. A ScriptedRandom without values or
 * fallback throws on its first draw, so the tests that pass one also prove that no draw happens.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRandom, drawOf, enemyRow, routeRow } from '../enemies/enemy_fixture.ts';
import { EnemyInfo } from '../entities/enemy_info.ts';
import { BehaviorTreeRouteState } from '../enums/behavior_tree_route_state.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import { BehaviorTreeController } from './behavior_tree_controller.ts';
import type { MoveTarget, RouteTable } from './behavior_records.ts';

/**
 * One route of 20 units at speed 10, so it takes exactly two frames. Its id lies above 10000,
 * which is what makes the controller treat a leg as a route rather than a computed one.
 */
const ROUTES: RouteTable = new Map([
  [10001, routeRow({ id: 10001, routeDetails: '[[900,2400],[900,2380]]', moveSpeed: '[10,0,10]' })],
]);
/**
 * The exit speed of 100 brings an entity over the edge within a few frames, and the turn of 0.1
 * degrees per frame is small enough to tell a single turn from a snap onto the target angle.
 */
const RECORD = enemyRow({ id: 101, moveSpeedNormal: '[5,0,5]', moveSpeedEnd: '[100,0,100]', directionSpeed: 0.1 });
const FALL = enemyRow({ id: 100301, moveSpeedNormal: '[3,0,3]' });

/**
 * By default the entity enters on route 10001 and then has the playing list [0], whose leg 0
 * removes it. The three direction values belong to the route states; the facing tests set the
 * middle one, which applies while playing.
 */
function entityAt(x: number, y: number, legs: { start?: number; playing?: number[]; rule?: number; direction?: number[] } = {}): EnemyInfo {
  const entity = new EnemyInfo();
  entity.configId = 101;
  entity.x = x;
  entity.y = y;
  entity.enemyInfoBehaviorTree.publicSetRuteInfo(legs.start ?? 10001, legs.playing ?? [0], legs.rule ?? 1);
  entity.enemyInfoBehaviorTree.publicSetDirection(legs.direction ?? [0, 0, 0]);
  return entity;
}

/**
 * Jumps over the entry route by writing the state directly. No leg is computed here, so the caller
 * either runs createEnemyNewrajectory, sets the move fields by hand, or lets the first step
 * compute the leg.
 */
function playing(entity: EnemyInfo, leg: number): EnemyInfo {
  entity.enemyInfoBehaviorTree.routeState = BehaviorTreeRouteState.BTS_PLAYING;
  entity.enemyInfoBehaviorTree.trajectoryType = leg;
  return entity;
}

/**
 * The frame id can stay 1 throughout, since the controller does not read it.
 */
function step(controller: BehaviorTreeController, entity: EnemyInfo, random: () => number, planes: MoveTarget[] = [{ x: 900, y: 600 }], record = RECORD): void {
  controller.battleLogicInThreadEnemyBehavior(1, record, entity, random, { planeUserInfoArray: planes }, ROUTES);
}

describe('BehaviorTreeController legs', () => {
  it('removes an entity whose playing list is [0] on the frame its entry route ends, after two draws', () => {
    const controller = new BehaviorTreeController();
    const random = new ScriptedRandom([], 0.5);
    const entity = entityAt(0, 0);
    controller.createEnemyNewrajectory(entity, RECORD, [], random.next, ROUTES);
    step(controller, entity, random.next);
    // Setting up a route and flying it takes no draw; only computed legs use the generator.
    expect([entity.x, entity.y, entity.needRemove, random.draws]).toEqual([900, 2390, false, 0]);
    step(controller, entity, random.next);
    // The frame that reaches the end of the route also sets up the next leg. That leg is 0, and
    // its two draws are the aiming jitter, taken before the kind of leg is looked at.
    expect([entity.y, entity.needRemove, random.draws]).toEqual([2380, true, 2]);
    expect(entity.enemyInfoBehaviorTree.routeState).toBe(BehaviorTreeRouteState.BTS_PLAYING);
  });

  it('falls from y 10 at speed 3 in four steps of -2.75 and is removed at the next leg', () => {
    const controller = new BehaviorTreeController();
    const random = new ScriptedRandom([], 0.5);
    const entity = playing(entityAt(900, 10), 3);
    controller.createEnemyNewrajectory(entity, FALL, [], random.next, ROUTES);
    // The fall aims at y -1, so it covers 11 units: ceil(11 / 3) = 4 steps of -11 / 4 = -2.75.
    // Setting it up leaves y at 10.
    expect([entity.enemyInfoBehaviorTree.moveCounter, entity.enemyInfoBehaviorTree.moveY, entity.y]).toEqual([4, -2.75, 10]);
    const ys: number[] = [];
    for (let i = 0; i < 4; i++) {
      step(controller, entity, random.next, [{ x: 900, y: 600 }], FALL);
      ys.push(entity.y);
    }
    expect(ys).toEqual([7.25, 4.5, 1.75, -1]);
    expect(entity.needRemove).toBe(false);
    // The counter is used up, so this fifth step computes a leg again, finds y at -1 and removes
    // the entity. Two draws at the first setup and two here make four.
    step(controller, entity, random.next, [{ x: 900, y: 600 }], FALL);
    expect([entity.needRemove, random.draws]).toEqual([true, 4]);
  });

  // The sweep heads for the side of the plane's rectangle across the middle: 700 lies left of the
  // middle and goes right, 900 does not and goes left.
  it.each([[700, 1332], [900, 468]])('sweeps from x %i across to x %i', (x, target) => {
    const controller = new BehaviorTreeController();
    const random = new ScriptedRandom([], 0.5);
    const entity = playing(entityAt(x, 2000), 2);
    controller.createEnemyNewrajectory(entity, RECORD, [{ x: 900, y: 600 }], random.next, ROUTES);
    const n = entity.enemyInfoBehaviorTree.moveCounter;
    for (let i = 0; i < n; i++) step(controller, entity, random.next);
    // The step per frame is truncated, so the end point can fall short a little more with each
    // frame; the tolerance grows with n for that reason.
    expect(Math.abs(entity.x - target)).toBeLessThan(n * 0.0001);
    expect(entity.y).toBeLessThan(2000);
  });

  it('jumps to a random 300-400 by 300-500 leg with random signs when the chased plane is within 100', () => {
    const controller = new BehaviorTreeController();
    // The script follows the order in which the code draws: two jitters, two signs, then the two
    // lengths. Swapping any of these in the controller breaks the expected leg.
    const random = new ScriptedRandom([drawOf(0, -50, 50), drawOf(0, -50, 50), drawOf(0, 0, 1), drawOf(1, 0, 1), drawOf(300, 300, 400), drawOf(400, 300, 500)]);
    const entity = playing(entityAt(930, 640), 1);
    controller.createEnemyNewrajectory(entity, RECORD, [{ x: 900, y: 600 }], random.next, ROUTES);
    const tree = entity.enemyInfoBehaviorTree;
    // The distance is 50, under 100, so the jump replaces the chase. Lengths 300 and 400 give 500
    // units, or 100 steps at speed 5; sign 0 turns x negative and sign 1 leaves y positive.
    expect([tree.moveCounter, tree.moveX, tree.moveY, random.draws]).toEqual([100, -3, 4, 6]);
  });

  // Plane at (900, 600), speed 5; the fallback draw 0.5 gives a jitter of 0 and r = 250.
  it.each([
    { name: 'sweep from above the top edge', kind: 2, x: 700, y: 2200, script: [], leg: [145, 4.3586, -2.4275], draws: 2 },
    { name: 'sweep from less than 300 above the plane', kind: 2, x: 700, y: 800, script: [], leg: [127, 4.9763, 0], draws: 2 },
    { name: 'sweep from far above the plane', kind: 2, x: 700, y: 2000, script: [], leg: [158, 4, -2.9535], draws: 2 },
    { name: 'sweep from below the plane, with its extra draw', kind: 2, x: 1000, y: 500, script: [], leg: [128, -4.1562, 2.7343], draws: 3 },
    { name: 'chase of a plane further than 100', kind: 1, x: 500, y: 1000, script: [drawOf(10, -50, 50), drawOf(-20, -50, 50)], leg: [118, 3.4745, -3.5593], draws: 2 },
  ])('computes the $name', ({ kind, x, y, script, leg, draws }) => {
    const random = new ScriptedRandom(script, 0.5);
    const entity = playing(entityAt(x, y), kind);
    new BehaviorTreeController().createEnemyNewrajectory(entity, RECORD, [{ x: 900, y: 600 }], random.next, ROUTES);
    const tree = entity.enemyInfoBehaviorTree;
    // Steps are cut, not rounded: in the level sweep 632 units take ceil(126.4) = 127 frames, and
    // 632 / 127 = 4.97637 becomes 4.9763.
    expect([tree.moveCounter, tree.moveX, tree.moveY]).toEqual(leg);
    // Setup must not move the entity; the first movement belongs to the next frame.
    expect([entity.x, entity.y, random.draws]).toEqual([x, y, draws]);
  });

  it('hovers on leg 4, computing a new leg with two draws every frame', () => {
    const controller = new BehaviorTreeController();
    const random = new ScriptedRandom([], 0.9);
    const entity = playing(entityAt(500, 1500), 4);
    controller.createEnemyNewrajectory(entity, RECORD, [{ x: 900, y: 600 }], random.next, ROUTES);
    for (let i = 0; i < 3; i++) step(controller, entity, random.next);
    // One setup and three frames at two draws each give 8, while the position stays put.
    expect([entity.x, entity.y, random.draws]).toEqual([500, 1500, 8]);
  });

  // At exit speed 100, rule 2 replaces the given angle with the one towards the nearer side, rule
  // 3 keeps the given 90 degrees, and rule 0 does not move at all. From x 800 the eighth frame
  // reaches 0, which still counts as inside, and the ninth removes the entity.
  it.each([
    { rule: 2, x: 800, moveAngle: 0, path: [[700, 1000], [600, 1000]], removedAfter: 9 },
    { rule: 2, x: 1000, moveAngle: 0, path: [[1100, 1000], [1200, 1000]], removedAfter: 9 },
    { rule: 3, x: 800, moveAngle: 90, path: [[800, 1100], [800, 1200]], removedAfter: 15 },
    { rule: 0, x: 800, moveAngle: 90, path: [[800, 1000], [800, 1000]], removedAfter: null },
  ])('exit rule $rule from x $x', ({ rule, x, moveAngle, path, removedAfter }) => {
    const controller = new BehaviorTreeController();
    const entity = entityAt(x, 1000, { rule });
    const tree = entity.enemyInfoBehaviorTree;
    tree.routeState = BehaviorTreeRouteState.BTS_OUT;
    tree.moveAngle = moveAngle;
    controller.createEnemyNewrajectory(entity, RECORD, [], new ScriptedRandom().next, ROUTES);
    const seen: number[][] = [];
    let removed: number | null = null;
    for (let i = 1; i <= 20 && removed === null; i++) {
      step(controller, entity, new ScriptedRandom().next);
      if (i <= 2) seen.push([entity.x, entity.y]);
      if (entity.needRemove) removed = i;
    }
    expect(seen).toEqual(path);
    expect(removed).toBe(removedAfter);
  });

  it('removes an entity with exit rule 1 as its exit is set up', () => {
    const entity = entityAt(800, 1000, { rule: 1 });
    entity.enemyInfoBehaviorTree.routeState = BehaviorTreeRouteState.BTS_OUT;
    new BehaviorTreeController().createEnemyNewrajectory(entity, RECORD, [], new ScriptedRandom().next, ROUTES);
    expect(entity.needRemove).toBe(true);
  });

  it('skips a route leg that is not in the route table, with a logged error', () => {
    const errors: string[] = [];
    const controller = new BehaviorTreeController({ log: () => {}, error: (...parts) => errors.push(parts.join(' ')) });
    // The entry leg has no row, so setup passes on to the first playing leg, 10001, within the
    // same call.
    const entity = entityAt(0, 0, { start: 19999, playing: [10001] });
    controller.createEnemyNewrajectory(entity, RECORD, [], new ScriptedRandom().next, ROUTES);
    expect(entity.enemyInfoBehaviorTree.trajectoryType).toBe(10001);
    expect(errors[0]).toContain('route 19999');
  });
});

// Leg 4 keeps the entity in place, so only the turn shows. At 350 the way up to 360 is 10 degrees
// and the way down 350, so the angle grows; at 180 both ways are equal and it grows too; 0.05 is
// closer than one turn and snaps to 0; -90 is first read as 270.
describe('BehaviorTreeController facing', () => {
  // The plane straight to the right of the entity: the target angle is 0.
  it.each([
    { angle: 350, expected: 350.1 },
    { angle: 10, expected: 9.9 },
    { angle: 0.05, expected: 0 },
    { angle: 180, expected: 180.1 },
    { angle: -90, expected: 270.1 },
  ])('turns towards the first plane from $angle to $expected', ({ angle, expected }) => {
    const controller = new BehaviorTreeController();
    const entity = playing(entityAt(500, 600, { direction: [0, 2, 0] }), 4);
    entity.spriteAngle = angle;
    step(controller, entity, new ScriptedRandom([], 0.5).next);
    expect(entity.spriteAngle).toBeCloseTo(expected, 10);
  });

  it('faces along its movement with mode 1, and 0 when it did not move', () => {
    const controller = new BehaviorTreeController();
    const entity = playing(entityAt(500, 600, { direction: [0, 1, 0] }), 1);
    // With steps left on the counter the frame moves by (3, 4) instead of computing a leg, which
    // gives the 53.1301 degrees below.
    Object.assign(entity.enemyInfoBehaviorTree, { moveCounter: 2, moveX: 3, moveY: 4 });
    step(controller, entity, new ScriptedRandom().next);
    expect(entity.spriteAngle).toBe(53.1301);
    const still = playing(entityAt(500, 600, { direction: [0, 1, 0] }), 4);
    step(controller, still, new ScriptedRandom([], 0.5).next);
    expect(still.spriteAngle).toBe(0);
  });
});

describe('BehaviorTreeController states', () => {
  // The counter is lowered before it is used, so frame 1 works with 39. It waits through 36, and
  // at 35 it covers a 35th of the 700 units in x, which is 20.
  it('flies a pickup to its plane: waits 4 frames, lands on the 39th and follows the plane', () => {
    const controller = new BehaviorTreeController();
    const entity = entityAt(100, 100);
    entity.enemyInfoBehaviorTree.setEnemyInfoBehaviorTreeState(EnemyInfoBehaviorTreeType.E_BT_BE_ABSORB);
    entity.needToBeAbsorbedToUserIndex = 0;
    entity.needToBeAbsorbedToUserCounterTime = 40;
    const plane = { x: 800, y: 900 };
    const at: number[][] = [];
    for (let frame = 1; frame <= 39; frame++) {
      step(controller, entity, new ScriptedRandom().next, [plane]);
      at.push([entity.x, entity.y]);
    }
    expect(at.slice(0, 4)).toEqual([[100, 100], [100, 100], [100, 100], [100, 100]]);
    expect(at[4][0]).toBeCloseTo(120, 10);
    // On frame 39 the counter is 1 and the whole remaining gap is closed. From frame 40 on the
    // position is copied from the plane, which the moved plane below shows.
    expect(at[38]).toEqual([800, 900]);
    plane.x = 850;
    step(controller, entity, new ScriptedRandom().next, [plane]);
    expect([entity.x, entity.y]).toEqual([850, 900]);
  });

  it('holds a frozen entity still: position, angle and speed', () => {
    const controller = new BehaviorTreeController();
    const entity = playing(entityAt(500, 600, { direction: [0, 2, 0] }), 1);
    // The speed gains 1 per frame when it is refreshed, so a speed still at 5 proves that the
    // refresh was skipped along with the move and the turn.
    Object.assign(entity.enemyInfoBehaviorTree, { moveCounter: 5, moveX: 3, moveY: 4, moveSpeedConfig_current: [5, 1, 10], speed: 5 });
    entity.enemyInfoBehaviorTree.setEnemyInfoBehaviorTreeState(EnemyInfoBehaviorTreeType.E_BT_BEHIT_STOP);
    step(controller, entity, new ScriptedRandom().next);
    expect([entity.x, entity.y, entity.spriteAngle, entity.enemyInfoBehaviorTree.speed]).toEqual([500, 600, 270, 5]);
  });
});
