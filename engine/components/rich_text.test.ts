/*
 * Tests rich text in three stages: markup parsed into styled runs, runs laid out into lines, and
 * the component that sizes its node from the result. The first two stages are called directly, the
 * layout with its own measuring function; the component gets the same measure through the shared
 * setting. Markup that is not understood must come out as plain text, unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/node.ts';
import { RichText } from './rich_text.ts';
import { setTextMeasurer } from './text_measurer.ts';
import { isLineBreak, parseMarkup, type MarkupItem } from './text_markup.ts';
import { layoutRichText } from './text_rich_layout.ts';

// Each character is as wide as its size.
const measure = (text: string, size: number): number => [...text].length * size;
beforeEach(() => setTextMeasurer((text, _f, size) => measure(text, size)));

/** Runs written short: text, then the colour, size and bold that differ from plain. */
function show(items: readonly MarkupItem[]): string[] {
  // A red bold "!" becomes `![#ff0000 b]` and a line break becomes `|`. Padding restores leading
  // zeros: 0x00ff00 prints as "ff00" without it.
  return items.map((it) => {
    if (isLineBreak(it)) return '|';
    const marks = [it.color ? `#${it.color.toRgbNumber().toString(16).padStart(6, '0')}` : '', it.size ? `s${it.size}` : '', it.bold ? 'b' : ''].filter(Boolean);
    return marks.length ? `${it.text}[${marks.join(' ')}]` : it.text;
  });
}

describe('rich-text runs', () => {
  it.each([
    ['colour, size and bold, nested', 'a<color=#ff0000>red<b>!</b></color><size=20>big</size>', ['a', 'red[#ff0000]', '![#ff0000 b]', 'big[s20]']],
    ['line breaks in three spellings', 'a<br/>b<br>c<br />d', ['a', '|', 'b', '|', 'c', '|', 'd']],
    ['a tag of any case and a quoted value', '<COLOR="#00ff00">x</Color>', ['x[#00ff00]']],
    ['tags left open run to the end', '<b>all <size=30>bold', ['all [b]', 'bold[s30 b]']],
    ['the same style on both sides of a tag joins one run', 'ab<b></b>cd', ['abcd']],
  ])('%s', (_what, source, want) => {
    expect(show(parseMarkup(source))).toEqual(want);
  });

  it.each([
    ['a colour by name', '<color=red>x</color>'],
    ['a short hex colour', '<color=#f00>x</color>'],
    ['an HTML tag', '<script>alert(1)</script><img src=x onerror=alert(1)>'],
    ['a closing tag with nothing open', '</b>stray</size>'],
    ['a size too large to draw', '<size=9999>huge</size>'],
    ['a size that is no number', '<size=big>x</size>'],
    ['comparisons', '1 < 2 and 3 > 2, a<b'],
    ['a tag that never closes its bracket', '<color=#ff0000 x'],
  ])('shows %s as the text it is', (_what, source) => {
    // The whole source must come back as one single run, so a refused tag neither vanishes nor
    // splits the text.
    expect(show(parseMarkup(source))).toEqual([source]);
  });
});

describe('rich-text line layout', () => {
  // A `maxWidth` of 0 means no wrapping, and a `lineHeight` of 0 takes 1.2 times the text size.
  const lay = (source: string, maxWidth: number, lineHeight = 0) => layoutRichText(parseMarkup(source), { fontSize: 10, lineHeight, maxWidth, measure: (t, s) => measure(t, s) });
  // Writes each segment as its x and its text, so that both the breaks and the offsets inside a
  // line are compared.
  const lines = (source: string, maxWidth: number): string[][] => lay(source, maxWidth).lines.map((l) => l.segments.map((s) => `${s.x}:${s.text}`));

  it.each([
    ['CJK per character, across a colour change', '<color=#ff0000>敌机</color>来袭请注意', 40, [['0:敌机', '20:来袭'], ['0:请注意']]],
    ['a word that changes style midway stays whole', 'ab<b>cd</b> ef gh', 50, [['0:ab', '20:cd'], ['0:ef gh']]],
    ['a word wider than the line per character', 'abcdefg', 30, [['0:abc'], ['0:def'], ['0:g']]],
    ['forced breaks and newlines, empty lines kept', 'a<br/><br/>b\nc', 0, [['0:a'], [], ['0:b'], ['0:c']]],
    ['no width: one line', 'a b c d e f', 0, [['0:a b c d e f']]],
  ])('%s', (_what, source, maxWidth, want) => {
    // In the second case "ab" and "cd" take 40 of 50 and "ef" no longer fits; the space at the
    // break is dropped, and "ef gh" fills its line exactly with 50.
    expect(lines(source, maxWidth)).toEqual(want);
  });

  it('sizes each line by its largest text and sets boxes on a shared bottom', () => {
    const l = lay('a<size=20>B</size><br/>c', 0);
    // The first line is 10 + 20 = 30 wide and 1.2 × 20 = 24 high; the second starts below it at 24
    // and is 12 high.
    expect(l.lines.map((x) => [x.top, x.height, x.width])).toEqual([
      [0, 24, 30],
      [24, 12, 10],
    ]);
    // The smaller box is 12 high in a line of 24, so it starts at y 12 to share the bottom edge
    // with the larger one.
    expect(l.lines[0].segments.map((s) => [s.text, s.size, s.y])).toEqual([
      ['a', 10, 12],
      ['B', 20, 0],
    ]);
    // The width is that of the widest line, the height the sum of both: 24 + 12.
    expect([l.width, l.height]).toEqual([30, 36]);
  });

  it('a fixed line height centres the boxes in it', () => {
    // A box of 12 in a line of 20 leaves 8, half of it above.
    expect(lay('a', 0, 20).lines[0].segments[0].y).toBe(4);
  });
});

describe('the rich-text component', () => {
  it('sizes its node by the text, at maxWidth when set, and marks it for redraw', () => {
    const r = new Node().addComponent(RichText);
    r.fontSize = 10;
    r.string = 'ab<color=#00ff00>cd</color>ef';
    // The tags take no room: six characters of 10 on one line of 12.
    expect([r.node.width, r.node.height]).toEqual([60, 12]);
    r.node.renderDirty = false;
    r.maxWidth = 40;
    // At 40 wide the text needs two lines, so the height doubles to 24.
    expect([r.node.width, r.node.height, r.node.renderDirty]).toEqual([40, 24, true]);
    // "abcdef" is one word wider than the line, so it breaks between characters, here right after
    // the coloured run.
    expect(r.getLayout().lines.map((l) => l.segments.map((s) => s.text).join(''))).toEqual(['abcd', 'ef']);
  });
});
