/*
 * Checks that the input intake turns any pack into well-formed records, logs what it drops, and
 * shares no lists with the sender.
 */
import { describe, expect, it } from 'vitest';
import type { BattleLog } from '../log/battle_log.ts';
import { normaliseUserFrameInputList } from './user_frame_input.ts';

/**
 * Keeps the arguments of each error call as one entry, so the length of errors is the number of
 * complaints.
 */
function logged(): BattleLog & { errors: unknown[][] } {
  const errors: unknown[][] = [];
  return { errors, log: () => {}, error: (...p: unknown[]) => errors.push(p) };
}

const EMPTY = [0, null, false, null, false];

describe('the input intake', () => {
  // Each row gives a name, the pack, the expected list for two planes and the error count. In the
  // null and text row the three errors are the short pack, the text move and the numeric answer;
  // 'yes' and 1 become false silently, as only true counts.
  it.each([
    ['whole records', [[3, [1, 10, 20, 11, 21], true, [1, 1, [[13, 1, 5, true]], 1], true], EMPTY], [[3, [1, 10, 20, 11, 21], true, [1, 1, [[13, 1, 5, true]], 1], true], EMPTY], 0],
    ['the four-slot first records of a match', [[1, null, false, null], [1, null, false, null]], [[1, null, false, null, false], [1, null, false, null, false]], 0],
    ['a pack that lacks a player', [[2, null, true, null, false]], [[2, null, true, null, false], EMPTY], 1],
    ['an empty pack', [], [EMPTY, EMPTY], 1],
    ['a hole and a non-list record', [undefined, 'x'], [EMPTY, EMPTY], 1],
    ['null and text slots', [[null, 'move', 'yes', 5, 1]], [EMPTY, EMPTY], 3],
    ['a short movePosition', [[1, [1, 2, 3], false, null, false]], [[1, null, false, null, false], EMPTY], 2],
    ['copies after the first two', [EMPTY, EMPTY, [9, null, true, null, true]], [EMPTY, EMPTY, [9, null, true, null, true]], 0],
  ])('normalises %s', (_name, pack, expected, errors) => {
    const log = logged();
    expect(normaliseUserFrameInputList(pack, 2, log)).toEqual(expected);
    expect(log.errors).toHaveLength(errors);
  });

  it('hands the step its own copy: clearing a slot leaves the sender\'s record alone', () => {
    const answer = [1, 1, [[13, 1, 5, true]], 0];
    const sent = [[1, [1, 2, 3, 4, 5], true, answer, true]];
    const list = normaliseUserFrameInputList(sent, 1, logged());
    list[0]![2] = false;
    // Writes two levels down, into an offer, which a shallow copy of the answer would pass on to
    // the sender.
    (list[0]![3]![2] as unknown[][])[0]![3] = false;
    list[0]![1]![0] = -1;
    expect(sent).toEqual([[1, [1, 2, 3, 4, 5], true, [1, 1, [[13, 1, 5, true]], 0], true]]);
  });
});
