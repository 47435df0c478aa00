import * as game_data from '../../game_data/index.ts';

const { BattleBaseNodeInfoIndex: Head } = game_data.BattleLogicConfig;

/** Logs a bad entry once per key, so a broken stream does not flood the log every frame. */
export class EntryProblems {
  private readonly seen = new Set<string>();

  report(key: string, message: string): void {
    if (this.seen.has(key)) return;
    this.seen.add(key);
    game_data.GameLog.error(message);
  }
}

/** An entity entry the layers can place: a list with a numeric name and position. */
export function isPlaceableEntry(entry: unknown): entry is readonly unknown[] {
  return Array.isArray(entry) && Number.isFinite(entry[Head.nodeName]) && Number.isFinite(entry[Head.x]) && Number.isFinite(entry[Head.y]);
}

export function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
