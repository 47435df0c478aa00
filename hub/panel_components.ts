// Components of the hub's panels (shop, mail, backpack, menu, player info, mission info).
import type * as engine from '../engine/index.ts';
import { WidgetBackPack } from './backpack/widget_back_pack.ts';
import { EmailItem } from './mail/email_item.ts';
import { WidgetEmail } from './mail/widget_email.ts';
import { WidgetEmailContent } from './mail/widget_email_content.ts';
import { PlayerAvatarItem } from './menu/player_avatar_item.ts';
import { WidgetPlayerInfoUI } from './menu/widget_player_info_ui.ts';
import { MissonPopInfoItem, MissonRewardItem, WidgetMissonPopInfo } from './mission_info/widget_misson_pop_info.ts';
import { ShopItem } from './shop/shop_item.ts';
import { WidgetShop } from './shop/widget_shop.ts';

/**
 * Gathers the component classes of the hub's panels and of their list cells into one read-only
 * list, so a caller can take them as a unit. The entries are the classes themselves, not
 * instances; nothing is created or registered here, and importing the list also loads each class's
 * module.
 */
export const PANEL_COMPONENTS: readonly engine.ComponentClass[] = [
  WidgetShop,
  ShopItem,
  WidgetEmail,
  EmailItem,
  WidgetEmailContent,
  WidgetBackPack,
  WidgetPlayerInfoUI,
  PlayerAvatarItem,
  WidgetMissonPopInfo,
  MissonPopInfoItem,
  MissonRewardItem,
];
