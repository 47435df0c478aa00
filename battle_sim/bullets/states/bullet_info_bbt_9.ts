/** A timed bullet's lifetime in frames. */
export class BulletInfoBBT_9 {
  BBT_9_maxTimeFrame: number;

  constructor(maxTimeFrame: number) {
    this.BBT_9_maxTimeFrame = maxTimeFrame;
  }

  /** One frame older; true once the lifetime is used up. */
  poublicBulletInfoBBT_9_updateValue(): boolean {
    this.BBT_9_maxTimeFrame -= 1;
    return this.BBT_9_maxTimeFrame <= 0;
  }
}
