/*
 * Plays the death animation named in an entry once and gives the node back to the factory. The end
 * comes from the skeleton's complete listener or, on a node without a skeleton, from a frame count
 * run down in update. Both ways meet in reclaim, which clears the listener and the count so that
 * the pooled node starts neutral.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { oneShotFrames } from './effect_timing.ts';

const { DeathEffectInfoIndex } = game_data.BattleLogicConfig;
// Names already reported missing: a bad table row would otherwise log on every kill.
const reportedNames = new Set<string>();

/** One death animation; stacked deaths (names ending in "b") go to their own container. */
export class BattleItemDeathEffect extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemDeathEffect';
  /**
   * Negative means no countdown is running.
   */
  private framesLeft = -1;
  animationName = '';
  private readonly onComplete = (): void => this.reclaim();

  showAnimation(entry: readonly unknown[], container: engine.Node, containerB: engine.Node): void {
    this.animationName = String(entry[DeathEffectInfoIndex.showAnimation]);
    const skeleton = this.getComponent(engine.Skeleton);
    if (skeleton && !skeleton.findAnimation(this.animationName)) {
      if (!reportedNames.has(this.animationName)) {
        reportedNames.add(this.animationName);
        game_data.GameLog.error(`BattleItemDeathEffect: the death skeleton has no animation "${this.animationName}"; nothing shown`);
      }
      // An unknown name returns the node before it enters a container; otherwise it would wait for
      // a completion that never comes.
      BattleFactory.instance.reclaimDeathEffect(this.node);
      return;
    }
    (this.animationName.endsWith('b') ? containerB : container).addChild(this.node);
    if (skeleton) {
      skeleton.setAnimation(0, this.animationName, false);
      skeleton.setCompleteListener(this.onComplete);
    } else {
      this.framesLeft = oneShotFrames();
    }
  }

  private reclaim(): void {
    this.framesLeft = -1;
    this.getComponent(engine.Skeleton)?.setCompleteListener(null);
    BattleFactory.instance.reclaimDeathEffect(this.node);
  }

  override update(): void {
    if (this.framesLeft < 0) return;
    // A count of 3 reclaims on the third update.
    if (--this.framesLeft <= 0) this.reclaim();
  }
}
