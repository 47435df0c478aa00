// The skill choice pop-up and the owned-skill slot, laid out for an upright phone.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BATTLE_BUNDLE } from '../factory/battle_factory_base.ts';
import { SKILL_ATLAS_PATH } from './skill_icon.ts';
import { button, CYAN, fadeClip, GOLD, GREY, label, node, SKIN_BUNDLE, skinFrame, skinSprite, sprite, WHITE } from './ui_parts.ts';
import { WidgetBuffHasSkillItem } from './widget_buff_has_skill_item.ts';
import { WidgetBuffSelected } from './widget_buff_selected.ts';
import { WidgetBuffSelectedItem } from './widget_buff_selected_item.ts';
import { WidgetBuffSelectedRichTextAndIcon } from './widget_buff_selected_rich_text_and_icon.ts';

const { PopUIPrefabRoot, PopUIClassName } = game_data.OrvantisConfig;
const { SKILL_GUNS_MAX, SKILL_PASSIVE_MAX } = game_data.BaseConfigValue;
/**
 * Used as the key the prefab is registered under, built from the same class name the pop-up is
 * opened with.
 */
export const PATH_WIDGET_BUFF_SELECTED = PopUIPrefabRoot + PopUIClassName.WidgetBuffSelected;
export const PATH_HAS_SKILL_ITEM = 'WidgetBuffHasSkillItem';
export const PATH_HAS_SKILL_ITEM_MAX = 'WidgetBuffHasSkillItemMax';
const { LEFT, RIGHT } = engine.HorizontalTextAlignment;
const SLOT = 104;
const CARD_W = 262;
const CARD_H = 560;
const GUN_TINT = new engine.Color(150, 210, 255, 255);
const PASSIVE_TINT = new engine.Color(200, 160, 255, 255);

/**
 * Gives null when the bundle or the atlas in it is not there, so the pop-up can still be built.
 */
function commonAtlas(path: string): engine.SpriteAtlas | null {
  return engine.assetManager.getBundle(SKIN_BUNDLE)?.get(path, engine.SpriteAtlas) ?? null;
}

/**
 * Builds text above an icon row, with every height derived from the font size. At size 20 the root
 * is 60 high, the text sits 12 above the centre and the row 32 below it. The row starts empty;
 * setRichTextAndIcon fills it.
 */
function richTextAndIcon(parent: engine.Node, name: string, w: number, size: number, x: number, y: number): WidgetBuffSelectedRichTextAndIcon {
  const root = node(parent, name, w, size * 3, x, y);
  const text = node(root, 'RichText', w, size * 2, 0, size * 0.6).addComponent(engine.RichText);
  text.fontSize = size;
  text.maxWidth = w;
  text.lineHeight = size * 1.3;
  text.color = WHITE;
  const row = node(root, 'NodeSprites', w, 60, 0, -size * 1.6);
  const layout = row.addComponent(engine.Layout);
  layout.type = engine.LayoutType.HORIZONTAL;
  layout.spacingX = 8;
  // The row takes its width from its icons, so a few icons stay together around its centre.
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  const panel = root.addComponent(WidgetBuffSelectedRichTextAndIcon);
  panel.RichText = text;
  panel.NodeSprites = row;
  return panel;
}

/** One owned-skill slot: a frame, the icon and the level plate. */
export function buildHasSkillItem(max = false): engine.Node {
  const root = node(null, max ? PATH_HAS_SKILL_ITEM_MAX : PATH_HAS_SKILL_ITEM, SLOT, SLOT);
  sprite(root, skinFrame(max ? 'select_mark' : 'item_bg'));
  const icon = sprite(node(root, 'SpriteIcon', SLOT - 16, SLOT - 16), null, false);
  const plate = skinSprite(root, 'LevelBg', 'count_plate', 60, 28, SLOT / 2 - 32, -SLOT / 2 + 16);
  const lv = label(plate.node, 'Level', '', 20);
  const item = root.addComponent(WidgetBuffHasSkillItem);
  item.spriteIcon = icon;
  item.level = lv;
  // The level label sits on this plate, so a level written by the item is not seen until the plate
  // is switched on.
  plate.node.active = false;
  return root;
}

function buildCard(parent: engine.Node, index: number, owner: WidgetBuffSelected): WidgetBuffSelectedItem {
  // Cards are 262 wide with a gap of 18, so indices 0, 1 and 2 stand at -280, 0 and 280.
  const x = (index - 1) * (CARD_W + 18);
  const root = node(parent, `WidgetBuffSelectedItem${index}`, CARD_W, CARD_H, x, 40);
  const b = root.addComponent(engine.Button);
  b.transition = engine.ButtonTransition.SCALE;
  b.zoomScale = 0.97;
  // The two backgrounds lie in the same place, each with its own icon as a child. initBufInfo
  // switches one on and the other off, and the icon goes with its background.
  const bgSkill = skinSprite(root, 'SpritgeBgSkill', 'panel', CARD_W, CARD_H);
  bgSkill.color = PASSIVE_TINT;
  const bgGun = skinSprite(root, 'SpritgeBgGun', 'panel', CARD_W, CARD_H);
  bgGun.color = GUN_TINT;
  const iconSkill = sprite(node(bgSkill.node, 'SpriteIcon', 128, 128, 0, 176), null, false);
  const iconGun = sprite(node(bgGun.node, 'SpriteIcon', 128, 128, 0, 176), null, false);
  // 16 larger than the card both ways, so the mark shows 8 beyond each edge.
  const selected = skinSprite(root, 'selectedBg', 'select_mark', CARD_W + 16, CARD_H + 16).node;
  selected.active = false;
  const name = label(root, 'LabelName', '', 32, 0, 84, GOLD, engine.HorizontalTextAlignment.CENTER, CARD_W - 20);
  const level = label(root, 'LabelSkillLevel', '', 24, 0, 40, CYAN, engine.HorizontalTextAlignment.CENTER, CARD_W - 20);
  const desc = node(root, 'RichTextDesc', CARD_W - 28, 150, 0, -50).addComponent(engine.RichText);
  desc.fontSize = 22;
  desc.maxWidth = CARD_W - 28;
  desc.lineHeight = 30;
  label(root, 'LabelNeed', '超级装备需要', 20, 0, -156, GREY, engine.HorizontalTextAlignment.CENTER, CARD_W - 20);
  const need = richTextAndIcon(root, 'widgetBuffSelectedRichTextAndIcon', CARD_W - 28, 20, 0, -222);
  const card = root.addComponent(WidgetBuffSelectedItem);
  card.selectedBg = selected;
  card.SpritgeBgSkill = bgSkill.node;
  card.SpritgeBgGun = bgGun.node;
  card.SpritgeBgSkillSpriteIcon = iconSkill;
  card.SpritgeBgGunSpriteIcon = iconGun;
  card.RichTextDesc = desc;
  card.LabelName = name;
  card.LabelSkillLevel = level;
  card.widgetBuffSelectedRichTextAndIcon = need;
  // Without an owner a tap would mark the card and go no further.
  card.owner = owner;
  return card;
}

/**
 * Both labels stand at the same x, one anchored at its right edge and one at its left, so "1 / "
 * and "3" meet there however long either text is.
 */
function counts(parent: engine.Node, y: number): [engine.Label, engine.Label] {
  const numerator = label(parent, 'Numerator', '', 26, 0, y, GREY, RIGHT, 100);
  numerator.node.setAnchorPoint(1, 0.5);
  const denominator = label(parent, 'Denominator', '', 26, 0, y, GREY, LEFT, 100);
  denominator.node.setAnchorPoint(0, 0.5);
  return [numerator, denominator];
}

export function buildWidgetBuffSelected(): engine.Node {
  const root = node(null, 'WidgetBuffSelected', engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  // onLoad attaches handlers only to the buttons it finds, so all button fields below must be
  // filled before it runs.
  const pop = root.addComponent(WidgetBuffSelected);
  // The tap beside the cards: the whole screen under them, dimmed.
  const cancelNode = node(root, 'ButtonCancelSelect', engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  sprite(cancelNode, skinFrame('panel_dark')).color = new engine.Color(0, 0, 0, 200);
  pop.ButtonCancelSelect = cancelNode.addComponent(engine.Button);
  // Keeps touches on the pop-up from reaching what lies behind it.
  root.addComponent(engine.BlockInputEvents);

  label(root, 'LabelTitle', '请选择技能', 52, 0, 760, GOLD);
  pop.Label1 = label(root, 'Label1', '请选择战场技能', 30, 0, 690, WHITE).node;
  const owned = skinSprite(root, 'NodeOwned', 'panel_dark', 640, 250, 0, 500).node;
  const slots = (count: number, y: number): WidgetBuffHasSkillItem[] =>
    Array.from({ length: count }, (_, i) => {
      const slot = buildHasSkillItem();
      // Centres the row on x 0 with a step of 114: five slots stand at -228, -114, 0, 114 and 228.
      slot.setPosition((i - (count - 1) / 2) * (SLOT + 10), y);
      owned.addChild(slot);
      return slot.getComponent(WidgetBuffHasSkillItem) as WidgetBuffHasSkillItem;
    });
  // Guns fill the upper row and passives the lower. The rows are 116 apart for slots 104 high,
  // which leaves 12 between them.
  pop.WidgetBuffHasSkillItem_gun = slots(SKILL_GUNS_MAX, 58);
  pop.WidgetBuffHasSkillItem_passive = slots(SKILL_PASSIVE_MAX, -58);

  const cards = node(root, 'NodeCards', engine.DESIGN_WIDTH, CARD_H);
  // The order matters: offers are matched to cards by position, and showSelected compares a card's
  // reported index with its place in this array.
  pop.widgetBuffSelectedItem = [0, 1, 2].map((i) => buildCard(cards, i, pop));

  pop.widgetBuffSelectedRichTextAndIcon = richTextAndIcon(root, 'widgetBuffSelectedRichTextAndIcon', 740, 24, 0, -350);
  const detail = pop.widgetBuffSelectedRichTextAndIcon.node;
  // Replaces the 740 by 72 the builder gave the root, to match the frame added next.
  detail.setContentSize(780, 170);
  // The panel's frame goes first, under the text and the icons.
  const frame = skinSprite(detail, 'Frame', 'panel', 780, 170).node;
  frame.siblingIndex = 0;
  detail.active = false;
  pop.NodeCloseTips = label(root, 'NodeCloseTips', '点击空白处取消选中', 26, 0, -466, GREY).node;
  pop.NodeCloseTips.active = false;

  const y = -580;
  // Skip and ban share this place at -270. setLayout shows one of them at a time, so a change
  // there must keep them exclusive.
  pop.ButtonSkip = button(root, 'ButtonSkip', '跳过', 230, 96, -270, y);
  // These counts are children of the skip button and vanish with it, which is why setLayout does
  // not name them.
  [pop.LabelSkipNumerator, pop.LabelSkipDenominator] = counts(pop.ButtonSkip.node, -76);
  pop.ButtonForbidden = button(root, 'ButtonForbidden', '禁用', 230, 96, -270, y);
  // On the root instead of the button, so setLayout switches these itself. At y -656 they line up
  // with the skip counts, which hang 76 below their button.
  [pop.LabelForbiddenNumerator, pop.LabelForbiddenDenominator] = counts(root, y - 76).map((l) => {
    // Both labels move by the same amount, so they still meet at one x, now under the button at
    // -270.
    l.node.setPosition(l.node.x - 270, l.node.y);
    return l;
  }) as [engine.Label, engine.Label];
  pop.ButtonReselect = button(root, 'ButtonReselect', '刷新', 230, 96, 0, y);
  // Also on the root: the reroll button stays visible when a card is chosen, but its counts must
  // hide.
  [pop.LabelRefreshNumerator, pop.LabelRefreshDenominator] = counts(root, y - 76);
  pop.ButtonConfirm = button(root, 'ButtonConfirm', '确认', 230, 96, 270, y, true);
  // Read once at build time and handed to the cards at each filling; it may be null.
  pop.SpriteAtlas = commonAtlas(SKILL_ATLAS_PATH);

  const anim = root.addComponent(engine.Animation);
  // The only clip added, and so the clip 0 that calledShow plays.
  anim.addClip(fadeClip('show', 0.2, [0, 0.92], [255, 1]));
  return root;
}

/**
 * Registers builders, not finished nodes, so each call of a builder makes a new tree. The pop-up
 * belongs to the battle bundle, both slot variants to the skin bundle.
 */
export function registerWidgetBuffSelectedPrefabs(): void {
  engine.registerPrefab(BATTLE_BUNDLE, PATH_WIDGET_BUFF_SELECTED, () => buildWidgetBuffSelected());
  engine.registerPrefab(SKIN_BUNDLE, PATH_HAS_SKILL_ITEM, () => buildHasSkillItem(false));
  engine.registerPrefab(SKIN_BUNDLE, PATH_HAS_SKILL_ITEM_MAX, () => buildHasSkillItem(true));
}
