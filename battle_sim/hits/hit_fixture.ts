// Small hand-written tables and a battle object for the hit tests, built with the game's own record
// classes so that the fields are the ones the loader makes.
import * as game_data from '../../game_data/index.ts';
import { BattleObject } from '../battle/battle_object.ts';
import { ScriptedRandom } from '../battle/scripted_random.ts';
import type { ContactPoint } from '../collision/collision_detection.ts';
import { BattleConfigInfo } from '../config/battle_config_info.ts';
import { recordSection, storeSections } from '../config/fixture_sections.ts';
import type { Effect } from '../effects/effect.ts';
import { BulletInfo } from '../entities/bullet_info.ts';
import { EnemyInfo } from '../entities/enemy_info.ts';
import { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { BehaviorTreeRouteState } from '../enums/behavior_tree_route_state.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { RecordingLog } from '../log/recording_log.ts';
import { BattleLogicInfo } from '../world/battle_logic_info.ts';
import type { HitRules } from './hit_battle.ts';

type Row = Record<string, unknown>;

const { BET_1, BET_3 } = game_data.BattleLogicConfig.EnemyType;

/** The generator value that makes the critical roll come out as `roll` (0..100). */
export const rollOf = (roll: number): number => (roll + 0.5) / 101;

/**
 * Prefab numbers join a row to its collision record in hitRegistry. Bullets and enemies can both
 * use 1 because their collision records sit in separate sections.
 */
export const BULLET_PREFAB = 1;
export const LASER_PREFAB = 3;
export const ENEMY_PREFAB = 1;
export const OBSTACLE_PREFAB = 2;

/** A straight bullet row with a 10-radius circle, armour attack 100 unless told otherwise. */
export const bulletRow = (row: Row): game_data.BulletInfo => new game_data.BulletInfo({
  bullet_type: 1, id_effect_hit: 500, bullet_prefab: BULLET_PREFAB, sprite_atlas: '[1,1]', sprite_atlas_ready: '[0,0]',
  can_collision: 1, attack_type: '[true,false,false]', attack_value: '[100,0,0]', ...defined(row),
});

/** The row without its undefined cells, so that they keep the defaults above. */
function defined(row: Row): Row {
  // A spread copies undefined cells too, so without this filter a row such as { id: 5,
  // attack_value: undefined } would wipe out the default attack.
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== undefined));
}

/**
 * Shared by enemies and obstacles. These rows are spread without the undefined filter, so an
 * undefined cell passed in does replace its default.
 */
const ENEMY_DEFAULTS: Row = {
  prefab: ENEMY_PREFAB, moveSpeedNormal: '[5,0,5]', moveSpeedEnd: '[5,0,5]', sprite_atlas: '[0,1]', canBeBulletHit: 1, hp: 1000,
};
export const enemyRow = (row: Row): game_data.EnemyInfo => new game_data.EnemyInfo({ ...ENEMY_DEFAULTS, ...row });
/**
 * The obstacle prefab comes after the shared defaults and before the row, so it replaces the enemy
 * prefab while a test can still choose another.
 */
export const obstacleRow = (row: Row): game_data.ObstacleInfo => new game_data.ObstacleInfo({ ...ENEMY_DEFAULTS, prefab: OBSTACLE_PREFAB, ...row });

/**
 * Only bullets are required. Without enemies the registry gets a single enemy with id 1, and
 * without obstacles an empty section.
 */
export interface HitTables {
  bullets: game_data.BulletInfo[];
  enemies?: game_data.EnemyInfo[];
  obstacles?: game_data.ObstacleInfo[];
}

/** The sections the hits read. Enemies are circles of radius 50, planes a body circle of 13 and a graze circle of 100. */
export function hitRegistry(tables: HitTables, log: BattleLog): BattleConfigInfo {
  const registry = new BattleConfigInfo(log);
  // Each entry is a section's name with its content. The plane section is written out by hand
  // because it is a plain array, while the others are built by recordSection from records with
  // ids.
  const sections: unknown[][] = [
    recordSection('bulletInfoMap', tables.bullets),
    recordSection('bulletCollisionInfoMap', [
      new game_data.BulletCollisionInfo({ id: BULLET_PREFAB, collision: '[0,0,10]' }),
      new game_data.BulletCollisionInfo({ id: LASER_PREFAB, collision: '[0,1200,20,2400]' }),
    ]),
    recordSection('enemyInfoMap', tables.enemies ?? [enemyRow({ id: 1 })]),
    recordSection('enemyCollisionInfoMap', [new game_data.EnemyCollisionInfo({ id: ENEMY_PREFAB, collision: '[0,0,50]' })]),
    recordSection('obstacleInfoMap', tables.obstacles ?? []),
    recordSection('obstacleCollisionInfoMap', [new game_data.ObstacleCollisionInfo({ id: OBSTACLE_PREFAB, collision: '[0,0,50]' })]),
    ['planeUserInfoArray', [new game_data.PlaneUserInfo({ id: 1, prefab: 1, hp: 70, hp_reduce_collision: 10, id_effect_collision: 700 })]],
    recordSection('planeUserCollisionInfoMap', [new game_data.PlaneUserCollisionInfo({ id: 1, collision: '[0,-21,13]', clipRadius: '[0,0,100]' })]),
  ];
  storeSections(registry, sections);
  return registry;
}

/** A world whose planes have set defences and rates instead of full stat sources. */
export class HitWorldFixture extends BattleLogicInfo {
  /**
   * Indexed by plane index, with room for two planes. A test that adds a third must extend these
   * arrays, or the getters return undefined and the defence getter throws on spreading it.
   */
  planeDefence: number[][] = [[0, 0, 0], [0, 0, 0]];
  planeAntiCriticalRate = [0, 0];
  planeAntiCriticalMultiplier = [0, 0];
  planeMaxHp = [70, 70];
  override getAntiAttackValue(i: number): number[] {
    // Returns a copy, so a caller that changes the result leaves the configured defence as it was
    // for the next hit.
    return [...this.planeDefence[i]];
  }
  override getBuffAntiCriticalHitRate(i: number): number {
    return this.planeAntiCriticalRate[i];
  }
  override getBuffAntiCriticalHitMultiplierRate(i: number): number {
    return this.planeAntiCriticalMultiplier[i];
  }
  override getMaxHp(i: number): number {
    return this.planeMaxHp[i];
  }
  /**
   * No bonus on coins or experience, so rewards are not scaled by plane stats the fixture does not
   * set up.
   */
  override getAddGoldCoinPercent(): number {
    return 0;
  }
  override getAddExpPercent(): number {
    return 0;
  }
}

/** What the rules around the hits were asked to do. */
export class RecordingRules implements HitRules {
  /**
   * Holds the effect object itself, not a copy, so a test sees the effect's values as they stand
   * when it checks them.
   */
  readonly deaths: [EnemyInfo, number, Effect][] = [];
  readonly grazes: [BulletInfo, PlaneUserInfo, ContactPoint | null][] = [];
  /**
   * Takes a function instead of the world, since the battle's world object can be replaced and a
   * stored reference would then go stale.
   */
  constructor(private readonly world: () => BattleLogicInfo) {}

  battleLogicInThreadCheckEnemyDeath(enemy: EnemyInfo, planeIndex: number, effect: Effect): void {
    this.deaths.push([enemy, planeIndex, effect]);
    // Marking the death here makes later target searches skip the enemy; no rewards are written
    // into the effect.
    enemy.isDeath = true;
  }

  battleLogicInThreadCheckBulletClipForPlaneUser(bullet: BulletInfo, plane: PlaneUserInfo, point: ContactPoint | null): void {
    // The contact point is copied so that a caller reusing its array cannot change what was
    // recorded.
    this.grazes.push([bullet, plane, point === null ? null : [...point]]);
  }

  /** Nearest by squared distance below the limit, first of equals; dead and named ones skipped. */
  privateFindClosestPoint(
    targetsAreEnemies: boolean, x: number, y: number, maxSquaredDistance: number, skip: readonly number[],
  ): PlaneUserInfo | EnemyInfo | null {
    const world = this.world();
    const list: readonly (PlaneUserInfo | EnemyInfo)[] = targetsAreEnemies ? world.enemyInfoArray : world.planeUserInfoArray;
    let best: PlaneUserInfo | EnemyInfo | null = null;
    let bestD = Infinity;
    for (const member of list) {
      // The names to skip are how a chain avoids striking the same target twice. The search does
      // not look at invincibility or route state.
      if (member.isDeath || skip.includes(member.nodeName)) continue;
      const d = (member.x - x) ** 2 + (member.y - y) ** 2;
      // Both comparisons are strict. With a limit of 420² = 176400 a target exactly 420 away is
      // out, and of two targets at 500 the earlier in the list stays. A limit of Infinity accepts
      // any finite distance.
      if (d < bestD && d < maxSquaredDistance) {
        best = member;
        bestD = d;
      }
    }
    return best;
  }
}

/**
 * The world is the same object as the battle's current one until something replaces the battle's;
 * after that, changes made through this field no longer reach the hits.
 */
export interface HitFixture {
  battle: BattleObject;
  world: HitWorldFixture;
  rules: RecordingRules;
  random: ScriptedRandom;
  log: RecordingLog;
  plane(x: number, y: number): PlaneUserInfo;
  enemy(configId: number, x: number, y: number, enemyType?: number): EnemyInfo;
  bullet(configId: number, x: number, y: number, fields?: Partial<BulletInfo>): BulletInfo;
}

/** A battle at frame 1 with the tables, the scripted generator and no entities yet. */
export function hitFixture(tables: HitTables, random = new ScriptedRandom([], rollOf(100))): HitFixture {
  const log = new RecordingLog();
  const battle = new BattleObject(hitRegistry(tables, log), log);
  // The battle is built first because the world needs its registry; the fixture's world then takes
  // the place of the battle's own before any entity is added.
  const world = new HitWorldFixture(battle.registry);
  battle.battleLogicInfo = world;
  // Passed as a bare function, while the returned random object stays at hand so that tests can
  // read its draw count.
  battle.random = random.next;
  battle.frameId = 1;
  const rules = new RecordingRules(() => battle.battleLogicInfo);
  return {
    battle, world, rules, random, log,
    plane(x, y): PlaneUserInfo {
      const plane = new PlaneUserInfo();
      // Read before the push, so the first plane gets index 0, matching its place in the world's
      // array and in the stat arrays above.
      plane.index = world.planeUserInfoArray.length;
      // Planes, enemies and bullets draw names from the same battle counter, which lets a bullet's
      // parentNodeName or a chain's struck list refer to them by number.
      plane.nodeName = battle.getNodeName();
      plane.x = x;
      plane.y = y;
      // Matches the hit points in the plane's table row and planeMaxHp, so a plane starts at full
      // health.
      plane.hp = 70;
      world.planeUserInfoArray.push(plane);
      return plane;
    },
    enemy(configId, x, y, enemyType = BET_1): EnemyInfo {
      const enemy = new EnemyInfo();
      enemy.configId = configId;
      enemy.enemyType = enemyType;
      enemy.nodeName = battle.getNodeName();
      enemy.x = x;
      enemy.y = y;
      enemy.hp = 1000;
      // Puts the enemy in the playing state from the start, as no behaviour tree is run here to
      // bring it there.
      enemy.enemyInfoBehaviorTree.routeState = BehaviorTreeRouteState.BTS_PLAYING;
      world.enemyInfoArray.push(enemy);
      return enemy;
    },
    // Unlike planes and enemies, the bullet is not added to the world; the caller keeps it and
    // passes it to the hit code itself.
    bullet(configId, x, y, fields = {}): BulletInfo {
      const bullet = new BulletInfo();
      const record = battle.registry.getEntry('bulletInfoMap')?.get(configId) as game_data.BulletInfo | undefined;
      bullet.configId = configId;
      // A config id without a record still gives a bullet with a usable prefab, so tests can build
      // one for the missing-record case.
      bullet.bullet_prefab = record?._bullet_prefab ?? BULLET_PREFAB;
      bullet.nodeName = battle.getNodeName();
      bullet.x = x;
      bullet.y = y;
      bullet.spriteFrameIndx_ready = game_data.BaseConfigValue.BULLET_IS_REDAY_FINISH;
      // Applied last, so the given fields win over everything set above, including position and
      // node name.
      Object.assign(bullet, fields);
      return bullet;
    },
  };
}

export { BET_1, BET_3, RecordingLog, ScriptedRandom };
