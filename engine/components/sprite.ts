import { Component } from '../core/component.ts';
import { Color } from '../core/math.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';
import { reportError } from '../core/log.ts';
import type { Material } from '../core/material.ts';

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

  private _material: Material | null = null;

  /** The sprite's own copy of its material (`index` 0, the only one), or null when it draws plainly. */
  getMaterial(index: number): Material | null {
    if (index !== 0) {
      reportError(`Sprite.getMaterial(${index}): a sprite has one material, index 0`);
      return null;
    }
    return this._material;
  }

  /** Draws with a copy of `material`, so changing it never shows on other sprites; null draws plainly. */
  setMaterial(index: number, material: Material | null): void {
    if (index !== 0) {
      reportError(`Sprite.setMaterial(${index}): a sprite has one material, index 0`);
      return;
    }
    if (this._material) this._material._onChange = null;
    const own = material ? material.clone() : null;
    if (own) own._onChange = () => this.markRenderDirty();
    this._material = own;
    this.markRenderDirty();
  }
}
