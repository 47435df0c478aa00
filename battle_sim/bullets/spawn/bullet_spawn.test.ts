/*
 * Covers what is decided at the moment a bullet is created: the angles and inherited values of fan
 * children, the landing point of a bomb, and the direction of boomerangs and balls. Fans are
 * called directly and leave their children in the pending list, while bombs and aimed bullets come
 * from a gun that is fired and land in the side's live list. Random draws are scripted and
 * recorded, so both their values and their order can be checked.
 */
import { describe, expect, it } from 'vitest';
import { BulletInfo } from '../../entities/bullet_info.ts';
import { BulletFixture, bulletRow, enemyRow, gunRow } from '../bullet_fixture.ts';

const ONCE = [100000, 1, 0, 0];

describe('fans', () => {
  // The offset grows by one step per pair: with step 60 the children get 90 - 60, 90 + 60, 90 -
  // 120 and 90 + 120. Angles are not wrapped, so -30 stays negative, and an odd count leaves the
  // last child without a partner.
  it.each([
    { count: 4, step: 60, angles: [30, 150, -30, 210] },
    { count: 1, step: 0, angles: [90] },
    { count: 5, step: 15, angles: [75, 105, 60, 120, 45] },
  ])('fans $count children with step $step at $angles', ({ count, step, angles }) => {
    const f = new BulletFixture({ bullets: [bulletRow(1001, 1, { speed: 5 })] });
    const plane = f.addPlane(900, 600);
    const parent = new BulletInfo();
    parent.parentNodeName = plane.nodeName;
    parent.x = 901.23456;
    parent.y = 700;
    parent.parent_attack_value = [4, 5, 6];
    f.nextFrame();
    f.system.privateBattleLogicInThreadFireFromBBT_2_6(false, parent, 1001, count, step);
    const children = f.world.add_bulletInfoUserArray_frome_BBT_6;
    expect(children.map((c) => c.moveAngle)).toEqual(angles);
    // Positions are truncated to four decimals, not rounded: 901.23456 becomes 901.2345.
    expect(children.map((c) => [c.parentNodeName, c.x, c.y, c.parent_attack_value])).toEqual(angles.map(() => [plane.nodeName, 901.2345, 700, [4, 5, 6]]));
  });

  it('gives missile children their first direction from their own record, an enemy\'s mirrored in y', () => {
    const f = new BulletFixture({ bullets: [bulletRow(1004, 4, { speed: 10, extendData: '[3,20]' })] });
    const parent = new BulletInfo();
    f.system.privateBattleLogicInThreadFireFromBBT_2_6(true, parent, 1004, 2, 60);
    const states = f.world.add_bulletInfoEnemyArray_frome_BBT_6.map((c) => c.bulletInfo_BBT_4);
    // The two angles are 30 and 150 degrees. 30 degrees is cut to 0.5235 radians, whose sine
    // 0.49991 is cut again to 0.4999 and negated for the enemy. The counter of 20 is the second
    // entry of the child's extend data.
    expect(states.map((s) => [s?.BBT_4_direction, s?.BBT_4_original_direction_counter])).toEqual([
      // The angle is cut before its cosine and sine are taken.
      [[0.866, -0.4999], 20], [[-0.8659, -0.5], 20],
    ]);
  });

  it('refuses a child type that needs a state made at firing, and logs it', () => {
    const f = new BulletFixture({ bullets: [bulletRow(1008, 8, { speed: 10 })] });
    f.system.privateBattleLogicInThreadFireFromBBT_2_6(false, new BulletInfo(), 1008, 3, 10);
    expect(f.world.add_bulletInfoUserArray_frome_BBT_6).toEqual([]);
    // The type is checked before the loop, so one refused fan gives one error even though three
    // children were asked for.
    expect(f.log.errors).toHaveLength(1);
  });
});

describe('bomb landing', () => {
  // The box fills the first two entries of the bomb's extend data, and random lists the draws the
  // host hands out in turn.
  function bombs(shooterAt: [number, number], box: [number, number], random: number[], positions = '[[0,0,1]]'): BulletFixture {
    const f = new BulletFixture({
      bullets: [bulletRow(1012, 12, { extendData: JSON.stringify([...box, 10, 0, 10, 1]) })],
      guns: [gunRow(1, 1012, ONCE, { shoot_position: positions })],
    }, { random });
    f.addPlane(...shooterAt, [1]);
    f.nextFrame();
    f.system.battleLogicInThreadFire(false, f.world.planeUserInfoArray[0]);
    return f;
  }

  // Draws of 0 and 0.9999 reach both ends of the range, so the right and top bounds are possible
  // landing points too. In the last case the left bound is 900.5 - 50 = 850.5, and a draw of 0
  // keeps its fraction.
  it.each([
    // left = max(468, 240), right = min(1332, 760); bottom = max(240, 120), top = min(2160, 840).
    { at: [500, 480], box: [520, 720], r: [0, 0], target: [468, 240] },
    { at: [500, 480], box: [520, 720], r: [0.9999, 0.9999], target: [760, 840] },
    // Bounds that are not whole numbers give a point that need not be one.
    { at: [900.5, 1000], box: [100, 100], r: [0, 0.5], target: [850.5, 1000] },
  ])('draws x then y in the box around the shooter cut to the play area ($at, $r)', ({ at, box, r, target }) => {
    const f = bombs(at as [number, number], box as [number, number], r);
    const bomb = f.world.bulletInfoUserArray[0].bulletInfo_BBT_12;
    expect([bomb?.targetX, bomb?.targetY]).toEqual(target);
    expect(f.host.draws).toEqual(r);
  });

  // Both boxes are centred on the shooter, not on the muzzles at -50 and 50, so both start at x
  // 800 and y 900. Each bomb takes its two draws before the next one does; another order would
  // move the landing points for the same sequence.
  it('draws x1, y1, x2, y2 for two bombs of one frame', () => {
    const f = bombs([900, 1000], [200, 200], [0.1, 0.2, 0.3, 0.4], '[[-50,0,1],[50,0,1]]');
    const targets = f.world.bulletInfoUserArray.map((b) => [b.bulletInfo_BBT_12?.targetX, b.bulletInfo_BBT_12?.targetY]);
    expect(targets).toEqual([[800 + 20, 900 + 40], [800 + 60, 900 + 80]]);
    expect(f.host.draws).toEqual([0.1, 0.2, 0.3, 0.4]);
  });

  // Here left is 468 but right only 150, so the range is empty. The available draw must stay
  // unused, or later draws of the battle would shift.
  it('lands a bomb whose box misses the play area on the shooter clamped into it, without a draw', () => {
    const f = bombs([100, 2300], [100, 100], [0.5]);
    const bomb = f.world.bulletInfoUserArray[0].bulletInfo_BBT_12;
    expect([bomb?.targetX, bomb?.targetY]).toEqual([468, 2160]);
    expect(f.host.draws).toEqual([]);
    expect(f.log.lines).toEqual(['2413 理论上不会出现这种梗的 ']);
  });
});

describe('aiming at creation', () => {
  // The target has to be added before firing, because the direction is chosen once during the
  // shot. Enemy 100101 carries the gun and 100102 serves as a target without one.
  function aimed(type: 8 | 11, enemyShooter: boolean, target: [number, number] | null): BulletInfo {
    const f = new BulletFixture({
      bullets: [bulletRow(1008, type, { speed: 10, extendData: '[-0.4]' })],
      guns: [gunRow(1, 1008, ONCE)],
      enemies: [enemyRow(100101, { id_guns: '[1]' }), enemyRow(100102)],
    });
    if (enemyShooter) {
      f.addEnemy(900, 1800, 100101);
      if (target !== null) f.addPlane(...target);
      f.system.battleLogicInThreadFire(true, f.world.enemyInfoArray[0]);
      return f.world.bulletInfoEnemyArray[0];
    }
    f.addPlane(900, 600, [1]);
    if (target !== null) f.addEnemy(...target, 100102);
    f.system.battleLogicInThreadFire(false, f.world.planeUserInfoArray[0]);
    return f.world.bulletInfoUserArray[0];
  }

  // Without a target the aim point is straight ahead past the edge, at y 2500 for a player and
  // -100 for an enemy, which gives 90 and 270 degrees.
  it.each([
    { who: 'a player', enemy: false, target: [1000, 700] as [number, number], angle: 45 },
    { who: 'a player, with no enemy', enemy: false, target: null, angle: 90 },
    { who: 'an enemy', enemy: true, target: [900, 600] as [number, number], angle: 270 },
    { who: 'an enemy, with no plane', enemy: true, target: null, angle: 270 },
  ])('aims the boomerang of $who at its target or the far edge', ({ enemy, target, angle }) => {
    const bullet = aimed(8, enemy, target);
    expect(bullet.moveAngle).toBe(angle);
    // The state holds the same direction in radians cut to four decimals, for example 0.7853 for
    // 45 degrees.
    expect(bullet.bulletInfo_BBT_8?.BBT_8_trajectoryAngle).toBe(Math.trunc(angle * Math.PI / 180 * 10000) / 10000);
  });

  // The enemy ball at (900, 1800) with its plane at (800, 1700) gets 45 degrees, the direction
  // from plane to ball. Without a plane the aiming returns early, so the fired angle of 450 stays
  // as it is and is not reduced to 90.
  it.each([
    { who: 'a player', enemy: false, target: [1000, 700] as [number, number], angle: 45 },
    { who: 'a player, with no enemy', enemy: false, target: null, angle: 90 },
    // An enemy ball travels opposite to its angle: the angle points from the plane to the ball.
    { who: 'an enemy', enemy: true, target: [800, 1700] as [number, number], angle: 45 },
    { who: 'an enemy, with no plane', enemy: true, target: null, angle: 450 },
  ])('aims the ball of $who at its target or keeps its angle', ({ enemy, target, angle }) => {
    const bullet = aimed(11, enemy, target);
    expect([bullet.moveAngle, bullet.bulletInfo_BBT_11?.BBT_11_angle]).toEqual([angle, angle]);
  });
});
