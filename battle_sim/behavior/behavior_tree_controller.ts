/*
 * Advances an entity by one frame according to its behaviour state, and picks and prepares the
 * next leg when the current one is done. A moving entity follows a table route, a computed leg of
 * equal steps, or the exit flight, and afterwards its sprite is turned and its speed refreshed.
 * Progress lives in the entity's behaviour tree, so the controller itself keeps only the old
 * position of the entity in hand. Computed legs draw from the generator passed in, and both the
 * number and the order of those draws affect what later draws return. An entity that is finished
 * is only flagged with needRemove; the lists are left to the caller.
 */
import * as game_data from '../../game_data/index.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { MoveSpeedConfig } from '../entities/enemy_info_behavior_tree.ts';
import { BehaviorTreeRouteState } from '../enums/behavior_tree_route_state.ts';
import { EnemyDirectionType } from '../enums/enemy_direction_type.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import { EnemyInfoTrajectoryType } from '../enums/enemy_info_trajectory_type.ts';
import { RouteRuleOfExtinctionType } from '../enums/route_rule_of_extinction_type.ts';
import { consoleBattleLog, type BattleLog } from '../log/battle_log.ts';
import { RouteBase } from '../routes/route_base.ts';
import { RouteFactory, type RouteInfoFields } from '../routes/route_factory.ts';
import { Utils } from '../utils/utils.ts';
import type { EnemyMoveRecord, MoveTarget, RouteTable } from './behavior_records.ts';

const { BE_ABSORBED_TOUSER_FRAME_TIME, BE_ABSORBED_TOUSER_FRAME_TIME_STAY } = game_data.BaseConfigValue;
const { WIDTH, HEIGHT, WIDTH_HALF, USERPLANE_LEFT, USERPLANE_RIGHT, USERPLANE_TOP } = game_data.BattleLogicConfig.LogicWidthAndHeight;
/**
 * Leg numbers above this are route ids and the rest are kinds of computed leg; 10000 itself is not
 * a route.
 */
const ROUTE_ID_MIN = 10000;
const cut = Utils.preciseTruncate;

/** A speed triple from a table list; short lists keep the start speed and change nothing. */
function speedTriple(list: readonly number[] | null | undefined): MoveSpeedConfig {
  // The list [5] becomes [5, 0, 5], and a missing or empty list becomes [0, 0, 0].
  const start = list?.[0] ?? 0;
  return [start, list?.[1] ?? 0, list?.[2] ?? start];
}

/** The degrees brought into [0, 360). */
function inCircle(deg: number): number {
  // The remainder keeps the sign of the dividend, so -90 stays -90 after the first one; adding 360
  // and taking it again gives 270.
  return ((deg % 360) + 360) % 360;
}

/**
 * Moves the entities of the enemy list, one per call, from the enemy update, and sets up each
 * new leg of their paths. One per battle, made at every reset.
 */
export class BehaviorTreeController {
  /** Position of the entity being moved at the start of its movement step. */
  enemy_Old_x = 0;
  /**
   * Both fields are overwritten for each moving entity, so they hold good only within one movement
   * step, where the route heading and the facing read them after the entity has moved.
   */
  enemy_Old_y = 0;

  private readonly log: BattleLog;

  constructor(log: BattleLog = consoleBattleLog) {
    this.log = log;
  }

  /** One frame of movement of one living entity; only the plane list of the world is read. */
  battleLogicInThreadEnemyBehavior(
    _frameId: number, record: EnemyMoveRecord, entity: EnemyInfo, random: () => number,
    world: { readonly planeUserInfoArray: readonly MoveTarget[] }, routes: RouteTable,
  ): void {
    const planes = world.planeUserInfoArray;
    switch (entity.enemyInfoBehaviorTree.bt_state) {
      case EnemyInfoBehaviorTreeType.E_BT_MOVE:
        this.privateRunningInRoute(entity, record, planes, random, routes);
        break;
      case EnemyInfoBehaviorTreeType.E_BT_BE_ABSORB:
        BehaviorTreeController.flyToPlane(entity, planes);
        break;
      default:
        // Frozen, idle and collision hold the entity as it is.
        break;
    }
  }

  /** Sets up the leg of the entity's current route state; computed legs draw, routes do not. */
  createEnemyNewrajectory(entity: EnemyInfo, record: EnemyMoveRecord, planes: readonly MoveTarget[], random: () => number, routes: RouteTable): void {
    const tree = entity.enemyInfoBehaviorTree;
    // Setting up a leg also puts the entity back into the moving state, whatever state it was in
    // before.
    tree.setEnemyInfoBehaviorTreeState(EnemyInfoBehaviorTreeType.E_BT_MOVE);
    if (tree.routeState !== BehaviorTreeRouteState.BTS_OUT) {
      if (tree.trajectoryType > ROUTE_ID_MIN) this.privateCreateRunInRoute(entity, record, planes, random, routes, tree.trajectoryType);
      else this.privateCreteRunInAi(entity, record, planes, random);
      return;
    }
    // The exit gets its own speeds before the rule is applied, because runOut moves by the tree's
    // current speed.
    tree.publicSetMoveSpeedConfigCurrent(speedTriple(record._moveSpeedEnd));
    switch (tree.ruleOfExtinction) {
      case RouteRuleOfExtinctionType.RET_1:
        entity.needRemove = true;
        break;
      case RouteRuleOfExtinctionType.RET_2:
        // The heading points level to the nearer side, and the exact middle counts as left. It is
        // fixed once here, so runOut needs no target.
        tree.moveAngle = Utils.calculateAngle(entity.x <= WIDTH_HALF ? 0 : WIDTH, entity.y, entity.x, entity.y);
        break;
      default:
        // RET_0 stays where it ended; RET_3 flies on in the heading of its last route step.
        break;
    }
  }

  private privateRunningInRoute(entity: EnemyInfo, record: EnemyMoveRecord, planes: readonly MoveTarget[], random: () => number, routes: RouteTable): void {
    const tree = entity.enemyInfoBehaviorTree;
    // Must come before any movement, or the heading and the facing would be measured from the new
    // position to itself.
    this.enemy_Old_x = entity.x;
    this.enemy_Old_y = entity.y;
    // Read here and refreshed at the end of the step, so a frame moves at the speed the previous
    // one left behind. Computed legs ignore it, as their step size is fixed at setup.
    const s = tree.publicGetSpeed();
    if (tree.routeState === BehaviorTreeRouteState.BTS_OUT) {
      this.runOut(entity, s);
    } else if (tree.trajectoryType > ROUTE_ID_MIN) {
      // Without a usable route object the leg counts as finished, and the entity goes on to its
      // next leg instead of being stuck.
      const route = tree.routeBase instanceof RouteBase ? tree.routeBase : null;
      if (route !== null) {
        const position = route.threadReflash(s);
        entity.x = position.x;
        entity.y = position.y;
        // The entry leg keeps the heading it had.
        if (tree.routeState === BehaviorTreeRouteState.BTS_PLAYING) {
          // Kept up to date on every playing step, because exit rule 3 flies on along the last
          // value.
          tree.moveAngle = Utils.calculateAngle(entity.x, entity.y, this.enemy_Old_x, this.enemy_Old_y);
        }
      }
      if (route === null || route.isRunningFinish()) {
        // The state has to advance first, since the setup reads the route state and leg number
        // from the tree. The new leg starts moving on the next frame.
        tree.publicSetNextRouteState();
        this.createEnemyNewrajectory(entity, record, planes, random, routes);
      }
    } else if (tree.moveCounter > 0) {
      entity.x += tree.moveX;
      entity.y += tree.moveY;
      tree.moveCounter -= 1;
    } else {
      // This frame only computes and does not move. The leg number is not advanced, so a computed
      // leg repeats its kind until the entity is removed: a chase is followed by another chase
      // from the new position.
      this.privateCreteRunInAi(entity, record, planes, random);
    }
    this.face(entity, record, planes);
    tree.threadRefreshSpeed();
  }

  private runOut(entity: EnemyInfo, s: number): void {
    const tree = entity.enemyInfoBehaviorTree;
    switch (tree.ruleOfExtinction) {
      case RouteRuleOfExtinctionType.RET_1:
        entity.needRemove = true;
        break;
      case RouteRuleOfExtinctionType.RET_2:
      case RouteRuleOfExtinctionType.RET_3: {
        const a = tree.moveAngle * Math.PI / 180;
        entity.x = cut(entity.x + s * Math.cos(a));
        entity.y = cut(entity.y + s * Math.sin(a));
        // The edges themselves are inside. With speed 0 the entity would not get out and so would
        // not be removed.
        if (entity.x < 0 || entity.x > WIDTH || entity.y < 0 || entity.y > HEIGHT) entity.needRemove = true;
        break;
      }
      default:
        break;
    }
  }

  /** Turns the sprite by the facing mode of the route state the step ended in. */
  private face(entity: EnemyInfo, record: EnemyMoveRecord, planes: readonly MoveTarget[]): void {
    const mode = entity.enemyInfoBehaviorTree.publicGetDirection();
    if (mode === EnemyDirectionType.EDT_0) return;
    if (mode === EnemyDirectionType.EDT_1) {
      entity.spriteAngle = Utils.calculateAngle(entity.x, entity.y, this.enemy_Old_x, this.enemy_Old_y);
      return;
    }
    const plane = planes[0];
    if (plane === undefined) return;
    // Measured from where the entity stood before this step, not from where it is now.
    const target = Utils.calculateAngle(plane.x, plane.y, this.enemy_Old_x, this.enemy_Old_y);
    const step = record._directionSpeed ?? 0;
    // Less than one turn away, the sprite takes the exact angle; otherwise it would swing back and
    // forth around it.
    if (step > Math.abs(target - entity.spriteAngle)) {
      entity.spriteAngle = target;
      return;
    }
    const angle = inCircle(entity.spriteAngle);
    // The distances to the target by a growing and by a falling angle. For target 0 and angle 350
    // they are 10 and 350, so the sprite turns through 360 rather than all the way back.
    const ccw = (target - angle + 360) % 360;
    const cw = (angle - target + 360) % 360;
    // A tie turns towards the growing angle. The result is not wrapped: 359.95 plus 0.1 is stored
    // as 360.05 and brought into the circle on the next call.
    entity.spriteAngle = ccw <= cw ? angle + step : angle - step;
  }

  /** A pickup waits, closes in on its plane and then sits on it. */
  private static flyToPlane(entity: EnemyInfo, planes: readonly MoveTarget[]): void {
    // Lowered before the plane is looked up, so the time runs on even while there is no plane to
    // fly to.
    entity.needToBeAbsorbedToUserCounterTime -= 1;
    const c = entity.needToBeAbsorbedToUserCounterTime;
    const plane = entity.needToBeAbsorbedToUserIndex === null ? undefined : planes[entity.needToBeAbsorbedToUserIndex];
    if (plane === undefined) return;
    // Taking zero and below first keeps the divisions in the other branch from dividing by 0.
    if (c <= 0) {
      entity.x = plane.x;
      entity.y = plane.y;
    } else if (c <= BE_ABSORBED_TOUSER_FRAME_TIME - BE_ABSORBED_TOUSER_FRAME_TIME_STAY) {
      // Dividing the gap that is left by the frames that are left follows a plane that moves, and
      // at 1 closes the gap completely.
      entity.x += (plane.x - entity.x) / c;
      entity.y += (plane.y - entity.y) / c;
    }
  }

  private privateCreateRunInRoute(
    entity: EnemyInfo, record: EnemyMoveRecord, planes: readonly MoveTarget[], random: () => number, routes: RouteTable, routeId: number,
  ): void {
    const tree = entity.enemyInfoBehaviorTree;
    // A table that has not arrived yet gives undefined here, just like an unknown id.
    const row = routes?.get(routeId) as RouteInfoFields | undefined;
    const interrupt = tree.publicGetInterruptXY();
    const ix = interrupt[0];
    const iy = interrupt[1];
    const route = row === undefined ? null : RouteFactory.createRoute(row, ix, iy, this.log);
    if (row === undefined) this.log.error(`BehaviorTreeController: route ${routeId} is not in the route table`);
    if (row === undefined || route === null) {
      // A leg that cannot be flown is skipped, so the entity goes on with its next one.
      tree.publicSetNextRouteState();
      // Calls back into the setup, so several bad legs in a row are passed within one call. This
      // relies on publicSetNextRouteState moving on; with the same leg again the calls would not
      // end.
      this.createEnemyNewrajectory(entity, record, planes, random, routes);
      return;
    }
    tree.publicSetMoveSpeedConfigCurrent(speedTriple(row._moveSpeed as readonly number[] | null));
    tree.routeBase = route;
  }

  /** A computed leg aimed at the first plane with seeded jitter; the entity moves from the next frame. */
  private privateCreteRunInAi(entity: EnemyInfo, record: EnemyMoveRecord, planes: readonly MoveTarget[], random: () => number): void {
    const tree = entity.enemyInfoBehaviorTree;
    const speeds = speedTriple(record._moveSpeedNormal);
    tree.publicSetMoveSpeedConfigCurrent(speeds);
    let s = speeds[0];
    // Also catches NaN. Dividing by a speed of 0 would give an infinite step count and a leg that
    // does not end.
    if (!(s > 0)) {
      this.log.error(`BehaviorTreeController: entity ${entity.configId} has no positive moveSpeedNormal; it moves at 1`);
      s = 1;
    }
    // With no plane the entity aims at itself, so only the jitter is left. That is at most about
    // 71 units, and a chase then takes the random jump below.
    const plane = planes[0] ?? { x: entity.x, y: entity.y };
    // Both jitters are drawn for every kind of leg, even where they go unused; moving them into
    // the cases would shift all later draws.
    const jx = Utils.getRandomIntInRange(-50, 50, random);
    const jy = Utils.getRandomIntInRange(-50, 50, random);
    let dx = plane.x + jx - entity.x;
    let dy = plane.y + jy - entity.y;
    let d = Math.sqrt(dx * dx + dy * dy);
    switch (tree.trajectoryType) {
      case EnemyInfoTrajectoryType.EIT_1:
        if (d < 100) {
          // The signs are drawn before the lengths, and that order is part of the draw sequence.
          // The distance does not depend on the signs.
          const sx = Utils.getRandomIntInRange(0, 1, random);
          const sy = Utils.getRandomIntInRange(0, 1, random);
          dx = Utils.getRandomIntInRange(300, 400, random);
          dy = Utils.getRandomIntInRange(300, 500, random);
          d = Math.sqrt(dx * dx + dy * dy);
          if (sx === 0) dx = -dx;
          if (sy === 0) dy = -dy;
        }
        BehaviorTreeController.setLeg(tree, dx, dy, d, s);
        break;
      case EnemyInfoTrajectoryType.EIT_2: {
        const y = entity.y;
        if (y > USERPLANE_TOP) {
          // Down to the top edge plus a fifth of the way from there to the plane. From y 2200,
          // with the edge at 2160 and the plane at 600, that is -40 - 312 = -352.
          dy = -(y - USERPLANE_TOP) - (USERPLANE_TOP - plane.y) / 5;
        } else if (y > plane.y) {
          const h = y - plane.y;
          // More than 300 above the plane it sinks by a third of the height, so 1400 gives about
          // -467; closer than that it sweeps level.
          dy = h > 300 ? -h / 3 : 0;
        } else {
          // Below the plane the target is 200 to 300 above it, at the cost of a third draw.
          const r = Utils.getRandomIntInRange(200, 300, random);
          dy = plane.y + r - y;
        }
        // Heads for the side across the middle, so successive sweeps go back and forth.
        dx = entity.x < WIDTH_HALF ? USERPLANE_RIGHT - entity.x : USERPLANE_LEFT - entity.x;
        BehaviorTreeController.setLeg(tree, dx, dy, Math.sqrt(dx * dx + dy * dy), s);
        break;
      }
      case EnemyInfoTrajectoryType.EIT_3:
        if (entity.y > 0) {
          // Aiming one unit below 0 leaves room for the truncated steps, so that y is no longer
          // above 0 when the counter runs out and the next setup removes the entity. The distance
          // is more than 1, so the counter is at least 1.
          dy = -1 - entity.y;
          tree.moveCounter = Math.ceil(Math.abs(dy) / s);
          tree.moveX = 0;
          tree.moveY = cut(dy / tree.moveCounter);
        } else {
          entity.needRemove = true;
        }
        break;
      case EnemyInfoTrajectoryType.EIT_4:
        // The counter is left alone, so at 0 every following frame comes back here and spends two
        // more draws.
        tree.moveX = 0;
        tree.moveY = 0;
        break;
      case EnemyInfoTrajectoryType.EIT_0:
        // Ends the entity in the same call that reaches leg 0, after the two jitter draws.
        entity.needRemove = true;
        break;
      default:
        this.log.error(`BehaviorTreeController: leg ${tree.trajectoryType} of entity ${entity.configId} is neither a route nor a computed leg; it is removed`);
        entity.needRemove = true;
        break;
    }
  }

  private static setLeg(tree: EnemyInfo['enemyInfoBehaviorTree'], dx: number, dy: number, d: number, s: number): void {
    // Rounding up keeps each step no longer than the speed: 723.4 units at speed 5 take 145 frames
    // of about 4.99.
    tree.moveCounter = Math.ceil(d / s);
    // A leg of no length has no steps; the next frame computes a new one.
    tree.moveX = tree.moveCounter > 0 ? cut(dx / tree.moveCounter) : 0;
    tree.moveY = tree.moveCounter > 0 ? cut(dy / tree.moveCounter) : 0;
  }
}
