// The stress bundle: the shipped tables' rows as they are, plus one mission of our own that fills
// the screen and keeps it full. Sixty armoured fighters circle in the upper half for ever, each
// firing a slow harmless bullet every 16 frames, so more than a thousand bullets are on screen once
// the first ones reach the bottom. Written fresh by every bench run, from the shipped rows' shapes,
// so it never drifts from the columns the loader expects.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Row = Record<string, unknown>;

/** Where the bench writes the bundle (git-ignored beside this file). */
export const STRESS_ROOT = fileURLToPath(new URL('./bundle', import.meta.url));
/** The one mission of the bundle: a single phase that never ends, so a run goes to its frame limit. */
export const STRESS_MISSION = 1;

const ENEMY_ID = 990001;
const GUN_ID = 990001;
const BULLET_ID = 990001;
const ROUTE_FIRST_ID = 990001;
/** Ten columns by six rows of circling fighters, spread over the upper part of the screen. */
const COLUMNS = [540, 620, 700, 780, 860, 940, 1020, 1100, 1180, 1260] as const;
const ROWS = [1350, 1500, 1650, 1800, 1950, 2100] as const;
const PER_GROUP = 20;

function readTable(root: string, name: string): Row[] {
  const rows = JSON.parse(readFileSync(join(root, 'Config', 'Battle', `${name}.json`), 'utf8')) as unknown;
  if (!Array.isArray(rows) || rows.length === 0) throw new Error(`stress bundle: the shipped table ${name} has no rows to take the shape from`);
  return rows as Row[];
}

function rowById(rows: readonly Row[], id: number, table: string): Row {
  const row = rows.find((r) => r.id === id);
  if (row === undefined) throw new Error(`stress bundle: the shipped table ${table} has no row ${id} to take the shape from`);
  return row;
}

/** The rows with `row` in place of the one of the same id, or appended when there is none. */
function withRow(rows: readonly Row[], row: Row): Row[] {
  const at = rows.findIndex((r) => r.id === row.id);
  return at < 0 ? [...rows, row] : rows.map((r, i) => (i === at ? row : r));
}

const list = (values: readonly unknown[]): string => JSON.stringify(values);
const repeat = <T>(value: T, n: number): T[] => Array.from({ length: n }, () => value);

/**
 * Writes the stress bundle's "Config" tables under `targetRoot` from the tables under
 * `shippedRoot`, replacing what was there; returns `targetRoot`.
 */
export function writeStressBundle(shippedRoot: string, targetRoot: string = STRESS_ROOT): string {
  const source = join(shippedRoot, 'Config', 'Battle');
  const tables = new Map<string, Row[]>();
  for (const file of readdirSync(source).filter((f) => f.endsWith('.json')).sort()) {
    const name = file.slice(0, -'.json'.length);
    tables.set(name, readTable(shippedRoot, name));
  }
  const take = (name: string): Row[] => {
    const rows = tables.get(name);
    if (rows === undefined) throw new Error(`stress bundle: the shipped bundle has no table ${name}`);
    return rows;
  };

  // One boss-type phase with no boss: the build draws once, and the phase ends only when every
  // fighter is gone, which never happens.
  const mission = take('Mission');
  tables.set('Mission', [{
    ...mission[0], id: STRESS_MISSION, phaseTimes: 1, phaseType3: list([1]),
    phaseTypeOtherWeight: list([80, 0, 0, 0, 0, 0]), difficult: list(repeat(1, 6)), rewards: null,
  }]);
  const phases = take('PhaseType3');
  tables.set('PhaseType3', [{
    ...phases[0], id: 1, phaseType: 3, difficult: 1, keepTime: 0, backgroundSpeed: 1,
    startFrameDelay: list([1, 1, 1, 0, 0, 0, 0, 0, 0]),
    enemyGroup1: list([[1, 1]]), enemyNumber1: 1, enemyGroup2: list([[1, 1]]), enemyNumber2: 1,
    enemyGroup3: list([[1, 1]]), enemyNumber3: 1, enemyGroup4: null, enemyNumber4: null,
    bossGroup1: null, bossNumber1: null, bossGroup2: null, bossNumber2: null,
    obstacleGroup1: null, obstacleNumber1: null, obstacleGroup2: null, obstacleNumber2: null,
    eventGroup: null, eventNumber: null, rewards: null,
  }]);

  // Circles that never end, one per fighter, starting on screen so the field fills at once. The
  // fighters keep facing down (direction 0) while they circle, so their bullets rain straight down.
  const routes = take('RouteInfo');
  const circle = routes.find((r) => r.routeType === 2) ?? routes[0];
  let routeId = ROUTE_FIRST_ID;
  const routeIds: number[] = [];
  let withRoutes = routes;
  for (const y of ROWS) {
    for (const [k, x] of COLUMNS.entries()) {
      withRoutes = withRow(withRoutes, {
        ...circle, id: routeId, desc: 'stress circle', loopTimes: -1, loopType: 0, routeType: 2,
        routeDetails: list([[x, y], [40], [k % 2 === 0 ? -1 : 1]]), moveSpeed: list([2, 0, 2]),
      });
      routeIds.push(routeId++);
    }
  }
  tables.set('RouteInfo', withRoutes);

  for (const [g, table] of ['EnemyGroup1', 'EnemyGroup2', 'EnemyGroup3'].entries()) {
    const ids = routeIds.slice(g * PER_GROUP, (g + 1) * PER_GROUP);
    tables.set(table, withRow(take(table), {
      ...take(table)[0], id: 1, id_s: list(repeat(ENEMY_ID, ids.length)),
      showFrameIndex: list(ids.map((_, i) => i * 2)), routeIdStart: list(ids), routePlayIngId: list(repeat([0], ids.length)),
      direction: list(repeat([0, 0, 0], ids.length)), ruleOfExtinction: list(repeat(0, ids.length)),
      startCanFire: list(repeat(1, ids.length)), startCanBeAttacked: list(repeat(1, ids.length)),
    }));
  }

  // Hard to kill, harmless to touch or be shot by, so neither side ends the run early.
  const enemies = take('Enemy');
  tables.set('Enemy', withRow(enemies, {
    ...enemies[0], id: ENEMY_ID, name: 'stress fighter', hp: 1_000_000_000, attack: 0, attack_value: list([0, 0, 0]),
    criticalHitRate: 0, criticalHitMultiplierRate: 0, id_guns: list([GUN_ID]), id_drop: null,
    gold_coin_add: 0, exp_add: 0, hp_add: 0, bullet_to_id_obstacle: null,
  }));
  const guns = take('Gun');
  const enemyGun = guns.find((r) => r.id === 501011) ?? guns[0];
  tables.set('Gun', withRow(guns, { ...enemyGun, id: GUN_ID, id_bullet: BULLET_ID, a_frequency: list([16, 1, 0, 30]), extendData: null }));
  const points = take('EnemyGunAttachmentPoint');
  tables.set('EnemyGunAttachmentPoint', [...points, { ...points[0], id_gun: GUN_ID, x: null, y: null, angle: null }]);
  const bullets = take('Bullet');
  tables.set('Bullet', withRow(bullets, {
    ...rowById(bullets, Number(enemyGun.id_bullet), 'Bullet'), id: BULLET_ID, name: 'stress bullet', bullet_type: 1,
    speed: 4, attack_value: list([0, 0, 0]), keep_hit: null, keep_hit_interval: null, extendData: null,
  }));

  const target = join(targetRoot, 'Config', 'Battle');
  rmSync(join(targetRoot, 'Config'), { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  for (const [name, rows] of tables) writeFileSync(join(target, `${name}.json`), `${JSON.stringify(rows)}\n`);
  return targetRoot;
}
