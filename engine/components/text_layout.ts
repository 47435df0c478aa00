/** Width of a piece of text in design units, for one font and size. */
export type MeasureLine = (text: string) => number;

export interface TextLine {
  readonly text: string;
  readonly width: number;
}

export const Overflow = {
  /** The node's size follows the text; no wrapping. */
  NONE: 0,
  /** Fixed box: lines past its height and characters past its width are left out. */
  CLAMP: 1,
  /** Fixed box: the font shrinks until the text fits (never grows). */
  SHRINK: 2,
  /** Fixed width, wrapped; the node's height follows the lines. */
  RESIZE_HEIGHT: 3,
} as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalTextAlignment = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];

const EPS = 1e-6;

/** Chinese, Japanese, Korean and full-width forms: a line may break before and after each one. */
export function isCjk(cp: number): boolean {
  return (
    (cp >= 0x2e80 && cp <= 0x9fff) || (cp >= 0xa960 && cp <= 0xa97f) || (cp >= 0xac00 && cp <= 0xd7ff) || (cp >= 0xf900 && cp <= 0xfaff) || (cp >= 0xfe30 && cp <= 0xfe4f) || (cp >= 0xff00 && cp <= 0xffef) || (cp >= 0x20000 && cp <= 0x3ffff)
  );
}

// Marks that may not start a line, and ones that may not end it.
const NO_LINE_START = new Set([...'，。、；：？！）》」』】〕〉”’…—·%,.;:?!)]}']);
const NO_LINE_END = new Set([...'（《「『【〔〈“‘([{']);

const isSpace = (ch: string): boolean => ch === ' ' || ch === '\t' || ch === '\u3000';

/**
 * Pieces a line may break between: a Latin word with what sticks to it, one CJK character,
 * or a run of spaces.
 */
export function breakPieces(text: string): string[] {
  const out: string[] = [];
  let prev = '';
  for (const ch of text) {
    const last = out.length - 1;
    const prevSpace = prev !== '' && isSpace(prev);
    let joins: boolean;
    if (prev === '') joins = false;
    else if (isSpace(ch)) joins = prevSpace;
    else if (prevSpace) joins = false;
    else if (NO_LINE_END.has(prev) || NO_LINE_START.has(ch)) joins = true;
    else joins = !isCjk(ch.codePointAt(0) ?? 0) && !isCjk(prev.codePointAt(0) ?? 0);
    if (joins) out[last] += ch;
    else out.push(ch);
    prev = ch;
  }
  return out;
}

/**
 * Splits at "\n" and, when `maxWidth` is finite, wraps each paragraph greedily: Latin text
 * between words, CJK between characters, a word wider than the line between characters.
 * Spaces at a wrap are dropped.
 */
export function wrapText(text: string, maxWidth: number, measure: MeasureLine): TextLine[] {
  const lines: TextLine[] = [];
  const push = (s: string): void => {
    const t = s.replace(/[ \t\u3000]+$/, '');
    lines.push({ text: t, width: t === '' ? 0 : measure(t) });
  };
  for (const para of text.split('\n')) {
    if (!(maxWidth < Infinity)) {
      push(para);
      continue;
    }
    let line = '';
    // Spaces at the start of a wrapped line go with the wrap.
    let wrapped = false;
    const wrap = (): void => {
      push(line);
      line = '';
      wrapped = true;
    };
    for (const piece of breakPieces(para)) {
      const space = isSpace(piece[0]);
      if (space && line === '' && wrapped) continue;
      const cand = line + piece;
      if (measure(cand.replace(/[ \t\u3000]+$/, '')) <= maxWidth + EPS) {
        line = cand;
        continue;
      }
      if (space) {
        wrap();
        continue;
      }
      if (line !== '') wrap();
      if (measure(piece) <= maxWidth + EPS) {
        line = piece;
        continue;
      }
      // Too wide alone: break it per character, at least one character a line.
      for (const ch of piece) {
        if (line !== '' && measure(line + ch) > maxWidth + EPS) wrap();
        line += ch;
      }
    }
    push(line);
  }
  return lines;
}

/** The longest start of `s` that fits `maxWidth` (characters past it are cut). */
function clampLine(s: string, maxWidth: number, measure: MeasureLine): TextLine {
  const w = measure(s);
  if (w <= maxWidth + EPS) return { text: s, width: w };
  const chars = [...s];
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (measure(chars.slice(0, mid).join('')) <= maxWidth + EPS) lo = mid;
    else hi = mid - 1;
  }
  const t = chars.slice(0, lo).join('');
  return { text: t, width: t === '' ? 0 : measure(t) };
}

export interface LabelLayoutInput {
  readonly text: string;
  readonly overflow: Overflow;
  readonly wrap: boolean;
  /** The node's content size; read for every mode but NONE (RESIZE_HEIGHT reads the width only). */
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly fontSize: number;
  readonly lineHeight: number;
  /** A measure of text at a font size. */
  readonly measure: (text: string, fontSize: number) => number;
}

export interface LabelLayout {
  readonly lines: readonly TextLine[];
  /** The size drawn at (smaller than asked for when shrunk). */
  readonly fontSize: number;
  readonly lineHeight: number;
  /** Size of the text block. */
  readonly textWidth: number;
  readonly textHeight: number;
  /** Size of the box the text sits in: the node's size after layout. */
  readonly boxWidth: number;
  readonly boxHeight: number;
}

function linesAt(input: LabelLayoutInput, size: number, wrapWidth: number): TextLine[] {
  return wrapText(input.text, wrapWidth, (s) => input.measure(s, size));
}

const blockOf = (lines: readonly TextLine[], lineHeight: number): [number, number] => [Math.max(0, ...lines.map((l) => l.width)), lines.length * lineHeight];

/** Lines and sizes of a label's text under its overflow mode. */
export function layoutLabel(input: LabelLayoutInput): LabelLayout {
  const { overflow, fontSize, lineHeight } = input;
  const bw = Math.max(0, input.boxWidth);
  const bh = Math.max(0, input.boxHeight);
  const done = (lines: TextLine[], size: number, lh: number, boxW: number, boxH: number): LabelLayout => {
    const [tw, th] = blockOf(lines, lh);
    return { lines, fontSize: size, lineHeight: lh, textWidth: tw, textHeight: th, boxWidth: boxW, boxHeight: boxH };
  };

  if (overflow === Overflow.RESIZE_HEIGHT) {
    const lines = linesAt(input, fontSize, bw);
    return done(lines, fontSize, lineHeight, bw, lines.length * lineHeight);
  }
  if (overflow === Overflow.CLAMP) {
    let lines = linesAt(input, fontSize, input.wrap ? bw : Infinity);
    const room = Math.floor(bh / lineHeight + EPS);
    if (lines.length > room) lines = lines.slice(0, Math.max(0, room));
    lines = lines.map((l) => clampLine(l.text, bw, (s) => input.measure(s, fontSize)));
    return done(lines, fontSize, lineHeight, bw, bh);
  }
  if (overflow === Overflow.SHRINK) {
    const wrapWidth = input.wrap ? bw : Infinity;
    const fits = (size: number): TextLine[] | null => {
      const lines = linesAt(input, size, wrapWidth);
      const [tw, th] = blockOf(lines, (lineHeight * size) / fontSize);
      return tw <= bw + EPS && th <= bh + EPS ? lines : null;
    };
    const full = fits(fontSize);
    if (full) return done(full, fontSize, lineHeight, bw, bh);
    // Text scales with its size, so without wrapping the fitting size is one division away.
    const [tw, th] = blockOf(linesAt(input, fontSize, Infinity), lineHeight);
    let guess = fontSize * Math.min(tw > 0 ? bw / tw : 1, th > 0 ? bh / th : 1);
    let lines = input.wrap ? null : fits(guess);
    if (!lines) {
      // Wrapping changes with the size: bisect for the largest size that fits.
      let lo = 0;
      let hi = fontSize;
      for (let i = 0; i < 14; i++) {
        const mid = (lo + hi) / 2;
        if (fits(mid)) lo = mid;
        else hi = mid;
      }
      guess = lo;
      lines = linesAt(input, guess, wrapWidth);
    }
    return done(lines, guess, (lineHeight * guess) / fontSize, bw, bh);
  }
  const lines = linesAt(input, fontSize, Infinity);
  const [w, h] = blockOf(lines, lineHeight);
  return done(lines, fontSize, lineHeight, Math.ceil(w), h);
}

/** Left edge of a line and top of the block inside the box, y downward from the box's top. */
export function alignOffsets(layout: LabelLayout, horizontal: 0 | 1 | 2, vertical: VerticalTextAlignment): { lineX: number[]; top: number } {
  const lineX = layout.lines.map((l) => (horizontal === 0 ? 0 : horizontal === 1 ? (layout.boxWidth - l.width) / 2 : layout.boxWidth - l.width));
  const free = layout.boxHeight - layout.textHeight;
  const top = vertical === VerticalTextAlignment.TOP ? 0 : vertical === VerticalTextAlignment.CENTER ? free / 2 : free;
  return { lineX, top };
}
