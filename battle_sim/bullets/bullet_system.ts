import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import type { EffectBBT_3 } from '../effects/effect_bbt_3.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { FireInfo } from '../entities/fire_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { CombatStamp } from '../guns/combat_stamp.ts';
import { ClosestPoint } from '../enemies/closest_point.ts';
import { GunFire } from '../guns/gun_fire.ts';
import { ShooterLookup } from '../guns/shooter_lookup.ts';
import type { BattleLog } from '../log/battle_log.ts';
import type { BulletHooks, BulletHost, BulletTarget, BulletWorld } from './bullet_host.ts';
import { BulletRecords, type ShooterRecord } from './bullet_records.ts';
import { BulletUpdate } from './bullet_update.ts';
import { BulletCancelling } from './cancel/bullet_cancelling.ts';
import { BulletFans } from './spawn/bullet_fans.ts';
import { LaserHitEffects } from './laser_hit_effects.ts';

/**
 * Guns and bullets of one battle: firing, the side updates, cancelling and the laser hit effects.
 * The battle object owns one; it keeps no battle state of its own (only which faults of the tables
 * it has logged), so a reset needs nothing from it.
 */
export class BulletSystem {
  readonly host: BulletHost;
  readonly records: BulletRecords;
  readonly log: BattleLog;
  hooks: BulletHooks;

  constructor(host: BulletHost, registry: BattleConfigInfo, log: BattleLog, hooks?: Partial<BulletHooks>) {
    this.host = host;
    this.records = new BulletRecords(registry, log);
    this.log = log;
    this.hooks = {
      findClosestTarget: hooks?.findClosestTarget ?? ((targetsAreEnemies, x, y): BulletTarget | null => {
        const world = this.host.battleLogicInfo;
        return (targetsAreEnemies
          ? ClosestPoint.privateFindClosestPoint(registry, world.enemyInfoArray, x, y)
          : ClosestPoint.privateFindClosestPoint(registry, world.planeUserInfoArray, x, y)) ?? null;
      }),
      // Filled in by the hits; until then a chain only counts out its strikes.
      chainStrike: hooks?.chainStrike ?? ((): void => {}),
    };
  }

  get world(): BulletWorld {
    return this.host.battleLogicInfo;
  }

  /** One frame of every gun of one shooter (enemy update and plane update). */
  battleLogicInThreadFire(isEnemy: boolean, shooter: PlaneUserInfo | EnemyInfo): void {
    GunFire.battleLogicInThreadFire(this, isEnemy, shooter);
  }

  /** An enemy's (or obstacle's) gun list from its record, for the spawning. */
  battleLogicInThreadCreateFireInfo(entity: EnemyInfo, record: Pick<ShooterRecord, '_id_guns'>): FireInfo[] {
    return GunFire.battleLogicInThreadCreateFireInfo(entity, record);
  }

  /** One side's bullet update; the caller stores the returned list as that side's list. */
  battleLogicInThreadCheckBulletNormalValue(isEnemy: boolean, list: BulletInfo[]): BulletInfo[] {
    return BulletUpdate.battleLogicInThreadCheckBulletNormalValue(this, isEnemy, list);
  }

  /** Player orbits and fields against the enemy bullets. The argument is not used. */
  battleLogicInThreadChecBulletBBT_10_13_Offset(_unused?: unknown): void {
    BulletCancelling.battleLogicInThreadChecBulletBBT_10_13_Offset(this);
  }

  /** Ageing of the laser hit effects, at the start of play and sweep frames. */
  privteThreadCheckEffectBBT_3_keepFrameTime(): void {
    LaserHitEffects.privteThreadCheckEffectBBT_3_keepFrameTime(this.world.effectMap_BBT_3);
  }

  privateAddHitEffectForBBT3(laserNodeName: number, targetNodeName: number, effect: EffectBBT_3): void {
    LaserHitEffects.privateAddHitEffectForBBT3(this.world.effectMap_BBT_3, laserNodeName, targetNodeName, effect);
  }

  privateGetHitEffectForBBT3(laserNodeName: number, targetNodeName: number): EffectBBT_3 | undefined {
    return LaserHitEffects.privateGetHitEffectForBBT3(this.world.effectMap_BBT_3, laserNodeName, targetNodeName);
  }

  /** Stamps the shooter's combat values on a new bullet. */
  stamp(isEnemy: boolean, bullet: BulletInfo, shooter: PlaneUserInfo | EnemyInfo): void {
    CombatStamp.battleLogicInThreadSetNewBulletCounterInfo(this.world, this.records, isEnemy, bullet, shooter);
  }

  /** A child bullet carries its parent's combat values. */
  privateBattleLogicInThreadCopyParentValue(parent: BulletInfo, child: BulletInfo): void {
    CombatStamp.privateBattleLogicInThreadCopyParentValue(parent, child);
  }

  /** One fan of children from a drone or shell. */
  privateBattleLogicInThreadFireFromBBT_2_6(isEnemy: boolean, parent: BulletInfo, childId: number, count: number, step: number): void {
    BulletFans.privateBattleLogicInThreadFireFromBBT_2_6(this, isEnemy, parent, childId, count, step);
  }

  /** The plane or enemy that fired the bullet, while it is still in its list. */
  battleLogicInThreadgetParentNodeByNodeName(isEnemy: boolean, bullet: BulletInfo): PlaneUserInfo | EnemyInfo | null {
    return ShooterLookup.battleLogicInThreadgetParentNodeByNodeName(this.world, isEnemy, bullet);
  }
}
