// The player info pop-up and its avatar cell.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { captionButton, COMMON_BUNDLE, CYAN, label, node, PALE, picture, sliced } from '../prefabs/hub_kit.ts';
import { POP_ROOT, popFrame, scrollGrid } from '../prefabs/pop_frame.ts';
import { PlayerAvatarItem } from './player_avatar_item.ts';
import { AVATAR_ATLAS, NAME_MAX_LENGTH, WidgetPlayerInfoUI } from './widget_player_info_ui.ts';

/**
 * Only the class name table is needed here; the widget's entry in it ends the path under which the
 * pop-up is registered below.
 */
const { PopUIClassName } = game_data.OrvantisConfig;
export const AVATAR_ITEM_PATH = 'Prefab/PlayerInfoUI/PlayerAvatarItem';

function buildAvatarItem(): engine.Node {
  const root = node(null, 'PlayerAvatarItem', 0, 0, 150, 150);
  sliced(root, 'item_bg');
  root.addComponent(engine.Button);
  const item = root.addComponent(PlayerAvatarItem);
  item.spriteIconShow = picture(node(root, 'spriteIconShow', 0, 0, 130, 130));
  const mark = node(root, 'nodeSelect', 0, 0, 150, 150);
  sliced(mark, 'select_mark');
  // A new cell starts unmarked, and the widget passes it the selected head id when it fills the
  // grid.
  mark.active = false;
  item.nodeSelect = mark;
  return root;
}

/**
 * Wires the layout's nodes into the widget's fields before the root is handed back, since the
 * widget reads its parts from those fields and does not search the tree.
 */
function buildPlayerInfo({ bundle }: engine.PrefabBuildContext): engine.Node {
  const { root, box, pop } = popFrame('WidgetPlayerInfoUI', WidgetPlayerInfoUI, 800, 1300, '个人信息');
  const preview = node(box, 'Preview', -230, 420, 200, 200);
  sliced(preview, 'item_bg');
  pop.spriteIconShow = picture(node(preview, 'spriteIconShow', 0, 0, 180, 180));
  label(node(box, 'LabelName', 120, 480, 300, 50), '昵称', 30, CYAN, true);
  const field = node(box, 'editBoxName', 120, 400, 380, 80);
  sliced(field, 'bar_bg');
  const edit = field.addComponent(engine.EditBox);
  // The same words as the widget's defaultStr, which is put back here when no name is saved;
  // change both together.
  edit.placeholder = '点击输入名称';
  edit.maxLength = NAME_MAX_LENGTH;
  pop.editBoxName = edit;
  label(node(box, 'LabelAvatar', 0, 260, 400, 50), '选择头像', 30, PALE, true);
  // The widget destroys all children of this node before it fills the grid, so nothing else may be
  // parented here.
  pop.nodeContent = scrollGrid(box, 'nodeContent', 0, -160, 720, 760, 24);
  pop.PrefabItems = bundle.get(AVATAR_ITEM_PATH, engine.Prefab);
  // Null is allowed: the widget then loads the atlas itself when it shows its data.
  pop.spriteAtlasrAvatar = engine.assetManager.getBundle(COMMON_BUNDLE)?.get(AVATAR_ATLAS, engine.SpriteAtlas) ?? null;
  pop.buttonSave = captionButton(box, 'buttonSave', '保存', 0, -590, 260, 84, 34, 'button_gold');
  return root;
}

/**
 * Path, builder and what must be loaded first. The pop-up lists the avatar cell because its
 * builder takes that prefab from the bundle while it runs.
 */
export const PLAYER_INFO_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  [AVATAR_ITEM_PATH, buildAvatarItem, []],
  [POP_ROOT + PopUIClassName.WidgetPlayerInfoUI, buildPlayerInfo, [{ path: AVATAR_ITEM_PATH, type: engine.Prefab }]],
];
