/** One plane's graze counter on one bullet. */
export class ClipForBullet {
  planeUserIndex: number;
  /** Frames in a row inside that plane's graze shape since the last counted graze. */
  keepFrameTimes = 0;

  constructor(planeUserIndex: number) {
    this.planeUserIndex = planeUserIndex;
  }
}
