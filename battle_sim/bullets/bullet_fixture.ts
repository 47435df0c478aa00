// A small battle for the gun and bullet tests: real table records in a real registry, a world with
// only the lists guns and bullets touch, and a host whose frame and generator the test steps by hand.
import * as game_data from '../../game_data/index.ts';
import { CollisionDetection } from '../collision/collision_detection.ts';
import { BattleConfigInfo } from '../config/battle_config_info.ts';
import { recordSection, storeSections } from '../config/fixture_sections.ts';
import type { Effect } from '../effects/effect.ts';
import type { EffectBBT_3 } from '../effects/effect_bbt_3.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import { EnemyInfo } from '../entities/enemy_info.ts';
import { FireInfo } from '../entities/fire_info.ts';
import { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { PhaseType } from '../enums/phase_type.ts';
import type { BattleLog } from '../log/battle_log.ts';
import type { BulletHooks, BulletHost, BulletWorld } from './bullet_host.ts';
import { BulletSystem } from './bullet_system.ts';

/**
 * A table row before it becomes a record. List columns are JSON text, such as '[90]', not arrays.
 */
type Row = Record<string, unknown>;

/**
 * A table that is left out is stored as an empty section, except for the fire descriptions, which
 * get a default row.
 */
export interface FixtureTables {
  readonly bullets?: readonly Row[];
  readonly guns?: readonly Row[];
  /** Fire description rows in id order; by default one row, id 1, angle 90. */
  readonly fireDescribes?: readonly Row[];
  readonly bulletCollisions?: readonly Row[];
  readonly enemies?: readonly Row[];
}

/** One player's totals as the guns read them. */
export interface FixturePlaneStats {
  attack: number[];
  antiAttack: number[];
  antiAntiAttack: number[];
  criticalHitRate: number;
  criticalHitMultiplierRate: number;
  antiCriticalHitRate: number;
  antiCriticalHitMultiplierRate: number;
  might: number[];
  antiMight: number[];
  shootSpeedPercent: number;
  bulletScalePercent: number;
  bulletKeepFrameTimes: number;
}

/**
 * Builds new arrays on every call, so changing one player's totals in a test leaves the other's
 * alone. With everything at zero, a test sets just the totals it is about.
 */
function planeStats(): FixturePlaneStats {
  return {
    attack: [0, 0, 0], antiAttack: [0, 0, 0], antiAntiAttack: [0, 0, 0], criticalHitRate: 0, criticalHitMultiplierRate: 0,
    antiCriticalHitRate: 0, antiCriticalHitMultiplierRate: 0, might: [0, 0, 0, 0, 0], antiMight: [0, 0, 0, 0, 0],
    shootSpeedPercent: 0, bulletScalePercent: 0, bulletKeepFrameTimes: 0,
  };
}

/**
 * Answers the bonus questions of the bullet code from plain numbers instead of computing them from
 * buffs. Tests write to stats, and the getters read it at the moment of the call, so a change
 * between two frames takes effect at once.
 */
export class FixtureWorld implements BulletWorld {
  planeUserInfoArray: PlaneUserInfo[] = [];
  enemyInfoArray: EnemyInfo[] = [];
  bulletInfoEnemyArray: BulletInfo[] = [];
  bulletInfoUserArray: BulletInfo[] = [];
  add_bulletInfoEnemyArray_frome_BBT_6: BulletInfo[] = [];
  add_bulletInfoUserArray_frome_BBT_6: BulletInfo[] = [];
  effectArray: Effect[] = [];
  effectMap_BBT_3 = new Map<number, Map<number, EffectBBT_3>>();
  /**
   * Indexed by player. There are two entries, so the getters throw for a third plane unless the
   * test adds totals for it.
   */
  stats: FixturePlaneStats[] = [planeStats(), planeStats()];

  /**
   * List totals are handed out as copies, so code that adds to a returned list does not change the
   * player's totals for the next shot.
   */
  getAttackValue(i: number): number[] { return [...this.stats[i].attack]; }
  getAntiAttackValue(i: number): number[] { return [...this.stats[i].antiAttack]; }
  getBuffAntiAntiAttackValue(i: number): number[] { return [...this.stats[i].antiAntiAttack]; }
  getBuffCriticalHitRate(i: number): number { return this.stats[i].criticalHitRate; }
  getBuffCriticalHitMultiplierRate(i: number): number { return this.stats[i].criticalHitMultiplierRate; }
  getBuffAntiCriticalHitRate(i: number): number { return this.stats[i].antiCriticalHitRate; }
  getBuffAntiCriticalHitMultiplierRate(i: number): number { return this.stats[i].antiCriticalHitMultiplierRate; }
  getBuffMight(i: number): number[] { return [...this.stats[i].might]; }
  getBuffAntiMight(i: number): number[] { return [...this.stats[i].antiMight]; }
  getAddShootSpeedPercent(i: number): number { return this.stats[i].shootSpeedPercent; }
  getAddBulletScalePercent(i: number): number { return this.stats[i].bulletScalePercent; }
  getAddBulletKeepFrameTimes(i: number): number { return this.stats[i].bulletKeepFrameTimes; }
}

/**
 * Stands in for the battle around the bullet system. Time moves only when nextFrame raises
 * frameId, and the generator replays a fixed list.
 */
export class FixtureHost implements BulletHost {
  battleLogicInfo = new FixtureWorld();
  frameId = 0;
  /** Every value drawn, in order. */
  readonly draws: number[] = [];
  random: (() => number) | null;
  collisionDetection = new CollisionDetection();
  /**
   * Can be changed by a test at any time; the mission below reads it on each call rather than
   * keeping the value it had at the start.
   */
  phaseType: number = PhaseType.PT_1_BATTLE;
  readonly mission = { publicGetCurrentPhaseInfo: (): { phaseType: number } => ({ phaseType: this.phaseType }) };
  private nodeNames = 0;

  /**
   * The values are repeated in a cycle, so [0.2, 0.7] gives 0.2, 0.7, 0.2 and so on. The list
   * needs at least one value, since an empty one would yield undefined. Unlike ScriptedRandom,
   * extra draws do not fail here; a test has to look at draws to notice them.
   */
  constructor(values: readonly number[]) {
    let next = 0;
    this.random = (): number => {
      const r = values[next % values.length];
      next += 1;
      this.draws.push(r);
      return r;
    };
  }

  getNodeName(): number {
    // Raised before it is returned, so names start at 1. Planes and enemies share the one counter,
    // which keeps their names distinct.
    this.nodeNames += 1;
    return this.nodeNames;
  }
}

/** Log lines kept for the tests to read. */
export class RecordingLog implements BattleLog {
  readonly lines: string[] = [];
  readonly errors: string[] = [];
  log(...parts: unknown[]): void { this.lines.push(parts.join(' ')); }
  error(...parts: unknown[]): void { this.errors.push(parts.join(' ')); }
}

/**
 * Builds the registry, host and bullet system together. A test then adds planes and enemies, and
 * for each frame calls nextFrame followed by runSide for the sides it cares about.
 */
export class BulletFixture {
  readonly registry: BattleConfigInfo;
  readonly host: FixtureHost;
  /**
   * Field initialisers run before the constructor body, so the registry and the system can both be
   * given this same log.
   */
  readonly log = new RecordingLog();
  readonly system: BulletSystem;

  constructor(tables: FixtureTables, options: { random?: readonly number[]; hooks?: Partial<BulletHooks> } = {}) {
    this.registry = new BattleConfigInfo(this.log);
    const store = (section: unknown[]): void => storeSections(this.registry, [section]);
    // Rows go through the real record constructors, so the bullet code reads the same underscored,
    // parsed columns as it does with real tables.
    store(recordSection('bulletInfoMap', (tables.bullets ?? []).map((row) => new game_data.BulletInfo(row))));
    store(recordSection('gunInfoMap', (tables.guns ?? []).map((row) => new game_data.GunInfo(row))));
    store(recordSection('bulletCollisionInfoMap', (tables.bulletCollisions ?? []).map((row) => new game_data.BulletCollisionInfo(row))));
    store(recordSection('enemyInfoMap', (tables.enemies ?? []).map((row) => new game_data.EnemyInfo(row))));
    // Applies only when the list is left out; an empty list stays empty. This section is stored as
    // an array and not by id, so the order of the rows matters.
    const describes = tables.fireDescribes ?? [{ id: 1, moveAngle: '[90]' }];
    store(['fireDescribeInfoArray', describes.map((row) => new game_data.FireDescribeInfo(row))]);
    // Without a list of values every draw is 0.5.
    this.host = new FixtureHost(options.random ?? [0.5]);
    this.system = new BulletSystem(this.host, this.registry, this.log, options.hooks);
  }

  /**
   * Looked up through the host each time, so the fixture and the bullet system work on the same
   * world object.
   */
  get world(): FixtureWorld {
    return this.host.battleLogicInfo;
  }

  addPlane(x: number, y: number, guns: readonly number[] = []): PlaneUserInfo {
    const plane = new PlaneUserInfo();
    // Taken before the plane is added, so the first plane gets 0 and reads the totals in stats[0].
    plane.index = this.world.planeUserInfoArray.length;
    plane.nodeName = this.host.getNodeName();
    plane.x = x;
    plane.y = y;
    // Each gun id gets its own fire state, in the given order; the same id twice means two
    // independent guns.
    plane.fireInfoArray = guns.map((id) => new FireInfo(id));
    this.world.planeUserInfoArray.push(plane);
    return plane;
  }

  /** An enemy of the enemy table with its record's guns; it may be attacked from the start. */
  addEnemy(x: number, y: number, configId: number, spriteAngle = 270): EnemyInfo {
    const enemy = new EnemyInfo();
    enemy.enemyType = game_data.BattleLogicConfig.EnemyType.BET_1;
    enemy.configId = configId;
    enemy.nodeName = this.host.getNodeName();
    enemy.x = x;
    enemy.y = y;
    enemy.spriteAngle = spriteAngle;
    enemy.enemyInfoBehaviorTree.startCanBeAttacked = 1;
    // An id missing from the enemy table does not fail: the enemy is added without guns, which
    // suits tests that only need a target.
    const record = this.registry.getEntry('enemyInfoMap')?.get(configId) as { _id_guns: number[] } | undefined;
    // Comes after the other fields are set, because the system is handed the enemy itself when it
    // creates the fire state.
    enemy.fireInfoArray = this.system.battleLogicInThreadCreateFireInfo(enemy, record ?? { _id_guns: [] });
    this.world.enemyInfoArray.push(enemy);
    return enemy;
  }

  /** The next frame: a new frame id and a fresh effect list, as the frame prologue gives. */
  nextFrame(): number {
    this.host.frameId += 1;
    // Replaces the list instead of emptying it, so a test that kept the old array still holds the
    // effects of the previous frame.
    this.world.effectArray = [];
    return this.host.frameId;
  }

  /** One frame of one side: its shooters fire, then its bullets update. */
  runSide(isEnemy: boolean): void {
    const world = this.world;
    if (isEnemy) {
      // All shooters of the side fire before its bullet list is read for the update, so bullets
      // that firing puts into that list are updated in the same frame.
      for (const enemy of world.enemyInfoArray) this.system.battleLogicInThreadFire(true, enemy);
      // The update returns the list to go on with; without storing it the world would keep the old
      // one.
      world.bulletInfoEnemyArray = this.system.battleLogicInThreadCheckBulletNormalValue(true, world.bulletInfoEnemyArray);
    } else {
      for (const plane of world.planeUserInfoArray) this.system.battleLogicInThreadFire(false, plane);
      world.bulletInfoUserArray = this.system.battleLogicInThreadCheckBulletNormalValue(false, world.bulletInfoUserArray);
    }
  }
}

/** A bullet row with the columns every bullet needs; `extra` overrides or adds columns. */
export function bulletRow(id: number, type: number, extra: Row = {}): Row {
  // The prefab follows from the id, so bullet 7 has prefab 70 and a test can tell bullets of
  // different rows apart. The extra columns come last and therefore win.
  return { id, bullet_type: type, sprite_atlas: '[1,1]', sprite_atlas_ready: '[0,0]', bullet_prefab: id * 10, id_effect_hit: 1, ...extra };
}

/** A gun row: one shoot position (0, 0) with fire description 1 unless given. */
export function gunRow(id: number, bulletId: number, frequency: readonly number[], extra: Row = {}): Row {
  // The frequency is passed as an array and turned into JSON text here, since the row holds its
  // lists as text.
  return { id, id_bullet: bulletId, id_skill: 1, a_frequency: JSON.stringify(frequency), shoot_position: '[[0,0,1]]', ...extra };
}

/** An enemy row with the required columns. */
export function enemyRow(id: number, extra: Row = {}): Row {
  // Ten hit points, open to bullet hits, and constant speeds of 1 for both normal movement and the
  // exit. Guns are not among the defaults; a test gives them through the extra columns.
  return { id, hp: 10, moveSpeedEnd: '[1,0,1]', moveSpeedNormal: '[1,0,1]', sprite_atlas: '[1,1]', prefab: 1, canBeBulletHit: 1, ...extra };
}
