import * as game_data from '../../game_data/index.ts';
import { BehaviorTreeRouteState } from '../enums/behavior_tree_route_state.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import { EnemyInfoTrajectoryType } from '../enums/enemy_info_trajectory_type.ts';

/** The part of a running route that the movement state talks to. */
export interface InterruptibleRoute {
  /** Takes the knock-back offset to apply (the current totals). */
  interrupt(x: number, y: number): void;
}

/** [start speed, change per frame, limit speed] of a movement leg. */
export type MoveSpeedConfig = readonly [number, number, number];

function towardZero(v: number, step: number): number {
  if (v > 0) return Math.max(0, v - step);
  if (v < 0) return Math.min(0, v + step);
  return v;
}

/** Movement state of an enemy; the enemy movement rules act on it. */
export class EnemyInfoBehaviorTree {
  bt_state: number = EnemyInfoBehaviorTreeType.E_BT_MOVE;
  moveX = 0;
  moveY = 0;
  /** Frames left of the current leg. */
  moveCounter = 0;
  /** A route id above 10000, or an `EnemyInfoTrajectoryType`. */
  trajectoryType: number = EnemyInfoTrajectoryType.EIT_0;
  moveAngle = 0;
  routeState: number = BehaviorTreeRouteState.BTS_ENTER;
  routeBase: InterruptibleRoute | null = null;
  // Set from the group when the enemy is made; the defaults only keep the fields typed.
  routeIdStart = 0;
  rolePlayIngId: number[] = [];
  rolePlayIngId_index = 0;
  ruleOfExtinction = 0;
  startCanFire = 0;
  startCanBeAttacked = 0;
  speed = 10;
  direction: number[] = [0, 0, 0];
  moveSpeedConfig_current: MoveSpeedConfig | null = null;
  interruptX = 0;
  interruptY = 0;

  /** Once per moving frame: the speed ramps toward its limit, then the knock-back decays. */
  threadRefreshSpeed(): void {
    const config = this.moveSpeedConfig_current;
    if (config !== null) {
      const change = config[1];
      const limit = config[2];
      this.speed += change;
      if (change > 0) {
        if (this.speed > limit) this.speed = limit;
      } else if (this.speed < limit) {
        this.speed = limit;
      }
    }
    if (this.interruptX !== 0 || this.interruptY !== 0) {
      const step = game_data.BaseConfigValue.INTERRUPT_RECOVER_STEP;
      this.interruptX = towardZero(this.interruptX, step);
      this.interruptY = towardZero(this.interruptY, step);
      this.routeBase?.interrupt(this.interruptX, this.interruptY);
    }
  }

  publicCanFire(): boolean {
    return !(this.routeState === BehaviorTreeRouteState.BTS_ENTER && this.startCanFire !== 1);
  }

  publicCanBeAttacked(): boolean {
    return !(this.routeState === BehaviorTreeRouteState.BTS_ENTER && this.startCanBeAttacked !== 1);
  }

  publicSetNextRouteState(): void {
    if (this.routeState === BehaviorTreeRouteState.BTS_ENTER) {
      this.routeState = BehaviorTreeRouteState.BTS_PLAYING;
      this.rolePlayIngId_index = 0;
      this.takeMainLeg();
    } else if (this.routeState === BehaviorTreeRouteState.BTS_PLAYING) {
      this.rolePlayIngId_index += 1;
      if (this.rolePlayIngId_index >= this.rolePlayIngId.length) this.routeState = BehaviorTreeRouteState.BTS_OUT;
      else this.takeMainLeg();
    }
    this.routeBase = null;
  }

  // A group without main legs keeps the leg it had; the next stage change sends it out.
  private takeMainLeg(): void {
    const leg = this.rolePlayIngId[this.rolePlayIngId_index];
    if (leg !== undefined) this.trajectoryType = leg;
  }

  publicGetSpeed(): number {
    return this.speed;
  }

  publicSetMoveSpeedConfigCurrent(config: MoveSpeedConfig): void {
    this.moveSpeedConfig_current = config;
    this.speed = config[0];
  }

  /** The facing mode of the current stage. */
  publicGetDirection(): number {
    return this.direction[this.routeState] ?? 0;
  }

  publicSetStartInfo(canFire: number, canBeAttacked: number): void {
    this.startCanFire = canFire;
    this.startCanBeAttacked = canBeAttacked;
  }

  publicSetRuteInfo(routeIdStart: number, rolePlayIngId: number[], ruleOfExtinction: number): void {
    this.routeIdStart = routeIdStart;
    this.rolePlayIngId = rolePlayIngId;
    this.ruleOfExtinction = ruleOfExtinction;
    this.trajectoryType = routeIdStart;
  }

  publicSetDirection(direction: number[]): void {
    this.direction = direction;
  }

  setEnemyInfoBehaviorTreeState(state: number): void {
    this.bt_state = state;
  }

  /** Pickups and drops made during the battle fall out of the field. */
  publicSetAsDrop(): void {
    this.routeState = BehaviorTreeRouteState.BTS_PLAYING;
    this.trajectoryType = EnemyInfoTrajectoryType.EIT_3;
  }

  interrupt(dx: number, dy: number): void {
    this.interruptX += dx;
    this.interruptY += dy;
    this.routeBase?.interrupt(this.interruptX, this.interruptY);
  }

  publicGetInterruptXY(): [number, number] {
    return [this.interruptX, this.interruptY];
  }
}
