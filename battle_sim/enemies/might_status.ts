import { Effect } from '../effects/effect.ts';
import { EnemyInfo } from '../entities/enemy_info.ts';
import type { MightItems } from '../entities/might_items.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import { MightTypeKeepTime, MightTypeTriggerConditions } from '../enums/might_type_constants.ts';
import type { EnemyBattle } from './enemy_battle.ts';
import { EnemyDeath } from './enemy_death.ts';

const FROZEN = 0;
const BURNING = 1;
const BURN_DAMAGE = 10;
const BURN_PERIOD = 30;

/** An entity or a plane that carries status effects. */
export interface MightTarget {
  x: number;
  y: number;
  hp: number;
  readonly mightItems: MightItems;
}

/** The status effects ("might"): their per-frame tick and their trigger. */
export class MightStatus {
  /** One frame of every status effect of an entity (is enemy true) or a plane. */
  static privateBattleLogicInThreadCountMightItemsAndChangeBehaviorTree(battle: EnemyBattle, isEnemy: boolean, target: MightTarget): void {
    const items = target.mightItems;
    for (let i = 0; i < items.mightStateFrameCounter.length; i++) {
      if (items.mightStateFrameCounter[i] > 0) {
        items.mightStateFrameCounter[i] -= 1;
        items.toTsProjectValue[i] = true;
        if (i !== BURNING) continue;
        const effect = new Effect();
        effect.x = target.x;
        effect.y = target.y;
        if (items.mightStateFrameCounter[i] % BURN_PERIOD === 0) {
          effect.hp_reduce = -BURN_DAMAGE;
          target.hp -= BURN_DAMAGE;
          battle.battleLogicInfo.effectArray.push(effect);
        }
        if (isEnemy && target instanceof EnemyInfo && target.hp <= 0) EnemyDeath.burningKill(battle, target);
      } else {
        items.toTsProjectValue[i] = false;
        if (isEnemy && i === FROZEN && target instanceof EnemyInfo
          && target.enemyInfoBehaviorTree.bt_state === EnemyInfoBehaviorTreeType.E_BT_BEHIT_STOP) {
          target.enemyInfoBehaviorTree.setEnemyInfoBehaviorTreeState(EnemyInfoBehaviorTreeType.E_BT_MOVE);
        }
      }
    }
  }

  /** After a hit added to the value of one status: a value at its trigger starts or extends the state. */
  static privateBattleLogicInThreadDealChangeMightAndBehaviorTree(isEnemy: boolean, target: MightTarget, _mightType: number, index: number): void {
    const items = target.mightItems;
    const trigger = MightTypeTriggerConditions[index];
    if (trigger === undefined || !(items.mightValue[index] >= trigger)) return;
    items.mightStateFrameCounter[index] += MightTypeKeepTime[index];
    items.mightValue[index] -= trigger;
    if (isEnemy && index === FROZEN && target instanceof EnemyInfo) {
      target.enemyInfoBehaviorTree.setEnemyInfoBehaviorTreeState(EnemyInfoBehaviorTreeType.E_BT_BEHIT_STOP);
    }
  }
}
