import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { oneShotFrames } from './effect_timing.ts';

const { DeathEffectInfoIndex } = game_data.BattleLogicConfig;

/** One death animation; stacked deaths (names ending in "b") go to their own container. */
export class BattleItemDeathEffect extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemDeathEffect';
  private framesLeft = -1;
  animationName = '';

  showAnimation(entry: readonly unknown[], container: engine.Node, containerB: engine.Node): void {
    this.animationName = String(entry[DeathEffectInfoIndex.showAnimation]);
    (this.animationName.endsWith('b') ? containerB : container).addChild(this.node);
    this.framesLeft = oneShotFrames();
  }

  override update(): void {
    if (this.framesLeft < 0) return;
    if (--this.framesLeft <= 0) {
      this.framesLeft = -1;
      BattleFactory.instance.reclaimDeathEffect(this.node);
    }
  }
}
