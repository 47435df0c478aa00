/*
 * Checks how player orbits and timed fields wipe out enemy bullets and shorten enemy lasers. The
 * tests place bullets straight into the two world lists, run one cancelling pass through the
 * system, then read the removal flags, the beam length and the effect list. The pass finds shapes
 * by prefab, so these bullets need no config id. Frames advance only when a test calls nextFrame,
 * which matters for lasers because a cut is tied to the frame it was made in.
 */
import { describe, expect, it } from 'vitest';
import { BulletInfo } from '../../entities/bullet_info.ts';
import { BulletFixture, bulletRow } from '../bullet_fixture.ts';
import { BulletInfoBBT_10 } from '../states/bullet_info_bbt_10.ts';
import { BulletInfoBBT_13 } from '../states/bullet_info_bbt_13.ts';
import { BulletInfoBBT_3 } from '../states/bullet_info_bbt_3.ts';

const FIELD_PREFAB = 20;
const SMALL_PREFAB = 30;
const BEAM_PREFAB = 40;

function fixture(): BulletFixture {
  return new BulletFixture({
    bullets: [bulletRow(1, 13), bulletRow(2, 1), bulletRow(3, 3)],
    bulletCollisions: [
      { id: FIELD_PREFAB, collision: '[0,0,50]' },
      { id: SMALL_PREFAB, collision: '[0,0,5]' },
      { id: BEAM_PREFAB, collision: '[0,0,100]' },
    ],
  });
}

/**
 * The pass picks cancelling bullets by their state object, not by prefab. A 'plain' bullet has the
 * same shape as a field but leaves both states null, so it is skipped.
 */
function playerField(f: BulletFixture, x: number, y: number, kind: 'field' | 'orbit' | 'plain' = 'field'): BulletInfo {
  const b = new BulletInfo();
  b.bullet_prefab = FIELD_PREFAB;
  b.x = x;
  b.y = y;
  if (kind === 'field') b.bulletInfo_BBT_13 = new BulletInfoBBT_13(10);
  if (kind === 'orbit') b.bulletInfo_BBT_10 = new BulletInfoBBT_10(200, 240, 10, 90);
  f.world.bulletInfoUserArray.push(b);
  return b;
}

/**
 * The default of -1 is the one ready value the pass accepts; any other value shields the bullet
 * from being cancelled.
 */
function enemyBullet(f: BulletFixture, x: number, y: number, ready = -1): BulletInfo {
  const b = new BulletInfo();
  b.bullet_prefab = SMALL_PREFAB;
  b.x = x;
  b.y = y;
  b.spriteFrameIndx_ready = ready;
  f.world.bulletInfoEnemyArray.push(b);
  return b;
}

/**
 * Returns the laser state rather than the bullet, so a test that needs the bullet's own flag reads
 * it from the enemy list.
 */
function enemyLaser(f: BulletFixture, x: number, y: number): BulletInfoBBT_3 {
  const b = new BulletInfo();
  b.bullet_prefab = BEAM_PREFAB;
  b.x = x;
  b.y = y;
  b.spriteFrameIndx_ready = -1;
  b.bulletInfo_BBT_3 = new BulletInfoBBT_3(100, 2400, 0, 5);
  f.world.bulletInfoEnemyArray.push(b);
  return b.bulletInfo_BBT_3;
}

const effects = (f: BulletFixture): number[][] => f.world.effectArray.map((e) => [e.effectId, e.x, e.y]);

describe('cancelling', () => {
  it.each(['orbit', 'field'] as const)('a player %s removes every enemy bullet it touches, each with a flash at the contact', (kind) => {
    const f = fixture();
    f.nextFrame();
    const p = playerField(f, 900, 1000, kind);
    // The reach is 50 + 5 = 55, so distances 40, 52 and 40 touch while the bullet 100 away does
    // not. Each contact lies on the small bullet's edge facing the field, for example 940 - 5 =
    // 935.
    const touched = [enemyBullet(f, 940, 1000), enemyBullet(f, 900, 1052), enemyBullet(f, 860, 1000)];
    const apart = enemyBullet(f, 1000, 1000);
    f.system.battleLogicInThreadChecBulletBBT_10_13_Offset();
    expect(touched.map((b) => b.needRemove)).toEqual([true, true, true]);
    expect([apart.needRemove, p.needRemove]).toEqual([false, false]);
    expect(effects(f)).toEqual([[510101, 935, 1000], [510101, 900, 1047], [510101, 865, 1000]]);
  });

  // In both cases the centres are 10 apart, well within reach, so only the ready value or the
  // absent state can spare the bullet.
  it.each([
    { what: 'an enemy bullet still in its ready animation', ready: 0, player: 'field' as const },
    { what: 'a player bullet that is neither orbit nor field', ready: -1, player: 'plain' as const },
  ])('leaves alone $what', ({ ready, player }) => {
    const f = fixture();
    playerField(f, 900, 1000, player);
    const e = enemyBullet(f, 910, 1000, ready);
    f.system.battleLogicInThreadChecBulletBBT_10_13_Offset();
    expect([e.needRemove, f.world.effectArray.length]).toEqual([false, 0]);
  });

  it('cancels nothing with a field already flagged for removal', () => {
    const f = fixture();
    playerField(f, 900, 1000).needRemove = true;
    const e = enemyBullet(f, 910, 1000);
    f.system.battleLogicInThreadChecBulletBBT_10_13_Offset();
    expect(e.needRemove).toBe(false);
  });

  it('cuts an enemy laser short at the nearest contact and flashes only where the beam was cut', () => {
    const f = fixture();
    f.nextFrame();
    playerField(f, 900, 1050);
    // Further from the point 1200 above the laser than the first contact: the beam stays cut at the first.
    playerField(f, 900, 940);
    const laser = enemyLaser(f, 900, 1000);
    f.system.battleLogicInThreadChecBulletBBT_10_13_Offset();
    // The point 1200 above the laser is at y 2200 and the first field's top edge at 1050 + 50 =
    // 1100, so the beam keeps 2200 - 1100 = 1100.
    expect(laser.BBT_3_collision_height).toBe(1100);
    expect(effects(f)).toEqual([[510101, 900, 1100]]);
    // A laser is shortened, not flagged, so it stays in play after the contact.
    expect(f.world.bulletInfoEnemyArray[0].needRemove).toBe(false);
  });

  it('gives a laser its full length back at the first test of a later frame without contact', () => {
    const f = fixture();
    f.nextFrame();
    const field = playerField(f, 900, 1050);
    const laser = enemyLaser(f, 900, 1000);
    f.system.battleLogicInThreadChecBulletBBT_10_13_Offset();
    // A field that misses, tested after the cut of the same frame, leaves the cut as it is.
    playerField(f, 1500, 1000);
    f.system.battleLogicInThreadChecBulletBBT_10_13_Offset();
    expect(laser.BBT_3_collision_height).toBe(1100);
    f.nextFrame();
    field.x = 1400;
    // Both fields now miss and the frame is newer than the cut, so the reset takes effect and
    // restores the 2400 given at creation.
    f.system.battleLogicInThreadChecBulletBBT_10_13_Offset();
    expect(laser.BBT_3_collision_height).toBe(2400);
  });
});
