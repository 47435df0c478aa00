/** The design movers' own 2D vector: every operation returns a new value. */
export class Vector2 {
  constructor(public x = 0, public y = 0) {}

  add(o: Vector2): Vector2 {
    return new Vector2(this.x + o.x, this.y + o.y);
  }

  subtract(o: Vector2): Vector2 {
    return new Vector2(this.x - o.x, this.y - o.y);
  }

  multiply(s: number): Vector2 {
    return new Vector2(this.x * s, this.y * s);
  }

  magnitude(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  normalize(): Vector2 {
    const m = this.magnitude();
    // A zero vector has no direction; dividing by its length would give NaN.
    return m === 0 ? new Vector2(0, 0) : new Vector2(this.x / m, this.y / m);
  }

  distanceTo(o: Vector2): number {
    return this.subtract(o).magnitude();
  }

  dot(o: Vector2): number {
    return this.x * o.x + this.y * o.y;
  }

  /**
   * Takes radians, counter-clockwise with y pointing up: (3, 4) turned by π/2 becomes (-4, 3).
   */
  rotate(a: number): Vector2 {
    const c = Math.cos(a);
    const s = Math.sin(a);
    return new Vector2(this.x * c - this.y * s, this.x * s + this.y * c);
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }

  /**
   * `x` and `y` are writable, so a holder that must not see later changes to a shared vector needs
   * its own copy.
   */
  copy(): Vector2 {
    return new Vector2(this.x, this.y);
  }
}
