import * as engine from '../../engine/index.ts';

/** The menu button of the mothership view; its panel comes later. */
export class WidgetMenu extends engine.Component {
  static readonly id = 'hub.WidgetMenu';
  ButtonMenu: engine.Button | null = null;

  checkMenuButton(show: boolean): void {
    if (this.ButtonMenu) this.ButtonMenu.node.active = show;
  }
}
