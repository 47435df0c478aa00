// The mail list, its item and the opened mail.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { captionButton, CYAN, label, node, PALE, skinFrame, sliced, WHITE } from '../prefabs/hub_kit.ts';
import { boxedLabel, itemsPrefab, POP_ROOT, popFrame, scrollGrid } from '../prefabs/pop_frame.ts';
import { EmailItem } from './email_item.ts';
import { WidgetEmail } from './widget_email.ts';
import { WidgetEmailContent } from './widget_email_content.ts';

const { PopUIClassName } = game_data.OrvantisConfig;
export const EMAIL_ITEM_PATH = 'Prefab/Email/EmailItem';
const CELL_SCALE = 0.6;

/** A row of goods cells, drawn smaller than a full tile. */
function goodsRow(parent: engine.Node, name: string, x: number, y: number, w: number, fromRight = false): engine.Node {
  const row = node(parent, name, x, y, w, 100);
  // Scaling the row shrinks its width, cells and gaps together: a width of 700 covers 420 in the
  // parent, and the spacing of 16 becomes 9.6.
  row.setScale(CELL_SCALE);
  const layout = row.addComponent(engine.Layout);
  layout.type = engine.LayoutType.HORIZONTAL;
  layout.spacingX = 16;
  if (fromRight) layout.horizontalDirection = engine.LayoutHorizontalDirection.RIGHT_TO_LEFT;
  return row;
}

/**
 * Returns the label it was given, so the call can be nested inside boxedLabel.
 */
function left(l: engine.Label): engine.Label {
  l.horizontalAlign = engine.HorizontalTextAlignment.LEFT;
  return l;
}

function buildEmailItem(): engine.Node {
  const root = node(null, 'EmailItem', 0, 0, 740, 150);
  const item = root.addComponent(EmailItem);
  item.spriteBg = sliced(root, 'panel');
  // EmailItem picks by index, so the order is fixed: 0 is the background of a new mail, 1 that of
  // any other state.
  item.spriteFrameBg = [skinFrame('tab_on'), skinFrame('panel')];
  // The button sits on the root because EmailItem listens for clicks on its own node.
  root.addComponent(engine.Button);
  item.labelDesc = boxedLabel(left(label(node(root, 'labelDesc', -130, 30, 440, 50), '', 32, WHITE, true)), engine.Overflow.SHRINK, 440, 50);
  item.itemContent = goodsRow(root, 'itemContent', 340, -20, 700, true);
  // With the anchor at the right, x 340 is the row's right edge. The scaled row reaches 420 to the
  // left, down to x -80, and its first cell stands at the right end.
  item.itemContent.anchorX = 1;
  item.prefabItem = itemsPrefab();
  return root;
}

function buildEmail({ bundle }: engine.PrefabBuildContext): engine.Node {
  const { root, box, pop } = popFrame('WidgetEmail', WidgetEmail, 800, 1300, '邮件');
  const content = scrollGrid(box, 'nodeContent', 0, -50, 770, 1120, 14);
  pop.nodeContent = content;
  // The item prefab has to be in the bundle already when this runs, which is why MAIL_PREFABS
  // names it as a dependency of the list.
  pop.prefabEmailItem = bundle.get(EMAIL_ITEM_PATH, engine.Prefab);
  return root;
}

function buildEmailContent(): engine.Node {
  const { root, box, pop } = popFrame('WidgetEmailContent', WidgetEmailContent, 760, 1000, '邮件');
  pop.labelTitle = boxedLabel(label(node(box, 'labelTitle', 0, 340, 660, 60), '', 36, WHITE, true), engine.Overflow.SHRINK, 660, 60);
  const desc = node(box, 'labelDesc', 0, 130, 660, 340);
  // A long text is cut off at the box and keeps its size of 30, whereas the title above shrinks to
  // fit.
  pop.labelDesc = boxedLabel(left(label(desc, '', 30, PALE)), engine.Overflow.CLAMP, 660, 340, true);
  pop.labelDesc.verticalAlign = engine.VerticalTextAlignment.TOP;
  left(label(node(box, 'LabelGoods', -240, -90, 180, 50), '附件：', 30, CYAN, true));
  const goods = goodsRow(box, 'itemContent', -330, -190, 660);
  goods.anchorX = 0;
  // Replaces the scale of 0.6 set by goodsRow. The row of 660 now covers 528, from x -330 to 198.
  goods.setScale(0.8);
  pop.itemContent = goods;
  pop.prefabItem = itemsPrefab();
  pop.labelTime = label(node(box, 'labelTime', 180, -300, 360, 40), '', 26, PALE);
  pop.buttonGet = captionButton(box, 'buttonGet', '领取', 150, -410, 220, 84, 34, 'button_gold');
  // The layout's delete button has no action.
  captionButton(box, 'buttonDelete', '删除', -150, -410, 220, 84, 34);
  return root;
}

/**
 * Each entry holds the path, the builder and the prefabs to be loaded before that builder runs. A
 * builder that starts to fetch another prefab from the bundle needs it added here.
 */
export const MAIL_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  [EMAIL_ITEM_PATH, buildEmailItem, []],
  [POP_ROOT + PopUIClassName.WidgetEmail, buildEmail, [{ path: EMAIL_ITEM_PATH, type: engine.Prefab }]],
  [POP_ROOT + PopUIClassName.WidgetEmailContent, buildEmailContent, []],
];
