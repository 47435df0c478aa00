import * as engine from '../../engine/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';

/** Rise of a floating number above where it started. */
export const FLOATER_RISE = 50;

/** A floating number that swells, rises and fades, then returns to its pool (1.5 s). */
export class BattleItemFloaterFont extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemFloaterFont';
  labelText: engine.Label | null = null;
  poolIndex = 1;

  showFloaterFont(kind: number, value: number, _offset: number): void {
    this.poolIndex = kind;
    if (this.labelText) this.labelText.string = value > 0 ? `+${value}` : String(value);
    const node = this.node;
    engine.Tween.stopAllByTarget(node);
    node.opacity = 255;
    node.setScale(0);
    const { x, y } = node;
    engine.tween(node).to(0.3, { scale: 1.2 }).to(0.8, { position: { x, y: y + FLOATER_RISE } }).start();
    engine.tween(node).delay(0.3).to(1.2, { opacity: 0 }).call(() => this.reclaimFloater()).start();
  }

  reclaimFloater(): void {
    BattleFactory.instance.reclaimFloaterFont(this.poolIndex, this.node);
  }
}
