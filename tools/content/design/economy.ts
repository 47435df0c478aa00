// Hub economy: tools, reward boxes, the shop, battle tips, the designers'
// test logins, and the small fixed tables.

import { chipId, ITEM_BG } from './progression.ts';

/**
 * Holds the hub's fixed rows and computes the ones that follow a rule. The ids 16010001 to
 * 16010005 tie the parts together: TOOLS names them, rewardBox hands them out by chapter tier and
 * buildShop sells them, so a change to one id has to be made in all three. buildShop takes chip
 * and tool names through its two callbacks and builds a fresh list on each call.
 */
export const TOOLS: readonly { id: number; name: string; desc: string; type: number }[] = [
  { id: 16010001, name: '初级晋升芯片', desc: '用于飞行员一阶晋升的芯片。', type: 1 },
  { id: 16010002, name: '中级晋升芯片', desc: '用于飞行员二阶晋升的芯片。', type: 1 },
  { id: 16010003, name: '高级晋升芯片', desc: '用于飞行员三阶晋升的芯片。', type: 1 },
  { id: 16010004, name: '特级晋升芯片', desc: '用于飞行员四阶晋升的芯片。', type: 1 },
  { id: 16010005, name: '传奇晋升芯片', desc: '用于飞行员五阶晋升的芯片。', type: 1 },
  { id: 17000001, name: '青铜补给箱', desc: '打开可获得少量钻石、金币与晋升芯片。', type: 2 },
  { id: 17000002, name: '白银补给箱', desc: '打开可获得钻石、金币与晋升芯片。', type: 2 },
  { id: 17000003, name: '黄金补给箱', desc: '打开可获得较多钻石、金币与晋升芯片。', type: 2 },
  { id: 17000004, name: '铂金补给箱', desc: '打开可获得大量钻石、金币与高级晋升芯片。', type: 2 },
  { id: 17000005, name: '钻石补给箱', desc: '打开可获得丰厚奖励与传奇晋升芯片。', type: 2 },
];

/** Box of Chapter row k (1..36): 60 diamonds in chapter 1, x1.25 a chapter (+10 a mission); 500 gold rising to 3000. */
export function rewardBox(k: number): { id: number; diamond: number; gold: number; tools: number[][]; randomTimes: number; randomTools: number[][] } {
  // Splits the row number into a chapter and a mission from 1 to 4. For k = 7, c is 2 and m is 3,
  // which gives 75 + 20 = 95 diamonds and 900 gold.
  const c = Math.ceil(k / 4);
  const m = k - (c - 1) * 4;
  // The tier rises every second chapter: chapters 1 and 2 give tier 1, 7 and 8 tier 4, 9 tier 5.
  // At tier 5 the cap on next makes both random rows name the same tool.
  const tier = Math.min(5, 1 + Math.floor((c - 1) / 2));
  const tool = 16010000 + tier;
  const next = 16010000 + Math.min(5, tier + 1);
  return {
    id: 17000000 + k,
    diamond: Math.round(60 * Math.pow(1.25, c - 1)) + 10 * (m - 1),
    gold: Math.round((500 + (2500 * (k - 1)) / 35) / 100) * 100,
    tools: [[tool, 2 + m]],
    randomTimes: 10,
    randomTools: [[tool, 2, 30], [next, 1, 10 + m * 2], [0, 0, 60 - m * 2]],
  };
}

export interface ShopDesign { id: number; name: string; number: number; desc: string; type: number; price: number; icon: number }

export function buildShop(chipName: (id: number) => string, toolName: (id: number) => string): ShopDesign[] {
  const out: ShopDesign[] = [];
  const gold = [[1000, 10], [5000, 45], [12000, 100], [30000, 240], [80000, 600], [200000, 2000]];
  gold.forEach(([n, price], i) => out.push({ id: 18000101 + i, name: `${n}金币`, number: n, desc: '用钻石兑换金币', type: 1, price, icon: 18000101 + i }));
  const diamonds = [[60, 6], [300, 30], [680, 68], [1280, 128], [3280, 328], [6480, 648]];
  diamonds.forEach(([n, price], i) => out.push({ id: 19000101 + i, name: `${n}钻石`, number: n, desc: '充值获得钻石', type: 2, price, icon: 19000101 + i }));
  for (let part = 1; part <= 6; part++) {
    for (let level = 1; level <= 4; level++) {
      const id = chipId(part, level);
      // The level indexes both the price list and ITEM_BG, so a fifth level would need an entry in
      // each.
      out.push({ id, name: chipName(id), number: 1, desc: '装备芯片', type: 3, price: [10, 30, 90, 270][level - 1], icon: ITEM_BG[level - 1] });
    }
  }
  // The position in this list also makes the tool id, so prices must stay in tier order: 16010003
  // costs 50.
  [10, 20, 50, 100, 200].forEach((price, i) => {
    const id = 16010001 + i;
    out.push({ id, name: toolName(id), number: 1, desc: '飞行员晋升材料', type: 4, price, icon: id });
  });
  return out;
}

export const TIPS: readonly { id: number; desc: string }[] = [
  { id: 1, desc: '跳过次数已满！' },
  { id: 2, desc: '重新选择次数已满！' },
  { id: 3, desc: '禁用次数已满！' },
];

/** Designers' test logins: made-up host ids, no real person behind any of them. */
export const TEST_LOGINS: readonly { id: string; preset: string; desc: string }[] = Array.from({ length: 35 }, (_, i) => {
  const n = i + 1;
  // The bounds are inclusive, so 21 to 28 take user3 and 29 to 35 user4. A new preset also needs
  // its own key in the desc lookup.
  const preset = n <= 10 ? 'user1' : n <= 20 ? 'user2' : n <= 28 ? 'user3' : 'user4';
  const desc = { user1: '策划测试账号：新手引导全流程', user2: '策划测试账号：跳过新手引导', user3: '策划测试账号：中期进度', user4: '策划测试账号：后期进度' }[preset];
  return { id: `orvantis_test_${String(n).padStart(2, '0')}`, preset, desc };
});
