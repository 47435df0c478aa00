import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { SKILL_1_LEVELS, planeDataRecord, startFixtureBattle, startRecord } from './flow_fixture.ts';
import { BattleStart } from './battle_start.ts';

const { BattleLogicInfoIndex: Slot, PlaneUserInfoIndex: P, BattleBaseNodeInfoIndex: H } = game_data.BattleLogicConfig;

describe('battle start', () => {
  it.each([
    ['a single player', false, 1, [[900, 480]]],
    ['a match', true, 2, [[600, 480], [1200, 480]]],
  ])('places the planes of %s', (_what, is_matchGame, count, positions) => {
    const planes = Array.from({ length: count }, () => planeDataRecord());
    const { ready } = startFixtureBattle(startRecord({ is_matchGame, planeDataRecordArray: planes }));
    expect(ready[Slot.planeUserInfoArray].map((p) => [p[H.x], p[H.y]])).toEqual(positions);
    // Node names 1 and 2 in player order, and the middle of 21 banking images.
    expect(ready[Slot.planeUserInfoArray].map((p) => [p[H.nodeName], p[H.spriteFrameIndx]])).toEqual(positions.map((_, t) => [t + 1, 10]));
  });

  it('fills the three background strips top tile first', () => {
    const { ready } = startFixtureBattle();
    const strip = Array.from({ length: 20 }, (_, k) => 2400 - 120 * k);
    expect([ready[Slot.bgInfo1], ready[Slot.bgInfo2], ready[Slot.bgInfo3]]).toEqual([strip, strip, strip]);
    expect(ready).toHaveLength(25);
    expect(ready[Slot.frameId]).toBe(0);
  });

  it.each([
    // carried hp, plane hp: absent or 0 is the maximum with the main pilot's +100
    [null, 1100],
    [0, 1100],
    [250, 250],
    [5000, 5000], // above the maximum: the first play frame cuts it
  ])('carried hp %s starts the plane at %d', (hp, expected) => {
    const { battle } = startFixtureBattle(startRecord({ planeDataRecordArray: [planeDataRecord({ hp })] }));
    expect(battle.battleLogicInfo.planeUserInfoArray[0].hp).toBe(expected);
  });

  it.each([
    ['no carried skills: the plane gun is in no level row, so skill 1 at level 1', [], [[1, 1]], [510001]],
    ['a carried [1, 3] replaces the starting level', [[1, 3]], [[1, 3]], [510003]],
    ['a carried skill is added after the starting one', [[19, 2]], [[1, 1], [19, 2]], [510001]],
    ['a carried gun skill whose level has no row is skipped', [[1, 9]], [[1, 9]], []],
  ] as [string, [number, number][], [number, number][], number[]][])('%s', (_what, carried, skills, guns) => {
    const { battle, log } = startFixtureBattle(startRecord({ planeDataRecordArray: [planeDataRecord({ insideBuffInfo_configIdsAndLevel_array: carried })] }));
    expect(battle.battleLogicInfo.buffInfoArray[0].configIdsAndLevel).toEqual(skills);
    expect(battle.battleLogicInfo.planeUserInfoArray[0].fireInfoArray.map((f) => f.gunId)).toEqual(guns);
    if (guns.length === 0) expect(log.errors.some((e) => e.startsWith('674 '))).toBe(true);
  });

  it('starts at the first level whose row lists the plane gun', () => {
    const levels = SKILL_1_LEVELS.map((row) => (row['level'] === 2 ? { ...row, id_guns: '[10001]' } : row));
    const { battle } = startFixtureBattle(startRecord(), { skill1Levels: levels });
    expect(battle.battleLogicInfo.buffInfoArray[0].configIdsAndLevel).toEqual([[1, 2]]);
    expect(battle.battleLogicInfo.planeUserInfoArray[0].fireInfoArray.map((f) => f.gunId)).toEqual([10001]);
  });

  it.each([
    [1, 100, 0.5],
    [79, 50, 0.25],
    [80, 150, 1],
    [95, 0, 1],
  ])('level %d with %d experience shows an experience bar of %d', (level, exp, bar) => {
    const { ready } = startFixtureBattle(startRecord({ planeDataRecordArray: [planeDataRecord({ level, exp })] }));
    expect(ready[Slot.planeUserInfoArray][0][P.level]).toBe(level);
    expect(ready[Slot.planeUserInfoArray][0][P.ui_exp_percent]).toBe(bar);
  });

  it.each([
    [864, [488, 1312, 2145, 300]],
    [1800, [20, 1780, 2145, 300]],
    [2000, [20, 1780, 2145, 300]],
  ])('screen width %d gives the steering rectangle %j', (userScreenWidth, rect) => {
    const record = planeDataRecord({ userScreenWidth });
    const { battle } = startFixtureBattle(startRecord({ planeDataRecordArray: [record] }));
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    expect([plane.userControl_screen_left, plane.userControl_screen_right, plane.userControl_screen_top, plane.userControl_screen_bottom]).toEqual(rect);
    // The holder of the record sees the cut width.
    expect(record.userScreenWidth).toBe(Math.min(userScreenWidth, 1800));
  });

  it('cuts the rectangle to four decimals', () => {
    expect(BattleStart.movementRectangle(863.33333, [0.00001, 0, 0, 0])).toEqual([468.3333, 1331.6666, 2160, 240]);
  });

  it('gives the skill-choice record the maxima from the totals and the used counts from the record', () => {
    const { battle } = startFixtureBattle(startRecord({ planeDataRecordArray: [planeDataRecord({ skipTimes: 1, rerollTimes: 2, banTimes: null, revivalTimes: 1 })] }));
    const dialog = battle.battleLogicInfo.interaction.interactionAddSkillDialog[0].toTsProject();
    // [offers, skills, dialog id, rerolls used, max, skips used, max, bans used, max]
    expect(dialog).toEqual([null, null, 0, 2, 3, 1, 2, 0, 1]);
    expect(battle.getPauseInfo()?.[9]).toBe(1);
  });

  it.each([
    ['not a record', 'garbage'],
    ['no plane records', startRecord({ planeDataRecordArray: [] })],
    ['a plane id that is no number', startRecord({ planeDataRecordArray: [{ ...planeDataRecord(), configId: 'x' as unknown as number }] })],
    ['an own index beyond the planes', startRecord({ indexMyself: 1 })],
    ['a plane without a plane row', startRecord({ is_matchGame: true, planeDataRecordArray: [planeDataRecord({ configId: 2 }), planeDataRecord()] })],
    ['carried skills that are no pairs', startRecord({ planeDataRecordArray: [{ ...planeDataRecord(), insideBuffInfo_configIdsAndLevel_array: [7] as unknown as [number, number][] }] })],
  ])('a start record with %s is refused: the battle is over at once, lost', (_what, record) => {
    const { ready, log } = startFixtureBattle(record);
    expect(log.errors.some((e) => e.includes('start record'))).toBe(true);
    expect(ready[Slot.gameOver]).toBe(true);
    expect(ready[Slot.battleResult]?.[game_data.BattleLogicConfig.BattleResultIndex.win]).toBe(false);
    expect(ready[Slot.planeUserInfoArray]).toEqual([]);
  });

  it('two battles from the same start record start alike', () => {
    expect(startFixtureBattle(startRecord()).ready).toEqual(startFixtureBattle(startRecord()).ready);
  });
});
