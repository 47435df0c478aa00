// Outside effects: rows of the OutSideEffet table that set one effect field of
// a technology, chip, pilot or plane-skill record. Folded once at load.
import { EffectType, EffectTypeField } from '../effect_type.ts';
import type { BuffBaseInfo } from '../records/buff/buff_base_info.ts';
import type { OutSideEffetBuffBaseInfo } from '../records/buff/out_side_effet_buff_base_info.ts';
import type { OutSideEffetInfo } from '../records/buff/out_side_effet_info.ts';

/** Slot count of each list-valued type: the zero list written when its row has no list. */
const LIST_SLOTS: ReadonlyMap<number, number> = new Map([
  [EffectType.effectType_1, 4],
  [EffectType.effectType_4, 3],
  [EffectType.effectType_5, 3],
  [EffectType.effectType_13, 5],
  [EffectType.effectType_14, 5],
  [EffectType.effectType_15, 5],
  [EffectType.effectType_16, 5],
  [EffectType.effectType_20, 3],
  [EffectType.effectType_29, 3],
]);

type EffectValue = number | number[];
// Effect fields are read and written by accessor name, through the records' own accessors.
type EffectFields = Record<string, EffectValue | undefined>;

function effectOf(type: unknown): { readonly field: string; readonly slots: number } | undefined {
  const field = typeof type === 'number' ? EffectTypeField.get(type as EffectType) : undefined;
  return field === undefined ? undefined : { field, slots: LIST_SLOTS.get(type as number) ?? 0 };
}

/** One pending write of the folding; all writes are worked out before any is made. */
export interface EffectWrite {
  readonly record: BuffBaseInfo;
  readonly field: string;
  readonly value: EffectValue;
}

function listValue(row: OutSideEffetInfo, slots: number): number[] {
  const raw: unknown = row.value1;
  // Absent, null, 0, false or empty text means "no list": the zeros.
  if (!raw) return new Array<number>(slots).fill(0);
  const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!Array.isArray(parsed) || !parsed.every((v) => typeof v === 'number')) {
    throw new Error(`OutSideEffet ${row.id}: value1 ${JSON.stringify(raw)} is not a list of numbers`);
  }
  // Stored with its own length, whatever the field's usual slot count.
  return [...parsed] as number[];
}

function numberValue(row: OutSideEffetInfo): number {
  const raw: unknown = row.value1;
  if (!raw) return 0;
  if (typeof raw !== 'number') throw new Error(`OutSideEffet ${row.id}: value1 ${JSON.stringify(raw)} is not a number`);
  return raw;
}

/**
 * The writes that fold the rows named by the record's `id_outSideEffect` into
 * it, in list order (a later row of the same type wins). Throws on an id
 * without a row or a value that cannot be read.
 */
export function outSideEffetWrites(
  record: OutSideEffetBuffBaseInfo, rows: ReadonlyMap<number, OutSideEffetInfo>,
): EffectWrite[] {
  const ids: readonly unknown[] | null | undefined = record.id_outSideEffect;
  if (!ids) return [];
  const writes: EffectWrite[] = [];
  for (const id of ids) {
    const row = typeof id === 'number' ? rows.get(id) : undefined;
    if (!row) throw new Error(`record ${String(record.id)} names OutSideEffet ${String(id)}, which has no row`);
    const effect = effectOf(row.effectType);
    if (!effect) continue;
    writes.push({ record, field: effect.field, value: effect.slots ? listValue(row, effect.slots) : numberValue(row) });
  }
  return writes;
}

export function applyEffectWrites(writes: readonly EffectWrite[]): void {
  // Through the records' write accessors, which the folding alone uses.
  for (const { record, field, value } of writes) (record as unknown as EffectFields)[field] = value;
}

/** One effect value of any effect-bearing record; 0 for anything unset or unknown. */
export function getBuffBaseInfoValue(record: BuffBaseInfo, type: number, index: number): number {
  const effect = effectOf(type);
  if (!effect) return 0;
  const stored = (record as unknown as EffectFields)[effect.field];
  const value: unknown = effect.slots ? (Array.isArray(stored) ? stored[index] : undefined) : stored;
  return typeof value === 'number' && value ? value : 0;
}
