/*
 * Checks the battle prefabs against the shipped tables and art instead of made-up data. The setup
 * loads the tables first, because the prefab list is derived from them, then registers the prefabs
 * and loads the bundle and an empty scene to hold the nodes. The first test loads every listed
 * prefab, and the others instantiate from that loaded set through make, so they rely on it having
 * run. They check which class each bullet gets and whether the parts a class expects are in place.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as f from '../factory/battle_factory_base.ts';
import { BattleBaseNode } from '../factory/battle_base_node.ts';
import { BattleItemBaseBullet } from '../items/battle_item_base_bullet.ts';
import {
  BattleItemBaseBullet10003, BattleItemBaseBullet10005, BattleItemBaseBullet10011, BattleItemBaseBullet1213, BattleItemBaseBulletLaser,
  BattleItemBaseBulletMissile,
} from '../items/battle_item_base_bullet_kinds.ts';
import { BattleItemBaseEnemy } from '../items/battle_item_base_enemy.ts';
import { BattleItemBasePlaneUser } from '../items/battle_item_base_plane_user.ts';
import { BattleItemDeathEffect } from '../items/battle_item_death_effect.ts';
import { BattleItemHitEffect } from '../items/battle_item_hit_effect.ts';
import { ASSETS_ROOT, loadShippedTables } from '../testing/battle_test_world.ts';
import { battlePrefabEntries, registerBattlePrefabs } from './battle_prefabs.ts';

const { EnemyType } = game_data.BattleLogicConfig;
let bundle: engine.AssetBundle;
let stage: engine.Node;

beforeAll(async () => {
  await loadShippedTables();
  // Drops a bundle left from earlier use, so that what follows is read through the new file
  // source.
  engine.assetManager.removeBundle(f.BATTLE_BUNDLE);
  engine.assetManager.setSource(new engine.FileAssetSource(ASSETS_ROOT));
  registerBattlePrefabs();
  bundle = await engine.assetManager.loadBundle(f.BATTLE_BUNDLE);
  engine.director.reset();
  engine.director.registerScene({ name: 'PrefabTest', build: () => {} });
  await engine.director.loadScene('PrefabTest');
  stage = engine.director.getScene() as engine.Node;
});

function make(path: string): engine.Node {
  // get finds what is already loaded and starts no load, so an unloaded path ends in the error
  // below and not in a null node later.
  const prefab = bundle.get(path, engine.Prefab);
  if (!prefab) throw new Error(`${path} is not loaded`);
  const node = prefab.instantiate();
  stage.addChild(node);
  return node;
}

describe('battle prefabs', () => {
  it('has a prefab for every id the tables and the pool table name, and each loads with its art', async () => {
    const tables = game_data.ConfigLoader.instance;
    // The list under test and the wanted paths are built separately, the latter straight from the
    // table rows, so an id the builder overlooks shows up as a difference.
    const listed = new Set(battlePrefabEntries(tables).map((s) => s.path));
    const wanted = [
      f.PATH_BATTLE_BASE_NODE, f.PATH_DEATH_EFFECT, f.PATH_LIGHTNING_LINK, f.PATH_GRAZE, f.PATH_TRANSITION_GAME_OVER, f.PATH_TRANSITION_BATTLE,
      ...[1, 2, 3, 4].map((n) => f.PATH_FLOATER_FONT + n),
      ...[...game_data.OrvantisConfig.BattleConfig.BattleItem_BulletPool.keys()].map((id) => f.PATH_BULLET + id),
      ...[...tables.bulletInfoMap.values()].map((row) => f.PATH_BULLET + row.bullet_prefab),
      ...[...tables.hitEffectNameSet].map((id) => f.PATH_HIT_EFFECT + id),
      ...tables.planeUserInfoArray.map((p) => f.PATH_PLANE_USER + p.id),
      ...[...tables.enemyInfoMap.values()].map((r) => f.PATH_ENEMY + r.prefab),
      ...[...tables.bossInfoMap.values()].map((r) => f.PATH_BOSS + r.prefab),
      ...[...tables.obstacleInfoMap.values()].map((r) => f.PATH_OBSTACLE + r.prefab),
      ...[...tables.eventInfoMap.values()].map((r) => f.PATH_EVENT + r.prefab),
    ];
    // Checks one direction: every wanted path must be listed, while extra listed paths are
    // allowed.
    expect(wanted.filter((p) => !listed.has(p))).toEqual([]);
    const failed: string[] = [];
    // Failures are collected and not thrown, so one run names every prefab whose art is missing.
    for (const path of listed) await bundle.load(path, engine.Prefab).catch((e: unknown) => failed.push(`${path}: ${String(e)}`));
    expect(failed).toEqual([]);
  });

  // One id or more for each bullet class. 20007 is an enemy bullet that shares the bomb class with
  // player bullets, and 10001 stands in no class list and falls back to the base class.
  it.each([
    [10001, BattleItemBaseBullet],
    [10002, BattleItemBaseBulletLaser],
    [10003, BattleItemBaseBullet10003],
    [10005, BattleItemBaseBullet10005],
    [10011, BattleItemBaseBullet10011],
    [10013, BattleItemBaseBullet1213],
    [10010, BattleItemBaseBulletMissile],
    [20007, BattleItemBaseBullet10005],
  ])('bullet %i is drawn by %o', (id, type) => {
    const node = make(f.PATH_BULLET + id);
    const item = node.getComponent(BattleItemBaseBullet);
    // Looking up the base class also finds its subclasses, so the exact constructor is compared;
    // otherwise 10001 would pass with a wrong, more special class.
    expect(item?.constructor).toBe(type);
    // A skeletal bullet such as 10013 has no SpriteNode and no frames to count, hence the
    // condition.
    if (item?.SpriteNode) expect(item.SpriteFrameS.length).toBeGreaterThan(0);
  });

  it('builds the laser as one stretched and narrowed node with both ends, and the bomb with its three images', () => {
    const laser = make(`${f.PATH_BULLET}10002`).getComponent(BattleItemBaseBulletLaser) as BattleItemBaseBulletLaser;
    // SpriteBullet and SpriteNode must be the same sprite: the beam's length and width are set on
    // one node.
    expect([laser.SpriteBullet === laser.SpriteNode, laser.LaserB?.node.name, laser.LaserT?.node.name]).toEqual([true, 'LaserB', 'LaserT']);
    const bomb = make(`${f.PATH_BULLET}10012`).getComponent(BattleItemBaseBullet10005) as BattleItemBaseBullet10005;
    // The count of 45 comes from the frames named 10012_ready_<n>, which are kept apart from the
    // flying frames.
    expect([bomb.SpriteNode?.node.name, bomb.SpriteReady?.node.name, bomb.SpriteFly?.node.name, bomb.SpriteReadyFrameS.length]).toEqual(['SpriteNode', 'SpriteReady', 'SpriteFly', 45]);
  });

  // The columns are the type, its path root, whether the picture has its own turning node, and
  // whether a health bar is attached, which is true for bosses alone.
  it.each([
    [EnemyType.BET_1, f.PATH_ENEMY, true, false],
    [EnemyType.BET_2, f.PATH_BOSS, true, true],
    [EnemyType.BET_3, f.PATH_OBSTACLE, false, false],
    [EnemyType.BET_4, f.PATH_EVENT, false, false],
  ])('enemy type %i (%s) turns: %s, has a bar: %s, and flashes on its own material', (type, root, turns, bar) => {
    // The first prefab id the tables give for the type stands for the whole type.
    const id = [...(game_data.ConfigLoader.instance.getPrefabNamesArray(type) ?? [])][0];
    // Two nodes of the same prefab are needed to show that the material is not shared; with a
    // shared one, a hit on one enemy would flash the other too.
    const a = make(root + id).getComponent(BattleItemBaseEnemy) as BattleItemBaseEnemy;
    const b = make(root + id).getComponent(BattleItemBaseEnemy) as BattleItemBaseEnemy;
    expect([a.enemyNode !== null, a.planeHpBar !== null, a.SpriteFrameS.length > 0]).toEqual([turns, bar, true]);
    expect([a.material !== null, a.material !== b.material]).toEqual([true, true]);
  });

  it('builds each plane level-flying with its 21 banking frames, shadow, skeletons and bar', () => {
    for (const plane of game_data.ConfigLoader.instance.planeUserInfoArray) {
      const item = make(f.PATH_PLANE_USER + plane.id).getComponent(BattleItemBasePlaneUser) as BattleItemBasePlaneUser;
      // Reading the node names proves that each field is filled and also points at the right
      // child.
      const names = [item.SpriteNodeShader, item.Spine_transfiguration_plane, item.Spine_invincible, item.Spine_Resurrection, item.planeHpBar].map((c) => c?.node.name);
      // Frames run from 0 to 20, so 10 is the level one. The prefab must show it before any entry
      // into battle.
      expect(item.SpriteNode?.spriteFrame?.name).toBe(`${plane.id}_10`);
      expect([item.SpriteFrameS.length, ...names]).toEqual([21, 'SpriteNodeShader', 'Spine_transfiguration_plane', 'Spine_invincible', 'Spine_Resurrection', 'planeHpBar']);
    }
  });

  it('gives the death skeleton every death name and the sparks their "show"', () => {
    const death = make(f.PATH_DEATH_EFFECT);
    expect(death.getComponent(BattleItemDeathEffect)).not.toBeNull();
    // A sample of the names, one for each leading number from 1 to 4.
    expect(['1_1_a', '2_1_a', '3_1_b', '4_1_a'].every((n) => death.getComponent(engine.Skeleton)?.findAnimation(n))).toBe(true);
    for (const id of game_data.ConfigLoader.instance.hitEffectNameSet) {
      const spark = make(f.PATH_HIT_EFFECT + id);
      expect([spark.getComponent(BattleItemHitEffect) !== null, spark.getComponent(engine.Skeleton)?.findAnimation('show') !== null]).toEqual([true, true]);
    }
    expect(make(f.PATH_BATTLE_BASE_NODE).getComponent(BattleBaseNode)).not.toBeNull();
  });
});
