/*
 * Runs the shop pop-up over the shipped tables on a test stage, then checks the rule for
 * unsellable rows on hand-built rows. openShop makes a stage from a starting record and keeps it
 * in the shared `stage`; buy, the record checks and the tip checks all read that variable, so a
 * case opens its shop first. Purchases go the whole way a player takes: a tap on the item, the
 * question, the answer, then the record. Expected ids, prices and amounts come from the same table
 * rows the shop lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import type * as battle_scene from '../../battle_scene/index.ts';
import { loadShippedTables } from '../testing/hub_test_world.ts';
import { click, makePopUpStage, textOf, type PopUpStage } from '../testing/pop_up_stage.ts';
import { ShopItem } from './shop_item.ts';
import { shopRowFault, TIP_BOUGHT, TIP_NO_DIAMONDS, type WidgetShop } from './widget_shop.ts';

const { PopUIClassName, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const SHOP = PopUIClassName.WidgetShop;
const QUESTION = PopUIClassName.WidgetSecondPopUI;

// The case tables read the shipped rows.
await loadShippedTables();

let stage: PopUpStage;
afterEach(() => stage.dispose());

const rowsOf = (type: number): readonly game_data.ShopInfo[] => game_data.ConfigLoader.instance.shopInfoArrayMap.get(type) ?? [];
/**
 * Reads the live node tree. A tab tap destroys the old rows, so call this again after each tap
 * instead of keeping the result.
 */
const items = (shop: WidgetShop): ShopItem[] => (shop.nodeContent?.children ?? []).map((n) => n.getComponent(ShopItem) as ShopItem);

async function openShop(tab: number, record: Record<string, unknown>): Promise<WidgetShop> {
  stage = await makePopUpStage(record);
  return stage.open<WidgetShop>(SHOP, tab);
}

/** Taps buy on the item of that row, then answers the question. */
async function buy(shop: WidgetShop, rowId: number, answer: 'yes' | 'no' | 'yes twice'): Promise<void> {
  const item = items(shop).find((i) => i._shopInfo?.id === rowId);
  click(item?.ButtonBuy);
  const question = await stage.shown<battle_scene.WidgetSecondPopUI>(QUESTION);
  // The text is written out here, so a change of BUY_QUESTION in ShopItem fails this check.
  expect(question.labelContent?.string).toBe('是否确认购买？');
  click(answer === 'no' ? question.buttonNo : question.buttonOk);
  // The second yes follows after a step of only 0.05, and the `answered` flag in ShopItem has to
  // swallow it.
  if (answer === 'yes twice') {
    await stage.step(0.05);
    click(question.buttonOk);
  }
  // Lets the answer play out before the caller reads the record and the tips.
  await stage.step(0.5);
}

describe('shop tabs', () => {
  // Columns: tab, number of rows, whether items show a level. A table row that shopRowFault
  // rejects is left out of the list, so it would fail the id comparison and the count.
  it.each([
    [1, 6, false],
    [2, 6, false],
    [3, 24, true],
  ])('tab %i lists its %i rows in table order', async (tab, count, chips) => {
    const shop = await openShop(tab, {});
    expect(shop.toggles.map((t) => t.isChecked)).toEqual([1, 2, 3].map((i) => i === tab));
    const shown = items(shop);
    expect(shown.map((i) => i._shopInfo?.id)).toEqual(rowsOf(tab).map((r) => r.id));
    expect(shown).toHaveLength(count);
    const first = shown[0] as ShopItem;
    const row = rowsOf(tab)[0] as game_data.ShopInfo;
    expect(first.LabelPrice?.string).toBe(String(row.needNum));
    expect(first.ShopItems?.LabelNumber?.string).toBe(String(row.name));
    // The diamond mark for prices in diamonds, "¥" for money.
    expect(first.NodeIcon.map((n) => n.active)).toEqual(tab === 2 ? [false, true] : [true, false]);
    const levels = shown.map((i) => (i.ShopItems?.LabelLv?.node.active ? i.ShopItems.LabelLv.string : null));
    // A chip's level is the last digit of its row id, so an id ending in 3 reads ` 等级3`, leading
    // space included.
    expect(levels).toEqual(chips ? rowsOf(3).map((r) => ` 等级${r.id % 10}`) : shown.map(() => null));
  });

  it('a tap on the selected tab rebuilds it; advancement chips are in no tab', async () => {
    const shop = await openShop(1, {});
    const before = shop.nodeContent?.children[0];
    click(shop.toggles[0]);
    expect(shop.toggles[0]?.isChecked).toBe(true);
    // Comparing node identity proves the rebuild, since a fresh list of the same rows would look
    // equal by content.
    expect(shop.nodeContent?.children[0]).not.toBe(before);
    const listed = new Set<number>();
    // Each tap rebuilds the list at once, so the items can be read right after it without a step.
    for (const t of shop.toggles) {
      click(t);
      for (const i of items(shop)) listed.add(i._shopInfo?.id ?? 0);
    }
    expect(rowsOf(4).filter((r) => listed.has(r.id))).toEqual([]);
    expect(textOf(shop.toggles[2]?.node)).toBe('装备');
  });
});

describe('buying', () => {
  // These rows are read while the cases are being collected, before any hook runs. That is why the
  // tables are loaded by the top-level await and not in a beforeAll.
  const gold = rowsOf(1)[0] as game_data.ShopInfo;
  const pack = rowsOf(2)[0] as game_data.ShopInfo;
  const chip = rowsOf(3)[5] as game_data.ShopInfo;
  const price = (r: game_data.ShopInfo): number => r.needNum ?? 0;

  // Columns: name, tab, row, record before, answer, record after, tip. With price p, the double
  // yes starts at 10p and must end at 9p; a second purchase would leave 8p.
  it.each([
    ['gold with diamonds equal to the price', 1, gold, { user_diamond: price(gold), user_gold: 7 }, 'yes', { user_diamond: 0, user_gold: 7 + (gold.number ?? 0) }, TIP_BOUGHT],
    ['gold one diamond short', 1, gold, { user_diamond: price(gold) - 1, user_gold: 7 }, 'yes', { user_diamond: price(gold) - 1, user_gold: 7 }, TIP_NO_DIAMONDS],
    ['gold answered no', 1, gold, { user_diamond: 500, user_gold: 7 }, 'no', { user_diamond: 500, user_gold: 7 }, null],
    ['a diamond package, free', 2, pack, { user_diamond: 3, user_gold: 7 }, 'yes', { user_diamond: 3 + (pack.number ?? 0), user_gold: 7 }, TIP_BOUGHT],
    ['gold with yes tapped twice', 1, gold, { user_diamond: 10 * price(gold), user_gold: 0 }, 'yes twice', { user_diamond: 9 * price(gold), user_gold: gold.number }, TIP_BOUGHT],
  ] as const)('%s', async (_, tab, row, before, answer, after, tip) => {
    const shop = await openShop(tab, before);
    await buy(shop, row.id, answer);
    expect({ user_diamond: stage.record('user_diamond'), user_gold: stage.record('user_gold') }).toEqual(after);
    // The whole tip list is compared, so a refused or repeated answer that adds an extra tip fails
    // too.
    expect(stage.tips).toEqual(tip === null ? [] : [tip]);
  });

  it('a chip not owned yet is created with the row\'s number, and the rooms hear of it after it is stored', async () => {
    // The diamonds equal the price exactly, and the other chip with its 3 pieces must come through
    // untouched.
    const shop = await openShop(3, { user_diamond: price(chip), user_equipment: { 2010001: { quantity: 3 } } });
    const seen: unknown[] = [];
    eventTarget.on(Ev.DiamondChange, () => seen.push((stage.record('user_equipment') as Record<string, unknown>)[String(chip.id)]), {});
    await buy(shop, chip.id, 'yes');
    expect(stage.record('user_equipment')).toEqual({ 2010001: { quantity: 3 }, [chip.id]: { quantity: chip.number } });
    expect(stage.record('user_diamond')).toBe(0);
    // The first event arrives while the chip is not yet in the record; the second is the one
    // buyShopItem emits after storing it.
    expect(seen).toEqual([undefined, { quantity: chip.number }]);
  });

  it('a chip one diamond short writes nothing', async () => {
    const shop = await openShop(3, { user_diamond: price(chip) - 1 });
    // Cloned, because a record changed in place would otherwise be compared with itself.
    const chipsBefore = structuredClone(stage.record('user_equipment'));
    await buy(shop, chip.id, 'yes');
    expect(stage.record('user_equipment')).toEqual(chipsBefore);
    expect(stage.tips).toEqual([TIP_NO_DIAMONDS]);
  });
});

describe('shop rows', () => {
  // Makes a ShopInfo without running its constructor: values go into the underscored fields behind
  // the getters. `{ needNum: 0 }` becomes `_needNum: 0` and replaces the default 5.
  const row = (fields: Partial<Record<'number' | 'needNum' | 'shopType', number | null>>): game_data.ShopInfo =>
    Object.assign(Object.create(game_data.ShopInfo.prototype) as game_data.ShopInfo, { _id: 9, _name: 'x', _number: 5, _needNum: 5, _shopType: 1, _iconName: 1, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [`_${k}`, v])) });
  // A null price is a fault for shopType 3 but not for 2, whose price is only displayed.
  it.each([
    [{}, null],
    [{ needNum: 0 }, 'needNum 0 is not positive'],
    [{ shopType: 3, needNum: null }, 'needNum null is not positive'],
    [{ shopType: 2, needNum: null }, null],
    [{ number: -5 }, 'number -5 is not positive'],
  ])('%j: %s', (fields, fault) => {
    expect(shopRowFault(row(fields))).toBe(fault);
  });
});
