import { Utils } from '../../utils/utils.ts';

/** A bomb: its flight to the landing point, then its lifetime there. */
export class BulletInfoBBT_12 {
  BBT_12_maxTimeFrame: number;
  /** Ready frame from which the bomb counts as shown. */
  BBT_12_showReadyFrameAndNormalFrame: number;
  /** Flight frames left. */
  BBT_12_delayShowFrameTimes: number;
  /** Passed on to the scene unchanged. */
  BBT_12_readySpriteFrameMulty: number;
  targetX = 0;
  targetY = 0;
  currentX = 0;
  currentY = 0;
  moveSpeedX = 0;
  moveSpeedY = 0;

  constructor(maxTimeFrame: number, showReadyFrame: number, flightFrames: number, readySpriteFrameMulty: number) {
    this.BBT_12_maxTimeFrame = maxTimeFrame;
    this.BBT_12_showReadyFrameAndNormalFrame = showReadyFrame;
    this.BBT_12_delayShowFrameTimes = flightFrames;
    this.BBT_12_readySpriteFrameMulty = readySpriteFrameMulty;
  }

  publicBulletInfoBBT_12_setXY(currentX: number, currentY: number, targetX: number, targetY: number): void {
    this.currentX = currentX;
    this.currentY = currentY;
    this.targetX = targetX;
    this.targetY = targetY;
    // Without flight frames the bomb stands on its target from the first update.
    const frames = this.BBT_12_delayShowFrameTimes;
    this.moveSpeedX = frames > 0 ? Utils.preciseTruncate((targetX - currentX) / frames) : 0;
    this.moveSpeedY = frames > 0 ? Utils.preciseTruncate((targetY - currentY) / frames) : 0;
  }

  /** One frame of flight; true while flight frames are left after it. */
  publicBulletInfoBBT12_isFlyingToTarget(): boolean {
    if (this.BBT_12_delayShowFrameTimes > 0) {
      this.BBT_12_delayShowFrameTimes -= 1;
      this.currentX += this.moveSpeedX;
      this.currentY += this.moveSpeedY;
    } else {
      this.currentX = this.targetX;
      this.currentY = this.targetY;
    }
    return this.BBT_12_delayShowFrameTimes > 0;
  }

  /** The lifetime runs only once the bomb has landed. */
  publicBulletInfoBBT_12_updateValue(): void {
    if (this.BBT_12_delayShowFrameTimes <= 0) this.BBT_12_maxTimeFrame -= 1;
  }

  publicBulletInfoBBT_12_isNeedRemove(): boolean {
    return this.BBT_12_delayShowFrameTimes <= 0 && this.BBT_12_maxTimeFrame <= 0;
  }
}
