import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { LightningLinkEffectIndex: L } = game_data.BattleLogicConfig;

/** A chain-lightning link stretched from its striking point to its target. */
export class BattleItemLightningLinkEffect extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemLightningLinkEffect';

  initInfo(entry: readonly unknown[]): void {
    const x0 = entry[L.x_start] as number;
    const y0 = entry[L.y_start] as number;
    const dx = (entry[L.x_end] as number) - x0;
    const dy = (entry[L.y_end] as number) - y0;
    this.node.setPosition(x0, y0);
    this.node.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    this.node.scaleX = Math.hypot(dx, dy) / Math.max(1, this.node.width);
  }
}
