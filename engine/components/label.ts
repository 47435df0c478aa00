import type { BitmapFont } from '../assets/bitmap_font.ts';
import { Component } from '../core/component.ts';
import { reportError } from '../core/log.ts';
import { Color, Vec2 } from '../core/math.ts';
import { layoutLabel, Overflow, VerticalTextAlignment, type LabelLayout } from './text_layout.ts';
import { measureText, onFontsChanged, textMeasureGeneration } from './text_measurer.ts';

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlignment = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];

/** The game's shipped font; the page loads it before the first label is drawn. */
export const DEFAULT_FONT_FAMILY = '"Noto Sans SC", sans-serif';

/**
 * Text drawn over the node's content rectangle. With `overflow` NONE the node's size follows
 * the text (lines split at "\n"); the other modes keep the node's box and fit the text into it.
 * A `font` (bitmap font) draws glyph pictures instead of rasterising, for numbers that change
 * every frame.
 */
export class Label extends Component {
  static readonly id = 'engine.Label';

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _bold = false;
  private _font: BitmapFont | null = null;
  private _color = Color.WHITE;
  private _align: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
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
  /** Bumped on every change of look; a drawer redraws only when it moved. */
  renderVersion = 0;

  private layout: LabelLayout | null = null;
  private layoutFor = { w: -1, h: -1, generation: -1 };
  private stopListening: (() => void) | null = null;

  override onLoad(): void {
    this.updateLayout();
  }

  override onEnable(): void {
    this.stopListening = onFontsChanged(() => this.changed());
    if (this.layoutFor.generation !== textMeasureGeneration()) this.changed();
  }

  override onDisable(): void {
    this.stopListening?.();
    this.stopListening = null;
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

  /** The size asked for; `actualFontSize` is what a shrunk label draws at. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0 && v < Infinity)) {
      reportError(`Label "${this.node.name}": font size ${String(v)} is not a size; kept ${this._fontSize}`);
      return;
    }
    this._fontSize = v;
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

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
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

  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = c.clone();
    this.looksChanged();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._align;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._align = v;
    this.looksChanged();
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

  /** Sets the node's size from the text now (what a screen reads right after setting the string). */
  updateLayout(): void {
    this.getLayout();
  }

  private changed(): void {
    this.layout = null;
    this.updateLayout();
    this.looksChanged();
  }

  private looksChanged(): void {
    this.renderVersion += 1;
    this.markRenderDirty();
  }
}
