import { Component } from '../core/component.ts';
import { Toggle } from './toggle.ts';

/**
 * Makes the toggles among its node's children one group: at most one checked, and exactly one
 * unless `allowSwitchOff`. On enable a group with none checked gets its first toggle checked and
 * a group with several keeps the first; those fixes send no `toggle` events, the prefab's state
 * simply being made whole.
 */
export class ToggleContainer extends Component {
  static readonly id = 'engine.ToggleContainer';

  allowSwitchOff = false;

  /** The toggles of the group: enabled ones on active children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t && t.enabled && c.active) out.push(t);
    }
    return out;
  }

  override onEnable(): void {
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    for (const t of checked.slice(1)) t._setState(false, false);
    if (checked.length === 0 && !this.allowSwitchOff && items.length > 0) items[0]._setState(true, false);
  }

  /** @internal called by a toggle that is about to become checked */
  _uncheckOthers(keep: Toggle, notify: boolean): void {
    for (const t of this.toggleItems) {
      if (t !== keep) t._setState(false, notify);
    }
  }
}
