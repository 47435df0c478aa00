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
    return [this.x_start, this.y_start, this.x_end, this.y_end, this.nodeName, this.needRemove];
  }
}
