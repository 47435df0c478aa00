// Turns the combat designs (arsenal, roster, routes, formations, missions)
// into the rows of the battle tables.

import type { BulletDesign, GunDesign } from './design/arsenal_types.ts';
import { BOSS_PREFABS, BulletPrefab, DeathEffect } from './design/art_ids.ts';
import { BOSS_SHAPES, buildRoster, EVENTS, FAMILIES, OBSTACLES, type EnemyDesign } from './design/enemy_roster.ts';
import { FIRE_PATTERNS } from './design/fire_patterns.ts';
import { backgroundSpeed, buildMissionPlan, CHAPTER_TEXT, type GroupTable, type MissionPlan } from './design/mission_plan.ts';
import { PLANE_DEATH, PLANE_HIT_EFFECT, PLANE_SHAPE, PLANES } from './design/planes.ts';
import { buildPlayerArsenal, PLAYER_BULLET_SHAPES } from './design/player_arsenal.ts';
import { ROUTES } from './design/route_shapes.ts';
import { TableRows } from './table_rows.ts';

/**
 * Shared by the Enemy and Boss tables; enemyRows appends gun_level for bosses. The spellings here
 * are also the keys of the row objects given to add, so a renamed column has to change in both
 * places.
 */
const ENEMY_COLUMNS = [
  'id', 'name', 'hp', 'attack', 'id_guns', 'attack_value', 'anti_attack_value', 'anti_anti_attack_value', 'criticalHitRate', 'criticalHitMultiplierRate',
  'anti_criticalHitRate', 'anti_criticalHitMultiplierRate', 'screen_shake', 'id_effect_collision', 'id_destory_effect', 'prefab', 'directionSpeed',
  'canBeBulletHit', 'moveSpeedEnd', 'moveSpeedNormal', 'bullet_to_id_obstacle', 'id_drop', 'gold_coin_add', 'exp_add', 'hp_add', 'sprite_atlas', 'collision_interval',
] as const;
const PICKUP_COLUMNS = ['id', 'name', 'screen_shake', 'id_destory_effect', 'prefab', 'canBeBulletHit', 'moveSpeedEnd', 'moveSpeedNormal', 'gold_coin_add', 'exp_add', 'hp_add', 'sprite_atlas', 'collision_interval'] as const;
/**
 * Apart from id, each of these columns holds a list with one entry per group member, and position
 * i means the same member in all of them.
 */
const GROUP_COLUMNS = ['id', 'id_s', 'showFrameIndex', 'routeIdStart', 'routePlayIngId', 'direction', 'ruleOfExtinction', 'startCanFire', 'startCanBeAttacked'] as const;
/**
 * The key 'music  ' ends in two spaces, and phaseTables writes the cell under exactly that key, so
 * trimming one without the other breaks the match.
 */
const PHASE_COLUMNS = [
  'id', 'phaseType', 'background', 'music  ', 'startFrameDelay', 'enemyGroup1', 'enemyNumber1', 'enemyGroup2', 'enemyNumber2', 'enemyGroup3', 'enemyNumber3',
  'enemyGroup4', 'enemyNumber4', 'bossGroup1', 'bossNumber1', 'bossGroup2', 'bossNumber2', 'obstacleGroup1', 'obstacleNumber1', 'obstacleGroup2', 'obstacleNumber2',
  'eventGroup', 'eventNumber', 'rewards', 'keepTime', 'backgroundSpeed', 'difficult',
] as const;
/**
 * The rows built below set just id and id_gun and leave x, y and angle out.
 */
const ATTACH_COLUMNS = ['id', 'id_gun', 'x', 'y', 'angle'] as const;

export interface CombatTables {
  tables: TableRows[];
  /**
   * Ids collected from the same designs as the rows, so the two cannot drift apart. Bullets and
   * hitEffects are in ascending order and deathEffects in text order; the other lists keep the
   * order of their design.
   */
  prefabs: { bullets: number[]; enemies: number[]; bosses: number[]; obstacles: number[]; events: number[]; hitEffects: number[]; deathEffects: string[] };
  /**
   * Guns and bullets are listed player side first, then enemy side, not in the id order of their
   * tables.
   */
  guns: GunDesign[];
  bullets: BulletDesign[];
  plan: MissionPlan;
}

function bulletTable(bullets: BulletDesign[]): TableRows {
  const t = new TableRows('Bullet', ['id', 'name', 'desc', 'bullet_type', 'bullet_prefab', 'speed', 'attack_type', 'attack_value', 'keep_hit', 'keep_hit_interval', 'id_effect_hit', 'extendData', 'sprite_atlas', 'sprite_atlas_ready', 'can_collision', 'scale', 'can_buff_scale']);
  // Sorts a copy, because the caller hands the same array on in its result and sort would reorder
  // it in place.
  for (const b of [...bullets].sort((x, y) => x.id - y.id)) {
    // keep_hit follows from the interval: 30 gives true and 30, while a design without one gives
    // null in both cells. The ?? defaults replace just a missing value, so an explicit scale of 0
    // or canCollide of false is kept.
    t.add({
      id: b.id, name: b.name, desc: b.desc, bullet_type: b.type, bullet_prefab: b.prefab, speed: b.speed, attack_type: b.attackType, attack_value: b.attack,
      keep_hit: b.keepHitInterval ? true : null, keep_hit_interval: b.keepHitInterval ?? null, id_effect_hit: b.hitEffect, extendData: b.extendData ?? null,
      sprite_atlas: b.atlas, sprite_atlas_ready: b.atlasReady ?? [0, 0], can_collision: b.canCollide ?? true, scale: b.scale ?? 1, can_buff_scale: b.buffScale ?? false,
    });
  }
  return t;
}

function gunTable(guns: GunDesign[]): TableRows {
  const t = new TableRows('Gun', ['id', 'id_bullet', 'id_skill', 'a_frequency', 'shoot_position', 'extendData', 'can_buff_a_frequency_0']);
  for (const g of [...guns].sort((x, y) => x.id - y.id)) {
    t.add({ id: g.id, id_bullet: g.bullet, id_skill: g.skill, a_frequency: g.frequency, shoot_position: g.muzzles, extendData: g.extendData ?? null, can_buff_a_frequency_0: g.buffFrequency ?? false });
  }
  return t;
}

/**
 * Builds both the Enemy and the Boss table. The boss flag adds the gun_level column and picks the
 * boss speeds and atlas; rows keep the order of the list.
 */
function enemyRows(name: string, list: EnemyDesign[], boss: boolean): TableRows {
  const t = new TableRows(name, boss ? [...ENEMY_COLUMNS, 'gun_level'] : ENEMY_COLUMNS);
  for (const e of list) {
    // attack repeats the first number of the attack triple that attack_value holds in full. The
    // death effect is wrapped in an outer list, since the cell is a list of entries and here has
    // one. For a boss, gun_level is its chapter, so a chapter 2 boss gets 2.
    t.add({
      id: e.id, name: e.name, hp: e.hp, attack: e.attack[0], id_guns: e.guns, attack_value: e.attack, anti_attack_value: e.defence, anti_anti_attack_value: [0, 0, 0],
      criticalHitRate: e.crit, criticalHitMultiplierRate: 50, anti_criticalHitRate: 0, anti_criticalHitMultiplierRate: 0, screen_shake: e.shake,
      id_effect_collision: null, id_destory_effect: [[...e.death]], prefab: e.prefab, directionSpeed: e.directionSpeed, canBeBulletHit: true,
      moveSpeedEnd: [4, 0.1, 10], moveSpeedNormal: boss ? [2, 0, 2] : [3, 0, 3], bullet_to_id_obstacle: null, id_drop: e.drop, gold_coin_add: e.gold, exp_add: e.exp,
      hp_add: e.hpAdd ?? 0, sprite_atlas: boss ? [8, 4] : [4, 6], collision_interval: e.collisionInterval, ...(boss ? { gun_level: e.chapter } : {}),
    });
  }
  return t;
}

/**
 * Takes pairs of id and shape. The callers pass prefab ids, not entity ids, so entities drawn with
 * the same prefab also share its shape. Repeated ids are not merged here.
 */
function collisionTable(name: string, rows: [number, readonly number[]][]): TableRows {
  const t = new TableRows(name, ['id', 'collision']);
  for (const [id, shape] of rows) t.add({ id, collision: shape });
  return t;
}

/**
 * Turns a list of members into parallel columns: members with ids 5 and 6 shown at 0 and 30 become
 * id_s [5,6] and showFrameIndex [0,30]. All lists come from the same array, which keeps their
 * lengths and order equal.
 */
function groupTable(g: GroupTable): TableRows {
  const t = new TableRows(g.name, GROUP_COLUMNS);
  for (const row of g.rows) {
    const ms = row.members;
    t.add({
      id: row.id, id_s: ms.map((m) => m.id), showFrameIndex: ms.map((m) => m.show), routeIdStart: ms.map((m) => m.start), routePlayIngId: ms.map((m) => m.play),
      direction: ms.map((m) => m.dir), ruleOfExtinction: ms.map((m) => m.rule), startCanFire: ms.map((m) => m.fire), startCanBeAttacked: ms.map((m) => m.hit),
    });
  }
  return t;
}

function phaseTables(plan: MissionPlan): TableRows[] {
  // The position in plan.phases is the phase type less one, so the first list becomes PhaseType1.
  // Reordering the plan would therefore rename the tables.
  return plan.phases.map((rows, i) => {
    const t = new TableRows(`PhaseType${i + 1}`, PHASE_COLUMNS);
    for (const p of rows) {
      // Slots are read by position as pairs of groups and count. An unused slot still has to be a
      // pair, because reading e3[0] from a missing one would throw.
      const [e1, e2, e3] = p.enemy;
      const [b1, b2] = p.boss;
      const [o1, o2] = p.obstacle;
      t.add({
        id: p.id, phaseType: p.phaseType, background: null, 'music  ': 'music  ', startFrameDelay: p.delay,
        enemyGroup1: e1[0], enemyNumber1: e1[1], enemyGroup2: e2[0], enemyNumber2: e2[1], enemyGroup3: e3[0], enemyNumber3: e3[1], enemyGroup4: null, enemyNumber4: null,
        bossGroup1: b1[0], bossNumber1: b1[1], bossGroup2: b2[0], bossNumber2: b2[1], obstacleGroup1: o1[0], obstacleNumber1: o1[1], obstacleGroup2: o2[0], obstacleNumber2: o2[1],
        eventGroup: p.event[0], eventNumber: p.event[1], rewards: null, keepTime: p.keepTime, backgroundSpeed: backgroundSpeed(p.phaseType), difficult: p.difficult,
      });
    }
    return t;
  });
}

/** Names of the airframes a mission can meet, for the mission information line. */
function missionEnemyNames(plan: MissionPlan, m: MissionPlan['missions'][number], names: Map<number, string>): string[] {
  // Collects the phase types the mission can contain. Type 3 is always in; a weight above 0 at
  // index i adds type i + 1, and a forced choice adds type 4. Weights [80,28,0,0,0,0] without a
  // forced choice give 3, 1 and 2, and that order also decides the order of the names.
  const types = new Set([3, ...m.weights.map((w, i) => (w > 0 ? i + 1 : 0)).filter((t) => t > 0), ...(m.forcedChoice ? [4] : [])]);
  // Indexed by the slot of the phase row's enemy list, so the order must match its three enemy
  // slots.
  const tables = [plan.groups.enemy1, plan.groups.enemy2, plan.groups.enemy3];
  const found = new Set<string>();
  for (const type of types) {
    // Both the phase list and the mission's difficulty list are indexed by type less one; only
    // rows of exactly that tier count.
    for (const p of plan.phases[type - 1].filter((row) => row.difficult === m.difficult[type - 1])) {
      p.enemy.forEach(([groups, count], slot) => {
        // A slot without groups, or with a count of 0, brings no enemies.
        if (!groups || !count) return;
        // Finds a group by position, not by search, so group ids must run 1, 2, 3 and so on in row
        // order. A gap would pick the wrong group or throw.
        for (const [id] of groups) for (const member of tables[slot].rows[id - 1].members) found.add(names.get(member.id) ?? '');
      });
    }
  }
  // The empty string stands for members whose id has no name in the map; dropping it keeps a blank
  // entry out of the joined text.
  found.delete('');
  return [...found];
}

/**
 * Builds each design once and derives all tables from those objects, so ids agree across tables.
 * The result lists tables in the order they are pushed. Takes no input, and a design list that is
 * out of step with its partner shows up here as a thrown error or a wrong pairing.
 */
export function buildCombatTables(): CombatTables {
  const arsenal = buildPlayerArsenal();
  const roster = buildRoster();
  const plan = buildMissionPlan();
  // Both sides are merged first because the Bullet and Gun tables hold player and enemy rows
  // together.
  const bullets = [...arsenal.bullets, ...roster.bullets];
  const guns = [...arsenal.guns, ...roster.guns];
  const tables: TableRows[] = [bulletTable(bullets), gunTable(guns)];

  const bc = new TableRows('BulletCollision', ['id', 'collision', 'A', 'B', 'C']);
  // This list feeds both the BulletCollision rows and prefabs.bullets below, so a new enemy bullet
  // prefab has to be added here to appear in either.
  const enemyBulletShapes: [number, number[]][] = [[BulletPrefab.E_ROUND, [0, 0, 14]], [BulletPrefab.E_RICE, [0, 0, 8, 22]], [BulletPrefab.E_ORB, [0, 0, 22]], [BulletPrefab.E_MISSILE, [0, 0, 14]], [BulletPrefab.E_SHELL, [0, 0, 20]], [BulletPrefab.E_MINE, [0, 0, 28]], [BulletPrefab.E_BOMB, [0, 0, 120]], [BulletPrefab.E_BALL, [0, 0, 18]]];
  // A, B and C are the growth triple of the shape: start frame, most steps, scale per step. A
  // shape that does not grow gets three zeros, as the enemy bullets do.
  for (const s of PLAYER_BULLET_SHAPES) bc.add({ id: s.prefab, collision: s.shape, A: s.grow?.[0] ?? 0, B: s.grow?.[1] ?? 0, C: s.grow?.[2] ?? 0 });
  for (const [id, shape] of enemyBulletShapes) bc.add({ id, collision: shape, A: 0, B: 0, C: 0 });
  tables.push(bc);

  tables.push(enemyRows('Enemy', roster.enemies, false));
  tables.push(collisionTable('EnemyCollision', FAMILIES.map((f) => [f.prefab, f.shape])));
  tables.push(enemyRows('Boss', roster.bosses, true));
  // Prefabs and shapes are paired by index, so both lists need the same length and order.
  tables.push(collisionTable('BossCollision', BOSS_PREFABS.map((p, i) => [p, BOSS_SHAPES[i]])));

  const obstacle = new TableRows('Obstacle', [...PICKUP_COLUMNS, 'canBeAbsorption', 'BBT_11_reflex']);
  for (const o of OBSTACLES) {
    // The reflex flag decides three cells: a reflex obstacle has a death effect and a collision
    // interval of 30, others have null and 0.
    obstacle.add({
      id: o.id, name: o.name, screen_shake: 0, id_destory_effect: o.reflex ? [[...DeathEffect.MEDIUM]] : null, prefab: o.prefab, canBeBulletHit: false,
      moveSpeedEnd: [3, 0, 3], moveSpeedNormal: [3, 0, 3], gold_coin_add: o.gold, exp_add: 0, hp_add: o.hpAdd, sprite_atlas: [6, 5],
      collision_interval: o.reflex ? 30 : 0, canBeAbsorption: o.absorb, BBT_11_reflex: o.reflex,
    });
  }
  tables.push(obstacle);
  tables.push(collisionTable('ObstacleCollision', OBSTACLES.map((o) => [o.prefab, o.shape])));
  const drop = new TableRows('Drop', ['id', 'id_obstacle', 'keepTime', 'id_destory_effect']);
  // Each obstacle gets a drop under its own id, so a drop id and its obstacle id are the same
  // number.
  for (const o of OBSTACLES) drop.add({ id: o.id, id_obstacle: o.id, keepTime: -1, id_destory_effect: null });
  tables.push(drop);

  const event = new TableRows('Event', PICKUP_COLUMNS);
  for (const e of EVENTS) {
    event.add({
      id: e.id, name: e.name, screen_shake: 0, id_destory_effect: [[...DeathEffect.SMALL]], prefab: e.prefab, canBeBulletHit: false, moveSpeedEnd: [3, 0, 3],
      moveSpeedNormal: [3, 0, 3], gold_coin_add: e.gold, exp_add: e.exp, hp_add: e.hpAdd, sprite_atlas: [8, 4], collision_interval: 0,
    });
  }
  tables.push(event);
  tables.push(collisionTable('EventCollision', EVENTS.map((e) => [e.prefab, [0, 0, 45]])));

  const plane = new TableRows('PlaneUser', [
    'id', 'name', 'hp', 'id_guns', 'attack_value', 'anti_attack_value', 'criticalHitRate', 'criticalHitMultiplierRate', 'clip_keepFrameTimes_value', 'reroll', 'skip', 'ban',
    'absorptionRange', 'screen_shake', 'id_effect_collision', 'id_destory_effect', 'prefab', 'directionSpeed', 'canBeBulletHit', 'lv_require', 'hp_reduce_collision',
    'image_length', 'speed', 'revival', 'goldenEgg', 'pilotId', 'expForScreen',
  ]);
  for (const p of PLANES) {
    // The plane's id doubles as its prefab id, and PlaneUserCollision below is keyed by it too.
    // Tuples are spread into new arrays, so the rows do not share them with the design.
    plane.add({
      id: p.id, name: p.name, hp: p.hp, id_guns: [...p.guns], attack_value: [...p.attack], anti_attack_value: [...p.defence], criticalHitRate: p.crit,
      criticalHitMultiplierRate: p.critMultiplier, clip_keepFrameTimes_value: [...p.graze], reroll: p.reroll, skip: p.skip, ban: p.ban, absorptionRange: p.absorptionRange,
      screen_shake: 2, id_effect_collision: PLANE_HIT_EFFECT, id_destory_effect: [[...PLANE_DEATH]], prefab: p.id, directionSpeed: 0, canBeBulletHit: true,
      lv_require: 1, hp_reduce_collision: p.collisionDamage, image_length: 21, speed: 0, revival: p.revival, goldenEgg: 0, pilotId: p.pilot, expForScreen: [-15, 60, 20, -20],
    });
  }
  tables.push(plane);
  const pc = new TableRows('PlaneUserCollision', ['id', 'collision', 'clipRadius', 'clipTimes']);
  for (const p of PLANES) pc.add({ id: p.id, collision: PLANE_SHAPE.body, clipRadius: PLANE_SHAPE.graze, clipTimes: 10 });
  tables.push(pc);

  const pa = new TableRows('PlaneUserGunAttachmentPoint', ATTACH_COLUMNS);
  // Pairs every plane with every player gun, not just the guns it starts with: 2 planes and 3 guns
  // would give 6 rows. The id therefore repeats, and a row is identified by id and id_gun
  // together.
  for (const p of PLANES) for (const g of arsenal.guns) pa.add({ id: p.id, id_gun: g.id });
  tables.push(pa);
  const ea = new TableRows('EnemyGunAttachmentPoint', ATTACH_COLUMNS);
  // Here id is the gun group, written once for each gun in it, so a group of three guns takes
  // three rows.
  for (const [group, ids] of roster.enemyGunGroups) for (const id of ids) ea.add({ id: group, id_gun: id });
  tables.push(ea);
  const ba = new TableRows('BossGunAttachmentPoint', ATTACH_COLUMNS);
  for (const [group, ids] of roster.bossGunGroups) for (const id of ids) ba.add({ id: group, id_gun: id });
  tables.push(ba);

  const destroy = new TableRows('DestoryEffect', ['id', 'sprite_atlas']);
  destroy.add({ id: 1, sprite_atlas: [16, 2] });
  destroy.add({ id: 2, sprite_atlas: [21, 2] });
  tables.push(destroy);

  const fire = new TableRows('FireDescribe', ['id', 'moveAngle']);
  // These ids are what the third number of a gun's muzzle refers to.
  for (const p of FIRE_PATTERNS) fire.add({ id: p.id, moveAngle: p.angles });
  tables.push(fire);

  const routes = new TableRows('RouteInfo', ['id', 'desc', 'loopTimes', 'loopType', 'routeType', 'routeDetails', 'moveSpeed']);
  for (const r of ROUTES) routes.add({ id: r.id, desc: r.desc, loopTimes: r.loopTimes, loopType: r.loopType, routeType: r.routeType, routeDetails: r.details, moveSpeed: r.moveSpeed });
  tables.push(routes);

  const g = plan.groups;
  // Table names come from the plan's group objects, not from this list, which just fixes the
  // order.
  for (const table of [g.enemy1, g.enemy2, g.enemy3, g.enemy4, g.catalogue, g.boss1, g.boss2, g.obstacle1, g.obstacle2, g.event]) tables.push(groupTable(table));
  tables.push(...phaseTables(plan));

  const mission = new TableRows('Mission', ['id', 'name', 'phaseTimes', 'phaseType3', 'phaseTypeOtherWeight', 'phaseType2Multi', 'buildCoefficient', 'minimumInterval', 'rewards', 'minimumIntervalPhaseType4', 'difficult', 'background']);
  for (const m of plan.missions) {
    // phaseType3 is a list holding the number of the last phase: a mission of 8 phases gets [8],
    // leaving 7 for the weighted types.
    mission.add({
      id: m.id, name: m.name, phaseTimes: m.phaseTimes, phaseType3: [m.phaseTimes], phaseTypeOtherWeight: m.weights, phaseType2Multi: m.elitePeriod, buildCoefficient: 1,
      minimumInterval: [10, 10, 10, 10, 10, 10], rewards: null, minimumIntervalPhaseType4: m.forcedChoice, difficult: m.difficult, background: m.background,
    });
  }
  tables.push(mission);

  const chapter = new TableRows('Chapter', ['id', 'id_mission', 'name', 'preconditions_and', 'preconditions_or', 'boxRewardIds', 'ui_position', 'reward_position', 'boss_desc', 'boss_icon', 'enemy_desc', 'enemy_icon']);
  for (const m of plan.missions) {
    // Missions whose id divides by 4 take the chapter's second boss in roster order, the others
    // the first. Mission 4 gets the second, mission 5 the first of its chapter. A chapter with too
    // few bosses leaves boss undefined, and reading its name below throws.
    const boss = roster.bosses.filter((b) => b.chapter === m.chapter)[m.id % 4 === 0 ? 1 : 0];
    const kinds = missionEnemyNames(plan, m, new Map(roster.enemies.map((e) => [e.id, e.name])));
    // The id is the chapter number, so missions of one chapter share it and id_mission tells the
    // rows apart. Missions unlock in runs of four: mission 5 has no precondition, mission 6 needs
    // [5]. The box id is an offset plus the mission id, 17000006 for mission 6.
    chapter.add({
      id: m.chapter, id_mission: m.id, name: CHAPTER_TEXT[m.chapter - 1].name, preconditions_and: null, preconditions_or: m.id % 4 === 1 ? null : [m.id - 1],
      boxRewardIds: [17000000 + m.id], ui_position: null, reward_position: '[0,20]', boss_desc: `首领：${boss.name}`, boss_icon: 1,
      enemy_desc: `敌人：${kinds.join('、')}`, enemy_icon: 1,
    });
  }
  tables.push(chapter);

  const prefabs = {
    bullets: PLAYER_BULLET_SHAPES.map((s) => s.prefab).concat(enemyBulletShapes.map(([id]) => id)).sort((a, b) => a - b),
    enemies: FAMILIES.map((f) => f.prefab),
    bosses: [...BOSS_PREFABS],
    obstacles: OBSTACLES.map((o) => o.prefab),
    events: EVENTS.map((e) => e.prefab),
    hitEffects: [...new Set(bullets.map((b) => b.hitEffect))].sort((a, b) => a - b),
    deathEffects: [...new Set([...Object.values(DeathEffect).map((d) => d[2])])].sort(),
  };
  return { tables, prefabs, guns, bullets, plan };
}
