/** Measures a single line of text in design units. */
export type TextMeasurer = (text: string, fontFamily: string, fontSize: number) => number;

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

/** The browser backend installs a real one at boot. */
export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
}

export function measureText(text: string, fontFamily: string, fontSize: number): number {
  return measurer(text, fontFamily, fontSize);
}
