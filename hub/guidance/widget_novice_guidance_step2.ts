import type * as engine from '../../engine/index.ts';
import { GuidanceFrame } from './guidance_frame.ts';

/** Guidance step 2: the sortie button; the top bar it is given stays hidden until it goes. */
export class WidgetNoviceGuidanceStep2 extends GuidanceFrame {
  static override readonly id: string = 'hub.WidgetNoviceGuidanceStep2';
  private hidden: engine.Node | null = null;

  override startToShowData(): void {
    const node = this._data as engine.Node | null | undefined;
    if (node && typeof node === 'object' && 'active' in node) {
      this.hidden = node;
      node.active = false;
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.hidden?.isValid) this.hidden.active = true;
  }
}
