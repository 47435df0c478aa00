import { reportError } from '../core/log.ts';
import type { Sprite } from '../components/sprite.ts';
import { Button } from './button.ts';
import { ToggleContainer } from './toggle_container.ts';

const ToggleEventType = { TOGGLE: 'toggle' } as const;

/**
 * A button that is checked or not. A change emits `toggle` (with the toggle) on its node; a tap
 * flips it first and then emits `click`. Under a `ToggleContainer` parent one toggle is checked:
 * checking another unchecks the old one, whose `toggle` goes out first.
 */
export class Toggle extends Button {
  static override readonly id: string = 'engine.Toggle';
  static readonly ToggleEventType = ToggleEventType;

  /** Shown while checked. */
  private _checkMark: Sprite | null = null;
  private _checked = true;

  get checkMark(): Sprite | null {
    return this._checkMark;
  }
  set checkMark(s: Sprite | null) {
    this._checkMark = s;
    this.showMark();
  }

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  check(): void {
    this.setChecked(true, true);
  }

  uncheck(): void {
    this.setChecked(false, true);
  }

  /** Sets the state and the mark without any `toggle` event (a screen restoring what it saved). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(v, false);
  }

  /** The container of the toggle's group: its parent's `ToggleContainer`, when enabled. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabledInHierarchy ? c : null;
  }

  override onEnable(): void {
    super.onEnable();
    this.showMark();
  }

  protected override clicked(): void {
    this.setChecked(!this._checked, true);
    super.clicked();
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (typeof v !== 'boolean') {
      reportError(`Toggle "${this.node.name}": isChecked wants true or false, not ${String(v)}`);
      return;
    }
    if (v === this._checked) return;
    const group = this.toggleContainer;
    // The group's only checked toggle stays checked until another one is.
    if (!v && group && !group.allowSwitchOff) return;
    if (v && group) group._uncheckOthers(this, notify);
    this._setState(v, notify);
  }

  /** @internal the container unchecks through here, past its own one-checked rule */
  _setState(v: boolean, notify: boolean): void {
    if (v === this._checked) return;
    this._checked = v;
    this.showMark();
    if (notify) this.node.emit(ToggleEventType.TOGGLE, this);
  }

  private showMark(): void {
    const mark = this._checkMark;
    if (!mark || !mark.node.isValid || mark.node.active === this._checked) return;
    mark.node.active = this._checked;
    mark.markRenderDirty();
  }
}
