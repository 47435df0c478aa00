// Enemy families, bosses, pickups and events. A family is one airframe
// (prefab and shape) with one way of shooting; every chapter fields a variant
// whose hit points, firepower, defence, bullet speed and fire rate follow the
// chapter curves below. Change a family here and every chapter follows.

import { ARMOR, FIELD, MENTAL, type BulletDesign, type GunDesign, type Triple } from './arsenal_types.ts';
import { BOSS_PREFABS, BulletPrefab as P, DeathEffect, EnemyPrefab as E, EventPrefab, HitEffect, ObstaclePrefab } from './art_ids.ts';
import { fan, pattern, ring } from './fire_patterns.ts';

/**
 * Turns a small set of hand-written designs into the full enemy, boss, bullet and gun tables.
 * buildRoster crosses FAMILIES with every chapter, scales each base value by the chapter curves,
 * then derives the aces from finished rows and finally adds the bosses. Rows refer to each other
 * by computed ids: an enemy lists gun ids, a gun names its bullet, and a shell names the pellet it
 * bursts into. The id formulas, the family numbers and the order of BOSSES therefore act as keys
 * that other tables depend on.
 */
export const CHAPTERS = 9;

/** Chapter curves: multiplier of hit points and firepower, flat defence. */
export const hpCurve = (c: number): number => Math.pow(1.35, c - 1);
/**
 * Compounds by 28% a chapter, from 1 in chapter 1 to about 7.2 in chapter 9, so a base attack of
 * 26 ends at 187.
 */
export const attackCurve = (c: number): number => Math.pow(1.28, c - 1);
/**
 * Linear where the other two compound: 0 in chapter 1, 32 in chapter 9.
 */
export const defenceCurve = (c: number): number => 4 * (c - 1);
/**
 * Adds 0.4 a chapter whatever the base, then keeps one decimal: base 7 in chapter 4 gives 8.2.
 */
const bulletSpeed = (base: number, c: number): number => Math.round((base + 0.4 * (c - 1)) * 10) / 10;
/**
 * Shortens the base by 6% of itself per chapter, so 120 becomes 62 in chapter 9. The floor of 30%
 * would only take over from chapter 13, and it keeps the result from reaching zero if chapters are
 * added.
 */
const pause = (base: number, c: number): number => Math.max(Math.round(base * 0.3), Math.round(base * (1 - 0.06 * (c - 1))));

/**
 * What a gun fires, before chapter scaling. kind marks the attack channels the bullet uses, and
 * extra computes the type-specific extendData from the chapter and the id of the chapter's pellet
 * bullet. Without an atlas, shotBullet falls back to [1, 6].
 */
type ShotKind = { type: number; prefab: number; kind: [boolean, boolean, boolean]; speed: number; extra?: (c: number, childId: number) => number[]; child?: boolean; atlas?: [number, number]; ready?: [number, number] };
/**
 * A gun before it has ids. frequency and muzzles are functions of the chapter, so one sketch
 * serves every chapter; each muzzle is an x, a y and a fire pattern id. from is the first chapter
 * that gets the gun and counts as 1 when left out. Only the family loop in buildRoster reads it,
 * so it has no effect on a boss gun.
 */
interface GunSketch { shot: ShotKind; frequency: (c: number) => [number, number, number, number]; muzzles: (c: number) => [number, number, number][]; from?: number }

/**
 * Chapter 1 values of one airframe; buildRoster scales hp, attack, exp and gold from here. The
 * family number goes into every enemy, gun and bullet id and also indexes airframeClass, so it
 * must be unique and a new one needs an entry there.
 */
export interface FamilyDesign {
  family: number;
  key: string;
  name: string;
  prefab: number;
  shape: number[];
  hp: number;
  attack: number;
  exp: number;
  gold: number;
  directionSpeed: number;
  shake: number;
  death: readonly [number, number, string];
  guns: GunSketch[];
}

/**
 * Serves the family and boss guns and is also the template for the shell pellets, which override
 * its speed with a base of 6.
 */
const round1: ShotKind = { type: 1, prefab: P.E_ROUND, kind: ARMOR, speed: 7 };
const rice: ShotKind = { type: 1, prefab: P.E_RICE, kind: ARMOR, speed: 9 };
const orb: ShotKind = { type: 1, prefab: P.E_ORB, kind: FIELD, speed: 5 };
const mine: ShotKind = { type: 9, prefab: P.E_MINE, kind: MENTAL, speed: 0, extra: (c) => [200 + 10 * c] };
const missile: ShotKind = { type: 4, prefab: P.E_MISSILE, kind: MENTAL, speed: 5, extra: () => [1, 24], atlas: [4, 3] };
/**
 * The second value is the id of the bullet the shell bursts into, and the third grows by 2 every
 * second chapter: 4 in chapter 1, 8 in chapter 5, 12 in chapter 9.
 */
const shell: ShotKind = { type: 6, prefab: P.E_SHELL, kind: FIELD, speed: 5, extra: (c, child) => [45, child, 4 + Math.floor(c / 2) * 2, 25], child: true };
/**
 * Grows by one every third chapter: 2 in chapters 1 and 2, 3 from chapter 3, 5 in chapter 9.
 */
const ball: ShotKind = { type: 11, prefab: P.E_BALL, kind: ARMOR, speed: 6, extra: (c) => [2 + Math.floor(c / 3)] };

export const FAMILIES: readonly FamilyDesign[] = [
  { family: 1, key: 'wasp', name: '蜂群机', prefab: E.WASP, shape: [0, 0, 40], hp: 40, attack: 26, exp: 10, gold: 2, directionSpeed: 0, shake: 0, death: DeathEffect.SMALL,
    guns: [{ shot: round1, frequency: (c) => [pause(120, c), 1, 0, 60], muzzles: () => [[0, -30, pattern('dir:90')]] }] },
  { family: 2, key: 'falcon', name: '游隼', prefab: E.FALCON, shape: [0, 0, 48], hp: 70, attack: 28, exp: 12, gold: 3, directionSpeed: 0, shake: 0, death: DeathEffect.SMALL,
    guns: [{ shot: rice, frequency: (c) => [pause(130, c), c >= 4 ? 2 : 1, 12, 40], muzzles: () => [[0, -40, fan(3, 15)]] }, { shot: round1, from: 5, frequency: (c) => [pause(150, c), 1, 0, 90], muzzles: () => [[-20, -20, pattern('dir:90')], [20, -20, pattern('dir:90')]] }] },
  { family: 3, key: 'gunship', name: '重甲炮艇', prefab: E.GUNSHIP, shape: [0, 0, 130, 90], hp: 260, attack: 32, exp: 25, gold: 6, directionSpeed: 0, shake: 1, death: DeathEffect.MEDIUM,
    guns: [{ shot: orb, frequency: (c) => [pause(160, c), 1, 0, 90], muzzles: (c) => [[0, 0, ring(c >= 3 ? 12 : 8)]] }, { shot: rice, from: 4, frequency: (c) => [pause(120, c), 3, 10, 60], muzzles: () => [[0, -50, fan(3, 12)]] }] },
  { family: 4, key: 'miner', name: '布雷艇', prefab: E.MINER, shape: [0, 0, 55], hp: 120, attack: 40, exp: 15, gold: 4, directionSpeed: 0, shake: 0, death: DeathEffect.SMALL,
    guns: [{ shot: mine, frequency: (c) => [pause(100, c), 1, 0, 60], muzzles: () => [[0, 0, pattern('dir:90')]] }, { shot: round1, from: 4, frequency: (c) => [pause(130, c), 1, 0, 70], muzzles: () => [[0, -30, fan(3, 20)]] }] },
  { family: 5, key: 'launcher', name: '导弹艇', prefab: E.LAUNCHER, shape: [0, 0, 60], hp: 140, attack: 34, exp: 18, gold: 4, directionSpeed: 0, shake: 0, death: DeathEffect.MEDIUM,
    guns: [{ shot: missile, frequency: (c) => [pause(180, c), 1, 0, 80], muzzles: () => [[0, -20, pattern('pair:45')]] }, { shot: round1, from: 4, frequency: (c) => [pause(110, c), 1, 0, 50], muzzles: () => [[0, -30, fan(2, 20)]] }] },
  { family: 6, key: 'mortar', name: '榴弹舰', prefab: E.MORTAR, shape: [0, 0, 120, 80], hp: 160, attack: 30, exp: 18, gold: 5, directionSpeed: 0, shake: 1, death: DeathEffect.MEDIUM,
    guns: [{ shot: shell, frequency: (c) => [pause(170, c), 1, 0, 70], muzzles: () => [[0, -40, pattern('dir:90')]] }, { shot: orb, from: 4, frequency: (c) => [pause(200, c), 1, 0, 120], muzzles: () => [[0, 0, ring(6)]] }] },
  { family: 7, key: 'bouncer', name: '弹跳球机', prefab: E.BOUNCER, shape: [0, 0, 50], hp: 110, attack: 30, exp: 15, gold: 4, directionSpeed: 0, shake: 0, death: DeathEffect.SMALL,
    guns: [{ shot: ball, frequency: (c) => [pause(160, c), 1, 0, 70], muzzles: () => [[0, -30, pattern('dir:90')]] }, { shot: rice, from: 4, frequency: (c) => [pause(140, c), 2, 10, 60], muzzles: () => [[0, -30, pattern('dir:90')]] }] },
  { family: 8, key: 'elite', name: '精英卫士', prefab: E.ELITE, shape: [0, 0, 150, 110], hp: 600, attack: 34, exp: 60, gold: 15, directionSpeed: 2, shake: 2, death: DeathEffect.MEDIUM,
    guns: [
      { shot: rice, frequency: (c) => [pause(110, c), 3, 10, 40], muzzles: (c) => [[0, -50, fan(c >= 5 ? 7 : 5, 12)]] },
      { shot: orb, frequency: (c) => [pause(200, c), 1, 0, 120], muzzles: (c) => [[0, 0, ring(c >= 6 ? 16 : 12, true)]] },
    ] },
  { family: 9, key: 'stalker', name: '暗影刺客', prefab: E.STALKER, shape: [0, 0, 42], hp: 90, attack: 30, exp: 15, gold: 4, directionSpeed: 3, shake: 0, death: DeathEffect.SMALL,
    guns: [{ shot: rice, frequency: (c) => [pause(90, c), 2, 8, 50], muzzles: () => [[0, -30, pattern('dir:90')]] }, { shot: missile, from: 4, frequency: (c) => [pause(240, c), 1, 0, 120], muzzles: () => [[0, 0, pattern('dir:90')]] }] },
  { family: 10, key: 'freighter', name: '运输舰', prefab: E.FREIGHTER, shape: [0, 0, 160, 100], hp: 400, attack: 0, exp: 30, gold: 30, directionSpeed: 0, shake: 1, death: DeathEffect.MEDIUM, guns: [] },
];

/**
 * Chapter 3, family 2 gives 130201. The highest id built here, chapter 9 and family 10, is 191001,
 * which stays below the ace range.
 */
export const enemyId = (c: number, family: number): number => 100000 + c * 10000 + family * 100 + 1;
/**
 * n runs from 1 to 6, giving 195101 to 195601, above every id that enemyId makes for the nine
 * chapters.
 */
export const aceId = (n: number): number => 195000 + n * 100 + 1;
/**
 * Each chapter owns a block of 120 ids. Family 10 with k = 9 would use offset 109, so blocks do
 * not overlap, but a twelfth family would run into the next chapter. Boss bullets start at 4011,
 * well above the last block.
 */
const enemyBulletId = (c: number, family: number, k: number): number => 2000 + (c - 1) * 120 + family * 10 + k;
const enemyGunId = (c: number, family: number, k: number): number => 500000 + c * 1000 + family * 10 + k;
/**
 * Uses family number 0, which no family has, so the pellet gets an id of its own in each chapter's
 * block: 2009 in chapter 1, 2129 in chapter 2.
 */
const childOf = (c: number): number => enemyBulletId(c, 0, 9);

/**
 * One row shape for enemies, aces and bosses. guns holds gun ids, which must exist in the roster's
 * guns, and drop is the id of an OBSTACLES row.
 */
export interface EnemyDesign {
  id: number;
  name: string;
  prefab: number;
  hp: number;
  guns: number[];
  attack: Triple;
  defence: Triple;
  crit: number;
  exp: number;
  gold: number;
  hpAdd?: number;
  drop: number | null;
  directionSpeed: number;
  shake: number;
  death: readonly [number, number, string];
  collisionInterval: number;
  chapter: number;
  family: string;
}

/**
 * The finished tables. Row order in enemies carries meaning, because the first wasp's id occurs
 * twice and the later row is the one that counts; sorting or removing duplicates must keep that.
 */
export interface Roster {
  enemies: EnemyDesign[];
  bosses: EnemyDesign[];
  bullets: BulletDesign[];
  guns: GunDesign[];
  /** enemy gun attachment groups: group id (airframe class 1..6) -> gun ids */
  enemyGunGroups: Map<number, number[]>;
  bossGunGroups: Map<number, number[]>;
}

/**
 * Joins a shot with a chapter to make a full bullet row. Each channel marked in kind gets a flat 5
 * attack in every chapter, so bullets grow only in speed and in what extra returns. extendData
 * stays undefined for shots without an extra function.
 */
function shotBullet(id: number, shot: ShotKind, c: number, name: string, childId: number): BulletDesign {
  return {
    id, name, desc: `${name}（第${c}章）`, type: shot.type, prefab: shot.prefab, speed: bulletSpeed(shot.speed, c), attackType: shot.kind,
    attack: [shot.kind[0] ? 5 : 0, shot.kind[1] ? 5 : 0, shot.kind[2] ? 5 : 0], hitEffect: HitEffect.ENEMY,
    extendData: shot.extra?.(c, childId), atlas: shot.atlas ?? [1, 6], atlasReady: shot.ready,
  };
}

/**
 * Keyed by prefab, so shots that share a prefab share a name. A prefab missing here is shown with
 * the generic name '敌弹'.
 */
const SHOT_NAMES = new Map<number, string>([[P.E_ROUND, '敌弹'], [P.E_RICE, '米粒弹'], [P.E_ORB, '能量球'], [P.E_MINE, '浮游水雷'], [P.E_MISSILE, '敌方导弹'], [P.E_SHELL, '榴弹'], [P.E_BALL, '弹跳球'], [P.E_BOMB, '重磅炸弹']]);

/** Airframe class of a family for the enemy gun attachment table (1..6). */
const airframeClass = (family: number): number => [1, 1, 3, 2, 2, 3, 2, 4, 5, 6][family - 1];

/**
 * Call this only once the module has finished loading, since it reads BOSSES and bossId, which are
 * defined further down. An unknown fire pattern key also surfaces here as an error, because the
 * muzzle functions run during the build.
 */
export function buildRoster(): Roster {
  const enemies: EnemyDesign[] = [];
  const bullets: BulletDesign[] = [];
  const guns: GunDesign[] = [];
  const enemyGunGroups = new Map<number, number[]>();
  // Every group is created up front because the pushes below assume it exists. Group 6 stays an
  // empty list, as its only family, the freighter, has no guns.
  for (let g = 1; g <= 6; g++) enemyGunGroups.set(g, []);
  for (let c = 1; c <= CHAPTERS; c++) {
    // the pellets that this chapter's shells burst into
    bullets.push({ ...shotBullet(childOf(c), round1, c, '榴弹破片', 0), speed: bulletSpeed(6, c) });
    for (const f of FAMILIES) {
      const gunIds: number[] = [];
      f.guns.forEach((sketch, k) => {
        // Skipping happens after k is fixed, so a gun keeps its number in every chapter. The
        // falcon's second gun is absent up to chapter 4 and appears in chapter 5 as gun 505022
        // with bullet 2502.
        if ((sketch.from ?? 1) > c) return;
        const bid = enemyBulletId(c, f.family, k + 1);
        // The pellet id is passed for every shot, though only the shell's extra function uses it.
        bullets.push(shotBullet(bid, sketch.shot, c, SHOT_NAMES.get(sketch.shot.prefab) ?? '敌弹', childOf(c)));
        const gid = enemyGunId(c, f.family, k + 1);
        guns.push({ id: gid, bullet: bid, skill: 1, frequency: sketch.frequency(c), muzzles: sketch.muzzles(c) });
        gunIds.push(gid);
        enemyGunGroups.get(airframeClass(f.family))!.push(gid);
      });
      // One value fills all three attack channels. The falcon's 28 becomes 59 in chapter 4, and
      // the freighter's 0 stays 0 in every chapter.
      const a = Math.round(f.attack * attackCurve(c));
      const d = defenceCurve(c);
      // For the falcon in chapter 4 this gives 172 hp, 12 defence, 13 crit, 21 exp and 6 gold. The
      // crit cap of 25 is not reached within nine chapters, where the highest value is 23.
      enemies.push({
        id: enemyId(c, f.family), name: f.name, prefab: f.prefab, hp: Math.round(f.hp * hpCurve(c)), guns: gunIds,
        attack: [a, a, a], defence: [d, d, d], crit: Math.min(5 + 2 * c, 25), exp: Math.round(f.exp * (1 + 0.25 * (c - 1))),
        gold: f.gold + (c - 1), drop: 100301, directionSpeed: f.directionSpeed, shake: f.shake, death: f.death, collisionInterval: 60,
        chapter: c, family: f.key,
      });
    }
  }
  // Aces: tougher falcons that lead the elite phases from chapter 4 on.
  for (let n = 1; n <= 6; n++) {
    // Ace n belongs to chapter n + 3, so six aces cover chapters 4 to 9. pickFor in the mission
    // plan relies on the same offset.
    const c = n + 3;
    // Both lookups need the chapter loop to have finished; the rows exist for every chapter
    // because families have no starting chapter of their own.
    const falcon = enemies.find((e) => e.id === enemyId(c, 2))!;
    const elite = enemies.find((e) => e.id === enemyId(c, 8))!;
    // Attack, defence, prefab and chapter come from the falcon unchanged. guns[1] is the elite's
    // ring gun, so swapping the elite's guns would change the aces too. Ace 1 gets 172 x 4 = 688
    // hp, 63 exp and 18 gold.
    enemies.push({ ...falcon, id: aceId(n), name: '王牌游隼', hp: falcon.hp * 4, guns: [...falcon.guns, elite.guns[1]], exp: falcon.exp * 3, gold: falcon.gold * 3, shake: 1, family: 'ace' });
  }
  // Balance revision of the first wasp: the later row replaces the earlier one
  // at its place in the table (kept as a row so old saves stay comparable).
  const wasp = enemies[0];
  // Relies on the wasp being the first family, so that enemies[0] is id 110101. Its hp goes from
  // 40 to 36; a search that stops at the first match still finds 40. The copy is shallow, so both
  // rows share their guns, attack and defence arrays.
  enemies.push({ ...wasp, hp: Math.round(wasp.hp * 0.9) });

  const bosses: EnemyDesign[] = [];
  // Group 1 collects the guns of mid bosses, group 2 those of final bosses.
  const bossGunGroups = new Map<number, number[]>([[1, []], [2, []]]);
  // A boss's number is its place in BOSSES and goes into its boss, bullet and gun ids. Inserting a
  // boss in the middle renumbers all that follow, while a new one at the end leaves the others
  // alone.
  BOSSES.forEach((b, index) => {
    const n = index + 1;
    const gunIds: number[] = [];
    b.guns.forEach((sketch, k) => {
      const bid = 4000 + n * 10 + k + 1;
      // Boss shells burst into the pellet already built for the boss's chapter, so no separate
      // pellet row is needed.
      bullets.push(shotBullet(bid, sketch.shot, b.chapter, SHOT_NAMES.get(sketch.shot.prefab) ?? '敌弹', childOf(b.chapter)));
      const gid = 600000 + n * 10 + k + 1;
      guns.push({ id: gid, bullet: bid, skill: 1, frequency: sketch.frequency(b.chapter), muzzles: sketch.muzzles(b.chapter) });
      gunIds.push(gid);
      bossGunGroups.get(b.final ? 2 : 1)!.push(gid);
    });
    // Final bosses start from a higher base, and all bosses have 5 more defence than the enemies
    // of their chapter.
    const a = Math.round((b.final ? 40 : 36) * attackCurve(b.chapter));
    const d = defenceCurve(b.chapter) + 5;
    // Boss 3, a mid boss of chapter 2, gets 5400 hp, 46 attack, 9 defence, 12 crit, 325 exp and
    // 140 gold. Prefabs are reused in turn once the list of boss prefabs runs out.
    bosses.push({
      id: bossId(n), name: b.name, prefab: BOSS_PREFABS[index % BOSS_PREFABS.length], hp: Math.round((b.final ? 7000 : 4000) * hpCurve(b.chapter)), guns: gunIds,
      attack: [a, a, a], defence: [d, d, d], crit: 10 + b.chapter, exp: Math.round((b.final ? 400 : 250) * (1 + 0.3 * (b.chapter - 1))),
      gold: (b.final ? 200 : 120) + 20 * (b.chapter - 1), drop: 100101, directionSpeed: 0, shake: 3, death: DeathEffect.BOSS, collisionInterval: 10,
      chapter: b.chapter, family: b.final ? 'final' : 'mid',
    });
  });
  return { enemies, bosses, bullets, guns, enemyGunGroups, bossGunGroups };
}

/**
 * Boss 1 is 300101 and boss 20 is 302001. The mission plan calls this with the same 1-based
 * numbers.
 */
export const bossId = (n: number): number => 300000 + n * 100 + 1;

/**
 * Only the third value depends on the chapter, rising from 95 to 135. ready ends up as the
 * bullet's atlasReady.
 */
const bomb: ShotKind = { type: 12, prefab: P.E_BOMB, kind: FIELD, speed: 0, extra: (c) => [860, 3000, 90 + 5 * c, 37, 40, 1], ready: [45, 1] };
/**
 * count and step must form a fan the catalogue holds: 2 to 9 bullets (or 1, which fires straight)
 * at a step of 5, 8, 12, 15, 20 or 30. Other pairs make pattern throw when the roster is built.
 */
const aimedFan = (count: number, step: number): GunSketch => ({ shot: rice, frequency: (c) => [pause(90, c), 3, 8, 60], muzzles: () => [[0, -120, fan(count, step)]] });
/**
 * half turns the ring by half a gap, so a half ring of 12 is shifted by 15 degrees and leaves the
 * straight-ahead line open. count must be one of the catalogue's ring sizes.
 */
const ringBurst = (count: number, half = false): GunSketch => ({ shot: orb, frequency: (c) => [pause(150, c), 2, 20, 120], muzzles: () => [[0, 0, ring(count, half)]] });
/**
 * Each arm is a pattern of three bullets 120 degrees apart, and the second arm is turned by 60, so
 * spiral(2) fires in six even directions. The pause is very short, 8 in chapter 1 and 4 in chapter
 * 9. More than six arms would ask for a key beyond spiral:17 and throw.
 */
const spiral = (arms: number): GunSketch => ({ shot: round1, frequency: (c) => [pause(8, c), 1, 0, 200], muzzles: () => Array.from({ length: arms }, (_, k) => [0, -60, pattern(`spiral:${k * 3}`)] as [number, number, number]) });
/**
 * The left muzzle fires at 30 and 150 degrees and the right one at 60 and 120, so the two pairs
 * differ in width.
 */
const missiles: GunSketch = { shot: missile, frequency: (c) => [pause(200, c), 2, 15, 150], muzzles: () => [[-120, 0, pattern('pair:30')], [120, 0, pattern('pair:60')]] };
const bombs: GunSketch = { shot: bomb, frequency: (c) => [pause(260, c), 2, 30, 180], muzzles: () => [[0, 0, pattern('dir:90')]] };
const shells: GunSketch = { shot: shell, frequency: (c) => [pause(180, c), 1, 0, 100], muzzles: () => [[-90, -60, pattern('dir:90')], [90, -60, pattern('dir:90')]] };
/**
 * Two balls 30 degrees apart, at 75 and 105, with none going straight ahead.
 */
const balls: GunSketch = { shot: ball, frequency: (c) => [pause(140, c), 2, 20, 90], muzzles: () => [[0, -80, fan(2, 30)]] };
// A boss sits high above the player, so its "mines" are bombs that land all over the play area.
const mines: GunSketch = { shot: bomb, frequency: (c) => [pause(220, c), 3, 20, 120], muzzles: () => [[-150, 0, pattern('dir:90')], [150, 0, pattern('dir:90')]] };

/**
 * chapter sets the curve values and the pellet; final selects the higher base values and gun group
 * 2.
 */
interface BossDesign { name: string; chapter: number; final: boolean; guns: GunSketch[] }

/** Odd bosses guard missions 1..3 of their chapter, even ones the chapter's last mission. */
export const BOSSES: readonly BossDesign[] = [
  { name: '铁壁哨戒舰', chapter: 1, final: false, guns: [aimedFan(5, 12), ringBurst(12)] },
  { name: '赤焰母舰', chapter: 1, final: true, guns: [aimedFan(5, 15), ringBurst(16), missiles] },
  { name: '风暴轰炸机', chapter: 2, final: false, guns: [bombs, ringBurst(12, true)] },
  { name: '深渊布雷舰', chapter: 2, final: true, guns: [mines, missiles, spiral(2)] },
  { name: '雷霆炮台', chapter: 3, final: false, guns: [shells, aimedFan(7, 12)] },
  { name: '苍穹要塞', chapter: 3, final: true, guns: [spiral(3), balls, ringBurst(18)] },
  { name: '幽影猎手', chapter: 4, final: false, guns: [aimedFan(7, 8), missiles] },
  { name: '钢铁巨像', chapter: 4, final: true, guns: [ringBurst(20), shells, bombs] },
  { name: '极光战列舰', chapter: 5, final: false, guns: [spiral(3), aimedFan(5, 20)] },
  { name: '熔岩巨舰', chapter: 5, final: true, guns: [ringBurst(24, true), missiles, balls] },
  { name: '寒霜守卫', chapter: 6, final: false, guns: [mines, aimedFan(9, 8)] },
  { name: '虚空吞噬者', chapter: 6, final: true, guns: [spiral(3), bombs, ringBurst(24)] },
  { name: '天穹裁决者', chapter: 7, final: false, guns: [shells, balls, aimedFan(7, 12)] },
  { name: '星陨旗舰', chapter: 7, final: true, guns: [spiral(3), missiles, ringBurst(30)] },
  { name: '混沌收割者', chapter: 8, final: false, guns: [bombs, aimedFan(9, 8), mines] },
  { name: '终焉之翼', chapter: 8, final: true, guns: [spiral(3), shells, ringBurst(30, true)] },
  { name: '奥瓦提斯先锋', chapter: 9, final: false, guns: [aimedFan(9, 12), missiles, balls] },
  { name: '奥瓦提斯核心', chapter: 9, final: true, guns: [spiral(3), ringBurst(36), bombs] },
  { name: '奥瓦提斯双子·影', chapter: 9, final: false, guns: [spiral(3), shells, mines] },
  { name: '奥瓦提斯双子·光', chapter: 9, final: true, guns: [aimedFan(9, 8), ringBurst(36, true), missiles] },
];

/** Pickups and hazards; the ids are fixed by the battle rules (100302 is the coin of the phase-clear sweep). */
export const OBSTACLES = [
  { id: 100101, name: '小型维修包', prefab: ObstaclePrefab.REPAIR_S, hpAdd: 33, gold: 0, absorb: true, reflex: false, shape: [0, 0, 30] },
  { id: 100201, name: '大型维修包', prefab: ObstaclePrefab.REPAIR_L, hpAdd: 50, gold: 0, absorb: true, reflex: false, shape: [0, 0, 36] },
  { id: 100301, name: '金币', prefab: ObstaclePrefab.COIN_L, hpAdd: 0, gold: 5, absorb: true, reflex: false, shape: [0, 0, 24] },
  { id: 100302, name: '小金币', prefab: ObstaclePrefab.COIN_S, hpAdd: 0, gold: 1, absorb: true, reflex: false, shape: [0, 0, 18] },
  { id: 100401, name: '陨石', prefab: ObstaclePrefab.ROCK, hpAdd: 0, gold: 0, absorb: false, reflex: true, shape: [0, 0, 70] },
] as const;

/** Capsules that a plane sets off by touching them (choice phases). */
export const EVENTS = [
  { id: 400101, name: '维修胶囊', prefab: EventPrefab.CAPSULE_HP, hpAdd: 150, gold: 0, exp: 0 },
  { id: 400201, name: '资金胶囊', prefab: EventPrefab.CAPSULE_GOLD, hpAdd: 0, gold: 120, exp: 0 },
  { id: 400301, name: '经验胶囊', prefab: EventPrefab.CAPSULE_EXP, hpAdd: 0, gold: 0, exp: 300 },
  { id: 400401, name: '补给胶囊', prefab: EventPrefab.CAPSULE_ALL, hpAdd: 60, gold: 50, exp: 120 },
] as const;

/**
 * Eight entries for twenty bosses, and buildRoster does not read them, so an index taken straight
 * from the boss number runs past the end after the eighth.
 */
export const BOSS_SHAPES: readonly number[][] = [[0, 0, 200], [0, 0, 360, 200], [0, 0, 220], [0, 20, 400, 180], [0, 0, 240], [0, 0, 420, 220], [0, 0, 260], [0, 0, 460, 240]];
