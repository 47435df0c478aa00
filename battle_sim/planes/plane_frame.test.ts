// The plane rules as the frame step reaches them, through the battle object's frame and seams.
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { BattleAudio } from '../enums/battle_audio.ts';
import { FrameSeams } from '../flow/frame_seams.ts';
import type { BattleFrameOutput } from '../world/battle_frame_output.ts';
import { addEntity, ENEMY, MAX_HP, planeBattle } from './plane_fixture.ts';

const { BattleLogicInfoIndex: Slot, BattleBaseNodeInfoIndex: H, PlaneUserInfoIndex: P, EnemyType } = game_data.BattleLogicConfig;

describe('planes in the frame step', () => {
  // The state -1 record leaves the plane at 900. The aim is then 900 + 100 = 1000, and each frame
  // covers a fifth of what is left: 100 / 5 gives 920, 80 / 5 gives 936, then 948.8 and 959.04.
  it('steer from the input record of each frame: drag (400, 500) to (500, 500) from (900, 480)', () => {
    const { battle } = planeBattle();
    const xs: number[] = [];
    const records = [[-1, 400, 500, 400, 500], ...Array.from({ length: 4 }, () => [1, 400, 500, 500, 500])];
    for (const move of records) {
      // A record is addressed to the frame about to run, so frameId is read anew on each pass.
      battle.battleLogicUserInputControl([[battle.frameId + 1, move, false, null, false]]);
      const output = battle.battleLogicInThread().data as BattleFrameOutput;
      xs.push(output[Slot.planeUserInfoArray][0][H.x] as number);
    }
    expect(xs).toEqual([900, 920, 936, 948.8, 959.04]);
  });

  // The press in frame 1 empties the tank, and at the end of frame 2 the transformation has 359 of
  // its 360 frames left. The drag moves the plane in frame 2 only, so the image is one step off
  // its rest at 10.
  it('bank while the plane moves and show a full tank spent by a press', () => {
    const { battle } = planeBattle();
    battle.battleLogicInfo.planeUserInfoArray[0].energyTank = 96;
    battle.battleLogicUserInputControl([[1, [-1, 0, 0, 0, 0], true, null, false]]);
    battle.battleLogicInThread();
    battle.battleLogicUserInputControl([[2, [1, 0, 0, 100, 0], false, null, false]]);
    const plane = (battle.battleLogicInThread().data as BattleFrameOutput)[Slot.planeUserInfoArray][0];
    expect([plane[H.spriteFrameIndx], plane[P.ui_energyTankPercent], plane[P.transfigurationFrameTime]]).toEqual([11, 0, 359]);
  });

  // FrameSeams charges the real cost, 10 percent of 1100, unlike the fixed 10 of the recording
  // seams. The 21 taken from y matches the -21 in the plane's collision text, which brings the two
  // shapes together.
  it('cost a body hit its share of the maximum hp, with the plane row\'s effect and the collision sound', () => {
    const { battle } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    addEntity(battle, EnemyType.BET_1, ENEMY, plane.x, plane.y - 21);
    FrameSeams.battleLogicInThreadCheckCollision(battle);
    const [effect] = battle.battleLogicInfo.effectArray;
    expect([effect.hp_reduce, effect.effectId, plane.hp]).toEqual([-110, 7, MAX_HP - 110]);
    expect(battle.battleLogicInfo.audioEffect).toContain(BattleAudio.Audio_Collision);
  });
});
