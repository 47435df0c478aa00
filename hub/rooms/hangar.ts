import { MainUIItem } from '../scene/main_ui_item.ts';

/** The 机库 room; its screen is still a titled frame. */
export class Hangar extends MainUIItem {
  static override readonly id: string = 'hub.Hangar';
  override initMainUIItem(): void {}
}
