import type { BehaviorTreeController } from '../behavior/behavior_tree_controller.ts';
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { BattleLog } from '../log/battle_log.ts';
import type { Mission } from '../mission/mission.ts';
import type { BattleLogicInfo } from '../world/battle_logic_info.ts';

/**
 * What spawning, the enemy update, kills and the closest-target search use of the battle
 * object. The battle object satisfies it; tests drive the rules on a hand-built one.
 */
export interface EnemyBattle {
  readonly registry: BattleConfigInfo;
  readonly log: BattleLog;
  battleLogicInfo: BattleLogicInfo;
  mission: Mission;
  behaviorTreeController: BehaviorTreeController;
  frameId: number;
  /** The battle's seeded generator; null before the battle start. */
  random: (() => number) | null;
  getNodeName(): number;
  battleLogicInThreadSetScreenShakeType(shake: number): void;
  battleLogicInThreadAddBattleResult_gold_coin_add(gold: number): void;
  battleLogicInThreadAddBattleResult_exp_add(exp: number): void;
  battleLogicInThreadAddBattleResultEnemyBekill(entity: EnemyInfo): void;
  privateCheckShowDialog_BDT_BOSS_COMING(entity: EnemyInfo): void;
}

/** The guns and the enemy bullets, which the enemy update runs in its order once they exist. */
export interface EnemyUpdateSeams {
  /** One frame of every gun of one shooter. */
  battleLogicInThreadFire(isEnemy: boolean, shooter: EnemyInfo): void;
  /** One side's bullet update; returns the list the side keeps. */
  battleLogicInThreadCheckBulletNormalValue(isEnemy: boolean, bullets: BulletInfo[]): BulletInfo[];
}
