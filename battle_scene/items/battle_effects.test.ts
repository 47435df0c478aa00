/*
 * Checks the battle effects against the shipped tables and skeletons: their geometry, text,
 * animation choice and return to the pools. Tables and skeletons are loaded once, while the
 * director, factory and scene are renewed before each test, so pool sizes can be asserted as exact
 * counts. Each test builds its item by hand, starts it and, where time matters, advances the
 * director in fixed steps instead of waiting on a real clock.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { ASSETS_ROOT, loadShippedTables } from '../testing/battle_test_world.ts';
import { BattleItemDeathEffect } from './battle_item_death_effect.ts';
import { BattleItemFloaterFont } from './battle_item_floater_font.ts';
import { BattleItemHitEffect } from './battle_item_hit_effect.ts';
import { BattleItemLightningLinkEffect } from './battle_item_lightning_link_effect.ts';
import { BattleItemgGrazeEffect } from './battle_itemg_graze_effect.ts';

let death: engine.SkeletonData;
let hit: engine.SkeletonData;
let graze: engine.SkeletonData;

beforeAll(async () => {
  await loadShippedTables();
  const battle = await new engine.AssetManager(new engine.FileAssetSource(ASSETS_ROOT)).loadBundle('BattleScene');
  death = await battle.load('Spine/DeathEffect/DeathEffect', engine.SkeletonData);
  hit = await battle.load('Spine/HitEffect/510001', engine.SkeletonData);
  graze = await battle.load('Spine/Graze/Graze', engine.SkeletonData);
});

let stage: engine.Node;
// Pools left filled by an earlier test would break the exact sizes expected below, so the factory
// is reset along with the director.
beforeEach(async () => {
  engine.director.reset();
  BattleFactory.resetForTests();
  if (!engine.director.hasScene('EffectTest')) engine.director.registerScene({ name: 'EffectTest', build: () => {} });
  await engine.director.loadScene('EffectTest');
  stage = engine.director.getScene() as engine.Node;
});

/**
 * Runs whole steps of 0.016 s, so the time is rounded up: tick(1.4) makes 88 steps, or 1.408 s.
 * The small tolerance avoids an extra step caused by floating-point error.
 */
const tick = (seconds: number): void => {
  for (let t = 0; t < seconds - 1e-9; t += 0.016) engine.director.tick(0.016);
};

/**
 * The skeleton is attached before the effect component, so the component can find it from the
 * start. The node is returned without a parent.
 */
function effect<T extends engine.Component>(type: engine.ConcreteComponentClass<T>, data?: engine.SkeletonData): T {
  const node = new engine.Node(type.name);
  if (data) node.addComponent(engine.Skeleton).skeletonData = data;
  return node.addComponent(type);
}

describe('lightning link', () => {
  // The first four numbers are the two end points. From (100, 100) to (100, 400) the link is 300
  // long and sits at the midpoint (100, 250). The length goes into the height while the width
  // stays 256.
  it.each([
    [[100, 100, 100, 400], 300, 180, [100, 250]],
    [[0, 0, 300, 0], 300, 90, [150, 0]],
  ])('from %j is %i long, turned %i degrees, placed at %j', (points, length, angle, at) => {
    const link = effect(BattleItemLightningLinkEffect);
    stage.addChild(link.node);
    link.initInfo([...points, 9, false]);
    // Math.abs accepts either turning direction, since 180 and -180 look the same.
    expect([link.node.width, link.node.height, Math.abs(link.node.angle), [link.node.x, link.node.y]]).toEqual([256, length, angle, at]);
  });

  it('gives a missing coordinate length 0 and leaves such a link unturned', () => {
    const link = effect(BattleItemLightningLinkEffect);
    // The null stands in the second point's x. Without a guard, the arithmetic on a missing
    // coordinate could put NaN into the node's height.
    link.initInfo([0, 0, null, 5, 9, false]);
    expect([link.Dis2Pos({ x: 0, y: 0 }, { x: 3, y: undefined }), link.node.height, link.node.angle]).toEqual([0, 0, 0]);
  });
});

describe('floating numbers', () => {
  // Only positive values gain a sign; a negative number brings its own and zero has none.
  it.each([
    [5, '+5'],
    [-12, '-12'],
    [0, '0'],
  ])('%i reads %s, rises 50 and is back in its pool after 1.5 s', (value, text) => {
    const floater = effect(BattleItemFloaterFont);
    const label = new engine.Node('labelText');
    floater.node.addChild(label);
    floater.labelText = label.addComponent(engine.Label);
    stage.addChild(floater.node);
    floater.node.setPosition(10, 20);
    floater.showFloaterFont(3, value, -200);
    // A first argument of 3 corresponds to index 2 of the pool list.
    const pool = BattleFactory.instance.fontNodePool[2];
    // Just before the end the floater is still out of its pool and has risen from y = 20 to 70.
    // The next call adds 8 steps, reaching 1.536 s in total and so passing the 1.5 s mark.
    tick(1.4);
    expect([floater.labelText.string, pool.size(), floater.node.y]).toEqual([text, 0, 70]);
    tick(0.12);
    expect([pool.size(), floater.node.opacity]).toEqual([1, 0]);
  });
});

describe('one-shot effects', () => {
  // The two names differ in their endings: the one with "_b" goes behind and the one with "_a" in
  // front.
  it.each([
    ['3_1_b', 'back'],
    ['1_1_a', 'front'],
  ])('the death "%s" plays under the %s parent and returns to its pool when it ends', (name, side) => {
    const item = effect(BattleItemDeathEffect, death);
    const front = new engine.Node('front');
    const back = new engine.Node('back');
    stage.addChild(front);
    stage.addChild(back);
    item.showAnimation([0, 0, name, 3], front, back);
    expect(item.node.parent?.name).toBe(side);
    tick(5);
    expect([item.node.parent, BattleFactory.instance.deathEffectNodePool.size()]).toEqual([null, 1]);
  });

  it('logs a death name the skeleton lacks once and pools the node at once', () => {
    const err = vi.spyOn(game_data.GameLog, 'error').mockImplementation(() => {});
    const parent = new engine.Node('p');
    // Two separate items ask for the same missing name, so a single log call shows that the memory
    // of reported names is shared between items. Both nodes must still reach the pool.
    for (let i = 0; i < 2; i++) effect(BattleItemDeathEffect, death).showAnimation([0, 0, '9_9_z', 3], parent, parent);
    expect([err.mock.calls.length, parent.childrenCount, BattleFactory.instance.deathEffectNodePool.size()]).toEqual([1, 0, 2]);
    err.mockRestore();
  });

  it('a spark plays once and goes back to the pool of its id; a laser spark loops until reclaimed', () => {
    const once = effect(BattleItemHitEffect, hit);
    const loop = effect(BattleItemHitEffect, hit);
    stage.addChild(once.node);
    stage.addChild(loop.node);
    once.showAnimation(510001);
    loop.showAnimationLoop(510001);
    tick(5);
    // The pool is looked up by effect id. After 5 s it holds just the one-shot spark; the looping
    // one joins it only through reclaimHitEffect.
    const pool = BattleFactory.instance.hitEffectNodePoolMap.get(510001);
    expect([pool?.size(), loop.node.parent === stage]).toEqual([1, true]);
    loop.reclaimHitEffect();
    expect(pool?.size()).toBe(2);
  });

  it('a graze flash plays "Intensify Graze" and returns to the graze pool', () => {
    const item = effect(BattleItemgGrazeEffect, graze);
    stage.addChild(item.node);
    item.showAnimation([0, 0, 1, 0]);
    // Read before time advances, while the animation is still on its track.
    expect(item.getComponent(engine.Skeleton)?.getCurrent(0)?.name).toBe('Intensify Graze');
    tick(5);
    expect(BattleFactory.instance.grazePool.size()).toBe(1);
  });
});
