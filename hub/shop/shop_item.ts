/*
 * Shows one shop row and turns a tap on its buy button into a confirmed purchase. WidgetShop
 * creates the item and hands it the row and itself through initShopItem; a tap then emits the
 * event that opens the question, passing a callback for yes. Only that callback reaches
 * WidgetShop.buyShopItem, which does the checks and the writes.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { WidgetShop } from './widget_shop.ts';

const { eventTarget, eventTypeString: Ev, PopUIClassName } = game_data.OrvantisConfig;

export const BUY_QUESTION = '是否确认购买？';

/** One row of the shop: the goods, the price and its mark (diamond or "¥"), and the buy button. */
export class ShopItem extends engine.Component {
  static readonly id: string = 'hub.ShopItem';

  /**
   * Index 0 is the diamond mark and index 1 the "¥" mark, in the order buildShopItem fills them.
   */
  NodeIcon: engine.Node[] = [];
  ShopItems: shell.Items | null = null;
  ButtonBuy: engine.Button | null = null;
  LabelPrice: engine.Label | null = null;

  _shopInfo: game_data.ShopInfo | null = null;
  _widgetShop: WidgetShop | null = null;

  override onLoad(): void {
    this.ButtonBuy?.node.on(engine.Button.EventType.CLICK, this.buttonBayCallback, this);
    this.ShopItems?.setCanNotClick();
  }

  initShopItem(row: game_data.ShopInfo, shop: WidgetShop): void {
    this._shopInfo = row;
    this._widgetShop = shop;
    // Both marks go off first, so just the one picked below is showing.
    for (const mark of this.NodeIcon) mark.active = false;
    const cell = this.ShopItems;
    cell?.setNoLabelLv();
    cell?.setNoSpriteBg(false);
    const showMark = (i: number): void => {
      const mark = this.NodeIcon[i];
      if (mark) mark.active = true;
    };
    // Types 1 and 2 need only an icon. Any other type is drawn as a chip, with its picture,
    // background and level.
    if (row.shopType === 1 || row.shopType === 2) {
      if (row.iconName !== null) void cell?.loadBattleSpriteShopIcon(row.iconName);
      showMark(row.shopType === 1 ? 0 : 1);
    } else {
      void cell?.loadEquipmentItemSpriteFrame(row.id);
      if (row.iconName !== null) void cell?.loadBattleSpriteBgIcom(row.iconName);
      // The last digit of the id is the level: 2010001 gives 1.
      cell?.setLabelLv(row.id % 10);
      showMark(0);
    }
    // A null price shows as empty text instead of the word "null".
    if (this.LabelPrice) this.LabelPrice.string = String(row.needNum ?? '');
    cell?.setName(String(row.name ?? ''));
  }

  readonly buttonBayCallback = (): void => {
    const row = this._shopInfo;
    const shop = this._widgetShop;
    if (!row || !shop) return;
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    // One question buys once, however often its yes is tapped while it closes.
    let answered = false;
    // Holds on to the row and shop of the tap, so the answer buys what was asked about.
    const yes = (): void => {
      if (answered) return;
      answered = true;
      shop.buyShopItem(row);
    };
    eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetSecondPopUI, BUY_QUESTION, [yes]);
  };

  override onDestroy(): void {
    if (this.ButtonBuy?.isValid) this.ButtonBuy.node.off(engine.Button.EventType.CLICK, this.buttonBayCallback, this);
  }
}
