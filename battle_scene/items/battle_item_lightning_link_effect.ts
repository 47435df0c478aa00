/*
 * Lays one picture over the segment between two points by setting its size, angle and centre. From
 * (0, 0) to (30, 40) the length is 50, the angle about 143 degrees and the centre (15, 20).
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { LightningLinkEffectIndex: L } = game_data.BattleLogicConfig;

/** Width of the link picture across the segment. */
export const LINK_WIDTH = 256;

export interface LinkPoint {
  readonly x: unknown;
  readonly y: unknown;
}

/** A chain-lightning link stretched from its striking point to its target. */
export class BattleItemLightningLinkEffect extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemLightningLinkEffect';

  initInfo(entry: readonly unknown[]): void {
    const start = { x: entry[L.x_start], y: entry[L.y_start] };
    const end = { x: entry[L.x_end], y: entry[L.y_end] };
    const length = this.Dis2Pos(start, end);
    const node = this.node;
    if (node.width !== LINK_WIDTH || node.height !== length) node.setContentSize(LINK_WIDTH, length);
    // Length 0 also stands for unusable coordinates, so angle and position are left alone and no
    // NaN reaches the node.
    if (length === 0) return;
    const [x0, y0, x1, y1] = [start.x, start.y, end.x, end.y] as number[];
    const dx = x1 - x0;
    const dy = y1 - y0;
    // Turns the picture's downward axis onto the segment.
    const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
    if (node.angle !== angle) node.angle = angle;
    node.setPosition((x0 + x1) / 2, (y0 + y1) / 2);
  }

  Dis2Pos(a: LinkPoint, b: LinkPoint): number {
    const n = [a.x, a.y, b.x, b.y];
    // One missing or non-finite coordinate makes the whole distance 0.
    if (!n.every((v) => typeof v === 'number' && Number.isFinite(v))) return 0;
    const [x0, y0, x1, y1] = n as number[];
    return Math.hypot(x1 - x0, y1 - y0);
  }
}
