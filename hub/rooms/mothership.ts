import type * as engine from '../../engine/index.ts';
import { MainUIItem } from '../scene/main_ui_item.ts';

/** The mothership view between the bars; it keeps the visible corners for its hull layout. */
export class Mothership extends MainUIItem {
  static override readonly id: string = 'hub.Mothership';
  private corners: readonly engine.Vec2[] = [];

  get cornerPositions(): readonly engine.Vec2[] {
    return this.corners;
  }

  override initMainUIItem(corners?: unknown): void {
    if (Array.isArray(corners)) this.corners = corners as engine.Vec2[];
  }
}
