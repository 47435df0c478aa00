import { Component } from '../core/component.ts';
import { Layers } from '../core/layers.ts';

/**
 * Draws the nodes whose `layer` its `visibility` holds, offset by its node's world position:
 * a camera resting at (0, 0) shows the design area as laid out, one moved right shows the
 * world moved left. Cameras draw in `priority` order, lower first (the HUD's camera over the
 * battle's). A scene without a camera is drawn whole, unmoved. A node two cameras see is drawn
 * by the first of them only.
 */
export class Camera extends Component {
  static readonly id = 'engine.Camera';

  /** The enabled cameras of every tree, in the order they came alive; the renderer picks its scene's. */
  static readonly live = new Set<Camera>();

  private _visibility: number = Layers.ALL;
  private _priority = 0;

  get visibility(): number {
    return this._visibility;
  }
  set visibility(v: number) {
    if (v === this._visibility) return;
    this._visibility = v;
    this.node.markRenderOrderDirty();
  }

  get priority(): number {
    return this._priority;
  }
  set priority(v: number) {
    if (v === this._priority) return;
    this._priority = v;
    this.node.markRenderOrderDirty();
  }

  override onEnable(): void {
    Camera.live.add(this);
    this.node.markRenderOrderDirty();
  }

  override onDisable(): void {
    Camera.live.delete(this);
    this.node.markRenderOrderDirty();
  }
}
