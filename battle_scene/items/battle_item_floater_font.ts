import * as engine from '../../engine/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { oneShotFrames } from './effect_timing.ts';

export class BattleItemFloaterFont extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemFloaterFont';
  private kind = 1;
  private framesLeft = -1;
  value = 0;
  offset = 0;

  showFloaterFont(kind: number, value: number, offset: number): void {
    this.kind = kind;
    this.value = value;
    this.offset = offset;
    this.framesLeft = oneShotFrames();
  }

  override update(): void {
    if (this.framesLeft < 0) return;
    if (--this.framesLeft <= 0) {
      this.framesLeft = -1;
      BattleFactory.instance.reclaimFloaterFont(this.kind, this.node);
    }
  }
}
