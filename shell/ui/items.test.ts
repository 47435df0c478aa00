/*
 * Tests the item tile inside a running engine scene, with pictures served from an in-memory
 * source. Before each test the director is reset, the two bundles are removed and a fresh source
 * is installed, and then an empty host scene is loaded. Each test makes tiles from the registered
 * prefab, drives their public methods and reads back the sprites, labels and button. Reads in the
 * source can be held, which lets one test finish two loads in the wrong order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { GatedAssetSource, settle } from './gated_asset_source.ts';
import { Items } from './items.ts';
import { ITEMS_PREFAB_BUNDLE, ITEMS_PREFAB_PATH, registerItemsPrefab } from './prefabs/items_prefab.ts';

const { RewardItemTypes } = game_data.OrvantisConfig;
registerItemsPrefab();
let source: GatedAssetSource;

beforeEach(async () => {
  engine.director.reset();
  // Removed so that bundles loaded by an earlier test don't stand in for the new source.
  for (const b of ['Common', 'MainScene']) engine.assetManager.removeBundle(b);
  // Atlas frames are 8 wide by default, so the five skin names make a 40x8 picture; single
  // pictures give their size as text.
  source = new GatedAssetSource()
    .addAtlas('Common', 'Image/Skin/Skin', ['item_bg', 'count_plate', 'select_mark', 'lock_mask', 'lock'])
    .addAtlas('Common', 'Image/Equipment/Equipment', ['2010001', '2020001'])
    .addAtlas('Common', 'Image/Items/ItemBg', ['1', '2'])
    .add('Common', 'Image/Tools/Tools/16010001.png', '4x4')
    .add('Common', 'Image/Tools/Tools/16010002.png', '4x4')
    .addAtlas('MainScene', 'Image/Shop/shopIcon', ['18000101'])
    .add('MainScene', 'Image/MainMenuUI/Icon1.png', '4x4')
    .add('MainScene', 'Image/MainMenuUI/Icon3.png', '4x4');
  engine.assetManager.setSource(source);
  // The scene may still be registered from an earlier test, so it is added only when absent.
  if (!engine.director.hasScene('ItemHost')) engine.director.registerScene({ name: 'ItemHost', build: () => {} });
  await engine.director.loadScene('ItemHost');
});
// Puts console.error back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

async function tile(): Promise<Items> {
  const prefab = await (await engine.assetManager.loadBundle(ITEMS_PREFAB_BUNDLE)).load(ITEMS_PREFAB_PATH, engine.Prefab);
  const node = prefab.instantiate();
  // The tile has to join the running scene, because its click listener is attached in onLoad.
  (engine.director.getScene() as engine.Scene).addChild(node);
  return node.getComponent(Items) as Items;
}

/**
 * For an atlas frame the path ends in the frame's name, so the result shows both which atlas and
 * which frame was used.
 */
const iconOf = (item: Items): string | null => {
  const f = item.SpriteIcom?.spriteFrame;
  return f ? `${f.bundleName}/${f.path}` : null;
};

describe('Items', () => {
  it.each([
    ['diamonds', RewardItemTypes.RIT_diamond, 'MainScene/Image/MainMenuUI/Icon3'],
    ['gold', RewardItemTypes.RIT_gold_coin, 'MainScene/Image/MainMenuUI/Icon1'],
    ['a tool', RewardItemTypes.RIT_tools, 'Common/Image/Tools/Tools/16010001'],
  ])('a reward of %s shows its icon and count and takes no taps', async (_name, type, icon) => {
    const item = await tile();
    item.setRewardToolInfo(16010001, 25, type);
    // setRewardToolInfo returns nothing to await, so the test lets the pending load finish first.
    // The same tool id goes in for diamonds and gold, which ignore it.
    await settle();
    expect([iconOf(item), item.LabelNumber?.string, item.node.getComponent(engine.Button)?.interactable]).toEqual([icon, '25', false]);
  });

  it.each([
    ['a chip by id', (i: Items) => i.loadEquipmentItemSpriteFrame(2020001), 'Common/Image/Equipment/Equipment/2020001'],
    ['a shop icon', (i: Items) => i.loadBattleSpriteShopIcon('18000101'), 'MainScene/Image/Shop/shopIcon/18000101'],
    ['a Common picture', (i: Items) => i.loadCommonSpriteIcom('Image/Tools/Tools/16010002'), 'Common/Image/Tools/Tools/16010002'],
  ])('loads %s as its icon', async (_name, load, icon) => {
    const item = await tile();
    await load(item);
    expect(iconOf(item)).toBe(icon);
  });

  it('an icon load that ends after the tile was rebound to another row is dropped', async () => {
    const item = await tile();
    item.initShow({ id: 1 }, 0, null, null);
    // The hold must come before the load starts, since it only affects reads made after it.
    source.hold('Common', 'Image/Tools/Tools/16010001.png');
    const late = item.loadCommonSpriteIcom('Image/Tools/Tools/16010001');
    // If the held load took ticket n, rebinding moves the counter to n + 1 and the next load to n
    // + 2. When the held read is let go, n no longer matches and its picture is dropped.
    item.initShow({ id: 2 }, 1, null, null);
    await item.loadCommonSpriteIcom('Image/Tools/Tools/16010002');
    source.open('Common', 'Image/Tools/Tools/16010001.png');
    await late;
    expect(iconOf(item)).toBe('Common/Image/Tools/Tools/16010002');
  });

  it('a missing picture is logged once and leaves the icon empty', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two tiles show that the record of reported pictures is shared between instances. It also
    // outlives a single test, so another test asking for 999 first would make the count here 0.
    const [a, b] = [await tile(), await tile()];
    await a.loadEquipmentItemSpriteFrame(999);
    await b.loadEquipmentItemSpriteFrame(999);
    expect([iconOf(a), iconOf(b), err.mock.calls.length]).toEqual([null, null, 1]);
  });

  it('shows level, selection, lock and background as asked', async () => {
    const item = await tile();
    const button = item.node.getComponent(engine.Button) as engine.Button;
    const start = [item.getCurrentItemSelectState(), item.NodeLock?.active];
    item.setLabelLv(7);
    item.setSelected();
    item.setCurItemLock(true);
    // Locking also turns off taps, and unlocking below turns them on again.
    const locked = [item.LabelLv?.string, item.getCurrentItemSelectState(), item.NodeLock?.active, button.interactable];
    item.setCurItemLock(false);
    // Passing false empties the background; the call without an argument further down puts the
    // normal frame back.
    item.setNoSpriteBg(false);
    item.setNoLabelLv();
    expect([start, locked, [button.interactable, item.SpriteBg?.spriteFrame, item.LabelLv?.node.active]]).toEqual([
      [false, false], [' 等级7', true, true, false], [true, null, false],
    ]);
    item.setNoSpriteBg();
    await item.loadBattleSpriteBgIcom(2);
    expect(item.SpriteBg?.spriteFrame?.name).toBe('2');
  });

  it('a tap calls the callback with the click data; without a callback it does nothing', async () => {
    const item = await tile();
    const got: unknown[] = [];
    // Emitted before any callback is set, so it must add nothing to the list.
    item.node.emit(engine.Button.EventType.CLICK);
    item.clickCallback = (d) => got.push(d);
    item.clickCallbackdata = 'chip';
    item.node.emit(engine.Button.EventType.CLICK);
    // Replaces only the data; the callback set earlier stays and receives the new value.
    item.resetCallbackData('other');
    item.buttonClick();
    expect(got).toEqual(['chip', 'other']);
  });
});
