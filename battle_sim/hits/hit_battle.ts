import type { CollisionDetection, ContactPoint } from '../collision/collision_detection.ts';
import type { Effect } from '../effects/effect.ts';
import type { EffectBBT_3 } from '../effects/effect_bbt_3.ts';
import type { LightningLinkEffect } from '../effects/lightning_link_effect.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import type { BattleLog } from '../log/battle_log.ts';
import type { HitLoopScratch } from './bullet_hit_loop.ts';
import type { EntityRecordSource } from '../utils/utils.ts';

/** The parts of the world state that hits read and change. */
export interface HitWorld {
  readonly planeUserInfoArray: readonly PlaneUserInfo[];
  readonly enemyInfoArray: readonly EnemyInfo[];
  /** Replaced every frame: read it anew each time. */
  readonly effectArray: Effect[];
  readonly effectMap_BBT_3: Map<number, Map<number, EffectBBT_3>>;
  /** Replaced by the link upkeep: read it anew each time. */
  readonly lightningLinkEffectArray: LightningLinkEffect[];
  getAntiAttackValue(i: number): number[];
  getBuffAntiCriticalHitRate(i: number): number;
  getBuffAntiCriticalHitMultiplierRate(i: number): number;
  getMaxHp(i: number): number;
}

/** The battle as the hits see it; the battle object is one. */
export interface HitBattle {
  readonly registry: EntityRecordSource;
  readonly log: BattleLog;
  /** Replaced at every reset: read it anew each time. */
  readonly battleLogicInfo: HitWorld;
  readonly frameId: number;
  readonly random: (() => number) | null;
  readonly collisionDetection: Pick<CollisionDetection, 'checkBulletHit' | 'checkBulletGraze'>;
  /** The hit loop's working objects, kept across frames. */
  readonly hitLoopScratch: HitLoopScratch;
  getNodeName(): number;
  battleLogicInThreadAddAudio(audioId: number): void;
  battleLogicInThreadSetVibrate(level: number): void;
  battleLogicInThreadAddBattleResultEnemyBekill(entity: EnemyInfo): void;
}

/** What a hit hands on to the features around it: target search, kill rewards and the graze count. */
export interface HitRules {
  /** The closest living plane (false) or attackable enemy (true) to (x, y) below the squared distance, skipping the named. */
  privateFindClosestPoint(
    targetsAreEnemies: boolean, x: number, y: number, maxSquaredDistance: number, skipNodeNames: readonly number[],
  ): PlaneUserInfo | EnemyInfo | null | undefined;
  /** Plane `planeIndex`'s rewards written into the effect, then the entity's death. */
  battleLogicInThreadCheckEnemyDeath(enemy: EnemyInfo, planeIndex: number, effect: Effect): void;
  /** One frame of the bullet's graze count on the plane; null when it did not graze. */
  battleLogicInThreadCheckBulletClipForPlaneUser(bullet: BulletInfo, plane: PlaneUserInfo, point: ContactPoint | null): void;
}

// The bullet states are the bullets' own; hits only use these parts of them.

/** A laser's state. */
export interface LaserHitState {
  readonly BBT_3_collision_height: number;
  readonly BBT_3_scale_x: number;
  publicBulletInfoBBT_3_resetCollisionHeight(frameId: number): void;
  publicBulletInfoBBT_3_isDisappear(): boolean;
}

/** A chain lightning's state. */
export interface ChainHitState {
  readonly BBT_5_conduction_times_counter: number;
  readonly BBT_5_record_nodeName: readonly number[];
  poublicBulletInfoBBT_5_setHitRecord(x: number, y: number, nodeName: number): void;
  poublicBulletInfoBBT_5_setBreak(): void;
}

/** A bouncing ball's state. */
export interface BallHitState {
  /** The extra step [dx, dy] of a rebound off an obstacle at the contact, at most once a frame. */
  publicBulletInfoBBT_11_changeDirectionByBET_3(frameId: number, cx: number, cy: number): [number, number];
}
