/*
 * Checks one strike of a chain at a time against a small scripted battle. Each case builds a
 * fixture, gives a bullet its chain state, calls the strike directly and compares hit points,
 * effects, links and random draws. The chain state carries the strike number, the struck node
 * names and the end point from which the next strike starts. The last case goes through the
 * battle's own bullet hook instead, without the recording rules.
 */
import { describe, expect, it } from 'vitest';
import type { BulletInfo } from '../entities/bullet_info.ts';
import { ChainStrike } from './chain_strike.ts';
import { BulletInfoBBT_5 } from '../bullets/states/bullet_info_bbt_5.ts';
import { bulletRow, hitFixture, rollOf, ScriptedRandom, type HitFixture } from './hit_fixture.ts';

// [conduction count, frames between strikes, loss per hop in percent, frames a link shows, hop range]
const chainRow = bulletRow({ id: 5, bullet_type: 5, attack_value: '[100,0,0]', extendData: '[8,5,20,10,420]', id_effect_hit: 505 });

// The strike number is counted by the chain's update; the tests set it by hand.
function chain(f: HitFixture, x: number, y: number): { bullet: BulletInfo; state: BulletInfoBBT_5 } {
  // 8 and 5 repeat the first two cells of the row's extendData; the strike itself reads the later
  // cells from the record.
  const state = new BulletInfoBBT_5(8, 5);
  return { bullet: f.bullet(5, x, y, { bulletInfo_BBT_5: state }), state };
}

function strike(f: HitFixture, shooterIsEnemy: boolean, bullet: BulletInfo, state: BulletInfoBBT_5): void {
  // The start is the state's end point. A hit moves that point to its target, so repeated calls
  // walk along the chain.
  ChainStrike.privateBattleLogicInThreadCheckHitForBBT_5(f.battle, f.rules, shooterIsEnemy, bullet, state.BBT_5_px_end, state.BBT_5_py_end);
}

describe('chain lightning', () => {
  it('strikes nearest-first without repeats, losing a fifth of the damage per hop', () => {
    const f = hitFixture({ bullets: [chainRow] }, new ScriptedRandom([], rollOf(100)));
    const near = f.enemy(1, 900, 1000);
    const middle = f.enemy(1, 900, 1300);
    const far = f.enemy(1, 900, 1600);
    const { bullet, state } = chain(f, 900, 500);
    // The first strike has to start at the bullet, or the nearest-first order and the first link's
    // start would be off.
    [state.BBT_5_px_end, state.BBT_5_py_end] = [bullet.x, bullet.y];
    for (const counter of [1, 2, 3]) {
      state.BBT_5_conduction_times_counter = counter;
      strike(f, false, bullet, state);
    }
    // The loss is taken from the full damage, not compounded: 100, then 100 * (1 - 0.2) = 80, then
    // 100 * (1 - 0.4) = 60.
    expect([near.hp, middle.hp, far.hp]).toEqual([900, 920, 940]);
    expect(f.world.lightningLinkEffectArray.map((link) => [...link.toTsProject().slice(0, 4), link.showFrameTime])).toEqual([
      [900, 500, 900, 1000, 10], [900, 1000, 900, 1300, 10], [900, 1300, 900, 1600, 10],
    ]);
    expect(f.world.effectArray.map((e) => [e.x, e.y, e.effectId, e.hp_reduce])).toEqual([
      [900, 1000, 505, -100], [900, 1300, 505, -80], [900, 1600, 505, -60],
    ]);
    // One draw per strike that lands.
    expect([f.random.draws, state.BBT_5_isFinish, near.beHit]).toEqual([3, false, false]);
  });

  it('reaches anywhere with its first strike, later ones only within the hop range', () => {
    const f = hitFixture({ bullets: [chainRow] });
    const first = f.enemy(1, 900, 2000);
    // From the first target at y 2000 this one is 421 away, and 421² = 177241 is over the limit of
    // 420² = 176400.
    const beyond = f.enemy(1, 900, 2421);
    const { bullet, state } = chain(f, 900, 100);
    [state.BBT_5_px_end, state.BBT_5_py_end] = [bullet.x, bullet.y];
    // The counter is left as constructed and must be 1 here, because the target is 1900 away and
    // only strike 1 ignores the range.
    strike(f, false, bullet, state);
    state.BBT_5_conduction_times_counter = 2;
    strike(f, false, bullet, state);
    // The single draw belongs to the first strike; the second breaks before any damage is counted.
    expect([first.hp, beyond.hp, state.BBT_5_isFinish, f.random.draws]).toEqual([900, 1000, true, 1]);
  });

  it('breaks without effect or roll when its first strike finds nobody', () => {
    const f = hitFixture({ bullets: [chainRow] });
    const { bullet, state } = chain(f, 900, 100);
    strike(f, false, bullet, state);
    expect([state.BBT_5_isFinish, f.world.effectArray.length, f.world.lightningLinkEffectArray.length, f.random.draws]).toEqual([true, 0, 0, 0]);
  });

  it('credits a kill to the plane that fired it', () => {
    const f = hitFixture({ bullets: [chainRow] });
    const plane = f.plane(900, 300);
    const enemy = f.enemy(1, 900, 1000);
    // Exactly the damage of one strike, so hit points end at 0, which already counts as a kill.
    enemy.hp = 100;
    const { bullet, state } = chain(f, 900, 500);
    bullet.parentNodeName = plane.nodeName;
    strike(f, false, bullet, state);
    expect(f.rules.deaths.map(([e, index, effect]) => [e, index, effect.hp_reduce])).toEqual([[enemy, 0, -100]]);
    expect(f.world.battleResult.enemyBekill.get(1)).toBe(1);
  });

  it("an enemy's chain strikes an invincible plane and shakes the phone", () => {
    const f = hitFixture({ bullets: [chainRow] });
    const plane = f.plane(900, 480);
    plane.invincibleFrameTime = 100;
    // Raised above the fixture's 70 so that the plane survives the 100 damage and the loss can be
    // read off.
    plane.hp = 500;
    const { bullet, state } = chain(f, 900, 1500);
    strike(f, true, bullet, state);
    expect([plane.hp, plane.beHit, f.world.battleVibrate, state.BBT_5_record_nodeName]).toEqual([400, false, 1, [plane.nodeName]]);
  });

  it('a loss of more than all of the damage deals nothing instead of healing', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 5, bullet_type: 5, extendData: '[8,5,60,10,420]' })] });
    const enemy = f.enemy(1, 900, 1000);
    const { bullet, state } = chain(f, 900, 900);
    // Two hops at 60 percent lose 120 percent: 100 * (1 - 1.2) = -20, which is clamped to 0.
    state.BBT_5_conduction_times_counter = 3;
    [state.BBT_5_px_end, state.BBT_5_py_end] = [bullet.x, bullet.y];
    strike(f, false, bullet, state);
    // toEqual tells 0 from -0, so this also holds the strike to a plain 0 in the effect.
    expect([enemy.hp, f.world.effectArray[0].hp_reduce]).toEqual([1000, 0]);
  });
});

it("the battle's bullets strike their chains through the hits", () => {
  const f = hitFixture({ bullets: [chainRow] });
  const enemy = f.enemy(1, 900, 1000);
  const { bullet } = chain(f, 900, 500);
  // The hook takes the record as its fifth argument, so the test looks it up in the registry and
  // borrows the parameter's type.
  const record = f.battle.registry.getEntry('bulletInfoMap')?.get(5) as Parameters<typeof f.battle.bullets.hooks.chainStrike>[4];
  f.battle.bullets.hooks.chainStrike(false, bullet, 900, 500, record);
  expect(enemy.hp).toBe(900);
});
