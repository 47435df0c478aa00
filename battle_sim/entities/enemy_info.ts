import { Utils } from '../utils/utils.ts';
import { copyInto, nestedList, setLength } from '../world/output_slots.ts';
import { BattleBaseNode, type BattleBaseNodeArray } from './battle_base_node.ts';
import { EnemyInfoBehaviorTree } from './enemy_info_behavior_tree.ts';
import type { FireInfo } from './fire_info.ts';
import { MightItems } from './might_items.ts';

/** The head, then the enemy's 7 slots of `EnemyInfoIndex`: 13 in all. */
export type EnemyInfoArray = [
  ...BattleBaseNodeArray,
  beHit: boolean, beCollicted: boolean, mightItems: boolean[], enemyType: number, isDeath: boolean,
  spriteAngle: number, ui_ph_percent: number,
];

/**
 * A simulated enemy; also a boss, an obstacle (pickups, coins and drops are obstacles) or an
 * event, by `enemyType`, which names the table its `configId` belongs to.
 */
export class EnemyInfo extends BattleBaseNode {
  fireInfoArray: FireInfo[] = [];
  hp = 0;
  beHit = false;
  beCollicted = false;
  /** Destroyed; stays in the list while its death effect plays. */
  isDeath = false;
  isDeathKeepTime = 0;
  /** Degrees; 270 faces down. */
  spriteAngle = 270;
  needToBeAbsorbedToUserIndex: number | null = null;
  needToBeAbsorbedToUserCounterTime = -1;
  enemyType = 0;
  /** Plane node name -> frame of the last body collision. */
  collision_record = new Map<number, number>();
  /** Frames a dropped item stays; -1 for no limit. */
  dropKeeepTime = -1;
  enemyInfoBehaviorTree = new EnemyInfoBehaviorTree();
  mightItems = new MightItems();
  ui_ph_percent = 0;
  /** Drops and pickups made during the battle do not count among the phase's enemies. */
  notInEnemyCountNumber = false;

  override toTsProject(): EnemyInfoArray {
    return super.toTsProject() as EnemyInfoArray;
  }

  override writeTsProject(out: unknown[]): void {
    this.writeTsProjectHead(out);
    out[6] = this.beHit;
    out[7] = this.beCollicted;
    copyInto(nestedList<boolean>(out, 8), this.mightItems.toTsProjectValue);
    out[9] = this.enemyType;
    out[10] = this.isDeath;
    out[11] = this.spriteAngle;
    out[12] = this.ui_ph_percent;
    setLength(out, 13);
  }

  publicCheckHpPercent(maxHp: number): void {
    this.ui_ph_percent = this.isDeath || this.hp <= 0 || maxHp <= 0 ? 0 : Utils.preciseTruncate(this.hp / maxHp);
  }
}
