import type { SpriteFrame } from '../assets/sprite_frame.ts';
import { Component } from '../core/component.ts';
import { reportError } from '../core/log.ts';
import { Color } from '../core/math.ts';
import { worldPointOf } from './world_point.ts';

/**
 * A fading ribbon behind its moving node. Each update it remembers where the node is (in the
 * root's space, so the ribbon stays where the node has been) once it has moved `minSeg` from
 * the last point, and forgets points older than `fadeTime`. The drawer lays a strip `stroke`
 * wide through the points, its `texture` along the length, fading to nothing at the tail.
 */
export class MotionStreak extends Component {
  static readonly id = 'engine.MotionStreak';

  private _fadeTime = 1;
  private _minSeg = 1;
  private _stroke = 64;
  private _color = Color.WHITE;
  private _texture: SpriteFrame | null = null;

  private xs: Float64Array = new Float64Array(64);
  private ys: Float64Array = new Float64Array(64);
  private ages: Float64Array = new Float64Array(64);
  private count = 0;
  private readonly at = { x: 0, y: 0 };

  /** Seconds a point lasts. */
  get fadeTime(): number {
    return this._fadeTime;
  }
  set fadeTime(v: number) {
    this._fadeTime = this.checked(v, 'fadeTime', this._fadeTime, false);
  }

  /** Units the node moves before a new point is laid. */
  get minSeg(): number {
    return this._minSeg;
  }
  set minSeg(v: number) {
    this._minSeg = this.checked(v, 'minSeg', this._minSeg, true);
  }

  /** Width of the ribbon. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = this.checked(v, 'stroke', this._stroke, false);
    this.markRenderDirty();
  }

  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = c.clone();
    this.markRenderDirty();
  }

  get texture(): SpriteFrame | null {
    return this._texture;
  }
  set texture(f: SpriteFrame | null) {
    this._texture = f;
    this.markRenderDirty();
  }

  get pointCount(): number {
    return this.count;
  }

  /** Point `i`, oldest first, in the root's space; `age` in seconds. */
  getPoint(i: number, out: { x: number; y: number; age: number }): void {
    out.x = this.xs[i];
    out.y = this.ys[i];
    out.age = this.ages[i];
  }

  /** Forgets the ribbon (a pooled node that jumps to its next start calls this). */
  reset(): void {
    this.count = 0;
    this.markRenderDirty();
  }

  override update(dt: number): void {
    let gone = 0;
    for (let i = 0; i < this.count; i++) {
      this.ages[i] += dt;
      if (this.ages[i] >= this._fadeTime) gone = i + 1;
    }
    if (gone > 0) {
      this.xs.copyWithin(0, gone, this.count);
      this.ys.copyWithin(0, gone, this.count);
      this.ages.copyWithin(0, gone, this.count);
      this.count -= gone;
    }
    worldPointOf(this.node, 0, 0, this.at);
    const n = this.count;
    if (n === 0 || Math.hypot(this.at.x - this.xs[n - 1], this.at.y - this.ys[n - 1]) >= this._minSeg) {
      if (n === this.xs.length) this.grow();
      this.xs[n] = this.at.x;
      this.ys[n] = this.at.y;
      this.ages[n] = 0;
      this.count = n + 1;
    }
    this.markRenderDirty();
  }

  private grow(): void {
    const cap = this.xs.length * 2;
    const copy = (a: Float64Array): Float64Array => {
      const b = new Float64Array(cap);
      b.set(a);
      return b;
    };
    this.xs = copy(this.xs);
    this.ys = copy(this.ys);
    this.ages = copy(this.ages);
  }

  private checked(v: number, what: string, keep: number, zeroOk: boolean): number {
    if (Number.isFinite(v) && (v > 0 || (zeroOk && v === 0))) return v;
    reportError(`MotionStreak on node "${this.node.name}": ${what} must be a ${zeroOk ? 'non-negative' : 'positive'} number, got ${String(v)}; keeps ${keep}`);
    return keep;
  }
}
