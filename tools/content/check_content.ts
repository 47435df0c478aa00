// Referential and playability checks over the shipped tables (as parsed JSON).
// Each problem is one line naming the table, the row and what is wrong.

type Row = Record<string, unknown>;
export type Tables = Map<string, Row[]>;

/**
 * Effect types whose value1 must be a JSON list in text form; for the other types it must not be
 * one.
 */
const LIST_EFFECT_TYPES = new Set([1, 4, 5, 13, 14, 15, 16, 20, 29]);
/**
 * Bounds for routes, edges included. They are wider than the visible play area, which leaves room
 * for entries from off screen.
 */
const FIELD = { w: 1800, h: 2400 };

/** A list cell as stored (JSON text) or already parsed; empty cells are empty lists, a lone value a list of one. */
export function list(v: unknown): unknown[] {
  // '[[1,2]]' gives [[1,2]], while '5' and 5 both give [5]. Text that is not valid JSON throws and
  // ends the whole check instead of adding a problem.
  if (v === null || v === undefined || v === '') return [];
  const parsed = typeof v === 'string' ? (JSON.parse(v) as unknown) : v;
  return Array.isArray(parsed) ? parsed : [parsed];
}
/**
 * An entry that is no number becomes NaN, and NaN fails each comparison. That is why the range
 * checks below are written as !(x > 0) and not x <= 0: the negated form reports NaN too.
 */
export const nums = (v: unknown): number[] => list(v).map(Number);

/**
 * Collects problems instead of stopping at the first, so one run shows them together. Use a new
 * instance for each run: the list is never cleared, and a second run would add the same lines
 * again.
 */
export class ContentChecker {
  readonly problems: string[] = [];
  private readonly tables: Tables;
  /**
   * Ids by table name, taken once in the constructor, so rows added later are not seen. Lookups do
   * not convert types: the text '5' does not match the number 5.
   */
  private readonly ids = new Map<string, Set<unknown>>();

  constructor(tables: Tables) {
    this.tables = tables;
    for (const [name, rows] of tables) this.ids.set(name, new Set(rows.map((r) => r.id)));
  }

  /**
   * A missing table is reported at each call and then treated as empty, so the checks carry on and
   * the same line can appear more than once.
   */
  private rows(name: string): Row[] {
    const rows = this.tables.get(name);
    if (!rows) {
      this.problems.push(`${name}: table missing`);
      return [];
    }
    return rows;
  }

  /**
   * Pass null for the row when the problem belongs to the table as a whole or to a group of rows.
   */
  private fail(table: string, row: Row | null, what: string): void {
    this.problems.push(`${table}${row ? ` row ${String(row.id)}` : ''}: ${what}`);
  }

  /**
   * A missing target table has no id set, so each reference into it fails as well.
   */
  private ref(table: string, row: Row, what: string, target: string, id: unknown): void {
    if (!this.ids.get(target)?.has(id)) this.fail(table, row, `${what} ${String(id)} is not a ${target} id`);
  }

  /**
   * For tables where the row's place stands for its id. Ids 1, 2, 4 fail at the third row, because
   * position 3 must hold 3. An empty table passes.
   */
  private inOrder(table: string, rows: Row[], key = 'id'): void {
    rows.forEach((r, i) => {
      if (r[key] !== i + 1) this.fail(table, r, `${key} ${String(r[key])} at position ${i + 1} (read by position)`);
    });
  }

  /**
   * Rows of one group need not be adjacent, but within the group their file order must be level 1,
   * 2, 3 and so on. Levels 1, 3, 2 have the right count and still give two problems. A group with
   * no rows at all goes unnoticed here, so callers that need it must check for it themselves.
   */
  private levelsInOrder(table: string, rows: Row[], groupKey: string, levelKey: string, count: number): void {
    const groups = new Map<unknown, Row[]>();
    for (const r of rows) groups.set(r[groupKey], [...(groups.get(r[groupKey]) ?? []), r]);
    for (const [g, rs] of groups) {
      if (rs.length !== count) this.fail(table, null, `${groupKey} ${String(g)} has ${rs.length} levels, expected ${count}`);
      rs.forEach((r, i) => {
        if (r[levelKey] !== i + 1) this.fail(table, r, `${levelKey} ${String(r[levelKey])} at level position ${i + 1}`);
      });
    }
  }

  run(): string[] {
    this.sameKeys();
    this.uniqueIds();
    this.combat();
    this.spawning();
    this.progression();
    this.economy();
    return this.problems;
  }

  private sameKeys(): void {
    for (const [name, rows] of this.tables) {
      // Key order counts as well as the names: a row with id and name swapped differs from the
      // first row.
      const keys = JSON.stringify(Object.keys(rows[0] ?? {}));
      for (const r of rows) if (JSON.stringify(Object.keys(r)) !== keys) this.fail(name, r, 'keys differ from the first row');
    }
  }

  private uniqueIds(): void {
    // In these tables several rows may share an id, as with the levels of one skill. The generated
    // names run from SkillItems13 to SkillItems28.
    const grouped = new Set(['SkillItemsGun', 'Chapter', 'PlaneUserGunAttachmentPoint', 'EnemyGunAttachmentPoint', 'BossGunAttachmentPoint', ...Array.from({ length: 16 }, (_, i) => `SkillItems${i + 13}`), 'SkillItemsBonus']);
    for (const [name, rows] of this.tables) {
      if (grouped.has(name)) continue;
      const seen = new Set<unknown>();
      let repeats = 0;
      for (const r of rows) {
        // Counts the extra rows, not the ids affected: 7, 7, 7 makes two repeats.
        if (seen.has(r.id)) repeats++;
        seen.add(r.id);
      }
      // The enemy table carries one balance revision under an existing id (the later row wins).
      if (repeats > (name === 'Enemy' ? 1 : 0)) this.fail(name, null, `${repeats} repeated ids`);
    }
  }

  private combat(): void {
    const bullets = new Map(this.rows('Bullet').map((r) => [r.id, r]));
    for (const b of bullets.values()) {
      this.ref('Bullet', b, 'bullet_prefab', 'BulletCollision', b.bullet_prefab);
      const type = Number(b.bullet_type);
      if (!(type >= 1 && type <= 13)) this.fail('Bullet', b, `bullet_type ${type}`);
      const n = nums(b.extendData);
      // The child bullet's id sits third in extendData for type 2 and second for type 6. With type
      // 6 and [30, 2001] the child is 2001. A list too short to hold it gives undefined and is
      // taken as having no child.
      const child = type === 2 ? n[2] : type === 6 ? n[1] : undefined;
      if (child !== undefined) {
        const c = bullets.get(child);
        if (!c) this.fail('Bullet', b, `child bullet ${child} missing`);
        else if (![1, 4, 6, 13].includes(Number(c.bullet_type))) this.fail('Bullet', b, `child bullet ${child} has type ${String(c.bullet_type)}`);
      }
    }
    for (const g of this.rows('Gun')) {
      this.ref('Gun', g, 'id_bullet', 'Bullet', g.id_bullet);
      if (nums(g.a_frequency).length !== 4) this.fail('Gun', g, 'a_frequency needs 4 numbers');
      // The third value of a muzzle is its fire pattern. FireDescribe is read by position, so its
      // ids must also run without gaps, which is checked after this loop.
      for (const m of list(g.shoot_position) as number[][]) this.ref('Gun', g, 'fire pattern', 'FireDescribe', m[2]);
      const skill = Number(g.id_skill);
      if (!(skill >= 1 && skill <= 12)) this.fail('Gun', g, `id_skill ${skill}`);
    }
    this.inOrder('FireDescribe', this.rows('FireDescribe'));
    // The link between guns and skills is stored on both sides, and the two must agree. A gun
    // missing from the table is reported once by ref; the has() test keeps it from being reported
    // again as belonging to another skill.
    const gunSkill = new Map(this.rows('Gun').map((g) => [g.id, g.id_skill]));
    for (const s of this.rows('SkillItemsGun')) {
      for (const id of nums(s.id_guns)) {
        this.ref('SkillItemsGun', s, 'gun', 'Gun', id);
        if (gunSkill.has(id) && gunSkill.get(id) !== s.id) this.fail('SkillItemsGun', s, `gun ${id} belongs to skill ${String(gunSkill.get(id))}`);
      }
    }
    this.levelsInOrder('SkillItemsGun', this.rows('SkillItemsGun'), 'id', 'level', 10);
    const gunSkillIds = new Set(this.rows('SkillItemsGun').map((s) => s.id));
    // levelsInOrder sees only the skills that have rows, so a skill from 1 to 12 with none is
    // caught here.
    for (let skill = 1; skill <= 12; skill++) if (!gunSkillIds.has(skill)) this.fail('SkillItemsGun', null, `gun skill ${skill} has no levels`);
    // Guns of all skills and levels together: a plane may start with any of them, not just a level
    // 1 gun.
    const levelGuns = new Set(this.rows('SkillItemsGun').flatMap((s) => nums(s.id_guns)));
    const planes = this.rows('PlaneUser');
    const hitEffects = new Set([...bullets.values()].map((b) => b.id_effect_hit));
    this.inOrder('PlaneUser', planes);
    for (const p of planes) {
      for (const id of nums(p.id_guns)) {
        this.ref('PlaneUser', p, 'gun', 'Gun', id);
        if (!levelGuns.has(id)) this.fail('PlaneUser', p, `starting gun ${id} is in no gun skill level`);
      }
      this.ref('PlaneUser', p, 'pilotId', 'Pilot', p.pilotId);
      // the battle scene pools hit effects only for the ids that bullets use
      if (!hitEffects.has(p.id_effect_collision)) this.fail('PlaneUser', p, `collision effect ${String(p.id_effect_collision)} is no bullet's hit effect, so it has no pool`);
      // A plane has no shape column; its collision shape is found under the plane's own id.
      this.ref('PlaneUser', p, 'collision', 'PlaneUserCollision', p.id);
    }
    // Each pair is a unit table and the table its prefab points into. The four kinds have
    // different columns, so an absent gun list counts as empty, and an absent or null drop or
    // obstacle is skipped.
    for (const [table, shapes] of [['Enemy', 'EnemyCollision'], ['Boss', 'BossCollision'], ['Obstacle', 'ObstacleCollision'], ['Event', 'EventCollision']]) {
      for (const e of this.rows(table)) {
        this.ref(table, e, 'prefab', shapes, e.prefab);
        for (const id of nums(e.id_guns)) this.ref(table, e, 'gun', 'Gun', id);
        if (e.id_drop !== undefined && e.id_drop !== null) this.ref(table, e, 'id_drop', 'Drop', e.id_drop);
        if (e.bullet_to_id_obstacle !== undefined && e.bullet_to_id_obstacle !== null) this.ref(table, e, 'bullet_to_id_obstacle', 'Obstacle', e.bullet_to_id_obstacle);
        for (const d of list(e.id_destory_effect) as unknown[][]) if (!(Number(d[0]) > 0)) this.fail(table, e, 'death effect weight must be positive');
      }
    }
    for (const d of this.rows('Drop')) this.ref('Drop', d, 'id_obstacle', 'Obstacle', d.id_obstacle);
    for (const t of ['PlaneUserGunAttachmentPoint', 'EnemyGunAttachmentPoint', 'BossGunAttachmentPoint']) for (const a of this.rows(t)) this.ref(t, a, 'id_gun', 'Gun', a.id_gun);
    for (const r of this.rows('RouteInfo')) this.checkRoute(r);
  }

  private checkRoute(r: Row): void {
    const inside = (x: number, y: number): boolean => x >= 0 && x <= FIELD.w && y >= 0 && y <= FIELD.h;
    // Group legs hold route ids and the small trajectory numbers in the same list, and leg() tells
    // them apart by this limit. A route at or below 10000 could never be referred to.
    if (!(Number(r.id) > 10000)) this.fail('RouteInfo', r, 'route ids must be above 10000');
    if (!(nums(r.moveSpeed)[0] > 0)) this.fail('RouteInfo', r, 'starting speed must be positive');
    const d = list(r.routeDetails) as number[][];
    const type = Number(r.routeType ?? 0);
    const outside = (): void => this.fail('RouteInfo', r, 'leaves the 1800 x 2400 field');
    if (type === 0) {
      if (d.length < 2) this.fail('RouteInfo', r, 'needs two points');
      if (d.some(([x, y]) => !inside(x, y))) outside();
    } else if (type === 1) {
      if (d.length !== 4) this.fail('RouteInfo', r, 'a curve needs four control points');
      // Tests 51 points along the cubic curve, because control points may lie outside while the
      // curve stays inside. With x values 0, 2000, 2000, 0 the middle point is 3/8 * 2000 * 2 =
      // 1500, within 1800. It stops at the first point outside, so a curve is reported once.
      for (let i = 0; i <= 50; i++) {
        const t = i / 50, u = 1 - t;
        const x = u * u * u * d[0][0] + 3 * u * u * t * d[1][0] + 3 * u * t * t * d[2][0] + t * t * t * d[3][0];
        const y = u * u * u * d[0][1] + 3 * u * u * t * d[1][1] + 3 * u * t * t * d[2][1] + t * t * t * d[3][1];
        if (!inside(x, y)) {
          outside();
          break;
        }
      }
    } else if (type === 2) {
      // The given point is the top of the circle, not its centre. From [900, 1500] with radius 40
      // the box tested is x 860 to 940 and y 1420 to 1500.
      const [[x, y], [radius]] = d;
      if (!(radius > 0)) this.fail('RouteInfo', r, 'circle radius must be positive');
      if (!inside(x - radius, y - 2 * radius) || !inside(x + radius, y)) outside();
    } else this.fail('RouteInfo', r, `routeType ${type}`);
  }

  /**
   * 10001 is looked up as a route, 3 is a trajectory, and 7 or 10000 itself is a problem.
   */
  private leg(table: string, row: Row, leg: number): void {
    if (leg > 10000) this.ref(table, row, 'route', 'RouteInfo', leg);
    else if (!(leg >= 0 && leg <= 4)) this.fail(table, row, `leg ${leg} is neither a route nor a trajectory 0..4`);
  }

  /** The visible play area is x 468..1332, y 240..2160. */
  private startsOffScreen(routeId: number): boolean {
    const r = this.rows('RouteInfo').find((row) => row.id === routeId);
    // An unknown route was already reported by leg(), so it passes here to avoid a second,
    // misleading line.
    if (!r) return true;
    // The first entry is the starting point for each route type. A start at [900, 2200] is above
    // the visible area and passes; [900, 2000] is inside it. A point exactly on the edge counts as
    // visible.
    const [x, y] = (list(r.routeDetails) as number[][])[0];
    return x < 468 || x > 1332 || y < 240 || y > 2160;
  }

  private spawning(): void {
    const memberTable: [string, string][] = [
      ['EnemyGroup1', 'Enemy'], ['EnemyGroup2', 'Enemy'], ['EnemyGroup3', 'Enemy'], ['EnemyGroup4', 'Enemy'], ['EnemyGroup', 'Enemy'],
      ['BossGroup1', 'Boss'], ['BossGroup2', 'Boss'], ['ObstacleGroup1', 'Obstacle'], ['ObstacleGroup2', 'Obstacle'], ['EventGroup', 'Event'],
    ];
    for (const [table, members] of memberTable) {
      const rows = this.rows(table);
      this.inOrder(table, rows);
      for (const g of rows) {
        const ids = nums(g.id_s);
        // These columns run parallel to id_s: entry i belongs to member i, so a list that is too
        // short or too long would shift or drop a member's settings.
        const columns = ['showFrameIndex', 'routeIdStart', 'routePlayIngId', 'direction', 'ruleOfExtinction', 'startCanFire', 'startCanBeAttacked'];
        for (const c of columns) if (list(g[c]).length !== ids.length) this.fail(table, g, `${c} does not list one entry per member`);
        for (const id of ids) this.ref(table, g, 'member', members, id);
        for (const s of nums(g.routeIdStart)) {
          this.leg(table, g, s);
          // Only real routes have a starting point to test; trajectories 0 to 4 are left out.
          if (s > 10000 && !this.startsOffScreen(s)) this.fail(table, g, `entry route ${s} starts inside the play area, so the member pops into view`);
        }
        for (const play of list(g.routePlayIngId)) {
          // One entry per member, each a list of legs or a lone leg. [[10002, 3], 0] gives the
          // first member two legs and the second one.
          const legs = list(play).map(Number);
          if (legs.length === 0) this.fail(table, g, 'a member has no legs after its entry');
          for (const l of legs) this.leg(table, g, l);
        }
        for (const dir of list(g.direction)) if (list(dir).length !== 3) this.fail(table, g, 'direction needs one value per route state');
      }
    }
    const slots: [string, string][] = [['enemyGroup1', 'EnemyGroup1'], ['enemyGroup2', 'EnemyGroup2'], ['enemyGroup3', 'EnemyGroup3'], ['bossGroup1', 'BossGroup1'], ['bossGroup2', 'BossGroup2'], ['obstacleGroup1', 'ObstacleGroup1'], ['obstacleGroup2', 'ObstacleGroup2'], ['eventGroup', 'EventGroup']];
    for (let t = 1; t <= 6; t++) {
      const table = `PhaseType${t}`;
      const rows = this.rows(table);
      this.inOrder(table, rows);
      for (const p of rows) {
        if (p.phaseType !== t) this.fail(table, p, `phaseType ${String(p.phaseType)}`);
        if (nums(p.startFrameDelay).length !== 9) this.fail(table, p, 'startFrameDelay needs 9 entries');
        for (const [column, groups] of slots) {
          // The count column is named after the group column: bossGroup1 pairs with bossNumber1.
          // An absent or null count is 0, and groups listed without a count are accepted, though
          // their ids and weights are still checked.
          const count = Number(p[column.replace('Group', 'Number')] ?? 0);
          const entries = list(p[column]) as number[][];
          if (count > 0 && entries.length === 0) this.fail(table, p, `${column} has a count but no groups`);
          for (const [id, w] of entries) {
            this.ref(table, p, column, groups, id);
            if (!(w > 0)) this.fail(table, p, `${column} weight of group ${id} must be positive`);
          }
        }
        if (t === 6 && !(Number(p.keepTime) > 0)) this.fail(table, p, 'a survival phase needs keepTime');
      }
    }
    const missions = this.rows('Mission');
    this.inOrder('Mission', missions);
    for (const m of missions) {
      const times = Number(m.phaseTimes);
      // Boss phases are given as one-based places in the mission, so with five phases 5 is the
      // last and 0 is a problem.
      const bossAt = nums(m.phaseType3);
      const weights = nums(m.phaseTypeOtherWeight);
      const difficult = nums(m.difficult);
      for (const at of bossAt) if (!(at >= 1 && at <= times)) this.fail('Mission', m, `boss phase ${at} outside ${times} phases`);
      if (weights.length !== 6 || weights.some((w) => w < 0)) this.fail('Mission', m, 'phaseTypeOtherWeight needs six weights of 0 or more');
      if (weights[2] !== 0) this.fail('Mission', m, 'boss phases are placed, not drawn: weight 3 must be 0');
      // Phases not placed as boss phases are drawn by weight. Five phases with one boss leave four
      // to draw, which needs a weight above 0; if boss phases fill the mission, all weights may be
      // 0.
      if (times > bossAt.length && !weights.some((w) => w > 0)) this.fail('Mission', m, 'no weight to draw its other phases');
      // Phase types that need a row of the mission's difficulty. Type 3 is included even if the
      // mission places no boss phase. Weight i belongs to type i + 1, so [80, 0, 0, 0, 0, 20] adds
      // types 1 and 6.
      const used = new Set<number>([3]);
      weights.forEach((w, i) => { if (w > 0) used.add(i + 1); });
      // A minimum interval above 0 makes type 4 needed even when its weight is 0.
      if (Number(m.minimumIntervalPhaseType4 ?? 0) > 0) used.add(4);
      for (const type of used) {
        // The match is strict, so a difficulty stored as text in the phase row would not be found.
        // One matching row is enough.
        if (!this.rows(`PhaseType${type}`).some((p) => p.difficult === difficult[type - 1])) this.fail('Mission', m, `no PhaseType${type} row of difficulty ${difficult[type - 1]}`);
      }
    }
    const chapters = this.rows('Chapter');
    for (const c of chapters) {
      this.ref('Chapter', c, 'id_mission', 'Mission', c.id_mission);
      for (const box of nums(c.boxRewardIds)) this.ref('Chapter', c, 'box', 'BoxReward', box);
    }
  }

  /**
   * Shared by chips, pilots, technologies and skill levels: a row without an effect is a problem,
   * not a harmless blank.
   */
  private effects(table: string, row: Row): void {
    const ids = nums(row.id_outSideEffect);
    if (ids.length === 0) this.fail(table, row, 'names no outside effect');
    for (const id of ids) this.ref(table, row, 'outside effect', 'OutSideEffet', id);
  }

  private progression(): void {
    for (const e of this.rows('OutSideEffet')) {
      const type = Number(e.effectType);
      // The form check fails when the type and the value disagree in either direction: type 4 with
      // 5, or type 2 with '[1]'. It looks for text starting with a bracket, so an already parsed
      // array does not count as a list.
      if (!(type >= 1 && type <= 29)) this.fail('OutSideEffet', e, `effectType ${type}`);
      else if (LIST_EFFECT_TYPES.has(type) !== (typeof e.value1 === 'string' && e.value1.startsWith('['))) this.fail('OutSideEffet', e, 'value1 form does not match its effect type');
    }
    const chips = this.rows('EquipmentChip');
    for (const c of chips) this.effects('EquipmentChip', c);
    this.levelsInOrder('EquipmentChip', chips, 'part', 'level', 9);
    const pilots = this.rows('Pilot');
    for (const p of pilots) {
      this.effects('Pilot', p);
      for (const [tool, count] of list(p.spend_tools) as number[][]) {
        this.ref('Pilot', p, 'spend tool', 'Tools', tool);
        if (!(count > 0)) this.fail('Pilot', p, 'tool count must be positive');
      }
    }
    this.levelsInOrder('Pilot', pilots, 'PType', 'Level', 5);
    const tech = this.rows('ScienceTechnology');
    for (const t of tech) this.effects('ScienceTechnology', t);
    this.levelsInOrder('ScienceTechnology', tech, 'STType', 'level', 3);
    // Each of these skills has its own table, where rows repeat the skill number as their id and
    // are told apart by level. Levels must run from 1 in file order.
    for (let s = 13; s <= 28; s++) {
      const table = `SkillItems${s}`;
      const rows = this.rows(table);
      for (const r of rows) {
        this.effects(table, r);
        if (r.id !== s) this.fail(table, r, `skill id ${String(r.id)} in the table of skill ${s}`);
      }
      this.inOrder(table, rows, 'level');
    }
    this.inOrder('SkillItemsBonus', this.rows('SkillItemsBonus'), 'level');
    this.inOrder('ExpToLevelInGame', this.rows('ExpToLevelInGame'));
    for (const r of this.rows('ExpToLevelInGame')) if (!(Number(r.exp) > 0)) this.fail('ExpToLevelInGame', r, 'exp must be positive');
  }

  private economy(): void {
    for (const s of this.rows('Shop')) {
      // The meaning of a shop row's id depends on shopType: a chip for 3, a tool for 4. For other
      // types only the price is checked.
      if (s.shopType === 3) this.ref('Shop', s, 'chip', 'EquipmentChip', s.id);
      if (s.shopType === 4) this.ref('Shop', s, 'tool', 'Tools', s.id);
      if (!(Number(s.needNum) > 0)) this.fail('Shop', s, 'price must be positive');
    }
    for (const b of this.rows('BoxReward')) {
      for (const [tool, count] of list(b.tools) as number[][]) {
        this.ref('BoxReward', b, 'tool', 'Tools', tool);
        if (!(count > 0)) this.fail('BoxReward', b, 'tool count must be positive');
      }
      for (const [tool, , weight] of list(b.randomTools) as number[][]) {
        // Tool 0 names no tool and is not looked up, but its entry still takes part in the draw
        // and needs a positive weight. The middle value of the entry is not checked.
        if (tool !== 0) this.ref('BoxReward', b, 'random tool', 'Tools', tool);
        if (!(weight > 0)) this.fail('BoxReward', b, 'draw weights must be positive');
      }
    }
    // Here the ids are text joined by semicolons, not JSON, so list() does not fit: '3;7' gives 3
    // and 7. A null or absent cell turns into NaN and is reported as an unknown tool.
    for (const r of this.rows('Reward')) for (const id of String(r.toolsId).split(';').map(Number)) this.ref('Reward', r, 'tool', 'Tools', id);
    this.inOrder('Tips', this.rows('Tips'));
  }
}
