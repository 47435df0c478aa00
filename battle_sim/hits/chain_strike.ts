import { Effect } from '../effects/effect.ts';
import { LightningLinkEffect } from '../effects/lightning_link_effect.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { BulletDamage } from './bullet_damage.ts';
import type { ChainHitState, HitBattle, HitRules } from './hit_battle.ts';
import { HitRecords } from './hit_records.ts';

/** One strike of a chain lightning. */
export class ChainStrike {
  /**
   * Strikes the closest target not yet struck from (x, y): the first strike reaches anywhere, later
   * ones only the hop range. Each hop loses its record's share of the damage. With nothing in range
   * the chain breaks. Strikes pass a plane's invincibility and do not flash the target.
   */
  static privateBattleLogicInThreadCheckHitForBBT_5(
    battle: HitBattle, rules: HitRules, shooterIsEnemy: boolean, chain: BulletInfo, x: number, y: number,
  ): void {
    const state = chain.bulletInfo_BBT_5 as ChainHitState | null;
    const record = HitRecords.bullet(battle.registry, chain.configId);
    if (state === null || record === undefined) {
      battle.log.error(`ChainStrike: bullet ${chain.configId} has no chain state or no record; it strikes nothing`);
      state?.poublicBulletInfoBBT_5_setBreak();
      return;
    }
    const n = record._extendData ?? [];
    const counter = state.BBT_5_conduction_times_counter;
    const range = n[4] ?? 0;
    const maxSquared = counter === 1 ? Infinity : range * range;
    const target = rules.privateFindClosestPoint(!shooterIsEnemy, x, y, maxSquared, state.BBT_5_record_nodeName) ?? null;
    if (target === null) {
      state.poublicBulletInfoBBT_5_setBreak();
      return;
    }
    const targetIsEnemy = !shooterIsEnemy;
    const plane = targetIsEnemy ? null : target as PlaneUserInfo;
    const enemy = targetIsEnemy ? target as EnemyInfo : null;
    const d = BulletDamage.privateBattleLogicInThreadCountBehitValueForCountBulletDamage(battle, targetIsEnemy, plane, enemy, chain, record);
    // A loss of more than all of it would heal.
    const hop = Math.max(Math.ceil(d * (1 - (counter - 1) * (n[2] ?? 0) * 0.01)), 0);

    const world = battle.battleLogicInfo;
    const link = new LightningLinkEffect(battle.getNodeName());
    link.x_start = x;
    link.y_start = y;
    link.x_end = target.x;
    link.y_end = target.y;
    link.showFrameTime = n[3] ?? link.showFrameTime;
    world.lightningLinkEffectArray.push(link);
    state.poublicBulletInfoBBT_5_setHitRecord(target.x, target.y, target.nodeName);

    const effect = new Effect();
    effect.x = target.x;
    effect.y = target.y;
    effect.hp_reduce = hop > 0 ? -hop : 0;
    effect.effectId = record._id_effect_hit;
    world.effectArray.push(effect);
    target.hp += effect.hp_reduce;

    if (enemy !== null && enemy.hp <= 0) BulletDamage.creditKill(battle, rules, enemy, chain.parentNodeName, effect);
  }
}
