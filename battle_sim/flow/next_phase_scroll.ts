import * as game_data from '../../game_data/index.ts';
import { Utils } from '../utils/utils.ts';

const { BIS_NEXTPHASE_FRAMETIME_COUNTER_MAX, BIS_NEXTPHASE_FRAMETIME_SPEED_MULTY_MAX } = game_data.BaseConfigValue;

/**
 * Background speed factor of the pass to the next phase, given the counter
 * after this frame's decrement (1..89): it ramps up over the first half and
 * back down over the second, capped in between.
 */
export function nextPhaseScrollFactor(counter: number): number {
  const max = BIS_NEXTPHASE_FRAMETIME_COUNTER_MAX;
  const ramp = counter > max / 2 ? max - counter : counter;
  const m = Math.min(1 + (ramp / max) * 100, BIS_NEXTPHASE_FRAMETIME_SPEED_MULTY_MAX);
  return Utils.preciseTruncate(m);
}
