import * as engine from '../../engine/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { oneShotFrames } from './effect_timing.ts';

/** A hit spark: once (back to its pool at the end) or looping while a laser touches. */
export class BattleItemHitEffect extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemHitEffect';
  private effectId = 0;
  private framesLeft = -1;

  showAnimation(effectId: number): void {
    this.effectId = effectId;
    this.framesLeft = oneShotFrames();
  }

  showAnimationLoop(effectId: number): void {
    this.effectId = effectId;
    this.framesLeft = -1;
  }

  reclaimHitEffect(): void {
    this.framesLeft = -1;
    BattleFactory.instance.reclaimHitEffect(this.effectId, this.node);
  }

  override update(): void {
    if (this.framesLeft < 0) return;
    if (--this.framesLeft <= 0) this.reclaimHitEffect();
  }
}
