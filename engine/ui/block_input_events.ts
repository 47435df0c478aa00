import { Component } from '../core/component.ts';
import { TouchEventType, type EventTouch } from '../input/input.ts';

const TYPES = Object.values(TouchEventType);

/**
 * Swallows every touch that lands on its node's content rectangle: nothing drawn under it and
 * none of its ancestors hear the touch (listeners on `input` itself still do). While disabled
 * or inactive it lets touches through.
 */
export class BlockInputEvents extends Component {
  static readonly id = 'engine.BlockInputEvents';

  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.swallow, this);
  }

  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.swallow, this);
  }

  private readonly swallow = (e: EventTouch): void => {
    e.stopPropagation();
  };
}
