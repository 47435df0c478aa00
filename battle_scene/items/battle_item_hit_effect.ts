/*
 * Plays a hit spark in one of two modes and returns it to the pool of its effect id. A single
 * spark ends itself through the listener or the frame count, while a looping one has neither and
 * stays until someone calls reclaimHitEffect.
 */
import * as engine from '../../engine/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { oneShotFrames } from './effect_timing.ts';

export const HIT_ANIMATION = 'show';

/** A hit spark: once (back to its pool at the end) or looping while a laser touches. */
export class BattleItemHitEffect extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemHitEffect';
  /**
   * Kept from the show call, because the factory needs it again to find the pool on return.
   */
  private _effectId = 0;
  // Stand-in prefabs without a skeleton end after a count of frames instead.
  private framesLeft = -1;
  private readonly onComplete = (): void => this.reclaimHitEffect();

  get effectId(): number { return this._effectId; }

  private get skeleton(): engine.Skeleton | null {
    return this.getComponent(engine.Skeleton);
  }

  showAnimation(effectId: number): void {
    this._effectId = effectId;
    const skeleton = this.skeleton;
    if (skeleton) {
      skeleton.setAnimation(0, HIT_ANIMATION, false);
      skeleton.setCompleteListener(this.onComplete);
      this.framesLeft = -1;
    } else {
      this.framesLeft = oneShotFrames();
    }
  }

  showAnimationLoop(effectId: number): void {
    this._effectId = effectId;
    // Cancels a countdown left from a single spark, which would otherwise end the loop.
    this.framesLeft = -1;
    const skeleton = this.skeleton;
    skeleton?.setAnimation(0, HIT_ANIMATION, true);
    skeleton?.setCompleteListener(null);
  }

  reclaimHitEffect(): void {
    this.framesLeft = -1;
    this.skeleton?.setCompleteListener(null);
    BattleFactory.instance.reclaimHitEffect(this._effectId, this.node);
  }

  override update(): void {
    if (this.framesLeft < 0) return;
    if (--this.framesLeft <= 0) this.reclaimHitEffect();
  }
}
