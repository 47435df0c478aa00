/*
 * Fills the battle factory's node pools step by step and tells how full they are. A driver
 * component on the hub checks the fill at a fixed interval and, while it is below 100, starts one
 * pass of the shared preloader. A pass goes through the pools in stages and asks the factory for
 * batches, with helper classes handling enemies, hit effects and graze. Maxima and paths come from
 * configuration and the factory's constants. Passes do not wait for loading, so progress shows
 * only in the pool sizes seen later.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import * as f from '../factory/battle_factory_base.ts';

const { BattleConfig } = game_data.OrvantisConfig;
const { EnemyType } = game_data.BattleLogicConfig;

/**
 * The fill calculation needs nothing of a pool but its size.
 */
interface Sized {
  size(): number;
}

/** What the preloader reads and asks of the factory. */
export type PerloadFactory = Pick<
  f.BattleFactoryBase,
  'battleNodePool' | 'bulletItemNodePoolMap' | 'enemyItemNodePoolMap' | 'bossItemNodePoolMap' | 'obstacleItemNodePoolMap' | 'eventItemNodePoolMap'
  | 'hitEffectNodePoolMap' | 'deathEffectNodePool' | 'lightningLinkEffectNodePool' | 'fontNodePool' | 'grazePool'
  | 'perLoadPrefabAddNumberAndBelowMaxNumber'
>;

export class BattleFactoryPerloadPoolItemBase {
  /**
   * Takes a function rather than a factory, so every call fetches the current one and a factory
   * replaced after construction is picked up.
   */
  constructor(protected readonly factory: () => PerloadFactory) {}

  /** 100 once the pool holds its maximum; a fuller pool does not make up for a short one. */
  getNodePullSizePercent(pool: Sized, maximum: number): number {
    // 1000 of 2000 gives 50, and 60 of 50 is capped at 100. A maximum of 0 always takes the first
    // branch, so there is no division by zero.
    const size = pool.size();
    return size >= maximum ? 100 : (size / maximum) * 100;
  }
}

/**
 * Kind, maximum per prefab and path root. Asking and measuring both read this table, so they agree
 * on when a pool is full; its order is also the order in which the kinds ask.
 */
const ENEMY_KINDS = [
  [EnemyType.BET_1, BattleConfig.MaxPerLoadEnemyNumber, f.PATH_ENEMY],
  [EnemyType.BET_2, BattleConfig.MaxPerLoadBossNumber, f.PATH_BOSS],
  [EnemyType.BET_3, BattleConfig.MaxPerLoadEnemyNumber, f.PATH_OBSTACLE],
  [EnemyType.BET_4, BattleConfig.MaxPerLoadEnemyNumber, f.PATH_EVENT],
] as const;

export class BattleFactoryPerloadPoolForEnemy extends BattleFactoryPerloadPoolItemBase {
  /**
   * Any kind other than the first three ends up at the event pools, the same fallback
   * perLoadEnemys uses for the path.
   */
  private poolMap(enemyType: number): ReadonlyMap<number, f.BattlePool> {
    const factory = this.factory();
    switch (enemyType) {
      case EnemyType.BET_1: return factory.enemyItemNodePoolMap;
      case EnemyType.BET_2: return factory.bossItemNodePoolMap;
      case EnemyType.BET_3: return factory.obstacleItemNodePoolMap;
      default: return factory.eventItemNodePoolMap;
    }
  }

  /** Asks for one batch for the first short prefab of a kind; true when none is short. */
  perLoadEnemys(enemyType: number, maximum: number, pools: ReadonlyMap<number, f.BattlePool>): boolean {
    const root = ENEMY_KINDS.find((k) => k[0] === enemyType)?.[2] ?? f.PATH_EVENT;
    // Takes the pools in map order and stops at the first short one, so a kind has one prefab in
    // progress at a time. With a boss maximum of 2, the first boss is asked for 1 node at sizes 0
    // and 1, and the second boss follows once the first holds 2.
    for (const [id, pool] of pools) {
      if (pool.size() >= maximum) continue;
      this.factory().perLoadPrefabAddNumberAndBelowMaxNumber(pool, root + id, maximum / 2, maximum);
      return false;
    }
    return true;
  }

  /**
   * True only when no kind is short. The call stands to the left of &&, so it runs even after the
   * flag has turned false; swapped around, the first short kind would silence those after it.
   */
  perLoadPool(): boolean {
    let full = true;
    // Every kind asks each pass; one short kind does not hold back the others.
    for (const [type, maximum] of ENEMY_KINDS) full = this.perLoadEnemys(type, maximum, this.poolMap(type)) && full;
    return full;
  }

  /**
   * Appends one value per prefab rather than one per kind, so a kind with many prefabs weighs more
   * in the overall mean.
   */
  getSizePercent(enemyType: number, list: number[]): void {
    const maximum = ENEMY_KINDS.find((k) => k[0] === enemyType)?.[1] ?? BattleConfig.MaxPerLoadEnemyNumber;
    for (const pool of this.poolMap(enemyType).values()) list.push(this.getNodePullSizePercent(pool, maximum));
  }

  getPercent(): number[] {
    const list: number[] = [];
    for (const [type] of ENEMY_KINDS) this.getSizePercent(type, list);
    return list;
  }
}

export class BattleFactoryPerloadPoolForHitEffect extends BattleFactoryPerloadPoolItemBase {
  perLoadPool(): boolean {
    const maximum = BattleConfig.MaxPerLoadBossHitEffectNumber;
    let full = true;
    // Unlike the enemies, all short hit effects ask in the same pass, each for half its maximum:
    // 250 of 500.
    for (const [id, pool] of this.factory().hitEffectNodePoolMap) {
      if (pool.size() >= maximum) continue;
      this.factory().perLoadPrefabAddNumberAndBelowMaxNumber(pool, f.PATH_HIT_EFFECT + id, maximum / 2, maximum);
      full = false;
    }
    return full;
  }

  getPercent(): number[] {
    const maximum = BattleConfig.MaxPerLoadBossHitEffectNumber;
    return [...this.factory().hitEffectNodePoolMap.values()].map((pool) => this.getNodePullSizePercent(pool, maximum));
  }
}

export class BattleFactoryPerloadPoolForGraze extends BattleFactoryPerloadPoolItemBase {
  perLoadPool(): boolean {
    const maximum = BattleConfig.MaxPerLoadGrazeNumber;
    const pool = this.factory().grazePool;
    // True means nothing was asked for; the caller uses it to decide whether the pass may go on to
    // the next stage.
    if (pool.size() >= maximum) return true;
    this.factory().perLoadPrefabAddNumberAndBelowMaxNumber(pool, f.PATH_GRAZE, maximum / 2, maximum);
    return false;
  }

  getPercent(): number {
    return this.factory().grazePool.size() / BattleConfig.MaxPerLoadGrazeNumber;
  }
}

/** Fills the battle factory's pools in batches, one pass per call, and reports their fill. */
export class BattleFactoryPerloadPool extends BattleFactoryPerloadPoolItemBase {
  private static _instance: BattleFactoryPerloadPool | null = null;
  readonly battleFactoryPerloadPoolForHitEffect: BattleFactoryPerloadPoolForHitEffect;
  readonly battleFactoryPerloadPoolForEnemy: BattleFactoryPerloadPoolForEnemy;
  readonly battleFactoryPerloadPoolForGraze: BattleFactoryPerloadPoolForGraze;

  /**
   * Created on first use and shared, so the hub driver and other callers work with the same
   * preloader.
   */
  static get instance(): BattleFactoryPerloadPool {
    BattleFactoryPerloadPool._instance ??= new BattleFactoryPerloadPool();
    return BattleFactoryPerloadPool._instance;
  }

  static resetForTests(): void {
    BattleFactoryPerloadPool._instance = null;
  }

  /**
   * The default looks up the factory singleton at each call. The three helpers get the same
   * function, so all of them work on one factory.
   */
  constructor(factory: () => PerloadFactory = () => BattleFactory.instance) {
    super(factory);
    this.battleFactoryPerloadPoolForHitEffect = new BattleFactoryPerloadPoolForHitEffect(factory);
    this.battleFactoryPerloadPoolForEnemy = new BattleFactoryPerloadPoolForEnemy(factory);
    this.battleFactoryPerloadPoolForGraze = new BattleFactoryPerloadPoolForGraze(factory);
  }

  checkAndLoadPool(): void {
    this.perLoadPool();
  }

  /**
   * One pass in stages: base nodes alone, then bullets, enemies, hit effects and graze together,
   * then fonts, death effect and link effect one at a time. A pass looks only at present sizes, so
   * calling it again before a batch arrives asks for that batch a second time.
   */
  perLoadPool(): void {
    const factory = this.factory();
    // Bound because the method is called without its object below and would otherwise lose its
    // this.
    const ask = factory.perLoadPrefabAddNumberAndBelowMaxNumber.bind(factory);
    const baseMax = BattleConfig.MaxBattleNodePool;
    // Nothing else is asked for until the base pool is full. With a maximum of 2000 a batch is
    // 400, so five finished batches open the next stage.
    if (factory.battleNodePool.size() < baseMax) {
      ask(factory.battleNodePool, f.PATH_BATTLE_BASE_NODE, baseMax / 5, baseMax);
      return;
    }
    let short = false;
    for (const [id, pool] of factory.bulletItemNodePoolMap) {
      // A bullet id without a configured maximum gets 0, counts as full at once and is never asked
      // for.
      const maximum = BattleConfig.BattleItem_BulletPool.get(id) ?? 0;
      if (pool.size() >= maximum) continue;
      ask(pool, f.PATH_BULLET + id, maximum / 2, maximum);
      short = true;
    }
    // The three results are stored first so that each helper does its asking. Called directly
    // inside the condition below, a short bullet pool would skip them all.
    const enemies = this.battleFactoryPerloadPoolForEnemy.perLoadPool();
    const hits = this.battleFactoryPerloadPoolForHitEffect.perLoadPool();
    const graze = this.battleFactoryPerloadPoolForGraze.perLoadPool();
    // The later stages wait until this whole group is full.
    if (short || !enemies || !hits || !graze) return;
    const fontMax = BattleConfig.MaxBattleItem_Font;
    for (let i = 0; i < factory.fontNodePool.length; i++) {
      const pool = factory.fontNodePool[i];
      if (pool.size() >= fontMax[i]) continue;
      // Fonts go one pool per pass. Maxima are matched by index while the paths count from 1, so
      // pool 1 loads the prefab ending in 2.
      ask(pool, f.PATH_FLOATER_FONT + (i + 1), fontMax[i] / 2, fontMax[i]);
      return;
    }
    const deathMax = BattleConfig.BattleItem_DeathEffect_Number;
    if (factory.deathEffectNodePool.size() < deathMax) {
      // Asks for the full maximum in one batch instead of half, whatever the pool already holds;
      // the last argument carries the limit.
      ask(factory.deathEffectNodePool, f.PATH_DEATH_EFFECT, deathMax, deathMax);
      return;
    }
    const linkMax = BattleConfig.BattleItem_LightningLinkEffect_Number;
    // Last stage, reached only when everything before it is full. When this pool is full too, the
    // pass does nothing.
    if (factory.lightningLinkEffectNodePool.size() < linkMax) ask(factory.lightningLinkEffectNodePool, f.PATH_LIGHTNING_LINK, linkMax, linkMax);
  }

  /**
   * Starts the load and returns at once. A failure is logged here and goes no further, so a caller
   * learns neither when the load ends nor whether it worked.
   */
  private loadDir(dir: string, type: engine.AssetType): void {
    void engine.assetManager.loadBundle(f.BATTLE_BUNDLE)
      .then((bundle) => bundle.loadDir(dir, type))
      .catch((err: unknown) => game_data.GameLog.error(`BattleFactoryPerloadPool: "${dir}" of ${f.BATTLE_BUNDLE} did not load:`, err));
  }

  /**
   * Loads a directory of prefabs without putting nodes into a pool. Passes do not call it, and it
   * does not count towards the fill.
   */
  perLoadUserPlane(): void {
    this.loadDir('Prefab/PlaneUser', engine.Prefab);
  }

  perLoadTransition(): void {
    this.loadDir('Prefab/Transition', engine.Prefab);
  }

  /**
   * Fetches the skeleton data of the hit effects; their nodes are pooled separately, through the
   * passes.
   */
  perLoadHitEffect(): void {
    this.loadDir('Spine/HitEffect', engine.SkeletonData);
  }

  /** Mean fill of the pools a battle draws from, 0 to 100; the graze pool is not counted. */
  getAllPoolSizeProcess(): number {
    const factory = this.factory();
    // The base pool is always in the list, so the division at the end never meets a length of 0.
    const list = [this.getNodePullSizePercent(factory.battleNodePool, BattleConfig.MaxBattleNodePool)];
    for (const [id, pool] of factory.bulletItemNodePoolMap) list.push(this.getNodePullSizePercent(pool, BattleConfig.BattleItem_BulletPool.get(id) ?? 0));
    factory.fontNodePool.forEach((pool, i) => list.push(this.getNodePullSizePercent(pool, BattleConfig.MaxBattleItem_Font[i])));
    list.push(...this.battleFactoryPerloadPoolForHitEffect.getPercent(), ...this.battleFactoryPerloadPoolForEnemy.getPercent());
    list.push(this.getNodePullSizePercent(factory.deathEffectNodePool, BattleConfig.BattleItem_DeathEffect_Number));
    list.push(this.getNodePullSizePercent(factory.lightningLinkEffectNodePool, BattleConfig.BattleItem_LightningLinkEffect_Number));
    let sum = 0;
    // Each value is capped at 100, so the mean reaches 100 only when every listed pool is full.
    // One pool at half among N lowers it by 50 / N.
    for (const v of list) sum += v;
    return sum / list.length;
  }
}

/** Updates between passes and between checks of the fill. */
export const PERLOAD_INTERVAL = 5;

/** The hub's driver: a pass every fifth update until the pools are full. */
export class MainSceneForPerLoadBattleRes extends engine.Component {
  static readonly id: string = 'battle_scene.MainSceneForPerLoadBattleRes';
  /**
   * Number of drivers that are enabled and not yet finished, shared by all instances.
   */
  private static live = 0;
  private _intervalCountter = 0;
  private _isPerLoadFinish = false;
  /**
   * Whether this instance is included in the live count at present.
   */
  private counted = false;

  /** True while a hub driver is live and still filling: nobody else needs to run passes. */
  static get isRunning(): boolean {
    return MainSceneForPerLoadBattleRes.live > 0;
  }

  get isPerLoadFinish(): boolean { return this._isPerLoadFinish; }

  /**
   * A driver that has finished is not counted when it is enabled again.
   */
  override onEnable(): void {
    this.count(!this._isPerLoadFinish);
  }

  override onDisable(): void {
    this.count(false);
  }

  private count(on: boolean): void {
    // Does nothing when the state stays the same. Finishing and then being disabled both pass
    // false, and this check makes sure the count drops once, not twice.
    if (on === this.counted) return;
    this.counted = on;
    MainSceneForPerLoadBattleRes.live += on ? 1 : -1;
  }

  override update(): void {
    if (this._isPerLoadFinish) return;
    // The counter goes up first: updates 1 to 4 return here, and the 5th resets it and does the
    // work.
    if (++this._intervalCountter < PERLOAD_INTERVAL) return;
    this._intervalCountter = 0;
    const preloader = BattleFactoryPerloadPool.instance;
    // The fill is read before asking, so nodes from this pass can count at the next check at the
    // earliest. The graze pool is not part of the figure and alone does not keep the driver going.
    if (preloader.getAllPoolSizeProcess() < 100) {
      preloader.checkAndLoadPool();
    } else {
      // Nothing in the class sets this back, so pools emptied later are not refilled by this
      // driver. It also leaves the live count at once, without waiting to be disabled.
      this._isPerLoadFinish = true;
      this.count(false);
    }
  }
}
