import { setLength } from '../world/output_slots.ts';
/** [x, y, showAnimation, nodeName]. */
export type DeathEffectArray = [x: number, y: number, showAnimation: string, nodeName: number];

/** The death animation of an entity. */
export class DeathEffect {
  x: number;
  y: number;
  showAnimation: string;
  nodeName: number;

  constructor(showAnimation: string, x: number, y: number, nodeName: number) {
    // Table names arrive with JSON quotes in them now and then; the scene wants the bare name.
    this.showAnimation = showAnimation.replaceAll('"', '');
    this.x = x;
    this.y = y;
    this.nodeName = nodeName;
  }

  toTsProject(): DeathEffectArray {
    const out: unknown[] = [];
    this.writeTsProject(out);
    return out as DeathEffectArray;
  }

  /** Writes the same values as `toTsProject` into `out`, which may hold an earlier frame's. */
  writeTsProject(out: unknown[]): void {
    out[0] = this.x;
    out[1] = this.y;
    out[2] = this.showAnimation;
    out[3] = this.nodeName;
    setLength(out, 4);
  }
}
