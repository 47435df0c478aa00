/*
 * Checks effect lists, single value labels and the number formatter, from records with chosen
 * values to the text on screen. The lists run in a simulated hub because their row prefab is
 * loaded from the hub bundle. The labels are put together from bare nodes, and the formatter is
 * called directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { HUB_BUNDLE } from '../prefabs/hub_kit.ts';
import { makeHubWorld, type HubWorld } from '../testing/hub_test_world.ts';
import { BuffDetail } from './buff_detail.ts';
import { BuffDetailItem } from './buff_detail_item.ts';
import { BuffValueBase, EquipmentShowInfo } from './buff_value_base.ts';
import { BUFF_DETAIL_ITEM_PATH } from './buff_value_prefabs.ts';
import { effectNumberText } from './effect_number.ts';

const { EffectTypeField } = game_data.OrvantisConfig;
let world: HubWorld | null = null;

afterEach(() => {
  world?.restore();
  world = null;
});

/** A record with the given effect values; list-valued types take [type, index, value]. */
function record(values: readonly (readonly [number, number, number])[]): game_data.BuffBaseInfo {
  const r = new game_data.BuffBaseInfo({ id: 1 }) as unknown as Record<string, unknown>;
  for (const [type, index, value] of values) {
    const field = EffectTypeField.get(type as game_data.OrvantisConfig.EffectType) ?? '';
    const old = r[field];
    if (Array.isArray(old)) {
      // Copied before writing, so that a default array shared between records would not change for
      // the others. [13, 2, 7] sets element 2 and leaves the rest as they were.
      const list = [...(old as number[])];
      list[index] = value;
      r[field] = list;
    } else r[field] = value;
  }
  return r as unknown as game_data.BuffBaseInfo;
}

async function list<T extends BuffValueBase>(type: engine.ConcreteComponentClass<T>): Promise<T> {
  world = await makeHubWorld({ guidanceDone: true });
  const prefab = await engine.assetManager.getBundle(HUB_BUNDLE)!.load(BUFF_DETAIL_ITEM_PATH, engine.Prefab);
  const root = new engine.Node('list');
  const l = root.addComponent(type);
  l.content = new engine.Node('content');
  root.addChild(l.content);
  // The prefab is assigned by hand, because a list without one adds no rows.
  l.BuffDetailItemPrefab = prefab;
  return l;
}

function rows(l: BuffValueBase): [string, string][] {
  // Reads the rows in child order, so comparing the result also checks their order.
  return (l.content?.children ?? []).map((n) => {
    const item = n.getComponent(BuffDetailItem)!;
    return [item.LabelTitel!.string, item.LabelValue!.string];
  });
}

describe('effect lists', () => {
  // In the last case type 29 comes first in the input but last in the output: the order follows
  // the type table, not the order in which values were set.
  it.each([
    ['all zero', [], []],
    ['a negative value', [[2, 0, -5]], [['暴击率', '-5']]],
    ['a positive value', [[2, 0, 5]], [['暴击率', '+5']]],
    ['only element 2 of a five-element type', [[13, 2, 7]], [['破甲附加', '+7']]],
    ['types in order, elements in order', [[29, 1, 1.5], [4, 0, 3], [4, 2, 2], [6, 0, 100]], [['实弹伤害', '+3'], ['能量伤害', '+2'], ['生命值上限', '+100'], ['光线伤害百分比', '+1.5']]],
  ] as const)('showAll: %s', async (_case, values, expected) => {
    const l = await list(BuffValueBase);
    l.showAll(record(values));
    expect(rows(l)).toEqual(expected);
  });

  it('keeps only the rows of the second record, also for the merge panel list', async () => {
    const l = await list(EquipmentShowInfo);
    l.showAll(record([[2, 0, 5], [3, 0, 6]]));
    // The two rows of the first record must be gone, leaving the single row of the second.
    l.showAll(record([[8, 0, 0.1]]));
    expect(rows(l)).toEqual([['经验值获取增加', '+0.1']]);
  });
});

describe('effect value labels', () => {
  function detail(type: number, index: number): BuffDetail {
    const d = new engine.Node('d').addComponent(BuffDetail);
    d.LabelValue = new engine.Node('v').addComponent(engine.Label);
    d.EffectType = type;
    d.EffectTypeIndex = index;
    return d;
  }

  it('shows a single record without a sign and sums a list, 0 for none', () => {
    const d = detail(13, 2);
    d.initBuffBaseInfo(record([[13, 2, 5]]));
    expect(d.LabelValue!.string).toBe('5');
    // 5 + 0.2 + 0 gives 5.2: the 9 sits in element 1, which this label does not read, and the
    // empty record adds 0.
    d.initBuffBaseInfoArray([record([[13, 2, 5]]), record([[13, 2, 0.2], [13, 1, 9]]), record([])]);
    expect(d.LabelValue!.string).toBe('5.2');
    d.initBuffBaseInfoArray([]);
    expect(d.LabelValue!.string).toBe('0');
  });

  // The last three values print with an exponent by default. For 1.5e-7 the digits are 15 and the
  // point falls at 1 - 7 = -6, so six zeros follow the point: 0.00000015.
  it.each([
    [12, '12'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
  ])('writes %d as %s', (value, text) => {
    expect(effectNumberText(value)).toBe(text);
  });
});
