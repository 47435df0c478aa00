/*
 * Runs the bullet hit loop on small hand-placed battles and checks the hit points, effects, random
 * draws and rule calls it leaves behind. A fixture supplies the battle, its world and recording
 * rules; each case places targets and bullets, sets the frame number where timing matters, and
 * runs the loop for one side. The number of draws is checked so often because each hit takes one
 * critical roll, and a roll too many or too few would shift the later ones. The crowded cases
 * repeat the order rules with enough bullets for the grid, and the last case enters through the
 * frame step's own calls.
 */
import { describe, expect, it } from 'vitest';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { BehaviorTreeRouteState } from '../enums/behavior_tree_route_state.ts';
import { FrameSeams } from '../flow/frame_seams.ts';
import { BulletHitLoop } from './bullet_hit_loop.ts';
import { BulletInfoBBT_11 } from '../bullets/states/bullet_info_bbt_11.ts';
import { BulletInfoBBT_3 } from '../bullets/states/bullet_info_bbt_3.ts';
import {
  BET_3, bulletRow, enemyRow, hitFixture, LASER_PREFAB, obstacleRow, rollOf, ScriptedRandom, type HitFixture,
} from './hit_fixture.ts';

const UP = 1.5707; // a laser pointing up, as set at its creation

/**
 * Takes the enemy side of the loop: all bullet entries are worked out up front, and the grid is
 * used from 24 bullets on if there is more than one enemy.
 */
function playerHits(f: HitFixture, bullets: BulletInfo[]): void {
  BulletHitLoop.battleLogicInThreadCheckBulletHit(f.battle, f.rules, true, f.world.enemyInfoArray, bullets);
}

/**
 * Takes the plane side, where each entry is worked out as its pair comes, the grid is not used,
 * and the graze rule hears of every bullet tried.
 */
function enemyHits(f: HitFixture, bullets: BulletInfo[]): void {
  BulletHitLoop.battleLogicInThreadCheckBulletHit(f.battle, f.rules, false, f.world.planeUserInfoArray, bullets);
}

describe('hit order', () => {
  // The first hit sets needRemove, which the pair test checks before any shape, so the second
  // enemy costs neither damage nor a roll.
  it('a used-up bullet touching two enemies hits only the first of the list', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1 })] });
    const first = f.enemy(1, 900, 900);
    const second = f.enemy(1, 920, 900);
    const bullet = f.bullet(1, 910, 900);
    playerHits(f, [bullet]);
    expect([first.hp, second.hp, first.beHit, second.beHit, bullet.needRemove]).toEqual([900, 1000, true, false, true]);
    expect(f.world.effectArray.map((e) => e.toTsProject())).toEqual([[900, 900, 500, -100, 0, 0, 0]]);
    expect(f.random.draws).toBe(1);
  });

  it('a keep-hit bullet hits every target it touches, each once per interval', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1, keep_hit: true, keep_hit_interval: 3 })] });
    const first = f.enemy(1, 900, 900);
    const second = f.enemy(1, 920, 900);
    const bullet = f.bullet(1, 910, 900);
    const seen: number[][] = [];
    for (const frame of [1, 2, 3, 4]) {
      // The loop reads the frame number but does not advance it. With an interval of 3, the hits
      // of frame 1 block frames 2 and 3, and frame 4 is free again. Both enemies lose 100 in the
      // same frame, so the wait is kept per target and not per bullet.
      f.battle.frameId = frame;
      playerHits(f, [bullet]);
      seen.push([frame, first.hp, second.hp, f.random.draws]);
    }
    expect(seen).toEqual([[1, 900, 900, 2], [2, 900, 900, 2], [3, 900, 900, 2], [4, 800, 800, 4]]);
    expect(bullet.needRemove).toBe(false);
  });

  it('a target killed by one bullet is not tested against the following bullets', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1 })] });
    const plane = f.plane(900, 300);
    // Only the first bullet names its plane, so the recorded death must carry plane index 0. The
    // hit takes 60 to -40, and the loop leaves this target before it reaches the second bullet.
    const enemy = f.enemy(1, 900, 900);
    enemy.hp = 60;
    const bullets = [f.bullet(1, 900, 900, { parentNodeName: plane.nodeName }), f.bullet(1, 900, 900)];
    playerHits(f, bullets);
    expect([enemy.hp, bullets[0].needRemove, bullets[1].needRemove, f.random.draws]).toEqual([-40, true, false, 1]);
    expect(f.rules.deaths.map(([e, planeIndex]) => [e, planeIndex])).toEqual([[enemy, 0]]);
    expect(f.world.battleResult.enemyBekill.get(1)).toBe(1);
  });

  it('draws the critical rolls target by target, then bullet by bullet', () => {
    // Bullet b touches only enemy 2 and comes first in its list; enemy 1's pair still draws first.
    const f = hitFixture({ bullets: [bulletRow({ id: 1, keep_hit: true, keep_hit_interval: 1 })] }, new ScriptedRandom([rollOf(0), rollOf(100)]));
    const enemy1 = f.enemy(1, 600, 900);
    const enemy2 = f.enemy(1, 1200, 900);
    const b = f.bullet(1, 1200, 900, { parent_criticalHitMultiplierRate: 100 });
    const a = f.bullet(1, 600, 900, { parent_criticalHitMultiplierRate: 100 });
    playerHits(f, [b, a]);
    // Enemy 1 gets the scripted roll of 0 and takes a doubled 200, enemy 2 gets the 100 and takes
    // the plain 100. With bullets in the outer loop the two results would be swapped.
    expect([enemy1.hp, enemy2.hp]).toEqual([800, 900]);
  });

  // Centres exactly 60 apart still count as a contact. The distance bound has a margin of 1, so
  // the pair at 60.001 gets past it and the miss comes from the shape test itself.
  it.each([
    { name: 'touching circles', x: 960, y: 900, hit: true },
    { name: 'circles a hair apart', x: 960.001, y: 900, hit: false },
  ])('bullet against enemy: $name', ({ x, y, hit }) => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1 })] });
    const enemy = f.enemy(1, 900, 900);
    playerHits(f, [f.bullet(1, x, y)]);
    expect(enemy.hp < 1000).toBe(hit);
  });
});

describe('who takes part', () => {
  // Each setup breaks one condition of a pair that would otherwise hit, as bullet and enemy share
  // the same spot. The enemy cases are turned away before any bullet is tried, the bullet cases
  // when its entry is filled or its pair is tested.
  type Setup = (f: HitFixture, enemy: EnemyInfo, bullet: BulletInfo) => void;
  it.each<{ name: string; setup: Setup }>([
    { name: 'a dead enemy', setup: (_f, enemy) => { enemy.isDeath = true; } },
    { name: 'an enemy entering without permission to be attacked', setup: (_f, enemy) => { enemy.enemyInfoBehaviorTree.routeState = BehaviorTreeRouteState.BTS_ENTER; } },
    { name: 'an enemy whose record cannot be hit by bullets', setup: (_f, enemy) => { enemy.configId = 2; } },
    { name: 'a bullet still in its ready animation', setup: (_f, _enemy, bullet) => { bullet.spriteFrameIndx_ready = 0; } },
    { name: 'a bullet marked for removal', setup: (_f, _enemy, bullet) => { bullet.needRemove = true; } },
    { name: 'a bullet whose record cannot collide', setup: (_f, _enemy, bullet) => { bullet.configId = 2; } },
  ])('$name: no hit and no roll', ({ setup }) => {
    // The second rows must exist: an id without a record would also give no hit, and the cases
    // that switch to configId 2 would then prove nothing about the flags.
    const f = hitFixture({
      bullets: [bulletRow({ id: 1 }), bulletRow({ id: 2, can_collision: 0 })],
      enemies: [enemyRow({ id: 1 }), enemyRow({ id: 2, canBeBulletHit: 0 })],
    });
    const enemy = f.enemy(1, 900, 900);
    const bullet = f.bullet(1, 900, 900);
    setup(f, enemy, bullet);
    playerHits(f, [bullet]);
    expect([enemy.hp, enemy.beHit, f.random.draws, f.world.effectArray.length]).toEqual([1000, false, 0, 0]);
  });
});

describe('planes and grazing', () => {
  // The plane's body circle (radius 13) sits 21 below it, its graze circle (radius 100) on it.
  it.each<{ name: string; y: number; hp: number; graze: [number, number] | null }>([
    { name: 'a bullet on the body hits and does not graze', y: 465, hp: 60, graze: null },
    { name: 'a bullet in the graze circle only grazes', y: 560, hp: 70, graze: [900, 550] },
    { name: 'a bullet outside both does neither', y: 700, hp: 70, graze: null },
  ])('$name', ({ y, hp, graze }) => {
    // Damage is lowered to 10 so the plane goes from 70 to 60 and survives. With the body centre
    // at 459, a bullet at 465 is 6 away and hits; one at 560 is 101 from the body but 80 from the
    // plane, so it only grazes.
    const f = hitFixture({ bullets: [bulletRow({ id: 1, attack_value: '[10,0,0]' })] });
    const plane = f.plane(900, 480);
    const bullet = f.bullet(1, 900, y);
    enemyHits(f, [bullet]);
    // The graze rule is called once per bullet even without a graze, with null as the point, which
    // is why all three cases expect one record.
    expect([plane.hp, f.rules.grazes]).toEqual([hp, [[bullet, plane, graze]]]);
    expect(f.world.battleVibrate).toBe(hp < 70 ? 1 : 0);
  });

  it('a bullet that cannot hit yet resets its graze count instead of grazing', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1 })] });
    const plane = f.plane(900, 480);
    // At y 560 a ready bullet would graze, so the null here comes from the unfinished ready
    // animation alone.
    const bullet = f.bullet(1, 900, 560, { spriteFrameIndx_ready: 3 });
    enemyHits(f, [bullet]);
    expect(f.rules.grazes).toEqual([[bullet, plane, null]]);
  });

  it('an invincible plane is neither hit nor grazed', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1 })] });
    const plane = f.plane(900, 480);
    plane.invincibleFrameTime = 10;
    // One bullet would hit and the other graze. The plane is dropped before its bullets are gone
    // through, so the graze rule is not called at all, not even with null.
    enemyHits(f, [f.bullet(1, 900, 465), f.bullet(1, 900, 560)]);
    expect([plane.hp, f.rules.grazes.length, f.random.draws]).toEqual([70, 0, 0]);
  });
});

describe('lasers', () => {
  // The laser starts 1000 below the enemy and points at it. Both the record's type 3 and the
  // attached state are needed, since the loop takes the state from the bullet only for that type.
  function laserFixture(): { f: HitFixture; enemy: EnemyInfo; laser: BulletInfo; state: BulletInfoBBT_3 } {
    const f = hitFixture({ bullets: [bulletRow({ id: 3, bullet_type: 3, bullet_prefab: LASER_PREFAB, keep_hit: true, keep_hit_interval: 2 })] });
    const enemy = f.enemy(1, 900, 1500);
    // 50 frames to burn, 2400 long, made in frame 1, fading over its last 5 frames
    const state = new BulletInfoBBT_3(50, 2400, 1, 5);
    const laser = f.bullet(3, 900, 500, { spriteAngle: UP, bulletInfo_BBT_3: state });
    return { f, enemy, laser, state };
  }

  it('damages every second frame and keeps one effect alive in between', () => {
    const { f, enemy, laser } = laserFixture();
    const seen: unknown[] = [];
    for (const frame of [1, 2, 3]) {
      f.battle.frameId = frame;
      // Runs before the hits, on effects stored by earlier frames, so that the loop's touch
      // refreshes them afterwards. In frame 1 the map is still empty and nothing happens.
      for (const targets of f.world.effectMap_BBT_3.values()) for (const effect of targets.values()) effect.threadCheckEffectBBT_3_keepFrameTime();
      playerHits(f, [laser]);
      const effects = [...f.world.effectMap_BBT_3.get(laser.nodeName)?.values() ?? []].map((e) => e.toTsProject());
      seen.push([frame, enemy.hp, f.random.draws, effects]);
    }
    // The effect takes the next node name after the laser's at its first touch. The same name in
    // all three rows shows that one effect is reused, while frame 2 falls within the interval and
    // adds no damage or roll.
    const name = laser.nodeName + 1;
    expect(seen).toEqual([
      [1, 900, 1, [[900.1852, 1499.9599, 500, -100, 0, 0, 0, name, false]]],
      [2, 900, 1, [[900.1852, 1499.9599, 500, -100, 0, 0, 0, name, false]]],
      [3, 800, 2, [[900.1852, 1499.9599, 500, -100, 0, 0, 0, name, false]]],
    ]);
    // Laser effects live in the map keyed by laser and target, so the ordinary effect list stays
    // empty.
    expect([laser.needRemove, f.world.effectArray.length]).toEqual([false, 0]);
  });

  it('a fading laser neither hits nor refreshes its effects', () => {
    const { f, enemy, laser, state } = laserFixture();
    // Fading overrules both the hit and the refresh between hits, so not even a first effect is
    // made.
    state.BBT_3_isDisappear = true;
    playerHits(f, [laser]);
    expect([enemy.hp, f.world.effectMap_BBT_3.size, f.random.draws]).toEqual([1000, 0, 0]);
  });

  it('a laser far from every target still returns to its full length', () => {
    const { f, enemy, laser, state } = laserFixture();
    // Moves the enemy 800 to the side, off the beam. The loop resets the length before it looks at
    // distance or shapes, so a miss must restore 2400 too; otherwise the laser would stay cut at
    // 300.
    enemy.x = 1700;
    state.BBT_3_collision_height = 300; // shortened by a cancelling contact of an earlier frame
    f.battle.frameId = 6;
    playerHits(f, [laser]);
    expect([enemy.hp, state.BBT_3_collision_height]).toEqual([1000, 2400]);
  });
});

describe('bouncing balls', () => {
  // A rebound needs both an obstacle of type BET_3 and the reflex flag in its record; the
  // parameter switches only the flag.
  function ballFixture(reflex: number): { f: HitFixture; obstacle: EnemyInfo; bullet: BulletInfo; ball: BulletInfoBBT_11 } {
    const f = hitFixture({
      bullets: [bulletRow({ id: 11, bullet_type: 11 })],
      obstacles: [obstacleRow({ id: 5, BBT_11_reflex: reflex })],
    });
    const obstacle = f.enemy(5, 902, 960, BET_3);
    // 3 bounces left, flying up at 10 per frame; last updated where it stands
    const ball = new BulletInfoBBT_11(3, 90, 10, false);
    ball.BBT_11_x = 902;
    ball.BBT_11_y = 900;
    const bullet = f.bullet(11, 902, 900, { bulletInfo_BBT_11: ball, moveAngle: 90 });
    f.battle.frameId = 4;
    return { f, obstacle, bullet, ball };
  }

  it('rebounds off a marked obstacle once a frame, without damage or effect', () => {
    const { f, obstacle, bullet, ball } = ballFixture(1);
    playerHits(f, [bullet]);
    // Repeats the contact within frame 4. Bounces drop from 3 to 2 and not to 1, and the position
    // moves by a single step, so the second call changes nothing.
    playerHits(f, [bullet]);
    expect([obstacle.hp, f.world.effectArray.length, f.random.draws, ball.BBT_11_angle, ball.BBT_11_bounceTimes]).toEqual([1000, 0, 0, 270, 2]);
    // Turned straight back down: one extra step of its speed along the new angle.
    expect([bullet.x, bullet.y]).toEqual([902 - 0.0008, 900 - 9.9999]);
  });

  // Without the flag the ball takes the ordinary path: 100 damage and one effect, with its course
  // and its 3 bounces untouched.
  it('damages an unmarked obstacle like any bullet', () => {
    const { f, obstacle, bullet, ball } = ballFixture(0);
    playerHits(f, [bullet]);
    expect([obstacle.hp, bullet.x, bullet.y, ball.BBT_11_bounceTimes, f.world.effectArray.length]).toEqual([900, 902, 900, 3, 1]);
  });
});

describe('knockback', () => {
  // The second number of extendData is the distance pushed, here 10.
  const pairRow = bulletRow({ id: 7, bullet_type: 7, keep_hit: true, keep_hit_interval: 20, extendData: '[60,10]' });

  it.each([
    { name: 'the upper bullet of a plane pushes up', moveAngle: 90, push: 10 },
    { name: 'the lower bullet of a plane pushes down', moveAngle: -90, push: -10 },
  ])('$name, moving the enemy and offsetting its route', ({ moveAngle, push }) => {
    const f = hitFixture({ bullets: [pairRow] });
    const enemy = f.enemy(1, 900, 900);
    playerHits(f, [f.bullet(7, 900, 900, { moveAngle })]);
    expect([enemy.y, enemy.enemyInfoBehaviorTree.publicGetInterruptXY()]).toEqual([900 + push, [0, push]]);
  });

  // The sign works the other way round than for enemies: a positive 450 takes the plane from 480
  // down to 470, where a positive 90 moved an enemy up. The push comes after the damage, so it
  // applies even though the hit costs more than the plane's 70 hit points.
  it.each([
    { name: 'an enemy bullet flying down pushes the plane down', moveAngle: 450, y: 470 },
    { name: 'an enemy bullet flying up pushes the plane up', moveAngle: -450, y: 490 },
  ])('$name, away from the shooter', ({ moveAngle, y }) => {
    const f = hitFixture({ bullets: [pairRow] });
    const plane: PlaneUserInfo = f.plane(900, 480);
    enemyHits(f, [f.bullet(7, 900, 465, { moveAngle })]);
    expect(plane.y).toBe(y);
  });

  // The push is attempted after every hit, so the bullet's type has to rule it out even when
  // extendData holds a distance.
  it('a bullet of another type pushes nothing', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1, extendData: '[60,10]' })] });
    const enemy = f.enemy(1, 900, 900);
    playerHits(f, [f.bullet(1, 900, 900)]);
    expect(enemy.y).toBe(900);
  });
});

describe('a crowded field', () => {
  // Enough bullets, far from everything, that each enemy looks only at the bullets near it.
  const crowd = (f: HitFixture): BulletInfo[] => Array.from({ length: 30 }, (_, i) => f.bullet(1, 100 + i * 50, 2300));

  it('a used-up bullet touching two enemies still hits only the first of the list', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1 })] });
    const first = f.enemy(1, 900, 900);
    const second = f.enemy(1, 920, 900);
    const bullet = f.bullet(1, 910, 900);
    // The touching bullet comes last, at index 30. The grid is not rebuilt after a hit, so the
    // second enemy's lookup may still return the used-up bullet, and needRemove has to stop it.
    const bullets = [...crowd(f), bullet];
    playerHits(f, bullets);
    expect([first.hp, second.hp, bullet.needRemove, bullets.filter((b) => b.needRemove).length]).toEqual([900, 1000, true, 1]);
  });

  it('an enemy knocked far during its turn is tried against the bullets where it landed', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1 }), bulletRow({ id: 7, bullet_type: 7, keep_hit: true, keep_hit_interval: 20, extendData: '[60,300]' })] });
    const enemy = f.enemy(1, 900, 900);
    // This enemy is touched by nothing; it is here because a single target would not use the grid.
    f.enemy(1, 1500, 300);
    const push = f.bullet(7, 900, 900, { moveAngle: 90 });
    // Waits 300 above the enemy's first position, exactly where the push sets it down. After the
    // move the loop drops the old lookup and tries every bullet from the next index on, so the
    // enemy takes 100 twice and ends at 800.
    const waiting = f.bullet(1, 900, 1200);
    playerHits(f, [push, ...crowd(f), waiting]);
    expect([enemy.y, enemy.hp, waiting.needRemove]).toEqual([1200, 800, true]);
  });
});

describe("the frame step's hit seams", () => {
  it('player bullets kill an enemy and pay the plane that fired them; enemy bullets then hit the planes', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1 })], enemies: [enemyRow({ id: 1, gold_coin_add: 5, exp_add: 3 })] });
    const plane = f.plane(900, 480);
    const enemy = f.enemy(1, 900, 900);
    enemy.hp = 100;
    // The frame step is given only the battle and the side, so both bullet lists must be in the
    // world beforehand.
    f.world.bulletInfoUserArray = [f.bullet(1, 900, 900, { parentNodeName: plane.nodeName })];
    f.world.bulletInfoEnemyArray = [f.bullet(1, 900, 465)];
    FrameSeams.battleLogicInThreadCheckBulletHit(f.battle, true);
    FrameSeams.battleLogicInThreadCheckBulletHit(f.battle, false);
    expect([enemy.isDeath, plane.gold_coin, plane.exp_this_phase_add, plane.hp]).toEqual([true, 5, 3, -30]);
    // The killing hit's effect carries the gold and experience paid to the plane; the hit on the
    // plane carries none. Each hit drew one roll, and only the plane's shook the screen.
    expect(f.world.effectArray.map((e) => [e.hp_reduce, e.gold_coin_add, e.exp_add])).toEqual([[-100, 5, 3], [-100, 0, 0]]);
    expect([f.world.audioEffect, f.world.battleVibrate, f.random.draws]).toEqual([[1], 1, 2]);
  });
});
