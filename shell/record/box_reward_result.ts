// What a reward box gave, and the designers' weighted draw over a box's rows.
import { recordServices } from './record_services.ts';

export interface BoxRewardResult {
  diamond: number;
  gold_coin: number;
  /** Tool id -> count, in order of first appearance. */
  tools: Map<number, number>;
  /** Chip id -> count; null when the box was opened from the backpack. */
  equipment: Map<number, number> | null;
}

export function addCount(into: Map<number, number>, id: number, count: number): void {
  into.set(id, (into.get(id) ?? 0) + count);
}

/**
 * `times` draws over rows of [id, count, running weight sum] with total `total`. Every row
 * draws a fresh number in [0, total] and takes the draw when its running sum reaches it; so
 * the odds are not the weights' shares, and that is how the designers tuned the boxes.
 */
export function drawWeighted(
  rows: readonly (readonly number[])[], total: number, times: number, into: Map<number, number>, skipEmptyIds: boolean,
): void {
  for (let n = 0; n < times; n++) {
    for (const [id = 0, count = 0, sum = 0] of rows) {
      if (sum < recordServices.random(0, total)) continue;
      if (!skipEmptyIds || id > 0) addCount(into, id, count);
      break;
    }
  }
}
