import * as engine from '../../engine/index.ts';

/** The left bar beside the mothership view; its layout holds nothing that acts yet. */
export class WidgetUILeft extends engine.Component {
  static readonly id = 'hub.WidgetUILeft';
  initWidgetUILeft(): void {}
}
