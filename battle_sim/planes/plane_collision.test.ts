/*
 * Checks what happens when entities touch a plane's body and when pickups are drawn towards it.
 * Each test takes a fixture battle with one or two planes, places entities relative to a plane and
 * runs either whole frames or the pickup pass alone. Results are read from the plane, the entity,
 * the frame's effects and the calls noted by the recording seams. Whether a touching pickup is
 * collected or collides depends on its flying state, so the pickup pass has to come before the
 * collision pass.
 */
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { EnemyInfoBehaviorTreeType } from '../enums/enemy_info_behavior_tree_type.ts';
import { PlaneCollision } from './plane_collision.ts';
import { PlanePickups } from './plane_pickups.ts';
import { addEntity, BOSS, COIN, ENEMY, EVENT, planeBattle, ROCK, type RecordingSeams } from './plane_fixture.ts';

/**
 * Coins and rocks are both of the obstacle type BET_3; their table rows decide which of them can
 * be drawn in.
 */
const { BET_1, BET_2, BET_3, BET_4 } = game_data.BattleLogicConfig.EnemyType;
const { E_BT_BE_ABSORB } = EnemyInfoBehaviorTreeType;

// The plane's body is a circle of 13 at (0, -21); the fixture's entities are circles of 10.
const ON_BODY = { dx: 0, dy: -21 };

/**
 * The frame number goes up first because the pause between two hits is measured in frames. Nothing
 * moves here, so an entity stays where the test put it.
 */
function frame(battle: BattleObject, seams: RecordingSeams): void {
  battle.frameId += 1;
  battle.battleLogicInfo.battleLogicInThreadResetBaseData();
  PlanePickups.battleLogicInThreadCheckBeAbsorption(battle);
  PlaneCollision.battleLogicInThreadCheckCollision(battle, seams);
}

describe('body collisions', () => {
  it.each([
    ['an enemy hits again exactly 60 frames later', BET_1, ENEMY, [1, 61, 121]],
    ['a boss every 10 frames', BET_2, BOSS, [1, 11, 21, 31]],
    ['an obstacle on every frame of contact', BET_3, ROCK, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('%s', (_case, kind, id, hitFrames) => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    const entity = addEntity(battle, kind, id, plane.x + ON_BODY.dx, plane.y + ON_BODY.dy);
    const hits: number[] = [];
    const last = hitFrames[hitFrames.length - 1];
    // Five frames beyond the last expected hit would expose one that comes too early. The longest
    // case ends at 126, so the cap of 130 does not cut any of them short.
    for (let f = 1; f <= last + 5 && f <= 130; f++) {
      frame(battle, seams);
      if (plane.beCollicted) hits.push(f);
      // The flag is cleared by hand so that one hit is not counted again on the next frame.
      plane.beCollicted = false;
    }
    // An obstacle has no pause between hits, so the five additional frames hit as well and the
    // expected list runs to 15.
    expect(hits).toEqual(kind === BET_3 ? Array.from({ length: last + 5 }, (_, i) => i + 1) : hitFrames);
    // The entity keeps the frame of its latest hit under the plane's node name, so each plane has
    // its own pause.
    expect(entity.collision_record.get(plane.nodeName)).toBe(hits[hits.length - 1]);
  });

  it('shows the hit at the contact point with the damage of the collision', () => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    // The radii 13 and 10 add up to 23, so the circles just touch: contact at exactly that
    // distance already counts. The effect must then lie between the two centres.
    const enemy = addEntity(battle, BET_1, ENEMY, plane.x, plane.y - 21 - 23);
    frame(battle, seams);
    expect(enemy.beCollicted).toBe(true);
    const [effect] = battle.battleLogicInfo.effectArray;
    expect(effect.hp_reduce).toBe(-10);
    expect(effect.y).toBeGreaterThanOrEqual(enemy.y);
    expect(effect.y).toBeLessThanOrEqual(plane.y - 21);
  });

  it('skips entities that are dead or still on an entry leg that cannot be attacked', () => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    addEntity(battle, BET_1, ENEMY, plane.x, plane.y - 21).isDeath = true;
    const entering = addEntity(battle, BET_1, ENEMY, plane.x, plane.y - 21);
    // Both entities sit on the centre of the body circle, so only their state can keep them from
    // hitting.
    entering.enemyInfoBehaviorTree.routeState = 0;
    frame(battle, seams);
    expect(seams.calls).toEqual([]);
  });

  // A boss is used because its pause of 10 frames fits two hits, on 1 and 11, into a short run.
  // Neither state suppresses the hit or changes that rhythm.
  it.each([
    ['invincible after a revival', (p: { invincibleFrameTime: number }) => { p.invincibleFrameTime = 240; }],
    ['dead', (p: { isDeath: boolean }) => { p.isDeath = true; }],
  ])('hurts a plane that is %s like any other', (_case, setup) => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    setup(plane);
    addEntity(battle, BET_2, BOSS, plane.x, plane.y - 21);
    const hits: number[] = [];
    for (let f = 1; f <= 11; f++) {
      frame(battle, seams);
      if (plane.beCollicted) hits.push(f);
      plane.beCollicted = false;
    }
    expect(hits).toEqual([1, 11]);
    expect(seams.calls).toEqual(['body 0', 'body 0']);
  });

  it('sets off an event: it dies, its rewards go to the plane, nothing is counted as a kill', () => {
    const { battle, seams, log } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    const event = addEntity(battle, BET_4, EVENT, plane.x, plane.y - 21);
    frame(battle, seams);
    // An event is used up by the touch: its hp drops to 0 and the plane gains 4 experience without
    // being marked as hit.
    expect([event.isDeath, event.hp, plane.exp_this_phase_add, plane.beCollicted]).toEqual([true, 0, 4, false]);
    expect(battle.battleLogicInfo.effectArray[0].exp_add).toBe(4);
    expect(log.lines).toContain('1537 1537 事件 房  =-===  碰撞  ');
    expect([...battle.battleLogicInfo.battleResult.enemyBekill.values()].reduce((a, b) => a + b, 0)).toBe(0);
    // On the second frame the event is dead, so it pays nothing again, and the effect of the first
    // frame is gone.
    frame(battle, seams);
    expect(battle.battleLogicInfo.effectArray).toEqual([]);
  });
});

describe('pickups', () => {
  it('draws in a pickup within range before the body test, so it is collected rather than collided with', () => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    // The coin already lies on the body circle. The pickup pass sets it flying first, so the
    // collision pass of the same frame collects it and the plane takes no hit.
    const coin = addEntity(battle, BET_3, COIN, plane.x, plane.y - 21);
    frame(battle, seams);
    expect([coin.isDeath, coin.hp, plane.gold_coin, plane.beCollicted]).toEqual([true, 0, 1, false]);
    expect(battle.battleLogicInfo.effectArray.map((e) => e.gold_coin_add)).toEqual([1]);
  });

  it.each([
    ['in range', 150, true],
    ['at exactly the range', 200, true],
    ['beyond it', 201, false],
  ])('a coin %s starts flying to the plane', (_case, distance, flies) => {
    const { battle } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    // The coin is level with the plane, so the x offset is the whole distance to the plane's
    // position: 200 still starts the flight and 201 does not.
    const coin = addEntity(battle, BET_3, COIN, plane.x + distance, plane.y);
    PlanePickups.battleLogicInThreadCheckBeAbsorption(battle);
    const tree = coin.enemyInfoBehaviorTree;
    expect(tree.bt_state === E_BT_BE_ABSORB).toBe(flies);
    // The flight begins with its counter at 40 and remembers the plane by its index in the array.
    if (flies) expect([coin.needToBeAbsorbedToUserCounterTime, coin.needToBeAbsorbedToUserIndex]).toEqual([40, 0]);
  });

  it('draws in only obstacles whose row allows it', () => {
    const { battle } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    // Both are only 50 away, well within range. The rock is held back by its row, the enemy by not
    // being an obstacle.
    const rock = addEntity(battle, BET_3, ROCK, plane.x + 50, plane.y);
    const enemy = addEntity(battle, BET_1, ENEMY, plane.x + 50, plane.y);
    PlanePickups.battleLogicInThreadCheckBeAbsorption(battle);
    expect([rock, enemy].map((e) => e.enemyInfoBehaviorTree.bt_state === E_BT_BE_ABSORB)).toEqual([false, false]);
  });

  it('goes to the first plane in range; a flying pickup keeps its plane; a dead plane draws nothing', () => {
    const { battle } = planeBattle(2);
    const [a, b] = battle.battleLogicInfo.planeUserInfoArray;
    const between = addEntity(battle, BET_3, COIN, (a.x + b.x) / 2, a.y);
    // The planes are set 100 apart so that `between` is 50 from either one. Plane 0 is dead and
    // gets passed over, although it comes first, and the coin goes to plane 1.
    b.x = a.x + 100;
    between.x = a.x + 50;
    const flying = addEntity(battle, BET_3, COIN, b.x, b.y);
    flying.needToBeAbsorbedToUserIndex = 0;
    flying.enemyInfoBehaviorTree.setEnemyInfoBehaviorTreeState(E_BT_BE_ABSORB);
    a.isDeath = true;
    // This coin is 150 from the dead plane but 250 from the other in x alone, so nobody draws it
    // until plane 0 is alive again.
    const nearDead = addEntity(battle, BET_3, COIN, a.x - 150, a.y);
    PlanePickups.battleLogicInThreadCheckBeAbsorption(battle);
    expect([between.needToBeAbsorbedToUserIndex, flying.needToBeAbsorbedToUserIndex]).toEqual([1, 0]);
    expect(nearDead.enemyInfoBehaviorTree.bt_state === E_BT_BE_ABSORB).toBe(false);
    a.isDeath = false;
    PlanePickups.battleLogicInThreadCheckBeAbsorption(battle);
    expect(nearDead.needToBeAbsorbedToUserIndex).toBe(0);
  });

  it('a pickup flying to plane 0 that touches plane 1 first is collected by plane 1', () => {
    const { battle, seams } = planeBattle(2);
    const [a, b] = battle.battleLogicInfo.planeUserInfoArray;
    // The target index only steers the flight; the plane that is actually touched gets the coin.
    const coin = addEntity(battle, BET_3, COIN, b.x, b.y - 21);
    coin.needToBeAbsorbedToUserIndex = 0;
    coin.enemyInfoBehaviorTree.setEnemyInfoBehaviorTreeState(E_BT_BE_ABSORB);
    frame(battle, seams);
    expect([a.gold_coin, b.gold_coin, coin.isDeath]).toEqual([0, 1, true]);
  });

  it('a pickup that falls onto a dead plane collides with it instead', () => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    // A dead plane starts no flight, so the coin is still an ordinary obstacle when the body test
    // runs. It hits the plane, stays alive and pays nothing.
    plane.isDeath = true;
    const coin = addEntity(battle, BET_3, COIN, plane.x, plane.y - 21);
    frame(battle, seams);
    expect([coin.isDeath, plane.gold_coin, plane.beCollicted]).toEqual([false, 0, true]);
    expect(seams.calls).toEqual(['body 0']);
  });
});
