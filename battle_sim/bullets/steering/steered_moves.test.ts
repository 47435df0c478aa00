/*
 * Checks how the moving bullets travel, turn and end, frame by frame. Most tests fire one bullet
 * from a plane or an enemy in a fixture world, run that side for a number of frames and compare
 * what was read after each one; a few build a missile or ball state directly and call its update
 * with chosen coordinates. Index i of a frame list is frame i + 1 of that call, and the expected
 * decimals include the cutting done at each step, so they depend on the order of the calculations.
 */
import { describe, expect, it } from 'vitest';
import type { BulletInfo } from '../../entities/bullet_info.ts';
import type { BulletHooks } from '../bullet_host.ts';
import { BulletFixture, bulletRow, enemyRow, gunRow } from '../bullet_fixture.ts';
import { BulletInfoBBT_11 } from '../states/bullet_info_bbt_11.ts';
import { BulletInfoBBT_4 } from '../states/bullet_info_bbt_4.ts';

const ONCE = [100000, 1, 0, 0];

/**
 * Builds a world with one shooter whose gun fires the first bullet row; further rows are there for
 * bullets that the first one refers to by id. The shooter stands at (900, 1200) unless told
 * otherwise, and only enemy 100101 is given the gun, so 100102 can serve as a target.
 */
function shooting(bullets: Record<string, unknown>[], options: { enemy?: boolean; at?: [number, number]; hooks?: Partial<BulletHooks>; position?: string } = {}): BulletFixture {
  const f = new BulletFixture({
    bullets,
    guns: [gunRow(1, bullets[0].id as number, ONCE, { shoot_position: options.position ?? '[[0,0,1]]' })],
    enemies: [enemyRow(100101, { id_guns: '[1]' }), enemyRow(100102)],
  }, { hooks: options.hooks });
  const [x, y] = options.at ?? [900, 1200];
  if (options.enemy === true) f.addEnemy(x, y, 100101);
  else f.addPlane(x, y, [1]);
  return f;
}

/**
 * Reads the first bullet of the side after each frame. The list ends early once that side has no
 * bullets, so it can be shorter than count; the frame on which a bullet is flagged for removal is
 * still read.
 */
function frames<T>(f: BulletFixture, count: number, read: (b: BulletInfo) => T, enemy = false): T[] {
  const out: T[] = [];
  for (let i = 0; i < count; i++) {
    f.nextFrame();
    f.runSide(enemy);
    const b = (enemy ? f.world.bulletInfoEnemyArray : f.world.bulletInfoUserArray)[0];
    if (b === undefined) break;
    out.push(read(b));
  }
  return out;
}

describe('drone', () => {
  it('flies out 12 frames, hovers 300 firing on hover frames 1, 101 and 201, flies back and ends', () => {
    const f = shooting([
      bulletRow(1002, 2, { speed: 10, extendData: '[12,300,1004,4,60,100]' }),
      bulletRow(1004, 4, { speed: 5, extendData: '[1,10]' }),
    ]);
    // Holds the frame numbers on which the list of added bullets was filled. Three single entries
    // also show that the list does not stay filled on the frames after a fan.
    const fans: number[] = [];
    const stages = frames(f, 330, (b) => {
      if (f.world.add_bulletInfoUserArray_frome_BBT_6.length > 0) fans.push(f.host.frameId);
      return [b.bulletInfo_BBT_2?.BBT_2_stage, b.needRemove];
    });
    // Frame 12 ends the way out; hover frames are 13 .. 312.
    expect(fans).toEqual([13, 113, 213]);
    // Frame 12 already reports stage 1, and frame 312, the last hover frame, stage 2. Another 12
    // frames back give frame 324, index 323. A fourth fan would need hover frame 301, which never
    // comes.
    expect(stages[11]).toEqual([1, false]);
    expect(stages[311]).toEqual([2, false]);
    expect(stages[323]).toEqual([3, true]);
    expect(f.world.bulletInfoUserArray.some((b) => b.configId === 1002)).toBe(false);
  });

  it('fans its missiles at 30, 150, -30 and 210 from where it was before the move', () => {
    const f = shooting([
      bulletRow(1002, 2, { speed: 10, extendData: '[1,300,1004,4,60,100]' }),
      bulletRow(1004, 4, { speed: 5, extendData: '[1,10]' }),
    ]);
    // One frame out, then the first hover frame, which fires. After frame 1 the drone stood at y
    // 1201.25; a fan taken after the second move would start at 1202.3437 instead.
    frames(f, 2, (b) => b);
    expect(f.world.add_bulletInfoUserArray_frome_BBT_6.map((c) => [c.moveAngle, c.x, c.y])).toEqual([
      [30, 900, 1201.25], [150, 900, 1201.25], [-30, 900, 1201.25], [210, 900, 1201.25],
    ]);
  });

  it('eases toward its hover point beside a moving shooter, and ends at once without a shooter', () => {
    const f = shooting([bulletRow(1002, 2, { speed: 10, extendData: '[1,300,1004,0,0,100]' }), bulletRow(1004, 1)]);
    expect(frames(f, 1, (b) => [b.x, b.y])).toEqual([[900, 1201.25]]);
    // The hover point moves along to (990, 1210). The expected positions cover an eighth of the
    // remaining gap per frame: 90 / 8 = 11.25 gives 911.25, then 78.75 / 8 = 9.84375 gives
    // 921.0937 after the cut.
    f.world.planeUserInfoArray[0].x += 90;
    // Each update cuts the position first, and cutting 1202.3437 again gives 1202.3436.
    expect(frames(f, 2, (b) => [b.x, b.y])).toEqual([[911.25, 1202.3437], [921.0937, 1203.3006]]);
    f.world.planeUserInfoArray.length = 0;
    expect(frames(f, 1, (b) => b.needRemove)).toEqual([true]);
  });
});

describe('homing missile', () => {
  it.each([
    // The missile's angle is cut before cos and sin, and only its y is negated: lower right.
    { what: 'a missile', type: 4, extendData: '[0,5]', first: [905, 1191.3409] },
    // A straight enemy bullet reverses both axes: lower left.
    { what: 'a straight bullet', type: 1, extendData: null, first: [895, 1191.3397] },
  ])('starts $what fired by an enemy at 420 toward $first', ({ type, extendData, first }) => {
    const f = shooting([bulletRow(1004, type, { speed: 10, extendData })], { enemy: true, hooks: { findClosestTarget: () => null } });
    // Facing 240 turns the angle 90 by 330, to 420.
    f.world.enemyInfoArray[0].spriteAngle = 240;
    // 420 degrees points the same way as 60, so a step of 10 is about 5 across and 8.66 down. The
    // missile cuts the sine to 0.8659 before multiplying, which is why its y differs from the
    // straight bullet's in the last digits.
    expect(frames(f, 1, (b) => [b.moveAngle, b.x, b.y], true)).toEqual([[420, ...first]]);
  });

  it('without a target steers straight up with a growing turn limit and ends above 2460', () => {
    const f = shooting([bulletRow(1004, 4, { speed: 10, extendData: '[3,2]' })], { hooks: { findClosestTarget: () => null }, position: '[[0,0,2]]' });
    // The shot position ends in 2, the id of the entry with angle 0, so the missile does not start
    // out pointing up already.
    f.registry.storeSection(['fireDescribeInfoArray', [{ _id: 1, _moveAngle: [90] }, { _id: 2, _moveAngle: [0] }]]);
    const seen = frames(f, 200, (b) => [b.bulletInfo_BBT_4?.BBT_4_turnAngle_mini_countter ?? 0, b.y, b.needRemove] as const);
    // The two straight frames leave the turn limit alone; it first grows on frame 3.
    expect(seen[0][0]).toBe(0.0872);
    expect(seen[2][0]).toBeCloseTo(0.0872 + 0.0509, 10);
    // Sixty steps of 0.0509 from 0.0872 reach only 3.1412, so the next step is held at the
    // maximum, pi cut to 3.1415.
    expect(Math.max(...seen.map((s) => s[0]))).toBe(3.1415);
    const end = seen.findIndex((s) => s[2]);
    expect(seen[end][1]).toBeGreaterThan(2460);
    // The frame before the end must still be within 2460, so the flag comes on the first frame
    // beyond it.
    expect(seen[end - 1][1]).toBeLessThanOrEqual(2460);
  });

  it('locks the closest target, resets its turn limit, and drops a target that died', () => {
    const f = shooting([bulletRow(1004, 4, { speed: 10, extendData: '[2,0]' })]);
    const enemy = f.addEnemy(900, 1800, 100102);
    // With 0 straight frames the missile looks for a target on its first frame. The value read is
    // the live state object, not a copy, so the later check sees what the second frame did to it.
    const [after] = frames(f, 1, (b) => b.bulletInfo_BBT_4);
    expect([after?.BBT_4_planeOrEnemyInfo, after?.BBT_4_lockTimes]).toEqual([enemy, 1]);
    enemy.isDeath = true;
    frames(f, 1, (b) => b);
    // Clearing the target does not count as a lock, so the count stays at 1.
    expect([after?.BBT_4_planeOrEnemyInfo, after?.BBT_4_lockTimes]).toEqual([null, 1]);
  });

  it('flies on straight when its target point is its own position, instead of turning by NaN', () => {
    const missile = new BulletInfoBBT_4(900, 1000, 10, false);
    // With 0 frames this call only sets the direction, here to (1, 0).
    missile.publicSetBBT_4_original_directionInfo(0, 0);
    missile.poublicBulletInfoBBT_4_updateValue(900, 1000);
    expect([missile.BBT_4_direction, missile.BBT_4_x, missile.BBT_4_y]).toEqual([[1, 0], 910, 1000]);
  });

  it('turns by at most its turn limit toward the target', () => {
    const missile = new BulletInfoBBT_4(0, 0, 10, false);
    missile.poublicBulletInfoBBT_4_updateValue(100, 0);
    // From (0, 1) toward (1, 0): a right turn by the limit 0.0872 + 0.0509.
    const t = -(0.0872 + 0.0509);
    // Rotating (0, 1) by t gives (-sin t, cos t), about (0.1376, 0.9904). The full turn would be a
    // quarter circle, so the limit decides.
    expect(missile.BBT_4_direction).toEqual([Math.trunc(-Math.sin(t) * 10000) / 10000, Math.trunc(Math.cos(t) * 10000) / 10000]);
  });
});

describe('boomerang', () => {
  it('slows along its aim, waits 30 frames once its speed is negative and flies back faster', () => {
    const f = shooting([bulletRow(1008, 8, { speed: 25, extendData: '[-0.4]' })], { at: [900, 1000], hooks: { findClosestTarget: () => null } });
    const seen = frames(f, 400, (b) => [b.y, b.bulletInfo_BBT_8?.BBT_8_speed ?? 0, b.needRemove] as const);
    // The aim is cut before its sine is taken.
    expect(seen[0][0]).toBe(1024.5999);
    const turn = seen.findIndex((s) => s[1] < 0);
    // Speed is 25 - 0.4 * n after n frames: 0.2 after 62 and -0.2 after 63, which is index 62.
    // That frame still moves, and the waiting starts on the next.
    expect(turn).toBe(62);
    // The 30 frames of waiting keep it where it turned.
    expect(seen.slice(turn + 1, turn + 31).every((s) => s[0] === seen[turn][0])).toBe(true);
    // Index turn + 31 is the first frame of flight after the wait, at speed -0.6; the one after it
    // moves at -1.
    expect(seen[turn + 32][0]).toBeLessThan(seen[turn + 31][0]);
    // It flies back past its start and ends only once it is out of the field.
    const end = seen.findIndex((s) => s[2]);
    expect(seen[end][0]).toBeLessThan(0);
    expect(seen.slice(0, end).every((s) => s[0] >= 0)).toBe(true);
  });

  it('trails its three attendants behind it, out to their largest distance', () => {
    const f = shooting([bulletRow(1008, 8, { speed: 25, extendData: '[-0.4]' })], { hooks: { findClosestTarget: () => null } });
    // The state changes its attendant arrays in place, so each is copied; otherwise all the frames
    // would show the last values.
    const seen = frames(f, 45, (b) => b.bulletInfo_BBT_8?.BBT_8_attendant.map((a) => [...a]));
    // The negative zeros matter, because toEqual tells -0 from 0: the tiny cosine is cut to 0 and
    // then negated.
    expect(seen[0]).toEqual([[-0, -0.9999, 1], [-0, -0.9999, 1], [-0, -0.9999, 1]]);
    // Each distance grows by 1 a frame up to its own limit, so by frame 45 the first has stopped
    // at 10 and the third at 40.
    expect(seen[44]?.[0]).toEqual([-0.0009, -9.9999, 10]);
    expect(seen[44]?.[2]).toEqual([-0.0038, -39.9999, 40]);
  });
});

describe('orbit', () => {
  it('spirals out 20 frames, circles until frame 240, spirals in by frame 260 and ends a frame later', () => {
    const f = shooting([bulletRow(1010, 10, { speed: 10, extendData: '[200,240]' })]);
    const distances = frames(f, 270, (b) => {
      const o = b.bulletInfo_BBT_10;
      return [Math.round(Math.hypot(o?.BBT_10_in_parent_x ?? 0, o?.BBT_10_in_parent_y ?? 0)), b.needRemove];
    });
    expect(distances.slice(0, 3)).toEqual([[10, false], [20, false], [30, false]]);
    // The keep time counts from the first frame, the 20 frames out included, so circling ends at
    // frame 240 and not 260.
    expect(distances[19]).toEqual([200, false]);
    expect(distances[239]).toEqual([200, false]);
    expect(distances.slice(240, 243)).toEqual([[190, false], [180, false], [170, false]]);
    expect(distances[259]).toEqual([0, false]);
    // The distance reaches 0 on frame 260, but the removal flag shows one frame later.
    expect(distances[260]).toEqual([0, true]);
    expect(distances).toHaveLength(261);
  });

  it('adds the keep-time bonus of a plane and turns at speed / radius per frame', () => {
    const f = shooting([bulletRow(1010, 10, { speed: 10, extendData: '[200,240]' })]);
    // Set before the first frame, because the shot made in that frame takes the bonus into its
    // keep time: 240 + 60 = 300.
    f.world.stats[0].bulletKeepFrameTimes = 60;
    const [state] = frames(f, 1, (b) => b.bulletInfo_BBT_10);
    expect([state?.BBT_10_keepFrameTime, state?.BBT_10_orbitAngularSpeed]).toEqual([300, 0.05]);
  });

  it('spirals in around the last shooter position once its shooter is gone, also on its way out', () => {
    const f = shooting([bulletRow(1010, 10, { speed: 10, extendData: '[200,240]' })], { enemy: true, at: [900, 1800] });
    frames(f, 5, (b) => b, true);
    f.world.enemyInfoArray.length = 0;
    const seen = frames(f, 10, (b) => [b.bulletInfo_BBT_10?.BBT_10_currentRadius, b.needRemove], true);
    // Five frames out reach distance 50, and the first frame without the shooter already steps in
    // to 40. Starting from a radius of 0 instead, the radius could not shrink and the orbit would
    // not end.
    expect(seen.slice(0, 5)).toEqual([[40, false], [30, false], [20, false], [10, false], [0, false]]);
    expect(seen[5]).toEqual([0, true]);
  });
});

describe('bouncing ball', () => {
  it.each([
    { who: 'player', isEnemy: false, at: [1320, 1000], angle: 0, after: 180 },
    { who: 'player', isEnemy: false, at: [900, 2150], angle: 90, after: 270 },
    // A corner reflects the vertical component only.
    { who: 'player', isEnemy: false, at: [1320, 2150], angle: 45, after: 315 },
    { who: 'enemy', isEnemy: true, at: [480, 1000], angle: 0, after: 180 },
    { who: 'enemy', isEnemy: true, at: [900, 2150], angle: 270, after: 90 },
  ])('turns a $who ball at $at moving at $angle to $after and counts a bounce', ({ isEnemy, at, angle, after }) => {
    const ball = new BulletInfoBBT_11(3, angle, 20, isEnemy);
    // The update looks one step of 20 ahead: the player ball at x 1320 would reach 1340, past the
    // right edge, while the enemy ball at 480 and angle 0 travels left to 460.
    ball.publicBulletInfoBBT_11_updateValue(at[0], at[1]);
    expect([ball.BBT_11_angle, ball.BBT_11_bounceTimes]).toEqual([after, 2]);
  });

  it('loses another bounce when the edge test fires again on the frame after a corner', () => {
    const ball = new BulletInfoBBT_11(3, 45, 20, false);
    ball.publicBulletInfoBBT_11_updateValue(1320, 2150);
    expect([ball.BBT_11_angle, ball.BBT_11_bounceTimes]).toEqual([315, 2]);
    // The position is never clamped: one step on it is past the right edge and turns again.
    ball.publicBulletInfoBBT_11_updateValue(1334.1421, 2135.8578);
    // The ball heads right and down at 315, so only the horizontal test fires: 180 - 315 = -135,
    // which is 225.
    expect([ball.BBT_11_angle, ball.BBT_11_bounceTimes]).toEqual([225, 1]);
  });

  it('keeps an enemy ball inside the play area until its bounces are used up', () => {
    const f = shooting([bulletRow(1011, 11, { speed: 30, extendData: '[6]' })], { enemy: true, at: [900, 1800], hooks: { findClosestTarget: () => null } });
    f.world.enemyInfoArray[0].spriteAngle = 300;
    const seen = frames(f, 400, (b) => [b.x, b.y, b.needRemove] as const, true);
    const end = seen.findIndex((s) => s[2]);
    // This also fails when the ball does not end within the 400 frames, as findIndex then gives
    // -1.
    expect(end).toBeGreaterThan(0);
    for (const [x, y] of seen) {
      expect(x).toBeGreaterThan(468);
      expect(x).toBeLessThan(1332);
      expect(y).toBeGreaterThan(240);
      expect(y).toBeLessThan(2160);
    }
  });

  it('rebounds off an obstacle at most once a frame, losing a bounce when the angle changes', () => {
    const ball = new BulletInfoBBT_11(3, 0, 10, false);
    // The rebound measures from the position stored by this update, so it has to come first.
    ball.publicBulletInfoBBT_11_updateValue(900, 1000);
    // The contact lies straight ahead, so angle 0 turns to 180. The angle in radians is cut to
    // 3.1415 before cosine and sine, hence -9.9999 and 0.0009 rather than -10 and 0.
    expect(ball.publicBulletInfoBBT_11_changeDirectionByBET_3(5, 910, 1000)).toEqual([-9.9999, 0.0009]);
    expect([ball.BBT_11_angle, ball.BBT_11_bounceTimes]).toEqual([180, 2]);
    expect(ball.publicBulletInfoBBT_11_changeDirectionByBET_3(5, 890, 1000)).toEqual([0, 0]);
    // A new frame, but the contact is the ball's own position, which gives no direction to bounce
    // off.
    expect(ball.publicBulletInfoBBT_11_changeDirectionByBET_3(6, 900, 1000)).toEqual([0, 0]);
  });
});
