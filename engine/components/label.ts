import type { BitmapFont } from '../assets/bitmap_font.ts';
import { Color, Vec2 } from '../core/math.ts';
import { layoutLabel, Overflow, VerticalTextAlignment, type LabelLayout } from './text_layout.ts';
import { measureText, textMeasureGeneration } from './text_measurer.ts';
import { HorizontalTextAlignment, TextComponent } from './text_component.ts';

export { DEFAULT_FONT_FAMILY, HorizontalTextAlignment } from './text_component.ts';

/**
 * Text drawn over the node's content rectangle. With `overflow` NONE the node's size follows
 * the text (lines split at "\n"); the other modes keep the node's box and fit the text into it.
 * A `font` (bitmap font) draws glyph pictures instead of rasterising, for numbers that change
 * every frame.
 */
export class Label extends TextComponent<LabelLayout> {
  static readonly id = 'engine.Label';

  private _string = '';
  private _lineHeight = 0;
  private _bold = false;
  private _font: BitmapFont | null = null;
  protected override _align: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
  private _verticalAlign: VerticalTextAlignment = VerticalTextAlignment.CENTER;
  private _overflow: Overflow = Overflow.NONE;
  private _wrap = true;
  private _outline = false;
  private _outlineColor = Color.BLACK;
  private _outlineWidth = 2;
  private _shadow = false;
  private _shadowColor = new Color(0, 0, 0, 160);
  private _shadowOffset = new Vec2(2, -2);
  private _shadowBlur = 2;
  protected readonly kindName = 'Label';

  private layoutFor = { w: -1, h: -1, generation: -1 };

  protected laidOutAt(): number {
    return this.layoutFor.generation;
  }

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  get actualFontSize(): number {
    return this.getLayout().fontSize;
  }

  /** 0: 1.2 times the font size (a bitmap font's own line height, scaled). */
  get lineHeight(): number {
    if (this._lineHeight > 0) return this._lineHeight;
    const f = this._font;
    return f ? (f.lineHeight * this._fontSize) / f.size : Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.changed();
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = v;
    this.changed();
  }

  /** A bitmap font replaces the font family while set; its glyph pictures carry their own outline and shadow. */
  get font(): BitmapFont | null {
    return this._font;
  }
  set font(f: BitmapFont | null) {
    if (f === this._font) return;
    this._font = f;
    this.changed();
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this._verticalAlign = v;
    this.looksChanged();
  }

  /** Set it before the node's size: under NONE the node takes the text's size. */
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.changed();
  }

  /** Wraps at the box's width in CLAMP and SHRINK (RESIZE_HEIGHT always wraps, NONE never). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.changed();
  }

  get enableOutline(): boolean {
    return this._outline;
  }
  set enableOutline(v: boolean) {
    this._outline = v;
    this.looksChanged();
  }

  get outlineColor(): Color {
    return this._outlineColor.clone();
  }
  set outlineColor(c: Color) {
    this._outlineColor = c.clone();
    this.looksChanged();
  }

  /** Design units around each glyph. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = Math.max(0, v);
    this.looksChanged();
  }

  get enableShadow(): boolean {
    return this._shadow;
  }
  set enableShadow(v: boolean) {
    this._shadow = v;
    this.looksChanged();
  }

  get shadowColor(): Color {
    return this._shadowColor.clone();
  }
  set shadowColor(c: Color) {
    this._shadowColor = c.clone();
    this.looksChanged();
  }

  /** Design units, y up (the default falls to the lower right). */
  get shadowOffset(): Vec2 {
    return this._shadowOffset.clone();
  }
  set shadowOffset(v: Vec2) {
    this._shadowOffset = v.clone();
    this.looksChanged();
  }

  get shadowBlur(): number {
    return this._shadowBlur;
  }
  set shadowBlur(v: number) {
    this._shadowBlur = Math.max(0, v);
    this.looksChanged();
  }

  /** Measures text as this label draws it. */
  measure(text: string, fontSize = this._fontSize): number {
    const f = this._font;
    return f ? f.measure(text, fontSize) : measureText(text, this._fontFamily, fontSize, this._bold);
  }

  /**
   * The lines as drawn now: laid out again only when the text, a font setting, the node's box
   * (for the boxed modes) or the fonts' measurements changed.
   */
  getLayout(): LabelLayout {
    const n = this.node;
    const gen = textMeasureGeneration();
    const boxed = this._overflow !== Overflow.NONE;
    const w = boxed ? n.width : -1;
    const h = boxed && this._overflow !== Overflow.RESIZE_HEIGHT ? n.height : -1;
    const f = this.layoutFor;
    if (this.layout && f.w === w && f.h === h && f.generation === gen) return this.layout;
    const lay = layoutLabel({
      text: this._string,
      overflow: this._overflow,
      wrap: this._wrap,
      boxWidth: n.width,
      boxHeight: n.height,
      fontSize: this._fontSize,
      lineHeight: this.lineHeight,
      measure: (s, size) => this.measure(s, size),
    });
    this.layout = lay;
    this.layoutFor = { w, h, generation: gen };
    if (this._overflow === Overflow.NONE || this._overflow === Overflow.RESIZE_HEIGHT) {
      if (n.width !== lay.boxWidth || n.height !== lay.boxHeight) n.setContentSize(lay.boxWidth, lay.boxHeight);
    }
    return lay;
  }
}
