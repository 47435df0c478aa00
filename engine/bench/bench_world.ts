// The draw bench's moving crowd as plain numbers, so the engine scene and the raw PixiJS scene
// do the very same work from the same seed.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../input/input.ts';

export interface BenchItem {
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
  spin: number;
  /** Index into the atlas's frames. */
  frame: number;
}

/** What the crowd did in one step: ids that left the screen (into the pool) and came back. */
export interface BenchChurn {
  readonly entered: readonly number[];
  readonly left: readonly number[];
}

/** A small LCG: the same numbers in every run and on both sides. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * `count` live items moving and spinning, bouncing at the design edges; every step `churn` of
 * them are pooled and as many taken back from the pool (last in, first out) at a new place.
 */
export class BenchWorld {
  readonly items: BenchItem[] = [];
  /** Live ids in draw order. */
  readonly live: number[] = [];
  /** Pooled ids, last put on top. */
  readonly pooled: number[] = [];
  private readonly rand: () => number;
  private readonly entered: number[] = [];
  private readonly left: number[] = [];

  constructor(
    readonly count: number,
    readonly churn: number,
    readonly frames: number,
    seed = 1,
  ) {
    this.rand = lcg(seed);
    for (let id = 0; id < count + churn; id++) {
      const item: BenchItem = { x: 0, y: 0, vx: 0, vy: 0, angle: 0, spin: 0, frame: id % frames };
      this.place(item);
      this.items.push(item);
      if (id < count) this.live.push(id);
      else this.pooled.push(id);
    }
  }

  private place(item: BenchItem): void {
    const r = this.rand;
    item.x = r() * DESIGN_WIDTH;
    item.y = r() * DESIGN_HEIGHT;
    const speed = 60 + r() * 240;
    const dir = r() * Math.PI * 2;
    item.vx = Math.cos(dir) * speed;
    item.vy = Math.sin(dir) * speed;
    item.angle = r() * 360;
    item.spin = (r() - 0.5) * 360;
  }

  step(dt: number): BenchChurn {
    for (const id of this.live) {
      const it = this.items[id];
      it.x += it.vx * dt;
      it.y += it.vy * dt;
      if (it.x < 0 || it.x > DESIGN_WIDTH) it.vx = -it.vx;
      if (it.y < 0 || it.y > DESIGN_HEIGHT) it.vy = -it.vy;
      it.angle += it.spin * dt;
    }
    const entered = this.entered;
    const left = this.left;
    entered.length = 0;
    left.length = 0;
    for (let k = 0; k < this.churn; k++) {
      const id = this.pooled.pop() as number;
      this.place(this.items[id]);
      this.live.push(id);
      entered.push(id);
    }
    // The oldest leave, as bullets that flew off the top.
    for (const id of this.live.splice(0, this.churn)) {
      this.pooled.push(id);
      left.push(id);
    }
    return { entered, left };
  }
}
