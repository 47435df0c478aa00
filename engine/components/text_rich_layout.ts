import type { Color } from '../core/math.ts';
import { breakPieces } from './text_layout.ts';
import { isLineBreak, type MarkupItem } from './text_markup.ts';

/** One styled piece of a laid-out line. */
export interface RichSegment {
  readonly text: string;
  readonly color: Color | null;
  readonly size: number;
  readonly bold: boolean;
  /** From the line's left edge. */
  readonly x: number;
  /** Top of the segment's box (1.2 times its size) below the line's top. */
  readonly y: number;
  readonly width: number;
}

export interface RichLine {
  readonly segments: readonly RichSegment[];
  readonly width: number;
  readonly height: number;
  /** Below the block's top. */
  readonly top: number;
}

export interface RichLayout {
  readonly lines: readonly RichLine[];
  /** Widest line. */
  readonly width: number;
  readonly height: number;
}

export interface RichLayoutOptions {
  readonly fontSize: number;
  /** 0: each line 1.2 times its largest size. */
  readonly lineHeight: number;
  /** 0: lines break only at "\n" and `<br/>`. */
  readonly maxWidth: number;
  readonly measure: (text: string, size: number, bold: boolean) => number;
}

interface Style {
  readonly color: Color | null;
  readonly size: number;
  readonly bold: boolean;
}

interface Frag {
  text: string;
  style: Style;
}

const BOX = 1.2;
const EPS = 1e-6;
const isSpaceChar = (ch: string): boolean => ch === ' ' || ch === '\t' || ch === '\u3000';

/** Splits runs into paragraphs of styled characters, at `<br/>` and "\n". */
function paragraphs(items: readonly MarkupItem[], fontSize: number): Frag[][] {
  const out: Frag[][] = [[]];
  for (const item of items) {
    if (isLineBreak(item)) {
      out.push([]);
      continue;
    }
    const style: Style = { color: item.color, size: item.size ?? fontSize, bold: item.bold };
    item.text.split('\n').forEach((part, k) => {
      if (k > 0) out.push([]);
      if (part !== '') out[out.length - 1].push({ text: part, style });
    });
  }
  return out;
}

/** Break pieces over a whole paragraph (a word may change style midway), each as its styled parts. */
function piecesOf(frags: readonly Frag[]): Frag[][] {
  const chars: { ch: string; style: Style }[] = [];
  for (const f of frags) for (const ch of f.text) chars.push({ ch, style: f.style });
  const pieces: Frag[][] = [];
  let k = 0;
  for (const p of breakPieces(chars.map((c) => c.ch).join(''))) {
    const parts: Frag[] = [];
    for (const ch of p) {
      const c = chars[k++];
      const last = parts.at(-1);
      if (last && last.style === c.style) last.text += ch;
      else parts.push({ text: ch, style: c.style });
    }
    pieces.push(parts);
  }
  return pieces;
}

/**
 * Lays out parsed rich text: styled runs placed on lines, wrapped greedily at `maxWidth`
 * (Latin between words, CJK per character), each line's boxes sharing a bottom edge.
 */
export function layoutRichText(items: readonly MarkupItem[], opts: RichLayoutOptions): RichLayout {
  const widthOf = (parts: readonly Frag[]): number => parts.reduce((w, f) => w + opts.measure(f.text, f.style.size, f.style.bold), 0);
  const maxWidth = opts.maxWidth > 0 ? opts.maxWidth : Infinity;
  const rawLines: Frag[][] = [];
  for (const para of paragraphs(items, opts.fontSize)) {
    let line: Frag[] = [];
    let lineW = 0;
    let wrapped = false;
    const wrap = (): void => {
      rawLines.push(line);
      line = [];
      lineW = 0;
      wrapped = true;
    };
    const add = (piece: readonly Frag[], w: number): void => {
      for (const f of piece) line.push({ ...f });
      lineW += w;
    };
    for (const piece of piecesOf(para)) {
      const space = isSpaceChar(piece[0].text[0]);
      if (space && line.length === 0 && wrapped) continue;
      const w = widthOf(piece);
      if (lineW + w <= maxWidth + EPS) {
        add(piece, w);
        continue;
      }
      // Spaces at a wrap go with it.
      if (line.length > 0) wrap();
      if (space) continue;
      if (w <= maxWidth + EPS) {
        add(piece, w);
        continue;
      }
      // Wider than a line alone: per character, at least one a line.
      for (const f of piece) {
        for (const ch of f.text) {
          const cw = opts.measure(ch, f.style.size, f.style.bold);
          if (line.length > 0 && lineW + cw > maxWidth + EPS) wrap();
          add([{ text: ch, style: f.style }], cw);
        }
      }
    }
    rawLines.push(line);
  }

  const lines: RichLine[] = [];
  let top = 0;
  let widest = 0;
  for (const raw of rawLines) {
    // Spaces at the end of a line take no room; neighbours of one style draw as one segment.
    const merged: Frag[] = [];
    for (const f of raw) {
      const last = merged.at(-1);
      if (last && last.style === f.style) last.text += f.text;
      else merged.push({ ...f });
    }
    while (merged.length > 0) {
      const last = merged[merged.length - 1];
      last.text = last.text.replace(/[ \t\u3000]+$/, '');
      if (last.text !== '') break;
      merged.pop();
    }
    const biggest = merged.reduce((m, f) => Math.max(m, f.style.size), 0) || opts.fontSize;
    const height = opts.lineHeight > 0 ? opts.lineHeight : Math.round(biggest * BOX);
    const band = (height - biggest * BOX) / 2;
    const segments: RichSegment[] = [];
    let x = 0;
    for (const f of merged) {
      const w = opts.measure(f.text, f.style.size, f.style.bold);
      segments.push({ text: f.text, color: f.style.color, size: f.style.size, bold: f.style.bold, x, y: height - band - f.style.size * BOX, width: w });
      x += w;
    }
    lines.push({ segments, width: x, height, top });
    top += height;
    widest = Math.max(widest, x);
  }
  return { lines, width: widest, height: top };
}
