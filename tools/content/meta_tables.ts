// Rows of the progression, skill and economy tables.

import { buildPlayerArsenal } from './design/player_arsenal.ts';
import { BONUS_VARIANTS, buildProgression, LEVEL_CURVE } from './design/progression.ts';
import { buildShop, rewardBox, TEST_LOGINS, TIPS, TOOLS } from './design/economy.ts';
import { TableRows } from './table_rows.ts';

/**
 * Shared start of every skill table. TableRows fills rows in column order, so this order is also
 * the key order in the written JSON.
 */
const SKILL_COLUMNS = ['id', 'name', 'level', 'desc', 'desc1', 'desc2', 'desc1Image', 'desc2Image'] as const;

/**
 * Gathers the design data once, then turns each part into a TableRows and returns them in the
 * order pushed. Column lists and row keys must agree: add() throws on a key outside the list, but
 * a column left out of a row becomes null without complaint. Array values are stored as JSON text.
 */
export function buildMetaTables(): TableRows[] {
  const progression = buildProgression();
  const arsenal = buildPlayerArsenal();
  const tables: TableRows[] = [];

  // Each skill from 13 to 28 gets its own table, which is pushed even if no row matches, so the
  // set of table names stays fixed.
  for (let skill = 13; skill <= 28; skill++) {
    const t = new TableRows(`SkillItems${skill}`, [...SKILL_COLUMNS, 'id_outSideEffect', 'isBuffed']);
    for (const s of progression.planeSkills.filter((x) => x.skill === skill)) {
      // The id is the skill number and repeats on every row; level tells the rows apart. The
      // preset check takes the row count of such a table as the skill's highest level.
      t.add({ id: s.skill, name: s.name, level: s.level, desc: s.desc, desc1: s.card, desc2: `等级${s.level}`, desc1Image: [s.skill], desc2Image: [s.level], id_outSideEffect: s.effects, isBuffed: s.buffed });
    }
    tables.push(t);
  }
  const gunSkills = new TableRows('SkillItemsGun', [...SKILL_COLUMNS, 'id_guns', 'isBuffed']);
  for (const l of arsenal.levels) {
    // All gun skills share one table, so rows must be picked by id. Level 6 gets its own label
    // instead of a level number and is the level that is not marked as buffed.
    gunSkills.add({ id: l.skill, name: l.name, level: l.level, desc: l.desc, desc1: l.card, desc2: l.level === 6 ? '变形时使用' : `等级${l.level}`, desc1Image: [l.skill], desc2Image: [l.level], id_guns: l.guns, isBuffed: l.level <= 5 });
  }
  tables.push(gunSkills);
  const bonus = new TableRows('SkillItemsBonus', [...SKILL_COLUMNS, 'hp_add', 'exp_add', 'gold_coin_add']);
  for (const b of BONUS_VARIANTS) {
    // Zero bonuses drop out and the rest move up, so hp 0, exp 50, gold 10 would give the exp text
    // as desc1 and the gold text as desc2. With a single bonus desc2 is null.
    const parts = [b.hp ? `生命值+${b.hp}` : '', b.exp ? `经验值+${b.exp}` : '', b.gold ? `金币+${b.gold}` : ''].filter(Boolean);
    bonus.add({ id: 29, name: b.name, level: b.level, desc: '立即获得补给', desc1: parts[0], desc2: parts[1] ?? null, desc1Image: [29], desc2Image: [b.level], hp_add: b.hp, exp_add: b.exp, gold_coin_add: b.gold });
  }
  tables.push(bonus);
  const exp = new TableRows('ExpToLevelInGame', ['id', 'exp']);
  // Level ids start at 1, so the first curve value belongs to id 1.
  LEVEL_CURVE.forEach((value, i) => exp.add({ id: i + 1, exp: value }));
  tables.push(exp);

  const chips = new TableRows('EquipmentChip', ['id', 'name', 'id_outSideEffect', 'part', 'level', 'itemBg']);
  for (const c of progression.chips) chips.add({ id: c.id, name: c.name, id_outSideEffect: c.effects, part: c.part, level: c.level, itemBg: c.itemBg });
  tables.push(chips);
  const pilots = new TableRows('Pilot', ['id', 'name', 'PType', 'Level', 'englishName', 'id_outSideEffect', 'spend_tools', 'spend_coin', 'CGImage', 'IconImage']);
  for (const p of progression.pilots) pilots.add({ id: p.id, name: p.name, PType: p.type, Level: p.stage, englishName: p.english, id_outSideEffect: p.effects, spend_tools: p.tools, spend_coin: p.gold, CGImage: 1, IconImage: 1 });
  tables.push(pilots);
  const tech = new TableRows('ScienceTechnology', ['id', 'name', 'STType', 'UIType', 'level', 'id_outSideEffect', 'spend_diamond', 'desc']);
  for (const t of progression.technologies) tech.add({ id: t.id, name: t.name, STType: t.type, UIType: t.uiType, level: t.level, id_outSideEffect: t.effects, spend_diamond: t.price, desc: t.desc });
  tables.push(tech);
  const effects = new TableRows('OutSideEffet', ['id', 'value1', 'value2', 'effectType']);
  // Sorts a copy, because sort() works in place and would reorder the progression's own list.
  for (const e of [...progression.effects].sort((a, b) => a.id - b.id)) effects.add({ id: e.id, value1: e.value, value2: null, effectType: e.effectType });
  tables.push(effects);

  const buffTab = new TableRows('BuffTab', ['id', 'attack', 'criticalHitRate', 'criticalHitMultiplierRate']);
  buffTab.add({ id: 1, attack: 1, criticalHitRate: 10, criticalHitMultiplierRate: 20 });
  buffTab.add({ id: 2, attack: 2, criticalHitRate: 10, criticalHitMultiplierRate: 20 });
  tables.push(buffTab);
  const reward = new TableRows('Reward', ['id', 'toolsId', 'toolsNumber']);
  // Both lists are already semicolon text and are stored as written, unlike the array columns,
  // which become JSON text. Keep the same number of entries in each.
  reward.add({ id: 1, toolsId: '16010001;16010002', toolsNumber: '1;2' });
  reward.add({ id: 2, toolsId: '16010002;16010003', toolsNumber: '1;1' });
  tables.push(reward);

  const tools = new TableRows('Tools', ['id', 'name', 'desc', 'toolType', 'timeStamp']);
  for (const t of TOOLS) tools.add({ id: t.id, name: t.name, desc: t.desc, toolType: t.type, timeStamp: [0, 0] });
  tables.push(tools);
  const boxes = new TableRows('BoxReward', ['id', 'diamond', 'gold_coin', 'tools', 'randomTimes', 'randomTools']);
  // Boxes are asked for by number from 1 to 36, but the row id is whatever rewardBox returns.
  for (let k = 1; k <= 36; k++) {
    const b = rewardBox(k);
    boxes.add({ id: b.id, diamond: b.diamond, gold_coin: b.gold, tools: b.tools, randomTimes: b.randomTimes, randomTools: b.randomTools });
  }
  tables.push(boxes);
  const chipName = new Map(progression.chips.map((c) => [c.id, c.name]));
  const toolName = new Map(TOOLS.map((t) => [t.id, t.name]));
  const shop = new TableRows('Shop', ['id', 'name', 'number', 'desc', 'shopType', 'needNum', 'iconName']);
  // The shop gets its chip and tool names through these lookups, so its texts follow the tables
  // above. An unknown id yields a placeholder name rather than an error.
  for (const s of buildShop((id) => chipName.get(id) ?? '未知', (id) => toolName.get(id) ?? '未知')) {
    shop.add({ id: s.id, name: s.name, number: s.number, desc: s.desc, shopType: s.type, needNum: s.price, iconName: s.icon });
  }
  tables.push(shop);
  const tips = new TableRows('Tips', ['id', 'desc']);
  for (const t of TIPS) tips.add({ id: t.id, desc: t.desc });
  tables.push(tips);
  const users = new TableRows('UserName', ['id', 'txtName', 'desc']);
  // txtName must match a shipped preset record under resources/; verifyContent reports a row whose
  // preset is not there.
  for (const u of TEST_LOGINS) users.add({ id: u.id, txtName: u.preset, desc: u.desc });
  tables.push(users);
  return tables;
}
