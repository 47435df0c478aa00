import { MainUIItem } from '../scene/main_ui_item.ts';

/** The 工程部 room; its screen is still a titled frame. */
export class Engineering extends MainUIItem {
  static override readonly id: string = 'hub.Engineering';
  override initMainUIItem(): void {}
}
