import { Effect, type EffectArray } from './effect.ts';
import { setLength } from '../world/output_slots.ts';

/** The effect array, then nodeName and needRemove. */
export type EffectBBT_3Array = [...EffectArray, nodeName: number, needRemove: boolean];

/** A laser hit effect: lives while the laser keeps touching its target. */
export class EffectBBT_3 extends Effect {
  nodeName = 0;
  keepFrameTimes = 1;
  needRemove = false;

  override toTsProject(): EffectBBT_3Array {
    return super.toTsProject() as EffectBBT_3Array;
  }

  override writeTsProject(out: unknown[]): void {
    this.writeEffectSlots(out);
    out[7] = this.nodeName;
    out[8] = this.needRemove;
    setLength(out, 9);
  }

  /** Another touch this frame; where the laser is does not matter to the effect. */
  publicsetKeepShowing(_x: number, _y: number): void {
    this.keepFrameTimes = 1;
    this.needRemove = false;
  }

  /** One frame of ageing; an effect not refreshed since is flagged. */
  threadCheckEffectBBT_3_keepFrameTime(): boolean {
    this.keepFrameTimes -= 1;
    if (this.keepFrameTimes <= 0) this.needRemove = true;
    return this.needRemove;
  }

  threadCheckEffectBBT_3_isNeedRemove(): boolean {
    return this.needRemove;
  }
}
