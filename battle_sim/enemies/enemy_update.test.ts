/*
 * Checks kills, lingering bodies, burning and freezing, spawning and the closest-target search on
 * small hand-made tables. Tests build a fresh battle, put entities straight into its enemy list or
 * let the mission release them, run the rule, and then read the entity and the world. Generators
 * are mostly scripted, so the number and the meaning of draws can be checked exactly. Where time
 * matters, nextFrame advances the battle in the fixed order of frame number, reset of per-frame
 * data and enemy update. The last group runs whole seeded battles to show that equal seeds give
 * equal frames.
 */
import seedrandom from 'seedrandom';
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { Effect } from '../effects/effect.ts';
import { EnemyInfo } from '../entities/enemy_info.ts';
import { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { BehaviorTreeRouteState } from '../enums/behavior_tree_route_state.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import { ClosestPoint } from './closest_point.ts';
import { EnemyCreation } from './enemy_creation.ts';
import { EnemyDeath } from './enemy_death.ts';
import {
  ScriptedRandom, bossRow, drawOf, enemyRow, fixtureBattle, groupRow, missionRow, obstacleRow, phaseRow, routeRow,
  type FixtureTables,
} from './enemy_fixture.ts';
import { EnemyUpdate } from './enemy_update.ts';
import { MightStatus } from './might_status.ts';

const { BET_1, BET_2, BET_3 } = game_data.BattleLogicConfig.EnemyType;
const { UITT_BOSSCOMING } = game_data.BattleLogicConfig.UITipsType;

/**
 * The ids stand for separate cases. Enemy 101 pays every kind of reward, leaves a drop and has a
 * single death effect without linger; 102 has two weighted effects, 103 an empty effect list, and
 * 104 cannot be hit by bullets. Boss 201 lingers for 47 frames, while 202 only needs a different
 * maximum health. Many expected numbers below are computed from these columns, so changing one
 * changes several tests.
 */
const TABLES: FixtureTables = {
  enemies: [
    enemyRow({ id: 101, hp: 50, gold_coin_add: 3, exp_add: 5, hp_add: 2.5, screen_shake: 2, id_drop: 100301, id_destory_effect: '[[1,0,"1_1"]]', sprite_atlas: '[3,2]', id_guns: '[7,8]' }),
    enemyRow({ id: 102, hp: 50, id_destory_effect: '[[1,0,"a"],[3,5,"b"]]' }),
    enemyRow({ id: 103, hp: 50, id_destory_effect: '[]' }),
    enemyRow({ id: 104, hp: 50, canBeBulletHit: 0 }),
  ],
  bosses: [bossRow({ id: 201, hp: 1000, id_drop: 100101, id_destory_effect: '[[1,47,"3_1_b"]]' }), bossRow({ id: 202, hp: 400 })],
  obstacles: [obstacleRow({ id: 100301, gold_coin_add: 5, moveSpeedNormal: '[3,0,3]' }), obstacleRow({ id: 100101, hp_add: 33, moveSpeedNormal: '[3,0,3]' })],
  drops: [new game_data.DropInfo({ id: 100301, id_obstacle: 100301, keepTime: -1 }), new game_data.DropInfo({ id: 100101, id_obstacle: 100101, keepTime: -1 })],
  routes: [routeRow({ id: 10001, routeDetails: '[[900,2400],[900,1800]]', moveSpeed: '[10,0,10]' })],
  missions: [missionRow({ phaseTimes: 1, phaseType3: '[1]' })],
  phases: [phaseRow({ id: 1, phaseType: 3, bossGroup1: '[[1,1]]', bossNumber1: 1 })],
  bossGroups: [[groupRow(1, [201])], []],
};

/** A living entity on the playing leg 4 (hovering), placed at (x, y). */
function placed(battle: ReturnType<typeof fixtureBattle>['battle'], configId: number, x = 500, y = 1000, enemyType: number = BET_1): EnemyInfo {
  // This bypasses EnemyCreation: the entity gets no guns, draws nothing from the generator and has
  // 50 health whatever its record says. The playing state matters to the closest-target tests,
  // because an entity on its entry leg cannot be attacked.
  const entity = new EnemyInfo();
  entity.configId = configId;
  entity.enemyType = enemyType;
  entity.nodeName = battle.getNodeName();
  entity.createFrameId = battle.frameId;
  entity.x = x;
  entity.y = y;
  entity.hp = 50;
  entity.enemyInfoBehaviorTree.publicSetRuteInfo(4, [4], 0);
  entity.enemyInfoBehaviorTree.routeState = BehaviorTreeRouteState.BTS_PLAYING;
  battle.battleLogicInfo.enemyInfoArray.push(entity);
  return entity;
}

function nextFrame(battle: ReturnType<typeof fixtureBattle>['battle']): void {
  // The reset has to come before the update, so that effects found afterwards belong to this frame
  // alone; the burn test depends on that. Spawning is left out, so the list grows only by what a
  // test or a kill adds.
  battle.frameId += 1;
  battle.battleLogicInfo.battleLogicInThreadResetBaseData();
  EnemyUpdate.battleLogicInThreadCheckEnemyNormalValue(battle);
}

describe('enemy update: death and linger', () => {
  // A body with 0 linger frames is still kept for one flagged frame, so it is flagged in F + 1 and
  // gone in F + 2. With 47 linger frames the flag comes in F + 47 and the removal one frame later.
  it.each([
    { configId: 101, enemyType: BET_1, flagged: 1, gone: 2 },
    { configId: 201, enemyType: BET_2, flagged: 47, gone: 48 },
  ])('$configId killed in frame F is flagged in F + $flagged and gone from F + $gone, counted until then', ({ configId, enemyType, flagged, gone }) => {
    const { battle, world } = fixtureBattle(TABLES, new ScriptedRandom([], 0.5).next);
    const entity = placed(battle, configId, 500, 1000, enemyType);
    EnemyDeath.battleLogicInThreadCheckEnemyDeath(battle, entity, 0, new Effect());
    expect(entity.isDeath).toBe(true);
    // Each entry joins the entity's state with the enemy count of that frame, and index 0 is frame
    // F + 1. The drop left by the kill stays in the list but is not counted, which is why the
    // total can reach 0.
    const timeline: string[] = [];
    for (let f = 1; f <= 50; f++) {
      nextFrame(battle);
      const state = !world.enemyInfoArray.includes(entity) ? 'gone' : entity.needRemove ? 'flagged' : 'dead';
      timeline.push(`${state}/${world.enemyTotalNumber}`);
    }
    // A state that never occurs gives -1 + 1 = 0, which matches neither expected frame, so a
    // missing transition fails as well.
    expect(timeline.indexOf('flagged/1') + 1).toBe(flagged);
    expect(timeline.indexOf('gone/0') + 1).toBe(gone);
    expect(timeline.slice(0, flagged - 1).every((s) => s === 'dead/1')).toBe(true);
  });

  it('pays plane k its rewards with its bonus percents and adds them to the battle totals', () => {
    const { battle, world } = fixtureBattle(TABLES, new ScriptedRandom([], 0.5).next, [{ x: 100, y: 100 }, { x: 200, y: 200 }]);
    // Only plane 1 has a bonus. Its gold is 3 * 150 * 0.01 = 4.5, rounded up to 5, and its
    // experience 5 * 120 * 0.01 = 6; health takes no percent and stays 2.5.
    world.goldPercent = [0, 50];
    world.expPercent = [0, 20];
    const entity = placed(battle, 101);
    const effect = new Effect();
    EnemyDeath.battleLogicInThreadCheckEnemyDeath(battle, entity, 1, effect);
    const [p0, p1] = world.planeUserInfoArray;
    expect([effect.gold_coin_add, effect.hp_add, effect.exp_add]).toEqual([5, 2.5, 6]);
    expect([p1.gold_coin, p1.hp, p1.exp_this_phase_add]).toEqual([5, 102.5, 6]);
    // Plane 0 keeps its starting values, which shows that the index chooses both who is paid and
    // whose percents apply.
    expect([p0.gold_coin, p0.hp, p0.exp_this_phase_add]).toEqual([0, 100, 0]);
    expect([world.battleResult.gold_coin_add, world.battleResult.exp_add, world.screenShakeType]).toEqual([5, 6, 2]);
    expect(world.deathEffectArray.map((e) => e.toTsProject())).toEqual([[500, 1000, '1_1', expect.any(Number)]]);
  });

  it('gives the same enemy 5 experience without a bonus', () => {
    const { battle } = fixtureBattle(TABLES, new ScriptedRandom([], 0.5).next);
    const effect = new Effect();
    EnemyDeath.battleLogicInThreadCheckEnemyDeath(battle, placed(battle, 101), 0, effect);
    expect([effect.gold_coin_add, effect.exp_add]).toEqual([3, 5]);
  });

  it('leaves its drop at the death position, falling and not counted', () => {
    const random = new ScriptedRandom([], 0.5);
    const { battle, world } = fixtureBattle(TABLES, random.next);
    // The fifth decimal shows that a position is cut and not rounded: 640.12345 becomes 640.1234.
    const entity = placed(battle, 101, 640.12345, 1000);
    EnemyDeath.battleLogicInThreadCheckEnemyDeath(battle, entity, 0, new Effect());
    // The kill appends the drop to the same list at once, so it follows the dead enemy at index 1
    // without waiting for a frame.
    const coin = world.enemyInfoArray[1];
    expect([coin.configId, coin.enemyType, coin.x, coin.y, coin.notInEnemyCountNumber, coin.dropKeeepTime]).toEqual([100301, BET_3, 640.1234, 1000, true, -1]);
    // Both draws belong to the coin's fall. The enemy's only death effect is taken without a draw,
    // so a third draw here would shift the random sequence of a whole battle.
    expect(random.draws).toBe(2);
    nextFrame(battle);
    // The dead enemy still counts for its linger frame; the coin never does.
    expect(world.enemyTotalNumber).toBe(1);
    nextFrame(battle);
    expect(coin.y).toBeCloseTo(1000 - 2 * 2.997, 6);
    expect(world.enemyTotalNumber).toBe(0);
  });

  // The weights 1 and 3 add up to 4, so the draw runs from 0 to 3. The first entry whose running
  // sum exceeds the draw wins: 0 is below 1 and gives a, while 1 is not below 1 and goes on to the
  // sum 4, which gives b, as does 3.
  it.each([
    [0, 'a', 0],
    [1, 'b', 5],
    [3, 'b', 5],
  ])('picks the death effect by weight: draw %i gives %s lingering %i', (n, name, linger) => {
    const { battle, world } = fixtureBattle(TABLES, new ScriptedRandom([drawOf(n, 0, 3)]).next);
    const entity = placed(battle, 102);
    EnemyDeath.battleLogicInThreadCheckEnemyDeath(battle, entity, 0, new Effect());
    expect([world.deathEffectArray[0]?.showAnimation, entity.isDeathKeepTime]).toEqual([name, linger]);
  });

  it('dies without an effect when its death effect list is empty', () => {
    // No value is scripted because the empty list is turned away before the draw. The entity must
    // still be dead with linger 0, or it would stay in play.
    const { battle, world, log } = fixtureBattle(TABLES, new ScriptedRandom().next);
    const entity = placed(battle, 103);
    EnemyDeath.battleLogicInThreadCheckEnemyDeath(battle, entity, 0, new Effect());
    expect([entity.isDeath, entity.isDeathKeepTime, world.deathEffectArray.length]).toEqual([true, 0, 0]);
    expect(log.errors[0]).toContain('empty id_destory_effect');
  });

  it('ends a timed drop after its keep time', () => {
    const { battle } = fixtureBattle(TABLES, new ScriptedRandom([], 0.5).next);
    const entity = placed(battle, 100301, 500, 1000, BET_3);
    // The keep time is set by hand, as the kill does from the drop row. A value of 2 lets the
    // pickup live through two updates and ends it in the third.
    entity.dropKeeepTime = 2;
    const dead: boolean[] = [];
    for (let f = 0; f < 3; f++) {
      nextFrame(battle);
      dead.push(entity.isDeath);
    }
    expect(dead).toEqual([false, false, true]);
  });
});

describe('enemy update: living entities', () => {
  it('shows the later of two bosses in the boss bar', () => {
    const { battle, world } = fixtureBattle(TABLES, new ScriptedRandom([], 0.5).next);
    // The bosses stand at 500 / 1000 = 0.5 and 100 / 400 = 0.25. The bar has a single value, so
    // the one later in the list overwrites the earlier one.
    placed(battle, 201, 500, 1000, BET_2).hp = 500;
    placed(battle, 202, 500, 1000, BET_2).hp = 100;
    nextFrame(battle);
    expect(world.ui_boss_percent).toBe(0.25);
  });

  it('steps the sprite image every frames-per-image frames from its creation and wraps at the frame count', () => {
    const { battle } = fixtureBattle(TABLES, new ScriptedRandom([], 0.5).next);
    const entity = placed(battle, 101);
    // The first nextFrame brings the battle to frame 2, so the entity has age 0 there. With 3
    // images of 2 frames, the index steps at ages 0, 2, 4 and 6: from 0 to 1, to 2, back to 0,
    // then to 1 again.
    entity.createFrameId = 2;
    const images: number[] = [];
    for (let f = 0; f < 7; f++) {
      nextFrame(battle);
      images.push(entity.spriteFrameIndx);
    }
    expect(images).toEqual([1, 1, 2, 2, 0, 0, 1]);
  });

  it('burns 10 at counter 30 and at 0 of a 60-frame burn', () => {
    const { battle, world } = fixtureBattle(TABLES, new ScriptedRandom([], 0.5).next);
    const entity = placed(battle, 101);
    entity.mightItems.mightStateFrameCounter[1] = 60;
    const burns: number[] = [];
    // The counter falls by one per frame, from 60 to 30 in frame 30 and to 0 in frame 60. Frame 61
    // is run to show that an ended burn does no more damage, which leaves 50 - 2 * 10 = 30 health.
    for (let f = 1; f <= 61; f++) {
      nextFrame(battle);
      if (world.effectArray.some((e) => e.hp_reduce === -10)) burns.push(f);
    }
    expect(burns).toEqual([30, 60]);
    expect([entity.hp, entity.mightItems.toTsProjectValue[1]]).toEqual([30, false]);
  });

  // The first living plane gets the kill: plane 0 when both live, plane 1 when plane 0 is dead.
  it.each([
    { dead: [false, false], credited: 0 },
    { dead: [true, false], credited: 1 },
  ])('credits a burning kill to one plane only (planes dead: $dead)', ({ dead, credited }) => {
    const { battle, world } = fixtureBattle(TABLES, new ScriptedRandom([], 0.5).next, [{ x: 100, y: 100 }, { x: 200, y: 200 }]);
    world.planeUserInfoArray.forEach((plane, i) => (plane.isDeath = dead[i]));
    world.battleResult.enemyBekill.set(101, 0);
    const entity = placed(battle, 101);
    entity.hp = 5;
    // One frame takes the counter from 1 to 0, where a burn of 10 is due, more than the 5 health
    // left.
    entity.mightItems.mightStateFrameCounter[1] = 1;
    nextFrame(battle);
    expect(entity.isDeath).toBe(true);
    expect(world.battleResult.enemyBekill.get(101)).toBe(1);
    expect(world.planeUserInfoArray.map((p) => p.gold_coin)).toEqual(credited === 0 ? [3, 0] : [0, 3]);
    // One death effect and one coin prove that the kill ran once; repeating it for the second
    // living plane would leave two of each.
    expect([world.deathEffectArray.length, world.enemyInfoArray.filter((e) => e.configId === 100301).length]).toEqual([1, 1]);
  });

  it('counts a burning kill once and lets the enemy die unpaid when no plane is alive', () => {
    const { battle, world } = fixtureBattle(TABLES, new ScriptedRandom([], 0.5).next, [{ x: 100, y: 100 }, { x: 200, y: 200 }]);
    world.planeUserInfoArray.forEach((plane) => (plane.isDeath = true));
    world.battleResult.enemyBekill.set(101, 0);
    const entity = placed(battle, 101);
    entity.hp = 5;
    // From 31 the counter reaches 30 in the first frame, so the kill happens there. The two
    // further frames pass over a body already dead, and the tally must not rise again.
    entity.mightItems.mightStateFrameCounter[1] = 31;
    for (let f = 0; f < 3; f++) nextFrame(battle);
    expect([entity.isDeath, world.battleResult.enemyBekill.get(101), world.battleResult.gold_coin_add]).toEqual([true, 1, 0]);
    // With nobody to credit, only the death itself is applied. Rewards and drops are both handled
    // in the step that is skipped, so no coin may appear.
    expect(world.enemyInfoArray.some((e) => e.configId === 100301)).toBe(false);
  });

  it('freezes an enemy when its frozen value reaches the trigger and lets it move again when the state ends', () => {
    const { battle } = fixtureBattle(TABLES, new ScriptedRandom([], 0.5).next);
    const entity = placed(battle, 101);
    entity.mightItems.addMightValue(0, 250);
    MightStatus.privateBattleLogicInThreadDealChangeMightAndBehaviorTree(true, entity, 1, 0);
    // Starting the state spends 200 of the 250 points and keeps the remaining 50, instead of
    // clearing the value, and sets the counter to 60 frames.
    expect([entity.mightItems.mightStateFrameCounter[0], entity.mightItems.mightValue[0]]).toEqual([60, 50]);
    const states: number[] = [];
    for (let f = 0; f < 61; f++) {
      nextFrame(battle);
      states.push(entity.enemyInfoBehaviorTree.bt_state);
    }
    // The stop still holds in frame 60, when the counter runs out; movement returns in frame 61,
    // at index 60.
    expect(states.slice(0, 60).every((s) => s === EnemyInfoBehaviorTreeType.E_BT_BEHIT_STOP)).toBe(true);
    expect(states[60]).toBe(EnemyInfoBehaviorTreeType.E_BT_MOVE);
  });

  it('leaves a value below the trigger alone', () => {
    const entity = new EnemyInfo();
    entity.mightItems.addMightValue(1, 299);
    MightStatus.privateBattleLogicInThreadDealChangeMightAndBehaviorTree(true, entity, 2, 1);
    // A value that is too low neither starts the state nor loses any points.
    expect([entity.mightItems.mightStateFrameCounter[1], entity.mightItems.mightValue[1]]).toEqual([0, 299]);
  });
});

describe('spawning and obstacles', () => {
  it('makes released members live with names, guns and first legs, and tips a boss', () => {
    const random = new ScriptedRandom([], 0.5);
    const { battle, world } = fixtureBattle(TABLES, random.next);
    // The fixture leaves the mission unstarted, so this call has to come before anything can be
    // released.
    battle.mission.initMission(1, random.next, battle.registry, battle.log);
    EnemyCreation.battleLogicInThreadCheckNewObject(battle);
    // The first call releases nobody; the boss arrives with the second, in frame 2, which is also
    // its creation frame.
    expect(world.enemyInfoArray).toEqual([]);
    battle.frameId = 2;
    EnemyCreation.battleLogicInThreadCheckNewObject(battle);
    const [boss] = world.enemyInfoArray;
    // The boss joins the list with the health of its record but still at (0, 0), because its route
    // has not placed it yet.
    expect([boss.configId, boss.enemyType, boss.hp, boss.createFrameId, boss.x, boss.y]).toEqual([201, BET_2, 1000, 2, 0, 0]);
    expect(world.ui_tipsArray).toEqual([[UITT_BOSSCOMING, 201]]);
    EnemyUpdate.battleLogicInThreadCheckEnemyNormalValue(battle);
    // The first update starts from the route's first point (900, 2400) and moves 10 towards (900,
    // 1800), so the boss is at 2390 within the frame it spawned.
    expect([boss.x, boss.y]).toEqual([900, 2390]);
  });

  it('gives a new entity one gun state per gun of its record', () => {
    const { battle } = fixtureBattle(TABLES, new ScriptedRandom().next);
    const entity = new EnemyInfo();
    EnemyCreation.battleLogicInThreadCreateFireInfo(entity, { _id_guns: [7, 8] });
    expect(entity.fireInfoArray.map((f) => f.gunId)).toEqual([7, 8]);
    expect(battle.frameId).toBe(1);
  });

  it('creates a falling obstacle at a cut position with its two draws', () => {
    const random = new ScriptedRandom([], 0.5);
    const { battle, world } = fixtureBattle(TABLES, random.next);
    const obstacle = TABLES.obstacles?.[1];
    if (obstacle === undefined) throw new Error('fixture');
    const entity = EnemyCreation.battleLogicInThreadCreateObstacle(battle, 10.55555, 20.99999, obstacle);
    // Rounding would give 10.5556 and 21, so these values prove the cut to four decimals. The
    // group type is null because no mission group released the obstacle.
    expect([entity.enemyType, entity.configId, entity.x, entity.y, entity.enemyGroupType, random.draws]).toEqual([BET_3, 100101, 10.5555, 20.9999, null, 2]);
    expect(entity.enemyInfoBehaviorTree.moveY).toBeLessThan(0);
    expect(world.enemyInfoArray).toEqual([entity]);
  });
});

describe('closest target', () => {
  function candidates(): { battle: ReturnType<typeof fixtureBattle>['battle']; list: EnemyInfo[] } {
    const { battle } = fixtureBattle(TABLES, new ScriptedRandom().next);
    // Seen from (0, 0), the squared distances are 12100, 12100 and 2500, so the last one is
    // nearest and the first two tie. A new battle names them 1, 2 and 3, the node names that the
    // skip case uses.
    const list = [placed(battle, 101, 110, 0), placed(battle, 101, 0, 110), placed(battle, 101, 50, 0)];
    return { battle, list };
  }

  // The expected value is an index into the list, or null for no target. The limit is compared
  // with the squared distance and is exclusive: 2500 rejects the nearest one, while 2501 accepts
  // it. Changes are made to a list built anew for each case, so they do not carry over.
  it.each([
    { name: 'the nearest living one', change: (): void => {}, max: Infinity, skip: [], expected: 2 },
    { name: 'the earlier of two at equal distance once the nearest is dead', change: (l: EnemyInfo[]): void => void (l[2].isDeath = true), max: Infinity, skip: [], expected: 0 },
    { name: 'none when the nearest is exactly at the maximum', change: (): void => {}, max: 2500, skip: [], expected: null },
    { name: 'one below the maximum', change: (): void => {}, max: 2501, skip: [], expected: 2 },
    { name: 'past the skipped node names', change: (): void => {}, max: Infinity, skip: [3, 1], expected: 1 },
    { name: 'past one not attackable on its entry leg', change: (l: EnemyInfo[]): void => void (l[2].enemyInfoBehaviorTree.routeState = BehaviorTreeRouteState.BTS_ENTER), max: Infinity, skip: [], expected: 0 },
    { name: 'past one whose record cannot be hit', change: (l: EnemyInfo[]): void => void (l[2].configId = 104), max: Infinity, skip: [], expected: 0 },
    { name: 'none when all are dead', change: (l: EnemyInfo[]): void => l.forEach((e) => (e.isDeath = true)), max: Infinity, skip: [], expected: null },
  ])('finds $name', ({ change, max, skip, expected }) => {
    const { battle, list } = candidates();
    change(list);
    const found = ClosestPoint.privateFindClosestPoint(battle.registry, list, 0, 0, max, skip);
    expect(found === undefined ? null : list.indexOf(found)).toBe(expected);
  });

  it('searches planes without the enemy rules and returns nothing for an empty list', () => {
    const { battle } = fixtureBattle(TABLES, new ScriptedRandom().next);
    const far = new PlaneUserInfo();
    far.x = 300;
    const near = new PlaneUserInfo();
    near.x = 100;
    // The nearer plane comes second, so taking the first member would fail. Planes are not enemy
    // entities, so neither a route state nor a table record is asked for.
    expect(ClosestPoint.privateFindClosestPoint(battle.registry, [far, near], 0, 0)).toBe(near);
    expect(ClosestPoint.privateFindClosestPoint(battle.registry, [], 0, 0)).toBeUndefined();
  });
});

describe('two battles in one process', () => {
  const tables: FixtureTables = {
    ...TABLES,
    missions: [missionRow({ phaseTimes: 2, phaseType3: '[2]' })],
    phases: [...(TABLES.phases ?? []), phaseRow({ id: 1, phaseType: 1, enemyGroup1: '[[1,1],[2,1]]', enemyNumber1: 4 })],
    enemyGroups: [[
      groupRow(1, [101, 101], { showFrameIndex: [0, 15], routePlayIngId: [[1], [2]], direction: [[0, 2, 1], [1, 1, 1]] }),
      groupRow(2, [102], { routePlayIngId: [[4]], direction: [[2, 2, 2]] }),
    ], [], []],
  };

  function run(seed: string, frames: number): string[] {
    const random = seedrandom(seed);
    const { battle, world } = fixtureBattle(tables, random);
    battle.mission.initMission(1, random, battle.registry, battle.log);
    const out: string[] = [];
    for (let f = 0; f < frames; f++) {
      // The mission gets the count left by the previous frame, so it has to be copied before the
      // reset and before new members join. Spawning then comes before the update, which lets a new
      // member move in its first frame.
      battle.mission.enemyTotalNumber = world.enemyTotalNumber;
      battle.frameId += 1;
      world.battleLogicInThreadResetBaseData();
      EnemyCreation.battleLogicInThreadCheckNewObject(battle);
      EnemyUpdate.battleLogicInThreadCheckEnemyNormalValue(battle);
      // Entities are changed in place, so each frame is stored as text; keeping references would
      // make all frames show the final state.
      out.push(JSON.stringify(world.enemyInfoArray.map((e) => e.toTsProject())));
    }
    return out;
  }

  it('step the same entities to the same places from the same seed, and not from another', () => {
    // The second run with the same seed starts after the first has finished in the same process,
    // so anything a battle left behind in shared state would show up as a difference.
    const a = run('s', 300);
    expect(run('s', 300)).toEqual(a);
    expect(run('t', 300)).not.toEqual(a);
    // Without this check, two runs in which nothing ever spawned would also count as equal.
    expect(a.some((frame) => frame !== '[]')).toBe(true);
  });
});
