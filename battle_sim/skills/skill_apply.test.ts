/*
 * Checks what a taken offer does to a plane: guns swapped, a bonus paid out, or hp raised along
 * with its maximum. The cases run on a fixture battle with a fixed plane row and compare the
 * plane's fields with the queued effects. Applying an offer does not itself record the skill as
 * owned, so cases that need a raised maximum take the skill first.
 */
import { describe, expect, it } from 'vitest';
import type { BattleObject } from '../battle/battle_object.ts';
import { FireInfo } from '../entities/fire_info.ts';
import { planeDataRecord } from '../flow/flow_fixture.ts';
import { SkillApply } from './skill_apply.ts';
import { SkillChoice } from './skill_choice.ts';
import { gunOf, MAX_HP_FLAT, MAX_HP_PERCENT, startSkillBattle } from './skill_fixture.ts';

// The fixture plane: hp 1000 and a pilot with 100 max hp, so base and maximum hp 1100.
const PLANE_ROW = {
  id: 1, hp: 1000, id_guns: '[10001]', image_length: 21, revival: 1, pilotId: 1010001, expForScreen: '[-15,60,20,-20]',
  clip_keepFrameTimes_value: '[18,3,96,360]', reroll: 3, skip: 2, ban: 1, absorptionRange: 200,
  id_destory_effect: '[[1,30,"boom"]]', addGoldCoinPercent: 20, addExpPercent: 10,
};

function battleWith(skills: [number, number][] = [], match = false): BattleObject {
  // A match gets two records and so two planes, which lets one be down while the battle still has
  // the other.
  const records = (match ? [0, 1] : [0]).map(() => planeDataRecord({ insideBuffInfo_configIdsAndLevel_array: skills }));
  return startSkillBattle({ is_matchGame: match, planeDataRecordArray: records }, { planeRow: PLANE_ROW }).battle;
}

function effects(battle: BattleObject): unknown[][] {
  // In the flattened effect, the first two values are the position and the last three are hp, gold
  // and experience, in that order.
  return battle.battleLogicInfo.effectArray.map((effect) => effect.toTsProject());
}

describe('applying a taken offer', () => {
  it('a gun skill swaps only its own guns: the old level leaves, the new joins at the end', () => {
    const battle = battleWith([[2, 1]]);
    const plane = battle.battleLogicInfo.planeUserInfoArray[0]!;
    expect(plane.fireInfoArray.map((fire) => fire.gunId)).toEqual([gunOf(1, 1), gunOf(2, 1)]);
    plane.fireInfoArray.push(new FireInfo(10001));
    SkillApply.privateAddSkillValueFromeBufferDialog(battle, 0, [1, 3, 500]);
    // Gun 10001 belongs to skill 1 by its gun row, so it leaves with the old level.
    expect(plane.fireInfoArray.map((fire) => fire.gunId)).toEqual([gunOf(2, 1), gunOf(1, 3)]);
    expect(effects(battle)).toEqual([]);
  });

  // The paying rows hold 100 of their kind. Gold becomes 100 * 120 * 0.01 = 120 and experience 100
  // * 110 * 0.01 = 110, while hp is paid without a bonus.
  it.each([
    // bonus level -> [gold, hp gained, experience] with a 20 % gold and 10 % experience bonus
    { level: 1, paid: [0, 100, 0] },
    { level: 2, paid: [0, 0, 110] },
    { level: 3, paid: [120, 0, 0] },
    { level: 6, paid: [120, 0, 110] },
  ])('bonus row $level pays with the plane\'s bonuses', ({ level, paid }) => {
    const battle = battleWith();
    const world = battle.battleLogicInfo;
    const plane = world.planeUserInfoArray[0]!;
    // At 200 below the maximum of 1100, the gain of 100 fits whole, so the cap does not blur the
    // result.
    plane.hp = 900;
    plane.x = 700;
    plane.y = 500;
    const [gold, hp, exp] = paid;
    SkillApply.privateAddSkillValueFromeBufferDialog(battle, 0, [29, level, 1]);
    expect(effects(battle)).toEqual([[700, 500, 0, 0, hp, gold, exp]]);
    expect([plane.gold_coin, plane.hp, plane.exp_this_phase_add]).toEqual([gold, 900 + hp!, exp]);
    expect([world.battleResult.gold_coin_add, world.battleResult.exp_add]).toEqual([gold, exp]);
  });

  it('a heal stops at the maximum', () => {
    const battle = battleWith();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0]!;
    plane.hp = 1050;
    SkillApply.privateAddSkillValueFromeBufferDialog(battle, 0, [29, 4, 1]);
    expect(plane.hp).toBe(1100);
    expect(plane.ui_ph_percent).toBe(1);
  });

  it.each([
    // The percentage of the maximum counts the plane's hp alone, the heal the skill-free maximum (1100).
    { name: 'flat', skill: 13, max: 1100 + MAX_HP_FLAT, heal: MAX_HP_FLAT },
    { name: 'percent', skill: 14, max: 1100 + 1000 * MAX_HP_PERCENT * 0.01, heal: 1100 * MAX_HP_PERCENT * 0.01 },
  ])('a max-hp skill confirmed at full hp raises hp with the maximum ($name)', ({ skill, max, heal }) => {
    const battle = battleWith();
    const world = battle.battleLogicInfo;
    // The skill has to be taken before the heal is applied: the heal is capped at the current
    // maximum, so in the other order hp would stay at 1100.
    SkillChoice.takeSkill(battle, 0, [skill, 1]);
    SkillApply.privateAddSkillValueFromeBufferDialog(battle, 0, [skill, 1, 1]);
    expect(world.getMaxHp(0)).toBe(max);
    expect(world.planeUserInfoArray[0]!.hp).toBe(max);
    // The effect shows the full heal, not the part that fitted. For the percentage skill the heal
    // is reckoned from 1100 but the maximum grows from 1000, so the cap takes off the difference.
    expect(effects(battle)).toEqual([[900, 480, 0, 0, heal, 0, 0]]);
  });

  it('a passive skill without a max-hp gain shows nothing', () => {
    const battle = battleWith();
    SkillApply.privateAddSkillValueFromeBufferDialog(battle, 0, [16, 2, 1]);
    expect(effects(battle)).toEqual([]);
  });

  it('a plane that is down for good is not healed back above 0, but still gets its gold', () => {
    const battle = battleWith([], true);
    const plane = battle.battleLogicInfo.planeUserInfoArray[1]!;
    // Both the negative hp and the death mark are set, because the heal is refused by the mark and
    // not by the hp value.
    plane.hp = -20;
    plane.isDeath = true;
    SkillApply.privateAddSkillValueFromeBufferDialog(battle, 1, [29, 5, 1]);
    // The second offer takes the max-hp path, which must refuse the heal in the same way as the
    // bonus path.
    SkillApply.privateAddSkillValueFromeBufferDialog(battle, 1, [13, 1, 1]);
    expect([plane.hp, plane.gold_coin]).toEqual([-20, 120]);
  });

  it('a bonus level the table does not have is logged and pays nothing', () => {
    const { battle, log } = startSkillBattle();
    // The lookup fails before an effect is made, so neither a payment nor an empty effect may
    // appear.
    SkillApply.privateAddSkillValueFromeBufferDialog(battle, 0, [29, 7, 1]);
    expect(effects(battle)).toEqual([]);
    expect(log.errors.some((line) => line.includes('no level 7'))).toBe(true);
  });
});
