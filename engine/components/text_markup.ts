import { Color } from '../core/math.ts';

/** A piece of rich text in one style; null fields take the rich text's own setting. */
export interface MarkupRun {
  readonly text: string;
  readonly color: Color | null;
  readonly size: number | null;
  readonly bold: boolean;
}

/** Runs and forced line breaks, in reading order. */
export type MarkupItem = MarkupRun | { readonly lineBreak: true };

export const isLineBreak = (item: MarkupItem): item is { readonly lineBreak: true } => 'lineBreak' in item;

/** Sizes beyond this would rasterise absurdly large textures; such a tag is shown as text. */
export const MAX_MARKUP_SIZE = 400;

const TAG = /^<(\/?)\s*([a-zA-Z]+)\s*(?:=\s*(?:"([^"<>]*)"|'([^'<>]*)'|([^\s<>/"']+)))?\s*(\/?)>/;

type Open = { kind: 'color'; color: Color } | { kind: 'size'; size: number } | { kind: 'b' };
type Tag = Open | { kind: 'close'; name: 'color' | 'size' | 'b' } | { kind: 'br' };

/** The tag at the start of `s`, with its length; null when it is not one of ours or is malformed. */
function readTag(s: string): [Tag, number] | null {
  const m = TAG.exec(s);
  if (!m) return null;
  const [whole, slash, rawName, dq, sq, bare, selfClose] = m;
  const name = rawName.toLowerCase();
  const value = dq ?? sq ?? bare;
  if (slash) {
    if (value !== undefined || selfClose) return null;
    return name === 'color' || name === 'size' || name === 'b' ? [{ kind: 'close', name }, whole.length] : null;
  }
  if (name === 'br') return value === undefined ? [{ kind: 'br' }, whole.length] : null;
  if (selfClose) return null;
  if (name === 'b') return value === undefined ? [{ kind: 'b' }, whole.length] : null;
  if (name === 'color') {
    const c = value !== undefined && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value) ? Color.fromHex(value) : null;
    return c ? [{ kind: 'color', color: c }, whole.length] : null;
  }
  if (name === 'size') {
    const n = value !== undefined && /^\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
    return n > 0 && n <= MAX_MARKUP_SIZE ? [{ kind: 'size', size: n }, whole.length] : null;
  }
  return null;
}

/**
 * Reads `<color=#rrggbb>`, `<size=n>`, `<b>`, their closing tags and `<br/>`. Anything else
 * that looks like a tag (unknown, malformed, a closing tag with nothing open) is plain text:
 * the markup is never handed to an HTML parser. Tags left open run to the end.
 */
export function parseMarkup(source: string): MarkupItem[] {
  const items: MarkupItem[] = [];
  const colors: Color[] = [];
  const sizes: number[] = [];
  let bold = 0;
  let text = '';
  const flush = (): void => {
    if (text === '') return;
    const run: MarkupRun = { text, color: colors.at(-1) ?? null, size: sizes.at(-1) ?? null, bold: bold > 0 };
    const prev = items.at(-1);
    if (prev && !isLineBreak(prev) && sameStyle(prev, run)) items[items.length - 1] = { ...prev, text: prev.text + text };
    else items.push(run);
    text = '';
  };
  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt < 0) {
      text += source.slice(i);
      break;
    }
    text += source.slice(i, lt);
    const tag = readTag(source.slice(lt, lt + 80));
    const closes = tag && tag[0].kind === 'close' ? tag[0].name : null;
    const closable = closes === null || (closes === 'color' ? colors.length > 0 : closes === 'size' ? sizes.length > 0 : bold > 0);
    if (!tag || !closable) {
      text += '<';
      i = lt + 1;
      continue;
    }
    flush();
    const t = tag[0];
    if (t.kind === 'br') items.push({ lineBreak: true });
    else if (t.kind === 'color') colors.push(t.color);
    else if (t.kind === 'size') sizes.push(t.size);
    else if (t.kind === 'b') bold += 1;
    else if (t.name === 'color') colors.pop();
    else if (t.name === 'size') sizes.pop();
    else bold -= 1;
    i = lt + tag[1];
  }
  flush();
  return items;
}

function sameStyle(a: MarkupRun, b: MarkupRun): boolean {
  return a.bold === b.bold && a.size === b.size && (a.color === b.color || (a.color !== null && b.color !== null && a.color.equals(b.color)));
}
