// Reads of record fields that the shared record shapes do not name. The records are the loader's
// objects, or structured-clone copies in a web worker, so each read checks what it finds instead
// of trusting a cast: a field that is absent or of the wrong kind gives the fallback.

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

export class RecordFields {
  static num(record: unknown, name: string, fallback: number): number {
    const v = field(record, name);
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  }

  /** A list of numbers, or null when the field holds anything else. */
  static numbers(record: unknown, name: string): readonly number[] | null {
    const v = field(record, name);
    return Array.isArray(v) && v.every((n) => typeof n === 'number' && Number.isFinite(n)) ? (v as number[]) : null;
  }

  /** A list of lists, or null. */
  static lists(record: unknown, name: string): readonly (readonly unknown[])[] | null {
    const v = field(record, name);
    return Array.isArray(v) && v.every(Array.isArray) ? (v as unknown[][]) : null;
  }
}
