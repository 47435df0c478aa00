import { parseMarkup, type MarkupItem } from './text_markup.ts';
import { layoutRichText, type RichLayout } from './text_rich_layout.ts';
import { measureText, textMeasureGeneration } from './text_measurer.ts';
import { TextComponent } from './text_component.ts';

/**
 * Text with `<color=#rrggbb>`, `<size=n>`, `<b>` and `<br/>`, wrapped at `maxWidth` when it is
 * above 0. The node's size follows the text (its width is `maxWidth` when set). A tag the
 * markup does not know shows as text.
 */
export class RichText extends TextComponent<RichLayout> {
  static readonly id = 'engine.RichText';

  private _string = '';
  private _lineHeight = 0;
  private _maxWidth = 0;
  protected readonly kindName = 'RichText';

  private items: MarkupItem[] = [];
  private layoutGeneration = -1;

  protected laidOutAt(): number {
    return this.layoutGeneration;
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
}
