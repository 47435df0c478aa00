import type { TableKey } from './parse_json.ts';

/** [name, keys, entries]: entries are [key, value] pairs in key order. */
export type BattleConfigMapSection = [name: string, keys: TableKey[], entries: [TableKey, unknown][]];
/** [name, array]: the loader's own array (of records, or of group tables). */
export type BattleConfigArraySection = [name: string, array: readonly unknown[]];
/** One section of the battle configuration; an unknown index gives [undefined]. */
export type BattleConfigSection = BattleConfigMapSection | BattleConfigArraySection | [name: undefined];

export function mapSection(name: string, map: ReadonlyMap<TableKey, unknown>): BattleConfigMapSection {
  return [name, [...map.keys()], [...map.entries()]];
}

export function arraySection(name: string, array: readonly unknown[]): BattleConfigArraySection {
  return [name, array];
}

/** Levels of every group become one list keyed by the level record's own id. */
export function flattenedSection(
  name: string, map: ReadonlyMap<TableKey, readonly { readonly id: TableKey }[]>,
): BattleConfigMapSection {
  const entries: [TableKey, unknown][] = [];
  for (const levels of map.values()) for (const record of levels) entries.push([record.id, record]);
  return [name, entries.map(([id]) => id), entries];
}

export function joinedSection(
  name: string, first: ReadonlyMap<TableKey, unknown>, second: ReadonlyMap<TableKey, unknown>,
): BattleConfigMapSection {
  return [name, [...first.keys(), ...second.keys()], [...first.entries(), ...second.entries()]];
}
