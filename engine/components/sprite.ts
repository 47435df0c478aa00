import { Component } from '../core/component.ts';
import { Color, Vec2 } from '../core/math.ts';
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

export const SpriteType = {
  /** The whole frame stretched over the node. */
  SIMPLE: 0,
  /** Nine-slice: corners keep their size, edges stretch one way, the middle both (insets from the atlas). */
  SLICED: 1,
  /** Only part of the frame shows, as a bar or a pie (`fillType`, `fillStart`, `fillRange`). */
  FILLED: 2,
} as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const FillType = {
  /** From the left edge (`fillStart` 0) to the right. */
  HORIZONTAL: 0,
  /** From the bottom edge (`fillStart` 0) upward. */
  VERTICAL: 1,
  /** A pie around `fillCenter`: start and range in turns, counter-clockwise from the right. */
  RADIAL: 2,
} as const;
export type FillType = (typeof FillType)[keyof typeof FillType];

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

function finite(sprite: Sprite, what: string, v: number): boolean {
  if (typeof v === 'number' && Number.isFinite(v)) return true;
  reportError(`Sprite "${sprite.node.name}": ${what} ${String(v)} is not a number; kept`);
  return false;
}

/** Draws one sprite frame over the node's content rectangle. */
export class Sprite extends Component {
  static readonly id = 'engine.Sprite';

  private _sizeMode: SpriteSizeMode = SpriteSizeMode.RAW;
  private _spriteFrame: SpriteFrame | null = null;
  private _color = Color.WHITE;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: FillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = new Vec2(0.5, 0.5);
  /** Bumped on every change of type or fill, so a drawer rebuilds its geometry only then. */
  geometryVersion = 0;

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    this._sizeMode = v;
    const f = this._spriteFrame;
    if (f && v === SpriteSizeMode.RAW) this.node.setContentSize(f.width, f.height);
    this.markRenderDirty();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    if (f && this._sizeMode === SpriteSizeMode.RAW) this.node.setContentSize(f.width, f.height);
    this.geometryChanged();
  }

  get color(): Color {
    return this._color.clone();
  }

  set color(c: Color) {
    this._color = c.clone();
    this.markRenderDirty();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    this.geometryChanged();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.geometryChanged();
  }

  /** 0 to 1: where the fill begins (an edge for bars, a turn for pies). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (!finite(this, 'fillStart', v)) return;
    const c = clamp01(v);
    if (c === this._fillStart) return;
    this._fillStart = c;
    this.geometryChanged();
  }

  /** -1 to 1: how much shows; negative runs the other way (leftward, downward, clockwise). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (!finite(this, 'fillRange', v)) return;
    const c = Math.min(1, Math.max(-1, v));
    if (c === this._fillRange) return;
    this._fillRange = c;
    this.geometryChanged();
  }

  /** Centre of a pie in the frame, 0 to 1 each way from the bottom-left corner. */
  get fillCenter(): Vec2 {
    return this._fillCenter.clone();
  }
  set fillCenter(v: Vec2) {
    if (!finite(this, 'fillCenter.x', v.x) || !finite(this, 'fillCenter.y', v.y)) return;
    this._fillCenter = new Vec2(clamp01(v.x), clamp01(v.y));
    this.geometryChanged();
  }

  private geometryChanged(): void {
    this.geometryVersion += 1;
    this.markRenderDirty();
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
