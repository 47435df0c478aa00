import { Text as PixiText, TextStyle, type Container } from 'pixi.js';
import { HorizontalTextAlignment, Label } from '../components/label.ts';
import type { Bounds, Drawer, DrawState } from './drawer.ts';
import { placeObject, rectBounds } from './place.ts';

const ALIGN = { [HorizontalTextAlignment.LEFT]: 'left', [HorizontalTextAlignment.CENTER]: 'center', [HorizontalTextAlignment.RIGHT]: 'right' } as const;

/** A label as one PixiJS text, rasterised again only when the label's text or style changed. */
export class LabelDrawer implements Drawer {
  private readonly text = new PixiText({ text: '' });
  readonly objects: readonly Container[] = [this.text];
  private version = -1;

  constructor(private readonly label: Label) {}

  update(state: DrawState): void {
    const label = this.label;
    const t = this.text;
    const color = label.color;
    if (this.version !== label.renderVersion) {
      t.text = label.string;
      t.style = new TextStyle({
        fontFamily: label.fontFamily,
        fontSize: label.fontSize,
        lineHeight: label.lineHeight,
        fill: color.toRgbNumber(),
        align: ALIGN[label.horizontalAlign],
      });
      this.version = label.renderVersion;
    }
    t.alpha = (state.alpha * color.a) / 255;
    const node = label.node;
    t.anchor.set(node.anchorX, 1 - node.anchorY);
    // Text rows run downward; the design space runs upward.
    placeObject(t, state.world, 1, 0, 0, -1, 0, 0);
  }

  bounds(state: DrawState, out: Bounds): boolean {
    const node = this.label.node;
    rectBounds(state.world, -node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height, out);
    return true;
  }

  destroy(): void {
    this.text.destroy();
  }
}

export const labelDrawer = (label: Label): Drawer => new LabelDrawer(label);
