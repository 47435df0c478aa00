import * as engine from '../../engine/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { oneShotFrames } from './effect_timing.ts';

export class BattleItemgGrazeEffect extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemgGrazeEffect';
  private framesLeft = -1;

  showAnimation(_entry: readonly unknown[]): void {
    this.framesLeft = oneShotFrames();
  }

  override update(): void {
    if (this.framesLeft < 0) return;
    if (--this.framesLeft <= 0) {
      this.framesLeft = -1;
      BattleFactory.instance.reclaimGrazeEffect(this.node);
    }
  }
}
