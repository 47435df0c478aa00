// Helpers for writing a frame output into arrays kept from the frame before (or into fresh ones).

/** The array at slot i of `out`, made and put there when the slot holds none yet. */
export function nestedList<T>(out: unknown[], i: number): T[] {
  const held = out[i];
  if (Array.isArray(held)) return held as T[];
  const made: T[] = [];
  out[i] = made;
  return made;
}

/** `target` becomes an element-by-element copy of `source`. */
export function copyInto<T>(target: T[], source: readonly T[]): T[] {
  const n = source.length;
  for (let i = 0; i < n; i++) target[i] = source[i];
  setLength(target, n);
  return target;
}

/** Cuts or grows `list` to n entries; a length that stays is not set again, which costs a runtime call. */
export function setLength(list: unknown[], n: number): void {
  if (list.length !== n) list.length = n;
}

/**
 * Slot i of `out` becomes v, left alone when it holds that very number already: storing a double
 * into a kept list makes a fresh heap number each time, and most bullets keep most values. Zero is
 * always stored, so a -0 is never hidden behind a 0.
 */
export function putSlot(out: unknown[], i: number, v: number | boolean | null): void {
  if (out[i] !== v || v === 0) out[i] = v;
}
