/*
 * Checks how the experience gained in a phase becomes levels, a bar fraction, pending choices and
 * a level-up tip. The cases that bank something set the gained amount on a fixture plane by hand,
 * run the banking and read back the plane and the tip list. The last case goes through the
 * phase-end step instead, to cover two planes and their order. The expected numbers depend on the
 * needs in the experience table.
 */
import * as game_data from '../../game_data/index.ts';
import { describe, expect, it } from 'vitest';
import { GameOverCheck } from '../flow/game_over_check.ts';
import { planeDataRecord } from '../flow/flow_fixture.ts';
import { LevelBanking } from './level_banking.ts';
import { startSkillBattle } from './skill_fixture.ts';

const { UITipsType } = game_data.BattleLogicConfig;

describe('banking the phase experience against the experience table', () => {
  // Level 1 needs 200 and level 2 needs 250, so 150 + 300 = 450 climbs twice and leaves 0. Level
  // 79 needs 2000: a gain of 3000 leaves 1000, half of the 2000 at level 80, while 5000 leaves
  // 3000, enough to pass the top, so it is dropped and the bar is full.
  it.each([
    // level, exp, gained -> level, exp, bar, pending choices
    { name: 'two levels at once', level: 1, exp: 150, gain: 300, to: [3, 0, 0, 2] },
    { name: 'no level: the bar grows', level: 1, exp: 0, gain: 100, to: [1, 100, 0.5, 0] },
    { name: 'level 25 needs 1400', level: 25, exp: 0, gain: 1400, to: [26, 0, 0, 1] },
    { name: 'the climb stops at 80 with a full bar', level: 79, exp: 0, gain: 5000, to: [80, 0, 1, 1] },
    { name: 'reaching 80 keeps what is left', level: 79, exp: 0, gain: 3000, to: [80, 1000, 0.5, 1] },
    { name: 'at 80 the experience is dropped', level: 80, exp: 0, gain: 900, to: [80, 0, 1, 0] },
  ])('$name', ({ level, exp, gain, to }) => {
    const { battle } = startSkillBattle({ planeDataRecordArray: [planeDataRecord({ level, exp })] });
    const plane = battle.battleLogicInfo.planeUserInfoArray[0]!;
    // Must be read before banking, which overwrites the bar; the tip has to show the old value.
    const barBefore = plane.ui_exp_percent;
    plane.exp_this_phase_add = gain;
    expect(LevelBanking.privateCheckShowUpLevelAndChangeUpLevelStateItem(battle, 0)).toBe(true);
    expect([plane.level, plane.exp, plane.ui_exp_percent, plane.upLevelThisPaseCounter]).toEqual(to);
    expect(plane.exp_this_phase_add).toBe(0);
    expect(battle.battleLogicInfo.ui_tipsArray).toEqual([[UITipsType.UITT_USERLEVELUP, 0, [[level, barBefore], [to[0], to[2]]]]]);
  });

  it('the worked example: level 1 at 150 gaining 300 shows [[1, 0.75], [3, 0]]', () => {
    const { battle } = startSkillBattle({ planeDataRecordArray: [planeDataRecord({ level: 1, exp: 150 })] });
    battle.battleLogicInfo.planeUserInfoArray[0]!.exp_this_phase_add = 300;
    LevelBanking.privateCheckShowUpLevelAndChangeUpLevelStateItem(battle, 0);
    expect(battle.battleLogicInfo.ui_tipsArray).toEqual([[UITipsType.UITT_USERLEVELUP, 0, [[1, 0.75], [3, 0]]]]);
  });

  it('nothing gained: no tip, nothing changes', () => {
    const { battle } = startSkillBattle();
    expect(LevelBanking.privateCheckShowUpLevelAndChangeUpLevelStateItem(battle, 0)).toBe(false);
    expect(battle.battleLogicInfo.ui_tipsArray).toEqual([]);
  });

  it('the phase end banks every plane in player order', () => {
    const { battle } = startSkillBattle({
      is_matchGame: true, planeDataRecordArray: [planeDataRecord(), planeDataRecord({ level: 2, exp: 0 })],
    });
    const [p0, p1] = battle.battleLogicInfo.planeUserInfoArray;
    p0!.exp_this_phase_add = 200;
    // Level 2 takes 250 of the 500, and the other 250 stand against the 270 of level 3.
    p1!.exp_this_phase_add = 500;
    GameOverCheck.privateSet_BIS_ABSORBED(battle);
    expect(battle.battleLogicInfo.ui_tipsArray).toEqual([
      [UITipsType.UITT_USERLEVELUP, 0, [[1, 0], [2, 0]]],
      [UITipsType.UITT_USERLEVELUP, 1, [[2, 0], [3, 250 / 270]]],
    ]);
    expect([p0!.upLevelThisPaseCounter, p1!.upLevelThisPaseCounter]).toEqual([1, 1]);
  });
});
