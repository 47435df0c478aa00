import * as engine from '../../engine/index.ts';
import { Vector2 } from './vector2.ts';

const A = new Vector2(600, 1800);
const B = new Vector2(700, 1000);
const C = new Vector2(1300, 500);

function quadratic(t: number, a: Vector2, b: Vector2, c: Vector2): Vector2 {
  const u = 1 - t;
  return a.multiply(u * u).add(b.multiply(2 * u * t)).add(c.multiply(t * t));
}

/** A trial mover: out along a quadratic curve fast, back along it at half speed. */
export class TestTrajectory extends engine.Component {
  static readonly id = 'design.TestTrajectory';
  p = 0;

  override update(): void {
    let at: Vector2;
    if (this.p < 1) {
      this.p += 0.032;
      at = quadratic(this.p, A, B, C);
    } else {
      this.p += 0.016;
      at = quadratic(this.p - 1, C, B, A);
      if (this.p >= 2) this.p = 0;
    }
    this.node.setPosition(at.x, at.y);
  }

  /** Kept for trials of an elliptic path; nothing calls it. */
  ellipse(a: number, b: number, wx: number, wy: number, t: number): Vector2 {
    return new Vector2(a * Math.cos(wx * t), b * Math.sin(wy * t));
  }
}
