import { MainUIItem } from '../scene/main_ui_item.ts';

/** The 实验室 room; its screen is still a titled frame. */
export class Laboratory extends MainUIItem {
  static override readonly id: string = 'hub.Laboratory';
  override initMainUIItem(): void {}
}
