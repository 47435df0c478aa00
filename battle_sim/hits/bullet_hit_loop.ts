import * as game_data from '../../game_data/index.ts';
import type { CollisionShape, ContactPoint } from '../collision/collision_detection.ts';
import type { BattleConfigEntries } from '../config/battle_config_entries.ts';
import { CollisionShapes } from '../collision/collision_shapes.ts';
import { Effect } from '../effects/effect.ts';
import { EffectBBT_3 } from '../effects/effect_bbt_3.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { BattleBulletType } from '../enums/battle_bullet_type.ts';
import { BulletDamage } from './bullet_damage.ts';
import { BulletGrid, PAIR_MARGIN, type GridEntry } from './bullet_grid.ts';
import type { BallHitState, HitBattle, HitRules, LaserHitState } from './hit_battle.ts';
import { HitRecords, isFlagSet, type HitBulletRecord } from './hit_records.ts';

const { BULLET_IS_REDAY_FINISH } = game_data.BaseConfigValue;
const { BET_3 } = game_data.BattleLogicConfig.EnemyType;

// Below this many bullets, or with a single target, sorting them into the grid costs more than it saves.
const GRID_MIN_BULLETS = 24;

const HIT = 1;
const MISS = 0;
/** A hit, a miss, or a miss that grazed at the point. */
type StrikeOutcome = typeof HIT | typeof MISS | ContactPoint;

const NO_SHAPES: readonly CollisionShape[] = [];

/** What a bullet brings to every target of the loop, read once per loop. */
class BulletEntry implements GridEntry {
  /** False for a bullet that can never touch anything. */
  active = false;
  /** A laser (tried whatever its distance) or a ball (moved by its rebounds during the loop). */
  unbounded = false;
  record: HitBulletRecord | null = null;
  shapes: readonly CollisionShape[] = NO_SHAPES;
  /** How far its shapes reach from it. */
  reach = 0;
  keepHit = false;
  laser: LaserHitState | null = null;
  ball: BallHitState | null = null;
}

/** One target of the loop with its shapes. */
class TargetEntry {
  isEnemy = false;
  node: PlaneUserInfo | EnemyInfo | null = null;
  shapes: readonly CollisionShape[] = NO_SHAPES;
  /** Graze shapes of a plane, one per hit shape; empty for enemies. */
  grazeShapes: readonly CollisionShape[] = NO_SHAPES;
  reach = 0;
  /** An obstacle that bouncing balls rebound off. */
  reflex = false;
}

/**
 * Works out bullet entries one after another. A volley's bullets share id, prefab and scale: each
 * is worked out once for a run of them. Ids missing from the tables are gathered for one log line.
 */
class EntryMaker {
  private bulletRecords: BattleConfigEntries['bulletInfoMap'] | null = null;
  private collisionRecords: BattleConfigEntries['bulletCollisionInfoMap'] | null = null;
  private missing: Set<number> | null = null;
  private lastId = Number.NaN;
  private lastRecord: HitBulletRecord | undefined = undefined;
  private lastKeepHit = false;
  private lastPrefab = Number.NaN;
  private lastShapes: readonly CollisionShape[] = NO_SHAPES;
  private reachShapes: readonly CollisionShape[] | null = null;
  private reachScale = Number.NaN;
  private lastReach = 0;

  /** Looked up once per loop, not twice per bullet. */
  begin(battle: HitBattle): void {
    this.bulletRecords = battle.registry.getEntry('bulletInfoMap');
    this.collisionRecords = battle.registry.getEntry('bulletCollisionInfoMap');
    this.missing = null;
    this.lastId = Number.NaN;
    this.lastRecord = undefined;
    this.lastKeepHit = false;
    this.lastPrefab = Number.NaN;
    this.lastShapes = NO_SHAPES;
    this.reachShapes = null;
    this.reachScale = Number.NaN;
    this.lastReach = 0;
  }

  fill(bullet: BulletInfo, entry: BulletEntry): void {
    entry.active = false;
    entry.unbounded = false;
    entry.record = null;
    entry.laser = null;
    entry.ball = null;
    if (bullet.configId !== this.lastId) {
      this.lastId = bullet.configId;
      this.lastRecord = this.bulletRecords?.get(this.lastId) as HitBulletRecord | undefined;
      this.lastKeepHit = this.lastRecord !== undefined && isFlagSet(this.lastRecord._keep_hit);
    }
    const record = this.lastRecord;
    if (record === undefined) {
      (this.missing ??= new Set()).add(bullet.configId);
      return;
    }
    if (bullet.bullet_prefab !== this.lastPrefab) {
      this.lastPrefab = bullet.bullet_prefab;
      this.lastShapes = HitRecords.shapesOf(this.collisionRecords?.get(this.lastPrefab));
    }
    const shapes = this.lastShapes;
    if (!record._can_collision || shapes.length === 0) return;
    const type = record._bullet_type;
    // A zero scale is worked out again, as -0 and 0 compare equal.
    if (shapes !== this.reachShapes || bullet.scale !== this.reachScale || this.reachScale === 0) {
      this.reachShapes = shapes;
      this.reachScale = bullet.scale;
      this.lastReach = HitRecords.reach(shapes, this.reachScale);
    }
    entry.active = true;
    entry.record = record;
    entry.shapes = shapes;
    entry.reach = this.lastReach;
    entry.keepHit = this.lastKeepHit;
    if (type === BattleBulletType.BBT_3) entry.laser = bullet.bulletInfo_BBT_3 as LaserHitState | null;
    if (type === BattleBulletType.BBT_11) entry.ball = bullet.bulletInfo_BBT_11 as BallHitState | null;
    entry.unbounded = entry.laser !== null || entry.ball !== null;
  }

  /** The gathered missing ids, logged once; the next loop starts again. */
  report(battle: HitBattle): void {
    if (this.missing !== null) battle.log.error(`BulletHitLoop: bullets ${[...this.missing].join(', ')} are not in the battle configuration; they hit nothing`);
    this.missing = null;
  }
}

/** One loop's inputs; rewritten by every loop. */
class LoopContext {
  battle: HitBattle | null = null;
  rules: HitRules | null = null;
  bullets: readonly BulletInfo[] = [];
  /** Aligned with the bullets up to `entryCount`. */
  readonly entries: BulletEntry[] = [];
  entryCount = 0;
  readonly maker = new EntryMaker();
  /**
   * Against the planes (one or two targets, and no grid) each bullet's entry is worked out as its
   * pair comes, into `entry`: a list of entries would be one more object per bullet for the frame
   * to write and read back.
   */
  onTheWay = false;
  readonly entry = new BulletEntry();
  readonly planesByNodeName = new Map<number, PlaneUserInfo>();
  readonly grid = new BulletGrid();
  /** Whether the grid holds this loop's bullets. */
  gridBuilt = false;
}

/**
 * The loop's working objects, kept by the battle and rewritten by every loop, so a frame's hit
 * tests leave no garbage behind. The loop never runs inside itself, so one set is enough.
 */
export class HitLoopScratch {
  readonly context = new LoopContext();
  readonly target = new TargetEntry();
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
    const { context, target } = battle.hitLoopScratch;
    context.battle = battle;
    context.rules = rules;
    context.bullets = bullets;
    BulletDamage.indexPlanesByNodeName(battle.battleLogicInfo.planeUserInfoArray, context.planesByNodeName);
    context.maker.begin(battle);
    context.onTheWay = !targetIsEnemy;
    // Bullets added during the loop (past the count) have no entry either way: they hit nothing this frame.
    context.entryCount = context.onTheWay ? bullets.length : BulletHitLoop.bulletEntries(bullets, context.entries, context.maker);
    // Entities made during the loop (a kill's drop) are not targets of this frame.
    const count = targets.length;
    // Planes are told of every bullet, near or not, so only enemies are looked up in the grid.
    context.gridBuilt = targetIsEnemy && count > 1 && context.entryCount >= GRID_MIN_BULLETS;
    if (context.gridBuilt) context.grid.build(bullets, context.entries, context.entryCount);
    for (let t = 0; t < count; t++) {
      const node = targets[t];
      const taking = targetIsEnemy
        ? BulletHitLoop.enemyTarget(battle, node as EnemyInfo, target) : BulletHitLoop.planeTarget(battle, node as PlaneUserInfo, target);
      if (taking) BulletHitLoop.hitTarget(context, battle, target);
    }
    context.maker.report(battle);
    // Nothing of this frame is held on to until the next loop.
    target.node = null;
    context.entry.record = null;
    context.entry.laser = null;
    context.entry.ball = null;
    context.bullets = [];
    context.planesByNodeName.clear();
  }

  /** Fills entries 0..n-1 for the n bullets and returns n. */
  private static bulletEntries(bullets: readonly BulletInfo[], entries: BulletEntry[], maker: EntryMaker): number {
    const n = bullets.length;
    for (let k = 0; k < n; k++) {
      let entry = entries[k];
      if (entry === undefined) {
        entry = new BulletEntry();
        entries.push(entry);
      }
      maker.fill(bullets[k], entry);
    }
    return n;
  }

  /** An enemy takes part when alive, attackable on its current leg and hittable by its record. */
  private static enemyTarget(battle: HitBattle, enemy: EnemyInfo, target: TargetEntry): boolean {
    if (enemy.isDeath || !enemy.enemyInfoBehaviorTree.publicCanBeAttacked()) return false;
    const record = HitRecords.target(battle.registry, enemy);
    if (record === undefined || record._canBeBulletHit !== true) return false;
    const shapes = CollisionShapes.entityShapes(battle.registry, enemy);
    target.isEnemy = true;
    target.node = enemy;
    target.shapes = shapes;
    target.grazeShapes = NO_SHAPES;
    target.reach = HitRecords.reach(shapes, 1);
    target.reflex = enemy.enemyType === BET_3 && record._BBT_11_reflex === true;
    return true;
  }

  /** A plane takes part when alive and not invincible; one that does not is not grazed either. */
  private static planeTarget(battle: HitBattle, plane: PlaneUserInfo, target: TargetEntry): boolean {
    if (plane.isDeath || plane.invincibleFrameTime > 0) return false;
    const { collision, clipRadius } = CollisionShapes.planeShapes(battle.registry, plane);
    target.isEnemy = false;
    target.node = plane;
    target.shapes = collision;
    target.grazeShapes = clipRadius;
    target.reach = Math.max(HitRecords.reach(collision, 1), HitRecords.reach(clipRadius, 1));
    target.reflex = false;
    return true;
  }

  private static hitTarget(context: LoopContext, battle: HitBattle, target: TargetEntry): void {
    const node = target.node as PlaneUserInfo | EnemyInfo;
    const count = context.gridBuilt ? context.grid.query(node.x, node.y, target.reach) : -1;
    if (count < 0) {
      BulletHitLoop.hitFrom(context, battle, target, 0);
      return;
    }
    // The bullets left out are those the distance test would drop, which then do nothing.
    const { bullets } = context;
    const candidates = context.grid.candidates;
    const x = node.x;
    const y = node.y;
    for (let i = 0; i < count; i++) {
      if (node.isDeath) return;
      const j = candidates[i];
      if (j >= bullets.length) return;
      BulletHitLoop.pair(context, battle, target, node, bullets[j], j);
      // A knockback moved the target away from where it was looked up: the rest go one by one.
      if (node.x !== x || node.y !== y) {
        BulletHitLoop.hitFrom(context, battle, target, j + 1);
        return;
      }
    }
  }

  /** Bullets from index `from` on, every one of them, in list order. */
  private static hitFrom(context: LoopContext, battle: HitBattle, target: TargetEntry, from: number): void {
    const { bullets } = context;
    const node = target.node as PlaneUserInfo | EnemyInfo;
    for (let j = from; j < bullets.length; j++) {
      if (node.isDeath) return;
      const bullet = bullets[j];
      const graze = BulletHitLoop.pair(context, battle, target, node, bullet, j);
      if (!target.isEnemy) {
        (context.rules as HitRules).battleLogicInThreadCheckBulletClipForPlaneUser(bullet, node as PlaneUserInfo, graze);
      }
    }
  }

  /** Bullet j against the target; returns where it grazed without hitting, or null. */
  private static pair(
    context: LoopContext, battle: HitBattle, target: TargetEntry, node: PlaneUserInfo | EnemyInfo, bullet: BulletInfo, j: number,
  ): ContactPoint | null {
    const frameId = battle.frameId;
    let entry: BulletEntry | null = null;
    if (j < context.entryCount) {
      if (context.onTheWay) {
        entry = context.entry;
        context.maker.fill(bullet, entry);
      } else {
        entry = context.entries[j];
      }
    }
    let hit = false;
    let graze: ContactPoint | null = null;
    if (entry !== null && entry.active && target.shapes.length > 0 && !bullet.needRemove && bullet.spriteFrameIndx_ready === BULLET_IS_REDAY_FINISH) {
      const dx = node.x - bullet.x;
      const dy = node.y - bullet.y;
      const reach = entry.reach + target.reach + PAIR_MARGIN;
      const near = !(dx * dx + dy * dy > reach * reach);
      // Whether a far bullet may hit changes nothing, except that a laser's shape test would have
      // reset its length: that one is still worked out.
      let eligible = near || entry.laser !== null;
      let cooldown = false;
      if (eligible && entry.keepHit && !BulletDamage.battleLogicInThreadCheckBulletCanKeepHit(battle, entry.record as HitBulletRecord, bullet, node.nodeName)) {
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
    return hit ? null : graze;
  }

  /**
   * The bullet's shapes against target shape i, up to the first contact: a rebound or a hit. A plane's
   * graze shape i is tried with each bullet shape that missed, until one grazes.
   */
  private static strike(
    context: LoopContext, target: TargetEntry, bullet: BulletInfo, entry: BulletEntry, i: number, grazeSoFar: ContactPoint | null,
  ): StrikeOutcome {
    const battle = context.battle as HitBattle;
    const collision = battle.collisionDetection;
    const node = target.node as PlaneUserInfo | EnemyInfo;
    const record = entry.record as HitBulletRecord;
    const targetShape = target.shapes[i];
    let graze = grazeSoFar;
    const bulletShapeList = entry.shapes;
    for (let bi = 0; bi < bulletShapeList.length; bi++) {
      const bulletShape = bulletShapeList[bi];
      const contact = collision.checkBulletHit(target.isEnemy, node, targetShape, bullet, bulletShape);
      if (contact !== null) {
        if (target.reflex && entry.ball !== null) {
          const step = entry.ball.publicBulletInfoBBT_11_changeDirectionByBET_3(battle.frameId, contact[0], contact[1]);
          bullet.x += step[0];
          bullet.y += step[1];
          return graze ?? MISS;
        }
        node.beHit = true;
        const effect = entry.laser !== null ? BulletHitLoop.laserEffect(battle, bullet, node) : BulletHitLoop.newEffect(battle);
        effect.x = contact[0];
        effect.y = contact[1];
        const plane = target.isEnemy ? null : node as PlaneUserInfo;
        const enemy = target.isEnemy ? node as EnemyInfo : null;
        BulletDamage.applyBulletDamage(battle, context.rules as HitRules, target.isEnemy, plane, enemy, bullet, record, effect, context.planesByNodeName);
        BulletDamage.privateAddEffectBBT_7(target.isEnemy, bullet, record, node);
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
    const battle = context.battle as HitBattle;
    const node = target.node as PlaneUserInfo | EnemyInfo;
    let touched = false;
    const bulletShapeList = entry.shapes;
    for (let bi = 0; bi < bulletShapeList.length; bi++) {
      const bulletShape = bulletShapeList[bi];
      const contact = battle.collisionDetection.checkBulletHit(target.isEnemy, node, target.shapes[i], bullet, bulletShape);
      if (contact === null) continue;
      touched = true;
      const effect = BulletHitLoop.laserEffect(battle, bullet, node);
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
