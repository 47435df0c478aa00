/*
 * Two-component arithmetic for battle geometry. Sums and differences stay as computed, while
 * products, roots and rotations are cut to four decimals through `Utils`. The two modules import
 * each other, which works because neither uses the other while loading, only inside method bodies;
 * keep it that way.
 */
import { Utils } from './utils.ts';

/** The battle's small value type. Every operation returns a new vector; the cuts keep both phones in step. */
export class Vector2 {
  x: number;
  y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  add(v: Vector2): Vector2 {
    return new Vector2(this.x + v.x, this.y + v.y);
  }

  subtract(v: Vector2): Vector2 {
    return new Vector2(this.x - v.x, this.y - v.y);
  }

  multiply(k: number): Vector2 {
    return new Vector2(Utils.preciseTruncate(this.x * k), Utils.preciseTruncate(this.y * k));
  }

  magnitude(): number {
    return Utils.preciseTruncate(Math.sqrt(this.x * this.x + this.y * this.y));
  }

  /**
   * The length is cut first, so a vector shorter than 0.0001 counts as length 0 and gives the zero
   * vector instead of a division by zero.
   */
  normalize(): Vector2 {
    const m = this.magnitude();
    return m > 0 ? this.multiply(1 / m) : new Vector2(0, 0);
  }

  distanceTo(v: Vector2): number {
    const dx = this.x - v.x;
    const dy = this.y - v.y;
    return Utils.preciseTruncate(Math.sqrt(dx * dx + dy * dy));
  }

  dot(v: Vector2): number {
    return Utils.preciseTruncate(this.x * v.x + this.y * v.y);
  }

  /** Counter-clockwise by `a` radians. */
  rotate(a: number): Vector2 {
    const c = Math.cos(a);
    const s = Math.sin(a);
    return new Vector2(Utils.preciseTruncate(this.x * c - this.y * s), Utils.preciseTruncate(this.x * s + this.y * c));
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }

  copy(): Vector2 {
    return new Vector2(this.x, this.y);
  }
}
