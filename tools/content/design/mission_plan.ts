// Chapters, missions, phases and the group tables they draw from.
//
// Difficulty: every phase row has a tier. Battle phases use tiers 1..18 (two per
// chapter: missions 1-2 the first, 3-4 the second); elite, choice, treasure and
// survival phases one tier per chapter; boss phases one tier per boss. A
// mission's `difficult` list picks the tier of each phase type, so a mission
// only ever meets rows of its own tier. Groups are built per chapter from the
// formations, with that chapter's airframes.

import { aceId, BOSSES, bossId, CHAPTERS, enemyId, FAMILIES } from './enemy_roster.ts';
import { CONVOYS, ELITES, FLANKERS, HEAVIES, WAVES, type Formation, type Member } from './group_formations.ts';
import { LANES, route } from './route_shapes.ts';

/**
 * Builds the tables a mission is played from, working from the bottom up. buildMissionPlan first
 * turns formations into numbered groups, then writes phase rows that list group ids with weights
 * and counts, and last the missions, which choose phases by type and tier. All links are plain
 * numbers given out in order of creation, so the order of the add and push calls decides what each
 * id means. Tiers must agree on both sides: a mission may only ask for a tier that some phase row
 * of that type carries.
 */
export interface GroupRow { id: number; members: Member[] }
/**
 * An append-only table whose ids start at 1 and equal the row's position. Phase rows store these
 * ids, so removing or reordering rows would point phases at other groups.
 */
export class GroupTable {
  readonly name: string;
  readonly rows: GroupRow[] = [];
  constructor(name: string) { this.name = name; }
  add(members: Member[]): number {
    const id = this.rows.length + 1;
    this.rows.push({ id, members });
    return id;
  }
}

/**
 * Pairs of group id and weight.
 */
type Weighted = [number, number][];
/**
 * Each slot is a weighted group list with a count, or two nulls when unused. The nine delays line
 * up with the slots that get filled below: places 1 to 3 go with the enemy slots, 5 and 6 with the
 * bosses, 7 and 8 with the obstacles and 9 with the event. Only survival phases have a keepTime
 * above 0.
 */
export interface PhaseRow {
  id: number;
  phaseType: number;
  difficult: number;
  delay: number[];
  enemy: [Weighted | null, number | null][];
  boss: [Weighted | null, number | null][];
  obstacle: [Weighted | null, number | null][];
  event: [Weighted | null, number | null];
  keepTime: number;
}

/**
 * weights and difficult both hold six values, one per phase type in order, so type 3 is at index
 * 2.
 */
export interface MissionRow {
  id: number;
  chapter: number;
  name: string;
  phaseTimes: number;
  weights: number[];
  elitePeriod: number;
  forcedChoice: number | null;
  difficult: number[];
  background: number;
}

const BACKGROUND_SPEED = [4, 4, 2, 1, 1, 1];
/**
 * Phase types start at 1; anything outside 1 to 6 yields undefined.
 */
export const backgroundSpeed = (phaseType: number): number => BACKGROUND_SPEED[phaseType - 1];

/**
 * Turns a family key into this chapter's enemy id. Aces are not in FAMILIES and must be handled
 * first: chapter 4 gives ace 1 and chapter 9 ace 6, matching how buildRoster numbers them. A
 * misspelt key stops the build with an error.
 */
const pickFor = (c: number) => (family: string): number => {
  if (family === 'ace') return aceId(Math.min(6, Math.max(1, c - 3)));
  const f = FAMILIES.find((x) => x.key === family);
  if (!f) throw new Error(`unknown family ${family}`);
  return enemyId(c, f.family);
};

/**
 * Adds every formation unlocked by chapter c in several variants and returns the new ids. Adding c
 * to the variant shifts the lanes from one chapter to the next. In chapter 1, seven waves in three
 * variants take ids 1 to 21 of EnemyGroup1, and the convoys follow as 22 to 25.
 */
function groupsOf(table: GroupTable, formations: readonly Formation[], c: number, variants: number): number[] {
  const ids: number[] = [];
  for (const f of formations) {
    if (f.unlock > c) continue;
    for (let v = 0; v < variants; v++) ids.push(table.add(f.build(pickFor(c), v + c)));
  }
  return ids;
}

const weigh = (ids: number[], w = 5): Weighted => ids.map((id) => [id, w]);
/**
 * A count of 0 or a null list gives an unused slot, which lets callers switch a slot off by
 * arithmetic. An empty list is not caught and would give a slot with nothing to pick.
 */
const slot = (ids: number[] | null, n: number): [Weighted | null, number | null] => (ids && n > 0 ? [weigh(ids), n] : [null, null]);
/**
 * One shared array stands in many phase rows, so changing it in place would alter all of them.
 */
const NONE: [Weighted | null, number | null] = [null, null];

/** Chapter names and mission names (four per chapter). */
export const CHAPTER_TEXT: readonly { name: string; missions: [string, string, string, string] }[] = [
  { name: '边境警报', missions: ['初次出击', '护航补给线', '抉择时刻', '精英拦截'] },
  { name: '群星航道', missions: ['废墟寻宝', '雷区穿越', '坚守阵地', '轰炸机来袭'] },
  { name: '赤色荒原', missions: ['荒原侦察', '炮台突破', '火线支援', '要塞攻坚'] },
  { name: '幽影星云', missions: ['星云潜入', '猎手出没', '暗流涌动', '巨像苏醒'] },
  { name: '极光之海', missions: ['极光航线', '冰海突击', '风暴眼', '熔岩深渊'] },
  { name: '寒霜前线', missions: ['冻土急行', '寒霜封锁', '裂隙追击', '虚空之门'] },
  { name: '天穹裁决', missions: ['天穹入口', '裁决之路', '星陨前夜', '星陨旗舰'] },
  { name: '混沌边缘', missions: ['混沌裂隙', '收割者之影', '终焉序曲', '终焉之翼'] },
  { name: '奥瓦提斯', missions: ['最终航线', '双子之影', '核心防线', '决战奥瓦提斯'] },
];

/** Per-mission overrides of the default phase plan; the first two chapters show every phase type. */
const THEMES = new Map<string, Partial<Pick<MissionRow, 'phaseTimes' | 'weights' | 'forcedChoice'>>>([
  ['1-1', { phaseTimes: 3, weights: [80, 0, 0, 0, 0, 0] }],
  ['1-3', { phaseTimes: 4, weights: [80, 0, 0, 0, 0, 0], forcedChoice: 2 }],
  ['1-4', { phaseTimes: 4, weights: [0, 100, 0, 0, 0, 0] }],
  ['2-1', { phaseTimes: 3, weights: [0, 0, 0, 0, 100, 0] }],
  ['2-3', { phaseTimes: 4, weights: [0, 0, 0, 0, 0, 100] }],
]);

/**
 * Battle and elite phases are possible everywhere. From chapter 3 on, the first mission adds
 * treasure, and missions 2 and 3 add choice, treasure and survival. Bosses always have weight 0
 * here, as they do in THEMES.
 */
function defaultWeights(c: number, m: number): number[] {
  if (c <= 2 || m === 4) return [80, 28, 0, 0, 0, 0];
  if (m === 1) return [80, 28, 0, 0, 10, 0];
  return [80, 28, 0, 8, 8, 8];
}

export interface MissionPlan {
  groups: { enemy1: GroupTable; enemy2: GroupTable; enemy3: GroupTable; enemy4: GroupTable; catalogue: GroupTable; boss1: GroupTable; boss2: GroupTable; obstacle1: GroupTable; obstacle2: GroupTable; event: GroupTable };
  phases: PhaseRow[][];
  missions: MissionRow[];
}

export function buildMissionPlan(): MissionPlan {
  const enemy1 = new GroupTable('EnemyGroup1');
  const enemy2 = new GroupTable('EnemyGroup2');
  const enemy3 = new GroupTable('EnemyGroup3');
  const waves: number[][] = [], convoys: number[][] = [], heavies: number[][] = [], elites: number[][] = [], flankers: number[][] = [];
  // The lists are indexed by chapter, so index 0 stays empty. Waves and convoys share one table,
  // as do heavies and elites, and reordering these calls renumbers their groups.
  for (let c = 1; c <= CHAPTERS; c++) {
    waves[c] = groupsOf(enemy1, WAVES, c, 3);
    convoys[c] = groupsOf(enemy1, CONVOYS, c, 2);
    heavies[c] = groupsOf(enemy2, HEAVIES, c, 2);
    elites[c] = groupsOf(enemy2, ELITES, c, 2);
    flankers[c] = groupsOf(enemy3, FLANKERS, c, 3);
  }
  // Never loaded: the fourth enemy slot's table and the designers' formation catalogue.
  const enemy4 = new GroupTable('EnemyGroup4');
  groupsOf(enemy4, WAVES.slice(0, 4), 1, 1);
  const catalogue = new GroupTable('EnemyGroup');
  groupsOf(catalogue, [...WAVES, ...HEAVIES, ...FLANKERS, ...ELITES, ...CONVOYS], CHAPTERS, 1);

  const boss1 = new GroupTable('BossGroup1');
  const entries = ['bossin:1800', 'bossin:1900', 'bossin:1850', 'bossin:1700'];
  const stations = ['bosspatrol:wide', 'bosspatrol:tri', 'circle:900a', 'bosspatrol:box'];
  // Adds one group per boss in BOSSES order, so the group id equals the boss number, which the
  // boss phases rely on. Entries and stations repeat every four bosses; the first boss only
  // hovers.
  BOSSES.forEach((_, i) => {
    const k = i % 4;
    const play = i === 0 ? [4] : [route(stations[k])];
    boss1.add([{ id: bossId(i + 1), show: 0, start: route(entries[k]), play, dir: [0, 0, 0], rule: 0, fire: 0, hit: 0 }]);
  });
  const boss2 = new GroupTable('BossGroup2');
  // The first row must stay boss 19, because the phase of boss 20 asks for group 1 of this table.
  // The show value of 240 brings the second boss in later than the first.
  for (const [n, start, station] of [[19, 'bossin:1900', 'bosspatrol:high'], [20, 'bossin:1700', 'bosspatrol:box'], [17, 'bossin:1900', 'bosspatrol:tri'], [18, 'bossin:1800', 'bosspatrol:wide']] as const) {
    boss2.add([{ id: bossId(n), show: 240, start: route(start), play: [route(station)], dir: [0, 0, 0], rule: 0, fire: 0, hit: 0 }]);
  }

  // Obstacles use the same member shape as enemies, but never fire and are removed at the end of
  // their route.
  const drop = (id: number, show: number, start: string, play: number[] = [0]): Member => ({ id, show, start: route(start), play, dir: [0, 0, 0], rule: 1, fire: 0, hit: 1 });
  const obstacle1 = new GroupTable('ObstacleGroup1');
  // Even lanes form one group and odd lanes the other. The index restarts after the filter, so the
  // first group's rocks follow at 0, 90, 180 and so on.
  const rocks = [obstacle1.add(LANES.filter((_, i) => i % 2 === 0).map((x, i) => drop(100401, i * 90, `fall:${x}`))), obstacle1.add(LANES.filter((_, i) => i % 2 === 1).map((x, i) => drop(100401, i * 70, `fall:${x}`)))];
  const coins = [obstacle1.add([640, 900, 1160].flatMap((x, i) => [drop(100301, i * 20, `drift:${x}`), drop(100301, i * 20 + 40, `drift:${x}`)])), obstacle1.add(LANES.map((x, i) => drop(100301, i * 15, `dive:${x}`)))];
  const obstacle2 = new GroupTable('ObstacleGroup2');
  const repairs = [obstacle2.add([drop(100101, 0, 'drift:900')]), obstacle2.add([drop(100201, 0, 'drift:640')]), obstacle2.add([drop(100101, 0, 'drift:1160'), drop(100301, 30, 'drift:900')]), obstacle2.add([drop(100201, 0, 'drift:900'), drop(100301, 20, 'drift:640'), drop(100301, 20, 'drift:1160')])];
  const event = new GroupTable('EventGroup');
  // The three capsules share show 0 and so arrive together, in the order left, middle, right.
  const trio = (a: number, b: number, cc: number): Member[] => [[640, a], [900, b], [1160, cc]].map(([x, id]) => ({ id, show: 0, start: route(`capsule:${x}`), play: [0], dir: [0, 0, 0], rule: 1, fire: 0, hit: 1 }));
  const capsules = [event.add(trio(400101, 400201, 400301)), event.add(trio(400301, 400401, 400101)), event.add(trio(400201, 400101, 400401)), event.add(trio(400401, 400301, 400201))];

  const phases: PhaseRow[][] = [[], [], [], [], [], []];
  // Ids restart at 1 for each phase type, so a phase is only identified by type and id together.
  const push = (type: number, row: Omit<PhaseRow, 'id' | 'phaseType'>): void => {
    phases[type - 1].push({ id: phases[type - 1].length + 1, phaseType: type, ...row });
  };
  const delay = (d: number[]): number[] => d;
  // Two tiers share a chapter's groups, so t = 7 and 8 both draw from chapter 4. The three
  // variants differ on purpose: v = 0 may bring rocks, v = 1 an extra flanker, v = 2 an extra wave
  // and repairs.
  for (let t = 1; t <= 18; t++) {
    const c = Math.ceil(t / 2);
    for (let v = 0; v < 3; v++) {
      // For t = 7 and v = 2 this asks for 6 waves, 2 heavies and 1 flanker. Tier 1 has no heavies.
      push(1, {
        difficult: t, keepTime: 0, delay: delay([30, 240, 480, 0, 0, 0, 360, 720, 0]),
        enemy: [slot(waves[c], 3 + Math.floor(t / 3) + (v === 2 ? 1 : 0)), slot(heavies[c], t >= 2 ? 1 + Math.floor(t / 6) : 0), slot(flankers[c], Math.floor(t / 4) + (v === 1 ? 1 : 0))],
        boss: [NONE, NONE],
        obstacle: [slot(t >= 3 && v === 0 ? rocks : null, 1), slot(v === 2 ? repairs : null, 1)],
        event: NONE,
      });
    }
  }
  for (let c = 1; c <= CHAPTERS; c++) {
    for (let v = 0; v < 5; v++) {
      // Variants 3 and 4 ask for two elite groups instead of one, and the odd variants add a
      // flanker.
      push(2, {
        difficult: c, keepTime: 0, delay: delay([120, 30, 600, 0, 0, 0, 0, 900, 0]),
        enemy: [slot(waves[c], 2), slot(elites[c], 1 + (v >= 3 ? 1 : 0)), slot(flankers[c], v % 2)],
        boss: [NONE, NONE], obstacle: [NONE, slot(repairs, 1)], event: NONE,
      });
    }
  }
  BOSSES.forEach((b, i) => {
    const n = i + 1;
    // Bosses 19 and 20 reuse tiers 17 and 18, so the last chapter has two boss rows per tier. Only
    // boss 20 fills the second boss slot, with boss 19. Chapter 1 has no waves here, since half of
    // 1 rounds down to 0.
    push(3, {
      difficult: n <= 18 ? n : n - 2, keepTime: 0, delay: delay([900, 0, 0, 0, 60, 600, 0, 1200, 0]),
      enemy: [slot(waves[b.chapter], Math.floor(b.chapter / 2)), NONE, NONE],
      boss: [[[[n, 1]], 1], n === 20 ? [[[1, 1]], 1] : NONE],
      obstacle: [NONE, slot(repairs, 1 + Math.floor(b.chapter / 4))], event: NONE,
    });
  });
  const extraTiers = [1, 2, 3, 4];
  // Gives chapters 1 to 4 a second row. For this type and the next two it has the same contents as
  // the first and differs only in id.
  for (const c of [...Array.from({ length: CHAPTERS }, (_, i) => i + 1), ...extraTiers]) {
    push(4, { difficult: c, keepTime: 0, delay: delay([0, 0, 0, 0, 0, 0, 0, 0, 30]), enemy: [NONE, NONE, NONE], boss: [NONE, NONE], obstacle: [NONE, NONE], event: [weigh(capsules), 1] });
  }
  for (const c of [...Array.from({ length: CHAPTERS }, (_, i) => i + 1), ...extraTiers]) {
    push(5, { difficult: c, keepTime: 0, delay: delay([30, 0, 0, 0, 0, 0, 60, 0, 0]), enemy: [slot(convoys[c], 2 + Math.floor(c / 3)), NONE, NONE], boss: [NONE, NONE], obstacle: [slot(coins, 2), NONE], event: NONE });
  }
  for (const c of [...Array.from({ length: CHAPTERS }, (_, i) => i + 1), ...extraTiers]) {
    // The wave count is high because the phase has a keepTime of 1800. Rocks start in chapter 2.
    push(6, {
      difficult: c, keepTime: 1800, delay: delay([30, 300, 150, 0, 0, 0, 600, 900, 0]),
      enemy: [slot(waves[c], 20), slot(heavies[c], 1 + Math.floor(c / 4)), slot(flankers[c], 6)],
      boss: [NONE, NONE], obstacle: [slot(c >= 2 ? rocks : null, 2), slot(repairs, 2)], event: NONE,
    });
  }

  const missions: MissionRow[] = [];
  for (let c = 1; c <= CHAPTERS; c++) {
    for (let m = 1; m <= 4; m++) {
      const theme = THEMES.get(`${c}-${m}`) ?? {};
      const grow = Math.floor(c / 4);
      // Missions 3 and 4 use the chapter's upper battle tier, but only mission 4 the upper boss
      // tier. In chapter 3, mission 3 gets battle tier 6 and boss tier 5, the mid boss.
      const battleTier = 2 * c - 1 + (m >= 3 ? 1 : 0);
      const bossTier = 2 * c - (m === 4 ? 0 : 1);
      // Each field of the theme falls back on its own, so an override may set just one. Without
      // one, chapter 4 mission 2 gets 2 + 2 + 1 = 5 phases, and the cap is 6. Backgrounds repeat
      // every three chapters.
      missions.push({
        id: (c - 1) * 4 + m, chapter: c, name: CHAPTER_TEXT[c - 1].missions[m - 1],
        phaseTimes: theme.phaseTimes ?? Math.min(6, 2 + m + grow),
        weights: theme.weights ?? defaultWeights(c, m),
        elitePeriod: m === 4 ? 4 : 3,
        forcedChoice: theme.forcedChoice ?? null,
        difficult: [battleTier, c, bossTier, c, c, c],
        background: ((c - 1) % 3) + 1,
      });
    }
  }
  return { groups: { enemy1, enemy2, enemy3, enemy4, catalogue, boss1, boss2, obstacle1, obstacle2, event }, phases, missions };
}
