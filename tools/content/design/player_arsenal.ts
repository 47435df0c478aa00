// The twelve gun skills of the player planes. Each skill is one bullet family
// with ten levels: 1..5 are offered in the skill choice, 6 is what the plane
// fires while transformed, 7..10 continue the curve for carried runs.
// A designer tunes a skill by editing its entry; ids follow from skill and level.

import { ARMOR, FIELD, MENTAL, type BulletDesign, type BulletShape, type GunDesign } from './arsenal_types.ts';
import { BulletPrefab as P, HitEffect } from './art_ids.ts';
import { fan, pattern, ring } from './fire_patterns.ts';

/**
 * The level takes the last two digits, so skill 7 level 1 becomes 10701. The starting guns in
 * planes.ts use the same formula as the guns registered by buildPlayerArsenal, so both move
 * together when it changes.
 */
export const gunId = (skill: number, level: number): number => 10000 + skill * 100 + level;
/**
 * Each skill owns a block of ten ids: skill 1 has 1001 to 1010 and skill 12 ends at 1120. Level 10
 * fills the last slot, so an eleventh level would take the id of the next skill's level 1.
 */
export const playerBulletId = (skill: number, level: number): number => 1000 + (skill - 1) * 10 + level;
/**
 * Bases 1200 and 1210 give 1201 to 1210 and 1211 to 1220, above the range playerBulletId uses. A
 * parent bullet finds its child only because the skill entry and childBullets pass the same base
 * and level.
 */
const childBulletId = (base: number, level: number): number => base + level;

/** Strength step of a level: 1..5 as is, the transformation level jumps ahead. */
export const power = (level: number): number => (level <= 5 ? level : level + 1);

/**
 * The omitted fields are those buildPlayerArsenal derives from the skill and level, so an entry
 * can't set an id that disagrees with its place in the table.
 */
interface LevelParts {
  bullet: Omit<BulletDesign, 'id' | 'name' | 'desc'>;
  gun: Omit<GunDesign, 'id' | 'bullet' | 'skill'>;
  card: string;
}

export interface GunSkillDesign {
  skill: number;
  name: string;
  desc: string;
  /**
   * Receives the raw level, 1 to 10. Formulas that go through power see 7 for level 6 and 11 for
   * level 10; they never see 6.
   */
  level: (level: number) => LevelParts;
}

/**
 * Compares the raw level, so levels 7 to 10 keep the transformed prefab too.
 */
const big = (level: number, normal: number, transformed: number): number => (level >= 6 ? transformed : normal);
/**
 * Every muzzle in the row shares one height and one fire pattern; only x differs.
 */
const muzzleRow = (xs: number[], y: number, pat: number): [number, number, number][] => xs.map((x) => [x, y, pat]);

export const GUN_SKILLS: readonly GunSkillDesign[] = [
  {
    skill: 1, name: '散射弹', desc: '向前方扇形散射的弹丸，覆盖面广。',
    // The pellet count grows in twos and stops at 9: 3 at level 1, 5 at 2 and 3, 7 at 4 and 5,
    // then 3 + 6 = 9 from level 6. The card repeats the expression, so change both together.
    // Armour damage sits in the first attack slot, field in the second and mental in the third.
    level: (L) => ({
      bullet: { type: 1, prefab: big(L, P.PELLET, P.PELLET_X), speed: 24, attackType: ARMOR, attack: [8 + 3 * power(L), 0, 0], hitEffect: HitEffect.KINETIC, atlas: [1, 6], buffScale: true },
      gun: { frequency: [16, 1, 0, 4], muzzles: [[0, 20, fan(Math.min(3 + Math.floor(power(L) / 2) * 2, 9), 12)]], buffFrequency: true },
      card: `散射弹数量提升至${Math.min(3 + Math.floor(power(L) / 2) * 2, 9)}发`,
    }),
  },
  {
    skill: 2, name: '追踪导弹', desc: '自动锁定最近的敌人，击中造成能量伤害。',
    // The second frequency value is the number the card announces: 1 at level 1, 3 at level 5, 4
    // at level 6. The first falls from 47 to 17 at level 10 and must stay positive.
    level: (L) => ({
      bullet: { type: 4, prefab: big(L, P.MISSILE, P.MISSILE_X), speed: 15, attackType: MENTAL, attack: [0, 0, 24 + 8 * power(L)], hitEffect: HitEffect.BLAST, extendData: [2, 10], atlas: [4, 3] },
      gun: { frequency: [50 - 3 * power(L), 1 + Math.floor(power(L) / 2), 6, 10], muzzles: [[-30, 0, pattern('dir:150')], [30, 0, pattern('dir:30')]], buffFrequency: true },
      card: `每轮发射${1 + Math.floor(power(L) / 2)}组导弹`,
    }),
  },
  {
    skill: 3, name: '浮游炮', desc: '放出浮游炮在机体两侧盘旋，持续发射追踪弹。',
    // The drone has no attack and doesn't collide; its damage comes from the child bullet whose id
    // is in extendData. The value after that id is the salvo size on the card, 2 at level 1 and 8
    // at level 6.
    level: (L) => ({
      bullet: { type: 2, prefab: big(L, P.DRONE, P.DRONE_X), speed: 8, attackType: MENTAL, attack: [0, 0, 0], hitEffect: HitEffect.BLAST, extendData: [12, 240 + 20 * power(L), childBulletId(1200, L), 2 + Math.floor(power(L) / 2) * 2, 30, 45], atlas: [6, 4], canCollide: false },
      gun: { frequency: [420, 1, 0, 20], muzzles: [[-60, 0, pattern('dir:180')], [60, 0, pattern('dir:0')]], buffFrequency: true },
      card: `浮游炮每次齐射${2 + Math.floor(power(L) / 2) * 2}枚追踪弹`,
    }),
  },
  {
    skill: 4, name: '连锁闪电', desc: '电弧在敌人之间跳跃，每次跳跃伤害递减。',
    // The card shows one less than the first extendData value: level 1 stores 5 and announces 4
    // jumps.
    level: (L) => ({
      bullet: { type: 5, prefab: big(L, P.LIGHTNING, P.LIGHTNING_X), speed: 0, attackType: FIELD, attack: [0, 30 + 10 * power(L), 0], hitEffect: HitEffect.SHOCK, extendData: [4 + power(L), 5, 15, 10, 420], atlas: [1, 6], canCollide: false },
      gun: { frequency: [55 - 3 * power(L), 1, 0, 15], muzzles: [[0, 40, pattern('dir:90')]], buffFrequency: true },
      card: `闪电最多跳跃${Math.max(2, 4 + power(L) - 1)}次`,
    }),
  },
  {
    skill: 5, name: '裂变弹', desc: '飞行一段时间后裂变为持续灼烧的能量场。',
    // The shell names its field bullet by id in extendData. The duration on the card is not read
    // from that bullet but recomputed, so it must match the formula in childBullets: 70 at level
    // 1, 130 at level 6. The second muzzle starts at raw level 4.
    level: (L) => ({
      bullet: { type: 6, prefab: big(L, P.SHELL, P.SHELL_X), speed: 14, attackType: ARMOR, attack: [18 + 5 * power(L), 0, 0], hitEffect: HitEffect.BLAST, extendData: [30, childBulletId(1210, L), 1, 0], atlas: [1, 6], buffScale: true },
      gun: { frequency: [60 - 3 * power(L), 1, 0, 25], muzzles: muzzleRow(L >= 4 ? [-40, 40] : [0], 20, pattern('dir:90')), buffFrequency: true },
      card: `能量场持续${60 + 10 * power(L)}帧`,
    }),
  },
  {
    skill: 6, name: '震荡波', desc: '前后同时释放震荡波，击退命中的敌人。',
    // Muzzle and card switch on the same threshold, so the text about three waves appears from
    // level 3, exactly when the fan does.
    level: (L) => ({
      bullet: { type: 7, prefab: big(L, P.WAVE, P.WAVE_X), speed: 12, attackType: ARMOR, attack: [14 + 5 * power(L), 0, 0], hitEffect: HitEffect.KINETIC, extendData: [60, 10], keepHitInterval: 20, atlas: [3, 4], buffScale: true },
      gun: { frequency: [70 - 4 * power(L), 1, 0, 30], muzzles: [[0, 0, power(L) >= 3 ? fan(3, 20) : pattern('dir:90')]], buffFrequency: true },
      card: power(L) >= 3 ? '震荡波分裂为三道' : '震荡波伤害提升',
    }),
  },
  {
    skill: 7, name: '火神机炮', desc: '苍隼的主炮，高速连射的实弹。',
    // The firing interval is fixed, so growth comes from attack and the muzzle layout. The card
    // counts muzzle entries, not shots: a fan is one entry.
    level: (L) => ({
      bullet: { type: 1, prefab: big(L, P.VULCAN, P.VULCAN_X), speed: 30, attackType: ARMOR, attack: [18 + 4 * power(L), 0, 0], hitEffect: HitEffect.KINETIC, atlas: [1, 6], buffScale: true },
      gun: { frequency: [6, 1, 0, 0], muzzles: vulcanMuzzles(power(L)), buffFrequency: true },
      card: `机炮炮口增加至${vulcanMuzzles(power(L)).length}门`,
    }),
  },
  {
    skill: 8, name: '光束炮', desc: '夜枭的主炮，贯穿前方的持续光束。',
    // Pause and beam time both grow by 6 per power step, which keeps a constant gap of 20: 116
    // against 96 at level 1, 176 against 156 at level 10. Raising one alone breaks that gap.
    level: (L) => ({
      bullet: { type: 3, prefab: big(L, P.LASER, P.LASER_X), speed: 0, attackType: FIELD, attack: [0, 20 + 5 * power(L), 0], hitEffect: HitEffect.BEAM, extendData: [5], keepHitInterval: 4, atlas: [4, 2], scale: 1 + 0.1 * (power(L) - 1), buffScale: true },
      // one laser per burst: the pause must outlast the beam, or beams pile up
      gun: { frequency: [110 + 6 * power(L), 1, 0, 0], muzzles: power(L) >= 4 ? [[-30, 40, pattern('dir:90')], [30, 40, pattern('dir:90')]] : [[0, 40, pattern('dir:90')]], extendData: [90 + 6 * power(L)], buffFrequency: true },
      card: power(L) >= 4 ? '光束分为双束' : '光束更宽、伤害更高',
    }),
  },
  {
    skill: 9, name: '回旋镖', desc: '飞向最近的敌人后折返，往返均造成伤害。',
    // The count per round is 1 at levels 1 and 2, 2 at 3 to 5, and 3 from level 6; the cap matters
    // from level 8, where the formula would give 4.
    level: (L) => ({
      bullet: { type: 8, prefab: big(L, P.BOOMERANG, P.BOOMERANG_X), speed: 22, attackType: ARMOR, attack: [24 + 6 * power(L), 0, 0], hitEffect: HitEffect.KINETIC, extendData: [-0.5], keepHitInterval: 8, atlas: [4, 2], buffScale: true },
      gun: { frequency: [80 - 4 * power(L), Math.min(1 + Math.floor(power(L) / 3), 3), 10, 20], muzzles: [[0, 20, pattern('dir:90')]], buffFrequency: true },
      card: `每轮投掷${Math.min(1 + Math.floor(power(L) / 3), 3)}枚回旋镖`,
    }),
  },
  {
    skill: 10, name: '护盾环刃', desc: '环绕机体的光刃，可抵消敌方子弹。',
    // Pattern and card test the same two thresholds, 2 and 4, and have to be edited as a pair.
    level: (L) => ({
      bullet: { type: 10, prefab: big(L, P.BLADE, P.BLADE_X), speed: 8, attackType: FIELD, attack: [0, 18 + 5 * power(L), 0], hitEffect: HitEffect.BEAM, extendData: [160 + 10 * power(L), 240], keepHitInterval: 10, atlas: [1, 6] },
      gun: { frequency: [300, 1, 0, 40], muzzles: [[0, 0, power(L) >= 4 ? ring(4) : power(L) >= 2 ? pattern('spiral:0') : pattern('dir:90')]], buffFrequency: true },
      card: power(L) >= 4 ? '环刃增加至4片' : power(L) >= 2 ? '环刃增加至3片' : '获得1片环刃',
    }),
  },
  {
    skill: 11, name: '空投炸弹', desc: '在机体周围投下炸弹，爆炸范围内持续伤害。',
    // Unlike the boomerang, the bomb count has no cap: 3 at level 6 and 4 from level 8.
    level: (L) => ({
      bullet: { type: 12, prefab: big(L, P.BOMB, P.BOMB_X), speed: 0, attackType: ARMOR, attack: [30 + 10 * power(L), 0, 0], hitEffect: HitEffect.BLAST, extendData: [520, 1400, 100 + 10 * power(L), 37, 30, 1], keepHitInterval: 15, atlas: [8, 3], atlasReady: [45, 1], buffScale: true },
      gun: { frequency: [140 - 8 * power(L), 1 + Math.floor(power(L) / 3), 8, 30], muzzles: [[0, 0, pattern('dir:90')]], buffFrequency: true },
      card: `每轮投下${1 + Math.floor(power(L) / 3)}枚炸弹`,
    }),
  },
  {
    skill: 12, name: '弹射球', desc: '在屏幕边缘反弹的能量球，可多次命中。',
    // The card prints the first extendData value, from 6 at level 1 to 16 at level 10.
    level: (L) => ({
      bullet: { type: 11, prefab: big(L, P.BALL, P.BALL_X), speed: 18, attackType: ARMOR, attack: [20 + 5 * power(L), 0, 0], hitEffect: HitEffect.KINETIC, extendData: [5 + power(L)], keepHitInterval: 15, atlas: [1, 6], buffScale: true },
      gun: { frequency: [70 - 3 * power(L), 1, 0, 35], muzzles: [[0, 30, pattern('dir:90')]], buffFrequency: true },
      card: `弹射次数提升至${5 + power(L)}次`,
    }),
  },
] as const;

/**
 * Takes the result of power, not a raw level. It is a hoisted function declaration, so the table
 * above can call it.
 */
function vulcanMuzzles(p: number): [number, number, number][] {
  const straight = pattern('dir:90');
  if (p <= 1) return muzzleRow([-20, 20], 30, straight);
  if (p === 2) return muzzleRow([-30, 0, 30], 30, straight);
  if (p === 3) return [...muzzleRow([-30, 30], 30, straight), [0, 40, fan(2, 8)]];
  if (p === 4) return [...muzzleRow([-40, 0, 40], 30, straight), [0, 40, fan(2, 12)]];
  if (p === 5) return [...muzzleRow([-45, -15, 15, 45], 30, straight), [0, 40, fan(2, 15)]];
  // Reached with 7 to 11, that is levels 6 to 10: five straight muzzles plus one fan of four, so
  // six entries on the card.
  return [...muzzleRow([-50, -25, 0, 25, 50], 30, straight), [0, 40, fan(4, 12)]];
}

/** Child bullets the drones and shells release. */
function childBullets(): BulletDesign[] {
  const out: BulletDesign[] = [];
  // Must cover every level buildPlayerArsenal emits, or a drone's extendData would name an id with
  // no bullet.
  for (let L = 1; L <= 10; L++) {
    out.push({ id: childBulletId(1200, L), name: '追踪弹', desc: '浮游炮发射的小型追踪弹', type: 4, prefab: P.DRONE_MISSILE, speed: 13, attackType: MENTAL, attack: [0, 0, 14 + 4 * power(L)], hitEffect: HitEffect.BLAST, extendData: [1, 8], atlas: [4, 3] });
  }
  for (let L = 1; L <= 10; L++) {
    out.push({ id: childBulletId(1210, L), name: '能量场', desc: '裂变弹留下的灼烧能量场', type: 13, prefab: P.FIELD, speed: 0, attackType: FIELD, attack: [0, 8 + 3 * power(L), 0], hitEffect: HitEffect.BEAM, extendData: [60 + 10 * power(L)], keepHitInterval: 10, atlas: [6, 3], buffScale: true });
  }
  return out;
}

export interface PlayerArsenal {
  bullets: BulletDesign[];
  guns: GunDesign[];
  /**
   * One row per skill and level for the skill choice; guns holds ids that point into the guns
   * list.
   */
  levels: { skill: number; level: number; name: string; desc: string; card: string; guns: number[] }[];
}

export function buildPlayerArsenal(): PlayerArsenal {
  const bullets: BulletDesign[] = [];
  const guns: GunDesign[] = [];
  const levels: PlayerArsenal['levels'] = [];
  for (const skill of GUN_SKILLS) {
    for (let L = 1; L <= 10; L++) {
      const parts = skill.level(L);
      const bulletId = playerBulletId(skill.skill, L);
      // The bullet id is computed once and reused by the gun below, which keeps the pair linked.
      bullets.push({ id: bulletId, name: `${skill.name}${L}级`, desc: skill.desc, ...parts.bullet });
      guns.push({ id: gunId(skill.skill, L), bullet: bulletId, skill: skill.skill, ...parts.gun });
      levels.push({ skill: skill.skill, level: L, name: skill.name, desc: skill.desc, card: parts.card, guns: [gunId(skill.skill, L)] });
    }
  }
  // Child bullets get no gun or level row, since only other bullets refer to them.
  bullets.push(...childBullets());
  return { bullets, guns, levels };
}

/** Collision shapes of the player bullet prefabs (drawn pointing up). */
export const PLAYER_BULLET_SHAPES: readonly BulletShape[] = [
  { prefab: P.VULCAN, shape: [0, 0, 14] },
  { prefab: P.LASER, shape: [0, 1200, 30, 2400] },
  { prefab: P.PELLET, shape: [0, 0, 12] },
  { prefab: P.MISSILE, shape: [0, 0, 16] },
  { prefab: P.DRONE, shape: [0, 0, 24] },
  { prefab: P.LIGHTNING, shape: [0, 0, 20] },
  { prefab: P.SHELL, shape: [0, 0, 18] },
  { prefab: P.WAVE, shape: [0, 0, 90, 24] },
  { prefab: P.BOOMERANG, shape: [0, 0, 30] },
  { prefab: P.BLADE, shape: [0, 0, 36] },
  { prefab: P.BALL, shape: [0, 0, 22] },
  { prefab: P.BOMB, shape: [0, 0, 110] },
  { prefab: P.FIELD, shape: [0, 0, 50], grow: [0, 10, 1.08] },
  { prefab: P.MINE, shape: [0, 0, 26] },
  { prefab: P.VULCAN_X, shape: [0, 0, 20] },
  { prefab: P.LASER_X, shape: [0, 1200, 60, 2400] },
  { prefab: P.PELLET_X, shape: [0, 0, 18] },
  { prefab: P.DRONE_MISSILE, shape: [0, 0, 12] },
  { prefab: P.MISSILE_X, shape: [0, 0, 22] },
  { prefab: P.DRONE_X, shape: [0, 0, 30] },
  { prefab: P.LIGHTNING_X, shape: [0, 0, 26] },
  { prefab: P.SHELL_X, shape: [0, 0, 24] },
  { prefab: P.WAVE_X, shape: [0, 0, 140, 32] },
  { prefab: P.BOOMERANG_X, shape: [0, 0, 44] },
  { prefab: P.BLADE_X, shape: [0, 0, 50] },
  { prefab: P.BALL_X, shape: [0, 0, 30] },
  { prefab: P.BOMB_X, shape: [0, 0, 150] },
];
