// A small battle for the plane tests: the flow's fixture registry with collision shapes, a few
// entity rows and seams that record what the plane rules hand over.
import * as game_data from '../../game_data/index.ts';
import { BattleObject } from '../battle/battle_object.ts';
import { entrySection, storeSections } from '../config/fixture_sections.ts';
import type { Effect } from '../effects/effect.ts';
import { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { BehaviorTreeRouteState } from '../enums/behavior_tree_route_state.ts';
import { fixtureRegistry, planeDataRecord, RecordingLog, startRecord } from '../flow/flow_fixture.ts';
import { PlaneRevival } from '../flow/plane_revival.ts';
import { CommandDataInitBattleObject } from '../protocol/command_data_init_battle_object.ts';
import type { UserFrameInput } from '../protocol/user_frame_input.ts';
import type { PlaneSeams } from './plane_seams.ts';

const { CommandBattleObjectInitId: InitId, EnemyType } = game_data.BattleLogicConfig;

type Row = Record<string, unknown>;

/** Plane row of the fixture: max hp 1000 + the pilot's 100; a body hit costs 10 percent of it. */
export const PLANE_ROW: Row = {
  id: 1, hp: 1000, id_guns: '[10001]', prefab: 1, image_length: 21, revival: 1, pilotId: 1010001,
  expForScreen: '[-15,60,20,-20]', clip_keepFrameTimes_value: '[18,3,96,360]', reroll: 3, skip: 2, ban: 1,
  absorptionRange: 200, id_destory_effect: '[[1,30,"\\"boom\\""]]', hp_reduce_collision: 10, id_effect_collision: 7,
  recovery: 5,
};
/**
 * Written out, not computed from PLANE_ROW, so a change of the row's hp or of the pilot's bonus
 * has to be repeated here. A 10 percent body hit then costs 110.
 */
export const MAX_HP = 1100;

// Ids of the fixture's entity rows.
export const ENEMY = 1;
export const BOSS = 2;
/**
 * ROCK and COIN share the obstacle rows, so their ids have to differ from each other; of the two
 * rows, COIN's alone has canBeAbsorption and a gold_coin_add.
 */
export const ROCK = 100301;
export const COIN = 100302;
/**
 * The same number as ENEMY without a clash, because event rows and enemy rows are stored in
 * separate maps.
 */
export const EVENT = 1;

const move = '[10,0,10]';
/**
 * One collision text for enemies, bosses, obstacles and events, so a test can swap the entity kind
 * without changing the contact geometry.
 */
const SHAPES = { small: '[0,0,10]' };

/**
 * Builds the registry in two steps: fixtureRegistry takes the plane, obstacle and enemy rows, then
 * the collision, boss and event sections are stored into that same registry. Each entity row has
 * prefab 1 and each collision section has the single key 1, so a row with a new prefab needs
 * collision entries of its own.
 */
export function planeRegistry(log: RecordingLog): ReturnType<typeof fixtureRegistry> {
  // The enemy row's collision_interval is 60 and the boss row's is 10: after a contact in frame
  // 100 the enemy can touch the same plane again from frame 160, the boss from frame 110.
  const registry = fixtureRegistry(log, {
    planeRow: PLANE_ROW,
    obstacleRows: [
      { id: COIN, hp: 1, gold_coin_add: 1, prefab: 1, moveSpeedNormal: move, moveSpeedEnd: move, sprite_atlas: '[1,1]', canBeAbsorption: 1 },
      { id: ROCK, hp: 50, prefab: 1, moveSpeedNormal: move, moveSpeedEnd: move, sprite_atlas: '[1,1]' },
    ],
    enemyRows: [{ id: ENEMY, hp: 100, prefab: 1, moveSpeedNormal: move, moveSpeedEnd: move, sprite_atlas: '[1,1]', collision_interval: 60, gold_coin_add: 5 }],
  });
  const sections: unknown[][] = [
    entrySection('planeUserCollisionInfoMap', [[1, new game_data.PlaneUserCollisionInfo({ id: 1, collision: '[0,-21,13]', clipRadius: '[0,0,100]' })]]),
    entrySection('enemyCollisionInfoMap', [[1, new game_data.EnemyCollisionInfo({ id: 1, collision: SHAPES.small })]]),
    entrySection('bossCollisionInfoMap', [[1, new game_data.BossCollisionInfo({ id: 1, collision: SHAPES.small })]]),
    entrySection('obstacleCollisionInfoMap', [[1, new game_data.ObstacleCollisionInfo({ id: 1, collision: SHAPES.small })]]),
    entrySection('eventCollisionInfoMap', [[1, new game_data.EventCollisionInfo({ id: 1, collision: SHAPES.small })]]),
    entrySection('bossInfoMap', [[BOSS, new game_data.BossInfo({ id: BOSS, hp: 1000, prefab: 1, moveSpeedNormal: move, moveSpeedEnd: move, sprite_atlas: '[1,1]', collision_interval: 10 })]]),
    entrySection('eventInfoMap', [[EVENT, new game_data.EventInfo({ id: EVENT, hp: 1, prefab: 1, moveSpeedNormal: move, moveSpeedEnd: move, sprite_atlas: '[1,1]', exp_add: 4 })]]),
  ];
  storeSections(registry, sections);
  return registry;
}

/** Seams that count what they are handed; body hits cost a fixed 10 so intervals show in hp. */
export class RecordingSeams implements PlaneSeams {
  /**
   * Entries stand in call order, so a test can compare the whole array and check order and count
   * at once.
   */
  readonly calls: string[] = [];
  readonly battle: BattleObject;

  constructor(battle: BattleObject) {
    this.battle = battle;
  }

  battleLogicInThreadFire(plane: PlaneUserInfo): void {
    this.calls.push(`fire ${plane.index}`);
  }

  battleLogicInThreadCheckPlayerBulletNormalValue(): void {
    this.calls.push('player bullets');
  }

  /**
   * Clears the answer slot of the caller's record, so feeding the same record twice gives one
   * entry; a null slot leaves no entry.
   */
  privateBattleLogicCheckInteraction(playerIndex: number, input: UserFrameInput): void {
    if (input[3] === null) return;
    input[3] = null;
    this.calls.push(`answer ${playerIndex}`);
  }

  /**
   * Runs the real revival rule on the battle and adds nothing to `calls`, so tests have to look
   * for a revival in the battle's state.
   */
  privateUserRevivalRequest(playerIndex: number, input: UserFrameInput): void {
    PlaneRevival.privateUserRevivalRequest(this.battle, playerIndex, input);
  }

  /**
   * PlaneCollision pushes the effect after this call, so the hp_reduce set here is what ends up in
   * effectArray. Hp is not held at zero: a plane with 5 hp goes to -5.
   */
  battleLogicInThreadCountBodyCollision(plane: PlaneUserInfo, effect: Effect): void {
    effect.hp_reduce = -10;
    plane.hp -= 10;
    this.calls.push(`body ${plane.index}`);
  }
}

/** A started battle of one or two planes (a match for two) with recording seams. */
export function planeBattle(planes = 1): { battle: BattleObject; seams: RecordingSeams; log: RecordingLog } {
  const log = new RecordingLog();
  const battle = new BattleObject(planeRegistry(log), log);
  // Only a count of exactly 2 makes a match. planeDataRecord is called once per plane, so each has
  // a record from its own call.
  const record = startRecord({ is_matchGame: planes === 2, planeDataRecordArray: Array.from({ length: planes }, () => planeDataRecord()) });
  // The first command carries no record; the start record with the planes follows in the second.
  battle.initBattleConfig(new CommandDataInitBattleObject(InitId.CBOIID_INIT));
  battle.initBattleConfig(new CommandDataInitBattleObject(InitId.CBOIID_INIT_DYNAMIC_DATA, record));
  return { battle, seams: new RecordingSeams(battle), log };
}

/** An entity of the enemy list at (x, y), past its entry leg so it can be touched. */
export function addEntity(battle: BattleObject, enemyType: number, configId: number, x: number, y: number): EnemyInfo {
  const entity = new EnemyInfo();
  entity.enemyType = enemyType;
  entity.configId = configId;
  // Takes the next name from the battle's counter, so a test that predicts a later node name has
  // to read the counter after adding its entities.
  entity.nodeName = battle.getNodeName();
  entity.x = x;
  entity.y = y;
  // Fixed at 10 for each kind of entity, whatever hp the configuration row gives (100 for ENEMY,
  // 1000 for BOSS).
  entity.hp = 10;
  entity.enemyInfoBehaviorTree.routeState = BehaviorTreeRouteState.BTS_PLAYING;
  if (enemyType === EnemyType.BET_3) entity.notInEnemyCountNumber = true;
  // Appended at the end, and collisions are checked in list order, so the entity added first is
  // handled first.
  battle.battleLogicInfo.enemyInfoArray.push(entity);
  return entity;
}
