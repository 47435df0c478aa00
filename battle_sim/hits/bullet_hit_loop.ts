import * as game_data from '../../game_data/index.ts';
import type { CollisionShape, ContactPoint } from '../collision/collision_detection.ts';
import { CollisionShapes } from '../collision/collision_shapes.ts';
import { Effect } from '../effects/effect.ts';
import { EffectBBT_3 } from '../effects/effect_bbt_3.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { BattleBulletType } from '../enums/battle_bullet_type.ts';
import { BulletDamage, type PlanesByNodeName } from './bullet_damage.ts';
import type { BallHitState, HitBattle, HitRules, LaserHitState } from './hit_battle.ts';
import { HitRecords, isFlagSet, type HitBulletRecord } from './hit_records.ts';

const { BULLET_IS_REDAY_FINISH } = game_data.BaseConfigValue;
const { BET_3 } = game_data.BattleLogicConfig.EnemyType;

// Slack on top of the per-shape bound for the rounding of the sums; a wider bound only tests more pairs.
const PAIR_MARGIN = 1;

const HIT = 1;
const MISS = 0;
/** A hit, a miss, or a miss that grazed at the point. */
type StrikeOutcome = typeof HIT | typeof MISS | ContactPoint;

/** What a bullet brings to every target of the loop, read once per loop. */
interface BulletEntry {
  readonly record: HitBulletRecord;
  readonly shapes: readonly CollisionShape[];
  /** How far its shapes reach from it. */
  readonly reach: number;
  readonly keepHit: boolean;
  readonly laser: LaserHitState | null;
  readonly ball: BallHitState | null;
}

/** One target of the loop with its shapes. */
interface TargetEntry {
  readonly isEnemy: boolean;
  readonly node: PlaneUserInfo | EnemyInfo;
  readonly shapes: readonly CollisionShape[];
  /** Graze shapes of a plane, one per hit shape; empty for enemies. */
  readonly grazeShapes: readonly CollisionShape[];
  readonly reach: number;
  /** An obstacle that bouncing balls rebound off. */
  readonly reflex: boolean;
}

interface LoopContext {
  readonly battle: HitBattle;
  readonly rules: HitRules;
  readonly bullets: readonly BulletInfo[];
  /** Aligned with the bullets; null for a bullet that can never touch anything. */
  readonly entries: readonly (BulletEntry | null)[];
  readonly planesByNodeName: PlanesByNodeName;
}

/**
 * The hit loop: targets in list order, for each the bullets in list order, for each the target's
 * shapes, then the bullet's. The order fixes who a used-up bullet hits and the order of the
 * critical rolls, so it is kept exactly; the speed comes from reading each bullet once per loop
 * and from a bound that drops a pair only when none of its shapes can touch.
 */
export class BulletHitLoop {
  /** Player bullets against the enemy list (true), or enemy bullets against the planes (false). */
  static battleLogicInThreadCheckBulletHit(
    battle: HitBattle, rules: HitRules, targetIsEnemy: boolean,
    targets: readonly (PlaneUserInfo | EnemyInfo)[], bullets: readonly BulletInfo[],
  ): void {
    const context: LoopContext = {
      battle, rules, bullets,
      entries: BulletHitLoop.bulletEntries(battle, bullets),
      planesByNodeName: BulletDamage.planesByNodeName(battle.battleLogicInfo.planeUserInfoArray),
    };
    // Entities made during the loop (a kill's drop) are not targets of this frame.
    const count = targets.length;
    for (let t = 0; t < count; t++) {
      const node = targets[t];
      const target = targetIsEnemy ? BulletHitLoop.enemyTarget(battle, node as EnemyInfo) : BulletHitLoop.planeTarget(battle, node as PlaneUserInfo);
      if (target !== null) BulletHitLoop.hitTarget(context, target);
    }
  }

  private static bulletEntries(battle: HitBattle, bullets: readonly BulletInfo[]): (BulletEntry | null)[] {
    const entries: (BulletEntry | null)[] = [];
    let missing: Set<number> | null = null;
    for (const bullet of bullets) {
      const record = HitRecords.bullet(battle.registry, bullet.configId);
      if (record === undefined) {
        (missing ??= new Set()).add(bullet.configId);
        entries.push(null);
        continue;
      }
      const shapes = HitRecords.bulletShapes(battle.registry, bullet.bullet_prefab);
      if (!record._can_collision || shapes.length === 0) {
        entries.push(null);
        continue;
      }
      const type = record._bullet_type;
      entries.push({
        record, shapes,
        reach: HitRecords.reach(shapes, bullet.scale),
        keepHit: isFlagSet(record._keep_hit),
        laser: type === BattleBulletType.BBT_3 ? bullet.bulletInfo_BBT_3 as LaserHitState | null : null,
        ball: type === BattleBulletType.BBT_11 ? bullet.bulletInfo_BBT_11 as BallHitState | null : null,
      });
    }
    if (missing !== null) battle.log.error(`BulletHitLoop: bullets ${[...missing].join(', ')} are not in the battle configuration; they hit nothing`);
    return entries;
  }

  /** An enemy takes part when alive, attackable on its current leg and hittable by its record. */
  private static enemyTarget(battle: HitBattle, enemy: EnemyInfo): TargetEntry | null {
    if (enemy.isDeath || !enemy.enemyInfoBehaviorTree.publicCanBeAttacked()) return null;
    const record = HitRecords.target(battle.registry, enemy);
    if (record === undefined || record._canBeBulletHit !== true) return null;
    const shapes = CollisionShapes.entityShapes(battle.registry, enemy);
    return {
      isEnemy: true, node: enemy, shapes, grazeShapes: [],
      reach: HitRecords.reach(shapes, 1),
      reflex: enemy.enemyType === BET_3 && record._BBT_11_reflex === true,
    };
  }

  /** A plane takes part when alive and not invincible; one that does not is not grazed either. */
  private static planeTarget(battle: HitBattle, plane: PlaneUserInfo): TargetEntry | null {
    if (plane.isDeath || plane.invincibleFrameTime > 0) return null;
    const { collision, clipRadius } = CollisionShapes.planeShapes(battle.registry, plane);
    return {
      isEnemy: false, node: plane, shapes: collision, grazeShapes: clipRadius,
      reach: Math.max(HitRecords.reach(collision, 1), HitRecords.reach(clipRadius, 1)),
      reflex: false,
    };
  }

  private static hitTarget(context: LoopContext, target: TargetEntry): void {
    const { battle, bullets, entries } = context;
    const node = target.node;
    const frameId = battle.frameId;
    for (let j = 0; j < bullets.length; j++) {
      if (node.isDeath) return;
      const bullet = bullets[j];
      const entry = entries[j];
      let hit = false;
      let graze: ContactPoint | null = null;
      if (entry !== null && target.shapes.length > 0 && !bullet.needRemove && bullet.spriteFrameIndx_ready === BULLET_IS_REDAY_FINISH) {
        const dx = node.x - bullet.x;
        const dy = node.y - bullet.y;
        const reach = entry.reach + target.reach + PAIR_MARGIN;
        const near = !(dx * dx + dy * dy > reach * reach);
        // Whether a far bullet may hit changes nothing, except that a laser's shape test would have
        // reset its length: that one is still worked out.
        let eligible = near || entry.laser !== null;
        let cooldown = false;
        if (eligible && entry.keepHit && !BulletDamage.battleLogicInThreadCheckBulletCanKeepHit(battle, entry.record, bullet, node.nodeName)) {
          eligible = false;
          cooldown = entry.laser !== null;
        }
        if (entry.laser?.publicBulletInfoBBT_3_isDisappear() === true) {
          eligible = false;
          cooldown = false;
        }
        if (eligible || cooldown) {
          // Every shape test of a laser begins with this; once per frame is the same.
          entry.laser?.publicBulletInfoBBT_3_resetCollisionHeight(frameId);
          if (near) {
            for (let i = 0; i < target.shapes.length && !hit; i++) {
              if (eligible) {
                const outcome = BulletHitLoop.strike(context, target, bullet, entry, i, graze);
                hit = outcome === HIT;
                if (outcome !== HIT && outcome !== MISS) graze = outcome;
              } else {
                hit = BulletHitLoop.refreshCooldown(context, target, bullet, entry, i);
              }
            }
          }
        }
      }
      if (!target.isEnemy) {
        context.rules.battleLogicInThreadCheckBulletClipForPlaneUser(bullet, node as PlaneUserInfo, hit ? null : graze);
      }
    }
  }

  /**
   * The bullet's shapes against target shape i, up to the first contact: a rebound or a hit. A plane's
   * graze shape i is tried with each bullet shape that missed, until one grazes.
   */
  private static strike(
    context: LoopContext, target: TargetEntry, bullet: BulletInfo, entry: BulletEntry, i: number, grazeSoFar: ContactPoint | null,
  ): StrikeOutcome {
    const { battle } = context;
    const collision = battle.collisionDetection;
    const node = target.node;
    const targetShape = target.shapes[i];
    let graze = grazeSoFar;
    for (const bulletShape of entry.shapes) {
      const contact = collision.checkBulletHit(target.isEnemy, node, targetShape, bullet, bulletShape);
      if (contact !== null) {
        if (target.reflex && entry.ball !== null) {
          const [dx, dy] = entry.ball.publicBulletInfoBBT_11_changeDirectionByBET_3(battle.frameId, contact[0], contact[1]);
          bullet.x += dx;
          bullet.y += dy;
          return graze ?? MISS;
        }
        node.beHit = true;
        const effect = entry.laser !== null ? BulletHitLoop.laserEffect(battle, bullet, node) : BulletHitLoop.newEffect(battle);
        effect.x = contact[0];
        effect.y = contact[1];
        const plane = target.isEnemy ? null : node as PlaneUserInfo;
        const enemy = target.isEnemy ? node as EnemyInfo : null;
        BulletDamage.applyBulletDamage(battle, context.rules, target.isEnemy, plane, enemy, bullet, entry.record, effect, context.planesByNodeName);
        BulletDamage.privateAddEffectBBT_7(target.isEnemy, bullet, entry.record, node);
        return HIT;
      }
      if (!target.isEnemy && graze === null) {
        const grazeShape = target.grazeShapes[i];
        if (grazeShape !== undefined) graze = collision.checkBulletGraze(node, grazeShape, bullet, bulletShape);
      }
    }
    return graze ?? MISS;
  }

  /** A laser between its hits: every contact keeps its effect on the target alive; no damage. */
  private static refreshCooldown(context: LoopContext, target: TargetEntry, bullet: BulletInfo, entry: BulletEntry, i: number): boolean {
    const { battle } = context;
    let touched = false;
    for (const bulletShape of entry.shapes) {
      const contact = battle.collisionDetection.checkBulletHit(target.isEnemy, target.node, target.shapes[i], bullet, bulletShape);
      if (contact === null) continue;
      touched = true;
      const effect = BulletHitLoop.laserEffect(battle, bullet, target.node);
      effect.x = contact[0];
      effect.y = contact[1];
    }
    return touched;
  }

  /** The laser's effect on this target, made and stored at its first touch, refreshed at every touch. */
  private static laserEffect(battle: HitBattle, laser: BulletInfo, target: PlaneUserInfo | EnemyInfo): EffectBBT_3 {
    const map = battle.battleLogicInfo.effectMap_BBT_3;
    let targets = map.get(laser.nodeName);
    let effect = targets?.get(target.nodeName);
    if (effect === undefined) {
      effect = new EffectBBT_3();
      effect.nodeName = battle.getNodeName();
      if (targets === undefined) {
        targets = new Map();
        map.set(laser.nodeName, targets);
      }
      targets.set(target.nodeName, effect);
    }
    effect.publicsetKeepShowing(laser.x, laser.y);
    return effect;
  }

  private static newEffect(battle: HitBattle): Effect {
    const effect = new Effect();
    battle.battleLogicInfo.effectArray.push(effect);
    return effect;
  }
}
