import { beforeEach, describe, expect, it } from 'vitest';
import { ImageAsset } from '../assets/image_asset.ts';
import { SpriteFrame } from '../assets/sprite_frame.ts';
import { Color } from '../core/math.ts';
import { Node } from '../core/node.ts';
import { Graphics } from './graphics.ts';
import { Label } from './label.ts';
import { Sprite, SpriteSizeMode } from './sprite.ts';
import { setTextMeasurer } from './text_measurer.ts';

// Every character is as wide as the font size, so expected widths can be worked out by hand.
beforeEach(() => setTextMeasurer((text, _f, size) => text.length * size));

const frame = (w: number, h: number): SpriteFrame => new SpriteFrame('B', 'p', 'p', new ImageAsset('B', 'p', w, h, null), { x: 0, y: 0, width: w, height: h });

describe('drawing components without a backend', () => {
  it('a raw-size sprite takes the frame size; a custom-size one keeps its own', () => {
    const raw = new Node().addComponent(Sprite);
    raw.spriteFrame = frame(30, 40);
    expect([raw.node.width, raw.node.height]).toEqual([30, 40]);
    const custom = new Node();
    custom.setContentSize(5, 5);
    const s = custom.addComponent(Sprite);
    // Must be set before the frame, since a raw-size sprite takes on the size of the frame it is
    // given.
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.spriteFrame = frame(30, 40);
    expect([custom.width, custom.height]).toEqual([5, 5]);
  });

  it('a label sizes its node from the text at once, line by line', () => {
    const l = new Node().addComponent(Label);
    l.fontSize = 10;
    l.string = 'abc\nde';
    // The longest line, "abc", is 3 × 10 wide; two lines at the default 1.2 × 10 make 24.
    expect([l.node.width, l.node.height]).toEqual([30, 24]);
  });

  it('graphics keep a path for a fill and a stroke, and start afresh after drawing', () => {
    const g = new Node().addComponent(Graphics);
    g.fillColor = new Color(1, 2, 3);
    g.rect(0, 0, 10, 10);
    g.fill();
    // Reuses the rectangle just filled; only the next path command, the `moveTo`, drops it.
    g.stroke();
    g.moveTo(0, 0);
    g.lineTo(5, 5);
    g.stroke();
    expect(g.commands.map((c) => [c.kind, c.path.map((p) => p.op).join(' ')])).toEqual([
      ['fill', 'rect'],
      ['stroke', 'rect'],
      ['stroke', 'moveTo lineTo'],
    ]);
    expect(g.commands[0].color.equals(new Color(1, 2, 3))).toBe(true);
    g.clear();
    // Clearing also dropped the path, so this stroke has nothing to draw and records no command.
    g.stroke();
    expect(g.commands).toEqual([]);
  });

  it('graphics drawn again or cleared on a still node ask for a redraw', () => {
    const node = new Node();
    const g = node.addComponent(Graphics);
    for (const change of [() => (g.rect(0, 0, 4, 4), g.stroke()), () => g.clear()]) {
      // Lowered before each change, so that the flag seen afterwards can only come from that
      // change.
      node.renderDirty = false;
      change();
      expect(node.renderDirty).toBe(true);
    }
  });
});
