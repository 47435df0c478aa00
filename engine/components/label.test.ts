/*
 * Tests how labels size themselves, when they lay out again and when they ask for a redraw. Text
 * is measured by a fake whose widths depend on the `loaded` flag, which lets a test play a font
 * arriving late. Most labels stand alone on a node; the font-loading test also needs a live scene,
 * because a label in the tree reacts at once and one outside it only when it is added.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BitmapFont } from '../assets/bitmap_font.ts';
import { ImageAsset } from '../assets/image_asset.ts';
import { SpriteFrame } from '../assets/sprite_frame.ts';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import type { Scene } from '../core/scene.ts';
import { Label } from './label.ts';
import { RichText } from './rich_text.ts';
import { Overflow } from './text_layout.ts';
import { fontsChanged, setTextMeasurer } from './text_measurer.ts';

// A font face that has not loaded measures with its fallback: here, half as wide.
let loaded = false;
beforeEach(() => {
  loaded = false;
  // Spreading the text counts code points rather than UTF-16 units. At size 10 a character is 10
  // wide once loaded and 5 before.
  setTextMeasurer((text, _family, size) => [...text].length * size * (loaded ? 1 : 0.5));
  director.reset();
});

let scenes = 0;
async function inScene(build: (s: Scene) => void): Promise<void> {
  // A fresh name for each call keeps the scenes registered here apart.
  const name = `LabelScene${scenes++}`;
  director.registerScene({ name, build });
  expect(await director.loadScene(name)).toBe(true);
}

function label(text: string, setup: (l: Label) => void = () => {}): Label {
  const l = new Node('label').addComponent(Label);
  l.fontSize = 10;
  l.lineHeight = 10;
  setup(l);
  // The text comes last, after `setup`, so it is first laid out with the overflow mode and box
  // already in place.
  l.string = text;
  return l;
}

describe('labels', () => {
  it('RESIZE_HEIGHT takes its height from the wrapped lines, again after the width changes', () => {
    loaded = true;
    const l = label('abcdef', (x) => {
      x.overflow = Overflow.RESIZE_HEIGHT;
      x.node.setContentSize(30, 0);
    });
    // Six characters of 10 fill two lines of width 30, and two lines of 10 make the height 20.
    expect([l.node.width, l.node.height]).toEqual([30, 20]);
    l.node.setContentSize(20, 20);
    // This call does the new layout for the narrower box and writes the height that is checked
    // next: three lines of 10.
    expect(l.getLayout().lines.map((x) => x.text)).toEqual(['ab', 'cd', 'ef']);
    expect(l.node.height).toBe(30);
  });

  it('SHRINK reports the size it draws at and keeps the box', () => {
    loaded = true;
    const l = label('abcdefghij', (x) => {
      x.overflow = Overflow.SHRINK;
      x.enableWrapText = false;
      x.node.setContentSize(50, 50);
    });
    // Ten characters must fit a width of 50 on one line, so they are drawn at size 5; the size
    // that was asked for stays 10.
    expect([l.actualFontSize, l.fontSize, l.node.width]).toEqual([5, 10, 50]);
  });

  it('measures and redraws again once the font face loads, live ones at once and the rest when they come back', async () => {
    let live: Label | null = null;
    const parked = label('abcd');
    await inScene((s) => {
      live = label('abcd');
      s.addChild(live.node);
    });
    const shown = live as unknown as Label;
    // Four characters at half of size 10 give 20 for both labels.
    expect([shown.node.width, parked.node.width]).toEqual([20, 20]);
    const version = shown.renderVersion;
    shown.node.renderDirty = false;
    loaded = true;
    fontsChanged();
    expect([shown.node.width, shown.renderVersion > version, shown.node.renderDirty]).toEqual([40, true, true]);
    // Still the old width, as the parked label is in no scene; adding it below brings it up to
    // date.
    expect(parked.node.width).toBe(20);
    director.getScene()?.addChild(parked.node);
    expect(parked.node.width).toBe(40);
  });

  it('with a bitmap font, measures by glyph advances scaled to its size and takes the font line height', () => {
    const img = new ImageAsset('F', 'd', 64, 64, null);
    const glyph = (char: string, advance: number) => ({ char, advance, frame: new SpriteFrame('F', `d/${char}`, char, img, { x: 0, y: 0, width: 8, height: 8 }) });
    const font = new BitmapFont('F', 'Font/digits', 20, 24, [glyph('1', 10), glyph('2', 16)]);
    const l = label('', (x) => {
      // Clears the height of 10 set by the helper, which would otherwise win over the font's own
      // line height.
      x.lineHeight = 0;
      x.fontSize = 40;
      x.font = font;
    });
    l.string = '1212\n1';
    // Size 40 on a font made at 20 doubles everything: "1212" is (10 + 16 + 10 + 16) × 2 = 104
    // wide, a line is 24 × 2 = 48 high, and two lines make 96.
    expect([l.node.width, l.node.height, l.lineHeight]).toEqual([104, 96, 48]);
  });

  it('marks the node for redraw on every change of look, and not for a string set again', () => {
    const l = label('same');
    const marks: boolean[] = [];
    for (const set of [() => (l.string = 'same'), () => (l.enableOutline = true), () => (l.outlineWidth = 3), () => (l.enableShadow = true), () => (l.verticalAlign = 2), () => (l.string = 'new')]) {
      // The flag is lowered before each setter so that every entry in `marks` belongs to one
      // change alone.
      l.node.renderDirty = false;
      set();
      marks.push(l.node.renderDirty);
    }
    expect(marks).toEqual([false, true, true, true, true, true]);
  });

  it.each([
    ['Label', () => new Node('n').addComponent(Label)],
    ['RichText', () => new Node('n').addComponent(RichText)],
  ])('%s keeps its font size when given one that is no size, and says so', (name, make) => {
    const t = make();
    t.fontSize = 30;
    // Silences the console and records the messages, which are compared word for word below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const bad of [0, -5, NaN, Infinity]) t.fontSize = bad;
    expect(t.fontSize).toBe(30);
    // One message for each refused value, in order, naming the component, its node and the size
    // kept.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([0, -5, NaN, Infinity].map((v) => `${name} "n": font size ${v} is not a size; kept 30`));
    errors.mockRestore();
  });
});
