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
    return [this.x, this.y, this.showAnimation, this.nodeName];
  }
}
