import { describe, expect, it } from 'vitest';
import { DeathEffect } from '../effects/death_effect.ts';
import { EffectBBT_3 } from '../effects/effect_bbt_3.ts';
import { BattleBaseNode } from './battle_base_node.ts';
import { EnemyInfo } from './enemy_info.ts';
import { EnemyInfoBehaviorTree } from './enemy_info_behavior_tree.ts';
import { PlaneUserInfo } from './plane_user_info.ts';

describe('entity records', () => {
  it('refuses to make the abstract base by itself', () => {
    const Base = BattleBaseNode as unknown as new () => BattleBaseNode;
    expect(() => new Base()).toThrow('Cannot 33 instantiate abstract class BattleBaseNode directly');
  });

  it('puts the five status flags at slot 8 of plane and enemy entries, as a copy', () => {
    const plane = new PlaneUserInfo();
    const enemy = new EnemyInfo();
    plane.mightItems.toTsProjectValue[2] = true;
    const planeArray = plane.toTsProject();
    const enemyArray = enemy.toTsProject();
    plane.mightItems.toTsProjectValue[2] = false;
    expect(planeArray[8]).toEqual([false, false, true, false, false]);
    expect(enemyArray[8]).toEqual([false, false, false, false, false]);
  });

  it.each([
    ['no hp', 0, 100, false, 0],
    ['no max hp', 50, 0, false, 0],
    ['a third of its hp', 1, 3, false, 0.3333],
    ['a destroyed enemy', 50, 100, true, 0],
  ])('an enemy with %s shows an hp fraction of %s', (_name, hp, max, dead, fraction) => {
    const enemy = new EnemyInfo();
    enemy.hp = hp;
    enemy.isDeath = dead;
    enemy.publicCheckHpPercent(max);
    expect(enemy.ui_ph_percent).toBe(fraction);
  });

  it('counts a plane\'s invincibility down below 0 and drops the transformation guns when it ends', () => {
    const plane = new PlaneUserInfo();
    plane.transfigurationFrameTime = 1;
    plane.fireInfoArray_transfiguration = [];
    plane.beHit = true;
    plane.publicPlaneUserInfo_updateValue();
    plane.publicPlaneUserInfo_updateValue();
    expect([plane.invincibleFrameTime, plane.transfigurationFrameTime, plane.fireInfoArray_transfiguration, plane.beHit]).toEqual([-3, 0, null, false]);
  });

  it('shows a death animation name without its double quotes', () => {
    expect(new DeathEffect('"boom_1"', 1, 2, 3).toTsProject()).toEqual([1, 2, 'boom_1', 3]);
  });

  it('flags a laser hit effect one frame after its last touch', () => {
    const effect = new EffectBBT_3();
    effect.publicsetKeepShowing(0, 0);
    expect(effect.threadCheckEffectBBT_3_keepFrameTime()).toBe(true);
    effect.publicsetKeepShowing(0, 0);
    expect(effect.threadCheckEffectBBT_3_isNeedRemove()).toBe(false);
  });
});

describe('enemy movement state', () => {
  it('returns a small knock-back to exactly 0 and tells the running route', () => {
    const tree = new EnemyInfoBehaviorTree();
    const told: number[][] = [];
    tree.routeBase = { interrupt: (x, y) => told.push([x, y]) };
    tree.interrupt(0.0005, -0.0025);
    tree.threadRefreshSpeed();
    expect(tree.publicGetInterruptXY()[0]).toBe(0);
    expect(tree.publicGetInterruptXY()[1]).toBeCloseTo(-0.0015, 12);
    expect(told).toHaveLength(2);
  });

  it.each([
    ['a change of 0 jumps to the limit', [2, 0, 8], 8],
    ['a rising speed stops at its limit', [7, 3, 8], 8],
    ['a falling speed stops at its limit', [5, -2, 4], 4],
    ['a rising speed below its limit keeps rising', [2, 3, 8], 5],
  ] as const)('%s', (_name, config, speed) => {
    const tree = new EnemyInfoBehaviorTree();
    tree.publicSetMoveSpeedConfigCurrent(config);
    tree.threadRefreshSpeed();
    expect(tree.publicGetSpeed()).toBe(speed);
  });

  it('walks entry, main legs and exit, dropping the running route at every change', () => {
    const tree = new EnemyInfoBehaviorTree();
    tree.publicSetRuteInfo(10001, [10002, 3], 2);
    tree.publicSetDirection([0, 1, 2]);
    tree.publicSetStartInfo(0, 1);
    const seen: [number, number, boolean, boolean, number][] = [];
    for (let i = 0; i < 4; i++) {
      seen.push([tree.routeState, tree.trajectoryType, tree.publicCanFire(), tree.publicCanBeAttacked(), tree.publicGetDirection()]);
      tree.routeBase = { interrupt: () => {} };
      tree.publicSetNextRouteState();
      expect(tree.routeBase).toBeNull();
    }
    expect(seen).toEqual([[0, 10001, false, true, 0], [1, 10002, true, true, 1], [1, 3, true, true, 1], [2, 3, true, true, 2]]);
  });
});
