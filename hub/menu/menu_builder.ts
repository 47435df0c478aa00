// The menu in the hub's layout: avatar, nickname, the fold button and the folding list.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { captionButton, label, node, picture, pin, skinFrame, sliced, WHITE } from '../prefabs/hub_kit.ts';
import { boxedLabel } from '../prefabs/pop_frame.ts';
import { WidgetMenu } from '../rooms/widget_menu.ts';

const W = engine.DESIGN_WIDTH;
const H = engine.DESIGN_HEIGHT;
/**
 * The position of a text decides which function its button has, so reordering or inserting entries
 * also affects the code that goes by index.
 */
export const MENU_FUNCTIONS = ['邮件', '仓库', '退出登录', '退出游戏'] as const;
const FOLD_SECONDS = 0.2;

/**
 * Builds a clip that folds the node "List". The values from and to are 0 for folded and 1 for
 * open; they set the vertical scale and, times 255, the opacity. The list is active from the first
 * key so that the movement can be seen, and takes activeAtEnd only at the last one.
 */
function foldClip(name: string, from: number, to: number, activeAtEnd: boolean): engine.AnimationClip {
  return engine.AnimationClip.parse(
    {
      name,
      duration: FOLD_SECONDS,
      tracks: [
        { path: 'List', property: 'active', keys: [{ t: 0, v: true }, { t: FOLD_SECONDS, v: activeAtEnd }] },
        { path: 'List', property: 'scale', keys: [{ t: 0, v: [1, from], ease: 'quadOut' }, { t: FOLD_SECONDS, v: [1, to] }] },
        { path: 'List', property: 'opacity', keys: [{ t: 0, v: from * 255 }, { t: FOLD_SECONDS, v: to * 255 }] },
      ],
    },
    () => null,
  );
}

export function buildWidgetMenu(root: engine.Node): WidgetMenu {
  // Filled apart from the scene, so the menu's load sees its buttons.
  const menuNode = node(null, 'WidgetMenu', -W / 2 + 170, H / 2 - 230, 300, 160);
  // The margins agree with the position given above: a centre 170 from the left less half the
  // width of 300 is 20, and 230 from the top less half the height of 160 is 150.
  pin(menuNode, { top: 150, left: 20 });
  const menu = menuNode.addComponent(WidgetMenu);
  const head = node(menuNode, 'buttonHead', -90, 20, 120, 120);
  sliced(head, 'item_bg');
  menu.buttonHead = head.addComponent(engine.Button);
  menu.userHead = picture(node(head, 'userHead', 0, 0, 104, 104));
  const name = label(node(menuNode, 'useName', 80, 40, 180, 50), game_data.OrvantisConfig.DEFAULT_NICKNAME, 28, WHITE, true);
  name.horizontalAlign = engine.HorizontalTextAlignment.LEFT;
  boxedLabel(name, engine.Overflow.SHRINK, 180, 50);
  menu.useName = name;
  const fold = node(menuNode, 'buttonMenu', 30, -20, 80, 60);
  sliced(fold, 'button_normal');
  menu.buttonMenu = fold.addComponent(engine.Button);
  menu.spriteButton = picture(node(fold, 'spriteButton', 0, 0, 40, 40), skinFrame('arrow_down'));
  // Index 0 is the folded picture and index 1 the open one.
  menu.spriteFrameButton = [skinFrame('arrow_down'), skinFrame('arrow_up')];

  // The list hangs from its top edge, so folding shrinks it upwards.
  const list = node(menuNode, 'List', -70, -70, 240, 4 * 86 + 20);
  list.anchorY = 1;
  sliced(list, 'panel_dark');
  // The buttons are centred at y -56, -142, -228 and -314. The last one ends at -351, within the
  // list's height of 364; that height counts four buttons, so it has to grow with MENU_FUNCTIONS.
  menu.buttonFunc = MENU_FUNCTIONS.map((text, i) => captionButton(list, `buttonFunc${i}`, text, 0, -56 - i * 86, 210, 74, 30));
  // The list starts folded, in the same inactive state in which menuIn leaves it.
  list.active = false;
  const anim = menuNode.addComponent(engine.Animation);
  // The order of the clips matters: 0 opens the list and 1 closes it.
  anim.addClip(foldClip('menuOut', 0, 1, true));
  anim.addClip(foldClip('menuIn', 1, 0, false));
  menu.animationMenu = anim;
  root.addChild(menuNode);
  return menu;
}
