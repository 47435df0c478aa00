import { Component } from '../core/component.ts';
import { view } from '../core/view.ts';

/** When the widget aligns: once on enable, again whenever the visible area changes, or every frame. */
export const WidgetAlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
export type WidgetAlignMode = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

/**
 * Holds its node at edges of the visible area (`view.getVisibleSize()`, centred on the design
 * area): `top` units below its top edge, `left` right of its left edge, and so on, or a
 * `horizontalCenter`/`verticalCenter` offset from its middle. Both edges of an axis stretch the
 * node's size. Margins are in design units; the node's own and its parents' scales are
 * allowed for (their rotations are not).
 */
export class Widget extends Component {
  static readonly id = 'engine.Widget';

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: WidgetAlignMode = WidgetAlignMode.ON_WINDOW_RESIZE;

  private unsubscribe: (() => void) | null = null;

  override onEnable(): void {
    this.updateAlignment();
    if (this.alignMode === WidgetAlignMode.ON_WINDOW_RESIZE) this.unsubscribe = view.onResize(() => this.updateAlignment());
  }

  override onDisable(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  override update(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /** Aligns now. */
  updateAlignment(): void {
    const n = this.node;
    const parent = n.parent;
    const pm = parent?.getWorldMatrix();
    const psx = pm ? Math.hypot(pm.a, pm.b) : 1;
    const psy = pm ? Math.hypot(pm.c, pm.d) : 1;
    const sx = psx * n.scaleX;
    const sy = psy * n.scaleY;
    if (sx === 0 || sy === 0) return;
    const size = view.getVisibleSize();
    const origin = view.getVisibleOrigin();
    const world = n.worldPosition;
    let wx = world.x;
    let wy = world.y;
    let width = n.width;
    let height = n.height;

    if (this.isAlignLeft && this.isAlignRight) width = Math.max(0, (size.width - this.left - this.right) / sx);
    if (this.isAlignTop && this.isAlignBottom) height = Math.max(0, (size.height - this.top - this.bottom) / sy);
    if (this.isAlignLeft) wx = origin.x + this.left + n.anchorX * width * sx;
    else if (this.isAlignRight) wx = origin.x + size.width - this.right - (1 - n.anchorX) * width * sx;
    else if (this.isAlignHorizontalCenter) wx = origin.x + size.width / 2 + this.horizontalCenter + (n.anchorX - 0.5) * width * sx;
    if (this.isAlignBottom) wy = origin.y + this.bottom + n.anchorY * height * sy;
    else if (this.isAlignTop) wy = origin.y + size.height - this.top - (1 - n.anchorY) * height * sy;
    else if (this.isAlignVerticalCenter) wy = origin.y + size.height / 2 + this.verticalCenter + (n.anchorY - 0.5) * height * sy;

    const local = parent ? parent.convertToNodeSpace(wx, wy) : { x: wx, y: wy };
    if (!local) return;
    let changed = false;
    if (width !== n.width || height !== n.height) {
      n.setContentSize(width, height);
      changed = true;
    }
    if (local.x !== n.x || local.y !== n.y) {
      n.setPosition(local.x, local.y);
      changed = true;
    }
    if (changed) n.markRenderDirty();
  }
}
