import { MainUIItem } from '../scene/main_ui_item.ts';

/** The 战术室 room; its screen is still a titled frame. */
export class TacticsRoom extends MainUIItem {
  static override readonly id: string = 'hub.TacticsRoom';
  override initMainUIItem(): void {}
}
