/*
 * Checks line breaking, the overflow modes of label layout and alignment inside the box, using a
 * made-up measure so that expected widths are plain arithmetic. The first group calls wrapText and
 * breakPieces directly; the second sends complete inputs through layoutLabel, which wraps with the
 * same code, and finally hands a layout to alignOffsets. The helpers keep no state, so the cases
 * are independent.
 */
import { describe, expect, it } from 'vitest';
import { alignOffsets, breakPieces, layoutLabel, Overflow, VerticalTextAlignment, wrapText, type LabelLayoutInput } from './text_layout.ts';

// Every character is one unit wide at size 1: widths read as character counts times the size.
const measure = (text: string, size: number): number => [...text].length * size;
/**
 * Ten units a character, Chinese included, so a width of 50 holds five.
 */
const at10 = (s: string): number => measure(s, 10);
const texts = (lines: readonly { text: string }[]): string[] => lines.map((l) => l.text);

describe('line breaking', () => {
  it.each([
    ['Latin by words', 'the quick brown fox', 100, ['the quick', 'brown fox']],
    ['spaces at a wrap dropped, leading spaces of a paragraph kept', '  ab cd    ef', 50, ['  ab', 'cd', 'ef']],
    ['a word longer than the line by characters', 'abcdefghijkl xy', 50, ['abcde', 'fghij', 'kl xy']],
    ['Chinese between any two characters', '敌机来袭请注意躲避', 40, ['敌机来袭', '请注意躲', '避']],
    ['closing marks stay with the character before them', '击落敌机，获得金币。', 40, ['击落敌', '机，获得', '金币。']],
    ['mixed Chinese and Latin', '获得gold 100枚', 60, ['获得gold', '100枚']],
    ['hard breaks first, empty lines kept', 'ab\n\ncd', 100, ['ab', '', 'cd']],
    ['no width: only hard breaks', 'a b c\nd', Infinity, ['a b c', 'd']],
  ])('%s', (_what, text, width, want) => {
    // A mark that may not start a line forms one piece with the character before it. At width 40,
    // 击落敌 takes 30 and 机， needs 20 more, so both move down together and the first line stays
    // short.
    expect(texts(wrapText(text, width, at10))).toEqual(want);
  });

  it('gives each line its measured width', () => {
    expect(wrapText('ab cde', 40, at10)).toEqual([
      { text: 'ab', width: 20 },
      { text: 'cde', width: 30 },
    ]);
  });

  it('keeps opening marks with what follows and Latin words whole', () => {
    // The opening bracket may not end a line and the closing one may not start it, so each sticks
    // to its neighbour; the space is a piece of its own.
    expect(breakPieces('（注意）go on')).toEqual(['（注', '意）', 'go', ' ', 'on']);
  });
});

describe('label layout', () => {
  const input = (over: Partial<LabelLayoutInput>): LabelLayoutInput => ({
    text: '',
    overflow: Overflow.NONE,
    wrap: true,
    boxWidth: 0,
    boxHeight: 0,
    fontSize: 10,
    lineHeight: 12,
    measure,
    ...over,
  });

  it('NONE: the box is the text, never wrapped', () => {
    // A box width of 20 would force wrapping if this mode read it.
    const lay = layoutLabel(input({ text: 'abc de\nf', boxWidth: 20 }));
    expect([texts(lay.lines), lay.boxWidth, lay.boxHeight]).toEqual([['abc de', 'f'], 60, 24]);
  });

  it.each([
    ['wrapped, extra lines left out', true, ['abc', 'def'], [30, 30]],
    ['unwrapped, characters past the width cut', false, ['abcd'], [40]],
  ])('CLAMP %s', (_what, wrap, lines, widths) => {
    // Lines are dropped by height first, then cut by width. Wrapped, 30 / 12 leaves room for two
    // lines; unwrapped, 20 / 12 leaves one, of which four characters (40) fit in 45.
    const lay = layoutLabel(input({ text: wrap ? 'abc def ghi' : 'abcdefgh\nxy', overflow: Overflow.CLAMP, wrap, boxWidth: 45, boxHeight: wrap ? 30 : 20 }));
    expect(texts(lay.lines)).toEqual(lines);
    expect(lay.lines.map((l) => l.width)).toEqual(widths);
    expect([lay.fontSize, lay.boxWidth, lay.boxHeight]).toEqual([10, 45, wrap ? 30 : 20]);
  });

  it('SHRINK without wrapping: the size that fits, found at once, with its line height', () => {
    // 20 characters at 10 need 200 of width; the box has 50.
    const lay = layoutLabel(input({ text: 'abcdefghijklmnopqrst', overflow: Overflow.SHRINK, wrap: false, boxWidth: 50, boxHeight: 100 }));
    // The factor 50 / 200 scales both the font size, 10 to 2.5, and the line height, 12 to 3.
    expect([lay.fontSize, lay.lineHeight, lay.textWidth]).toEqual([2.5, 3, 50]);
  });

  it('SHRINK with wrapping: the largest size at which the wrapped lines fit the box', () => {
    const lay = layoutLabel(input({ text: 'aaaa bbbb cccc dddd', overflow: Overflow.SHRINK, boxWidth: 40, boxHeight: 40, lineHeight: 10 }));
    // Four words of four fit as four lines at size 10 only when 4 x 10 <= 40 high: exactly.
    expect(texts(lay.lines)).toEqual(['aaaa', 'bbbb', 'cccc', 'dddd']);
    expect(lay.fontSize).toBe(10);
    // At 10 the words wrap one a line, 40 high in a box of 20. Two words a line fit at 60 / 9 (6.67,
    // 13.3 high); four lines would need size 5. The larger wins, and wraps differently.
    const tighter = layoutLabel(input({ text: 'aaaa bbbb cccc dddd', overflow: Overflow.SHRINK, boxWidth: 60, boxHeight: 20, lineHeight: 10 }));
    // The search halves the range 0 to 10 fourteen times, leaving a gap of about 0.0006, and takes
    // the lower end. The size therefore lands at or just under 60 / 9, where nine characters fill
    // the width.
    expect(texts(tighter.lines)).toEqual(['aaaa bbbb', 'cccc dddd']);
    expect(tighter.fontSize).toBeCloseTo(60 / 9, 2);
    expect(tighter.fontSize).toBeLessThanOrEqual(60 / 9);
  });

  it('SHRINK never grows a text that fits', () => {
    expect(layoutLabel(input({ text: 'ab', overflow: Overflow.SHRINK, boxWidth: 500, boxHeight: 500 })).fontSize).toBe(10);
  });

  it('RESIZE_HEIGHT: wraps at the width and takes the height of its lines', () => {
    // Two characters fit in 25, so six make three lines of 12, and the given height of 999 is
    // ignored.
    const lay = layoutLabel(input({ text: '第一关开始了', overflow: Overflow.RESIZE_HEIGHT, boxWidth: 25, boxHeight: 999 }));
    expect([texts(lay.lines), lay.boxWidth, lay.boxHeight]).toEqual([['第一', '关开', '始了'], 25, 36]);
  });

  it.each([
    [0, VerticalTextAlignment.TOP, [0, 0], 0],
    [1, VerticalTextAlignment.CENTER, [5, 15], 38],
    [2, VerticalTextAlignment.BOTTOM, [10, 30], 76],
  ] as const)('aligns lines (horizontal %i) and the block (vertical %i) in the box', (h, v, lineX, top) => {
    // The lines are 30 and 10 wide in a box of 40, leaving 10 and 30 free; the 24-high block
    // leaves 76 of 100. Centring takes half of each.
    const lay = layoutLabel(input({ text: 'abc\na', overflow: Overflow.CLAMP, boxWidth: 40, boxHeight: 100 }));
    expect(alignOffsets(lay, h, v)).toEqual({ lineX, top });
  });
});
