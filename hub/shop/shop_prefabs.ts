// The shop pop-up and its row.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { captionButton, GOLD, label, node, picture, sliced, WHITE } from '../prefabs/hub_kit.ts';
import { itemsPrefab, POP_ROOT, popFrame, scrollGrid } from '../prefabs/pop_frame.ts';
import { ShopItem } from './shop_item.ts';
import { WidgetShop } from './widget_shop.ts';

const { PopUIClassName } = game_data.OrvantisConfig;
/**
 * Serves as the registration key, as the shop's dependency and as the lookup in buildShop, so all
 * three have to agree.
 */
export const SHOP_ITEM_PATH = 'Prefab/Shop/ShopItem';
/**
 * The order matters: label i goes on toggle i, and WidgetShop fills that tab with the rows of
 * shopType i + 1. Moving a label alone would put it over the wrong goods.
 */
export const SHOP_TAB_LABELS = ['金币', '钻石', '装备'] as const;
const DIAMOND_ICON = 'Image/MainMenuUI/Icon3';

function buildShopItem(): engine.Node {
  const root = node(null, 'ShopItem', 0, 0, 230, 320);
  sliced(root, 'item_bg');
  const item = root.addComponent(ShopItem);
  // If the cell prefab is not available, ShopItems stays null and ShopItem skips its cell calls;
  // price and button still work.
  const cellNode = itemsPrefab()?.instantiate() ?? null;
  if (cellNode) {
    cellNode.setPosition(0, 50);
    root.addChild(cellNode);
    item.ShopItems = cellNode.getComponent(shell.Items);
  }
  const price = node(root, 'Price', 0, -60, 200, 50);
  const diamond = node(price, 'NodeIconDiamond', -60, 0, 44, 44);
  const diamondPic = picture(diamond);
  const bundle = engine.assetManager.getBundle(game_data.StartSceneConfig.ResBundle.MainScene);
  // Reads from the bundle without loading, so the icon has to be there already. The dependency
  // entry in SHOP_PREFABS declares it; a missing icon leaves the mark without a picture.
  diamondPic.spriteFrame = bundle?.get(DIAMOND_ICON, engine.SpriteFrame) ?? null;
  const yuan = node(price, 'NodeIconYuan', -60, 0, 44, 44);
  label(yuan, '¥', 36, GOLD, true);
  // ShopItem picks marks by index: 0 for diamond prices, 1 for money.
  item.NodeIcon = [diamond, yuan];
  item.LabelPrice = label(node(price, 'LabelPrice', 20, 0, 120, 50), '', 34, WHITE, true);
  item.ButtonBuy = captionButton(root, 'ButtonBuy', '购买', 0, -120, 170, 64, 30, 'button_gold');
  return root;
}

function buildShop({ bundle }: engine.PrefabBuildContext): engine.Node {
  const { root, box, pop } = popFrame('WidgetShop', WidgetShop, 800, 1300, '商店');
  const bar = node(box, 'Toggles', 0, 500, 720, 90);
  bar.addComponent(engine.ToggleContainer);
  pop.toggles = SHOP_TAB_LABELS.map((text, i) => {
    // Three tabs centred on the bar: i = 0, 1, 2 gives x = -240, 0, 240.
    const t = node(bar, `Toggle${i + 1}`, (i - 1) * 240, 0, 220, 80);
    sliced(t, 'tab_off');
    const toggle = t.addComponent(engine.Toggle);
    toggle.checkMark = sliced(node(t, 'Checkmark', 0, 0, 220, 80), 'tab_on');
    // Sets the starting look without firing a toggle event; the list itself is built later, by
    // startToShowData.
    toggle.setIsCheckedWithoutNotify(i === 0);
    label(node(t, 'Label'), text, 34, WHITE, true);
    return toggle;
  });
  pop.nodeContent = scrollGrid(box, 'nodeContent', 0, -80, 740, 1040, 14);
  // While this is null, initWidgetShop clears the list and adds nothing.
  pop.PrefabItems = bundle.get(SHOP_ITEM_PATH, engine.Prefab);
  return root;
}

/**
 * Each entry is path, builder and the assets its builder reads synchronously. The shop depends on
 * the item prefab, which in turn depends on the diamond icon.
 */
export const SHOP_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  [SHOP_ITEM_PATH, buildShopItem, [{ path: DIAMOND_ICON, type: engine.SpriteFrame }]],
  [POP_ROOT + PopUIClassName.WidgetShop, buildShop, [{ path: SHOP_ITEM_PATH, type: engine.Prefab }]],
];

