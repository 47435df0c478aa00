import seedrandom from 'seedrandom';
import * as game_data from '../../game_data/index.ts';
import { BattleObject } from '../battle/battle_object.ts';
import { CollisionDetection } from '../collision/collision_detection.ts';
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import { BulletInfo } from '../entities/bullet_info.ts';
import { EnemyInfo } from '../entities/enemy_info.ts';
import { BehaviorTreeRouteState } from '../enums/behavior_tree_route_state.ts';
import { FrameSeams } from '../flow/frame_seams.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { BulletHitLoop } from './bullet_hit_loop.ts';
import type { HitRules } from './hit_battle.ts';

const { USERPLANE_LEFT, USERPLANE_RIGHT, USERPLANE_BOTTOM, USERPLANE_TOP } = game_data.BattleLogicConfig.LogicWidthAndHeight;
const { BET_1 } = game_data.BattleLogicConfig.EnemyType;

export interface HitLoopSceneOptions {
  /** Enemy table id of every enemy. */
  readonly enemyId: number;
  readonly enemies: number;
  /** Bullet table id of the player bullets and of the enemy bullets. */
  readonly playerBulletId: number;
  readonly playerBullets: number;
  readonly enemyBulletId: number;
  readonly enemyBullets: number;
  /** Seed of the placement; the scene of frame n is the same on every run. */
  readonly seed: string;
  /** The collision test's own per-pair bound; the loop's bound for a whole pair is always on. */
  readonly boundingTest?: boolean;
}

/**
 * A crowded fighting frame for measuring the hit loop: the planes of a real battle start, a field
 * of enemies and both sides' bullets scattered by a seeded generator, and the two hit loops of
 * the frame step with the game's own rules. Each frame scatters everything anew at full health.
 */
export class HitLoopScene {
  readonly battle: BattleObject;
  private readonly rules: HitRules;
  private readonly place: () => number;
  private readonly enemies: EnemyInfo[] = [];
  private readonly playerBullets: BulletInfo[] = [];
  private readonly enemyBullets: BulletInfo[] = [];
  private readonly enemyHp: number;

  constructor(registry: BattleConfigInfo, log: BattleLog, startRecord: unknown, options: HitLoopSceneOptions) {
    this.battle = new BattleObject(registry, log);
    this.battle.initBattleConfig({ cboiid: game_data.BattleLogicConfig.CommandBattleObjectInitId.CBOIID_INIT_DYNAMIC_DATA, data: startRecord });
    if (options.boundingTest !== undefined) this.battle.collisionDetection = new CollisionDetection({ boundingTest: options.boundingTest, log });
    this.rules = FrameSeams.hitRules(this.battle);
    this.place = seedrandom(options.seed);
    const record = registry.getEntry('enemyInfoMap')?.get(options.enemyId) as { readonly _hp?: number } | undefined;
    this.enemyHp = record?._hp ?? 100;
    for (let i = 0; i < options.enemies; i++) {
      const enemy = new EnemyInfo();
      enemy.configId = options.enemyId;
      enemy.enemyType = BET_1;
      enemy.nodeName = this.battle.getNodeName();
      enemy.enemyInfoBehaviorTree.routeState = BehaviorTreeRouteState.BTS_PLAYING;
      this.enemies.push(enemy);
    }
    const planes = this.battle.battleLogicInfo.planeUserInfoArray;
    const bullet = (id: number, shooter: number): BulletInfo => {
      const b = new BulletInfo();
      const row = registry.getEntry('bulletInfoMap')?.get(id) as { readonly _bullet_prefab?: number } | undefined;
      b.configId = id;
      b.bullet_prefab = row?._bullet_prefab ?? 1;
      b.nodeName = this.battle.getNodeName();
      b.parentNodeName = shooter;
      b.spriteFrameIndx_ready = game_data.BaseConfigValue.BULLET_IS_REDAY_FINISH;
      b.parent_attack_value = [10, 10, 10];
      return b;
    };
    for (let i = 0; i < options.playerBullets; i++) this.playerBullets.push(bullet(options.playerBulletId, planes[i % planes.length]?.nodeName ?? 0));
    for (let i = 0; i < options.enemyBullets; i++) this.enemyBullets.push(bullet(options.enemyBulletId, this.enemies[i % this.enemies.length]?.nodeName ?? 0));
  }

  /** Scatters the scene of the next frame; not part of what is measured. */
  prepare(): void {
    const battle = this.battle;
    battle.frameId += 1;
    const world = battle.battleLogicInfo;
    world.battleLogicInThreadResetBaseData();
    const at = (low: number, high: number): number => low + this.place() * (high - low);
    for (const enemy of this.enemies) {
      enemy.x = at(USERPLANE_LEFT, USERPLANE_RIGHT);
      enemy.y = at(1200, USERPLANE_TOP);
      enemy.hp = this.enemyHp;
      enemy.isDeath = false;
      enemy.beHit = false;
    }
    // Kills leave drops behind; each frame starts from the same field.
    world.enemyInfoArray = [...this.enemies];
    for (const bullet of this.playerBullets) {
      bullet.x = at(USERPLANE_LEFT, USERPLANE_RIGHT);
      bullet.y = at(USERPLANE_BOTTOM, USERPLANE_TOP);
      bullet.spriteAngle = 1.5707;
      bullet.needRemove = false;
    }
    world.bulletInfoUserArray = this.playerBullets;
    const planes = world.planeUserInfoArray;
    planes.forEach((plane, k) => {
      plane.x = 700 + 400 * k;
      plane.y = 480;
      plane.hp = 1e9;
      plane.invincibleFrameTime = 0;
    });
    // Most enemy bullets come down on the planes, where the hits and grazes happen.
    this.enemyBullets.forEach((bullet, i) => {
      const plane = planes[i % planes.length];
      const near = plane !== undefined && i % 4 !== 0;
      bullet.x = near ? plane.x + at(-150, 150) : at(USERPLANE_LEFT, USERPLANE_RIGHT);
      bullet.y = near ? plane.y + at(-150, 150) : at(USERPLANE_BOTTOM, USERPLANE_TOP);
      bullet.spriteAngle = 4.7123;
      bullet.needRemove = false;
    });
    world.bulletInfoEnemyArray = this.enemyBullets;
  }

  /** Player bullets against the enemies; what is measured. */
  playerHits(): void {
    const world = this.battle.battleLogicInfo;
    BulletHitLoop.battleLogicInThreadCheckBulletHit(this.battle, this.rules, true, world.enemyInfoArray, world.bulletInfoUserArray);
  }

  /** Enemy bullets against the planes, with the grazes; what is measured. */
  enemyHits(): void {
    const world = this.battle.battleLogicInfo;
    BulletHitLoop.battleLogicInThreadCheckBulletHit(this.battle, this.rules, false, world.planeUserInfoArray, world.bulletInfoEnemyArray);
  }

  /** Hit effects of the frame so far. */
  get hitCount(): number {
    return this.battle.battleLogicInfo.effectArray.length;
  }
}
