/** A knockback bullet's lifetime in frames. */
export class BulletInfoBBT_7 {
  BBT_7_maxTimeFrame: number;

  constructor(maxTimeFrame: number) {
    this.BBT_7_maxTimeFrame = maxTimeFrame;
  }

  /** One frame older; true once the lifetime is used up. */
  poublicBulletInfoBBT_7_updateValue(): boolean {
    this.BBT_7_maxTimeFrame -= 1;
    return this.BBT_7_maxTimeFrame <= 0;
  }
}
