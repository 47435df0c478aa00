import type * as shell from '../../shell/index.ts';

export type RewardCellKind = 'diamond' | 'gold' | 'tool' | 'equipment';
export interface RewardCell {
  readonly kind: RewardCellKind;
  /** Tool or chip id; 0 for diamonds and gold. */
  readonly id: number;
  readonly count: number;
}

function merge(into: Map<number, number>, from: ReadonlyMap<number, number> | null | undefined): void {
  if (!from) return;
  for (const [id, count] of from) into.set(id, (into.get(id) ?? 0) + count);
}

/**
 * The cells of the win panel: diamonds, gold, tools, chips. Several boxes are summed into one
 * cell per kind and id, and the battle's gold joins the gold cell once, whether or not a box gave any.
 */
export function rewardCells(boxes: readonly shell.BoxRewardResult[], battleGold: number): RewardCell[] {
  let diamond = 0;
  let gold = 0;
  const tools = new Map<number, number>();
  const equipment = new Map<number, number>();
  for (const box of boxes) {
    diamond += box.diamond;
    gold += box.gold_coin;
    merge(tools, box.tools);
    merge(equipment, box.equipment);
  }
  gold += Number.isFinite(battleGold) ? battleGold : 0;
  const cells: RewardCell[] = [];
  if (diamond > 0) cells.push({ kind: 'diamond', id: 0, count: diamond });
  if (gold > 0) cells.push({ kind: 'gold', id: 0, count: gold });
  for (const [id, count] of tools) cells.push({ kind: 'tool', id, count });
  for (const [id, count] of equipment) cells.push({ kind: 'equipment', id, count });
  return cells;
}
