import * as game_data from '../../game_data/index.ts';
import type { Effect } from '../effects/effect.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { BattleAudio } from '../enums/battle_audio.ts';
import { BattleBulletType } from '../enums/battle_bullet_type.ts';
import { Utils } from '../utils/utils.ts';
import type { HitBattle, HitRules } from './hit_battle.ts';
import { HitRecords, isFlagSet, type HitBulletRecord } from './hit_records.ts';

const { BATTLE_ATTACK_CC } = game_data.BaseConfigValue;
const { BattleVibrate, MightType } = game_data.BattleLogicConfig;

// Armour, field and mental status flags stand in this order from MT_3_ARMOR on.
const FIRST_DEFENCE_STATUS = MightType.MT_3_ARMOR - 1;
const ATTACK_KINDS = 3;
const NO_DEFENCE: readonly number[] = [0, 0, 0];

/** Plane node name -> plane, the first of a name winning as in a walk of the list. */
export type PlanesByNodeName = ReadonlyMap<number, PlaneUserInfo>;

/** Damage of bullets and body collisions, keep-hit intervals and knockback. */
export class BulletDamage {
  /** The planes by node name, for crediting kills to the plane that fired. */
  static planesByNodeName(planes: readonly PlaneUserInfo[]): PlanesByNodeName {
    const index = new Map<number, PlaneUserInfo>();
    BulletDamage.indexPlanesByNodeName(planes, index);
    return index;
  }

  /** Fills an emptied index; the first plane of a name keeps it. */
  static indexPlanesByNodeName(planes: readonly PlaneUserInfo[], index: Map<number, PlaneUserInfo>): void {
    index.clear();
    for (let i = 0; i < planes.length; i++) {
      const plane = planes[i];
      if (!index.has(plane.nodeName)) index.set(plane.nodeName, plane);
    }
  }

  /**
   * The damage of one bullet hit, a whole number. Draws exactly one critical roll whatever the rates,
   * adds the hit's sound and, for a keep-hit bullet, stamps the frame of this hit on the target.
   */
  static privateBattleLogicInThreadCountBehitValueForCountBulletDamage(
    battle: HitBattle, targetIsEnemy: boolean, plane: PlaneUserInfo | null, enemy: EnemyInfo | null,
    bullet: BulletInfo, record: HitBulletRecord,
  ): number {
    const target = targetIsEnemy ? enemy : plane;
    if (target === null) throw new Error('BulletDamage: a hit needs the target of its side');
    let defence: readonly number[];
    let antiRate: number;
    let antiMultiplier: number;
    if (targetIsEnemy) {
      const targetRecord = HitRecords.target(battle.registry, target as EnemyInfo);
      defence = targetRecord?._anti_attack_value ?? NO_DEFENCE;
      antiRate = targetRecord?._anti_criticalHitRate ?? 0;
      antiMultiplier = targetRecord?._anti_criticalHitMultiplierRate ?? 0;
    } else {
      const world = battle.battleLogicInfo;
      const i = (target as PlaneUserInfo).index;
      defence = world.getAntiAttackValue(i);
      antiRate = world.getBuffAntiCriticalHitRate(i);
      antiMultiplier = world.getBuffAntiCriticalHitMultiplierRate(i);
      battle.battleLogicInThreadSetVibrate(BattleVibrate.BV_SHORT);
    }
    const status = target.mightItems.toTsProjectValue;

    let damage = 0;
    for (let k = 0; k < ATTACK_KINDS; k++) {
      if (!isFlagSet(record._attack_type[k])) continue;
      const d = status[FIRST_DEFENCE_STATUS + k] === true ? 0 : (defence[k] ?? 0);
      const term = ((bullet.parent_attack_value[k] ?? 0) * BATTLE_ATTACK_CC + (record._attack_value[k] ?? 0))
        * (1 - Math.max(0.01 * (d - (bullet.parent_anti_anti_attack_value[k] ?? 0)), 0));
      // A defence far above the piercing would make the term negative, and the hit would heal.
      damage += Math.max(term, 0);
    }

    const roll = BulletDamage.criticalRoll(battle);
    const rate = bullet.parent_criticalHitRate - antiRate;
    if (rate >= 0 && rate >= roll) {
      damage = damage + damage * (bullet.parent_criticalHitMultiplierRate - antiMultiplier) * 0.01;
      // An anti-multiplier far above the multiplier must not turn a critical hit into healing either.
      if (damage < 0) damage = 0;
    }

    // Status build-up from the bullet's `might` has no settled amount yet; the shipped rows carry none.

    if (isFlagSet(record._keep_hit)) {
      battle.battleLogicInThreadAddAudio(BattleAudio.Audio_Collision);
      BulletDamage.battleLogicInThreadSetBulletKeepHit(battle, bullet, target.nodeName);
    } else {
      battle.battleLogicInThreadAddAudio(BattleAudio.Audio_Boom);
    }
    return Math.ceil(damage);
  }

  /**
   * Applies a bullet's damage to its target and fills the hit effect; without a bullet, a plane's
   * body running into an enemy loses its record's share of its max hp. A kill by a bullet is counted
   * and the plane that fired it gets the rewards.
   */
  static battleLogicInThreadCountBehitValue(
    battle: HitBattle, rules: HitRules, targetIsEnemy: boolean, plane: PlaneUserInfo | null, enemy: EnemyInfo | null,
    bullet: BulletInfo | null, effect: Effect, planesByNodeName?: PlanesByNodeName,
  ): void {
    if (bullet === null) {
      if (plane === null) throw new Error('BulletDamage: a body collision needs its plane');
      BulletDamage.bodyCollision(battle, plane, effect);
      return;
    }
    const record = HitRecords.bullet(battle.registry, bullet.configId);
    if (record === undefined) {
      battle.log.error(`BulletDamage: bullet ${bullet.configId} is not in the battle configuration; it deals nothing`);
      return;
    }
    BulletDamage.applyBulletDamage(battle, rules, targetIsEnemy, plane, enemy, bullet, record, effect, planesByNodeName);
  }

  /** The record is the bullet's own, looked up by the caller. */
  static applyBulletDamage(
    battle: HitBattle, rules: HitRules, targetIsEnemy: boolean, plane: PlaneUserInfo | null, enemy: EnemyInfo | null,
    bullet: BulletInfo, record: HitBulletRecord, effect: Effect, planesByNodeName?: PlanesByNodeName,
  ): void {
    const d = BulletDamage.privateBattleLogicInThreadCountBehitValueForCountBulletDamage(battle, targetIsEnemy, plane, enemy, bullet, record);
    if (!isFlagSet(record._keep_hit)) bullet.needRemove = true;
    effect.hp_reduce = d > 0 ? -d : 0;
    effect.effectId = record._id_effect_hit;
    if (targetIsEnemy) {
      const target = enemy as EnemyInfo;
      target.hp += effect.hp_reduce;
      if (target.hp <= 0) BulletDamage.creditKill(battle, rules, target, bullet.parentNodeName, effect, planesByNodeName);
    } else {
      // Whether the plane is down is for the next frame's game-over check.
      (plane as PlaneUserInfo).hp += effect.hp_reduce;
    }
  }

  /** Counts the kill and rewards the plane with that node name, when it is found. */
  static creditKill(
    battle: HitBattle, rules: HitRules, enemy: EnemyInfo, shooterNodeName: number, effect: Effect,
    planesByNodeName?: PlanesByNodeName,
  ): void {
    battle.battleLogicInThreadAddBattleResultEnemyBekill(enemy);
    const shooter = planesByNodeName !== undefined
      ? planesByNodeName.get(shooterNodeName)
      : battle.battleLogicInfo.planeUserInfoArray.find((p) => p.nodeName === shooterNodeName);
    if (shooter !== undefined) rules.battleLogicInThreadCheckEnemyDeath(enemy, shooter.index, effect);
  }

  /** Knockback of the pair bullets, on every damaging hit. */
  static privateAddEffectBBT_7(
    targetIsEnemy: boolean, bullet: BulletInfo, record: HitBulletRecord, target: PlaneUserInfo | EnemyInfo,
  ): void {
    if (record._bullet_type !== BattleBulletType.BBT_7) return;
    const distance = record._extendData?.[1] ?? 0;
    let push = bullet.moveAngle >= 0 ? distance : -distance;
    // An enemy bullet flies against its angle; the push follows its flight, away from the shooter,
    // as a plane's pair pushes its targets away from the plane.
    if (!targetIsEnemy) push = -push;
    target.y += push;
    if (targetIsEnemy) (target as EnemyInfo).enemyInfoBehaviorTree.interrupt(0, push);
  }

  /** Whether a keep-hit bullet may hit that target again in this frame. */
  static battleLogicInThreadCheckBulletCanKeepHit(
    battle: Pick<HitBattle, 'frameId'>, record: HitBulletRecord, bullet: BulletInfo, targetNodeName: number,
  ): boolean {
    const last = bullet.keep_hit_record.get(targetNodeName);
    return last === undefined || battle.frameId - last >= (record._keep_hit_interval ?? 0);
  }

  static battleLogicInThreadSetBulletKeepHit(battle: Pick<HitBattle, 'frameId'>, bullet: BulletInfo, targetNodeName: number): void {
    bullet.keep_hit_record.set(targetNodeName, battle.frameId);
  }

  private static bodyCollision(battle: HitBattle, plane: PlaneUserInfo, effect: Effect): void {
    const record = HitRecords.plane(battle.registry, plane);
    if (record === undefined) {
      battle.log.error(`BulletDamage: plane ${plane.configId} has no plane record; the collision costs nothing`);
      return;
    }
    const amount = Utils.preciseTruncate(battle.battleLogicInfo.getMaxHp(plane.index) * record._hp_reduce_collision * 0.01);
    effect.hp_reduce = amount > 0 ? -amount : 0;
    effect.effectId = record._id_effect_collision ?? 0;
    plane.hp += effect.hp_reduce;
    battle.battleLogicInThreadAddAudio(BattleAudio.Audio_Collision);
  }

  /** One draw in [0, 100] from the battle's generator. */
  private static criticalRoll(battle: HitBattle): number {
    if (battle.random === null) {
      // Only a battle that never started has no generator; nothing is drawn and no hit is critical.
      battle.log.error('BulletDamage: the battle has no generator; the critical roll is skipped');
      return Infinity;
    }
    return Utils.getRandomIntInRange(0, 100, battle.random);
  }
}
