import * as game_data from '../../game_data/index.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';

const { WIDTH, HEIGHT } = game_data.BattleLogicConfig.LogicWidthAndHeight;

/** Slack on top of the per-shape bound for the rounding of the sums; a wider bound only tests more pairs. */
export const PAIR_MARGIN = 1;

// The cells cover the field and a band around it where bullets still fly; anything further out
// lands in the edge cells, and a query reaching past the edge takes them in too.
const CELL = 100;
const LEFT = -300;
const BOTTOM = -400;
const COLS = Math.ceil((WIDTH + 600) / CELL);
const ROWS = Math.ceil((HEIGHT + 800) / CELL);
// A bullet reaching further than this would widen every query; it is tested against every target.
const REACH_CAP = 200;
// Beyond the pair margin: the query compares coordinates one by one, the loop compares squares.
const QUERY_SLACK = 1;

/** What the grid needs to know of a bullet's entry in the hit loop. */
export interface GridEntry {
  readonly active: boolean;
  readonly reach: number;
  /** A bullet that may move during the loop or is tested whatever its distance. */
  readonly unbounded: boolean;
}

function column(x: number): number {
  const c = Math.floor((x - LEFT) / CELL);
  return c < 0 ? 0 : c >= COLS ? COLS - 1 : c;
}

function row(y: number): number {
  const r = Math.floor((y - BOTTOM) / CELL);
  return r < 0 ? 0 : r >= ROWS ? ROWS - 1 : r;
}

/**
 * One hit loop's bullets sorted into cells by where they are when the loop starts, so that a target
 * looks only at the bullets that can reach it. A query gives every bullet that could pass the
 * loop's distance test, and more, in list order; bullets that may move during the loop, or reach
 * far, are in every answer.
 */
export class BulletGrid {
  private cellStart = new Int32Array(COLS * ROWS + 1);
  private readonly cellFill = new Int32Array(COLS * ROWS);
  private cellOf = new Int32Array(0);
  private items = new Int32Array(0);
  private everywhere = new Int32Array(0);
  private everywhereCount = 0;
  private maxReach = 0;
  /** The answer of the last query, `candidates[0..count-1]`. */
  candidates = new Int32Array(0);

  /** Sorts bullets 0..n-1 with their entries. */
  build(bullets: readonly BulletInfo[], entries: readonly GridEntry[], n: number): void {
    if (this.cellOf.length < n) {
      const size = Math.max(n, this.cellOf.length * 2, 64);
      this.cellOf = new Int32Array(size);
      this.items = new Int32Array(size);
      this.everywhere = new Int32Array(size);
      this.candidates = new Int32Array(size);
    }
    const { cellStart, cellFill, cellOf, items, everywhere } = this;
    cellStart.fill(0);
    let most = 0;
    let anywhere = 0;
    for (let k = 0; k < n; k++) {
      const entry = entries[k];
      cellOf[k] = -1;
      if (!entry.active) continue;
      const bullet = bullets[k];
      const { x, y } = bullet;
      if (entry.unbounded || !(entry.reach <= REACH_CAP) || !Number.isFinite(x) || !Number.isFinite(y)) {
        everywhere[anywhere++] = k;
        continue;
      }
      if (entry.reach > most) most = entry.reach;
      const cell = row(y) * COLS + column(x);
      cellOf[k] = cell;
      cellStart[cell + 1]++;
    }
    for (let c = 0; c < cellFill.length; c++) {
      cellStart[c + 1] += cellStart[c];
      cellFill[c] = cellStart[c];
    }
    for (let k = 0; k < n; k++) {
      const cell = cellOf[k];
      if (cell >= 0) items[cellFill[cell]++] = k;
    }
    this.everywhereCount = anywhere;
    this.maxReach = most;
  }

  /**
   * Fills `candidates` with the bullets a target at (x, y) reaching `reach` may touch, in list order,
   * and returns how many; -1 when a coordinate or the reach is not finite and every bullet must be tried.
   */
  query(x: number, y: number, reach: number): number {
    const bound = this.maxReach + reach + PAIR_MARGIN + QUERY_SLACK;
    if (!Number.isFinite(bound) || !Number.isFinite(x) || !Number.isFinite(y)) return -1;
    const { cellStart, items, candidates, everywhere } = this;
    const c0 = column(x - bound);
    const c1 = column(x + bound);
    const r1 = row(y + bound);
    let count = 0;
    let runs = 0;
    for (let r = row(y - bound); r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = r * COLS + c;
        const end = cellStart[cell + 1];
        let i = cellStart[cell];
        if (i === end) continue;
        runs++;
        for (; i < end; i++) candidates[count++] = items[i];
      }
    }
    if (this.everywhereCount > 0) {
      runs++;
      for (let i = 0; i < this.everywhereCount; i++) candidates[count++] = everywhere[i];
    }
    if (runs > 1) BulletGrid.sortPrefix(candidates, count);
    return count;
  }

  private static sortPrefix(list: Int32Array, count: number): void {
    if (count > 48) {
      list.subarray(0, count).sort();
      return;
    }
    for (let i = 1; i < count; i++) {
      const v = list[i];
      let j = i - 1;
      while (j >= 0 && list[j] > v) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = v;
    }
  }
}
