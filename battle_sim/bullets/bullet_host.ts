import type { CollisionDetection } from '../collision/collision_detection.ts';
import type { Effect } from '../effects/effect.ts';
import type { EffectBBT_3 } from '../effects/effect_bbt_3.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import type { BulletRecord } from './bullet_records.ts';

/** The parts of the world state guns and bullets read and change. */
export interface BulletWorld {
  readonly planeUserInfoArray: readonly PlaneUserInfo[];
  readonly enemyInfoArray: readonly EnemyInfo[];
  bulletInfoEnemyArray: BulletInfo[];
  bulletInfoUserArray: BulletInfo[];
  readonly add_bulletInfoEnemyArray_frome_BBT_6: BulletInfo[];
  readonly add_bulletInfoUserArray_frome_BBT_6: BulletInfo[];
  /** Replaced every frame: read it anew each time. */
  readonly effectArray: Effect[];
  readonly effectMap_BBT_3: Map<number, Map<number, EffectBBT_3>>;
  getAttackValue(i: number): number[];
  getAntiAttackValue(i: number): number[];
  getBuffAntiAntiAttackValue(i: number): number[];
  getBuffCriticalHitRate(i: number): number;
  getBuffCriticalHitMultiplierRate(i: number): number;
  getBuffAntiCriticalHitRate(i: number): number;
  getBuffAntiCriticalHitMultiplierRate(i: number): number;
  getBuffMight(i: number): number[];
  getBuffAntiMight(i: number): number[];
  getAddShootSpeedPercent(i: number): number;
  getAddBulletScalePercent(i: number): number;
  getAddBulletKeepFrameTimes(i: number): number;
}

/** The battle as guns and bullets see it; the battle object is one. */
export interface BulletHost {
  /** Replaced at every reset: read it anew each time. */
  readonly battleLogicInfo: BulletWorld;
  readonly frameId: number;
  readonly random: (() => number) | null;
  readonly collisionDetection: Pick<CollisionDetection, 'battleCollisionDetection'>;
  readonly mission: { publicGetCurrentPhaseInfo(): { readonly phaseType: number } | undefined };
  getNodeName(): number;
}

/** A plane or an enemy a bullet can aim at or lock on. */
export type BulletTarget = PlaneUserInfo | EnemyInfo;

/**
 * What guns and bullets ask of the rest of the battle. The closest-target rule belongs to the enemy
 * update and the chain strike to the hits; both are handed in so the bullets work before and after.
 */
export interface BulletHooks {
  /** The closest living plane (false) or attackable enemy (true) to (x, y), or null. */
  findClosestTarget(targetsAreEnemies: boolean, x: number, y: number): BulletTarget | null;
  /** One strike of a chain lightning from (x, y); its state records the strike or its break. */
  chainStrike(shooterIsEnemy: boolean, bullet: BulletInfo, x: number, y: number, record: BulletRecord): void;
}
