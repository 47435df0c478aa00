import { Component } from '../core/component.ts';
import { registerTouchClip } from '../input/input.ts';

/** A rectangle in node space: left, bottom, width, height. */
export interface ClipRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Clips the node's descendants to the node's content rectangle, on screen and for touches (a
 * list item scrolled out of view takes no tap). The node's own pictures are not clipped.
 */
export class Mask extends Component {
  static readonly id = 'engine.Mask';

  /** The clip in the node's own space, from its size and anchor now. */
  getClipRect(): ClipRect {
    const n = this.node;
    return { x: -n.anchorX * n.width, y: -n.anchorY * n.height, width: n.width, height: n.height };
  }

  override onEnable(): void {
    this.markRenderDirty();
  }

  override onDisable(): void {
    this.markRenderDirty();
  }
}

registerTouchClip(Mask);
