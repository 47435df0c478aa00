import * as game_data from '../../game_data/index.ts';
import { Utils } from '../utils/utils.ts';

const { BGITEMHIGHT } = game_data.BattleLogicConfig.LogicWidthAndHeight;
const cut = Utils.preciseTruncate;

/**
 * Scrolls the three background strips by one frame. The far strip moves at the
 * base speed, the middle one at 1.5x and the near one at 2x, which is the
 * parallax the scene draws.
 */
export function privateBattleLogicInThreadRunBgMove(
  strips: readonly [number[], number[], number[]],
  bgMoveSpeed: number,
  factor: number,
): void {
  const s = bgMoveSpeed * factor;
  moveStrip(strips[0], cut(s));
  moveStrip(strips[1], cut(1.5 * s));
  moveStrip(strips[2], cut(2 * s));
}

/** At most one tile wraps per frame: the last one, in list order, that reached 0. */
function moveStrip(strip: number[], step: number): void {
  let highest = 0;
  let wrapIndex = -1;
  for (let k = 0; k < strip.length; k++) {
    const v = strip[k] - step;
    strip[k] = v;
    if (v > highest) highest = v;
    if (v <= 0) wrapIndex = k;
  }
  if (wrapIndex >= 0) strip[wrapIndex] = highest + BGITEMHIGHT;
}
