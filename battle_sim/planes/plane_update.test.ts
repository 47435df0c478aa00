/*
 * Exercises the per-frame plane update and the transformation press on battles built by
 * planeBattle, whose seams log their calls so that order can be asserted. The first group runs
 * PlaneUpdate as a whole, frame by frame. The second calls PlaneInput alone, so no guns fire and
 * no timers run between a press and its assertions.
 */
import { describe, expect, it } from 'vitest';
import { PlaneInput } from './plane_input.ts';
import { PlaneUpdate } from './plane_update.ts';
import { MAX_HP, planeBattle } from './plane_fixture.ts';

describe('the plane update', () => {
  // Plane 0 is dead, so it has no fire call, yet its answer slot is still handled because the
  // input pass visits dead planes too.
  it('fires living planes in player order, then takes the inputs, then updates the player bullets', () => {
    const { battle, seams } = planeBattle(2);
    battle.battleLogicInfo.planeUserInfoArray[0].isDeath = true;
    battle.userInputControl = [[0, null, false, [1], false], [0, null, false, [1], false]];
    PlaneUpdate.battleLogicInThreadCheckUerNormalValue(battle, seams);
    expect(seams.calls).toEqual(['fire 1', 'answer 0', 'answer 1', 'player bullets']);
  });

  // Recovery gives 5 hp here: MAX_HP - 7 becomes MAX_HP - 2 on frame 60, and frame 120 would reach
  // MAX_HP + 3 but for the cap. Frames count from 1, so hp[59] is the value after frame 60.
  it('recovers the recovery total every 60th frame and caps hp at the maximum', () => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    plane.hp = MAX_HP - 7;
    const hp: number[] = [];
    for (let f = 1; f <= 120; f++) {
      PlaneUpdate.battleLogicInThreadCheckUerNormalValue(battle, seams);
      hp.push(plane.hp);
    }
    expect(hp[58]).toBe(MAX_HP - 7);
    expect(hp[59]).toBe(MAX_HP - 2);
    expect(hp[119]).toBe(MAX_HP);
    expect(plane.ui_ph_percent).toBe(1);
  });

  it('counts down the transformation and drops its guns when it ends', () => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    plane.transfigurationFrameTime = 2;
    // An empty list rather than null lets the test tell guns still held from guns dropped.
    plane.fireInfoArray_transfiguration = [];
    PlaneUpdate.battleLogicInThreadCheckUerNormalValue(battle, seams);
    expect(plane.fireInfoArray_transfiguration).toEqual([]);
    PlaneUpdate.battleLogicInThreadCheckUerNormalValue(battle, seams);
    expect([plane.transfigurationFrameTime, plane.fireInfoArray_transfiguration]).toEqual([0, null]);
  });
});

describe('the transformation press', () => {
  // Sends one press with steering disallowed and checks that the slot is cleared, whatever the
  // press achieved.
  const press = (battle: ReturnType<typeof planeBattle>['battle'], seams: ReturnType<typeof planeBattle>['seams']): void => {
    battle.userInputControl = [[0, null, true, null, false]];
    PlaneInput.battleLogicInThreadCheckUerInput(battle, false, seams);
    expect(battle.userInputControl[0][2]).toBe(false);
  };

  it('is ignored and consumed one point short of a full tank; the next press on a full tank transforms', () => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    plane.energyTank = 95;
    // Set by hand so that the later reset to 0 is visible.
    plane.ui_energyTankPercent = 95 / 96;
    press(battle, seams);
    expect([plane.energyTank, plane.transfigurationFrameTime, plane.fireInfoArray_transfiguration]).toEqual([95, 0, null]);
    plane.energyTank = 96;
    press(battle, seams);
    expect([plane.energyTank, plane.ui_energyTankPercent, plane.transfigurationFrameTime]).toEqual([0, 0, 360]);
    // The starting gun skill 1, at its level-6 row.
    expect(plane.fireInfoArray_transfiguration?.map((gun) => gun.gunId)).toEqual([510006]);
  });

  // Skill 2 is within the gun range but yields null for its level row, so it is logged and
  // skipped. Skill 13 is outside the range and is passed over without a log entry.
  it('fires the level-6 guns of every owned gun skill in the order they were taken, and no stat skill', () => {
    const { battle, seams, log } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    // Skill 2 has no rows in the fixture; skill 13 is not a gun.
    battle.battleLogicInfo.buffInfoArray[0].configIdsAndLevel.push([2, 1], [13, 1]);
    plane.energyTank = 96;
    press(battle, seams);
    expect(plane.fireInfoArray_transfiguration?.map((gun) => gun.gunId)).toEqual([510006]);
    expect(log.errors.some((e) => e.includes('gun skill 2 has no level 6 row'))).toBe(true);
  });

  // The tank is full, so only the death check can stop this press: the slot is set to false before
  // it is read.
  it('does nothing for a dead plane, whose press is still consumed', () => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    plane.isDeath = true;
    plane.energyTank = 96;
    press(battle, seams);
    expect([plane.energyTank, plane.transfigurationFrameTime]).toEqual([96, 0]);
  });
});
