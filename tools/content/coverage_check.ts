// Everything the battle can do must be met in the first two chapters: every
// phase type (for certain, not by luck of the draw), every kind of entity,
// every bullet type, every route shape, trajectory, exit rule and facing mode.

import { list, nums, type Tables } from './check_content.ts';

type Row = Record<string, unknown>;
/** Gun skills the skill choice never offers as new ones. */
const NEVER_OFFERED = new Set([7, 8, 11]);

/**
 * Returns one message per kind of thing with something missing, and an empty list when all is met.
 * Ids that lead nowhere are skipped, so they show up at most as missing coverage.
 */
export function checkEarlyCoverage(tables: Tables, chapters = 2): string[] {
  const get = (name: string): Row[] => tables.get(name) ?? [];
  // If an id repeats, the last row with it wins.
  const byId = (name: string): Map<unknown, Row> => new Map(get(name).map((r) => [r.id, r]));
  const missions = byId('Mission');
  const guns = byId('Gun');
  const bullets = byId('Bullet');
  const routes = byId('RouteInfo');
  // Maps a phase column to its group table and entity kind; the kind is also the index into
  // kindTable, whose empty first entry fills index 0.
  const groupTables: Record<string, [string, number]> = {
    enemyGroup1: ['EnemyGroup1', 1], enemyGroup2: ['EnemyGroup2', 1], enemyGroup3: ['EnemyGroup3', 1], bossGroup1: ['BossGroup1', 2], bossGroup2: ['BossGroup2', 2],
    obstacleGroup1: ['ObstacleGroup1', 3], obstacleGroup2: ['ObstacleGroup2', 3], eventGroup: ['EventGroup', 4],
  };
  const kindTable = ['', 'Enemy', 'Boss', 'Obstacle', 'Event'];

  const phaseTypes = new Set<number>();
  const kinds = new Set<number>();
  const bulletTypes = new Set<number>();
  const routeKinds = new Set<string>();
  const legs = new Set<number>();
  const rules = new Set<number>();
  const facings = new Set<number>();

  const addGun = (gunId: number): void => {
    const g = guns.get(gunId);
    const b = g && bullets.get(g.id_bullet);
    if (!b) return;
    bulletTypes.add(Number(b.bullet_type));
    const n = nums(b.extendData);
    // Bullets of type 2 and type 6 name another bullet in their extra data, at index 2 and index
    // 1. That bullet's type counts too, but its own children are not followed.
    const child = b.bullet_type === 2 ? n[2] : b.bullet_type === 6 ? n[1] : undefined;
    if (child !== undefined && bullets.has(child)) bulletTypes.add(Number(bullets.get(child)!.bullet_type));
  };
  const addLeg = (leg: number): void => {
    // Numbers above 10000 are RouteInfo ids and the rest are trajectory numbers: 10001 is looked
    // up as a route, 3 is recorded as it is.
    if (leg > 10000) {
      const r = routes.get(leg);
      if (r) routeKinds.add(Number(r.routeType) === 0 ? `points/${Number(r.loopType) === 1 ? 'back-and-forth' : 'closed'}` : Number(r.routeType) === 1 ? 'bezier' : 'circle');
    } else legs.add(leg);
  };

  const earlyMissions = get('Chapter').filter((c) => Number(c.id) <= chapters).map((c) => missions.get(c.id_mission)).filter((m): m is Row => m !== undefined);
  for (const m of earlyMissions) {
    const weights = nums(m.phaseTypeOtherWeight);
    const difficult = nums(m.difficult);
    const drawn = weights.map((w, i) => (w > 0 ? i + 1 : 0)).filter((t) => t > 0);
    const forced = Number(m.minimumIntervalPhaseType4 ?? 0) > 0;
    // Phases left for the weighted types: 8 phases with phaseType3 [8] leave 7.
    const others = Number(m.phaseTimes) - nums(m.phaseType3).length;
    phaseTypes.add(3);
    // A type is certain only when it is the single one with weight; with [80,28,0,0,0,0] neither 1
    // nor 2 counts.
    if (others > 0 && drawn.length === 1) phaseTypes.add(drawn[0]);
    // The forced type 4 counts only in missions that draw nothing but type 1 and have more other
    // phases than the interval: 7 against 3 passes, 3 against 3 does not.
    if (forced && drawn.length === 1 && drawn[0] === 1 && others > Number(m.minimumIntervalPhaseType4)) phaseTypes.add(4);
    // Unlike phaseTypes, the entities, bullets and routes below need only be possible, so this set
    // is wider.
    const possible = new Set([3, ...drawn, ...(forced ? [4] : [])]);
    for (const type of possible) {
      for (const p of get(`PhaseType${type}`).filter((row) => row.difficult === difficult[type - 1])) {
        for (const [column, [table, kind]] of Object.entries(groupTables)) {
          // The count column is derived from the group column, enemyGroup1 to enemyNumber1. A null
          // or 0 count means the group never appears.
          if (!(Number(p[column.replace('Group', 'Number')] ?? 0) > 0)) continue;
          const groups = byId(table);
          for (const [id] of list(p[column]) as number[][]) {
            const g = groups.get(id);
            if (!g) continue;
            kinds.add(kind);
            const members = byId(kindTable[kind]);
            for (const memberId of nums(g.id_s)) for (const gun of nums(members.get(memberId)?.id_guns)) addGun(gun);
            for (const s of nums(g.routeIdStart)) addLeg(s);
            for (const play of list(g.routePlayIngId)) for (const l of list(play)) addLeg(Number(l));
            for (const r of nums(g.ruleOfExtinction)) rules.add(r);
            for (const d of list(g.direction)) for (const f of list(d)) facings.add(Number(f));
          }
        }
      }
    }
  }
  const playerSkills = new Set<number>();
  for (let s = 1; s <= 12; s++) if (!NEVER_OFFERED.has(s)) playerSkills.add(s);
  for (const p of get('PlaneUser')) for (const gun of nums(p.id_guns)) playerSkills.add(Number(guns.get(gun)?.id_skill));
  // Player guns count up to skill level 6, so a bullet type found only at higher levels is
  // reported as missing.
  for (const s of get('SkillItemsGun')) if (playerSkills.has(Number(s.id)) && Number(s.level) <= 6) for (const gun of nums(s.id_guns)) addGun(gun);

  const problems: string[] = [];
  const need = (what: string, have: Set<number | string>, all: (number | string)[]): void => {
    const missing = all.filter((x) => !have.has(x));
    if (missing.length > 0) problems.push(`first ${chapters} chapters: ${what} never met: ${missing.join(', ')}`);
  };
  need('phase type', phaseTypes, [1, 2, 3, 4, 5, 6]);
  need('entity kind', kinds, [1, 2, 3, 4]);
  need('bullet type', bulletTypes, Array.from({ length: 13 }, (_, i) => i + 1));
  need('route shape', routeKinds, ['points/closed', 'points/back-and-forth', 'bezier', 'circle']);
  need('trajectory leg', legs, [0, 1, 2, 3, 4]);
  need('exit rule', rules, [0, 1, 2, 3]);
  need('facing mode', facings, [0, 1, 2]);
  return problems;
}
