import { Component } from '../core/component.ts';
import { reportError } from '../core/log.ts';
import { Color } from '../core/math.ts';
import { DEFAULT_FONT_FAMILY, HorizontalTextAlignment } from './label.ts';
import { parseMarkup, type MarkupItem } from './text_markup.ts';
import { layoutRichText, type RichLayout } from './text_rich_layout.ts';
import { measureText, onFontsChanged, textMeasureGeneration } from './text_measurer.ts';

/**
 * Text with `<color=#rrggbb>`, `<size=n>`, `<b>` and `<br/>`, wrapped at `maxWidth` when it is
 * above 0. The node's size follows the text (its width is `maxWidth` when set). A tag the
 * markup does not know shows as text.
 */
export class RichText extends Component {
  static readonly id = 'engine.RichText';

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _maxWidth = 0;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _color = Color.WHITE;
  private _align: HorizontalTextAlignment = HorizontalTextAlignment.LEFT;
  /** Bumped on every change of look; a drawer redraws only when it moved. */
  renderVersion = 0;

  private items: MarkupItem[] = [];
  private layout: RichLayout | null = null;
  private layoutGeneration = -1;
  private stopListening: (() => void) | null = null;

  override onLoad(): void {
    this.updateLayout();
  }

  override onEnable(): void {
    this.stopListening = onFontsChanged(() => this.changed());
    if (this.layoutGeneration !== textMeasureGeneration()) this.changed();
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
    this.items = parseMarkup(s);
    this.changed();
  }

  /** Size of text outside a `<size>` tag. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0 && v < Infinity)) {
      reportError(`RichText "${this.node.name}": font size ${String(v)} is not a size; kept ${this._fontSize}`);
      return;
    }
    this._fontSize = v;
    this.changed();
  }

  /** 0: each line 1.2 times its largest size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, v);
    this.changed();
  }

  /** 0: no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this.changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.changed();
  }

  /** Colour of text outside a `<color>` tag. */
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

  /** The parsed runs and breaks of `string`. */
  get markup(): readonly MarkupItem[] {
    return this.items;
  }

  /** Lines as drawn now; laid out again when the text, a setting or the fonts' measurements changed. */
  getLayout(): RichLayout {
    const gen = textMeasureGeneration();
    if (this.layout && this.layoutGeneration === gen) return this.layout;
    const family = this._fontFamily;
    const lay = layoutRichText(this.items, {
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      maxWidth: this._maxWidth,
      measure: (text, size, bold) => measureText(text, family, size, bold),
    });
    this.layout = lay;
    this.layoutGeneration = gen;
    const w = this._maxWidth > 0 ? this._maxWidth : Math.ceil(lay.width);
    if (this.node.width !== w || this.node.height !== lay.height) this.node.setContentSize(w, lay.height);
    return lay;
  }

  /** Sets the node's size from the text now. */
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
