/*
 * Exercises the bullet update through the fixture: a plane or an enemy fires one bullet, frames
 * are run, and a chosen value is read after each update. Firing and updating share a frame, so the
 * first value already includes one update. Many expected numbers rest on values being truncated to
 * four decimals at every step. A finished bullet is seen once more with its flag before the next
 * update drops it, which decides the length of several expected lists.
 */
import { describe, expect, it } from 'vitest';
import type { BulletInfo } from '../entities/bullet_info.ts';
import { BulletFixture, bulletRow, enemyRow, gunRow } from './bullet_fixture.ts';

/**
 * Shared by the guns of all these tests, so that the first entry of the list stays the one bullet
 * under test.
 */
const ONCE = [100000, 1, 0, 0];

/** A plane (or an enemy facing down) with one gun that fires the bullet once, on the first frame. */
function oneShot(bullet: Record<string, unknown>, options: { enemy?: boolean; gun?: Record<string, unknown>; collision?: Record<string, unknown>; extraBullets?: Record<string, unknown>[]; at?: [number, number] } = {}): BulletFixture {
  const id = bullet.id as number;
  // The collision row gets the bullet's id times ten, so bullet 1001 pairs with prefab 10010. The
  // target hook returns null, which keeps aiming out of the results.
  const f = new BulletFixture({
    bullets: [bullet, ...(options.extraBullets ?? [])],
    guns: [gunRow(1, id, ONCE, options.gun)],
    bulletCollisions: options.collision === undefined ? [] : [{ id: id * 10, ...options.collision }],
    enemies: [enemyRow(100101, { id_guns: '[1]' })],
  }, { hooks: { findClosestTarget: () => null } });
  const [x, y] = options.at ?? [900, 1200];
  if (options.enemy === true) f.addEnemy(x, y, 100101);
  else f.addPlane(x, y, [1]);
  return f;
}

/** Runs frames of the shooter's side and collects a value of its first bullet after each. */
function track<T>(f: BulletFixture, frames: number, read: (b: BulletInfo) => T, enemy = false): T[] {
  const values: T[] = [];
  for (let i = 0; i < frames; i++) {
    f.nextFrame();
    f.runSide(enemy);
    const list = enemy ? f.world.bulletInfoEnemyArray : f.world.bulletInfoUserArray;
    // Frames with an empty list add nothing, so the result can be shorter than `frames`.
    if (list.length > 0) values.push(read(list[0]));
  }
  return values;
}

describe('side update', () => {
  it('moves an enemy bullet fired at 90 by a plane facing down downward and flags it the frame it leaves the field', () => {
    // The sine of 450 degrees is 1 and an enemy bullet subtracts its step, so y falls 25, 15, 5,
    // -5. The fourth frame finds the list empty and adds no value.
    const f = oneShot(bulletRow(1001, 1, { speed: 10 }), { enemy: true, at: [900, 25] });
    expect(track(f, 4, (b) => [b.y, b.needRemove, b.moveAngle], true)).toEqual([
      [15, false, 450], [5, false, 450], [-5, true, 450],
    ]);
    // Output once more with the flag, dropped by the next update.
    expect(f.world.bulletInfoEnemyArray).toEqual([]);
  });

  it('points a straight bullet along its move and a bullet that does not move at angle 0', () => {
    const moving = oneShot(bulletRow(1001, 1, { speed: 10 }), { gun: { shoot_position: '[[0,0,1]]' } });
    // The bullet moves straight up in y, and a quarter turn of 1.57079 radians is truncated to
    // 1.5707.
    expect(track(moving, 1, (b) => b.spriteAngle)).toEqual([1.5707]);
    const still = oneShot(bulletRow(1001, 13, { extendData: '[5]' }));
    expect(track(still, 1, (b) => b.spriteAngle)).toEqual([0]);
  });

  it.each([
    { atlas: '[1,6]', frames: 14, expected: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    { atlas: '[4,2]', frames: 8, expected: [1, 1, 2, 2, 0, 0, 1, 1] },
  ])('runs the flight animation $atlas through count - 1 frames', ({ atlas, frames, expected }) => {
    // With [4,2] the indices 0 to 2 are held for two updates each, and the first update already
    // shows 1. With [1,6] there is nothing to advance to. Type 9 stands still and lasts 100
    // updates, so it cannot end early.
    const f = oneShot(bulletRow(1001, 9, { sprite_atlas: atlas, extendData: '[100]' }));
    expect(track(f, frames, (b) => b.spriteFrameIndx)).toEqual(expected);
  });

  it('cycles a [30, 2] atlas through 0 .. 28', () => {
    const f = oneShot(bulletRow(1001, 9, { sprite_atlas: '[30,2]', extendData: '[1000]' }));
    // The 29 indices at two updates each make a cycle of 58, so 60 frames cover one full wrap:
    // updates 55 and 56 show 28, and 57 returns to 0.
    const frames = track(f, 60, (b) => b.spriteFrameIndx);
    expect(Math.max(...frames)).toBe(28);
    expect(frames.slice(53, 60)).toEqual([27, 28, 28, 0, 0, 1, 1]);
  });

  it('grows a bullet once per frame from frame A on, at most B times', () => {
    // Each step is truncated before the next: 0.37, 0.407, 0.4477, 0.4924 and so on to 0.959.
    // Truncating only once at the end would give 0.9596.
    const f = oneShot(bulletRow(1001, 9, { scale: 0.37, extendData: '[100]' }), { collision: { collision: '[0,0,10]', A: 0, B: 10, C: 1.1 } });
    const scales = track(f, 12, (b) => [b.scale, b.sceleTimes]);
    expect(scales.slice(0, 2)).toEqual([[0.407, 1], [0.4477, 2]]);
    expect(scales.slice(9)).toEqual([[0.959, 10], [0.959, 10], [0.959, 10]]);
  });

  it('starts growing only A frames after creation', () => {
    // The creation frame and the one after it leave the scale at 1, the third update doubles it,
    // and B = 1 stops any further growth.
    const f = oneShot(bulletRow(1001, 9, { extendData: '[100]' }), { collision: { collision: '[0,0,10]', A: 2, B: 1, C: 2 } });
    expect(track(f, 4, (b) => b.scale)).toEqual([1, 1, 2, 2]);
  });

  it('keeps a bullet in its ready animation on its shooter and frees it once the animation ends', () => {
    const f = oneShot(bulletRow(1001, 1, { speed: 10, sprite_atlas_ready: '[3,1]' }), { gun: { shoot_position: '[[5,20,1]]' } });
    const plane = f.world.planeUserInfoArray[0];
    const seen: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      f.nextFrame();
      f.runSide(false);
      const b = f.world.bulletInfoUserArray[0];
      seen.push([b.spriteFrameIndx_ready, b.x, b.y]);
      // The shooter moves after each update, so a bullet still attached shows the shift one frame
      // later.
      plane.x += 100;
    }
    // On the fourth update the bullet is placed on its shooter one last time, at x 1200 + 5, and
    // also makes its first move of 10. From then on the plane's shifts no longer reach it.
    expect(seen).toEqual([[0, 905, 1220], [1, 1005, 1220], [2, 1105, 1220], [-1, 1205, 1230], [-1, 1205, 1240]]);
  });

  it('takes a ready animation without a positive step as one frame per step, and says so once', () => {
    const f = oneShot(bulletRow(1001, 1, { speed: 10, sprite_atlas_ready: '[2,0]' }));
    expect(track(f, 4, (b) => b.spriteFrameIndx_ready)).toEqual([0, 1, -1, -1]);
    // `BulletRecords.report` remembers what it has logged, so four updates leave a single error.
    expect(f.log.errors).toHaveLength(1);
  });

  it('flags a bullet in its ready animation whose shooter has left its list', () => {
    const f = oneShot(bulletRow(1001, 1, { speed: 10, sprite_atlas_ready: '[3,1]' }), { enemy: true });
    f.nextFrame();
    f.runSide(true);
    // Emptied in place, because the world exposes this array as read-only. With no enemy left, the
    // next frame fires nothing and only updates the old bullet.
    f.world.enemyInfoArray.length = 0;
    f.nextFrame();
    f.runSide(true);
    expect(f.world.bulletInfoEnemyArray.map((b) => b.needRemove)).toEqual([true]);
  });
});

describe('shells, lasers and chains', () => {
  const shell = bulletRow(1006, 6, { speed: 1, extendData: '[30,1013,3,20]' });
  const field = bulletRow(1013, 13, { extendData: '[40]' });

  it('splits a shell on its 30th active frame into a fan that joins the list a frame later', () => {
    const f = oneShot(shell, { extraBullets: [field] });
    // After 29 updates the shell's counter stands at 29, one short of the threshold of 30.
    track(f, 29, (b) => b.configId);
    expect(f.world.add_bulletInfoUserArray_frome_BBT_6).toEqual([]);
    f.nextFrame();
    f.runSide(false);
    expect(f.world.bulletInfoUserArray.map((b) => [b.configId, b.needRemove])).toEqual([[1006, true]]);
    // The shell has climbed 30 units to y 1230. Its children stand -1, +1 and -2 steps of 20 from
    // its angle of 90, and their 40 frames are untouched because they have not been updated yet.
    expect(f.world.add_bulletInfoUserArray_frome_BBT_6.map((b) => [b.moveAngle, b.x, b.y, b.bulletInfo_BBT_13?.BBT_13_maxTimeFrame])).toEqual([
      [70, 900, 1230, 40], [110, 900, 1230, 40], [50, 900, 1230, 40],
    ]);
    f.nextFrame();
    f.runSide(false);
    expect(f.world.bulletInfoUserArray.map((b) => b.configId)).toEqual([1013, 1013, 1013]);
  });

  it('never splits a shell that leaves the field first', () => {
    // Rising one unit per frame from 2390, the shell passes the edge before its 30th update. The
    // field check returns ahead of the counter, so no split can follow.
    const f = oneShot(shell, { extraBullets: [field], at: [900, 2390] });
    track(f, 40, (b) => b.configId);
    expect(f.world.bulletInfoUserArray).toEqual([]);
    expect(f.world.add_bulletInfoUserArray_frome_BBT_6).toEqual([]);
  });

  it('narrows a laser over its fade frames and flags it when its duration is over', () => {
    const laser = bulletRow(1003, 3, { extendData: '[5]' });
    // The gun's 50 is the duration and the bullet's 5 the fade. Each fade frame takes off a fifth
    // and truncates, which is why 0.6 is followed by 0.3999 and 0.1998.
    const f = oneShot(laser, { gun: { extendData: '[50]' }, collision: { collision: '[0,1200,20,2400]' } });
    const widths = track(f, 51, (b) => [b.bulletInfo_BBT_3?.BBT_3_scale_x, b.needRemove]);
    // Active on frame 1 (F): fades from F + 44 and is flagged on F + 49.
    expect(widths.slice(43)).toEqual([
      [1, false], [0.8, false], [0.6, false], [0.3999, false], [0.1998, false], [-0.0002, false], [-0.2002, true],
    ]);
    // The flag appears on the 50th update; the 51st drops the laser, so it adds no value.
    expect(widths).toHaveLength(50);
  });

  it('keeps a laser on its shooter, mirroring an enemy laser\'s offset in y', () => {
    const laser = bulletRow(1003, 3, { extendData: '[5]' });
    const player = oneShot(laser, { gun: { extendData: '[50]', shoot_position: '[[10,30,1]]' } });
    expect(track(player, 1, (b) => [b.x, b.y])).toEqual([[910, 1230]]);
    const enemy = oneShot(laser, { enemy: true, gun: { extendData: '[50]', shoot_position: '[[10,30,1]]' } });
    const [x, y] = track(enemy, 1, (b) => [b.x, b.y], true)[0];
    // Three digits of tolerance absorb what truncation to four decimals can take off.
    expect(x).toBeCloseTo(910, 3);
    expect(y).toBeCloseTo(1170, 3);
  });

  // A chain strikes count - 1 times with the creation strike included, but at least twice: count 4
  // gives three strikes, and count 2 still gives one at creation and one after the interval. The
  // flag falls on the update of the last strike.
  it.each([
    { count: 4, interval: 5, strikes: [0, 5, 10], flagged: 10 },
    { count: 6, interval: 2, strikes: [0, 2, 4, 6, 8], flagged: 8 },
    { count: 8, interval: 1, strikes: [0, 1, 2, 3, 4, 5, 6], flagged: 6 },
    { count: 2, interval: 3, strikes: [0, 3], flagged: 3 },
  ])('strikes a chain of $count every $interval updates and then flags it', ({ count, interval, strikes, flagged }) => {
    const struck: number[] = [];
    let updates = 0;
    const f = new BulletFixture({
      bullets: [bulletRow(1005, 5, { extendData: JSON.stringify([count, interval, 10, 20, 300]) })],
      guns: [gunRow(1, 1005, ONCE)],
    }, { hooks: { chainStrike: () => { struck.push(updates); } } });
    f.addPlane(900, 600, [1]);
    let flaggedOn = -1;
    // The limit of 20 updates ends the loop even if the chain is never flagged.
    for (updates = 0; updates < 20 && flaggedOn < 0; ) {
      f.nextFrame();
      // Creation strikes at once, before the first update of the same frame.
      for (const plane of f.world.planeUserInfoArray) f.system.battleLogicInThreadFire(false, plane);
      // Raised between firing and updating, so the creation strike is logged as 0 and a strike in
      // the nth update as n.
      updates += 1;
      f.world.bulletInfoUserArray = f.system.battleLogicInThreadCheckBulletNormalValue(false, f.world.bulletInfoUserArray);
      if (f.world.bulletInfoUserArray[0]?.needRemove === true) flaggedOn = updates;
    }
    expect(struck).toEqual(strikes);
    expect(flaggedOn).toBe(flagged);
  });
});

describe('bombs', () => {
  it('flies to its landing point, stands on it exactly, counts down from its show frame and ends', () => {
    const bomb = bulletRow(1012, 12, { sprite_atlas_ready: '[45,1]', extendData: '[520,720,20,37,30,2]' });
    const f = oneShot(bomb, { at: [500, 480] });
    // Both draws 0.5: x = 468 + floor(0.5 x 293) = 614, y = 240 + floor(0.5 x 601) = 540.
    const states = track(f, 120, (b) => [b.x, b.y, b.spriteFrameIndx_ready, b.bulletInfo_BBT_12?.BBT_12_maxTimeFrame, b.needRemove]);
    // Exactly two random numbers are drawn, one per axis, so an extra draw shows up here.
    expect(f.host.draws).toEqual([0.5, 0.5]);
    // From x 500 to 614 in 30 steps is 3.8 a step, and truncation leaves the 30th at 613.9999. The
    // next update puts the bomb exactly on 614.
    expect(states[29].slice(0, 3)).toEqual([613.9999, 540, 0]);
    expect(states[30].slice(0, 3)).toEqual([614, 540, 1]);
    // Ready frames 0 .. 44 from the 30th call; counting down from ready frame 37.
    expect(states[65].slice(2)).toEqual([36, 20, false]);
    // The countdown starts at ready frame 37, the fourth value of the record, and takes its first
    // unit off the 20 in that same update.
    expect(states[66].slice(2)).toEqual([37, 19, false]);
    const end = states.findIndex((s) => s[4] === true);
    // The ready frames run out before the countdown reaches 0, hence -1 beside 0 in the flagged
    // state.
    expect(states[end]).toEqual([614, 540, -1, 0, true]);
  });
});
