import type * as engine from '../../engine/index.ts';
import { GuidanceFrame } from './guidance_frame.ts';

/** Guidance step 1: the bridge button of the bottom bar. */
export class WidgetNoviceGuidanceStep1 extends GuidanceFrame {
  static override readonly id: string = 'hub.WidgetNoviceGuidanceStep1';

  override startToShowData(): void {
    // Its opener gives no node; one that is given is hidden while the step shows.
    const node = this._data as engine.Node | null | undefined;
    if (node && typeof node === 'object' && 'active' in node) node.active = false;
  }
}
