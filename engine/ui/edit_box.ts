import { Component } from '../core/component.ts';
import { reportError } from '../core/log.ts';
import { Color } from '../core/math.ts';
import { Node } from '../core/node.ts';
import { HorizontalTextAlignment, Label } from '../components/label.ts';
import { TouchEventType, type EventTouch } from '../input/input.ts';

const EditBoxEventType = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

/** What types for an edit box: in the browser a DOM input laid over it (so input methods work). */
export interface EditBoxHost {
  begin(box: EditBox): void;
  end(box: EditBox): void;
}

let host: EditBoxHost | null = null;

/** Set by the browser boot; Node has none, and an edit box there changes only through its calls. */
export function setEditBoxHost(h: EditBoxHost | null): void {
  host = h;
}

const PLACEHOLDER_GREY = new Color(160, 160, 160, 255);
/** Left inset of the shown text, in ems: the overlay's input pads by the same, so the text does not jump. */
const INSET_EM = 0.3;

/** Cuts a text to a number of characters, never through a character outside the basic plane. */
function clip(text: string, maxLength: number): string {
  if (maxLength < 0) return text;
  const chars = Array.from(text);
  return chars.length <= maxLength ? text : chars.slice(0, maxLength).join('');
}

/**
 * A one-line text field. A tap on it starts editing (`editing-did-began`), each change of the
 * typed text emits `text-changed`, and leaving it (a tap elsewhere, the keyboard's enter, or
 * `blur()`) emits `editing-did-ended`; each event comes with the edit box. `string` holds at
 * most `maxLength` characters (negative: no limit); `placeholder` shows while it is empty. The
 * text is shown by a plain label, never read as markup.
 */
export class EditBox extends Component {
  static readonly id = 'engine.EditBox';
  static readonly EventType = EditBoxEventType;

  /** Made as a child on load when none is bound. */
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;

  private _string = '';
  private _placeholder = '';
  private _maxLength = 20;
  private editing = false;

  get string(): string {
    return this._string;
  }
  /** Sets the text without a `text-changed` event (a screen filling the field). */
  set string(v: string) {
    this._string = clip(String(v ?? ''), this._maxLength);
    this.showText();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = String(v ?? '');
    this.showText();
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    if (!Number.isInteger(v)) {
      reportError(`EditBox "${this.node.name}": maxLength ${v} is not a whole number; kept ${this._maxLength}`);
      return;
    }
    this._maxLength = v;
    this.string = this._string;
  }

  /** True between `editing-did-began` and `editing-did-ended`. */
  isFocused(): boolean {
    return this.editing;
  }

  override onLoad(): void {
    this.textLabel ??= this.makeLabel('TEXT_LABEL', Color.WHITE);
    this.placeholderLabel ??= this.makeLabel('PLACEHOLDER_LABEL', PLACEHOLDER_GREY);
    this.showText();
  }

  override onEnable(): void {
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTap, this);
    this.blur();
  }

  override onDestroy(): void {
    this.blur();
  }

  /** Starts editing, as a tap does. */
  focus(): void {
    if (this.editing || !this.enabledInHierarchy) return;
    this.editing = true;
    this.showText();
    this.node.emit(EditBoxEventType.EDITING_DID_BEGAN, this);
    host?.begin(this);
  }

  /** Ends editing. */
  blur(): void {
    if (!this.editing) return;
    this.editing = false;
    host?.end(this);
    this.showText();
    this.node.emit(EditBoxEventType.EDITING_DID_ENDED, this);
  }

  /** The host's typed text: held to `maxLength`; `text-changed` when it differs. Returns the text kept. */
  applyInput(text: string): string {
    if (!this.editing) return this._string;
    const next = clip(String(text), this._maxLength);
    if (next !== this._string) {
      this._string = next;
      this.showText();
      this.node.emit(EditBoxEventType.TEXT_CHANGED, this);
    }
    return this._string;
  }

  /** The host's enter key: `editing-return`, then the editing ends. */
  returnPressed(): void {
    if (!this.editing) return;
    this.node.emit(EditBoxEventType.EDITING_RETURN, this);
    this.blur();
  }

  private readonly onTouchStart = (e: EventTouch): void => {
    e.stopPropagation();
  };

  private readonly onTap = (e: EventTouch): void => {
    e.stopPropagation();
    this.focus();
  };

  private makeLabel(name: string, color: Color): Label {
    const n = new Node(name);
    n.setAnchorPoint(0, 0.5);
    this.node.addChild(n);
    const l = n.addComponent(Label);
    l.horizontalAlign = HorizontalTextAlignment.LEFT;
    if (this.node.height > 0) l.fontSize = Math.max(12, Math.round(this.node.height * 0.6));
    l.color = color;
    n.setPosition(-this.node.anchorX * this.node.width + INSET_EM * l.fontSize, (0.5 - this.node.anchorY) * this.node.height);
    return l;
  }

  /** While editing the overlay shows the text; otherwise the text, or the placeholder when empty. */
  private showText(): void {
    const text = this.textLabel;
    const hint = this.placeholderLabel;
    if (text?.isValid) {
      text.string = this._string;
      this.setShown(text, !this.editing && this._string !== '');
    }
    if (hint?.isValid) {
      hint.string = this._placeholder;
      this.setShown(hint, !this.editing && this._string === '');
    }
  }

  private setShown(l: Label, shown: boolean): void {
    // A label bound on the box's own node is switched itself, so the box stays tappable.
    if (l.node === this.node) l.enabled = shown;
    else if (l.node.active !== shown) l.node.active = shown;
    l.markRenderDirty();
  }
}
