import { setLength } from '../world/output_slots.ts';
/** [x, y, nodeName, planeUserIndex]. */
export type GrazeEffectArray = [x: number, y: number, nodeName: number, planeUserIndex: number];

/** A graze flash beside the grazing plane. */
export class GrazeEffect {
  x: number;
  y: number;
  nodeName: number;
  planeUserIndex: number;

  constructor(x: number, y: number, nodeName: number, planeUserIndex: number) {
    this.x = x;
    this.y = y;
    this.nodeName = nodeName;
    this.planeUserIndex = planeUserIndex;
  }

  toTsProject(): GrazeEffectArray {
    const out: unknown[] = [];
    this.writeTsProject(out);
    return out as GrazeEffectArray;
  }

  /** Writes the same values as `toTsProject` into `out`, which may hold an earlier frame's. */
  writeTsProject(out: unknown[]): void {
    out[0] = this.x;
    out[1] = this.y;
    out[2] = this.nodeName;
    out[3] = this.planeUserIndex;
    setLength(out, 4);
  }
}
