/** Measures a single line of text in design units. */
export type TextMeasurer = (text: string, fontFamily: string, fontSize: number, bold?: boolean) => number;

// Without a canvas: CJK and full-width marks one em, everything else about half of one.
const roughMeasure: TextMeasurer = (text, _family, size) => {
  let w = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    w += cp >= 0x2e80 ? size : size * 0.55;
  }
  return w;
};

let measurer: TextMeasurer = roughMeasure;
// Labels of the battle re-measure the same few strings all the time; a canvas measure is not cheap.
const cache = new Map<string, number>();
const CACHE_LIMIT = 4096;
let generation = 0;
const fontListeners = new Set<() => void>();

/** The browser backend installs a real one at boot. */
export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
  cache.clear();
  generation += 1;
}

export function measureText(text: string, fontFamily: string, fontSize: number, bold = false): number {
  const key = `${fontSize}|${bold ? 'b' : ''}|${fontFamily}|${text}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const w = measurer(text, fontFamily, fontSize, bold);
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, w);
  return w;
}

/** Grows whenever measurements may have changed (a new measurer, a font face loaded). */
export function textMeasureGeneration(): number {
  return generation;
}

/**
 * A font face finished loading: what was measured with its fallback is stale. Live labels
 * listen and lay out again; others notice the generation when they come back.
 */
export function fontsChanged(): void {
  cache.clear();
  generation += 1;
  for (const fn of [...fontListeners]) fn();
}

/** Called after every `fontsChanged`; returns the function that stops it. */
export function onFontsChanged(fn: () => void): () => void {
  fontListeners.add(fn);
  return () => fontListeners.delete(fn);
}
