/** A key of a timeline: its time and the easing of the segment that starts at it. */
export interface Key {
  readonly t: number;
  readonly ease: (t: number) => number;
}

/**
 * Where `time` falls in `keys` (sorted by t): the index of the key the segment starts at
 * and the eased fraction towards the next key. Before the first key it holds the first,
 * after the last the last (fraction 0).
 */
export function locateKey(keys: readonly Key[], time: number, out: { index: number; f: number }): void {
  const n = keys.length;
  if (n === 0 || time <= keys[0].t) {
    out.index = 0;
    out.f = 0;
    return;
  }
  if (time >= keys[n - 1].t) {
    out.index = n - 1;
    out.f = 0;
    return;
  }
  // Timelines are short (a handful of keys): a linear walk beats a search here.
  let i = 0;
  while (keys[i + 1].t <= time) i++;
  const a = keys[i];
  const span = keys[i + 1].t - a.t;
  out.index = i;
  out.f = span > 0 ? a.ease((time - a.t) / span) : 0;
}

/** The stepped key at `time`: the last one whose t is not after it (the first before any). */
export function steppedKey(keys: readonly { readonly t: number }[], time: number): number {
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1].t <= time) i++;
  return i;
}

export const lerp = (a: number, b: number, f: number): number => a + (b - a) * f;
