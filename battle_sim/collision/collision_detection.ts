import SAT from 'sat';
import { consoleBattleLog, type BattleLog } from '../log/battle_log.ts';
import { Utils } from '../utils/utils.ts';
import { ShapeAngles, type BulletPlacement, type TargetPlacement } from './shape_angles.ts';

/** [ox, oy, r] circle or [ox, oy, w, h] box in the owner's frame, y up. */
export type CollisionShape = readonly number[];

/** Where a contact shows its effect, in field units. */
export type ContactPoint = [number, number];

export interface CollisionDetectionOptions {
  /** Skips pairs whose bounding circles are apart before the exact test; results are the same either way. */
  readonly boundingTest?: boolean;
  readonly log?: BattleLog;
}

interface Corner {
  x: number;
  y: number;
}

const cut = Utils.preciseTruncate;

// Generous next to the rounding of turned corners, so the bounding test never drops a pair the exact test would keep.
const BOUNDING_MARGIN = 0.01;

// A centroid outside the box of its own corners came from a near-zero area.
const CENTROID_SLACK = 0.0001;

const KIND_CIRCLE = 0;
const KIND_BOX = 1;
type ShapeKind = typeof KIND_CIRCLE | typeof KIND_BOX;

/** One reusable shape of the separating-axis test (a circle and a box, one of them in use). */
class ShapeSlot {
  kind: ShapeKind = KIND_CIRCLE;
  cx = 0;
  cy = 0;
  r = 0;
  hw = 0;
  hh = 0;
  c = 1;
  s = 0;
  turned = false;
  readonly circle = new SAT.Circle(new SAT.Vector(), 0);
  // Distinct start corners: the library merges equal neighbours when it first sizes its arrays.
  private readonly corners = [new SAT.Vector(-1, 1), new SAT.Vector(-1, -1), new SAT.Vector(1, -1), new SAT.Vector(1, 1)];
  readonly polygon = new SAT.Polygon(new SAT.Vector(), this.corners);

  /** Places the shape; false for a list that is neither a circle nor a box. */
  place(x: number, y: number, shape: CollisionShape, scale: number, angle: number): boolean {
    if (shape.length !== 3 && shape.length !== 4) return false;
    this.turned = angle !== 0;
    if (this.turned) {
      this.c = Math.cos(angle);
      this.s = Math.sin(angle);
    }
    let ox = shape[0] * scale;
    let oy = shape[1] * scale;
    if (this.turned) {
      const tx = ox * this.c - oy * this.s;
      oy = ox * this.s + oy * this.c;
      ox = tx;
    }
    this.cx = x + ox;
    this.cy = y + oy;
    if (shape.length === 3) {
      this.kind = KIND_CIRCLE;
      this.r = shape[2] * scale;
    } else {
      this.kind = KIND_BOX;
      this.hw = cut(shape[2] * scale / 2);
      this.hh = cut(shape[3] * scale / 2);
    }
    return true;
  }

  boundingRadius(): number {
    return this.kind === KIND_CIRCLE ? Math.abs(this.r) : Math.sqrt(this.hw * this.hw + this.hh * this.hh);
  }

  /** Fills the library shape of the placed kind. */
  build(): void {
    if (this.kind === KIND_CIRCLE) {
      this.circle.pos.x = this.cx;
      this.circle.pos.y = this.cy;
      this.circle.r = this.r;
      return;
    }
    const { hw, hh, corners } = this;
    // Counter-clockwise with y up.
    this.setCorner(corners[0], -hw, hh);
    this.setCorner(corners[1], -hw, -hh);
    this.setCorner(corners[2], hw, -hh);
    this.setCorner(corners[3], hw, hh);
    this.polygon.pos.x = this.cx;
    this.polygon.pos.y = this.cy;
    this.polygon.setPoints(corners);
  }

  /** The turned corners in field units. */
  fieldCorners(): Corner[] {
    const pos = this.polygon.pos;
    return this.polygon.calcPoints.map((p) => ({ x: pos.x + p.x, y: pos.y + p.y }));
  }

  private setCorner(v: SAT.Vector, x: number, y: number): void {
    if (this.turned) {
      v.x = x * this.c - y * this.s;
      v.y = x * this.s + y * this.c;
    } else {
      v.x = x;
      v.y = y;
    }
  }
}

/**
 * Every contact of the battle: two shapes placed at entity positions, scaled and turned (radians),
 * tested for overlap, and one contact point where effects appear. One per battle; its shapes and
 * its response are reused by every test.
 */
export class CollisionDetection {
  private readonly response = new SAT.Response();
  private readonly a = new ShapeSlot();
  private readonly b = new ShapeSlot();
  private readonly boundingTest: boolean;
  private readonly log: BattleLog;
  private readonly reportedShapes = new WeakSet<CollisionShape>();

  constructor(options: CollisionDetectionOptions = {}) {
    this.boundingTest = options.boundingTest ?? true;
    this.log = options.log ?? consoleBattleLog;
  }

  /** The contact point of shape A against shape B, or null when they do not touch. Touching counts. */
  battleCollisionDetection(
    ax: number, ay: number, shapeA: CollisionShape, scaleA: number, angleA: number,
    bx: number, by: number, shapeB: CollisionShape, scaleB: number, angleB: number,
  ): ContactPoint | null {
    if (this.boundingTest && !mayReach(ax, ay, shapeA, scaleA, bx, by, shapeB, scaleB)) return null;
    return this.detect(ax, ay, shapeA, scaleA, angleA, bx, by, shapeB, scaleB, angleB);
  }

  /**
   * One bullet shape against one target shape with the battle's orientation conventions: bullet shapes
   * are drawn pointing up and turn with the bullet, enemy shapes are drawn facing down and turn with the
   * enemy, plane shapes never turn; only bullets scale. A laser's collision height is the caller's to reset first.
   */
  checkBulletHit(
    targetIsEnemy: boolean,
    target: TargetPlacement,
    targetShape: CollisionShape,
    bullet: BulletPlacement,
    bulletShape: CollisionShape,
  ): ContactPoint | null {
    // Far pairs are dropped before any angle is worked out.
    if (this.boundingTest && !mayReach(bullet.x, bullet.y, bulletShape, bullet.scale, target.x, target.y, targetShape, 1)) return null;
    const bulletAngle = targetIsEnemy ? ShapeAngles.playerBulletTurn(bullet.spriteAngle) : ShapeAngles.enemyBulletTurn(bullet.spriteAngle);
    const targetAngle = targetIsEnemy ? ShapeAngles.enemyBodyTurn(target.spriteAngle) : 0;
    return this.detect(
      bullet.x, bullet.y, bulletShape, bullet.scale, bulletAngle,
      target.x, target.y, targetShape, 1, targetAngle,
    );
  }

  /** An enemy bullet's shape against a plane's graze shape: the bullet turns as for a hit, the graze shape never. */
  checkBulletGraze(plane: TargetPlacement, grazeShape: CollisionShape, bullet: BulletPlacement, bulletShape: CollisionShape): ContactPoint | null {
    if (this.boundingTest && !mayReach(bullet.x, bullet.y, bulletShape, bullet.scale, plane.x, plane.y, grazeShape, 1)) return null;
    return this.detect(
      bullet.x, bullet.y, bulletShape, bullet.scale, ShapeAngles.enemyBulletTurn(bullet.spriteAngle),
      plane.x, plane.y, grazeShape, 1, 0,
    );
  }

  /** An enemy's body shape (turned with its facing) against a plane's unturned shape, both at scale 1. */
  checkBodyCollision(enemy: TargetPlacement, enemyShape: CollisionShape, plane: TargetPlacement, planeShape: CollisionShape): ContactPoint | null {
    if (this.boundingTest && !mayReach(enemy.x, enemy.y, enemyShape, 1, plane.x, plane.y, planeShape, 1)) return null;
    return this.detect(
      enemy.x, enemy.y, enemyShape, 1, ShapeAngles.enemyBodyTurn(enemy.spriteAngle),
      plane.x, plane.y, planeShape, 1, 0,
    );
  }

  private detect(
    ax: number, ay: number, shapeA: CollisionShape, scaleA: number, angleA: number,
    bx: number, by: number, shapeB: CollisionShape, scaleB: number, angleB: number,
  ): ContactPoint | null {
    const { a, b, response } = this;
    if (!this._createShape(a, ax, ay, shapeA, scaleA, angleA) || !this._createShape(b, bx, by, shapeB, scaleB, angleB)) return null;
    if (this.boundingTest) {
      const dx = b.cx - a.cx;
      const dy = b.cy - a.cy;
      const reach = a.boundingRadius() + b.boundingRadius() + BOUNDING_MARGIN;
      if (dx * dx + dy * dy > reach * reach) return null;
    }
    a.build();
    b.build();
    response.clear();
    if (a.kind === KIND_CIRCLE && b.kind === KIND_CIRCLE) {
      return SAT.testCircleCircle(a.circle, b.circle, response) ? this._calculateCircleCircleContact(a.circle, b.circle) : null;
    }
    if (a.kind === KIND_BOX && b.kind === KIND_BOX) {
      return SAT.testPolygonPolygon(a.polygon, b.polygon, response) ? this._calculatePolygonContactPoint(a, b) : null;
    }
    // The circle always goes first.
    const circle = a.kind === KIND_CIRCLE ? a : b;
    const box = a.kind === KIND_CIRCLE ? b : a;
    return SAT.testCirclePolygon(circle.circle, box.polygon, response)
      ? this._calculateCirclePolygonContact(circle.circle, box)
      : null;
  }

  private _createShape(slot: ShapeSlot, x: number, y: number, shape: CollisionShape, scale: number, angle: number): boolean {
    if (slot.place(x, y, shape, scale, angle)) return true;
    if (!this.reportedShapes.has(shape)) {
      this.reportedShapes.add(shape);
      this.log.error(`CollisionDetection: shape [${shape.join(', ')}] is neither a circle nor a box; it never touches`);
    }
    return false;
  }

  private _calculateCircleCircleContact(a: SAT.Circle, b: SAT.Circle): ContactPoint {
    const dx = b.pos.x - a.pos.x;
    const dy = b.pos.y - a.pos.y;
    const d = cut(Math.sqrt(dx * dx + dy * dy));
    if (d === 0) return [a.pos.x, a.pos.y];
    return [cut(a.pos.x + dx / d * a.r), cut(a.pos.y + dy / d * a.r)];
  }

  private _calculatePolygonContactPoint(a: ShapeSlot, b: ShapeSlot): ContactPoint {
    const cornersA = a.fieldCorners();
    const cornersB = b.fieldCorners();
    const region = this._polygonClip(cornersA, cornersB);
    if (region.length >= 3) {
      const centroid = this._computeCentroid(region);
      if (centroid !== null) return centroid;
    }
    return this._fallbackContactPoint(this.response, cornersA, cornersB, region);
  }

  /** Sutherland-Hodgman: the subject clipped by each edge of the counter-clockwise clip polygon. */
  private _polygonClip(subject: readonly Corner[], clip: readonly Corner[]): Corner[] {
    let output: Corner[] = subject.slice();
    for (let i = 0; i < clip.length && output.length > 0; i++) {
      const s = clip[i];
      const e = clip[(i + 1) % clip.length];
      const input = output;
      output = [];
      for (let j = 0; j < input.length; j++) {
        const current = input[j];
        const next = input[(j + 1) % input.length];
        const nextInside = isInside(next, s, e);
        if (nextInside) {
          if (!isInside(current, s, e)) pushCrossing(output, current, next, s, e);
          output.push(next);
        } else if (isInside(current, s, e)) {
          pushCrossing(output, current, next, s, e);
        }
      }
    }
    return output;
  }

  /** Null when the region has no usable area (all corners on one line, or an area too thin to trust). */
  private _computeCentroid(corners: readonly Corner[]): ContactPoint | null {
    let a2 = 0;
    let sx = 0;
    let sy = 0;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < corners.length; i++) {
      const p = corners[i];
      const q = corners[(i + 1) % corners.length];
      const cross = p.x * q.y - q.x * p.y;
      a2 += cross;
      sx += (p.x + q.x) * cross;
      sy += (p.y + q.y) * cross;
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
      maxY = Math.max(maxY, p.y);
    }
    if (a2 === 0) return null;
    const cx = cut(sx / (6 * a2 / 2));
    const cy = cut(sy / (6 * a2 / 2));
    // A real centroid lies inside its region; anything else is rounding noise over a near-zero area.
    if (!(cx >= minX - CENTROID_SLACK && cx <= maxX + CENTROID_SLACK && cy >= minY - CENTROID_SLACK && cy <= maxY + CENTROID_SLACK)) {
      return null;
    }
    return [cx, cy];
  }

  /**
   * The contact of two boxes without a usable overlap region (touching along an edge or at a corner,
   * or an overlap thinner than the cuts): the mean of the clipped corners, which lie on the touching
   * boundary; else the mean of the corners of each box inside the other; else midway between the centres.
   */
  private _fallbackContactPoint(
    _response: SAT.Response,
    cornersA: readonly Corner[],
    cornersB: readonly Corner[],
    region: readonly Corner[],
  ): ContactPoint {
    if (region.length > 0) return meanPoint(region);
    const inside = cornersA.filter((p) => isInsidePolygon(p, cornersB)).concat(cornersB.filter((p) => isInsidePolygon(p, cornersA)));
    if (inside.length > 0) return meanPoint(inside);
    return meanPoint(cornersA.concat(cornersB));
  }

  private _calculateCirclePolygonContact(circle: SAT.Circle, box: ShapeSlot): ContactPoint {
    const points = this._getCirclePolygonContactPoints(circle, box.fieldCorners());
    if (points.length > 0) return meanPoint(points);
    // Wholly inside the box: the circle's point along the overlap normal.
    const n = this.response.overlapN;
    return [cut(circle.pos.x + n.x * circle.r), cut(circle.pos.y + n.y * circle.r)];
  }

  private _getCirclePolygonContactPoints(circle: SAT.Circle, corners: readonly Corner[]): Corner[] {
    const c = circle.pos;
    const r2 = circle.r * circle.r;
    const points: Corner[] = [];
    for (const p of corners) {
      const dx = p.x - c.x;
      const dy = p.y - c.y;
      if (cut(dx * dx + dy * dy) <= r2) points.push({ x: p.x, y: p.y });
    }
    for (let i = 0; i < corners.length; i++) {
      this._lineCircleIntersection(corners[i], corners[(i + 1) % corners.length], c, circle.r, points);
    }
    return points;
  }

  /** Adds the crossings of the segment p1-p2 with the circle, strictly between its ends. */
  private _lineCircleIntersection(p1: Corner, p2: Corner, c: Corner, r: number, out: Corner[]): void {
    const dx = p2.x - p1.x;
    const dy = p2.y - p1.y;
    const fx = p1.x - c.x;
    const fy = p1.y - c.y;
    const a = dx * dx + dy * dy;
    const b = 2 * (dx * fx + dy * fy);
    const disc = b * b - 4 * a * (fx * fx + fy * fy - r * r);
    if (disc < 0) return;
    const root = Math.sqrt(disc);
    const t1 = cut((-b - root) / (2 * a));
    const t2 = cut((-b + root) / (2 * a));
    if (t1 > 0 && t1 < 1) out.push({ x: p1.x + t1 * dx, y: p1.y + t1 * dy });
    if (t2 > 0 && t2 < 1 && Math.abs(t1 - t2) > 0.00001) out.push({ x: p1.x + t2 * dx, y: p1.y + t2 * dy });
  }
}

/**
 * Whether two shapes can touch whatever their turns: each lies within its offset length plus its own
 * radius of its owner. Never false for a pair the exact test would find touching; malformed shapes
 * pass so that the exact path reports them.
 */
function mayReach(
  ax: number, ay: number, shapeA: CollisionShape, scaleA: number,
  bx: number, by: number, shapeB: CollisionShape, scaleB: number,
): boolean {
  const reach = reachOf(shapeA, scaleA) + reachOf(shapeB, scaleB) + BOUNDING_MARGIN;
  const dx = bx - ax;
  const dy = by - ay;
  return !(dx * dx + dy * dy > reach * reach);
}

function reachOf(shape: CollisionShape, scale: number): number {
  const ox = shape[0];
  const oy = shape[1];
  const own = shape.length === 4 ? Math.sqrt(shape[2] * shape[2] + shape[3] * shape[3]) / 2 : Math.abs(shape[2]);
  return (Math.sqrt(ox * ox + oy * oy) + own) * Math.abs(scale);
}

/** Left of the edge s-e or on it: the inside of a counter-clockwise polygon. */
function isInside(p: Corner, s: Corner, e: Corner): boolean {
  return (e.x - s.x) * (p.y - s.y) - (e.y - s.y) * (p.x - s.x) >= 0;
}

function isInsidePolygon(p: Corner, polygon: readonly Corner[]): boolean {
  for (let i = 0; i < polygon.length; i++) {
    if (!isInside(p, polygon[i], polygon[(i + 1) % polygon.length])) return false;
  }
  return true;
}

/** The crossing of the line through p1 and p2 with the line through p3 and p4; none for parallel lines. */
function pushCrossing(out: Corner[], p1: Corner, p2: Corner, p3: Corner, p4: Corner): void {
  const det = (p1.x - p2.x) * (p3.y - p4.y) - (p1.y - p2.y) * (p3.x - p4.x);
  if (det === 0) return;
  const c12 = p1.x * p2.y - p1.y * p2.x;
  const c34 = p3.x * p4.y - p3.y * p4.x;
  out.push({
    x: cut((c12 * (p3.x - p4.x) - (p1.x - p2.x) * c34) / det),
    y: cut((c12 * (p3.y - p4.y) - (p1.y - p2.y) * c34) / det),
  });
}

function meanPoint(points: readonly Corner[]): ContactPoint {
  let sx = 0;
  let sy = 0;
  for (const p of points) {
    sx += p.x;
    sy += p.y;
  }
  return [cut(sx / points.length), cut(sy / points.length)];
}
