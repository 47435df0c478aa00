// Small hand-written tables for the mission, movement and enemy tests, built with the game's own
// record classes so that the fields are the ones the loader makes.
import * as game_data from '../../game_data/index.ts';
import { BattleObject } from '../battle/battle_object.ts';
import { BattleConfigInfo } from '../config/battle_config_info.ts';
import { recordSection, storeSections } from '../config/fixture_sections.ts';
import { PlaneUserInfo } from '../entities/plane_user_info.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { RecordingLog } from '../log/recording_log.ts';
import { BattleLogicInfo } from '../world/battle_logic_info.ts';

export { ScriptedRandom } from '../battle/scripted_random.ts';
export { RecordingLog };

type Row = Record<string, unknown>;

/** r such that getRandomIntInRange(min, max, () => r) gives v. */
export function drawOf(v: number, min: number, max: number): number {
  // The half aims at the middle of v's slot, so rounding in the multiplication cannot tip the
  // result into a neighbouring one. For drawOf(1, 0, 3) this is 1.5 / 4 = 0.375, which lies midway
  // through the second of four equal slots, the one for 1.
  return (v - min + 0.5) / (max - min + 1);
}

/**
 * List columns are given as JSON text. The single death effect entry matters to scripted draws: a
 * death with one entry takes it without asking the generator. The row is spread after these
 * defaults, so a test can replace any column, even with null.
 */
const ENEMY_DEFAULTS: Row = {
  prefab: 1, moveSpeedNormal: '[5,0,5]', moveSpeedEnd: '[5,0,5]', sprite_atlas: '[0,1]', id_destory_effect: '[[1,0,"boom"]]',
  canBeBulletHit: 1,
};

export const enemyRow = (row: Row): game_data.EnemyInfo => new game_data.EnemyInfo({ ...ENEMY_DEFAULTS, ...row });
export const bossRow = (row: Row): game_data.BossInfo => new game_data.BossInfo({ ...ENEMY_DEFAULTS, ...row });
/**
 * The null comes after the defaults and before the row, so an obstacle dies without an effect
 * unless its row names one.
 */
export const obstacleRow = (row: Row): game_data.ObstacleInfo => new game_data.ObstacleInfo({ ...ENEMY_DEFAULTS, id_destory_effect: null, ...row });
export const eventRow = (row: Row): game_data.EventInfo => new game_data.EventInfo({ ...ENEMY_DEFAULTS, ...row });

/** A group row of the given members; each member field may be one value for all or a list. */
export function groupRow(id: number, ids: number[], member: Row = {}, canNextGroup = 0): game_data.EnemyGroupInfo {
  // A field that is given is written out as it stands, so matching a list's length to the ids is
  // up to the caller. An absent or null field repeats the default once per id: for ids [101, 101],
  // direction becomes [[0,0,0],[0,0,0]].
  const each = (key: string, value: unknown): string => JSON.stringify(member[key] ?? ids.map(() => value));
  return new game_data.EnemyGroupInfo({
    id, id_s: JSON.stringify(ids), canNextGroup,
    showFrameIndex: each('showFrameIndex', 0), routeIdStart: each('routeIdStart', 10001),
    routePlayIngId: each('routePlayIngId', [0]), direction: each('direction', [0, 0, 0]),
    ruleOfExtinction: each('ruleOfExtinction', 1), startCanFire: each('startCanFire', 0),
    startCanBeAttacked: each('startCanBeAttacked', 1),
  });
}

export const phaseRow = (row: Row): game_data.PhaseInfo => new game_data.PhaseInfo({ backgroundSpeed: 4, difficult: 1, ...row });
export const missionRow = (row: Row): game_data.MissionInfo => new game_data.MissionInfo({
  id: 1, phaseTimes: 1, phaseType3: '[1]', phaseTypeOtherWeight: '[80,28,0,0,0,0]', phaseType2Multi: 3,
  minimumInterval: '[10,10,10,10,10,10]', difficult: '[1,1,1,1,1,1]', ...row,
});
export const routeRow = (row: Row): game_data.RouteInfo => new game_data.RouteInfo({ loopTimes: 1, loopType: 1, moveSpeed: '[10,0,10]', ...row });

export interface FixtureTables {
  missions?: game_data.MissionInfo[];
  phases?: game_data.PhaseInfo[];
  enemyGroups?: game_data.EnemyGroupInfo[][];
  bossGroups?: game_data.EnemyGroupInfo[][];
  enemies?: game_data.EnemyInfo[];
  bosses?: game_data.BossInfo[];
  obstacles?: game_data.ObstacleInfo[];
  events?: game_data.EventInfo[];
  drops?: game_data.DropInfo[];
  routes?: game_data.RouteInfo[];
}

/** A registry holding only the sections these rules read. */
export function fixtureRegistry(tables: FixtureTables, log: BattleLog): BattleConfigInfo {
  const registry = new BattleConfigInfo(log);
  const phaseTypes = new Map<number, game_data.PhaseInfo[]>();
  // Rows of one type stay in table order, and types in the order first met: a phase of type 3
  // followed by one of type 1 gives the keys [3, 1].
  for (const phase of tables.phases ?? []) phaseTypes.set(phase._phaseType, [...(phaseTypes.get(phase._phaseType) ?? []), phase]);
  // Tables left out become empty sections instead of absent ones. The group maps also keep their
  // outer lists, so an index into them meets an empty list.
  const sections: unknown[][] = [
    ['missionInfoArray', tables.missions ?? []],
    ['phaseInfoArrayMap', [...phaseTypes.keys()], [...phaseTypes].map(([type, rows]) => [type, rows])],
    ['enemyGroupInfoArrayMap', tables.enemyGroups ?? [[], [], []]],
    ['bossGroupInfoArrayMap', tables.bossGroups ?? [[], []]],
    ['obstacleGroupInfoArrayMap', [[], []]],
    ['eventGroupInfoArrayMap', [[]]],
    recordSection('enemyInfoMap', tables.enemies ?? []),
    recordSection('bossInfoMap', tables.bosses ?? []),
    recordSection('obstacleInfoMap', tables.obstacles ?? []),
    recordSection('eventInfoMap', tables.events ?? []),
    recordSection('dropInfoMap', tables.drops ?? []),
    recordSection('routeInfoMap', tables.routes ?? []),
  ];
  storeSections(registry, sections);
  return registry;
}

/** A world whose planes have fixed reward bonuses instead of full stat sources. */
export class BonusWorld extends BattleLogicInfo {
  goldPercent: number[] = [0, 0];
  expPercent: number[] = [0, 0];
  override getAddGoldCoinPercent(i: number): number {
    // A plane without an entry gets no bonus. The kill adds this percent to 100, so 50 pays one
    // and a half times the gold before rounding up.
    return this.goldPercent[i] ?? 0;
  }
  override getAddExpPercent(i: number): number {
    return this.expPercent[i] ?? 0;
  }
}

/** A battle object with planes at the given positions and the given generator, at frame 1. */
export function fixtureBattle(
  tables: FixtureTables, random: () => number, planes: { x: number; y: number }[] = [{ x: 900, y: 600 }],
  log = new RecordingLog(),
): { battle: BattleObject; world: BonusWorld; log: RecordingLog } {
  // Registry and battle share one log, so a test finds the errors of both in the returned one.
  const battle = new BattleObject(fixtureRegistry(tables, log), log);
  const world = new BonusWorld(battle.registry);
  planes.forEach((p, index) => {
    const plane = new PlaneUserInfo();
    plane.index = index;
    plane.x = p.x;
    plane.y = p.y;
    plane.hp = 100;
    world.planeUserInfoArray.push(plane);
  });
  // The replacement must be in place before a kill, which asks the battle's current world for the
  // bonus percents. The mission is not started here; a test that spawns calls initMission itself.
  battle.battleLogicInfo = world;
  // Without a generator spawning only logs an error. Nothing is drawn here, so the draw count of a
  // script starts with the rule under test.
  battle.random = random;
  battle.frameId = 1;
  return { battle, world, log };
}
