/*
 * Feeds hand-made input records to the input step and checks where the plane ends up, which image
 * it shows and what is left in the record. A drag works from an anchor, the plane's position when
 * the drag began: the aim is the anchor plus the finger's travel, and an eased point closes a
 * fifth of the gap per frame. That point and the anchor live in the battle's move record and
 * survive between calls, so most tests open with a state -1 record to set them. Banking is tested
 * by itself, on changes of x alone.
 */
import { describe, expect, it } from 'vitest';
import type { BattleObject } from '../battle/battle_object.ts';
import type { MovePosition, UserFrameInput } from '../protocol/user_frame_input.ts';
import { PlaneInput } from './plane_input.ts';
import { planeBattle, type RecordingSeams } from './plane_fixture.ts';

/**
 * The move holds the state, the finger's start and its current place; state 1 steers, -1 means no
 * drag is on. The frame number can stay 0 because these tests hand the record straight to the
 * battle.
 */
const drag = (state: number, sx: number, sy: number, cx: number, cy: number): UserFrameInput =>
  [0, [state, sx, sy, cx, cy] as MovePosition, false, null, false];

/**
 * Runs one input step per record and returns the position of the first plane after each. The
 * battle is not reset, so a later call goes on with the same drag. Records are changed by the
 * step, so a fresh one is built for each frame.
 */
function feed(battle: BattleObject, seams: RecordingSeams, inputs: UserFrameInput[], moveAllowed = true): { x: number; y: number }[] {
  const plane = battle.battleLogicInfo.planeUserInfoArray[0];
  return inputs.map((input) => {
    battle.userInputControl = [input];
    PlaneInput.battleLogicInThreadCheckUerInput(battle, moveAllowed, seams);
    return { x: plane.x, y: plane.y };
  });
}

describe('steering by drag', () => {
  it('eases a fifth of the way per frame towards the anchor plus the finger travel', () => {
    const { battle, seams } = planeBattle();
    const path = feed(battle, seams, [drag(-1, 400, 500, 400, 500), ...Array.from({ length: 4 }, () => drag(1, 400, 500, 500, 500))]);
    expect(path.map((p) => p.x)).toEqual([900, 920, 936, 948.8, 959.04]);
    expect(path.every((p) => p.y === 480)).toBe(true);
  });

  // Cutting differs from rounding here: 1.23456789 becomes 1.2345, not 1.2346, and the start
  // 0.00019 becomes 0.0001, which leaves a travel of 1.2344.
  it('cuts the finger coordinates and the eased point to four decimals', () => {
    const { battle, seams } = planeBattle();
    const [, p] = feed(battle, seams, [drag(-1, 0, 0, 0, 0), drag(1, 0.00019, 0, 1.23456789, 1.00001)]);
    const record = battle.userInputControlRecordArray_move?.[0];
    expect([record?.startX, record?.targetX, record?.targetY]).toEqual([0.0001, 1.2345, 1]);
    // 900 + (901.2344 - 900) / 5 = 900.24688, cut; 480 + 1 / 5.
    expect(p).toEqual({ x: 900.2468, y: 480.2 });
  });

  // The limit applies to the plane, not to the eased point. With the aim at 900 + 3000 = 3900 that
  // point runs far past the right limit while the plane waits on it, and on the way back the plane
  // stays there until the point has crossed the limit again.
  it('holds the plane on its limit while the eased point is outside, and leaves it once the point is back', () => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    const right = plane.userControl_screen_right;
    const record = battle.userInputControlRecordArray_move?.[0];
    feed(battle, seams, [drag(-1, 0, 0, 0, 0)]);
    const out = feed(battle, seams, Array.from({ length: 30 }, () => drag(1, 0, 0, 3000, 0)));
    expect(out[out.length - 1].x).toBe(right);
    expect(record?.planeTempX).toBeGreaterThan(right + 1000);
    // Finger back at the start: the aim is the anchor (900), so the eased point returns slowly.
    const back: { x: number; temp: number }[] = [];
    for (let f = 0; f < 30; f++) {
      feed(battle, seams, [drag(1, 0, 0, 0, 0)]);
      back.push({ x: plane.x, temp: record?.planeTempX ?? NaN });
    }
    // Has to be above 0: -1 would mean the point never came back, and 0 that the plane was never
    // held, leaving the slice below empty and its check without meaning.
    const firstInside = back.findIndex((b) => b.temp <= right);
    expect(firstInside).toBeGreaterThan(0);
    expect(back.slice(0, firstInside).every((b) => b.x === right)).toBe(true);
    expect(back[firstInside].x).toBe(back[firstInside].temp);
    expect(back[firstInside].x).toBeLessThan(right);
  });

  // Positive y leads to the top limit. After 40 frames only about 0.8^40, roughly 0.0001, of the
  // distance to the aim is left, so the eased point is well past each limit.
  it.each([
    ['left', [-1000, 0], 'userControl_screen_left', 'x'],
    ['top', [0, 3000], 'userControl_screen_top', 'y'],
    ['bottom', [0, -1000], 'userControl_screen_bottom', 'y'],
  ] as const)('clamps at the %s limit', (_side, [dx, dy], limit, axis) => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    feed(battle, seams, [drag(-1, 0, 0, 0, 0), ...Array.from({ length: 40 }, () => drag(1, 0, 0, dx, dy))]);
    expect(plane[axis]).toBe(plane[limit]);
  });

  // After one frame the plane is at 920, and the -1 record makes that the anchor although its
  // finger still shows a travel of 100. The next drag, 50 to 150, aims at 920 + 100 and covers a
  // fifth of it: 940.
  it('starts every drag from where the plane is: an ended drag re-anchors', () => {
    const { battle, seams } = planeBattle();
    feed(battle, seams, [drag(-1, 0, 0, 0, 0), drag(1, 0, 0, 100, 0), drag(-1, 0, 0, 100, 0)]);
    const record = battle.userInputControlRecordArray_move?.[0];
    expect([record?.planeX, record?.planeTempX]).toEqual([920, 920]);
    const [p] = feed(battle, seams, [drag(1, 50, 0, 150, 0)]);
    expect(p.x).toBe(940); // aim 1020
  });

  // The anchor moves from 900 to the frozen plane's 920, so finger travel is measured from where
  // the plane stands and not from where the drag began.
  it('does not steer a frozen plane and keeps its anchor on it', () => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    feed(battle, seams, [drag(-1, 0, 0, 0, 0), drag(1, 0, 0, 100, 0)]);
    plane.mightItems.toTsProjectValue[0] = true;
    const frozen = feed(battle, seams, [drag(1, 0, 0, 200, 0), drag(1, 0, 0, 300, 0)]);
    expect(frozen.map((p) => p.x)).toEqual([920, 920]);
    expect(battle.userInputControlRecordArray_move?.[0].planeX).toBe(920);
  });

  // x is set by hand to show the anchor following a plane that something other than the drag has
  // moved. The travel of 300 on both axes must leave no trace.
  it.each([
    ['movement not allowed', false, false],
    ['a dead plane', true, true],
  ])('%s: no steering, the anchor follows the plane', (_case, moveAllowed, dead) => {
    const { battle, seams } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    plane.isDeath = dead;
    plane.x = 1000;
    const [p] = feed(battle, seams, [drag(1, 0, 0, 300, 300)], moveAllowed);
    expect(p).toEqual({ x: 1000, y: 480 });
    expect(battle.userInputControlRecordArray_move?.[0].planeTempX).toBe(1000);
  });

  // A null move differs from a state -1 record: it does not re-anchor. The anchor stays at 900
  // while the plane is at 920.
  it('leaves plane and anchors alone when steering is allowed but no drag is sent', () => {
    const { battle, seams } = planeBattle();
    feed(battle, seams, [drag(-1, 0, 0, 0, 0), drag(1, 0, 0, 100, 0)]);
    const [p] = feed(battle, seams, [[0, null, false, null, false]]);
    expect(p.x).toBe(920);
    expect(battle.userInputControlRecordArray_move?.[0].planeX).toBe(900);
  });
});

describe('the banking image', () => {
  // 21 images: rest on 10, one step per frame towards the side of travel, back to 10 when still.
  it.each([
    ['right for 12 frames tops out at 20', Array(12).fill(1), [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 20, 20]],
    ['left for 12 frames bottoms out at 0', Array(12).fill(-1), [9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 0, 0]],
    ['right 3, still 5: back to rest and stays', [1, 1, 1, 0, 0, 0, 0, 0], [11, 12, 13, 12, 11, 10, 10, 10]],
    ['left 2, still 3', [-1, -1, 0, 0, 0], [9, 8, 9, 10, 10]],
    ['right 2, then left 3', [1, 1, -1, -1, -1], [11, 12, 11, 10, 9]],
  ])('%s', (_case, moves, images) => {
    const { battle } = planeBattle();
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    expect(plane.spriteFrameIndx).toBe(10);
    const seen = moves.map((dx) => {
      plane.x += dx;
      // The second argument is the number of images; 21 of them give indices 0 to 20 with the rest
      // at 10.
      PlaneInput.privateBank(plane, 21);
      return plane.spriteFrameIndx;
    });
    expect(seen).toEqual(images);
    // x_old has to catch up on each call. If it lagged behind, a plane at rest would still seem to
    // move and the image would not return to 10.
    expect(plane.x_old).toBe(plane.x);
  });
});

describe('the slots of an input record', () => {
  // Without the clearing, a record used for a second frame would press and answer again. The move
  // slot stays, so steering goes on. `calls` shows the answer alone because the recording seams
  // pass a revival request on without noting it.
  it('clears the press, the answer and the revival flag, so a repeated record only steers', () => {
    const { battle, seams } = planeBattle();
    const input: UserFrameInput = [3, [1, 0, 0, 10, 0], true, [1, 2, [], 0], true];
    battle.userInputControl = [input];
    PlaneInput.battleLogicInThreadCheckUerInput(battle, true, seams);
    expect(input).toEqual([3, [1, 0, 0, 10, 0], false, null, false]);
    expect(seams.calls).toEqual(['answer 0']);
  });

  // The second plane starts at 1200 and covers a fifth of its 50: 1210. The first has no move and
  // stays at 600. The answers were cleared in the first step, so the second step adds no more
  // calls.
  it('takes each player\'s record for its own plane, in player order', () => {
    const { battle, seams } = planeBattle(2);
    battle.userInputControl = [[0, null, false, [1], false], [0, [-1, 0, 0, 0, 0], false, [1], false]];
    PlaneInput.battleLogicInThreadCheckUerInput(battle, true, seams);
    battle.userInputControl[1][1] = [1, 0, 0, 50, 0];
    PlaneInput.battleLogicInThreadCheckUerInput(battle, true, seams);
    const [a, b] = battle.battleLogicInfo.planeUserInfoArray;
    expect([a.x, b.x]).toEqual([600, 1210]);
    expect(seams.calls).toEqual(['answer 0', 'answer 1']);
  });
});
