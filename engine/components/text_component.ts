import { Component } from '../core/component.ts';
import { reportError } from '../core/log.ts';
import { Color } from '../core/math.ts';
import { onFontsChanged, textMeasureGeneration } from './text_measurer.ts';

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlignment = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];

/** The game's shipped font; the page loads it before the first label is drawn. */
export const DEFAULT_FONT_FAMILY = '"Noto Sans SC", sans-serif';

/**
 * What plain and rich text share: the font settings, a layout dropped on each change and redone
 * when the fonts' measurements move (a web font arriving late), and the redraw counter.
 */
export abstract class TextComponent<L> extends Component {
  protected _fontSize = 40;
  protected _fontFamily = DEFAULT_FONT_FAMILY;
  protected _color = Color.WHITE;
  protected _align: HorizontalTextAlignment = HorizontalTextAlignment.LEFT;
  /** Bumped on every change of look; a drawer redraws only when it moved. */
  renderVersion = 0;

  protected layout: L | null = null;
  private stopListening: (() => void) | null = null;

  /** The name error lines give this kind of text. */
  protected abstract readonly kindName: string;
  /** The measurement generation the current layout was made at. */
  protected abstract laidOutAt(): number;
  abstract getLayout(): L;

  override onLoad(): void {
    this.updateLayout();
  }

  override onEnable(): void {
    this.stopListening = onFontsChanged(() => this.changed());
    if (this.laidOutAt() !== textMeasureGeneration()) this.changed();
  }

  override onDisable(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0 && v < Infinity)) {
      reportError(`${this.kindName} "${this.node.name}": font size ${String(v)} is not a size; kept ${this._fontSize}`);
      return;
    }
    this._fontSize = v;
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
    this.looksChanged();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._align;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._align = v;
    this.looksChanged();
  }

  /** Sets the node's size from the text now (what a screen reads right after setting the string). */
  updateLayout(): void {
    this.getLayout();
  }

  protected changed(): void {
    this.layout = null;
    this.updateLayout();
    this.looksChanged();
  }

  protected looksChanged(): void {
    this.renderVersion += 1;
    this.markRenderDirty();
  }
}
