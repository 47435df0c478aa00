/**
 * Freezes records and every list inside them, so that no reader (the
 * simulation included) can change the shared configuration after the load.
 * Maps and sets cannot be frozen; their contents are.
 */
export function freezeRecords(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  if (value instanceof Map) {
    for (const inner of value.values()) freezeRecords(inner);
    return;
  }
  if (value instanceof Set) {
    for (const inner of value) freezeRecords(inner);
    return;
  }
  Object.freeze(value);
  for (const inner of Object.values(value)) freezeRecords(inner);
}
