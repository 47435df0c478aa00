/*
 * Checks when guns fire and what the fired bullets look like, using a small made-up set of
 * bullets, guns and enemies. The rhythm tests step the battle frame by frame and note the frames
 * on which the bullet lists grow. The creation tests fire once and read position, angle, scale and
 * stamped values from the new bullets. Bonuses are set directly in `world.stats[0]`, the entry of
 * the first plane, before the shot.
 */
import { describe, expect, it } from 'vitest';
import { BulletFixture, bulletRow, enemyRow, gunRow } from '../bullets/bullet_fixture.ts';
import { FireInfo } from '../entities/fire_info.ts';
import { PhaseType } from '../enums/phase_type.ts';

const STRAIGHT = 1001;
const LASER = 1003;
const PAIR = 1007;

/**
 * The three guns share one frequency, written as pause, shots per burst, gap and start delay.
 * `extra.gun` changes gun 1 only and `extra.bullet` the straight bullet only, so the laser and
 * pair rows stay fixed. Fire describe 1 gives one angle and describe 2 five, which decides how
 * many bullets a shoot position creates.
 */
function fixture(frequency: readonly number[], extra: { gun?: Record<string, unknown>; bullet?: Record<string, unknown> } = {}): BulletFixture {
  return new BulletFixture({
    bullets: [
      bulletRow(STRAIGHT, 1, { speed: 0, ...extra.bullet }),
      bulletRow(LASER, 3, { extendData: '[5]' }),
      bulletRow(PAIR, 7, { speed: 0, extendData: '[100,10]' }),
    ],
    guns: [gunRow(1, STRAIGHT, frequency, extra.gun), gunRow(2, LASER, frequency, { extendData: '[50]' }), gunRow(3, PAIR, frequency)],
    bulletCollisions: [{ id: LASER * 10, collision: '[0,1200,20,2400]' }],
    fireDescribes: [{ id: 1, moveAngle: '[90]' }, { id: 2, moveAngle: '[60,75,90,105,120]' }],
    enemies: [
      enemyRow(100101, { id_guns: '[1]', attack_value: '[7,8,9]', anti_might: '[1,2,3,4,5]', criticalHitRate: 12 }),
      enemyRow(100102, { id_guns: '[3]' }),
    ],
  });
}

/** The frames of a gun's life (from 1) on which it fires. */
function firingFrames(f: BulletFixture, frames: number, shooterIsEnemy = false): number[] {
  // The shooter is the first of its side, so a test has to add it before calling this.
  const shooter = shooterIsEnemy ? f.world.enemyInfoArray[0] : f.world.planeUserInfoArray[0];
  const fired: number[] = [];
  // Frames count from 1 in each call, while the gun counters carry over from the call before; the
  // choice-phase and transformation tests rely on that.
  for (let frame = 1; frame <= frames; frame++) {
    f.nextFrame();
    // The count is taken after `nextFrame`, so a change that call makes to the lists is not
    // mistaken for a shot. Several bullets in one frame still count as one firing frame.
    const before = f.world.bulletInfoUserArray.length + f.world.bulletInfoEnemyArray.length;
    f.system.battleLogicInThreadFire(shooterIsEnemy, shooter);
    if (f.world.bulletInfoUserArray.length + f.world.bulletInfoEnemyArray.length > before) fired.push(frame);
  }
  return fired;
}

// A pause of 6 means six silent frames, so shots are seven apart: 1, 8, 15. With [90, 2, 15, 0]
// the second shot follows 15 silent frames later on 17, then 90 silent frames lead to 108. A start
// delay of 11.2 takes twelve frames, because the counter still rises at 11, and the first shot
// falls on 13.
describe('gun rhythm', () => {
  it.each([
    { frequency: [6, 1, 0, 0], frames: 22, expected: [1, 8, 15, 22] },
    { frequency: [90, 2, 15, 0], frames: 215, expected: [1, 17, 108, 124, 215] },
    { frequency: [6, 1, 0, 11.2], frames: 20, expected: [13, 20] },
    { frequency: [3, 3, 1, 2], frames: 20, expected: [3, 5, 7, 11, 13, 15, 19] },
  ])('$frequency fires on frames $expected', ({ frequency, frames, expected }) => {
    const f = fixture(frequency);
    f.addPlane(900, 600, [1]);
    expect(firingFrames(f, frames)).toEqual(expected);
  });

  // Fifty percent gives ceil(6 x 50 x 0.01) = 3 silent frames, so shots are four apart. At 100 the
  // result is 0 and at 150 it is -3; both are raised to 1, which makes every second frame the
  // fastest rhythm a bonus can reach.
  it.each([
    { percent: 0, expected: [1, 8, 15] },
    // ceil(6 x 90 x 0.01) = ceil(5.4) = 6: a small bonus may not shorten the pause at all.
    { percent: 10, expected: [1, 8, 15] },
    { percent: 50, expected: [1, 5, 9, 13] },
    { percent: 100, expected: [1, 3, 5, 7, 9, 11, 13, 15] },
    { percent: 150, expected: [1, 3, 5, 7, 9, 11, 13, 15] },
  ])('a shoot-speed bonus of $percent percent shortens the pause of a plane gun that allows it', ({ percent, expected }) => {
    const f = fixture([6, 1, 0, 0], { gun: { can_buff_a_frequency_0: 1 } });
    f.addPlane(900, 600, [1]);
    f.world.stats[0].shootSpeedPercent = percent;
    expect(firingFrames(f, 15)).toEqual(expected);
  });

  it('never shortens the pause of a gun without the flag, nor of an enemy gun', () => {
    const plane = fixture([6, 1, 0, 0]);
    plane.addPlane(900, 600, [1]);
    plane.world.stats[0].shootSpeedPercent = 100;
    expect(firingFrames(plane, 15)).toEqual([1, 8, 15]);
    // The enemy's gun carries the flag and the bonus is set, so only the shooter's side keeps the
    // pause at 6.
    const enemy = fixture([6, 1, 0, 0], { gun: { can_buff_a_frequency_0: 1 } });
    enemy.addEnemy(900, 1800, 100101);
    enemy.world.stats[0].shootSpeedPercent = 100;
    expect(firingFrames(enemy, 15, true)).toEqual([1, 8, 15]);
  });

  // The gap is 3 + 50 = 53 silent frames, so the second beam comes on 55. The pause of 200 then
  // outlasts the 60 frames watched.
  it('adds a laser gun\'s duration to the gap between the shots of a burst', () => {
    const f = fixture([200, 2, 3, 0]);
    f.addPlane(900, 600, [2]);
    expect(firingFrames(f, 60)).toEqual([1, 55]);
  });

  it('stands still through a choice phase and goes on where it stopped', () => {
    const f = fixture([6, 1, 0, 0]);
    f.addPlane(900, 600, [1]);
    // Frames 2 and 3 use up two of the six pause frames.
    expect(firingFrames(f, 3)).toEqual([1]);
    f.host.phaseType = PhaseType.PT_4_CHOICE_NEXUS;
    expect(firingFrames(f, 50)).toEqual([]);
    f.host.phaseType = PhaseType.PT_1_BATTLE;
    // Four pause frames are left, so the shot comes on the fifth frame. Had the counters run on
    // during the 50 frozen frames, it would come on the first.
    expect(firingFrames(f, 6)).toEqual([5]);
  });

  it('uses the transformation guns while they are set and leaves the ordinary counters as they were', () => {
    const f = fixture([6, 1, 0, 0]);
    const plane = f.addPlane(900, 600, [1]);
    firingFrames(f, 3);
    // A fresh FireInfo has no pause behind it, so the transformation gun fires at once although
    // the ordinary gun is still waiting.
    plane.fireInfoArray_transfiguration = [new FireInfo(1)];
    expect(firingFrames(f, 8)).toEqual([1, 8]);
    plane.fireInfoArray_transfiguration = null;
    // The ordinary gun stood at two pause frames when it was replaced, so four remain and it fires
    // on the fifth.
    expect(firingFrames(f, 5)).toEqual([5]);
  });
});

describe('bullet creation', () => {
  it.each([
    // Facing down (270) turns by 360: the position stays, up to the last bits, and the angle gains 360.
    { facing: 270, position: [0, -135], angle: 90, offset: [0, -135], moveAngle: 450 },
    { facing: 0, position: [0, -135], angle: 90, offset: [135, 0], moveAngle: 180 },
    { facing: 90, position: [40, 0], angle: 90, offset: [-40, 0], moveAngle: 270 },
  ])('an enemy facing $facing places shoot position $position at $offset', ({ facing, position, angle, offset, moveAngle }) => {
    // The third number of a shoot position is the fire describe; 1 holds the single angle 90, so
    // one bullet is created.
    const f = fixture([6, 1, 0, 0], { gun: { shoot_position: JSON.stringify([[...position, 1]]) } });
    f.addEnemy(900, 1800, 100101, facing);
    f.nextFrame();
    f.system.battleLogicInThreadFire(true, f.world.enemyInfoArray[0]);
    const bullet = f.world.bulletInfoEnemyArray[0];
    // The turned offset goes through a square root, sine and cosine, so it is compared to nine
    // decimals. The angle is a plain sum and is compared exactly.
    expect(bullet.inParentPositionStartPX).toBeCloseTo(offset[0], 9);
    expect(bullet.inParentPositionStartPY).toBeCloseTo(offset[1], 9);
    expect(bullet.moveAngle).toBe(moveAngle + angle - 90);
    // World positions are cut to four decimals, not rounded; the expected value repeats that cut
    // on the bullet's own uncut offset.
    expect([bullet.x, bullet.y]).toEqual([Math.trunc((900 + bullet.inParentPositionStartPX) * 10000) / 10000, Math.trunc((1800 + bullet.inParentPositionStartPY) * 10000) / 10000]);
  });

  it('does not turn a plane\'s shoot positions', () => {
    const f = fixture([6, 1, 0, 0], { gun: { shoot_position: '[[-25,10,1],[25,10,2]]' } });
    f.addPlane(900.123456, 600, [1]);
    f.nextFrame();
    f.system.battleLogicInThreadFire(false, f.world.planeUserInfoArray[0]);
    const bullets = f.world.bulletInfoUserArray;
    // Shoot positions in order, and the five angles of the second one in order.
    expect(bullets.map((b) => [b.inParentPositionStartPX, b.moveAngle])).toEqual([
      [-25, 90], [25, 60], [25, 75], [25, 90], [25, 105], [25, 120],
    ]);
    // 900.123456 - 25 = 875.123456 is cut to 875.1234, and the start position equals the cut
    // position.
    expect([bullets[0].x, bullets[0].y, bullets[0].startX, bullets[0].startY]).toEqual([875.1234, 610, 875.1234, 610]);
    // Node names are drawn one per bullet in creation order, so the six are consecutive.
    expect(bullets.map((b) => b.nodeName)).toEqual([2, 3, 4, 5, 6, 7]);
  });

  it('fires a knockback pair per angle, the second at the negated angle', () => {
    const f = fixture([6, 1, 0, 0]);
    f.addEnemy(900, 1800, 100102);
    f.nextFrame();
    f.system.battleLogicInThreadFire(true, f.world.enemyInfoArray[0]);
    // The enemy faces down, so 90 + 360 = 450. The second copy is negated after the turn, giving
    // -450 and not -90 + 360 = 270.
    expect(f.world.bulletInfoEnemyArray.map((b) => b.moveAngle)).toEqual([450, -450]);
    expect(f.world.bulletInfoEnemyArray.map((b) => b.bulletInfo_BBT_7?.BBT_7_maxTimeFrame)).toEqual([100, 100]);
  });

  it('stamps an enemy\'s record values and a plane\'s totals as they are at the moment of firing', () => {
    const f = fixture([0, 1, 0, 0]);
    const enemy = f.addEnemy(900, 1800, 100101);
    const plane = f.addPlane(900, 600, [1]);
    f.world.stats[0].attack = [30, 0, 1];
    f.world.stats[0].criticalHitMultiplierRate = 150;
    f.nextFrame();
    f.system.battleLogicInThreadFire(true, enemy);
    f.system.battleLogicInThreadFire(false, plane);
    // Replacing the list after the shot shows that the bullet no longer looks at the plane's
    // totals.
    f.world.stats[0].attack = [99, 99, 99];
    const [e] = f.world.bulletInfoEnemyArray;
    const [p] = f.world.bulletInfoUserArray;
    expect([e.parent_attack_value, e.parent_anti_might, e.parent_criticalHitRate, e.parentNodeName]).toEqual([[7, 8, 9], [1, 2, 3, 4, 5], 12, enemy.nodeName]);
    expect([p.parent_attack_value, p.parent_criticalHitMultiplierRate, p.parentNodeName]).toEqual([[30, 0, 1], 150, plane.nodeName]);
  });

  // 0.37 x 1.25 = 0.4625 and 0.37 x 1.1 = 0.407. The exact comparison works because the product is
  // cut to four decimals, which drops floating-point tails.
  it.each([
    { canBuff: 1, percent: 25, scale: 0.37, expected: 0.4625 },
    { canBuff: 1, percent: 10, scale: 0.37, expected: 0.407 },
    { canBuff: 0, percent: 25, scale: 0.37, expected: 0.37 },
  ])('scales a plane bullet by the bullet-scale bonus when its record allows ($canBuff, $percent%)', ({ canBuff, percent, scale, expected }) => {
    const f = fixture([6, 1, 0, 0], { bullet: { scale, can_buff_scale: canBuff } });
    f.addPlane(900, 600, [1]);
    f.world.stats[0].bulletScalePercent = percent;
    f.nextFrame();
    f.system.battleLogicInThreadFire(false, f.world.planeUserInfoArray[0]);
    expect(f.world.bulletInfoUserArray[0].scale).toBe(expected);
  });

  it('gives a laser its duration with the keep-time bonus, its full length and its sprite angle', () => {
    const f = fixture([6, 1, 0, 0]);
    const plane = f.addPlane(900, 600, [2]);
    f.world.stats[0].bulletKeepFrameTimes = 20;
    f.nextFrame();
    f.system.battleLogicInThreadFire(false, plane);
    const laser = f.world.bulletInfoUserArray[0];
    // 70 is the gun's duration of 50 plus the bonus of 20; the 5 in the bullet row plays no part.
    // 2400 is the last number of the collision row, and 1.5707 is 90 degrees in radians cut to
    // four decimals.
    expect([laser.bulletInfo_BBT_3?.BBT_3_keepFrameTime, laser.bulletInfo_BBT_3?.BBT_3_collision_height, laser.spriteAngle]).toEqual([70, 2400, 1.5707]);
  });

  it('logs a gun that the tables do not resolve once and fires nothing from it', () => {
    const f = fixture([6, 1, 0, 0]);
    f.addPlane(900, 600, [77, 1]);
    // The unresolved gun stands first in the list, so this also shows that skipping it does not
    // stop the guns after it.
    expect(firingFrames(f, 8)).toEqual([1, 8]);
    // The gun is looked up on each of the eight frames, yet its error appears once.
    expect(f.log.errors.filter((e) => e.includes('gun 77'))).toHaveLength(1);
  });
});
