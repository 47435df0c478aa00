// The effect list row and a builder of effect lists that the rooms place in their panels.
import * as engine from '../../engine/index.ts';
import { CYAN, GOLD, HUB_BUNDLE, label, node, PALE } from '../prefabs/hub_kit.ts';
import { BuffDetail } from './buff_detail.ts';
import { BuffDetailItem } from './buff_detail_item.ts';
import { BuffValueBase } from './buff_value_base.ts';

export const BUFF_DETAIL_ITEM_PATH = 'Prefab/BuffValue/BuffDetailItem';
export const BUFF_ROW_H = 40;
/**
 * buildBuffList fetches the row prefab without waiting, so a prefab that contains such a list
 * should name this dependency to have the row loaded by then.
 */
export const BUFF_ROW_DEP: engine.PrefabDependency = { path: BUFF_DETAIL_ITEM_PATH, type: engine.Prefab };

function buildBuffDetailItem(): engine.Node {
  const root = node(null, 'BuffDetailItem', 0, 0, 360, BUFF_ROW_H);
  const item = root.addComponent(BuffDetailItem);
  // The title hangs from its left edge at -170 and the value from its right edge at 170, which
  // leaves a margin of 10 on both sides of the 360 wide row. The text alignment matches the
  // anchors, so longer text grows inwards.
  const title = node(root, 'LabelTitel', -170, 0, 220, BUFF_ROW_H);
  title.anchorX = 0;
  item.LabelTitel = label(title, '', 26, PALE);
  item.LabelTitel.horizontalAlign = engine.HorizontalTextAlignment.LEFT;
  const value = node(root, 'LabelValue', 170, 0, 130, BUFF_ROW_H);
  value.anchorX = 1;
  item.LabelValue = label(value, '', 26, GOLD, true);
  item.LabelValue.horizontalAlign = engine.HorizontalTextAlignment.RIGHT;
  return root;
}

/** An effect list: a column of rows under `content`, topmost first. */
export function buildBuffList<T extends BuffValueBase>(parent: engine.Node, name: string, type: engine.ConcreteComponentClass<T>, x: number, y: number, w: number, h: number): T {
  const root = node(parent, name, x, y, w, h);
  const list = root.addComponent(type);
  // Sits on the panel's top edge with its anchor at the top and no height of its own, so the
  // layout lets it grow downwards as rows arrive. With h = 400 that edge is at y = 200.
  const content = node(root, 'content', 0, h / 2, w, 0);
  content.anchorY = 1;
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.VERTICAL;
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  list.content = content;
  // This finds the prefab only if it is already loaded; otherwise the field is null and the list
  // adds no rows.
  list.BuffDetailItemPrefab = engine.assetManager.getBundle(HUB_BUNDLE)?.get(BUFF_DETAIL_ITEM_PATH, engine.Prefab) ?? null;
  return list;
}

/** A titled single value line; the title is fixed here and never written by the component. */
export function buildBuffDetail<T extends BuffDetail>(parent: engine.Node, type: engine.ConcreteComponentClass<T>, title: string, effectType: number, index: number, x: number, y: number, w = 360): T {
  // The name holds type and element, as in BuffDetail13_2, which keeps lines for different
  // elements apart.
  const root = node(parent, `BuffDetail${effectType}_${index}`, x, y, w, BUFF_ROW_H);
  const detail = root.addComponent(type);
  detail.EffectType = effectType;
  detail.EffectTypeIndex = index;
  // Widths are shares of w: at 360 the title box is 216 wide from -170, and the value box is 126
  // wide, ending at 170.
  const t = node(root, 'LabelTitel', -w / 2 + 10, 0, w * 0.6, BUFF_ROW_H);
  t.anchorX = 0;
  detail.LabelTitel = label(t, title, 26, CYAN);
  detail.LabelTitel.horizontalAlign = engine.HorizontalTextAlignment.LEFT;
  const v = node(root, 'LabelValue', w / 2 - 10, 0, w * 0.35, BUFF_ROW_H);
  v.anchorX = 1;
  // Shows 0 until the first record is set, the same text an empty list of records gives.
  detail.LabelValue = label(v, '0', 26, GOLD, true);
  detail.LabelValue.horizontalAlign = engine.HorizontalTextAlignment.RIGHT;
  return detail;
}

export const BUFF_VALUE_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [[BUFF_DETAIL_ITEM_PATH, buildBuffDetailItem, []]];
