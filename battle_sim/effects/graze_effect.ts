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
    return [this.x, this.y, this.nodeName, this.planeUserIndex];
  }
}
