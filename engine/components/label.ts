import { Component } from '../core/component.ts';
import { Color } from '../core/math.ts';
import { measureText } from './text_measurer.ts';

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlignment = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];

/** The game's shipped font; the page loads it before the first label is drawn. */
export const DEFAULT_FONT_FAMILY = '"Noto Sans SC", sans-serif';

/** Text drawn at the node; the node's size follows the text (lines split at "\n"). */
export class Label extends Component {
  static readonly id = 'engine.Label';

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _color = Color.WHITE;
  private _align: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
  renderVersion = 0;

  override onLoad(): void {
    this.updateLayout();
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

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.changed();
  }

  /** 0: 1.2 times the font size. */
  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.2);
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

  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = c.clone();
    this.changed();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._align;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._align = v;
    this.changed();
  }

  /** Sets the node's size from the text now (what a screen reads right after setting the string). */
  updateLayout(): void {
    const lines = this._string.split('\n');
    const w = Math.max(0, ...lines.map((l) => measureText(l, this._fontFamily, this._fontSize)));
    this.node.setContentSize(Math.ceil(w), lines.length * this.lineHeight);
  }

  private changed(): void {
    this.updateLayout();
    this.renderVersion += 1;
  }
}
