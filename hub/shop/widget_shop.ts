import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { ShopItem } from './shop_item.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const { GameLog } = game_data;

export const TIP_NO_DIAMONDS = '钻石数量不足！';
export const TIP_BOUGHT = '购买成功！';

/** Rows already reported as unsellable: the list is rebuilt on every tab tap. */
const reported = new Set<number>();

const positive = (v: number | null): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Why a row cannot be sold, or null. Diamond packages take no payment, so their price is not checked. */
export function shopRowFault(row: game_data.ShopInfo): string | null {
  if (!positive(row.number)) return `number ${String(row.number)} is not positive`;
  if ((row.shopType === 1 || row.shopType === 3) && !positive(row.needNum)) return `needNum ${String(row.needNum)} is not positive`;
  return null;
}

/** The rows a tab lists, in table order; rows that cannot be sold are left out. */
export function shopRows(shopType: number): game_data.ShopInfo[] {
  const rows = game_data.ConfigLoader.instance.shopInfoArrayMap.get(shopType) ?? [];
  return rows.filter((row) => {
    const fault = shopRowFault(row);
    if (fault !== null && !reported.has(row.id)) {
      reported.add(row.id);
      GameLog.error(`WidgetShop: shop row ${row.id} is not listed: ${fault}`);
    }
    return fault === null;
  });
}

/** Three tabs of goods: gold for diamonds, diamonds, and chips for diamonds. */
export class WidgetShop extends shell.PopUIBaseClass {
  static override readonly id: string = 'hub.WidgetShop';

  PrefabItems: engine.Prefab | null = null;
  nodeContent: engine.Node | null = null;
  toggles: engine.Toggle[] = [];

  private readonly tabHandlers: (() => void)[] = [];

  override onLoad(): void {
    for (const t of this.toggles) {
      const handler = (): void => this.toggleCallback(t);
      this.tabHandlers.push(handler);
      t.node.on(engine.Button.EventType.CLICK, handler, this);
    }
  }

  override startToShowData(): void {
    const tab = typeof this._data === 'number' && Number.isInteger(this._data) && this._data >= 1 && this._data <= this.toggles.length ? this._data : 1;
    if (tab !== this._data) GameLog.error(`WidgetShop: tab ${String(this._data)} does not exist; tab 1 is shown`);
    const toggle = this.toggles[tab - 1];
    if (toggle) this.toggleCallback(toggle);
  }

  /** Selects the tab and builds its list, even when it was selected already. */
  toggleCallback(toggle: engine.Toggle): void {
    toggle.check();
    const index = this.toggles.indexOf(toggle);
    if (index >= 0) this.initWidgetShop(index);
  }

  initWidgetShop(index: number): void {
    const content = this.nodeContent;
    if (!content) return;
    content.destroyAllChildren();
    if (!this.PrefabItems) return;
    for (const row of shopRows(index + 1)) {
      const n = this.PrefabItems.instantiate();
      // Named by row, so a scripted tap can find one item.
      n.name = `ShopItem_${row.id}`;
      content.addChild(n);
      n.getComponent(ShopItem)?.initShopItem(row, this);
    }
  }

  /** A confirmed purchase: every check runs before the first write. */
  buyShopItem(row: game_data.ShopInfo): boolean {
    const store = shell.UserRecordControlForToolsAndBox.instance;
    const fault = shopRowFault(row);
    if (fault !== null || row.number === null) {
      GameLog.error(`WidgetShop: shop row ${row.id} cannot be bought: ${fault ?? 'no number'}`);
      return false;
    }
    switch (row.shopType) {
      case 1:
        if (!store.addUserDiamond(-(row.needNum ?? 0))) return this.refuse();
        store.addUserGold(row.number);
        break;
      case 2:
        // No payment exists here: the money price is only shown.
        store.addUserDiamond(row.number);
        break;
      case 3:
        if (!store.addUserDiamond(-(row.needNum ?? 0))) return this.refuse();
        shell.UserRecordControlForEquipment.instance.addEquipmentToMyRecord(row.id, row.number);
        // The rooms' chip lists re-read on this, now that the chip is in the record.
        eventTarget.emit(Ev.DiamondChange);
        break;
      default:
        GameLog.error(`WidgetShop: shop row ${row.id} of type ${String(row.shopType)} is sold by no tab`);
        return false;
    }
    eventTarget.emit(Ev.CallShowTips, TIP_BOUGHT);
    return true;
  }

  private refuse(): false {
    eventTarget.emit(Ev.CallShowTips, TIP_NO_DIAMONDS);
    return false;
  }

  override onDestroy(): void {
    super.onDestroy();
    this.toggles.forEach((t, i) => {
      const handler = this.tabHandlers[i];
      if (t.isValid && handler) t.node.off(engine.Button.EventType.CLICK, handler, this);
    });
  }
}
