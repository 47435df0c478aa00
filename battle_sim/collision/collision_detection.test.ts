/*
 * Runs the collision detector on small hand-worked layouts and on seeded random ones. The first
 * group calls the separating-axis package directly, because the detector builds on its rules for
 * touching shapes and for the direction of the overlap normal. Later groups go through the
 * detector, either with explicit angles or through the bullet, graze and body checks that work out
 * the angles from each entity's facing. Expected points include the detector's truncation, so they
 * are exact results and a change of rounding shifts them.
 */
import SAT from 'sat';
import seedrandom from 'seedrandom';
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { Utils } from '../utils/utils.ts';
import { CollisionDetection, type CollisionShape } from './collision_detection.ts';
import { ShapeAngles } from './shape_angles.ts';

const quiet = { log: () => {}, error: () => {} };

/** Shape A at (ax, ay) against shape B at (bx, by), scale 1, unturned unless given. */
function contact(
  ax: number, ay: number, a: CollisionShape, bx: number, by: number, b: CollisionShape,
  angleA = 0, angleB = 0, detection = new CollisionDetection({ log: quiet }),
): [number, number] | null {
  // The default detector is created anew for each call, so no reused shape carries over between
  // contacts unless the caller passes one in.
  return detection.battleCollisionDetection(ax, ay, a, 1, angleA, bx, by, b, 1, angleB);
}

describe('separating-axis package conventions the contacts rely on', () => {
  // The package places a box by its lowest corner, so half the size is taken off to centre it:
  // box(10, 0, 10, 10) spans x 5..15 and y -5..5.
  const box = (x: number, y: number, w: number, h: number) => new SAT.Box(new SAT.Vector(x - w / 2, y - h / 2), w, h).toPolygon();

  // The detector returns null whenever the package reports no overlap, so "touching counts" holds
  // only while these cases do. The circles have radii 10 + 15 = 25, exactly their distance.
  it.each([
    ['circles', () => SAT.testCircleCircle(new SAT.Circle(new SAT.Vector(0, 0), 10), new SAT.Circle(new SAT.Vector(25, 0), 15), new SAT.Response())],
    ['boxes', () => SAT.testPolygonPolygon(box(0, 0, 10, 10), box(10, 0, 10, 10), new SAT.Response())],
    ['boxes at a corner', () => SAT.testPolygonPolygon(box(0, 0, 10, 10), box(10, 10, 10, 10), new SAT.Response())],
    ['circle and box', () => SAT.testCirclePolygon(new SAT.Circle(new SAT.Vector(0, 0), 5), box(10, 0, 10, 10), new SAT.Response())],
  ])('counts touching %s as overlapping', (_kind, test) => {
    expect(test()).toBe(true);
  });

  // The contact of a circle wholly inside a box is placed along this normal, with the circle
  // passed first. A reversed normal would put the effect on the opposite side of the circle.
  it.each([
    ['circles', (r: SAT.Response) => SAT.testCircleCircle(new SAT.Circle(new SAT.Vector(0, 0), 10), new SAT.Circle(new SAT.Vector(0, 15), 10), r), [0, 1]],
    ['boxes', (r: SAT.Response) => SAT.testPolygonPolygon(box(0, 0, 10, 10), box(8, 0, 10, 10), r), [1, 0]],
    ['circle first, box', (r: SAT.Response) => SAT.testCirclePolygon(new SAT.Circle(new SAT.Vector(0, -8), 5), box(0, 0, 10, 10), r), [0, 1]],
  ] as const)('orients the overlap normal of %s from the first shape toward the second', (_kind, test, want) => {
    const r = new SAT.Response();
    expect(test(r)).toBe(true);
    // Adding 0 turns -0 into 0, which toEqual would otherwise treat as a different value.
    expect([r.overlapN.x + 0, r.overlapN.y + 0]).toEqual(want);
  });

  it('merges equal neighbouring corners when a polygon is first sized, so reused boxes start from distinct corners', () => {
    // Four corners at the origin collapse into fewer computed points. A slot therefore starts from
    // corners at plus and minus 1, so that all four survive for the clipping and contact steps.
    const p = new SAT.Polygon(new SAT.Vector(), [new SAT.Vector(), new SAT.Vector(), new SAT.Vector(), new SAT.Vector()]);
    expect(p.calcPoints.length).toBeLessThan(4);
  });
});

describe('contact points', () => {
  // The corner case is the mean of its three points: x (5 + 5 + 8.66) / 3 = 6.22 and y (5 + 8.662
  // + 5) / 3 = 6.2206. The pairs that are just apart still pass the bounding test, for instance
  // 25.0001 against 25 + 0.01, so their null comes from the exact test.
  it.each([
    ['circles touching at one point', [0, 0, [0, 0, 10]], [25, 0, [0, 0, 15]], [10, 0]],
    ['circles just apart', [0, 0, [0, 0, 10]], [25.0001, 0, [0, 0, 15]], null],
    ['circles on one centre: the first centre, uncut', [5.12345, 7, [0, 0, 3]], [5.12345, 7, [0, 0, 9]], [5.12345, 7]],
    // no corner in the circle and no edge crossing it: the circle's point along the normal, away from the nearest edge
    ['a circle wholly inside a box', [10, 12, [0, 0, 5]], [0, 0, [0, 0, 100, 40]], [10, 7]],
    // corner (5, 5) and crossings (5, 8.662), (8.66, 5) with t cut
    ['a box corner inside a circle', [0, 0, [0, 0, 10]], [15, 15, [0, 0, 20, 20]], [6.22, 6.2206]],
    ['a box first against a circle', [15, 15, [0, 0, 20, 20]], [0, 0, [0, 0, 10]], [6.22, 6.2206]],
    ['boxes overlapping in x 3..10, y -3..5', [0, 0, [0, 0, 20, 10]], [8, 2, [0, 0, 10, 10]], [6.5, 1]],
    ['boxes apart', [0, 0, [0, 0, 20, 10]], [15.5, 0, [0, 0, 10, 10]], null],
  ] as const)('%s', (_name, [ax, ay, a], [bx, by, b], want) => {
    expect(contact(ax, ay, a, bx, by, b)).toEqual(want);
  });

  it('places the plane hit of an enemy bullet on the bullet circle toward the plane', () => {
    const detection = new CollisionDetection({ log: quiet });
    const bulletShapes = new game_data.BulletCollisionInfo({ id: 10001, collision: '[0,0,20]' })._collision!;
    const planeShapes = new game_data.PlaneUserCollisionInfo({ id: 1, collision: '[0, -21, 13]', clipRadius: '[0,0,100]' })._collision!;
    const bullet = { x: 900, y: 440, scale: 0.9, spriteAngle: 1.5707 };
    // The bullet circle has radius 20 x 0.9 = 18 and the plane circle sits at y 480 - 21 = 459.
    // They are 19 apart, and the point is 440 + 18 = 458. Without the plane's offset the distance
    // of 40 would exceed 18 + 13 and miss.
    expect(detection.checkBulletHit(false, { x: 900, y: 480 }, planeShapes[0], bullet, bulletShapes[0])).toEqual([900, 458]);
  });

  it('takes the centroid of a turned overlap region', () => {
    const got = contact(0, 0, [0, 0, 10, 10], 0, 0, [0, 0, 10, 10], 0, Math.PI / 4);
    expect(got).not.toBeNull();
    // The overlap is centred on the origin, and Math.abs removes the sign of a possible -0.
    expect(got!.map(Math.abs)).toEqual([0, 0]);
  });

  it('turns a shape for any angle but exactly 0, even one a hair short of a full turn', () => {
    // Unturned, the centres coincide and the first centre is returned. At 6.2831 the distance
    // 0.00853 is cut to 0.0085 before dividing, so the step is slightly longer than the radius:
    // 0.0085 - 5.018 gives -5.0095.
    expect(contact(0, 0, [0, 100, 5], 0, 100, [0, 0, 5])).toEqual([0, 100]);
    // the offset lands 0.0085 to the right, so the contact faces back left
    expect(contact(0, 0, [0, 100, 5], 0, 100, [0, 0, 5], 6.2831)).toEqual([-5.0095, 100.0002]);
  });
});

describe('boxes without a usable overlap region', () => {
  // Clipping leaves corners only on the shared edge or corner, so the area is 0 and the centroid
  // is refused. For the edge, the mean of (5, -5) and (5, 5), each found twice, is (5, 0).
  it.each([
    ['touching along an edge', 10, 0, [5, 0]],
    ['touching at a corner', 10, 10, [5, 5]],
  ])('give a point on the touching boundary when %s', (_name, bx, by, want) => {
    expect(contact(0, 0, [0, 0, 10, 10], bx, by, [0, 0, 10, 10])).toEqual(want);
  });

  it('give a point inside the strip of an overlap thinner than the cuts', () => {
    const got = contact(0, 0, [0, 0, 10, 10], 9.99999, 0, [0, 0, 10, 10]);
    expect(got).not.toBeNull();
    const [x, y] = got!;
    // The strip starts at x 4.99999, and the lower bound leaves room for truncation to pull the
    // point slightly below it.
    expect(x).toBeGreaterThanOrEqual(4.9999);
    expect(x).toBeLessThanOrEqual(5);
    expect(Math.abs(y)).toBeLessThanOrEqual(5);
  });

  it('never give a point that is not a number', () => {
    const rng = seedrandom('thin');
    const detection = new CollisionDetection({ log: quiet });
    for (let i = 0; i < 2000; i++) {
      // The gap stays within 0.0005 either way, so pairs fall on both sides of touching and the
      // overlap area is close to zero, where a division could give NaN or Infinity.
      const gap = (rng() - 0.5) * 0.001;
      const angle = rng() < 0.5 ? 0 : Math.floor(rng() * 4) * Math.PI / 2;
      const got = detection.battleCollisionDetection(0, 0, [0, 0, 10, 10], 1, 0, 10 + gap, rng() * 10, [0, 0, 10, 10], 1, angle);
      if (got !== null) expect(got.every(Number.isFinite)).toBe(true);
    }
  });
});

describe('bullet and target orientation', () => {
  const detection = new CollisionDetection({ log: quiet });
  // The box is centred 1200 ahead with length 2400, so it starts at the bullet and extends one way
  // only.
  const laser: CollisionShape = [0, 1200, 20, 2400];

  it.each([
    // flying right (0 rad): the laser reaches 2400 x 1.5 = 3600 along +x
    [0, 3500, 0, true],
    [0, 3620, 0, false],
    [0, 0, 3500, false],
    // flying up (pi / 2 cut): nearly unturned
    [1.5707, 0, 3500, true],
    [null, 3500, 0, true],
  ])('a laser with sprite angle %s reaches an enemy at (%s, %s): %s', (spriteAngle, ex, ey, hits) => {
    const bullet = { x: 0, y: 0, scale: 1.5, spriteAngle };
    const got = detection.checkBulletHit(true, { x: ex, y: ey, spriteAngle: 270 }, [0, 0, 10], bullet, laser);
    expect(got !== null).toBe(hits);
  });

  it.each([
    // drawn facing down: a shape 50 ahead sits below an enemy facing 270 and above one facing 90
    [270, -50, true],
    [270, 50, false],
    [90, 50, true],
    [90, -50, false],
  ])('an enemy facing %s has its forward shape hit by a bullet at y %s: %s', (facing, by, hits) => {
    const bullet = { x: 0, y: by, scale: 1, spriteAngle: 1.5707 };
    const got = detection.checkBulletHit(true, { x: 0, y: 0, spriteAngle: facing }, [0, -50, 10, 10], bullet, [0, 0, 2]);
    expect(got !== null).toBe(hits);
  });

  it.each([
    // the shape 50 ahead of an enemy facing right (0 degrees) sits to its right
    [0, 50, 0, true],
    [0, 0, -50, false],
    [270, 0, -50, true],
  ])('an enemy facing %s runs its forward shape into a plane at (%s, %s): %s', (facing, px, py, hits) => {
    // Facing 0 turns the shape by about a quarter turn, which carries (0, -50) to (50, 0).
    const got = detection.checkBodyCollision({ x: 0, y: 0, spriteAngle: facing }, [0, -50, 10, 10], { x: px, y: py, spriteAngle: 45 }, [0, 0, 3]);
    expect(got !== null).toBe(hits);
  });

  it('grazes with the bullet turned as for a hit and the graze circle unturned', () => {
    // a long enemy bullet flying right (0 rad) reaches 100 ahead; the graze circle sits on the plane
    const bullet = { x: 0, y: 0, scale: 1, spriteAngle: 0 };
    const plane = { x: 190, y: 0, spriteAngle: 90 };
    // The graze circle reaches back to x 190 - 95 = 95 and the bullet reaches 100, so they
    // overlap. With the plane above instead, the bullet is only 2 high on that side; an unturned
    // bullet would swap the two results.
    expect(detection.checkBulletGraze(plane, [0, 0, 95], bullet, [0, 50, 4, 100])).not.toBeNull();
    expect(detection.checkBulletGraze({ ...plane, x: 0, y: 190 }, [0, 0, 95], bullet, [0, 50, 4, 100])).toBeNull();
  });

  it('never turns a plane shape', () => {
    const bullet = { x: 0, y: 30, scale: 1, spriteAngle: 4.7123 };
    // Turned the way an enemy is, the box 30 above the plane would swing away from the bullet.
    expect(detection.checkBulletHit(false, { x: 0, y: 0, spriteAngle: 123 }, [0, 30, 10, 10], bullet, [0, 0, 1])).not.toBeNull();
  });

  // The truncated angles end just short of a full turn rather than at 0, so these shapes still
  // take the turned path. Snapping them to 0 would shift contact points slightly.
  it.each([
    ['player bullet flying up', ShapeAngles.playerBulletTurn(1.5707), 6.283],
    ['enemy bullet flying up', ShapeAngles.enemyBulletTurn(1.5707), 6.283],
    ['unset bullet angle', ShapeAngles.playerBulletTurn(undefined), Utils.rotateRadian(0, -90)],
    ['enemy facing down', ShapeAngles.enemyBodyTurn(270), 6.2831],
    ['enemy facing right', ShapeAngles.enemyBodyTurn(0), 1.5707],
  ])('turn of a %s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe('bounding test in front of the exact test', () => {
  it('never changes a result', () => {
    const rng = seedrandom('bounds');
    const fast = new CollisionDetection({ log: quiet });
    // Switching the option off skips both the early reach check and the check on the placed
    // shapes, which leaves the exact test as the reference.
    const exact = new CollisionDetection({ boundingTest: false, log: quiet });
    const shape = (): CollisionShape => {
      const ox = (rng() - 0.5) * 40;
      const oy = (rng() - 0.5) * 40;
      return rng() < 0.5 ? [ox, oy, 1 + rng() * 30] : [ox, oy, 1 + rng() * 60, 1 + rng() * 60];
    };
    let hits = 0;
    let misses = 0;
    for (let i = 0; i < 20000; i++) {
      const a = shape();
      const b = shape();
      // A fifth of the angles are exactly 0 to cover the unturned path, and the others run past a
      // full turn.
      const args = [
        0, 0, a, 0.5 + rng() * 1.5, rng() < 0.2 ? 0 : rng() * 7,
        (rng() - 0.5) * 200, (rng() - 0.5) * 200, b, 0.5 + rng() * 1.5, rng() < 0.2 ? 0 : rng() * 7,
      ] as const;
      const want = exact.battleCollisionDetection(...args);
      expect(fast.battleCollisionDetection(...args)).toEqual(want);
      if (want === null) misses++;
      else hits++;
      const targetIsEnemy = rng() < 0.5;
      const target = { x: args[5], y: args[6], spriteAngle: rng() * 360 };
      const bullet = { x: 0, y: 0, scale: args[3], spriteAngle: rng() < 0.1 ? null : rng() * 7 };
      expect(fast.checkBulletHit(targetIsEnemy, target, b, bullet, a)).toEqual(exact.checkBulletHit(targetIsEnemy, target, b, bullet, a));
    }
    // Without plenty of both outcomes, agreement between the two detectors would prove little.
    expect(hits).toBeGreaterThan(1000);
    expect(misses).toBeGreaterThan(1000);
  });

  it('keeps pairs that only touch', () => {
    const detection = new CollisionDetection({ log: quiet });
    // a box turned 45 degrees touches a circle with its corner, at the very edge of its bounding circle
    const half = Math.SQRT2 * 5;
    // The distance nearly equals the sum of the bounding radii, 7.071 + 3, so the margin in the
    // bounding test keeps rounding from dropping the pair.
    expect(contact(0, 0, [0, 0, 10, 10], half + 3 - 1e-9, 0, [0, 0, 3], Math.PI / 4, 0, detection)).not.toBeNull();
  });
});

describe('malformed shapes', () => {
  it('never touch and are reported once', () => {
    const errors: string[] = [];
    const detection = new CollisionDetection({ log: { log: () => {}, error: (m: unknown) => { errors.push(String(m)); } } });
    const bad: CollisionShape = [1, 2];
    expect(detection.battleCollisionDetection(0, 0, bad, 1, 0, 0, 0, [0, 0, 5], 1, 0)).toBeNull();
    // Reports are remembered by array identity, so passing the same array as shape B adds no
    // second message, while an equal copy would be reported again.
    expect(detection.battleCollisionDetection(0, 0, [0, 0, 5], 1, 0, 0, 0, bad, 1, 0)).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('[1, 2]');
  });
});
