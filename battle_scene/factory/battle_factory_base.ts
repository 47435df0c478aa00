/*
 * Hands out and takes back the nodes drawn in a battle. A get takes a node from the pool of its
 * key and falls back to instantiating the prefab when the pool yields none; a reclaim puts the
 * node back, or destroys it when its key has no pool. For entities, both directions resolve the
 * pool through itemSource, so a node returns to the pool it came from as long as the caller gives
 * the same kind, config id and enemy type. A missing row, pool or prefab gives null or drops the
 * node, with one log line per key.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleItemBase } from '../items/battle_item_base.ts';

const { BattleConfig } = game_data.OrvantisConfig;
const { BattleBaseNodeInfoType: Kind, EnemyType, BattleBaseNodeInfoIndex: Head } = game_data.BattleLogicConfig;

/** The bundle every battle node is made from. */
export const BATTLE_BUNDLE = game_data.StartSceneConfig.ResBundle.BattleScene;

export const BATTLE_BASE_NODE_ID = 'battle_scene.BattleBaseNode';
export const PATH_BATTLE_BASE_NODE = 'Prefab/BattleBaseNode';
export const PATH_BULLET = 'Prefab/Bullet/';
export const PATH_HIT_EFFECT = 'Prefab/Effect/HitEffect/';
export const PATH_DEATH_EFFECT = 'Prefab/Effect/DeathEffect/1';
export const PATH_LIGHTNING_LINK = 'Prefab/Effect/LightningLink/1';
export const PATH_FLOATER_FONT = 'Prefab/FloaterFont/';
export const PATH_ENEMY = 'Prefab/Enemy/';
export const PATH_BOSS = 'Prefab/Boss/';
export const PATH_OBSTACLE = 'Prefab/Obstacle/';
export const PATH_EVENT = 'Prefab/Event/';
export const PATH_GRAZE = 'Prefab/Effect/Graze/1';
export const PATH_PLANE_USER = 'Prefab/PlaneUser/';
export const PATH_TRANSITION_GAME_OVER = 'Prefab/Transition/GameOver';
export const PATH_TRANSITION_BATTLE = 'Prefab/Transition/BattleTransition';

/** A pool that forgets a node's name on entry, so a stale name never matches a new entry. */
export class BattlePool extends engine.NodePool {
  override put(node: engine.Node): void {
    node.name = '';
    super.put(node);
  }
}

/**
 * Every pool of the battle's drawn things, and their gets and reclaims. Pools live for the
 * process; the keys come from the tables once, when the factory is made.
 */
export class BattleFactoryBase {
  /**
   * The "!" on these fields holds because the constructor runs initPoolBaseInfo, which assigns all
   * of them before a caller can reach the object.
   */
  private _battleNodePool!: BattlePool;
  /**
   * Keyed by the bullet's prefab id, not by its config id; itemSource goes from one to the other.
   */
  private _bulletItemNodePoolMap!: Map<number, BattlePool>;
  private _hitEffectNodePoolMap!: Map<number, BattlePool>;
  private _deathEffectNodePool!: BattlePool;
  private _lightningLinkEffectNodePool!: BattlePool;
  /**
   * Index 0 holds font 1, as the callers count fonts from 1.
   */
  private _fontNodePool!: BattlePool[];
  private _enemyItemNodePoolMap!: Map<number, BattlePool>;
  private _bossItemNodePoolMap!: Map<number, BattlePool>;
  private _obstacleItemNodePoolMap!: Map<number, BattlePool>;
  private _eventItemNodePoolMap!: Map<number, BattlePool>;
  private _grazePool!: BattlePool;
  /** Paths already reported missing: a missing prefab is logged once, not every frame. */
  private readonly reported = new Set<string>();

  /**
   * The parameter property is set before the body runs, so initPoolBaseInfo can already read
   * this.tables.
   */
  constructor(protected readonly tables: game_data.ConfigLoader = game_data.ConfigLoader.instance) {
    this.initPoolBaseInfo();
  }

  get battleNodePool(): BattlePool { return this._battleNodePool; }
  /**
   * The maps go out under a read-only type: outside code can fill or drain a pool, but the type
   * stops it from adding or replacing a key.
   */
  get bulletItemNodePoolMap(): ReadonlyMap<number, BattlePool> { return this._bulletItemNodePoolMap; }
  get enemyItemNodePoolMap(): ReadonlyMap<number, BattlePool> { return this._enemyItemNodePoolMap; }
  get bossItemNodePoolMap(): ReadonlyMap<number, BattlePool> { return this._bossItemNodePoolMap; }
  get obstacleItemNodePoolMap(): ReadonlyMap<number, BattlePool> { return this._obstacleItemNodePoolMap; }
  get eventItemNodePoolMap(): ReadonlyMap<number, BattlePool> { return this._eventItemNodePoolMap; }
  get hitEffectNodePoolMap(): ReadonlyMap<number, BattlePool> { return this._hitEffectNodePoolMap; }
  get deathEffectNodePool(): BattlePool { return this._deathEffectNodePool; }
  get lightningLinkEffectNodePool(): BattlePool { return this._lightningLinkEffectNodePool; }
  get fontNodePool(): readonly BattlePool[] { return this._fontNodePool; }
  get grazePool(): BattlePool { return this._grazePool; }

  /**
   * Makes one empty pool for each prefab id the tables list under the enemy type. A type without a
   * list gives an empty map, and itemSource then answers null for its entries.
   */
  initEnemyPread(enemyType: number): Map<number, BattlePool> {
    const map = new Map<number, BattlePool>();
    // A repeated id only replaces one empty pool with another.
    for (const id of this.tables.getPrefabNamesArray(enemyType) ?? []) map.set(id, new BattlePool(`enemy ${enemyType}/${id}`));
    return map;
  }

  /**
   * Replaces every pool with an empty one. A second call would drop the references to nodes
   * already pooled without destroying them, so it belongs to construction.
   */
  initPoolBaseInfo(): void {
    this._battleNodePool = new BattlePool(PATH_BATTLE_BASE_NODE);
    // Just the keys of the bullet table matter here; they become both the map key and the end of
    // the prefab path.
    this._bulletItemNodePoolMap = new Map([...BattleConfig.BattleItem_BulletPool.keys()].map((id) => [id, new BattlePool(PATH_BULLET + id)]));
    this._hitEffectNodePoolMap = new Map([...this.tables.hitEffectNameSet].map((id) => [id, new BattlePool(PATH_HIT_EFFECT + id)]));
    this._deathEffectNodePool = new BattlePool(PATH_DEATH_EFFECT);
    this._lightningLinkEffectNodePool = new BattlePool(PATH_LIGHTNING_LINK);
    // With a font count of 3 the paths end in 1, 2 and 3, and font 3 sits at index 2.
    this._fontNodePool = Array.from({ length: BattleConfig.BattleItem_Font_Number }, (_, i) => new BattlePool(PATH_FLOATER_FONT + (i + 1)));
    this._enemyItemNodePoolMap = this.initEnemyPread(EnemyType.BET_1);
    this._bossItemNodePoolMap = this.initEnemyPread(EnemyType.BET_2);
    this._obstacleItemNodePoolMap = this.initEnemyPread(EnemyType.BET_3);
    this._eventItemNodePoolMap = this.initEnemyPread(EnemyType.BET_4);
    this._grazePool = new BattlePool(PATH_GRAZE);
  }

  /**
   * The pool is asked first and the prefab second. An undefined pool goes straight to the prefab,
   * which is how planes get their node.
   */
  private take(pool: BattlePool | undefined, path: string): engine.Node | null {
    return pool?.get() ?? this.getPrefabImmediately(path);
  }

  getBattleBaseNode(): engine.Node | null {
    return this.take(this._battleNodePool, PATH_BATTLE_BASE_NODE);
  }

  /**
   * The component's own reclaim runs before the node enters the pool, so the next taker does not
   * get it with the last use still attached. A node without that component skips the step and is
   * pooled all the same.
   */
  reclaimBattleBaseNode(node: engine.Node): void {
    // By id: the base node's class imports this factory.
    (node.getComponentById(BATTLE_BASE_NODE_ID) as { reclaimBattleItemBase(): void } | null)?.reclaimBattleItemBase();
    this._battleNodePool.put(node);
  }

  /**
   * An id without a pool can still be drawn if its prefab is loaded, but reclaimHitEffect then
   * destroys the node instead of keeping it.
   */
  getEffect(effectId: number): engine.Node | null {
    return this.take(this._hitEffectNodePoolMap.get(effectId), PATH_HIT_EFFECT + effectId);
  }
  reclaimHitEffect(effectId: number, node: engine.Node): void {
    this.putOrDrop(this._hitEffectNodePoolMap.get(effectId), node, PATH_HIT_EFFECT + effectId);
  }

  getDeathEffect(): engine.Node | null { return this.take(this._deathEffectNodePool, PATH_DEATH_EFFECT); }
  reclaimDeathEffect(node: engine.Node): void { this._deathEffectNodePool.put(node); }

  getLightningLinkEffect(): engine.Node | null { return this.take(this._lightningLinkEffectNodePool, PATH_LIGHTNING_LINK); }
  reclaimLightningLinkEffect(node: engine.Node): void { this._lightningLinkEffectNodePool.put(node); }

  /**
   * Fonts count from 1. A number outside the range finds no pool, so the prefab path is tried and,
   * on reclaim, the node is destroyed.
   */
  getFloaterFont(n: number): engine.Node | null { return this.take(this._fontNodePool[n - 1], PATH_FLOATER_FONT + n); }
  reclaimFloaterFont(n: number, node: engine.Node): void { this.putOrDrop(this._fontNodePool[n - 1], node, PATH_FLOATER_FONT + n); }

  getGrazeEffect(): engine.Node | null { return this.take(this._grazePool, PATH_GRAZE); }
  reclaimGrazeEffect(node: engine.Node): void { this._grazePool.put(node); }

  /** The pool and prefab path of an entity entry, or null when its row or pool is missing. */
  itemSource(entry: readonly unknown[], nodeType: number): { pool: BattlePool | undefined; path: string } | null {
    const configId = entry[Head.configId] as number;
    if (nodeType === Kind.BBNIT_BulletInfo) {
      // Bullet rows that name the same prefab share one pool. A row with bullet_prefab 5 gives
      // pool 5 and "Prefab/Bullet/5", whatever its config id.
      const prefab = this.tables.bulletInfoMap.get(configId)?.bullet_prefab;
      const pool = prefab === undefined ? undefined : this._bulletItemNodePoolMap.get(prefab);
      return pool ? { pool, path: PATH_BULLET + prefab } : null;
    }
    // A plane has a path but no pool, so the result is not null and each get instantiates a new
    // node.
    if (nodeType === Kind.BBNIT_PlaneUserInfo) return { pool: undefined, path: PATH_PLANE_USER + configId };
    if (nodeType === Kind.BBNIT_EnemyInfo) {
      const enemyType = entry[game_data.BattleLogicConfig.EnemyInfoIndex.enemyType] as number;
      // On reclaim the entry carries only the config id and the enemy type, so this lookup must
      // not come to depend on another slot.
      const prefab = this.tables.getEnemyInfoConfig(entry)?.prefab;
      if (prefab === undefined) return null;
      const kind = this.enemyKind(enemyType);
      const pool = kind?.pools.get(prefab);
      return kind && pool ? { pool, path: kind.path + prefab } : null;
    }
    return null;
  }

  /**
   * Pairs each enemy type with its pool map and path prefix, so the two cannot be mixed up: BET_2
   * with prefab 3 gives boss pool 3 and "Prefab/Boss/3". An unknown type gives null.
   */
  private enemyKind(enemyType: number): { pools: Map<number, BattlePool>; path: string } | null {
    switch (enemyType) {
      case EnemyType.BET_1: return { pools: this._enemyItemNodePoolMap, path: PATH_ENEMY };
      case EnemyType.BET_2: return { pools: this._bossItemNodePoolMap, path: PATH_BOSS };
      case EnemyType.BET_3: return { pools: this._obstacleItemNodePoolMap, path: PATH_OBSTACLE };
      case EnemyType.BET_4: return { pools: this._eventItemNodePoolMap, path: PATH_EVENT };
      default: return null;
    }
  }

  /**
   * Returns a node already set up from the entry, or null when it cannot be drawn; callers must
   * handle null.
   */
  getBattleItemBase(entry: readonly unknown[], nodeType: number): engine.Node | null {
    const source = this.itemSource(entry, nodeType);
    if (!source) {
      this.reportOnce(`row:${nodeType}:${String(entry[Head.configId])}:${String(entry[game_data.BattleLogicConfig.EnemyInfoIndex.enemyType])}`,
        `BattleFactory.getBattleItemBase: no table row or pool for configId ${String(entry[Head.configId])} (kind ${nodeType}); not drawn`);
      return null;
    }
    const node = this.take(source.pool, source.path);
    if (!node) return null;
    const item = node.getComponent(BattleItemBase);
    if (!item) {
      this.reportOnce(`item:${source.path}`, `BattleFactory.getBattleItemBase: "${source.path}" carries no battle item; not drawn`);
      // Destroyed rather than pooled, or the same unusable node would be handed out again.
      node.destroy();
      return null;
    }
    // Runs for pooled and new nodes alike, so a reused node takes on the data of its new entry.
    item.initCallback(entry, nodeType);
    return node;
  }

  reclaimBattleItemBase(node: engine.Node, nodeType: number, configId: number, enemyType: number): void {
    if (nodeType === Kind.BBNIT_PlaneUserInfo) {
      // Planes have no pool; a plane left on a pooled base node would come back as a ghost.
      node.destroy();
      return;
    }
    // A sparse entry with just the two slots itemSource reads, so that reclaiming uses the same
    // lookup as getting.
    const head: unknown[] = [];
    head[Head.configId] = configId;
    head[game_data.BattleLogicConfig.EnemyInfoIndex.enemyType] = enemyType;
    const source = this.itemSource(head, nodeType);
    // When the lookup fails, the pool is undefined and the node is destroyed, reported under its
    // kind.
    this.putOrDrop(source?.pool, node, source?.path ?? `kind ${nodeType}`);
  }

  private putOrDrop(pool: BattlePool | undefined, node: engine.Node, what: string): void {
    if (pool) {
      pool.put(node);
      return;
    }
    this.reportOnce(`pool:${what}`, `BattleFactory: no pool for "${what}"; the node is destroyed`);
    node.destroy();
  }

  /**
   * Looks only at what the bundle already holds and never starts a load. A bundle that is not
   * loaded and a path it lacks both end in null.
   */
  getPrefabImmediately(path: string): engine.Node | null {
    const prefab = engine.assetManager.getBundle(BATTLE_BUNDLE)?.get(path, engine.Prefab) ?? null;
    if (!prefab) {
      this.reportOnce(`prefab:${path}`, `BattleFactory.getPrefabImmediately: "${path}" is not loaded in ${BATTLE_BUNDLE}`);
      return null;
    }
    return prefab.instantiate();
  }

  /** One preload batch; the room left is measured when the load completes, never before. */
  perLoadPrefabAddNumberAndBelowMaxNumber(pool: engine.NodePool, path: string, batch: number, maximum: number, done?: () => void): void {
    const loaded = (prefab: engine.Prefab): void => {
      // With a maximum of 30 and 25 nodes pooled the room is 5, so a batch of 10 makes 5. At 32
      // pooled the room is -2 and the loop does not run, but done is still called.
      const room = maximum - pool.size();
      for (let i = 0, n = Math.min(batch, room); i < n; i++) pool.put(prefab.instantiate());
      done?.();
    };
    // After a failed load done is not called. The error is logged on each failure, as it does not
    // pass through reportOnce.
    const failed = (err: unknown): void => {
      game_data.GameLog.error(`BattleFactory: preload of "${path}" failed:`, err instanceof Error ? err.message : err);
    };
    const bundle = engine.assetManager.getBundle(BATTLE_BUNDLE);
    // Both cases become a promise, so the pool is filled after this call has returned, even when
    // the bundle is already there.
    const open = bundle ? Promise.resolve(bundle) : engine.assetManager.loadBundle(BATTLE_BUNDLE);
    open.then((b) => b.load(path, engine.Prefab)).then(loaded, failed);
  }

  /**
   * The prefixes "row:", "item:", "pool:" and "prefab:" keep different troubles with one path
   * apart, so each gets its own line.
   */
  private reportOnce(key: string, message: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    game_data.GameLog.error(message);
  }
}
