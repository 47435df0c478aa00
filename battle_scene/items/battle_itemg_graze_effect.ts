/*
 * Plays the graze animation once and returns the node to the factory, on the skeleton's completion
 * or, without a skeleton, when a frame count runs out in update.
 */
import * as engine from '../../engine/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { oneShotFrames } from './effect_timing.ts';

export const GRAZE_ANIMATION = 'Intensify Graze';

export class BattleItemgGrazeEffect extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemgGrazeEffect';
  private framesLeft = -1;
  private readonly onComplete = (): void => this.reclaim();

  showAnimation(_entry: readonly unknown[]): void {
    const skeleton = this.getComponent(engine.Skeleton);
    if (skeleton) {
      skeleton.setAnimation(0, GRAZE_ANIMATION, false);
      skeleton.setCompleteListener(this.onComplete);
    } else {
      this.framesLeft = oneShotFrames();
    }
  }

  private reclaim(): void {
    // Clears the count and then the listener before the node goes back, so nothing from this run
    // can reclaim it a second time.
    this.framesLeft = -1;
    this.getComponent(engine.Skeleton)?.setCompleteListener(null);
    BattleFactory.instance.reclaimGrazeEffect(this.node);
  }

  override update(): void {
    if (this.framesLeft < 0) return;
    if (--this.framesLeft <= 0) this.reclaim();
  }
}
