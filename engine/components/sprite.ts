import { Component } from '../core/component.ts';
import { Color } from '../core/math.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';

export const SpriteSizeMode = {
  /** The node takes the frame's size whenever the frame changes. */
  RAW: 0,
  /** The node keeps its own size; the frame is stretched to it. */
  CUSTOM: 1,
} as const;
export type SpriteSizeMode = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];

/** Draws one sprite frame over the node's content rectangle. */
export class Sprite extends Component {
  static readonly id = 'engine.Sprite';

  sizeMode: SpriteSizeMode = SpriteSizeMode.RAW;
  private _spriteFrame: SpriteFrame | null = null;
  private _color = Color.WHITE;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    if (f && this.sizeMode === SpriteSizeMode.RAW) this.node.setContentSize(f.width, f.height);
  }

  get color(): Color {
    return this._color.clone();
  }

  set color(c: Color) {
    this._color = c.clone();
  }
}
