import * as engine from '../../engine/index.ts';

/** The right bar beside the mothership view; its layout holds nothing that acts yet. */
export class WidgetUIRight extends engine.Component {
  static readonly id = 'hub.WidgetUIRight';
  initWidgetUIRight(): void {}
}
