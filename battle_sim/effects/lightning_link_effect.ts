import { setLength } from '../world/output_slots.ts';
/** [x_start, y_start, x_end, y_end, nodeName, needRemove]. */
export type LightningLinkEffectArray = [
  x_start: number, y_start: number, x_end: number, y_end: number, nodeName: number, needRemove: boolean,
];

/** One link of a chain lightning; aged by the frame step, not cleared with the per-frame lists. */
export class LightningLinkEffect {
  nodeName: number;
  needRemove = false;
  x_start = 0;
  y_start = 0;
  x_end = 0;
  y_end = 0;
  showFrameTime = 60;

  constructor(nodeName: number) {
    this.nodeName = nodeName;
  }

  toTsProject(): LightningLinkEffectArray {
    const out: unknown[] = [];
    this.writeTsProject(out);
    return out as LightningLinkEffectArray;
  }

  /** Writes the same values as `toTsProject` into `out`, which may hold an earlier frame's. */
  writeTsProject(out: unknown[]): void {
    out[0] = this.x_start;
    out[1] = this.y_start;
    out[2] = this.x_end;
    out[3] = this.y_end;
    out[4] = this.nodeName;
    out[5] = this.needRemove;
    setLength(out, 6);
  }
}
