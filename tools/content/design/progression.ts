// Growth outside and inside battle: equipment chips, pilots, technologies, the
// sixteen plane skills, the bonus skill and the in-battle level curve. Every
// bonus is one outside-effect row (effect type + value); a level's row holds
// the whole value of that level, not an increment.

export interface OutsideEffect { id: number; effectType: number; value: number | number[] }

/**
 * Puts one value in all three damage-type slots, ordered as in the attack arrays of the guns.
 */
const all3 = (v: number): number[] => [v, v, v];

/**
 * The position in values is the level minus one. Each part needs exactly nine values, because
 * ROMAN, ITEM_BG and the effect id step of 9 in buildProgression all assume it; a tenth would take
 * the first effect id of the next part.
 */
export const CHIP_PARTS: readonly { part: number; name: string; effectType: number; values: (number | number[])[] }[] = [
  { part: 1, name: '复合装甲芯片', effectType: 5, values: [3, 5, 8, 12, 17, 23, 30, 38, 48].map(all3) },
  { part: 2, name: '强化框架芯片', effectType: 6, values: [50, 90, 140, 200, 280, 380, 500, 650, 850] },
  { part: 3, name: '推进引擎芯片', effectType: 22, values: [2, 3, 5, 7, 9, 12, 15, 18, 22] },
  { part: 4, name: '索敌雷达芯片', effectType: 2, values: [2, 3, 5, 7, 9, 11, 14, 17, 20] },
  { part: 5, name: '火控系统芯片', effectType: 4, values: [4, 7, 11, 16, 22, 29, 37, 46, 56].map(all3) },
  { part: 6, name: '微型反应堆芯片', effectType: 28, values: [2, 4, 6, 9, 12, 16, 20, 25, 30] },
];
const ROMAN = ['Ⅰ', 'Ⅱ', 'Ⅲ', 'Ⅳ', 'Ⅴ', 'Ⅵ', 'Ⅶ', 'Ⅷ', 'Ⅸ'];
/**
 * Indexed by chip level minus one, so levels 2 and 3 share background 2 and level 9 gets 6.
 */
export const ITEM_BG = [1, 2, 2, 3, 3, 4, 4, 5, 6];
/**
 * Part 1 level 3 becomes 2010003. The presets build their equipment through this function, so
 * saved records follow the formula.
 */
export const chipId = (part: number, level: number): number => 2000000 + part * 10000 + level;

/**
 * The stats are base factors, not final bonuses; buildProgression multiplies them by the stage.
 * Types must stay unique and count from 1, since both pilot ids and effect ids are computed from
 * them.
 */
export const PILOTS: readonly { type: number; name: string; english: string; attack: number; crit: number; energy: number; defence: number; luck: number }[] = [
  { type: 1, name: '林晓', english: 'Lin Xiao', attack: 3, crit: 1, energy: 1, defence: 2, luck: 2 },
  { type: 2, name: '苏夜', english: 'Su Ye', attack: 2, crit: 2, energy: 1, defence: 2, luck: 2 },
  { type: 3, name: '陆铭', english: 'Lu Ming', attack: 4, crit: 1, energy: 0, defence: 1, luck: 1 },
  { type: 4, name: '白薇', english: 'Bai Wei', attack: 1, crit: 3, energy: 1, defence: 1, luck: 3 },
  { type: 5, name: '韩烈', english: 'Han Lie', attack: 3, crit: 2, energy: 0, defence: 2, luck: 1 },
  { type: 6, name: '秦岚', english: 'Qin Lan', attack: 2, crit: 1, energy: 2, defence: 3, luck: 1 },
  { type: 7, name: '叶星河', english: 'Ye Xinghe', attack: 2, crit: 2, energy: 2, defence: 1, luck: 2 },
  { type: 8, name: '顾北辰', english: 'Gu Beichen', attack: 4, crit: 2, energy: 0, defence: 1, luck: 0 },
  { type: 9, name: '沈月', english: 'Shen Yue', attack: 1, crit: 2, energy: 2, defence: 2, luck: 3 },
  { type: 10, name: '唐锋', english: 'Tang Feng', attack: 3, crit: 3, energy: 1, defence: 1, luck: 1 },
  { type: 11, name: '莫离', english: 'Mo Li', attack: 2, crit: 1, energy: 1, defence: 4, luck: 2 },
];
/**
 * Type 11 stage 5 becomes 1110005, still below the first chip id, 2010001.
 */
export const pilotId = (type: number, stage: number): number => 1000000 + type * 10000 + stage;
/**
 * One price per stage, read at stage minus one, so a sixth stage would need a sixth entry.
 */
export const PILOT_GOLD = [5000, 10000, 20000, 30000, 50000];
/**
 * Stages 1 to 5 give tools 16010001 to 16010005; the presets write these ids out by hand.
 */
export const ADVANCE_TOOL = (stage: number): number => 16010000 + stage;

/**
 * Exactly three values per technology, since effect ids advance by 3 per type and technologyPrice
 * knows three levels. Where a value is a triple, its slots follow the order of the attack arrays,
 * so type 11 raises only the second.
 */
export const TECHNOLOGIES: readonly { type: number; name: string; desc: string; effectType: number; values: (number | number[])[] }[] = [
  { type: 1, name: '战斗数据分析', desc: '战斗中获得的经验值提升', effectType: 8, values: [5, 10, 15] },
  { type: 2, name: '资源回收系统', desc: '战斗中获得的金币提升', effectType: 9, values: [5, 10, 20] },
  { type: 3, name: '应急复苏协议', desc: '每次出击可自动复活的次数增加', effectType: 10, values: [1, 1, 2] },
  { type: 4, name: '战术重组', desc: '技能选择时可重新选择的次数增加', effectType: 11, values: [1, 2, 3] },
  { type: 5, name: '战术规避', desc: '技能选择时可跳过的次数增加', effectType: 12, values: [1, 2, 3] },
  { type: 6, name: '战术封锁', desc: '技能选择时可禁用的次数增加', effectType: 17, values: [1, 2, 3] },
  { type: 7, name: '磁力牵引', desc: '拾取道具的范围扩大', effectType: 21, values: [10, 20, 35] },
  { type: 8, name: '幸运算法', desc: '幸运值提升', effectType: 26, values: [5, 10, 20] },
  { type: 9, name: '维修无人机', desc: '战斗中持续恢复生命值', effectType: 28, values: [3, 6, 10] },
  { type: 10, name: '实弹强化', desc: '实弹伤害百分比提升', effectType: 29, values: [[10, 0, 0], [20, 0, 0], [35, 0, 0]] },
  { type: 11, name: '光线强化', desc: '光线伤害百分比提升', effectType: 29, values: [[0, 10, 0], [0, 20, 0], [0, 35, 0]] },
  { type: 12, name: '能量强化', desc: '能量伤害百分比提升', effectType: 29, values: [[0, 0, 10], [0, 0, 20], [0, 0, 35]] },
  { type: 13, name: '实弹装甲', desc: '实弹抵御提升', effectType: 5, values: [[8, 0, 0], [16, 0, 0], [28, 0, 0]] },
  { type: 14, name: '光线护盾', desc: '光线抵御提升', effectType: 5, values: [[0, 8, 0], [0, 16, 0], [0, 28, 0]] },
  { type: 15, name: '能量屏障', desc: '能量抵御提升', effectType: 5, values: [[0, 0, 8], [0, 0, 16], [0, 0, 28]] },
  { type: 16, name: '穿甲弹头', desc: '实弹、光线、能量穿透提升', effectType: 20, values: [[5, 5, 5], [10, 10, 10], [20, 20, 20]] },
  { type: 17, name: '暴击校准', desc: '暴击率提升', effectType: 2, values: [3, 6, 10] },
  { type: 18, name: '致命打击', desc: '暴击伤害提升', effectType: 3, values: [10, 20, 40] },
  { type: 19, name: '结构强化', desc: '生命值上限百分比提升', effectType: 7, values: [5, 10, 20] },
  { type: 20, name: '弹幕扩容', desc: '子弹范围扩大', effectType: 23, values: [5, 10, 20] },
  { type: 21, name: '持续输出', desc: '子弹持续时间延长', effectType: 24, values: [10, 20, 40] },
];
/**
 * Type 21 level 3 becomes 15002103.
 */
export const technologyId = (type: number, level: number): number => 15000000 + type * 100 + level;
const TECH_BASE = [20, 40, 80, 120, 200, 300, 500];
/**
 * Base prices repeat every seven types and levels multiply them by 1, 4 and 12. Type 10 reads
 * index 9 % 7 = 2, so 80, and costs 320 at level 2. A level outside 1 to 3 yields NaN.
 */
export const technologyPrice = (type: number, level: number): number => TECH_BASE[(type - 1) % TECH_BASE.length] * [1, 4, 12][level - 1];

/**
 * Numbering continues after the twelve gun skills and must stay contiguous from 13, because effect
 * ids are offset by skill - 13. Both value and card are called for levels 1 to 10 and repeat the
 * same formula, so edit them together. buffedLevels is the highest level still flagged as buffed.
 */
export const PLANE_SKILLS: readonly { skill: number; name: string; desc: string; effectType: number; value: (L: number) => number | number[]; card: (L: number) => string; buffedLevels: number }[] = [
  { skill: 13, name: '装甲加固', desc: '提升生命值上限', effectType: 7, value: (L) => 8 * L, card: (L) => `生命值上限+${8 * L}%`, buffedLevels: 5 },
  { skill: 14, name: '能量回路', desc: '擦弹获得更多能量，变形时间延长', effectType: 1, value: (L) => [0, 1 + Math.floor(L / 3), 0, 15 * L], card: (L) => `变形时长+${15 * L}帧`, buffedLevels: 5 },
  { skill: 15, name: '弹头扩容', desc: '子弹范围扩大', effectType: 23, value: (L) => 6 * L, card: (L) => `子弹范围+${6 * L}%`, buffedLevels: 5 },
  { skill: 16, name: '急速装填', desc: '缩短射击间隔', effectType: 22, value: (L) => 5 * L, card: (L) => `射击间隔-${5 * L}%`, buffedLevels: 5 },
  { skill: 17, name: '幸运星', desc: '幸运值提升', effectType: 26, value: (L) => 5 * L, card: (L) => `幸运值+${5 * L}`, buffedLevels: 5 },
  { skill: 18, name: '持久弹药', desc: '子弹持续时间延长', effectType: 24, value: (L) => 10 * L, card: (L) => `持续时间+${10 * L}帧`, buffedLevels: 5 },
  { skill: 19, name: '火力全开', desc: '全部伤害百分比提升', effectType: 29, value: (L) => all3(6 * L), card: (L) => `伤害+${6 * L}%`, buffedLevels: 5 },
  { skill: 20, name: '自我修复', desc: '持续恢复生命值', effectType: 28, value: (L) => 3 * L, card: (L) => `恢复力+${3 * L}`, buffedLevels: 5 },
  { skill: 21, name: '磁力核心', desc: '拾取范围扩大', effectType: 21, value: (L) => 15 * L, card: (L) => `拾取范围+${15 * L}%`, buffedLevels: 5 },
  { skill: 22, name: '弹幕增殖', desc: '子弹数量增加', effectType: 25, value: (L) => L, card: (L) => `子弹数量+${L}`, buffedLevels: 2 },
  { skill: 23, name: '不死鸟', desc: '复活次数增加', effectType: 10, value: (L) => L, card: (L) => `复活次数+${L}`, buffedLevels: 3 },
  { skill: 24, name: '淘金者', desc: '金币获取增加', effectType: 9, value: (L) => 10 * L, card: (L) => `金币获取+${10 * L}%`, buffedLevels: 5 },
  { skill: 25, name: '战斗学习', desc: '经验值获取增加', effectType: 8, value: (L) => 10 * L, card: (L) => `经验值获取+${10 * L}%`, buffedLevels: 5 },
  { skill: 26, name: '实弹防护', desc: '实弹抵御提升', effectType: 5, value: (L) => [8 * L, 0, 0], card: (L) => `实弹抵御+${8 * L}`, buffedLevels: 5 },
  { skill: 27, name: '光线防护', desc: '光线抵御提升', effectType: 5, value: (L) => [0, 8 * L, 0], card: (L) => `光线抵御+${8 * L}`, buffedLevels: 5 },
  { skill: 28, name: '能量防护', desc: '能量抵御提升', effectType: 5, value: (L) => [0, 0, 8 * L], card: (L) => `能量抵御+${8 * L}`, buffedLevels: 5 },
];

/** The bonus skill offered when nothing else can be: its six variants. */
export const BONUS_VARIANTS: readonly { level: number; name: string; hp: number; exp: number; gold: number }[] = [
  { level: 1, name: '紧急维修', hp: 100, exp: 0, gold: 0 },
  { level: 2, name: '战斗经验', hp: 0, exp: 100, gold: 0 },
  { level: 3, name: '战利品', hp: 0, exp: 0, gold: 100 },
  { level: 4, name: '维修与经验', hp: 100, exp: 100, gold: 0 },
  { level: 5, name: '维修与战利品', hp: 100, exp: 0, gold: 100 },
  { level: 6, name: '经验与战利品', hp: 0, exp: 100, gold: 100 },
];

/** Experience from in-battle level N to N + 1. */
export const LEVEL_CURVE: readonly number[] = [
  200, 250, 270, 270, 270, 400, 400, 450, 550, 550, 650, 650, 650, 700, 700, 800, 900, 900, 1100, 1200, 1200, 1300, 1300, 1400, 1400,
  ...Array.from({ length: 55 }, () => 2000),
];

/**
 * The effects arrays in the four lower lists hold ids of rows in the top effects list, not the
 * rows themselves.
 */
export interface Progression {
  effects: OutsideEffect[];
  chips: { id: number; name: string; part: number; level: number; itemBg: number; effects: number[] }[];
  pilots: { id: number; name: string; type: number; stage: number; english: string; effects: number[]; tools: number[][]; gold: number }[];
  technologies: { id: number; name: string; type: number; level: number; uiType: number; price: number; desc: string; effects: number[] }[];
  planeSkills: { skill: number; level: number; name: string; desc: string; card: string; buffed: boolean; effects: number[] }[];
}

export function buildProgression(): Progression {
  const effects: OutsideEffect[] = [];
  // Stores the row and returns its id, so each entry below can register its effect and reference
  // it in one expression. It doesn't check for duplicates; uniqueness rests on the separate id
  // ranges of the four loops.
  const effect = (id: number, effectType: number, value: number | number[]): number => {
    effects.push({ id, effectType, value });
    return id;
  };
  const chips: Progression['chips'] = [];
  for (const p of CHIP_PARTS) {
    p.values.forEach((v, i) => {
      const level = i + 1;
      // Nine ids per part from 13010001: part 2 level 1 gets 13010010, and the last chip ends at
      // 13010054.
      chips.push({ id: chipId(p.part, level), name: `${p.name}${ROMAN[i]}`, part: p.part, level, itemBg: ITEM_BG[i], effects: [effect(13010001 + 9 * (p.part - 1) + i, p.effectType, v)] });
    });
  }
  const technologies: Progression['technologies'] = [];
  for (const t of TECHNOLOGIES) {
    t.values.forEach((v, i) => {
      const level = i + 1;
      // Three effect ids per type, from 13020001 to 13020063. Types 1 to 9 go to uiType 1 and the
      // damage, defence and other later types to 2.
      technologies.push({ id: technologyId(t.type, level), name: t.name, type: t.type, level, uiType: t.type <= 9 ? 1 : 2, price: technologyPrice(t.type, level), desc: `${t.desc}（${level}级）`, effects: [effect(13020001 + 3 * (t.type - 1) + i, t.effectType, v)] });
    });
  }
  const planeSkills: Progression['planeSkills'] = [];
  for (const s of PLANE_SKILLS) {
    for (let L = 1; L <= 10; L++) {
      // Ten effect ids per skill, from 13040001 to 13040160. Rows beyond buffedLevels are still
      // emitted but with buffed false: skill 22 has it true for levels 1 and 2 only.
      planeSkills.push({ skill: s.skill, level: L, name: s.name, desc: s.desc, card: s.card(L), buffed: L <= s.buffedLevels, effects: [effect(13040001 + 10 * (s.skill - 13) + (L - 1), s.effectType, s.value(L))] });
    }
  }
  const pilots: Progression['pilots'] = [];
  for (const p of PILOTS) {
    for (let s = 1; s <= 5; s++) {
      // Each stage takes five consecutive ids, one per stat. A pilot uses 25 of the 30 reserved,
      // so type 2 stage 1 starts at 13050031. A sixth stage would fit the gap, a seventh would run
      // into the next pilot.
      const base = 13050001 + 30 * (p.type - 1) + 5 * (s - 1);
      const ids = [
        effect(base, 4, all3(p.attack * 2 * s)),
        effect(base + 1, 2, p.crit * s),
        effect(base + 2, 1, [0, s >= 3 ? p.energy : 0, 0, 10 * p.energy * s]),
        effect(base + 3, 5, all3(p.defence * 2 * s)),
        effect(base + 4, 26, p.luck * s),
      ];
      // Each stage asks for ten of its own advance tool plus gold: stage 3 needs tool 16010003 and
      // 20000.
      pilots.push({ id: pilotId(p.type, s), name: p.name, type: p.type, stage: s, english: p.english, effects: ids, tools: [[ADVANCE_TOOL(s), 10]], gold: PILOT_GOLD[s - 1] });
    }
  }
  return { effects, chips, pilots, technologies, planeSkills };
}
