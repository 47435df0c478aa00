/** A timed field's lifetime in frames. */
export class BulletInfoBBT_13 {
  BBT_13_maxTimeFrame: number;

  constructor(maxTimeFrame: number) {
    this.BBT_13_maxTimeFrame = maxTimeFrame;
  }

  /** One frame older; true once the lifetime is used up. */
  poublicBulletInfoBBT_13_updateValue(): boolean {
    this.BBT_13_maxTimeFrame -= 1;
    return this.BBT_13_maxTimeFrame <= 0;
  }
}
